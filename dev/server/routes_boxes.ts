/*
 * Serves the gift boxes, where type 0 holds a knowledge card and type 1 another user's wish. A
 * draw returns a random gift and stores nothing; opening it creates the user's box row or updates
 * the one already there. The list and detail routes then work from those rows, resolving each
 * giftId against the cards or wishes at the time of the request.
 */
import { Hono } from 'hono';
import { reqInt } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import { bodyOf, ok, optionalUser, refuse, requireUser, MSG } from './http.ts';
import type { Account, KnowledgeCard, ServerState, Wish } from './state.ts';
import { timeText } from './state.ts';
import { liveWish, praisesOf } from './wish_support.ts';

function blueGift(card: KnowledgeCard) {
  return {
    id: card.id,
    title: card.title,
    titleDes: card.titleDes,
    type: 0,
    mainImage: card.mainImage,
    darkImage: card.darkImage,
    question: { title: card.question },
    des: card.des.map((d) => ({ title: d.title, images: d.images, size: d.size ?? null })),
  };
}

/**
 * The owner's account may be gone, in which case avatar, name and sex are null. A guest viewer
 * gets isPraise false.
 */
function redGift(state: ServerState, wish: Wish, viewer: Account | undefined) {
  const owner = state.accounts.get(wish.accountId);
  const praises = praisesOf(state, wish.id);
  return {
    id: wish.id,
    type: 1,
    avatar: owner?.avatar ?? null,
    name: owner?.nickName ?? null,
    sex: owner?.sex ?? null,
    time: timeText(wish.createdAt),
    wish: wish.text,
    praise: praises.length,
    isPraise: viewer !== undefined && praises.some((p) => p.accountId === viewer.id),
    account_id: wish.accountId,
  };
}

/** The gift boxes: drawing one, opening it, the boxes opened and one box's content. */
export function boxRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;
  r.get('/wish/box', (c) => {
    const viewer = optionalUser(ctx, c);
    // Leaves out deleted wishes, wishes with no text and the viewer's own. For a guest the id is
    // undefined, so no wish is left out for its owner.
    const wishes = [...state.wishes.values()].filter(
      (w) => !w.deleted && w.text !== '' && w.accountId !== viewer?.id,
    );
    const card = state.cards[Math.floor(Math.random() * state.cards.length)];
    // A card is certain when no wish qualifies, and otherwise wins about half the draws. With no
    // cards at all, card is undefined and the draw falls through to the wishes.
    if (card && (wishes.length === 0 || Math.random() < 0.5)) {
      return ok(c, { type: 0, gift: blueGift(card) });
    }
    const wish = wishes[Math.floor(Math.random() * wishes.length)];
    if (!wish) refuse(5000, MSG.busy);
    return ok(c, { type: 1, gift: redGift(state, wish, viewer) });
  });
  r.post('/wish/openbox', async (c) => {
    const me = requireUser(ctx, c);
    const body = await bodyOf(c);
    const boxId = reqInt(body, 'box_id');
    const type = reqInt(body, 'type');
    const now = ctx.now();
    // The discover tab names a box the user owns; the home screen names the gift it drew.
    const mine = state.boxes.find(
      (b) => b.accountId === me.id && b.id === boxId && b.type === type,
    );
    if (mine) {
      // Keeps the first opening time when an owned box is opened again. The branch for a drawn
      // gift below overwrites it instead.
      mine.openedAt ??= now;
      return ok(c);
    }
    const giftId = boxId;
    if (type === 0 ? !state.cards.some((k) => k.id === giftId) : !state.wishes.has(giftId)) {
      refuse(4000, '盒子不存在');
    }
    // Opening the same gift twice refreshes the existing row, so it does not appear twice in the
    // user's list.
    const owned = state.boxes.find(
      (b) => b.accountId === me.id && b.type === type && b.giftId === giftId,
    );
    if (owned) owned.openedAt = now;
    else
      state.boxes.push({
        id: state.newId('box'),
        accountId: me.id,
        type,
        giftId,
        createdAt: now,
        openedAt: now,
      });
    return ok(c);
  });
  r.get('/wish/allownbox', (c) => {
    const me = requireUser(ctx, c);
    // filter returns a new array, so the sort leaves the order of state.boxes alone. Latest opened
    // comes first, an unopened box counts by its creation time, and ties go to the higher id.
    const rows = state.boxes
      .filter((b) => b.accountId === me.id)
      .sort((a, b) => (b.openedAt ?? b.createdAt) - (a.openedAt ?? a.createdAt) || b.id - a.id)
      .map((b) => {
        const wish = b.type === 1 ? state.wishes.get(b.giftId) : undefined;
        const name =
          b.type === 0
            ? state.cards.find((k) => k.id === b.giftId)?.title
            : state.accounts.get(wish?.accountId ?? -1)?.nickName;
        return {
          id: b.id,
          open_time: b.openedAt === undefined ? null : timeText(b.openedAt),
          create_time: timeText(b.createdAt),
          type: b.type,
          remove: b.type === 1 && (!wish || wish.deleted) ? 1 : 0,
          name: name ?? null,
        };
      });
    return ok(c, rows);
  });
  r.get('/wish/boxdetail', (c) => {
    const me = requireUser(ctx, c);
    // A missing or non-numeric id becomes NaN, which equals no box id, so it ends in the refusal
    // below.
    const id = Number(c.req.query('id'));
    const box = state.boxes.find((b) => b.id === id && b.accountId === me.id);
    if (!box) refuse(4000, '盒子不存在');
    if (box.type === 0) {
      const card = state.cards.find((k) => k.id === box.giftId);
      if (!card) refuse(4000, '盒子不存在');
      return ok(c, { type: 0, gift: blueGift(card) });
    }
    return ok(c, { type: 1, gift: redGift(state, liveWish(state, box.giftId), me) });
  });
  return r;
}
