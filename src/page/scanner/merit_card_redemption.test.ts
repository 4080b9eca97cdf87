import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreData } from '@/common/models/store_data';
import { defaultStoreData } from '@/common/services/config_defaults';
import type { JsonObject } from '@/common/utils/json_codec';
import { decimal, decimalText } from '@/common/utils/decimal';
import type { CardResult, ScanRedeemDeps } from '@/common/widgets/merit_card/start_scanner';
import {
  CAMERA_PURPOSE,
  INVALID_CARD,
  NETWORK_ERROR,
  startScanner,
} from '@/common/widgets/merit_card/start_scanner';
import { AddMeritsByNum } from '@/page/home/bloc/home_event';
import { homeWorld } from '@/testing/fake_home_deps';

const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime();
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** The scan flow over a real home state at today 500 / total 9000, with a scripted function. */
async function scan(o: {
  scanned?: unknown;
  reply?: () => Promise<JsonObject>;
  allowed?: boolean | undefined;
}) {
  const store = StoreData.fromJson({
    ...defaultStoreData(NOW)
      .copyWith({ todayClickNumber: decimal(500), totalClickNumber: decimal(9000) })
      .toJson(),
    click_time_stamp: NOW - 60_000,
  });
  const w = await homeWorld({ store });
  const log: string[] = [];
  const sent: string[] = [];
  const toasts: string[] = [];
  const dialogs: CardResult[] = [];
  const deps: ScanRedeemDeps = {
    describePermission: (text) => {
      log.push(`notice ${text === CAMERA_PURPOSE}`);
      return { close: () => void log.push('notice closed') };
    },
    cameraPermission: () => Promise.resolve('allowed' in o ? o.allowed : true),
    denyDialog: (d, t) => {
      log.push(`deny ${t} ${d}`);
      return Promise.resolve();
    },
    openScanner: () => {
      log.push('scanner');
      return Promise.resolve('scanned' in o ? o.scanned : 'DOVRA-CARD-0001');
    },
    redeem: (text) => {
      sent.push(text);
      return o.reply ? o.reply() : Promise.resolve({});
    },
    todayMerit: () => w.bloc.state.todayClickNumber,
    addMerits: (m) => w.bloc.add(new AddMeritsByNum(m)),
    showResult: (r) => void dialogs.push(r),
    toast: (t) => void toasts.push(t),
  };
  const outcome = await startScanner(deps);
  await settle();
  return {
    outcome,
    log,
    sent,
    toasts,
    dialog: dialogs.map((d) => `${d.merits}: ${decimalText(d.before)} → ${decimalText(d.after)}`),
    today: decimalText(w.bloc.state.todayClickNumber),
    total: decimalText(w.bloc.state.totalClickNumber),
    cache: decimalText(w.config.getLocalCacheMeritCount()),
    province: decimalText(w.config.cacheProvinceMeritCount),
  };
}

const body = (b: unknown) => () => Promise.resolve({ body: b } as JsonObject);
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
    expect(r.log).toEqual(['notice true', 'notice closed', 'scanner']);
  });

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

  it('a failed or timed-out request says "网络异常" and adds nothing', async () => {
    const r = await scan({ reply: () => Promise.reject(new Error('云函数请求超时')) });
    expect(r).toMatchObject({ outcome: 'failed', toasts: [NETWORK_ERROR], ...NOTHING });
  });

  it.each([
    { name: 'an empty scan', scanned: '' },
    { name: 'leaving the scanner', scanned: undefined },
  ])('$name sends nothing', async ({ scanned }) => {
    const r = await scan({ scanned });
    expect(r).toMatchObject({ outcome: 'left', sent: [], toasts: [], ...NOTHING });
  });

  it.each([
    { name: 'refused', allowed: false },
    { name: 'refused for good', allowed: undefined },
  ])('camera permission $name: the dialog, and no scanner', async ({ allowed }) => {
    const r = await scan({ allowed });
    expect(r.outcome).toBe('denied');
    expect(r.log).toEqual(['notice true', 'notice closed', 'deny 相机权限未开启！ 用于二维码扫描']);
    expect(r.sent).toEqual([]);
  });
});
