/*
 * Checks the builders that turn an editor's raw result and the current value into an edit, or into
 * nothing when there is no change to save. The birthday cases set the process time zone before any
 * date is built, because the conversion to local time depends on it. Most expectations read the
 * request through toJson, where a field the edit leaves out appears as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/common/utils/date_time';
import {
  birthdayEdit,
  locationEdit,
  nickNameEdit,
  sexEdit,
} from '@/page/personal_profile/logic/follow_ups';

describe('the birthday request', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['America/New_York', 'Asia/Kolkata', 'Asia/Shanghai'])(
    'writes the wall-clock date without a zone in %s',
    (tz) => {
      process.env.TZ = tz;
      const edit = birthdayEdit(DateTime.local({ year: 1990, month: 5, day: 17 }));
      expect(edit.req.toJson()).toEqual({
        avatar: null,
        nick_name: null,
        sex: null,
        location: null,
        birthday: '1990-05-17T00:00:00.000',
      });
    },
  );

  // In May New York is four hours behind UTC, so 04:00Z is midnight on the 17th there. The text
  // carries no zone suffix, hence the separate isUtc check that the stored value was converted
  // too.
  it('an untouched wheel sends a server birthday given in UTC as local time', () => {
    process.env.TZ = 'America/New_York';
    const edit = birthdayEdit(DateTime.parse('1990-05-17T04:00:00.000Z'));
    expect(edit.req.toJson()['birthday']).toBe('1990-05-17T00:00:00.000');
    expect(edit.changes.birthday?.isUtc).toBe(false);
  });
});

describe('what the editors hand back', () => {
  // The picker returns text while the stored code is a number, so '320100' over 320100 must count
  // as unchanged. An empty result gives nothing even when no location is set, which keeps
  // Number('') from being saved as 0.
  it.each([
    { result: undefined, current: 320100, want: undefined },
    { result: '', current: undefined, want: undefined },
    { result: '320100', current: 320100, want: undefined },
    { result: '110105', current: undefined, want: 110105 },
    { result: '110105', current: 320100, want: 110105 },
  ])('location $result over $current', ({ result, current, want }) => {
    expect(locationEdit(result, current)?.req.toJson()['location']).toBe(want);
  });

  it.each([
    { result: undefined, current: 1, want: undefined },
    { result: 1, current: 1, want: undefined },
    { result: 2, current: 1, want: 2 },
    { result: 1, current: undefined, want: 1 },
  ])('sex $result over $current', ({ result, current, want }) => {
    expect(sexEdit(result, current)?.changes.sex).toBe(want);
  });

  it('a new nickname is sent alone and closes the editor for seven days', () => {
    const edit = nickNameEdit('清风', '木鱼');
    expect(edit?.changes).toEqual({ nickName: '清风', upNickName: false });
    expect(edit?.req.toJson()).toEqual({
      avatar: null,
      nick_name: '清风',
      sex: null,
      location: null,
      birthday: null,
    });
    expect(nickNameEdit('木鱼', '木鱼')).toBeUndefined();
    expect(nickNameEdit(undefined, '木鱼')).toBeUndefined();
  });
});
