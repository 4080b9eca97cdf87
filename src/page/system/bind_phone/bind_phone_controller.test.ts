import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BIND_DELAY_MS,
  BindPhoneController,
  popToSettings,
  SAME_NUMBER_DELAY_MS,
} from '@/page/system/bind_phone/bind_phone_controller';
import type { NavEntry } from '@/common/routers/navigator';
import { Result } from '@/common/models/result';
import { UserInfo } from '@/common/models/user_info';

const BOUND = '13800000001';
const NEW = '13900000002';

function setUp(o: { codeReply?: Result; bindReply?: number } = {}) {
  const out: string[] = [];
  const toasts: string[] = [];
  const binds: Record<string, string>[] = [];
  // Replaced by setUserInfo below, so the getter and the returned info() read the variable anew
  // instead of keeping the first object.
  let info = new UserInfo({ id: 1, phone: BOUND, nickName: '甲' });
  const c = new BindPhoneController({
    api: {
      sendVerCodeNewPhone: () => Promise.resolve(o.codeReply ?? new Result(2000)),
      // The binding answers with a bare code number, unlike the code request, which answers with a
      // Result.
      bindNewPhone: (d) => (binds.push({ ...d }), Promise.resolve(o.bindReply ?? 2000)),
    },
    account: {
      get userInfo() {
        return info;
      },
      setUserInfo: (u) => ((info = u), Promise.resolve()),
    },
    toast: (t) => toasts.push(t),
    showSameNumber: () => out.push('same'),
    showTaken: () => out.push('taken'),
    backToSettings: () => out.push('settings'),
  });
  return { c, out, toasts, binds, info: () => info };
}

/**
 * The phone goes in first because send reads it from the state at the call.
 */
async function requested(c: BindPhoneController, phone = NEW) {
  c.phoneChanged(phone);
  await c.send();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('binding a new number', () => {
  // confirm takes NEW and the code before its 150 ms wait, so the edit made during the wait
  // reaches neither the request nor the stored user. The nickname shows that the rest of the user
  // info is kept.
  it('stores the number sent, even when the field changed meanwhile, and returns to settings', async () => {
    const t = setUp();
    await requested(t.c);
    t.c.codeChanged('123456');
    t.c.confirm();
    t.c.phoneChanged('13700000003');
    await vi.advanceTimersByTimeAsync(BIND_DELAY_MS);
    expect(t.binds).toEqual([{ phone: NEW, verification_code: '123456' }]);
    expect([t.info().phone, t.info().nickName]).toEqual([NEW, '甲']);
    expect(t.out).toEqual(['settings']);
  });

  // Only 2000 stores the number and goes back; 'settings' is in none of these rows. A code without
  // a branch of its own, such as 4000, ends silently.
  it.each([
    { name: '4005: the taken dialog', reply: 4005, out: ['taken'], toasts: [] },
    { name: '4001: "验证码错误"', reply: 4001, out: [], toasts: ['验证码错误'] },
    { name: '4000: nothing', reply: 4000, out: [], toasts: [] },
  ])('$name, and the number stays', async ({ reply, out, toasts }) => {
    const t = setUp({ bindReply: reply });
    await requested(t.c);
    t.c.codeChanged('123456');
    t.c.confirm();
    await vi.runAllTimersAsync();
    expect([t.out, t.toasts, t.info().phone]).toEqual([out, toasts, BOUND]);
  });

  // busy is set inside the first confirm, before its timer starts, so the second call returns at
  // once.
  it('a second "确定" while one runs sends nothing more', async () => {
    const t = setUp();
    await requested(t.c);
    t.c.codeChanged('123456');
    t.c.confirm();
    t.c.confirm();
    await vi.runAllTimersAsync();
    expect(t.binds).toHaveLength(1);
  });

  // Five digits fail the code check, so the toast comes at the tap and no timer is set; running
  // the timers shows that nothing was queued.
  it('incomplete fields are not sent: "请填写完整"', async () => {
    const t = setUp();
    await requested(t.c);
    t.c.codeChanged('12345');
    t.c.confirm();
    await vi.runAllTimersAsync();
    expect([t.binds, t.toasts]).toEqual([[], ['请填写完整']]);
  });

  // The comparison with the bound number comes after the 2000 reply. The dialog then waits 500 ms,
  // and counting is skipped, which leaves the state at Await.
  it('the number bound already: the server is asked, then the dialog, no countdown', async () => {
    const t = setUp();
    await requested(t.c, BOUND);
    expect(t.out).toEqual([]);
    await vi.advanceTimersByTimeAsync(SAME_NUMBER_DELAY_MS);
    expect(t.out).toEqual(['same']);
    expect(t.c.verCode.snapshot().state).toBe('Await');
  });

  it('a refused code request shows its message and starts no countdown', async () => {
    const t = setUp({ codeReply: new Result(4000, undefined, undefined, '请输入正确的手机号') });
    await requested(t.c);
    expect([t.toasts, t.c.verCode.snapshot().state]).toEqual([['请输入正确的手机号'], 'Await']);
  });
});

describe('after binding', () => {
  // Settings sits at index 2 in both stacks: five entries need 5 - 1 - 2 = 2 pops, four need 1.
  it.each([
    {
      name: 'through verification',
      stack: ['/home', '/user', '/userSetting', '/verPhone', '/bindPhone'],
    },
    { name: 'straight from settings', stack: ['/home', '/user', '/userSetting', '/bindPhone'] },
  ])('$name it lands on the account settings page', ({ stack }) => {
    const paths = [...stack];
    popToSettings({
      entries: () => paths.map((path) => ({ path }) as unknown as NavEntry),
      pop: () => (paths.pop(), true),
    });
    expect(paths.at(-1)).toBe('/userSetting');
  });
});
