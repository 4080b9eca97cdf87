/*
 * Serves the wishes and their supports to signed-in users, with lookup, paging and support
 * filtering taken from wish_support. Saving a wish also sets the account's wishText, and deleting
 * one may move that text back to an older wish, so the two change together. Supports start out
 * new, are listed by /wish/praise/new, and leave that list once /wish/praise/view has stamped
 * them.
 */
import { Hono } from 'hono';
import { optBool, reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import { bodyOf, ok, requireUser, refuse } from './http.ts';
import { PAGE_SIZE } from './routes_merit.ts';
import type { Account, Praise, ServerState } from './state.ts';
import { timeText } from './state.ts';
import { liveWish, pageOf, praisesOf } from './wish_support.ts';

/**
 * A support outlives its supporter's account: the row then shows a fixed name for closed accounts
 * and no avatar. The view_time key appears once the support has been viewed.
 */
function praiseRow(state: ServerState, p: Praise) {
  const supporter = state.accounts.get(p.accountId);
  return {
    nick_name: supporter?.nickName ?? '已注销用户',
    create_time: timeText(p.createdAt),
    avatar: supporter?.avatar ?? null,
    wish_text: state.wishes.get(p.wishId)?.text ?? '',
    ...(p.viewedAt === undefined ? {} : { view_time: timeText(p.viewedAt) }),
    id: p.id,
    account_id: p.accountId,
  };
}

/** The wishes and their supports: saving, listing, achieving, deleting, supporting. */
export function wishRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;
  // Finds the supports received by an account through the owner of each supported wish, newest id
  // first. The three /wish/praise/new, view and history routes share it, so they agree on whose
  // supports are meant.
  const myPraises = (me: Account) =>
    state.praises
      .filter((p) => state.wishes.get(p.wishId)?.accountId === me.id)
      .sort((a, b) => b.id - a.id);

  r.put('/wish/praise', async (c) => {
    const me = requireUser(ctx, c);
    const body = await bodyOf(c);
    const wish = liveWish(state, reqInt(body, 'wish_id'));
    if (wish.accountId === me.id) refuse(4000, '不能为自己的心愿助力');
    // Checked right before the push with no await between, so a user's two simultaneous requests
    // can't add two supports to one wish.
    if (praisesOf(state, wish.id).some((p) => p.accountId === me.id)) refuse(4000, '已经助力过了');
    optBool(body, 'record');
    state.praises.push({
      id: state.newId('praise'),
      wishId: wish.id,
      accountId: me.id,
      createdAt: ctx.now(),
    });
    return ok(c);
  });
  r.get('/wish/praisestatus', (c) => {
    const me = requireUser(ctx, c);
    const id = Number(c.req.query('id'));
    // An id that matches nothing, including NaN from a missing one, gives false and no refusal.
    return ok(c, { isPraise: praisesOf(state, id).some((p) => p.accountId === me.id) });
  });
  r.get('/wish/praise/new', (c) => {
    const me = requireUser(ctx, c);
    return ok(
      c,
      myPraises(me)
        .filter((p) => p.viewedAt === undefined)
        .map((p) => praiseRow(state, p)),
    );
  });
  r.post('/wish/praise/view', async (c) => {
    const me = requireUser(ctx, c);
    const maxId = reqInt(await bodyOf(c), 'max_id');
    const now = ctx.now();
    // Stamps new supports up to max_id and leaves later ones new: with ids 4 and 6 and a max_id of
    // 5, just 4 is stamped. Earlier stamps aren't overwritten.
    for (const p of myPraises(me)) if (p.id <= maxId && p.viewedAt === undefined) p.viewedAt = now;
    return ok(c);
  });
  r.get('/wish/praise/history', (c) => {
    const me = requireUser(ctx, c);
    const page = pageOf(c);
    return ok(
      c,
      myPraises(me)
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((p) => praiseRow(state, p)),
    );
  });

  r.get('/wish/history', (c) => {
    const me = requireUser(ctx, c);
    // Supports counted per wish in one pass: a history of 100,000 wishes answers at once.
    const supports = new Map<number, number>();
    // The first support of a wish starts from 0. A wish without supports gets no entry, which is
    // why the row below falls back to 0.
    for (const p of state.praises) supports.set(p.wishId, (supports.get(p.wishId) ?? 0) + 1);
    const rows = [...state.wishes.values()]
      .filter((w) => w.accountId === me.id && !w.deleted)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((w) => ({
        id: w.id,
        create_time: timeText(w.createdAt),
        wish_text: w.text,
        achieve: w.achieve,
        praise: supports.get(w.id) ?? 0,
      }));
    return ok(c, rows);
  });
  r.post('/wish/achieve', async (c) => {
    const me = requireUser(ctx, c);
    const body = await bodyOf(c);
    const wish = liveWish(state, reqInt(body, 'wish_id'));
    // A foreign wish is answered like a missing one, before anything is changed.
    if (wish.accountId !== me.id) refuse(4000, '心愿不存在');
    wish.achieve = reqInt(body, 'achieve') === 1 ? 1 : 0;
    return ok(c);
  });
  r.delete('/wish/delete', async (c) => {
    const me = requireUser(ctx, c);
    const wish = liveWish(state, reqInt(await bodyOf(c), 'wish_id'));
    if (wish.accountId !== me.id) refuse(4000, '心愿不存在');
    // Set before the search below, which skips deleted wishes and would otherwise find this one
    // again. The wish stays in the map, where praiseRow still reads its text.
    wish.deleted = true;
    // The wish text follows: the newest wish left, or none.
    if (me.wishText === wish.text) {
      const left = [...state.wishes.values()]
        .filter((w) => w.accountId === me.id && !w.deleted)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      me.wishText = left[0]?.text ?? '';
    }
    return ok(c);
  });
  r.put('/wish/save', async (c) => {
    const me = requireUser(ctx, c);
    const text = reqText(await bodyOf(c), 'wish_text');
    // Counts code points, so a character that takes two UTF-16 units counts once. The limit of 40
    // is inclusive.
    if ([...text].length > 40) refuse(4000, '心愿最多40个字');
    // Must be worked out before the next line overwrites the old text. Empty or unchanged text
    // updates the account without adding a wish to the history.
    const changed = text !== '' && text !== me.wishText;
    me.wishText = text;
    if (changed) {
      const w = {
        id: state.newId('wish'),
        accountId: me.id,
        text,
        createdAt: ctx.now(),
        achieve: 0,
        deleted: false,
      };
      state.wishes.set(w.id, w);
    }
    return ok(c);
  });
  r.get('/wish/text', (c) => ok(c, { wishText: requireUser(ctx, c).wishText ?? null }));
  return r;
}
