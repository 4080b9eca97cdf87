/*
 * Checks how image bytes get into the object store and how their public addresses are formed. The
 * service runs over a scripted token reply and a fake store that records uploads, so the token
 * check, the upload and the returned address are seen as one path. The real form upload is then
 * driven against a small Hono app through an injected fetch, with no network. The two address
 * helpers are tested as plain input and output tables.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeObjectStore, httpObjectStore, objectUrl, publicBase } from '@/common/platform/qiniu';
import { QiNiuService, type TokenReply } from '@/common/services/qiniu_service';

// `void` keeps the hook from returning the spy: Vitest runs a function returned by `beforeEach` as
// a cleanup.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

const BASE = 'https://cdn.example.com/';
/**
 * Must stay recognisable as a PNG: the form test expects `image/png`, and no type is passed to
 * `upload`.
 */
const BYTES = new Uint8Array([137, 80, 78, 71, 13, 10]);

describe('QiNiuService.putByte', () => {
  // An `Error` as `reply` makes the token request reject, while undefined lets it resolve with
  // nothing. `uploads` counts what the fake store recorded, so a failed upload counts as 0.
  type Case = {
    name: string;
    reply: TokenReply | undefined | Error;
    uploadFails?: boolean;
    want: string | undefined;
    uploads: number;
  };
  const cases: Case[] = [
    {
      name: 'a token uploads and gives the public address',
      reply: { code: 2000, data: { token: 'tok' } },
      want: 'https://cdn.example.com/avatar/9b1d',
      uploads: 1,
    },
    {
      name: 'another code gives nothing',
      reply: { code: 4008, data: { token: 'tok' } },
      want: undefined,
      uploads: 0,
    },
    {
      name: 'a missing code gives nothing',
      reply: { data: { token: 'tok' } },
      want: undefined,
      uploads: 0,
    },
    {
      name: 'an empty token gives nothing',
      reply: { code: 2000, data: { token: '' } },
      want: undefined,
      uploads: 0,
    },
    {
      name: 'a missing token gives nothing',
      reply: { code: 2000, data: {} },
      want: undefined,
      uploads: 0,
    },
    {
      name: 'a token that is not text gives nothing',
      reply: { code: 2000, data: { token: 7 } },
      want: undefined,
      uploads: 0,
    },
    { name: 'no reply gives nothing', reply: undefined, want: undefined, uploads: 0 },
    {
      name: 'a failed token request gives nothing',
      reply: new Error('offline'),
      want: undefined,
      uploads: 0,
    },
    {
      name: 'a failed upload gives nothing',
      reply: { code: 2000, data: { token: 'tok' } },
      uploadFails: true,
      want: undefined,
      uploads: 0,
    },
  ];
  it.each(cases)('$name', async ({ reply, uploadFails, want, uploads }) => {
    const store = new FakeObjectStore();
    if (uploadFails) store.failNext = new Error('502');
    const s = QiNiuService.create(
      () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
      store,
      BASE,
    );
    // `resolves` matters as much as the value: a rejection fails the case even where undefined is
    // wanted.
    await expect(s.putByte(BYTES, 'avatar/9b1d')).resolves.toBe(want);
    expect(store.uploads).toHaveLength(uploads);
    if (uploads) expect(store.uploads[0]).toMatchObject({ key: 'avatar/9b1d', token: 'tok' });
  });
});

describe('httpObjectStore', () => {
  /** A store that takes form uploads, as the object store does, and serves what it holds. */
  function storeDouble(status = 200) {
    const held = new Map<string, { token: string; bytes: Uint8Array; type: string }>();
    const app = new Hono();
    app.post('/oss', async (c) => {
      const form = await c.req.formData();
      const file = form.get('file');
      const key = form.get('key');
      const token = form.get('token');
      if (!(file instanceof Blob) || typeof key !== 'string' || typeof token !== 'string') {
        return c.json({ error: 'bad form' }, 400);
      }
      // Kept before the status is chosen, so even a refused upload leaves its entry in `held`.
      held.set(key, { token, bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      return c.json({ key }, status === 200 ? 200 : 500);
    });
    // A `Request` needs an absolute URL, so a relative path such as `/oss` is resolved against a
    // made-up host.
    const fetch = (input: string, init: RequestInit) =>
      Promise.resolve(app.fetch(new Request(new URL(input, 'http://store.test'), init)));
    return { held, fetch };
  }

  it('posts the token, the key and the bytes as a form, typed by their first bytes', async () => {
    const d = storeDouble();
    // The base ends in a slash here but the only route is `/oss`, so the slash has to be dropped
    // for the entry to be held.
    await httpObjectStore({ fetch: d.fetch, base: '/oss/' }).upload(BYTES, 'avatar/9b1d', 'tok');
    expect(d.held.get('avatar/9b1d')).toEqual({ token: 'tok', bytes: BYTES, type: 'image/png' });
  });

  it('a refused upload fails', async () => {
    const d = storeDouble(500);
    await expect(
      httpObjectStore({ fetch: d.fetch, base: '/oss' }).upload(BYTES, 'avatar/1', 'tok'),
    ).rejects.toThrow('上传失败');
  });
});

describe('publicBase', () => {
  // Only a path with a single leading slash gets the origin in front; a base starting with two
  // slashes comes back unchanged, like a full address.
  it.each([
    { base: '/api/oss', want: 'http://127.0.0.1:5173/api/oss' },
    { base: 'https://cdn.example.com/', want: 'https://cdn.example.com/' },
    { base: '//evil.example/oss', want: '//evil.example/oss' },
  ])('$base', ({ base, want }) => {
    expect(publicBase(base, 'http://127.0.0.1:5173')).toBe(want);
  });
});

describe('objectUrl', () => {
  // Key and base are joined by exactly one slash, whichever side brings it. Slashes inside the key
  // stay, while other special characters are percent-encoded: a bare `?` or `#` would cut the key
  // short by starting a query or fragment.
  it.each([
    {
      key: 'avatar/9b1d',
      base: 'https://cdn.example.com/',
      want: 'https://cdn.example.com/avatar/9b1d',
    },
    { key: 'avatar/9b1d', base: '/api/oss', want: '/api/oss/avatar/9b1d' },
    {
      key: '/whitenoise/mp3/雨.mp3',
      base: '/api/oss/',
      want: '/api/oss/whitenoise/mp3/%E9%9B%A8.mp3',
    },
    { key: 'a b?c#d', base: 'https://x.example/', want: 'https://x.example/a%20b%3Fc%23d' },
  ])('$key under $base', ({ key, base, want }) => {
    expect(objectUrl(key, base)).toBe(want);
  });
});
