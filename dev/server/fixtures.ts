import { list, obj, optBool, optInt, reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { Obj } from '../../src/common/utils/json_codec.ts';
import Big from 'big.js';
import { refuse } from './http.ts';
import type { Account, ServerState } from './state.ts';
import { dayKey, newAccount } from './state.ts';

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

/** Wish texts of several lengths, so a long list has rows that wrap onto more lines. */
const LONG_LIST_WISHES = [
  '愿家人身体健康',
  '希望今年考试顺利通过，一切都能如愿以偿',
  '祝自己心想事成，工作顺利，早日买房，父母安康，朋友们也都平平安安、开开心心地过好每一天',
];

/**
 * Long lists for the benchmarks and the browser tests of long lists, from a JSON body:
 *   {phone?, board_rows?: n, provinces?: n, wishes?: n, boxes?: n, coin_records?: n}
 * `board_rows` new users fill today's board, which then holds only them (every other account's
 * merit of today is cleared), so the board has exactly n rows. `provinces` more provinces join
 * the weekly board. The rest go to the account of `phone`: wishes two hours apart (so they span
 * years), boxes (every third one new, the others opened; blue and red by turns) and coin records.
 */
export function fillLists(state: ServerState, body: Obj, now: number): void {
  const boardRows = optInt(body, 'board_rows') ?? 0;
  if (boardRows > 0) {
    for (const a of state.accounts.values()) a.meritToday = new Big(0);
    for (let i = 0; i < boardRows; i++) {
      newAccount(state, now, {
        nickName: `用户${i + 1}`,
        sex: 1 + (i % 2),
        wishText: LONG_LIST_WISHES[i % 2],
        meritToday: new Big(5_000_000 - i * 997),
        meritDay: dayKey(now),
      });
    }
  }
  const provinces = optInt(body, 'provinces') ?? 0;
  for (let i = 0; i < provinces; i++) {
    state.extraProvinces.push([900_000 + i, `地区${i + 1}`, `区${i + 1}`]);
  }
  const wishes = optInt(body, 'wishes') ?? 0;
  const boxes = optInt(body, 'boxes') ?? 0;
  const coinRecords = optInt(body, 'coin_records') ?? 0;
  if (wishes + boxes + coinRecords === 0) return;
  const phone = reqText(body, 'phone');
  const me = state.findAccount((a) => a.phone === phone);
  if (!me) refuse(4000, '没有这个账号');
  for (let i = 0; i < wishes; i++) {
    const wish = {
      id: state.newId('wish'),
      accountId: me.id,
      text: LONG_LIST_WISHES[i % LONG_LIST_WISHES.length] ?? '',
      createdAt: now - i * 2 * 3_600_000,
      achieve: i % 5 === 0 ? 1 : 0,
      deleted: false,
    };
    state.wishes.set(wish.id, wish);
  }
  const card = state.cards[0]?.id ?? refuse(4000, '没有知识卡片');
  const othersWish = [...state.wishes.values()].find((w) => w.accountId !== me.id && !w.deleted);
  if (boxes > 0 && !othersWish) refuse(4000, '没有别人的心愿');
  for (let i = 0; i < boxes; i++) {
    const at = now - i * 60_000;
    const red = i % 2 === 1 && othersWish !== undefined;
    state.boxes.push({
      id: state.newId('box'),
      accountId: me.id,
      type: red ? 1 : 0,
      giftId: red ? othersWish.id : card,
      createdAt: at,
      openedAt: i % 3 === 0 ? undefined : at,
    });
  }
  for (let i = 0; i < coinRecords; i++) {
    state.coinRecords.push({
      id: state.newId('coin'),
      accountId: me.id,
      type: 1,
      state: 1,
      title: '充值心愿币',
      coin: 100,
      cost: 3,
      createdAt: now - i * 60_000,
    });
  }
}
