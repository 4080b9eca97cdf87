/*
 * Serves sign-in by phone, WeChat or QQ, token refresh, and the reading, editing, binding and
 * destroying of accounts, all over the state held in the context. The three sign-in routes each
 * establish an identity and then meet in signIn, which finds or creates the account and issues
 * tokens. Phone flows take two calls: one stores a code under its purpose and number, and a later
 * one consumes it through checkCode. Handlers rely on refuse not returning, so the lines after a
 * failed check do not run.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { Obj } from '../../src/common/utils/json_codec.ts';
import { optBool, optInt, optText } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import {
  amountOf,
  bearerOf,
  bodyOf,
  issueTokens,
  MSG,
  ok,
  readMeritPayload,
  refuse,
  requireUser,
  revokeTokens,
} from './http.ts';
import { graphemeCount } from '../../src/common/utils/graphemes.ts';
import { CONFIG_VALUES } from './seed.ts';
import type { Account, SmsPurpose } from './state.ts';
import { newAccount, rollMerit } from './state.ts';

const SMS_TTL_MS = 5 * 60_000;
/**
 * Shared by the profile reply and the nickname edit, so that up_nick_name agrees with what the
 * edit accepts: exactly seven days after a change, both allow a new one.
 */
const NICK_INTERVAL_MS = 7 * 86_400_000;
const PHONE = /^1\d{10}$/;

/** The reply of /user/account_info: the account as `UserInfoRes` reads it. */
export function accountInfo(a: Account, now: number) {
  // Must come before the merit fields are read below, so that the reply shows them as they stand
  // at the given time.
  rollMerit(a, now);
  return {
    id: a.id,
    phone: a.phone ?? null,
    avatar: a.avatar ?? null,
    coin: a.coin,
    nick_name: a.nickName,
    sex: a.sex ?? null,
    location: a.location ?? null,
    email: a.email ?? null,
    birthday: a.birthday ?? null,
    wechat_nick_name: a.wechatNickName ?? null,
    qq_nick_name: a.qqNickName ?? null,
    hw_nick_name: null,
    apple_nick_name: null,
    bind_wechat: a.wechatOpenId !== undefined,
    bind_qq: a.qqOpenId !== undefined,
    bind_apple: false,
    bind_hw: false,
    merit_today: a.meritToday.toFixed(),
    merit_total: a.meritTotal.toFixed(),
    up_nick_name: a.nickChangedAt === undefined || now - a.nickChangedAt >= NICK_INTERVAL_MS,
  };
}

/** Phone numbers and SMS codes arrive as texts or (sign-in) as JSON integers. */
function digits(o: Obj, key: string): string | undefined {
  // A JSON number is turned into text so that later comparisons see one type. Negative, fractional
  // and unsafe integers give undefined, as does a text with anything but digits in it, including
  // the empty text.
  const v = o[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  return typeof v === 'string' && /^\d+$/.test(v) ? v : undefined;
}

export function authRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;

  // Shared by the login, verify and update flows. An absent or badly formed number is refused
  // before any code is stored.
  const sendCode = (phone: string | undefined, purpose: SmsPurpose) => {
    if (phone === undefined || !PHONE.test(phone)) refuse(4000, '请输入正确的手机号');
    // Never a leading zero: the sign-in sends the code as an integer.
    const code = String(100_000 + Math.floor(Math.random() * 900_000));
    // The key joins purpose and phone, so a new code replaces the earlier one for the same
    // purpose, and a login code cannot pass the update check.
    state.smsCodes.set(`${purpose}:${phone}`, { code, purpose, expiresAt: ctx.now() + SMS_TTL_MS });
    ctx.log(`短信验证码 ${phone} (${purpose}): ${code}`);
  };
  const checkCode = (phone: string, given: string | undefined, purpose: SmsPurpose) => {
    const sms = state.smsCodes.get(`${purpose}:${phone}`);
    if (!sms || sms.expiresAt <= ctx.now() || given === undefined) refuse(4001, MSG.wrongCode);
    // Compared as numbers, so leading zeros in the given code make no difference.
    if (Number(sms.code) !== Number(given)) refuse(4001, MSG.wrongCode);
    // Removed only on a match: a code works once, while a mistyped one can be entered again until
    // it expires.
    state.smsCodes.delete(`${purpose}:${phone}`);
  };

  /** The offline merit a sign-in carries: it must decrypt; a new account starts from it. */
  const offlineMerit = (body: Obj) => {
    const ctext = optText(body, 'merit_ctext');
    if (ctext === undefined) return undefined;
    const { payload, key } = readMeritPayload(ctx, ctext);
    // Both amounts are read before the key is recorded, so a payload rejected here leaves its key
    // unused.
    const merit = {
      total: amountOf(payload, 'merit_total'),
      today: amountOf(payload, 'merit_today'),
    };
    // The login: prefix keeps these keys apart from the sync: and province: keys in the same set.
    // A repeated key does not stop the sign-in, it just brings no merit.
    if (state.seenKeys.has(`login:${key}`)) return undefined;
    state.seenKeys.add(`login:${key}`);
    return merit;
  };
  // The identity comes in as two callbacks: find looks up the account, and make supplies the first
  // fields of a new one and runs only when find returns nothing.
  const signIn = (
    c: Context,
    find: () => Account | undefined,
    make: () => Partial<Account>,
    body: Obj,
  ) => {
    // Read ahead of the account lookup, so a payload that is refused creates no account. For an
    // existing account the amounts are not applied.
    const merit = offlineMerit(body);
    let account = find();
    if (!account) {
      account = newAccount(state, ctx.now(), make());
      if (merit) {
        account.meritTotal = merit.total;
        account.meritToday = merit.today;
        account.meritYear = merit.total;
      }
      ctx.log(`新用户 ${account.id} ${account.nickName}`);
    }
    return ok(c, issueTokens(ctx, account.id));
  };

  r.get('/auth/verification_code', (c) => {
    sendCode(c.req.query('phone'), 'login');
    return ok(c);
  });
  r.post('/auth/phone', async (c) => {
    const body = await bodyOf(c);
    const phone = digits(body, 'phone');
    if (phone === undefined || !PHONE.test(phone)) refuse(4000, MSG.incomplete);
    checkCode(phone, digits(body, 'verification_code'), 'login');
    return signIn(
      c,
      () => state.findAccount((a) => a.phone === phone),
      () => ({ phone }),
      body,
    );
  });
  r.post('/auth/wechat', async (c) => {
    const body = await bodyOf(c);
    const code = optText(body, 'code');
    if (optBool(body, 'is_successful') !== true || !code) refuse(4000, '微信授权失败');
    // The id is derived from the code, so code abc gives wx-abc each time and leads back to the
    // same account. The bind route builds it the same way, which lets a bound account be found
    // here.
    const openId = `wx-${code}`;
    return signIn(
      c,
      () => state.findAccount((a) => a.wechatOpenId === openId),
      () => ({ wechatOpenId: openId, wechatNickName: '微信用户' }),
      body,
    );
  });
  r.post('/auth/qq', async (c) => {
    const body = await bodyOf(c);
    const openId = optText(body, 'open_id');
    if (!openId || !optText(body, 'access_token')) refuse(4000, 'QQ授权失败');
    return signIn(
      c,
      () => state.findAccount((a) => a.qqOpenId === openId),
      () => ({ qqOpenId: openId, qqNickName: 'QQ用户' }),
      body,
    );
  });
  r.post('/auth/refresh', (c) => {
    const token = bearerOf(c);
    const session = token === undefined ? undefined : state.refreshTokens.get(token);
    // An unknown token and one whose account was destroyed get the same answer. Expiry has its own
    // code, checked afterwards.
    if (!session || !state.accounts.has(session.accountId)) refuse(4008, MSG.invalid);
    if (session.expiresAt <= ctx.now()) refuse(4002, MSG.expired);
    const now = ctx.now();
    const access = `at-${crypto.randomUUID()}`;
    state.accessTokens.set(access, {
      accountId: session.accountId,
      expiresAt: now + ctx.accessTtlMs,
    });
    // The refresh token is kept: a refresh whose reply is lost must not cost the session.
    return ok(c, { access_token: access, refresh_token: token });
  });

  r.get('/user/account_info', (c) => ok(c, accountInfo(requireUser(ctx, c), ctx.now())));
  r.put('/user/account_info', async (c) => {
    const a = requireUser(ctx, c);
    const body = await bodyOf(c);
    const nick = optText(body, 'nick_name');
    if (nick !== undefined) {
      const now = ctx.now();
      // The first change is free, because nickChangedAt is unset until a nickname has been edited
      // here.
      if (a.nickChangedAt !== undefined && now - a.nickChangedAt < NICK_INTERVAL_MS) {
        refuse(4000, '昵称7天内只能修改一次');
      }
      // The limit counts graphemes, so an emoji built from several code points takes one place of
      // the 20. A refused nickname leaves the other fields unchanged too, as they are assigned
      // further down.
      if (nick.trim() === '' || graphemeCount(nick) > 20) refuse(4000, MSG.incomplete);
      a.nickName = nick;
      a.nickChangedAt = now;
    }
    // A field that is absent keeps its stored value, so the client may send just what it changes.
    a.avatar = optText(body, 'avatar') ?? a.avatar;
    a.sex = optInt(body, 'sex') ?? a.sex;
    a.location = optInt(body, 'location') ?? a.location;
    a.birthday = optText(body, 'birthday') ?? a.birthday;
    return ok(c);
  });
  r.get('/user/config', (c) => {
    const name = c.req.query('configname') ?? '';
    const value = CONFIG_VALUES[name];
    if (value === undefined) refuse(4000, '配置不存在');
    return ok(c, { config_name: name, config_value: value });
  });

  // Builds the handler for either network. WeChat sends a code and QQ an open_id, and both end up
  // as the id that sign-in searches for.
  const bind = (which: 'wechat' | 'qq') => async (c: Context) => {
    const a = requireUser(ctx, c);
    const body = await bodyOf(c);
    const id = which === 'wechat' ? optText(body, 'code') : optText(body, 'open_id');
    if (!id) refuse(4000, MSG.incomplete);
    const openId = which === 'wechat' ? `wx-${id}` : id;
    const other = state.findAccount((x) =>
      which === 'wechat' ? x.wechatOpenId === openId : x.qqOpenId === openId,
    );
    // Keeps a social id on one account at most, so the sign-in lookup stays unambiguous. Binding
    // an id the account already has passes.
    if (other && other.id !== a.id) refuse(4005, '该社交账号已绑定其他账号');
    if (which === 'wechat') {
      a.wechatOpenId = openId;
      a.wechatNickName = '微信用户';
    } else {
      a.qqOpenId = openId;
      a.qqNickName = 'QQ用户';
    }
    return ok(c);
  };
  const unbind = (which: 'wechat' | 'qq') => (c: Context) => {
    const a = requireUser(ctx, c);
    // Once both fields are cleared, a later sign-in with this id no longer finds the account and
    // creates a new one.
    if (which === 'wechat') a.wechatOpenId = a.wechatNickName = undefined;
    else a.qqOpenId = a.qqNickName = undefined;
    return ok(c);
  };
  r.put('/user/bind/wechat', bind('wechat'));
  r.put('/user/bind/qq', bind('qq'));
  r.put('/user/unbind/wechat', unbind('wechat'));
  r.put('/user/unbind/qq', unbind('qq'));

  r.get('/user/verify/verification_code', (c) => {
    const a = requireUser(ctx, c);
    const phone = c.req.query('phone');
    // For an account without a phone, a request without the parameter passes this test, as both
    // sides are undefined. sendCode then refuses it.
    if (phone !== a.phone) refuse(4000, '请输入当前绑定的手机号');
    sendCode(phone, 'verify');
    return ok(c);
  });
  r.post('/user/verify/old_phone', async (c) => {
    const a = requireUser(ctx, c);
    const body = await bodyOf(c);
    const phone = digits(body, 'phone');
    if (phone === undefined || phone !== a.phone) refuse(4000, MSG.incomplete);
    checkCode(phone, digits(body, 'verification_code'), 'verify');
    return ok(c);
  });
  r.get('/user/update/verification_code', (c) => {
    requireUser(ctx, c);
    sendCode(c.req.query('phone'), 'update');
    return ok(c);
  });
  r.put('/user/update/phone', async (c) => {
    const a = requireUser(ctx, c);
    const body = await bodyOf(c);
    const phone = digits(body, 'phone');
    if (phone === undefined || !PHONE.test(phone)) refuse(4000, MSG.incomplete);
    checkCode(phone, digits(body, 'verification_code'), 'update');
    const other = state.findAccount((x) => x.phone === phone);
    // Phone sign-in looks accounts up by number, so a number held by another account is turned
    // down. The user's own number passes.
    if (other && other.id !== a.id) refuse(4005, '该手机号已注册');
    a.phone = phone;
    return ok(c);
  });
  r.delete('/user/destroy', async (c) => {
    const a = requireUser(ctx, c);
    const body = await bodyOf(c);
    ctx.log(`注销账号 ${a.id}，原因：${optText(body, 'destroy_reason') ?? ''}`);
    state.accounts.delete(a.id);
    revokeTokens(state, a.id);
    // Wishes are marked instead of removed, so boxes that point to them can still be listed, with
    // remove set to 1.
    for (const w of state.wishes.values()) if (w.accountId === a.id) w.deleted = true;
    return ok(c);
  });
  return r;
}
