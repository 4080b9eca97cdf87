/*
 * Checks how stored user info becomes the text and grey flag of each profile row, and which avatar
 * addresses count as web addresses. Rows are looked up by label rather than by position, so their
 * order is not tested here. The tables concentrate on boundary values, where a prompt gives way to
 * a real value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/common/models/user_info';
import { DateTime } from '@/common/utils/date_time';
import { avatarIsWeb, profileRows } from '@/page/personal_profile/logic/profile_rows';

type Rows = ReturnType<typeof profileRows>;
const rowOf = (rows: Rows, label: Rows[number]['label']) => rows.find((r) => r.label === label);

describe('the profile rows', () => {
  // A code of 3 is neither unset nor known, so the row is blank but not grey; the prompt is kept
  // for undefined and values below 1.
  it.each([
    { sex: undefined, value: '填写性别', placeholder: true },
    { sex: 0, value: '填写性别', placeholder: true },
    // Below 1 shows the prompt, so it is drawn as one.
    { sex: -1, value: '填写性别', placeholder: true },
    { sex: 1, value: '男', placeholder: false },
    { sex: 2, value: '女', placeholder: false },
    { sex: 3, value: '', placeholder: false },
  ] satisfies { sex: number | undefined; value: string; placeholder: boolean }[])(
    'sex $sex',
    ({ sex, value, placeholder }) => {
      expect(rowOf(profileRows(new UserInfo({ sex }), ''), '性别')).toEqual({
        label: '性别',
        value,
        placeholder,
      });
    },
  );

  // The area text is passed in for all four cases, so the first three also show that it is ignored
  // without a usable location. The limit itself, 100000, still counts as none because the
  // comparison is strictly greater.
  it.each([
    { location: undefined, value: '选择你所在的地区', placeholder: true },
    { location: 0, value: '选择你所在的地区', placeholder: true },
    { location: 100000, value: '选择你所在的地区', placeholder: true },
    { location: 320100, value: '江苏 南京市', placeholder: false },
  ] satisfies { location: number | undefined; value: string; placeholder: boolean }[])(
    'location $location',
    ({ location, value, placeholder }) => {
      const row = rowOf(profileRows(new UserInfo({ location }), '江苏 南京市'), '所在地');
      expect(row).toEqual({ label: '所在地', value, placeholder });
    },
  );

  it('a missing nickname is an empty value in the normal colour', () => {
    expect(rowOf(profileRows(new UserInfo(), ''), '昵称')).toEqual({
      label: '昵称',
      value: '',
      placeholder: false,
    });
  });

  describe('the birthday', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // 20:00Z on the 16th is 04:00 on the 17th in Shanghai (UTC+8) but 16:00 on the 16th in New
    // York (UTC-4 in May), so the same instant reads as two different days.
    it.each([
      { tz: 'Asia/Shanghai', want: '1990-05-17' },
      { tz: 'America/New_York', want: '1990-05-16' },
    ])('a UTC birthday reads in local time ($tz)', ({ tz, want }) => {
      process.env.TZ = tz;
      const birthday = DateTime.parse('1990-05-16T20:00:00Z');
      expect(rowOf(profileRows(new UserInfo({ birthday }), ''), '生日')?.value).toBe(want);
    });

    it('an unset birthday prompts in grey', () => {
      expect(rowOf(profileRows(new UserInfo(), ''), '生日')).toEqual({
        label: '生日',
        value: '填写生日',
        placeholder: true,
      });
    });
  });

  // The last case contains "http" yet has another scheme, so a plain substring test would wrongly
  // accept it. A path on the server without a host is refused as well.
  it.each([
    { avatar: undefined, web: false },
    { avatar: '', web: false },
    { avatar: '/api/oss/avatar/a.png', web: false },
    { avatar: 'https://cdn.dovra.app/avatar/1f.png', web: true },
    { avatar: 'http://oss.dovra.test:4210/api/oss/avatar/1f', web: true },
    { avatar: 'javascript:alert(1)//http', web: false },
  ] satisfies { avatar: string | undefined; web: boolean }[])(
    'avatar $avatar',
    ({ avatar, web }) => {
      expect(avatarIsWeb(avatar)).toBe(web);
    },
  );
});
