/*
 * Builds a Hono router for personal settings, feedback, white noise, the object store and two
 * hosted functions, working on the state that the context shares. An upload takes two calls:
 * /resource/qiniu issues a token and remembers it in state.uploadTokens, then POST /oss checks it
 * and stores bytes that the GET route serves. The app's routes answer through ok and refuse, while
 * the store and the functions write their own JSON. personalDetail joins the settings saved by the
 * PUT route with the account's newest live wish and its supports.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import {
  obj,
  optInt,
  optText,
  parseJson,
  reqInt,
  reqText,
} from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import { asNumber, bodyOf, ok, optionalUser, refuse, MSG } from './http.ts';
import { PROP_WHITE_NOISE, WHITE_NOISE } from './seed.ts';
import type { Account } from './state.ts';
import { rollMerit, timeText } from './state.ts';

/** Where the object store serves what it holds (the app's object-store address plus "/"). */
export const OSS_PUBLIC = '/api/oss/';
/**
 * 10 MiB, or 10,485,760 bytes. An upload of exactly this size passes, because the check refuses
 * larger ones.
 */
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const BLOCKED_WORDS = ['笨蛋', '垃圾', '傻瓜', '赌博', '色情', '毒品', '诈骗', '管理员', '官方'];

/**
 * Maps a white noise row to the reply shape. The cover stays an assets path, while the sound goes
 * through the object store: pitterpatter.mp3 becomes /api/oss/whitenoise/mp3/pitterpatter.mp3,
 * matching the key that seed stores it under.
 */
function noiseEntry(w: (typeof WHITE_NOISE)[number]) {
  return {
    id: w.id,
    name: w.name,
    image_path: `assets/images/cover/${w.cover}`,
    audio_path: `${OSS_PUBLIC}whitenoise/mp3/${w.file}`,
  };
}

export function miscRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;

  r.put('/personal/save', async (c) => {
    const me = optionalUser(ctx, c);
    const body = await bodyOf(c);
    const settings = {
      keloId: reqText(body, 'kelo_id'),
      bgId: reqText(body, 'bg_id'),
      timbreId: reqText(body, 'timbre_id'),
      audioId: optInt(body, 'audio_id'),
      colorMode: reqInt(body, 'color_mode'),
      wishMode: reqInt(body, 'wish_mode'),
      updatedAt: ctx.now(),
    };
    // A guest's settings belong to nobody; they are accepted and dropped.
    if (me) me.personal = settings;
    return ok(c);
  });
  r.get('/personal/config', (c) => {
    const viewer = optionalUser(ctx, c);
    // A missing id turns into NaN here and ends in the same refusal as an unknown account.
    const id = Number(c.req.query('id'));
    const a = state.accounts.get(id);
    if (!a) refuse(4000, '用户不存在');
    return ok(c, personalDetail(ctx, a, viewer));
  });

  r.post('/resource/feedback', async (c) => {
    const me = optionalUser(ctx, c);
    // Missing content counts as empty text and is refused like blanks alone. What gets stored
    // keeps its own spacing, since trim serves just the check.
    const content = optText(await bodyOf(c), 'content') ?? '';
    if (content.trim() === '') refuse(4000, MSG.incomplete);
    state.feedback.push({ accountId: me?.id, content, at: ctx.now() });
    ctx.log(`意见反馈：${content}`);
    return ok(c);
  });
  r.get('/resource/audio', (c) => {
    const me = optionalUser(ctx, c);
    // A group04 prop carries its sound's id as text in thingId, hence the String(w.id) below. For
    // a guest the ownership test yields undefined, so the set stays empty and the list holds just
    // the built-in sounds.
    const owned = new Set(
      state.props
        .filter((p) => p.groupId === 'group04' && me?.ownedProps.has(p.id))
        .map((p) => p.thingId),
    );
    const extra = PROP_WHITE_NOISE.filter((w) => owned.has(String(w.id)));
    return ok(c, { whitenoise: [...WHITE_NOISE, ...extra].map(noiseEntry) });
  });
  r.get('/resource/qiniu', (c) => {
    const token = `up-${crypto.randomUUID()}`;
    state.uploadTokens.add(token);
    return ok(c, { token });
  });

  // The object store: a form upload (token, key, file) as the cloud store takes it, or the
  // raw bytes with ?key= and "Authorization: UpToken <token>".
  r.post('/oss', async (c) => {
    let token: string | undefined;
    let key: string | undefined;
    let bytes: Uint8Array;
    let contentType = 'application/octet-stream';
    // Both branches fill the same four variables, so the checks on token, key and size further
    // down cover either form of upload.
    if ((c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      const form = await c.req.formData();
      const t = form.get('token');
      const k = form.get('key');
      const file = form.get('file');
      token = typeof t === 'string' ? t : undefined;
      key = typeof k === 'string' ? k : undefined;
      // A plain text field arrives as a string and an absent one as null; both fail this test and
      // answer 400 before the token is looked at.
      if (!(file instanceof Blob)) return c.json({ error: 'file is missing' }, 400);
      bytes = new Uint8Array(await file.arrayBuffer());
      // A file part without a type has an empty string here, so || is needed to fall back to the
      // default; ?? would keep the empty string.
      contentType = file.type || contentType;
    } else {
      token = /^UpToken\s+(\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
      key = c.req.query('key');
      bytes = new Uint8Array(await c.req.arrayBuffer());
      contentType = c.req.header('content-type') ?? contentType;
    }
    if (token === undefined || !state.uploadTokens.has(token)) {
      return c.json({ error: 'invalid upload token' }, 401);
    }
    if (!key || key.includes('..')) return c.json({ error: 'invalid key' }, 400);
    if (bytes.length > MAX_OBJECT_BYTES) return c.json({ error: 'file too large' }, 413);
    // A second upload under the same key replaces the earlier object and its content type.
    state.objects.set(key, { bytes, contentType });
    ctx.log(`对象存储：${key}（${bytes.length} 字节）`);
    return c.json({ key, hash: `dev-${bytes.length}` });
  });
  r.get('/oss/*', (c) => {
    // Drops everything up to the first /oss/, so the key doesn't depend on where the router is
    // mounted: /api/oss/avatar/avatar-1.png gives avatar/avatar-1.png.
    const key = decodeURIComponent(c.req.path.replace(/^.*?\/oss\//, ''));
    const o = state.objects.get(key);
    if (!o) return c.json({ error: 'no such object' }, 404);
    // slice copies the bytes into a buffer of exactly their length. A view's own buffer may be
    // larger than the view, and then extra bytes would be sent.
    return c.body(o.bytes.slice().buffer, 200, {
      'content-type': o.contentType,
      'cache-control': 'public, max-age=3600',
      // An object store serves its files to any page: a picture of the boards draws the
      // avatars only when their bytes may be read across origins.
      'access-control-allow-origin': '*',
    });
  });

  // The two hosted functions: they speak their own JSON, not the server's envelope.
  const sensitive = async (c: Context) => {
    const text = reqText(obj(parseJson((await c.req.text()) || '{}')), 'text');
    return c.json({ code: 2000, words: BLOCKED_WORDS.filter((w) => text.includes(w)) });
  };
  // Answers 003 for an unknown card, 002 for a used one and 001 with the merits as text. No
  // account is credited here; the reply just carries the amount.
  const getMerits = async (c: Context) => {
    const body = obj(parseJson((await c.req.text()) || '{}'));
    const uuid = optText(body, 'uuid') ?? '';
    const account = body['account_id'];
    const key = body['request_id'];
    const merits = state.meritCards.get(uuid);
    if (merits === undefined) return c.json({ body: { code: '003', msg: '无效的二维码' } });
    const used = state.redeemedCards.get(uuid);
    // The same request again (its reply was lost: same account, same scan) hears the same
    // answer; any other request for a used card is refused.
    const again =
      used !== undefined &&
      typeof account === 'number' &&
      typeof key === 'string' &&
      used.account === account &&
      used.key === key;
    if (used !== undefined && !again) return c.json({ body: { code: '002', msg: '二维码已使用' } });
    // A repeat writes the same values again. A first request without a numeric account and a text
    // request id is remembered with undefined in that place, so it can't be matched as a repeat
    // later.
    state.redeemedCards.set(uuid, {
      account: typeof account === 'number' ? account : undefined,
      key: typeof key === 'string' ? key : undefined,
    });
    return c.json({ body: { code: '001', merits: String(merits) } });
  };
  r.post('/fn/sensitive', sensitive);
  r.post('/fn/sensitive/sensitive', sensitive);
  r.post('/fn/getmerits', getMerits);
  r.post('/fn/getmerits/getmerits', getMerits);
  return r;
}

/**
 * rollMerit has to run before the merit figures are read, because the reply shows what it leaves
 * in the account. Without saved settings the defaults below apply, and update_time falls back to
 * the account's creation.
 */
function personalDetail(ctx: DoubleContext, a: Account, viewer: Account | undefined) {
  const now = ctx.now();
  rollMerit(a, now);
  const p = a.personal;
  const noise = [...WHITE_NOISE, ...PROP_WHITE_NOISE].find((w) => w.id === p?.audioId);
  // Picks the newest live wish, the higher id winning when two were created at the same moment.
  // Without one, the support count is 0 and wish_id is null.
  const wish = [...ctx.state.wishes.values()]
    .filter((w) => w.accountId === a.id && !w.deleted)
    .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)[0];
  const praises = wish ? ctx.state.praises.filter((x) => x.wishId === wish.id) : [];
  return {
    id: a.id,
    account_id: a.id,
    kelo_id: p?.keloId ?? 'kelo10001',
    bg_id: p?.bgId ?? 'bg_color10000',
    timbre_id: p?.timbreId ?? 'timbre10001a',
    audio_id: p?.audioId ?? null,
    audio_path: noise ? noiseEntry(noise).audio_path : null,
    image_path: noise ? noiseEntry(noise).image_path : null,
    color_mode: String(p?.colorMode ?? 1),
    wish_mode: String(p?.wishMode ?? 0),
    wish_text: a.wishText ?? null,
    update_time: timeText(p?.updatedAt ?? a.createdAt),
    avatar: a.avatar ?? null,
    nick_name: a.nickName,
    merit_today: asNumber(a.meritToday),
    merit_total: asNumber(a.meritTotal),
    merit_update_time: timeText(a.meritUpdatedAt),
    is_praise: viewer !== undefined && praises.some((x) => x.accountId === viewer.id),
    praise: praises.length,
    wish_id: wish?.id ?? null,
  };
}
