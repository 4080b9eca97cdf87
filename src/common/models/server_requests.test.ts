/*
 * Checks what the request records put on the wire, and the small rules by which they fill in
 * values. The main table builds a record, writes it and compares the JSON text character by
 * character, so a changed key order, a dropped null or a number turned into text fails. The later
 * blocks cover what one written text cannot show: that `copyWith` leaves its source alone, how
 * PersonalConfig derives its ids, and when MeritSyncReq makes its own key.
 */
import { describe, expect, it } from 'vitest';
import { BoxDetailReq } from '@/common/models/box_detail_req';
import { ChargePackage } from '@/common/models/charge_package';
import { DestroyReq } from '@/common/models/destroy_req';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import { OpenBoxReq } from '@/common/models/open_box_req';
import { DEFAULT_TIMBRE_ID, PersonalConfig } from '@/common/models/personal_config';
import { PhoneLoginReq } from '@/common/models/phone_login_req';
import { QQAuthReq } from '@/common/models/qq_auth_req';
import { UserInfoReq } from '@/common/models/user_info_req';
import { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { DateTime } from '@/common/utils/date_time';
import { decimal } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';

/**
 * A row needs only an object that can write itself, so unrelated request classes share one table.
 */
interface Case {
  name: string;
  req: { toJson(): JsonObject };
  /** The exact wire text: keys, order, JSON kinds. */
  want: string;
}

// Optional fields that were not given still have to appear as null. JSON.stringify drops undefined
// values, so `toJson` itself must supply those nulls. The decimal row shows why amounts travel as
// text: 1e25 is written out with all its 26 digits.
describe('request records: exact wire JSON', () => {
  it.each([
    {
      name: 'PhoneLoginReq: phone and code as JSON integers, then device and merit_ctext',
      req: new PhoneLoginReq({ phone: 13800138000, verificationCode: 12345, device: 'Pixel 8' }),
      want: '{"phone":13800138000,"verification_code":12345,"device":"Pixel 8","merit_ctext":null}',
    },
    {
      name: 'WechatAuthReq for binding: device and merit_ctext null',
      req: new WechatAuthReq({
        code: 'c1',
        country: 'CN',
        errCode: 0,
        errStr: 'ok',
        isSuccessful: true,
        lang: 'zh_CN',
        state: 's',
      }),
      want:
        '{"code":"c1","country":"CN","err_code":0,"err_str":"ok","is_successful":true,' +
        '"lang":"zh_CN","state":"s","device":null,"merit_ctext":null}',
    },
    {
      name: 'QQAuthReq: merit_ctext before device',
      req: new QQAuthReq({
        msg: '',
        openId: 'o1',
        accessToken: 'a1',
        expiresIn: 7776000,
        createAt: 1700000000000,
        meritCtext: 'U2Fs',
        device: 'iPhone',
      }),
      want:
        '{"msg":"","open_id":"o1","access_token":"a1","expires_in":7776000,' +
        '"create_at":1700000000000,"merit_ctext":"U2Fs","device":"iPhone"}',
    },
    {
      name: 'UserInfoReq with a nickname only: all five keys, four nulls',
      req: new UserInfoReq({ nickName: '木鱼' }),
      want: '{"avatar":null,"nick_name":"木鱼","sex":null,"location":null,"birthday":null}',
    },
    {
      name: 'UserInfoReq with a birthday: a local time, written without a zone',
      req: new UserInfoReq({ birthday: DateTime.local({ year: 1990, month: 5, day: 20 }) }),
      want:
        '{"avatar":null,"nick_name":null,"sex":null,"location":null,' +
        '"birthday":"1990-05-20T00:00:00.000"}',
    },
    {
      name: 'DestroyReq',
      req: new DestroyReq({ destroyReason: '不再使用' }),
      want: '{"destroy_reason":"不再使用"}',
    },
    {
      name: 'MeritSyncReq: decimals as plain texts, never numbers or exponents',
      req: new MeritSyncReq({
        meritToday: decimal('12'),
        meritTotal: decimal('1e25'),
        count: decimal(5),
        key: '00000000-0000-4000-8000-000000000000',
      }),
      want:
        '{"merit_today":"12","merit_total":"10000000000000000000000000","count":"5",' +
        '"key":"00000000-0000-4000-8000-000000000000"}',
    },
    {
      name: 'PersonalConfig: id and account_id travel as null',
      req: new PersonalConfig({
        keloId: 'kelo10001',
        bgId: 'bg10001',
        audioId: 10005,
        timbreId: 'timbre10001a',
        colorMode: 2,
        wishMode: 1,
      }),
      want:
        '{"id":null,"account_id":null,"kelo_id":"kelo10001","bg_id":"bg10001","audio_id":10005,' +
        '"timbre_id":"timbre10001a","color_mode":2,"wish_mode":1}',
    },
    {
      name: 'OpenBoxReq',
      req: new OpenBoxReq({ boxId: 7, type: 0 }),
      want: '{"box_id":7,"type":0}',
    },
    { name: 'BoxDetailReq', req: new BoxDetailReq({ id: 9, type: 1 }), want: '{"id":9,"type":1}' },
    {
      name: 'ChargePackage: coin count as integer, price as number',
      req: new ChargePackage({ id: 'coin_60', name: 60, price: 6.5 }),
      want: '{"id":"coin_60","name":60,"price":6.5}',
    },
  ] satisfies Case[])('$name', ({ req, want }) => {
    // Compares texts because an object comparison would ignore key order.
    expect(JSON.stringify(req.toJson())).toBe(want);
  });
});

// The three sign-in records start without an encrypted merit and receive it through a copy, so
// each must carry over all its other fields.
describe('sign-in requests: copyWith sets the encrypted merit and keeps the rest', () => {
  it.each([
    {
      name: 'PhoneLoginReq',
      before: new PhoneLoginReq({ phone: 13800138000, verificationCode: 1, device: 'd' }),
    },
    { name: 'WechatAuthReq', before: new WechatAuthReq({ code: 'c', device: 'd', errCode: 0 }) },
    { name: 'QQAuthReq', before: new QQAuthReq({ openId: 'o', device: 'd', expiresIn: 1 }) },
  ])('$name', ({ before }) => {
    const after = before.copyWith({ meritCtext: 'CIPHER' });
    // The copy is a new object, and the original must stay without the merit, which the lines
    // below check.
    expect(after).not.toBe(before);
    expect(after.meritCtext).toBe('CIPHER');
    expect(before.meritCtext).toBeUndefined();
    // Setting the merit back to null undoes the single change, so any other difference means that
    // a field was lost in the copy.
    expect({ ...after.toJson(), merit_ctext: null }).toEqual(before.toJson());
    // An absent argument keeps the old value.
    expect(after.copyWith({}).meritCtext).toBe('CIPHER');
  });
});

describe('PersonalConfig helpers', () => {
  // Only a text that is a usable whole number gives an id: "10005" becomes 10005. "-1" is also a
  // whole number but means no white noise, so it gives undefined, as do "cloud-3" and the empty
  // text.
  it.each([
    { whiteNoiseId: undefined, want: undefined },
    { whiteNoiseId: '-1', want: undefined },
    { whiteNoiseId: '10005', want: 10005 },
    { whiteNoiseId: 'cloud-3', want: undefined },
    { whiteNoiseId: '', want: undefined },
  ])('audioIdOf($whiteNoiseId) is $want', ({ whiteNoiseId, want }) => {
    expect(PersonalConfig.audioIdOf(whiteNoiseId)).toBe(want);
  });

  // The default is compared with its literal as well, so changing the constant fails this test
  // even though the fallback would still agree with itself.
  it('timbreIdOf falls back to the default timbre', () => {
    expect(PersonalConfig.timbreIdOf(undefined)).toBe(DEFAULT_TIMBRE_ID);
    expect(DEFAULT_TIMBRE_ID).toBe('timbre10001a');
    expect(PersonalConfig.timbreIdOf('timbre10003b')).toBe('timbre10003b');
  });
});

describe('MeritSyncReq key', () => {
  // Has no key, so each test decides whether to pass one.
  const amounts = { meritToday: decimal(1), meritTotal: decimal(2), count: decimal(1) };

  // A given key must survive unchanged, so that a batch sent again carries the same key as before.
  it('keeps the key its caller sealed with the batch', () => {
    expect(new MeritSyncReq({ ...amounts, key: 'batch-key' }).key).toBe('batch-key');
  });

  it('makes a fresh version-4 key only when none is given', () => {
    const a = new MeritSyncReq(amounts).key;
    const b = new MeritSyncReq(amounts).key;
    // The fixed 4 is the UUID version and [89ab] the variant, so a random text of the right length
    // is not enough.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Two records with equal amounts still get different keys: the key does not depend on the
    // content.
    expect(a).not.toBe(b);
  });
});
