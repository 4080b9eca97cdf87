/*
 * Runs LoginController over the real AuthApi and request layer, with only fetch, the timeout
 * signal and the page's services replaced. signIn brings a controller to the point where one more
 * press signs in, and fetchOf decides how that request goes wrong. Toasts of the page and of the
 * request layer land in one list, so each case proves which of them spoke and that the user was
 * told once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AuthApi } from '@/common/api/auth_api';
import {
  NETWORK_ERROR_TOAST,
  SERVER_ERROR_TOAST,
  TIMEOUT_TOAST,
} from '@/common/services/request_interceptors';
import type { FetchFn } from '@/common/services/wp_http_service';
import { LoginController } from '@/page/login/login_controller';
import { realApiSession } from '@/testing/api_wiring';

/*
 * The phone sign-in through the real request layer, against replies a network or a gateway can
 * damage: every one of them ends the sign-in with words for the user, from the page or from the
 * request layer, and the button is free again.
 */

type Damage =
  | { status?: number; text: string }
  | 'drop'
  | 'hang'
  | 'hangBody'
  | { status?: number; json: unknown };

function fetchOf(damage: Damage): FetchFn {
  return async (request) => {
    // The request for a code succeeds in every case, so the damage hits the sign-in alone and the
    // main button can get past its first step.
    if (request.url.includes('/auth/verification_code')) return Response.json({ code: 2000 });
    if (damage === 'drop') throw new TypeError('Failed to fetch');
    if (damage === 'hang') return new Promise<Response>(() => {});
    // The headers arrive at once, but the stream never yields or closes, so reading the body can
    // end only through the abort signal.
    if (damage === 'hangBody') return new Response(new ReadableStream({ start() {} }));
    const body = 'text' in damage ? damage.text : JSON.stringify(damage.json);
    return new Response(body, { status: damage.status ?? 200 });
  };
}

/**
 * Built on setTimeout so that the fake clock can fire it; the error carries the name TimeoutError,
 * as the one from AbortSignal.timeout does.
 */
const timerSignal = (ms: number) => {
  const c = new AbortController();
  setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms);
  return c.signal;
};

function signIn(damage: Damage) {
  const told: string[] = [];
  const { session } = realApiSession({
    toast: (t) => told.push(t),
    fetch: fetchOf(damage),
    timeoutSignal: timerSignal,
  });
  const auth = AuthApi.create({
    ...session,
    refreshToken: () => '',
    offlineMerit: () => ({ merit_total: '0', merit_today: '0', key: 'k' }),
    encrypt: (t) => t,
  });
  const saved: string[] = [];
  const c = new LoginController(
    {
      auth,
      session: { signIn: (t) => (saved.push(t.accessToken ?? ''), Promise.resolve()) },
      deviceInfo: () => Promise.resolve('Fake Phone'),
      toast: (t) => told.push(t),
      replace: () => {},
      askConsent: () => Promise.resolve(true),
    },
    undefined,
  );
  // Agreeing first keeps the dialog out of the way. The press then asks for a code and marks the
  // field invalid, so the code has to be typed after it.
  c.toggleAgree();
  c.phoneChanged('13800000001');
  c.verAndLogin();
  c.codeChanged('123456');
  return { c, told, saved };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

// Where the reply holds a numeric code, even with HTTP status 500, the page speaks: "系统繁忙". In the
// other cases the request layer has spoken and the controller must stay silent.
it.each([
  { name: 'the connection drops', damage: 'drop', told: [NETWORK_ERROR_TOAST] },
  { name: 'no headers within 10 s', damage: 'hang', told: [TIMEOUT_TOAST] },
  { name: 'the body stalls', damage: 'hangBody', told: [TIMEOUT_TOAST] },
  {
    name: "a gateway's 502 page",
    damage: { status: 502, text: '<html><body>502 Bad Gateway</body></html>' },
    told: [SERVER_ERROR_TOAST],
  },
  { name: 'an empty 503', damage: { status: 503, text: '' }, told: [SERVER_ERROR_TOAST] },
  {
    name: 'a 404 in JSON of its own',
    damage: { status: 404, json: { error: 'not found' } },
    told: [SERVER_ERROR_TOAST],
  },
  {
    name: 'a body cut off',
    damage: { text: '{"code":2000,"data":{"access_tok' },
    told: [SERVER_ERROR_TOAST],
  },
  { name: 'plain text', damage: { text: 'OK' }, told: [SERVER_ERROR_TOAST] },
  { name: 'JSON null', damage: { json: null }, told: [SERVER_ERROR_TOAST] },
  { name: 'a JSON list', damage: { json: [] }, told: [SERVER_ERROR_TOAST] },
  { name: 'the code as text', damage: { json: { code: '2000' } }, told: [SERVER_ERROR_TOAST] },
  { name: '2000 without data', damage: { json: { code: 2000 } }, told: ['系统繁忙'] },
  {
    name: '2000 with a token that is no text',
    damage: { json: { code: 2000, data: { access_token: 5 } } },
    told: ['系统繁忙'],
  },
  { name: '200 without a code', damage: { json: { data: {} } }, told: [SERVER_ERROR_TOAST] },
  { name: 'an error code', damage: { json: { code: 5004 } }, told: ['系统繁忙'] },
  { name: '500 with code 5000', damage: { status: 500, json: { code: 5000 } }, told: ['系统繁忙'] },
] satisfies { name: string; damage: Damage; told: string[] }[])(
  '$name: the sign-in shows it works, then ends with words',
  async ({ damage, told }) => {
    const t = signIn(damage);
    await vi.advanceTimersByTimeAsync(0);
    t.c.verAndLogin();
    // True without any waiting: consent is given, so the press runs reqPhoneLogin up to its first
    // await, which comes after signingIn is set.
    expect(t.c.state.signingIn).toBe(true);
    // Well past the 10 s limit, so the two hanging cases have timed out by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.c.state.signingIn).toBe(false);
    expect(t.told).toEqual(told);
    expect(t.saved).toEqual([]);
  },
);
