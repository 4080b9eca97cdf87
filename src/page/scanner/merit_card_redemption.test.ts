/*
 * Runs `startScanner` from the permission notice to the merits added, with scripted camera, server
 * and dialogs around a real home bloc. The `scan` helper builds that world, performs one tap, and
 * returns the outcome, the recorded side effects and the balances as text. Tests then vary one
 * input at a time: the reply, the amount, lost requests, a kept card, the scan result or the
 * permission. Balances start at 500 today and 9000 in total, so a grant of 108 must give 608 and
 * 9108.
 */
import { describe, expect, it } from 'vitest';
import { fakeClockAt, settle } from '@/testing/fake_clock';
import { StoreData } from '@/common/models/store_data';
import { defaultStoreData } from '@/common/services/config_defaults';
import type { JsonObject } from '@/common/utils/json_codec';
import { decimal, decimalText } from '@/common/utils/decimal';
import type {
  CardResult,
  PendingCard,
  ScanRedeemDeps,
} from '@/common/widgets/merit_card/start_scanner';
import {
  CAMERA_PURPOSE,
  INVALID_CARD,
  NETWORK_ERROR,
  startScanner,
} from '@/common/widgets/merit_card/start_scanner';
import { AddMeritsByNum } from '@/page/home/bloc/home_event';
import { homeWorld } from '@/testing/fake_home_deps';

const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime();

fakeClockAt(NOW);

/** The scan flow over a real home state at today 500 / total 9000, with a scripted function. */
async function scan(o: {
  scanned?: unknown;
  reply?: () => Promise<JsonObject>;
  allowed?: boolean | undefined;
  /** The card kept from an earlier scan whose request got no answer. */
  pending?: { card: PendingCard | undefined };
}) {
  // The saved state is stamped one minute before the faked clock, on the same day, so the 500
  // counts as today's.
  const store = StoreData.fromJson({
    ...defaultStoreData(NOW)
      .copyWith({ todayClickNumber: decimal(500), totalClickNumber: decimal(9000) })
      .toJson(),
    click_time_stamp: NOW - 60_000,
  });
  const w = await homeWorld({ store });
  const log: string[] = [];
  const sent: string[] = [];
  const keys: string[] = [];
  let made = 0;
  const toasts: string[] = [];
  const dialogs: CardResult[] = [];
  const deps: ScanRedeemDeps = {
    describePermission: (text) => {
      log.push(`notice ${text === CAMERA_PURPOSE}`);
      return { close: () => void log.push('notice closed') };
    },
    // Tests whether the option was given, not its value: an explicit `undefined` is a permission
    // answer of its own, which `??` would turn into `true`.
    cameraPermission: () => Promise.resolve('allowed' in o ? o.allowed : true),
    denyDialog: (d, t) => {
      log.push(`deny ${t} ${d}`);
      return Promise.resolve();
    },
    openScanner: () => {
      log.push('scanner');
      // The same distinction as for the permission: `scanned: undefined` means the user left the
      // scanner, while omitting it yields the default card.
      return Promise.resolve('scanned' in o ? o.scanned : 'DOVRA-CARD-0001');
    },
    redeem: (text, key) => {
      sent.push(text);
      keys.push(key);
      return o.reply ? o.reply() : Promise.resolve({});
    },
    // Numbered keys make reuse visible: a second call within one scan would send 'key-2'.
    newKey: () => `key-${++made}`,
    pending: o.pending ?? { card: undefined },
    // Recorded instead of slept, so retries need no real or faked time to pass.
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
    todayMerit: () => w.bloc.state.todayClickNumber,
    addMerits: (m) => w.bloc.add(new AddMeritsByNum(m)),
    showResult: (r) => void dialogs.push(r),
    toast: (t) => void toasts.push(t),
  };
  const outcome = await startScanner(deps);
  // Lets the work started by `addMerits` finish before the balances are read below.
  await settle();
  return {
    outcome,
    log,
    sent,
    keys,
    toasts,
    dialog: dialogs.map((d) => `${d.merits}: ${decimalText(d.before)} → ${decimalText(d.after)}`),
    today: decimalText(w.bloc.state.todayClickNumber),
    total: decimalText(w.bloc.state.totalClickNumber),
    cache: decimalText(w.meritCache.getLocalCacheMeritCount()),
    province: decimalText(w.meritCache.cacheProvinceMeritCount),
  };
}

const body = (b: unknown) => () => Promise.resolve({ body: b } as JsonObject);
/**
 * The untouched balances plus an empty dialog list. `toMatchObject` skips properties that are not
 * named but compares arrays in full, so `dialog: []` fails if a dialog was shown.
 */
const NOTHING = { today: '500', total: '9000', cache: '0', province: '0', dialog: [] };

describe('startScanner', () => {
  it('"001" with "108" adds 108 everywhere and shows 500 → 608', async () => {
    const r = await scan({ reply: body({ code: '001', merits: '108' }) });
    expect(r).toMatchObject({
      outcome: 'redeemed',
      sent: ['DOVRA-CARD-0001'],
      today: '608',
      total: '9108',
      cache: '108',
      province: '108',
      dialog: ['108: 500 → 608'],
      toasts: [],
    });
    // The order matters: the notice explaining the camera closes before the scanner opens. The
    // first entry reads 'true' only if the notice carried `CAMERA_PURPOSE`.
    expect(r.log).toEqual(['notice true', 'notice closed', 'scanner']);
  });

  // Only the exact text '001' inside an object body counts as a grant. The number 1, the text '1'
  // and a '001' placed outside `body` are all refused, even where merits of 108 come with them.
  it.each([
    { name: 'a used card', reply: body({ code: '002', msg: '二维码已使用' }) },
    { name: 'the code without its zeros', reply: body({ code: '1', merits: '108' }) },
    { name: 'the code as a number', reply: body({ code: 1, merits: '108' }) },
    { name: 'no body', reply: () => Promise.resolve({ code: '001' } as JsonObject) },
    { name: 'a body that is a list', reply: body(['001']) },
  ])('$name: "二维码无效或已使用" and nothing added', async ({ reply }) => {
    const r = await scan({ reply });
    expect(r).toMatchObject({ outcome: 'invalid', toasts: [INVALID_CARD], ...NOTHING });
  });

  // Here the code grants the card but the amount cannot be used, which is a separate outcome from
  // an invalid card and shows no toast. The last value exceeds 9007199254740991, the largest
  // integer a JavaScript number holds exactly along with all those below it.
  it.each([
    { name: 'not a number', merits: 'abc' },
    { name: 'zero', merits: '0' },
    { name: 'negative', merits: '-5' },
    { name: 'a fraction', merits: '1.5' },
    { name: 'a number, not a text', merits: 108 },
    { name: 'absent', merits: undefined },
    { name: 'beyond safe integers', merits: '90071992547409930' },
  ])('an amount that is $name: nothing added, no dialog, no toast', async ({ merits }) => {
    const r = await scan({ reply: body({ code: '001', merits }) });
    expect(r).toMatchObject({ outcome: 'badAmount', toasts: [], ...NOTHING });
  });

  /** Replies in turn: a lost one rejects, the function's answer resolves. */
  const replies = (...answers: (JsonObject | 'lost')[]) => {
    // Copied because `shift` empties the list, and the answers belong to the test table.
    const left = [...answers];
    return () => {
      // Once the answers run out, further requests are lost too, so one attempt too many shows up
      // in the count of sent texts.
      const a = left.shift() ?? 'lost';
      return a === 'lost' ? Promise.reject(new Error('云函数请求超时')) : Promise.resolve(a);
    };
  };
  const granted = { body: { code: '001', merits: '108' } };
  const used = { body: { code: '002', msg: '二维码已使用' } };

  it.each([
    {
      name: 'one lost reply, then the function answers the repeat with its "001"',
      answers: ['lost', granted] as const,
      want: { outcome: 'redeemed', sent: 2, today: '608', toasts: [], kept: undefined },
    },
    {
      name: 'two lost replies, then "001"',
      answers: ['lost', 'lost', granted] as const,
      want: { outcome: 'redeemed', sent: 3, today: '608', toasts: [], kept: undefined },
    },
    {
      name: 'no reply at all: "网络异常", the card kept for the next scan',
      answers: ['lost', 'lost', 'lost'] as const,
      want: {
        outcome: 'failed',
        sent: 3,
        today: '500',
        toasts: [NETWORK_ERROR],
        kept: 'DOVRA-CARD-0001',
      },
    },
    {
      name: 'a lost reply, then a card used by someone else: invalid, nothing kept',
      answers: ['lost', used] as const,
      want: { outcome: 'invalid', sent: 2, today: '500', toasts: [INVALID_CARD], kept: undefined },
    },
  ])('$name', async ({ answers, want }) => {
    // The flow writes to this shared object, so the test can read afterwards whether a card was
    // kept.
    const pending = { card: undefined as PendingCard | undefined };
    const r = await scan({ reply: replies(...answers), pending });
    expect(r.outcome).toBe(want.outcome);
    // The same request every time: the function can tell a repeat from a second scan.
    expect(r.sent).toEqual(Array<string>(want.sent).fill('DOVRA-CARD-0001'));
    // With three attempts the keys must be 'key-1' three times; a fresh key per attempt would give
    // 'key-1', 'key-2', 'key-3'.
    expect(r.keys).toEqual(Array<string>(want.sent).fill('key-1'));
    expect(r.today).toBe(want.today);
    expect(r.toasts).toEqual(want.toasts);
    expect(pending.card?.text).toBe(want.kept);
  });

  it('a kept card is sent again at the next tap, before any camera', async () => {
    const pending = {
      card: { text: 'DOVRA-CARD-0001', key: 'key-kept' } as PendingCard | undefined,
    };
    // 'ANOTHER' would appear among the sent texts if the scanner were opened, so its absence shows
    // that the kept card alone was used.
    const r = await scan({ reply: replies(granted), pending, scanned: 'ANOTHER' });
    expect(r).toMatchObject({
      outcome: 'redeemed',
      sent: ['DOVRA-CARD-0001'],
      keys: ['key-kept'],
      today: '608',
    });
    // An empty log means no permission notice, no scanner and no wait: the kept card was answered
    // at the first attempt. It must then be cleared, or the next tap would send it again.
    expect(r.log).toEqual([]);
    expect(pending.card).toBeUndefined();
  });

  it.each([
    { name: 'an empty scan', scanned: '' },
    { name: 'leaving the scanner', scanned: undefined },
  ])('$name sends nothing', async ({ scanned }) => {
    const r = await scan({ scanned });
    expect(r).toMatchObject({ outcome: 'left', sent: [], toasts: [], ...NOTHING });
  });

  // `false` and `undefined` are distinct answers from the permission request, yet both must end in
  // the same dialog.
  it.each([
    { name: 'refused', allowed: false },
    { name: 'refused for good', allowed: undefined },
  ])('camera permission $name: the dialog, and no scanner', async ({ allowed }) => {
    const r = await scan({ allowed });
    expect(r.outcome).toBe('denied');
    // The full log proves the order and the absence: the notice is closed before the dialog
    // appears, and no 'scanner' entry follows.
    expect(r.log).toEqual(['notice true', 'notice closed', 'deny 相机权限未开启！ 用于二维码扫描']);
    expect(r.sent).toEqual([]);
  });
});
