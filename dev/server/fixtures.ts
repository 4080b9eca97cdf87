import { list, obj, optBool, optInt, reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { Obj } from '../../src/common/utils/json_codec.ts';
import { refuse } from './http.ts';
import type { Account, ServerState } from './state.ts';

const DAY_MS = 86_400_000;

/**
 * Gives a signed-up account what a browser test needs, from a JSON body:
 *   {phone, coin?, wishes?: [{text, days_ago?, achieve?}], supports?: n,
 *    boxes?: [{type: 0|1, opened?: bool, deleted?: bool}]}
 * Wishes are created oldest first, the last becoming the wish text. `supports` new supports by
 * seeded users land on the newest wish, a minute apart. A red box carries another user's wish
 * (`deleted`: one its owner deleted); a blue box the first knowledge card.
 */
export function fillAccount(state: ServerState, body: Obj, now: number): Account {
  const phone = reqText(body, 'phone');
  const me = state.findAccount((a) => a.phone === phone);
  if (!me) refuse(4000, '没有这个账号');
  const coin = optInt(body, 'coin');
  if (coin !== undefined) me.coin = coin;
  const wishes = body['wishes'] === undefined ? [] : list(body['wishes'], (e) => obj(e), 'wishes');
  for (const w of wishes) {
    const text = reqText(w, 'text');
    const wish = {
      id: state.newId('wish'),
      accountId: me.id,
      text,
      createdAt: now - (optInt(w, 'days_ago') ?? 0) * DAY_MS,
      achieve: optInt(w, 'achieve') ?? 0,
      deleted: false,
    };
    state.wishes.set(wish.id, wish);
    me.wishText = text;
  }
  const supports = optInt(body, 'supports') ?? 0;
  if (supports > 0) {
    const newest = [...state.wishes.values()]
      .filter((w) => w.accountId === me.id && !w.deleted)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0];
    if (!newest) refuse(4000, '没有心愿可支持');
    const others = [...state.accounts.values()].filter(
      (a) => a.id !== me.id && a.phone === undefined,
    );
    for (let i = 0; i < supports; i++) {
      const supporter = others[i % others.length];
      if (!supporter) refuse(4000, '没有别的用户');
      state.praises.push({
        id: state.newId('praise'),
        wishId: newest.id,
        accountId: supporter.id,
        createdAt: now - (supports - i) * 60_000,
      });
    }
  }
  const boxes = body['boxes'] === undefined ? [] : list(body['boxes'], (e) => obj(e), 'boxes');
  for (const b of boxes) {
    const type = reqInt(b, 'type');
    let giftId: number;
    if (type === 0) {
      giftId = state.cards[0]?.id ?? refuse(4000, '没有知识卡片');
    } else {
      const wish = [...state.wishes.values()].find(
        (w) => w.accountId !== me.id && !w.deleted && w.text !== '',
      );
      if (!wish) refuse(4000, '没有别人的心愿');
      if (optBool(b, 'deleted') === true) {
        // A wish of its own, so deleting it leaves the other boxes' wishes alone.
        const gone = { ...wish, id: state.newId('wish'), deleted: true };
        state.wishes.set(gone.id, gone);
        giftId = gone.id;
      } else giftId = wish.id;
    }
    const at = now - (boxes.length - boxes.indexOf(b)) * 60_000;
    state.boxes.push({
      id: state.newId('box'),
      accountId: me.id,
      type,
      giftId,
      createdAt: at,
      openedAt: optBool(b, 'opened') === true ? at : undefined,
    });
  }
  return me;
}
