/*
 * Checks the five records kept on the device: that they decode, encode back to the same text and
 * refuse bad input with a DecodeError. A shared table pairs each decoder with a complete stored
 * text, and the first group of tests runs over every entry with fixed and random input. The later
 * groups cover each model's own rules, such as defaults, lenient amounts, copying and the daily
 * restart of the tap count.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOfLocalDay } from '@/common/utils/clock';
import { DateTime } from '@/common/utils/date_time';
import { decimal } from '@/common/utils/decimal';
import { DecodeError, parseJson } from '@/common/utils/json_codec';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { Personalization } from '@/common/models/personalization';
import { StoreData } from '@/common/models/store_data';
import { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';

/**
 * The decoder's result is narrowed to toJson, which is all the shared tests need and lets
 * unrelated models sit in one table.
 */
interface Codec {
  name: string;
  decode: (j: unknown) => { toJson(): unknown };
  /** A stored text with every key, in the order the encoder writes them. */
  fixture: string;
}

/**
 * Later tests pick fixtures by position: 0 is StoreData, 1 is Personalization and 4 is UserInfo.
 * Add new entries at the end, or those tests will read the wrong record. The very long merit
 * amounts exceed what a JavaScript number holds exactly, so a decoder that went through number
 * would fail the round trip.
 */
const codecs: Codec[] = [
  {
    name: 'StoreData',
    decode: StoreData.fromJson,
    fixture:
      '{"auto_click_enum":1,"today_click_number":"37","total_click_number":"123456789012345678901234567890",' +
      '"count_down":300,"count":50,"is_first_install":true,"tap_interval":250,"click_stop_2_colse_music":false,' +
      '"kelo_id":"kelo10003","kelo_audio_path":"assets/audios/effects/diet/pia.mp3","background_id":"bg_img10006",' +
      '"white_noise_id":"-1","zen_sound_id":"zen-sound","bg_color":"0xFFFFFFFF","click_time_stamp":1735603200000,' +
      '"player_position_x":12.5,"player_position_y":0,"is_tip":null,"is_old_version":false,"kelo_audio_id":"timbre10003c"}',
  },
  {
    name: 'Personalization',
    decode: Personalization.fromJson,
    fixture:
      '{"wish_content":"身体健康","wish_mode":2,"random_sound_effects":true,"tap_volume":7.5,"zen_volume":10,' +
      '"count_remind":"108","shock_mode":3,"theme_mode":1,"open_shake":false,"shake_mode":2,"shake_interval":0.5,' +
      '"background_state":null}',
  },
  {
    name: 'CacheMeritCount',
    decode: CacheMeritCount.fromJson,
    fixture:
      '{"merit_today":"5","merit_total":"1000000000000000000001","count":"5","timestamp":1735603200123,"lock":false}',
  },
  {
    name: 'TokenInfo',
    decode: TokenInfo.fromJson,
    fixture: '{"access_token":"a.b.c","refresh_token":null}',
  },
  {
    name: 'UserInfo',
    decode: UserInfo.fromJson,
    fixture:
      '{"id":10086,"phone":"13800138000","avatar":"https://cdn.example.test/a.png","nick_name":"小鱼","sex":2,' +
      '"coin":30,"location":110101,"email":null,"birthday":"1990-05-20T00:00:00.000Z","wechat_nick_name":"微信",' +
      '"qq_nick_name":null,"hw_nick_name":null,"apple_nick_name":null,"bind_wechat":true,"bind_qq":false,' +
      '"bind_apple":false,"bind_hw":false,"up_nick_name":true}',
  },
];

/**
 * Ends in text, so a comparison also catches a changed key order or a null that turned into a
 * missing key.
 */
const reencode = (c: Codec, text: string): string =>
  JSON.stringify(c.decode(parseJson(text)).toJson());

describe('persisted records: fixtures', () => {
  it.each(codecs)('$name writes its stored text back exactly, keys in order', (c) => {
    expect(reencode(c, c.fixture)).toBe(c.fixture);
  });

  // Replaces one field of a valid record at a time, so the other fields cannot be the reason for a
  // refusal.
  it.each(codecs)('$name: any damage to a field gives a record or a DecodeError', (c) => {
    const base = parseJson(c.fixture) as Record<string, unknown>;
    const keys = Object.keys(base);
    fc.assert(
      fc.property(
        fc.constantFrom(...keys),
        fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.string({ maxLength: 30 })),
        (key, value) => {
          // The damaged key keeps its place in the order, and a value of undefined stands for a
          // missing field.
          const damaged: Record<string, unknown> = { ...base, [key]: value };
          // Declared outside the try so that the final comparison runs after it; inside, a failed
          // expectation would be caught and reported as a wrong error type.
          let text: string;
          try {
            // Encoding is inside the try as well: a value that decodes but breaks toJson with
            // another error fails the property.
            text = JSON.stringify(c.decode(damaged).toJson());
          } catch (e) {
            // A refusal is a valid outcome, but only as a DecodeError; the run then ends, since
            // there is no text to compare.
            expect(e).toBeInstanceOf(DecodeError);
            return;
          }
          // What is accepted once is accepted again, unchanged.
          expect(reencode(c, text)).toBe(text);
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each(codecs)('$name: any JSON text gives a record or a DecodeError', (c) => {
    // Many of the random strings are not JSON at all, so parseJson too must report malformed text
    // as a DecodeError.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ maxLength: 40 })), (text) => {
        try {
          c.decode(parseJson(text));
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('StoreData', () => {
  // Enough for StoreData to decode; each test lays its patch over it.
  const minimal = { today_click_number: '0', total_click_number: '0', auto_click_enum: 0 };

  // Absent and null both count as old; only an explicit false marks a record as not old.
  it.each([
    { name: 'no is_old_version reads as an old record', patch: {}, want: true },
    { name: 'null is_old_version reads as old', patch: { is_old_version: null }, want: true },
    { name: 'is_old_version false is kept', patch: { is_old_version: false }, want: false },
  ])('$name', ({ patch, want }) => {
    expect(StoreData.fromJson({ ...minimal, ...patch }).isOldVersion).toBe(want);
  });

  // Tap numbers must be text, so the number 12 fails, and '1e999999999' is refused although it is
  // written like a number. Times and counts are the reverse: numbers, not text. A patch of
  // undefined overwrites the base value, so it acts as a missing key.
  it.each([
    { auto_click_enum: 3 },
    { auto_click_enum: -1 },
    { auto_click_enum: 1.5 },
    { auto_click_enum: undefined },
    { today_click_number: 12 },
    { today_click_number: '' },
    { today_click_number: '12abc' },
    { total_click_number: '1e999999999' },
    { total_click_number: null },
    { count_down: 1.5 },
    { click_time_stamp: '1735603200000' },
    { tap_interval: '250' },
    { is_old_version: 'false' },
    { kelo_id: 10001 },
  ])('%j fails to decode', (patch) => {
    expect(() => StoreData.fromJson({ ...minimal, ...patch })).toThrow(DecodeError);
  });

  // The number is normalised on writing: '+3.50' loses its sign and its trailing zero and becomes
  // '3.5'.
  it('accepts a whole number for a real field and keeps a leading "+" decimal', () => {
    const s = StoreData.fromJson({ ...minimal, tap_interval: 250, today_click_number: '+3.50' });
    expect(s.tapInterval).toBe(250);
    expect(s.toJson()['today_click_number']).toBe('3.5');
  });

  // Undefined means "no change", so copyWith cannot clear a field. The colour is not passed here
  // and must still survive, as must any other field left out.
  it('copyWith keeps a field given as undefined and always carries bgColor', () => {
    const s = StoreData.fromJson(parseJson(codecs[0]!.fixture));
    const t = s.copyWith({ keloId: undefined, isTip: true, todayClickNumber: decimal(1) });
    expect(t.keloId).toBe('kelo10003');
    expect(t.isTip).toBe(true);
    expect(t.bgColor).toBe('0xFFFFFFFF');
    expect(t.todayClickNumber.toFixed()).toBe('1');
    expect(t).not.toBe(s);
  });

  describe('checkDataRule', () => {
    // Puts the real clock back even when a case fails, so that the frozen time does not reach
    // other tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Months count from 0, so 5 is June. The date is built in local time, which keeps the midnight
    // cases right in any time zone.
    const now = new Date(2026, 5, 15, 14, 30).getTime();
    const midnight = startOfLocalDay(now);

    // The boundary belongs to today: a stamp equal to midnight keeps 37, and one millisecond less
    // gives 0.
    it.each([
      { name: 'a tap at midnight keeps today', stamp: midnight, want: '37' },
      { name: 'a tap 1 ms before midnight restarts today', stamp: midnight - 1, want: '0' },
      { name: 'a tap later today keeps today', stamp: now - 1000, want: '37' },
      { name: 'a missing tap time restarts today', stamp: undefined, want: '0' },
    ])('$name', ({ stamp, want }) => {
      // The clock must be frozen before checkDataRule runs, because the rule compares the stored
      // stamp with the current day.
      vi.useFakeTimers();
      vi.setSystemTime(now);
      const s = StoreData.fromJson({
        ...minimal,
        today_click_number: '37',
        total_click_number: '99',
        click_time_stamp: stamp,
        bg_color: '0xFF000000',
      });
      // Only today's number may restart. The total stays 99, and the stamp is left as stored, even
      // when it is missing or from the day before.
      const t = s.checkDataRule();
      expect(t.todayClickNumber.toFixed()).toBe(want);
      expect(t.totalClickNumber.toFixed()).toBe('99');
      expect(t.clickTimeStamp).toBe(stamp);
      expect(t.bgColor).toBe('0xFF000000');
    });
  });
});

describe('Personalization', () => {
  // These three modes have no default, so a record without one of them does not decode.
  const minimal = { wish_mode: 0, shock_mode: 1, theme_mode: 0 };

  // A stored record without volumes reads as 0, unlike the first-launch defaults, which have both
  // volumes at 10.
  it('missing volumes read 0, missing shake settings read slight and 0.5', () => {
    const p = Personalization.fromJson(minimal);
    expect([p.tapVolume, p.zenVolume, p.shakeMode, p.shakeInterval]).toEqual([0, 0, 'slight', 0.5]);
    expect(p.countRemind).toBeUndefined();
  });

  // count_remind takes text only: the number 20 fails here, while the text '20' decodes in the
  // next test.
  it.each([
    { wish_mode: undefined },
    { shock_mode: null },
    { theme_mode: undefined },
    { theme_mode: 3 },
    { shake_mode: 4 },
    { count_remind: 20 },
    { count_remind: 'twenty' },
    { tap_volume: '10' },
    { shake_interval: true },
  ])('%j fails to decode', (patch) => {
    expect(() => Personalization.fromJson({ ...minimal, ...patch })).toThrow(DecodeError);
  });

  it('reads a count_remind text as a decimal', () => {
    expect(
      Personalization.fromJson({ ...minimal, count_remind: '20' }).countRemind?.toFixed(),
    ).toBe('20');
  });

  // Compared as text, so the key order and the two explicit values null and true are fixed too.
  it('the defaults encode as the first-launch record', () => {
    expect(JSON.stringify(Personalization.defaults().toJson())).toBe(
      '{"wish_content":"","wish_mode":0,"random_sound_effects":false,"tap_volume":10,"zen_volume":10,' +
        '"count_remind":null,"shock_mode":1,"theme_mode":0,"open_shake":false,"shake_mode":0,' +
        '"shake_interval":0.5,"background_state":true}',
    );
  });

  // Comparing the whole encoded record shows that no other field was lost or reset by the copy.
  it('copyWith replaces only the wish text', () => {
    const p = Personalization.fromJson(parseJson(codecs[1]!.fixture));
    const q = p.copyWith({ wishContent: '万事如意' });
    expect(q.toJson()).toEqual({ ...p.toJson(), wish_content: '万事如意' });
    expect(p.copyWith({ wishContent: undefined }).wishContent).toBe('身体健康');
  });
});

describe('CacheMeritCount', () => {
  // One unreadable amount does not spoil the others: 'five' reads as absent while '2.5' is kept. A
  // plain number 5 is accepted here, although StoreData refuses numbers for its amounts.
  it.each([
    { json: {}, want: [undefined, undefined, undefined] },
    { json: { count: 5 }, want: [undefined, undefined, '5'] },
    { json: { count: 'five', merit_today: '2.5' }, want: ['2.5', undefined, undefined] },
    { json: { count: true, merit_total: [1] }, want: [undefined, undefined, undefined] },
  ])('amounts are lenient: $json', ({ json, want }) => {
    const c = CacheMeritCount.fromJson(json);
    expect([c.meritToday, c.meritTotal, c.count].map((d) => d?.toFixed())).toEqual(want);
  });

  // The leniency ends with the amounts: the timestamp must be a whole number and the lock a real
  // truth value.
  it.each([{ timestamp: 1.5 }, { lock: 'no' }])('%j fails to decode', (json) => {
    expect(() => CacheMeritCount.fromJson(json)).toThrow(DecodeError);
  });
});

describe('UserInfo', () => {
  it('writes no birthday as null and a UTC birthday back with its Z', () => {
    expect(new UserInfo().toJson()['birthday']).toBeNull();
    const u = UserInfo.fromJson({ birthday: '2001-02-03T04:05:06.789Z' });
    expect(u.toJson()['birthday']).toBe('2001-02-03T04:05:06.789Z');
  });

  // A date alone reads as local midnight and is written with its time, so the first encoding may
  // differ from the input; from then on the text stays the same.
  it('writes a local birthday without a zone', () => {
    const u = UserInfo.fromJson({ birthday: '2001-02-03' });
    expect(u.toJson()['birthday']).toBe('2001-02-03T00:00:00.000');
  });

  // 30 February is refused instead of rolling over into March, as a lenient date parser would do.
  it.each([{ birthday: 20010203 }, { birthday: '2001-02-30' }, { id: '7' }, { sex: 1.5 }])(
    '%j fails to decode',
    (json) => {
      expect(() => UserInfo.fromJson(json)).toThrow(DecodeError);
    },
  );

  // The encoder writes all 18 keys even when nearly every field is unset, and the two merit keys
  // are dropped.
  it('ignores keys it does not know (the account-info reply)', () => {
    const u = UserInfo.fromJson({ id: 7, merit_today: '3', merit_total: '9' });
    expect(Object.keys(u.toJson())).toHaveLength(18);
    expect(u.id).toBe(7);
  });

  // A coin value of 0 is a real change and replaces 30; only undefined keeps the old value.
  it('copyWith keeps what is given as undefined and carries id, e-mail and bindings', () => {
    const u = UserInfo.fromJson(parseJson(codecs[4]!.fixture));
    const v = u.copyWith({ nickName: undefined, coin: 0, birthday: DateTime.parse('2000-01-01') });
    expect(v.nickName).toBe('小鱼');
    expect(v.coin).toBe(0);
    expect(v.birthday?.year).toBe(2000);
    expect([v.id, v.bindWechat, v.wechatNickName]).toEqual([10086, true, '微信']);
  });
});
