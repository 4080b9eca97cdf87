import { expect, it } from 'vitest';
import type { ApiSession } from '@/common/api/api_support';
import type { HttpSession } from '@/common/services/request_interceptors';
import type { FetchFn } from '@/common/services/wp_http_service';
import { WPHttpService } from '@/common/services/wp_http_service';
import { FakeHttpClient } from '@/testing/fake_http_client';
import type { RecordedRequest } from '@/testing/fake_http_client';

/** The tokens a test holds in place of the account. */
export interface HeldTokens {
  access?: string;
  refresh?: string;
}

/** An API class's session over the fake client, with `token` held (none: signed out). */
export function fakeApiSession(token?: string): { http: FakeHttpClient; session: ApiSession } {
  const http = new FakeHttpClient();
  return { http, session: { http: () => http, accessToken: () => token } };
}

/**
 * The real client and its interceptor over `fetch` (the server double's, or a test's own), with
 * the tokens held in `tokens`: a renewal writes them, a refused session clears them.
 */
export function realApiSession(o: {
  fetch: FetchFn;
  tokens?: HeldTokens;
  baseUrl?: string;
  toast?: (text: string) => void;
  timeoutSignal?: (ms: number) => AbortSignal;
}): { http: WPHttpService; session: ApiSession; tokens: HeldTokens } {
  const tokens = o.tokens ?? {};
  const held: HttpSession = {
    accessToken: () => tokens.access,
    refreshToken: () => tokens.refresh ?? '',
    saveTokens: async (t) => {
      tokens.access = t.accessToken;
      tokens.refresh = t.refreshToken;
    },
    signOut: async () => {
      tokens.access = undefined;
      tokens.refresh = undefined;
    },
  };
  const http = WPHttpService.create({
    baseUrl: o.baseUrl ?? 'http://double.test/api',
    session: held,
    toast: o.toast ?? (() => {}),
    fetch: o.fetch,
    timeoutSignal: o.timeoutSignal,
  });
  return { http, session: { http: () => http, accessToken: () => tokens.access }, tokens };
}

/** One API call and the one request it must send. */
export interface RequestCase<A> {
  name: string;
  call: (api: A) => Promise<unknown>;
  want: Omit<RecordedRequest, 'headers'>;
  /** The call is about the user's own account: it carries the bearer, bare while signed out. */
  own: boolean;
}

/**
 * Each call sends exactly its request, with the bearer held when the call is the user's own and
 * no header of its own otherwise; signed out, an own call's bearer goes out bare.
 */
export function eachRequest<A>(
  cases: readonly RequestCase<A>[],
  setUp: (token?: string) => { http: FakeHttpClient; api: A },
): void {
  it.each(cases)('$name (signed in)', async ({ call, want, own }) => {
    const { http, api } = setUp('tok');
    await call(api);
    expect(http.requests).toHaveLength(1);
    expect(http.last).toEqual({
      params: undefined,
      body: undefined,
      ...want,
      headers: own ? { Authorization: 'Bearer tok' } : {},
    });
  });

  it.each(cases)('$name (signed out)', async ({ call, own }) => {
    const { http, api } = setUp(undefined);
    await call(api);
    expect(http.last.headers).toEqual(own ? { Authorization: 'Bearer ' } : {});
  });
}
