import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '@/common/services/http_types';
import { HttpFailureKind } from '@/common/services/http_types';
import type { FetchFn } from '@/common/services/wp_http_service';
import { WPHttpService } from '@/common/services/wp_http_service';

const rows = Array.from({ length: 5 }, (_, i) => ({ id: i, name: `第${i}省` }));

/** A body the test sends piece by piece: `send` a text (or bytes), then `end` or `fail`. */
function pipe() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    stream,
    send: (part: string | Uint8Array) =>
      controller.enqueue(typeof part === 'string' ? new TextEncoder().encode(part) : part),
    end: () => controller.close(),
    fail: (e: unknown) => controller.error(e),
  };
}

function client(fetch: FetchFn) {
  const toasts: string[] = [];
  const http = WPHttpService.create({
    baseUrl: 'http://server.test/api',
    session: {
      accessToken: () => 'A1',
      refreshToken: () => 'R1',
      saveTokens: () => Promise.resolve(),
      signOut: () => Promise.resolve(),
    },
    toast: (t) => toasts.push(t),
    fetch,
    // Driven by (fake) timers.
    timeoutSignal: (ms) => {
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms);
      return c.signal;
    },
  });
  return { http, toasts };
}

/** A request watching for the first two rows; `heads` is every head it heard. */
function watched(http: WPHttpService) {
  const heads: (readonly unknown[])[] = [];
  const reply = http.get('/merit/province', {
    options: { listHead: { rows: 2, seen: (r) => heads.push(r) } },
  });
  return { heads, reply };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a long list read as it comes', () => {
  it('hears the first rows before the body has ended; the reply is the whole body', async () => {
    const body = pipe();
    const { http } = client(() => new Response(body.stream));
    const { heads, reply } = watched(http);
    let settled = false;
    void reply.then(() => (settled = true));
    const text = JSON.stringify({ code: 2000, data: rows, message: '成功' });
    const bytes = new TextEncoder().encode(text);
    const third = new TextEncoder().encode(text.slice(0, text.indexOf('{"id":2'))).length;
    // The first piece ends between the bytes of a character of the first row's name.
    const cut = bytes.indexOf(0xe7) + 1;
    body.send(bytes.slice(0, cut));
    body.send(bytes.slice(cut, third));
    await vi.waitFor(() => expect(heads).toEqual([rows.slice(0, 2)]));
    expect(settled).toBe(false);
    body.send(bytes.slice(third));
    body.end();
    const got = await reply;
    const plain = await client(() => new Response(text)).http.get('/merit/province');
    expect(got.data?.datas).toEqual(rows);
    expect([got.status, got.data, got.body]).toEqual([plain.status, plain.data, plain.body]);
    expect(heads).toHaveLength(1);
  });

  it.each([
    { name: 'another code', json: { code: 4000, data: rows, message: '失败' } },
    { name: 'the code after the list', json: { data: rows, code: 2000 } },
    { name: 'a list shorter than the head', json: { code: 2000, data: rows.slice(0, 1) } },
  ])('$name: no head, and the same reply as without watching', async ({ json }) => {
    const text = JSON.stringify(json);
    const { http } = client(() => new Response(text));
    const { heads, reply } = watched(http);
    const plain = await http.get('/merit/province');
    const got = await reply;
    expect(heads).toEqual([]);
    expect([got.status, got.data, got.body]).toEqual([plain.status, plain.data, plain.body]);
  });

  it.each([
    {
      name: 'the connection breaking off',
      after: (body: ReturnType<typeof pipe>) => body.fail(new TypeError('network changed')),
      kind: HttpFailureKind.connectionError,
    },
    {
      name: 'the rest never coming',
      after: () => {},
      kind: HttpFailureKind.receiveTimeout,
    },
  ])('$name after the head: the request fails as any other', async ({ after, kind }) => {
    vi.useFakeTimers();
    const body = pipe();
    const { http } = client(() => new Response(body.stream));
    const heads: (readonly unknown[])[] = [];
    const failure = http
      .put('/merit/province', { options: { listHead: { rows: 2, seen: (r) => heads.push(r) } } })
      .then(
        (r: HttpReply) => r,
        (e: unknown) => e,
      );
    const text = JSON.stringify({ code: 2000, data: rows });
    body.send(text.slice(0, text.indexOf('{"id":3')));
    await vi.advanceTimersByTimeAsync(300);
    expect(heads).toHaveLength(1);
    after(body);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await failure).toMatchObject({ kind });
  });
});
