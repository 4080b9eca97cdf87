/*
 * Drives the reply decoders with sample JSON and with damaged input, and checks that each one
 * returns a record or throws a DecodeError. One table pairs each decoder with a fixture;
 * `fuzzReplies` turns every row into an exact-text test, a test that damages one field and a test
 * that feeds arbitrary values. The blocks after it pin what the table cannot show: which fields
 * may be absent, which defaults apply and which bad values are refused. The larger fixtures are
 * shared, and tests spread them into new objects with one field patched, so no test changes them
 * for another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AllBoxRes } from '@/common/models/all_box_res';
import {
  BlueGift,
  BoxDetailRes,
  Description,
  Question,
  RedGift,
} from '@/common/models/box_detail_res';
import { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { MeritPullRes } from '@/common/models/merit_pull_res';
import { MeritRankRes } from '@/common/models/merit_rank_res';
import { PersonalDetail } from '@/common/models/personal_detail';
import { PraiseHistory } from '@/common/models/praise_history';
import { PropertyDescriptionType, PropertyRes } from '@/common/models/property_res';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { UserInfoRes } from '@/common/models/user_info_res';
import { VersionInfo } from '@/common/models/version_info';
import { WishHistoryInfo } from '@/common/models/wish_history_info';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { DecodeError, parseJson } from '@/common/utils/json_codec';

/**
 * One row of the decoder table. The optional flags loosen the checks for a record whose written
 * form cannot simply be read back; a row without flags must satisfy all of them.
 */
interface ReplyCodec {
  /**
   * Fills `$name` in the test titles, and is also the key by which a later test finds the
   * WishHistoryInfo fixture.
   */
  name: string;
  /**
   * Receives a static `fromJson` detached from its class and called as `c.decode(...)`, so inside
   * it `this` is the table row. A decoder that reached its class through `this` would break here.
   */
  decode: (j: unknown) => { toJson(): JsonObject };
  /** What the server sends. */
  fixture: string;
  /** What `toJson` writes for it, when that differs from the fixture. */
  want?: string;
  /** False where the written form is not the form the decoder reads. */
  roundTrips?: boolean;
  /** True where a damaged value reads as absent, is written as null and null reads otherwise. */
  lossy?: boolean;
}

/**
 * Holds `color_mode` and `wish_mode` as texts, the form the decoder demands. It serves both the
 * table and the PersonalDetail block, where single fields are patched over it.
 */
const PERSONAL_DETAIL =
  '{"id":8,"account_id":42,"kelo_id":"kelo10002","bg_id":"bg10003","timbre_id":"timbre10002a",' +
  '"audio_id":10005,"color_mode":"2","wish_mode":"1","wish_text":"平安","update_time":"2024-06-15",' +
  '"avatar":null,"nick_name":"施主","merit_today":12,"merit_total":3400,' +
  '"merit_update_time":"2024-06-15","is_praise":false,"praise":3,"wish_id":77,' +
  '"audio_path":"https://cdn.example.com/a.mp3","image_path":"rain.png"}';

/**
 * Kept as an object so that tests can spread it and override a field. The two images cover both
 * conversions: a server path that is rewritten and an internet address that stays. `description`
 * is JSON text inside the JSON, and there is no `background_image` key, so the default for a
 * missing image is exercised too.
 */
const PROPERTY = {
  id: 11,
  name: '原生kelo',
  group_name: '木鱼',
  group_id: 'group01',
  width: '100%',
  height: '120',
  light_image: '/common/images/kelo/light.png',
  dark_image: 'https://cdn.example.com/common/images/dark.png',
  title: '皮肤',
  thing_id: 'kelo10002',
  description: '[{"text":"限时","icon":"clock.png"}]',
  acquisition_type: 0,
  coin: 30,
  cost: '8.0',
  experience: 5,
  is_own: 0,
  product_id: null,
  expire_time: '2030-01-01 00:00:00',
};

/**
 * Without a `want`, a fixture must be exactly what `toJson` writes: same key order, no spaces, and
 * nulls spelled out. Adding a field to a record therefore means extending its fixture or its
 * `want` here.
 */
const replyCodecs: ReplyCodec[] = [
  {
    name: 'UserInfoRes',
    decode: UserInfoRes.fromJson,
    fixture:
      '{"id":42,"phone":"13800138000","avatar":"https://cdn.example.com/a.png","coin":60,' +
      '"nick_name":"施主","sex":1,"location":110101,"email":null,' +
      '"birthday":"1990-05-20T00:00:00.000Z","wechat_nick_name":"微信","qq_nick_name":null,' +
      '"hw_nick_name":null,"apple_nick_name":null,"bind_wechat":true,"bind_qq":false,' +
      '"bind_apple":false,"bind_hw":false,"merit_today":"12","merit_total":"3400.5",' +
      '"up_nick_name":true}',
  },
  {
    name: 'MeritPullRes',
    decode: MeritPullRes.fromJson,
    fixture: '{"merit_today":"12","merit_total":"3400","update_time":"2024-06-15 12:00:00"}',
  },
  {
    name: 'MeritRankRes',
    decode: MeritRankRes.fromJson,
    fixture:
      '{"user":{"ranking":3,"avatar":"a.png","sex":1,"nick_name":"我"},' +
      '"total":[{"id":1,"avatar":"x.png","nick_name":"甲","sex":2,"wish_text":"愿","merit_today":"99"}]}',
  },
  {
    name: 'ProvinceMeritRankRes',
    decode: ProvinceMeritRankRes.fromJson,
    // A merit that does not parse reads as absent and is written as null, which reads as 0.
    lossy: true,
    fixture:
      '{"merit_total":"123456789012345678901234567890","province_id":110000,' +
      '"abbreviation":"京","name":"北京","up":1,"down":0}',
  },
  {
    name: 'VersionInfo',
    decode: VersionInfo.fromJson,
    fixture: '{"version":"1.2.0","size":"35.2MB","description":"修复已知问题"}',
  },
  {
    name: 'PersonalDetail',
    decode: PersonalDetail.fromJson,
    fixture: PERSONAL_DETAIL,
    want: PERSONAL_DETAIL.replace(
      '"color_mode":"2","wish_mode":"1"',
      '"color_mode":2,"wish_mode":1',
    ),
    roundTrips: false,
  },
  {
    name: 'BoxDetailRes (blue)',
    decode: BoxDetailRes.fromJson,
    fixture:
      '{"type":0,"gift":{"id":3,"title":"木鱼","titleDes":"法器","type":0,"mainImage":"m.png",' +
      '"darkImage":"d.png","question":{"title":"何为木鱼？"},' +
      '"des":[{"title":"一","images":"i.png","size":120},{"title":"二","images":null,"size":null}]}}',
  },
  {
    name: 'BoxDetailRes (red)',
    decode: BoxDetailRes.fromJson,
    fixture:
      '{"type":1,"gift":{"id":4,"type":1,"avatar":"a.png","name":"甲","sex":2,' +
      '"time":"2024-06-15 12:00:00.123456Z","wish":"愿家人平安","praise":3,"isPraise":false,' +
      '"account_id":42}}',
  },
  {
    name: 'RedGift (server form with T and offset)',
    decode: RedGift.fromJson,
    fixture: '{"time":"2024-06-15T20:00:00+08:00"}',
    want:
      '{"id":null,"type":null,"avatar":null,"name":null,"sex":null,' +
      '"time":"2024-06-15 12:00:00.000Z","wish":null,"praise":null,"isPraise":null,"account_id":null}',
  },
  {
    name: 'BlueGift without question and des',
    decode: BlueGift.fromJson,
    fixture: '{"id":1}',
    want:
      '{"id":1,"title":null,"titleDes":null,"type":null,"mainImage":null,"darkImage":null,' +
      '"question":null,"des":null}',
  },
  { name: 'Question', decode: Question.fromJson, fixture: '{"title":"问"}' },
  {
    name: 'Description',
    decode: Description.fromJson,
    fixture: '{"title":"行","images":"p.png","size":189}',
  },
  {
    name: 'AllBoxRes',
    decode: AllBoxRes.fromJson,
    fixture:
      '{"id":5,"open_time":"2024-06-15 12:00:00","create_time":"2024-06-14 08:00:00",' +
      '"type":1,"remove":0,"name":"红盒"}',
  },
  {
    name: 'WishHistoryInfo',
    decode: WishHistoryInfo.fromJson,
    fixture:
      '{"id":1,"create_time":"2024-06-15 12:00:00","wish_text":"考试顺利","achieve":0,"praise":2}',
  },
  {
    name: 'PraiseHistory',
    decode: PraiseHistory.fromJson,
    fixture:
      '{"nick_name":"乙","create_time":"2024-06-15T12:00:00.000","avatar":null,' +
      '"wish_text":"考试顺利","id":5,"account_id":7,"view_time":"2024-06-16T08:30:00.000"}',
  },
  {
    name: 'PropertyRes',
    decode: PropertyRes.fromJson,
    fixture: JSON.stringify(PROPERTY),
    want:
      '{"id":11,"name":"原生kelo","group_name":"木鱼","group_id":"group01","width":"100%",' +
      '"height":"120","light_image":"assets/images/kelo/light.png",' +
      '"dark_image":"https://cdn.example.com/common/images/dark.png","background_image":"",' +
      '"title":"皮肤","description":[{"text":"限时","icon":"clock.png"}],"acquisition_type":0,' +
      '"coin":30,"cost":8,"product_id":null,"product_type":null,"experience":5,' +
      '"expire_time":"2030-01-01 00:00:00","is_own":0,"thing_id":"kelo10002"}',
    // The server sends the description as a JSON text; the record writes the list itself.
    roundTrips: false,
  },
  {
    name: 'PropertyDescriptionType',
    decode: PropertyDescriptionType.fromJson,
    fixture: '{"text":"限时","icon":"clock.png"}',
  },
  {
    name: 'ChargeHistoryItem',
    decode: ChargeHistoryItem.fromJson,
    fixture:
      '{"id":1,"type":0,"account_id":2,"state":1,"title":"充值","property_id":null,' +
      '"create_time":"2024-06-15 12:00:00","coin":60,"cost":6.5}',
  },
];

/**
 * Takes parsed JSON through the decoder and back to text. Comparing texts, not objects, makes key
 * order and the difference between 8 and "8" count. Errors pass straight through to the caller.
 */
const encode = (c: ReplyCodec, j: unknown): string => JSON.stringify(c.decode(j).toJson());

/**
 * The decoder contract over hostile input: a record or a DecodeError, never another exception;
 * what a round-tripping record writes, it reads back unchanged.
 */
function fuzzReplies(codecs: ReplyCodec[]): void {
  // The first comparison fixes the wire form, the second shows that it is stable.
  it.each(codecs)('$name writes the expected JSON, keys in order, and reads it back', (c) => {
    // For a row with its own `want`, the second pass starts from the written form, not from the
    // server's. The RedGift time 20:00 at +08:00 is written as 12:00 with Z, and that text must
    // then come out unchanged.
    const want = c.want ?? c.fixture;
    expect(encode(c, parseJson(c.fixture))).toBe(want);
    if (c.roundTrips !== false) expect(encode(c, parseJson(want))).toBe(want);
  });

  // Replaces one field per run and leaves the others valid, so a failure points at that field's
  // own handling.
  it.each(codecs)('$name: any damage to a field gives a record or a DecodeError', (c) => {
    // The cast holds because every fixture in the table is a JSON object at its top level.
    const base = parseJson(c.fixture) as Record<string, unknown>;
    // Only top-level keys are damaged. For a box reply, `gift` is replaced as a whole; the fields
    // inside it are not varied one by one.
    const keys = Object.keys(base);
    // The values mix arbitrary JSON, undefined for a missing field, short free text, and text
    // drawn from digits, signs and date characters. The last kind hits near-numbers and near-dates
    // such as "1e-" far more often than free text would. 'unknown_key' adds a field instead of
    // damaging one.
    fc.assert(
      fc.property(
        fc.constantFrom(...keys, 'unknown_key'),
        fc.oneof(
          fc.jsonValue(),
          fc.constant(undefined),
          fc.string({ maxLength: 30 }),
          fc.string({ unit: fc.constantFrom(...'0123456789.-+eE :TZ'), maxLength: 30 }),
        ),
        (key, value) => {
          // Declared outside the `try` so that the second reading happens after it. A DecodeError
          // is acceptable for damaged input but not for text the record has just written.
          let text: string;
          try {
            // The computed key comes after the spread and so wins over the fixture's value.
            // Writing is inside the `try` as well, so an error of another kind from `toJson` also
            // fails the test.
            text = encode(c, { ...base, [key]: value });
          } catch (e) {
            // A failed expectation throws from within the `catch`, which makes fast-check report
            // the run and shrink the value to a small counterexample.
            expect(e).toBeInstanceOf(DecodeError);
            return;
          }
          // Such a record may write a form its decoder refuses, for instance `color_mode` as the
          // number 2, so there is nothing to read back.
          if (c.roundTrips === false) return;
          // Runs for lossy records too: their text may change on the second pass, but it must
          // still decode.
          const again = encode(c, parseJson(text));
          // With a damaged `merit_total`, ProvinceMeritRankRes first writes null and on the second
          // pass "0", so equality cannot be demanded of it.
          if (!c.lossy) expect(again).toBe(text);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Here the whole reply is arbitrary, including values JSON cannot carry, such as undefined. Only
  // decoding is tried; a record that comes back is not written.
  it.each(codecs)('$name: any JSON value gives a record or a DecodeError', (c) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (value) => {
        try {
          c.decode(value);
        } catch (e) {
          // Reached only when decoding throws; a returned record passes without further checks.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
}

describe('server replies: fixtures and fuzz', () => {
  // Registers its tests while the describe block is being collected, so the table must be filled
  // by then.
  fuzzReplies(replyCodecs);

  // The x comes after 200,000 digits, so the text looks like a number until its very last
  // character. A check that rescans the digits from many starting points would take far too long
  // on it.
  it('long junk in a number field fails fast instead of hanging', () => {
    const junk = `${'1'.repeat(200_000)}x`;
    // A monotonic clock, so a change of the system time cannot disturb the measurement. Both
    // decodes below share the one-second limit.
    const started = performance.now();
    expect(() =>
      ChargeHistoryItem.fromJson({ id: 1, type: 0, account_id: 2, state: 1, cost: junk }),
    ).toThrow(DecodeError);
    // The same junk is handled differently by field: `cost` throws, while a merit that does not
    // parse simply becomes absent.
    expect(MeritPullRes.fromJson({ merit_total: junk }).meritTotal).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

// Merits are read leniently and the birthday strictly: a bad merit costs only that field, a bad
// birthday the whole record.
describe('UserInfoRes', () => {
  it.each([
    { name: 'a number merit', j: { merit_today: 12 }, today: '12' },
    { name: 'a text merit', j: { merit_total: '3400' }, total: '3400' },
    { name: 'a merit that is no number reads as absent', j: { merit_today: 'abc' } },
    { name: 'a truth value merit reads as absent', j: { merit_today: true } },
    { name: 'an absurd exponent reads as absent', j: { merit_total: '1e999999999' } },
    { name: 'no birthday', j: {} },
  ])('$name', ({ j, today, total }) => {
    const r = UserInfoRes.fromJson(j);
    // An absent merit short-circuits to undefined, which is also what a row without `today` or
    // `total` expects. Each row thus also checks that the merit it does not mention stays absent.
    expect(r.meritToday && decimalText(r.meritToday)).toBe(today);
    expect(r.meritTotal && decimalText(r.meritTotal)).toBe(total);
  });

  // 19900520 reads like a date to a person, but a birthday has to be text; the second value is
  // text that is not an accepted date.
  it('fails on a birthday that is a number or not a date', () => {
    expect(() => UserInfoRes.fromJson({ birthday: 19900520 })).toThrow(DecodeError);
    expect(() => UserInfoRes.fromJson({ birthday: '20th May' })).toThrow(DecodeError);
  });
});

// Absence is tolerated, a wrong shape is not: null or missing gives an empty board, while any
// value of the wrong kind rejects the reply.
describe('MeritRankRes', () => {
  it.each([
    { name: '{}', j: {} },
    { name: 'null total and user', j: { total: null, user: null } },
  ])('$name reads as an empty board without a user row', ({ j }) => {
    const r = MeritRankRes.fromJson(j);
    expect(r.total).toEqual([]);
    expect(r.user).toBeUndefined();
  });

  // A list is an object to `typeof`, so the `user: []` row makes sure the decoder tells the two
  // apart. One bad row in `total` fails the whole board and is not skipped.
  it.each([
    { name: 'a row that is no object', j: { total: [1] } },
    { name: 'a total that is no list', j: { total: {} } },
    { name: 'a user that is no object', j: { user: [] } },
  ])('fails on $name', ({ j }) => {
    expect(() => MeritRankRes.fromJson(j)).toThrow(DecodeError);
  });
});

describe('ProvinceMeritRankRes', () => {
  // A missing merit becomes a real 0 and is written as "0", whereas the other fields stay absent
  // and are written as null.
  it('reads {} with merit 0 and every other field absent', () => {
    expect(JSON.stringify(ProvinceMeritRankRes.fromJson({}).toJson())).toBe(
      '{"merit_total":"0","province_id":null,"abbreviation":null,"name":null,"up":null,"down":null}',
    );
  });

  // Keeps "no merit sent" and "merit unreadable" distinct: the first is 0, the second undefined. A
  // JSON number is accepted as well as a text.
  it('reads a merit that does not parse as absent, not as 0', () => {
    expect(ProvinceMeritRankRes.fromJson({ merit_total: 'x' }).meritTotal).toBeUndefined();
    expect(ProvinceMeritRankRes.fromJson({ merit_total: 12.5 }).meritTotal?.toFixed()).toBe('12.5');
  });
});

describe('VersionInfo', () => {
  // The description is required but may be empty. `isLatest` does not come from the reply and is
  // not written by `toJson`, as the exact fixture for this record shows.
  it('fails without a description and starts as latest', () => {
    expect(() => VersionInfo.fromJson({ version: '1', size: '2' })).toThrow(DecodeError);
    expect(VersionInfo.fromJson({ version: '1', size: '2', description: '' }).isLatest).toBe(true);
  });
});

describe('PersonalDetail', () => {
  // A complete, valid record, so each patch below is the only reason for the result.
  const base = parseJson(PERSONAL_DETAIL) as Record<string, unknown>;
  // The modes arrive as texts and become integers; a minus sign is allowed, so "-1" gives -1.
  it.each([
    { name: 'color_mode the text 2', patch: { color_mode: '2' }, colorMode: 2 },
    { name: 'color_mode the text -1', patch: { color_mode: '-1' }, colorMode: -1 },
  ])('$name decodes', ({ patch, colorMode }) => {
    expect(PersonalDetail.fromJson({ ...base, ...patch }).colorMode).toBe(colorMode);
  });

  // The two kinds are not interchangeable: modes must be whole-number texts, so 2 and "1.0" both
  // fail, while `merit_today` must be a number, so "12" fails. Patching `nick_name` with undefined
  // overrides the fixture's value and acts as a missing key.
  it.each([
    { name: 'color_mode the number 2', patch: { color_mode: 2 } },
    { name: 'color_mode the text 2x', patch: { color_mode: '2x' } },
    { name: 'color_mode the empty text', patch: { color_mode: '' } },
    { name: 'wish_mode 1.0 as text', patch: { wish_mode: '1.0' } },
    { name: 'a text under merit_today', patch: { merit_today: '12' } },
    { name: 'no nick_name', patch: { nick_name: undefined } },
  ])('fails on $name', ({ patch }) => {
    expect(() => PersonalDetail.fromJson({ ...base, ...patch })).toThrow(DecodeError);
  });
});

describe('gift boxes', () => {
  const blue = { id: 1, title: 't' };
  // The red gift needs a `time` that parses; without it the record fails, as two rows below show.
  // The blue one has no such required time.
  const red = { id: 2, time: '2024-06-15 12:00:00Z' };

  // The box type decides how `gift` is read: 0 gives a BlueGift, 1 a RedGift. The number itself
  // stays in `type`.
  it('picks the gift decoder by the box type and keeps the integer', () => {
    const b = BoxDetailRes.fromJson({ type: 0, gift: blue });
    expect(b.gift).toBeInstanceOf(BlueGift);
    expect(b.type).toBe(0);
    const r = BoxDetailRes.fromJson({ type: 1, gift: red });
    expect(r.gift).toBeInstanceOf(RedGift);
    expect(r.type).toBe(1);
  });

  // An unknown type is refused even when the gift would decode, with no fallback to either colour.
  // Errors inside the gift reject the whole box, down to a single line whose `size` is the text
  // "1".
  it.each([
    { name: 'type 2', j: { type: 2, gift: blue } },
    { name: 'type -1', j: { type: -1, gift: blue } },
    { name: 'no type', j: { gift: blue } },
    { name: 'no gift', j: { type: 0 } },
    { name: 'a gift that is a list', j: { type: 0, gift: [] } },
    { name: 'a red gift without time', j: { type: 1, gift: { id: 2 } } },
    { name: 'a red gift with a time that does not parse', j: { type: 1, gift: { time: 'x' } } },
    { name: 'a blue gift with a bad line', j: { type: 0, gift: { des: [{ size: '1' }] } } },
    { name: 'a blue gift with des an object', j: { type: 0, gift: { des: {} } } },
  ])('fails on $name', ({ j }) => {
    expect(() => BoxDetailRes.fromJson(j)).toThrow(DecodeError);
  });

  // Unlike BoxDetailRes, this record turns the number into a word when reading and back into the
  // number when writing.
  it('reads an owned box of type 1 as red and writes 1', () => {
    const box = AllBoxRes.fromJson({ type: 1 });
    expect(box.type).toBe('red');
    expect(box.toJson()['type']).toBe(1);
    expect(() => AllBoxRes.fromJson({ type: 3 })).toThrow(DecodeError);
  });
});

describe('wishes and supports', () => {
  it('a wish just decoded has its menu closed', () => {
    // Borrows the fixture from the table by its row name, so renaming that row takes the fixture
    // away from this test.
    const w = WishHistoryInfo.fromJson(
      parseJson(replyCodecs.find((c) => c.name === 'WishHistoryInfo')?.fixture ?? ''),
    );
    // The menu state belongs to the screen: it is not in the reply, and `toJson` does not write
    // it.
    expect(w.showMenu).toBe(false);
  });

  // Other absent fields, here `avatar` and `account_id`, are still written as null; `view_time`
  // alone is left out.
  it('a support without view_time writes no view_time key at all', () => {
    const p = PraiseHistory.fromJson({
      nick_name: 'n',
      create_time: '2024-06-15T12:00:00Z',
      wish_text: 'w',
      id: 1,
    });
    // Looks at the object's keys and not at its JSON text, because JSON.stringify would silently
    // drop a key whose value is undefined.
    expect(Object.keys(p.toJson())).toEqual([
      'nick_name',
      'create_time',
      'avatar',
      'wish_text',
      'id',
      'account_id',
    ]);
    // A UTC time is written in its own wall clock, without a zone.
    expect(p.toJson()['create_time']).toBe('2024-06-15T12:00:00.000');
  });

  // `view_time` may be missing, but if it is sent it has to be valid: the number 5 fails the
  // record.
  it.each([
    { name: 'no id', j: { nick_name: 'n', create_time: '2024-06-15', wish_text: 'w' } },
    {
      name: 'a bad view_time',
      j: { nick_name: 'n', create_time: '2024-06-15', wish_text: 'w', id: 1, view_time: 5 },
    },
  ])('a support fails on $name', ({ j }) => {
    expect(() => PraiseHistory.fromJson(j)).toThrow(DecodeError);
  });
});

// A missing or null cost counts as 0 here, in contrast to PropertyRes, where both are errors.
// Texts are read as numbers, exponents included: "-1.5e2" gives -150.
describe('ChargeHistoryItem cost', () => {
  const base = { id: 1, type: 0, account_id: 2, state: 1 };
  it.each([
    { name: 'missing', cost: undefined, want: 0 },
    { name: 'null', cost: null, want: 0 },
    { name: 'the number 8', cost: 8, want: 8 },
    { name: 'the text 8.0', cost: '8.0', want: 8 },
    { name: 'the text -1.5e2', cost: '-1.5e2', want: -150 },
  ])('$name reads as $want', ({ cost, want }) => {
    expect(ChargeHistoryItem.fromJson({ ...base, cost }).cost).toBe(want);
  });

  // Plain `Number()` would turn the empty text into 0 and true into 1, and `parseFloat` would read
  // "8abc" as 8. All of these must fail instead of becoming a plausible price.
  it.each([
    { name: 'the empty text', cost: '' },
    { name: 'the text 8abc', cost: '8abc' },
    { name: 'the text NaN', cost: 'NaN' },
    { name: 'a truth value', cost: true },
    { name: 'an object', cost: {} },
  ])('fails on $name', ({ cost }) => {
    expect(() => ChargeHistoryItem.fromJson({ ...base, cost })).toThrow(DecodeError);
  });
});

// Checks the two fields that need a second step after reading, the description text and the image
// paths, and which fields may be left out.
describe('PropertyRes', () => {
  // Missing, null and "[]" all give an empty list, so a reader of the record never has to handle
  // an absent description.
  it.each([
    { name: 'no description', patch: { description: undefined }, lines: 0 },
    { name: 'a null description', patch: { description: null }, lines: 0 },
    { name: 'an empty list text', patch: { description: '[]' }, lines: 0 },
    {
      name: 'two lines',
      patch: { description: '[{"text":"a","icon":"b"},{"text":"c","icon":"d"}]' },
      lines: 2,
    },
  ])('reads $name', ({ patch, lines }) => {
    expect(PropertyRes.fromJson({ ...PROPERTY, ...patch }).description).toHaveLength(lines);
  });

  // The description must be text holding a JSON list: a real list fails, and so does text holding
  // an object. `cost` is required here, and an acquisition type outside the known ones is refused.
  it.each([
    { name: 'a real list as description', patch: { description: [{ text: 'a', icon: 'b' }] } },
    { name: 'a description text that is not JSON', patch: { description: '[{' } },
    { name: 'a description text that is an object', patch: { description: '{"text":"a"}' } },
    { name: 'a line without icon', patch: { description: '[{"text":"a"}]' } },
    { name: 'no cost', patch: { cost: undefined } },
    { name: 'a null cost', patch: { cost: null } },
    { name: 'cost ""', patch: { cost: '' } },
    { name: 'cost "8abc"', patch: { cost: '8abc' } },
    { name: 'acquisition type 3', patch: { acquisition_type: 3 } },
    { name: 'a light image that is a number', patch: { light_image: 5 } },
    { name: 'a thing id that is a number', patch: { thing_id: 5 } },
  ])('fails on $name', ({ patch }) => {
    expect(() => PropertyRes.fromJson({ ...PROPERTY, ...patch })).toThrow(DecodeError);
  });

  // Every "/common/images" in a server path becomes "assets/images", leading slash included, which
  // is why the second row yields "xassets". An internet address stays as it is even though it
  // contains the same piece.
  it.each([
    { name: 'a server path', image: '/common/images/bg/a.png', want: 'assets/images/bg/a.png' },
    {
      name: 'every occurrence',
      image: '/common/images/x/common/images/y.png',
      want: 'assets/images/xassets/images/y.png',
    },
    {
      name: 'an internet address',
      image: 'https://cdn.example.com/common/images/a.png',
      want: 'https://cdn.example.com/common/images/a.png',
    },
    { name: 'a missing image', image: undefined, want: '' },
    { name: 'a null image', image: null, want: '' },
  ])('converts $name', ({ image, want }) => {
    // PROPERTY has no `background_image`, so the patch is its only source; undefined and null both
    // end as the empty text.
    const p = PropertyRes.fromJson({ ...PROPERTY, background_image: image });
    expect(p.backgroundImage).toBe(want);
  });

  it('reads cost 8 and "8.0" as 8, a missing thing id as "", and keeps is_own settable', () => {
    expect(PropertyRes.fromJson({ ...PROPERTY, cost: 8 }).cost).toBe(8);
    expect(PropertyRes.fromJson(PROPERTY).cost).toBe(8);
    const p = PropertyRes.fromJson({ ...PROPERTY, thing_id: undefined, is_own: undefined });
    expect(p.thingId).toBe('');
    // The field is writable after decoding, and `toJson` reports the new value, not the one that
    // was read.
    p.isOwn = 1;
    expect(p.toJson()['is_own']).toBe(1);
  });
});
