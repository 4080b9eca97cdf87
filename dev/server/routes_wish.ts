/*
 * Serves the wish box, the wishes, their supports and the coin shop on one router over the shared
 * state. /wish/box draws a gift without storing it; /wish/openbox turns the drawn gift into a
 * stored box, which the list and detail routes read back. Deleting a wish just marks it, so boxes
 * and supports that point at it can still look it up. Supports live in one list and are joined to
 * wishes and accounts by id on each read. Coin orders are credited by payOrder, at once when
 * state.autoPay is set.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { optBool, reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import { bodyOf, ok, optionalUser, refuse, requireUser, MSG } from './http.ts';
import { PAGE_SIZE } from './routes_merit.ts';
import type { Account, KnowledgeCard, Praise, ServerState, Wish } from './state.ts';
import { timeText } from './state.ts';

/** The shop's coin packages: id → coins and price in yuan. */
export const COIN_PACKAGES: Readonly<Record<string, { coins: number; price: number }>> = {
  coin100: { coins: 100, price: 3.0 },
  coin300: { coins: 300, price: 8.0 },
  coin1200: { coins: 1200, price: 30.0 },
};

/**
 * Gives a knowledge card the shape of a type 0 gift. A line without a size gets null, because an
 * undefined value would drop the key from the JSON.
 */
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

function praisesOf(state: ServerState, wishId: number): Praise[] {
  return state.praises.filter((p) => p.wishId === wishId);
}

/**
 * Gives a wish the shape of a type 1 gift as the viewer sees it. An owner missing from
 * state.accounts leaves avatar, name and sex null instead of failing, and for a guest isPraise is
 * false.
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

/**
 * A supporter whose account is gone still gets a row, under a fixed name for closed accounts.
 * view_time is left out altogether, not sent as null, until the support has been viewed.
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

/**
 * Pages count from 0. A missing, negative or non-numeric pageNum gives 0, and parseInt reads
 * leading digits, so "2x" is page 2.
 */
function pageOf(c: Context): number {
  const n = Number.parseInt(c.req.query('pageNum') ?? '0', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function wishRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;
  // Hands back a wish that exists and isn't marked deleted; otherwise refuse ends the request, so
  // callers use the result without checking it.
  const liveWish = (id: number | undefined) => {
    const w = id === undefined ? undefined : state.wishes.get(id);
    return w && !w.deleted ? w : refuse(4000, '心愿不存在');
  };
  // Supports that this account received, not those it gave: the filter goes from the support to
  // its wish and on to the wish's owner. Supports of a deleted wish are included, since the wish
  // stays in the map. The highest id comes first.
  const myPraises = (me: Account) =>
    state.praises
      .filter((p) => state.wishes.get(p.wishId)?.accountId === me.id)
      .sort((a, b) => b.id - a.id);

  r.get('/wish/box', (c) => {
    const viewer = optionalUser(ctx, c);
    // Leaves out deleted and empty wishes and the viewer's own. For a guest, viewer?.id is
    // undefined and equals no account id, so nobody's wishes are left out on that ground.
    const wishes = [...state.wishes.values()].filter(
      (w) => !w.deleted && w.text !== '' && w.accountId !== viewer?.id,
    );
    const card = state.cards[Math.floor(Math.random() * state.cards.length)];
    // With wishes to draw from, a card comes up about half the time; without any, a card is
    // certain as long as one exists. With no cards at all, card is undefined and the draw falls
    // through to the wishes.
    if (card && (wishes.length === 0 || Math.random() < 0.5)) {
      return ok(c, { type: 0, gift: blueGift(card) });
    }
    // On an empty list the index is 0 and the result undefined, which the next line refuses. That
    // happens when there are neither cards nor suitable wishes.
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
      // ??= keeps the first opening time, so opening an owned box again through its box id changes
      // nothing.
      mine.openedAt ??= now;
      return ok(c);
    }
    // No owned box of this type has the number as its id, so it is now read as a gift id. The
    // order matters: when a number fits both, the owned box wins.
    const giftId = boxId;
    // Type 0 is looked up among the cards, any other type among the wishes.
    if (type === 0 ? !state.cards.some((k) => k.id === giftId) : !state.wishes.has(giftId)) {
      refuse(4000, '盒子不存在');
    }
    const owned = state.boxes.find(
      (b) => b.accountId === me.id && b.type === type && b.giftId === giftId,
    );
    // A gift is stored once per user. Drawing it again renews openedAt instead of adding a second
    // box, which also moves it to the top of /wish/allownbox, as that list sorts by opening time.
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
    // An unopened box is placed by its creation time, and the higher id goes first on a tie. The
    // filter returns a new array, so sorting it leaves state.boxes in its own order.
    const rows = state.boxes
      .filter((b) => b.accountId === me.id)
      .sort((a, b) => (b.openedAt ?? b.createdAt) - (a.openedAt ?? a.createdAt) || b.id - a.id)
      .map((b) => {
        // Stays undefined for a card box and for a wish that isn't in the map. In the latter case
        // -1 stands in as the owner's id below, and name ends up null when no account is found.
        const wish = b.type === 1 ? state.wishes.get(b.giftId) : undefined;
        const name =
          b.type === 0
            ? state.cards.find((k) => k.id === b.giftId)?.title
            : state.accounts.get(wish?.accountId ?? -1)?.nickName;
        // remove is 1 for a wish box whose wish is gone or deleted. Such a box is still listed,
        // but /wish/boxdetail refuses it through liveWish.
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
    const id = Number(c.req.query('id'));
    // The owner is part of the search, so another user's box gets the same answer as one that
    // doesn't exist.
    const box = state.boxes.find((b) => b.id === id && b.accountId === me.id);
    if (!box) refuse(4000, '盒子不存在');
    if (box.type === 0) {
      const card = state.cards.find((k) => k.id === box.giftId);
      if (!card) refuse(4000, '盒子不存在');
      return ok(c, { type: 0, gift: blueGift(card) });
    }
    return ok(c, { type: 1, gift: redGift(state, liveWish(box.giftId), me) });
  });

  r.put('/wish/praise', async (c) => {
    const me = requireUser(ctx, c);
    const body = await bodyOf(c);
    const wish = liveWish(reqInt(body, 'wish_id'));
    if (wish.accountId === me.id) refuse(4000, '不能为自己的心愿助力');
    // Allows one support per user and wish. The check and the push run without an await between
    // them, so two requests arriving together can't both get through.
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
    // An unknown or missing id isn't refused here; it matches no support and the answer is false.
    const id = Number(c.req.query('id'));
    return ok(c, { isPraise: praisesOf(state, id).some((p) => p.accountId === me.id) });
  });
  r.get('/wish/praise/new', (c) => {
    const me = requireUser(ctx, c);
    // Listing marks nothing as viewed. The supports keep coming back until /wish/praise/view is
    // called with a max_id that covers them.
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
    // max_id limits the marking to what the app has received: with supports 7, 8 and 9 and a
    // max_id of 8, support 9 stays new. A support viewed earlier keeps its first time.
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
    const rows = [...state.wishes.values()]
      .filter((w) => w.accountId === me.id && !w.deleted)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((w) => ({
        id: w.id,
        create_time: timeText(w.createdAt),
        wish_text: w.text,
        achieve: w.achieve,
        praise: praisesOf(state, w.id).length,
      }));
    return ok(c, rows);
  });
  r.post('/wish/achieve', async (c) => {
    const me = requireUser(ctx, c);
    const body = await bodyOf(c);
    const wish = liveWish(reqInt(body, 'wish_id'));
    // Another user's wish gets the same message as a missing one.
    if (wish.accountId !== me.id) refuse(4000, '心愿不存在');
    // Any number other than 1 is stored as 0, so achieve stays within 0 and 1.
    wish.achieve = reqInt(body, 'achieve') === 1 ? 1 : 0;
    return ok(c);
  });
  r.delete('/wish/delete', async (c) => {
    const me = requireUser(ctx, c);
    const wish = liveWish(reqInt(await bodyOf(c), 'wish_id'));
    if (wish.accountId !== me.id) refuse(4000, '心愿不存在');
    // The mark has to be set before the search below, or the wish being deleted could be picked as
    // the newest one left.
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
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where length
    // would give 2. Forty pass and forty-one are refused.
    if ([...text].length > 40) refuse(4000, '心愿最多40个字');
    // Compared before me.wishText is overwritten; afterwards the text would equal itself and no
    // wish would be added. Empty text clears the current wish text without adding a wish, and
    // saving the same text twice in a row adds one wish, not two.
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

  r.get('/wish/allproperty', (c) => {
    const me = requireUser(ctx, c);
    return ok(
      c,
      state.props.map((p) => ({
        id: p.id,
        name: p.name,
        group_name: p.groupName,
        group_id: p.groupId,
        width: p.width,
        height: p.height,
        light_image: p.image,
        dark_image: p.image,
        background_image: null,
        title: p.title,
        thing_id: p.thingId,
        description: JSON.stringify(p.description),
        acquisition_type: 0,
        coin: p.coin,
        cost: 0,
        experience: 0,
        is_own: me.ownedProps.has(p.id) ? 1 : 0,
        product_id: null,
        product_type: null,
        expire_time: null,
      })),
    );
  });
  r.post('/wish/coin/property', async (c) => {
    const me = requireUser(ctx, c);
    const id = reqInt(await bodyOf(c), 'property_id');
    const prop = state.props.find((p) => p.id === id);
    if (!prop) refuse(4000, '道具不存在');
    if (me.ownedProps.has(id)) refuse(4000, '已拥有该道具');
    // The last check before anything changes, so a refused purchase leaves the account untouched.
    // From here to the record there is no await, which keeps deduction, ownership and record
    // together.
    if (me.coin < prop.coin) refuse(5004, MSG.noCoin);
    me.coin -= prop.coin;
    me.ownedProps.add(id);
    // Spending is written as a negative amount under type 2: a 50-coin prop gives -50. payOrder
    // writes its credits as positive amounts under type 1.
    state.coinRecords.push({
      id: state.newId('coin'),
      accountId: me.id,
      type: 2,
      state: 1,
      title: `兑换${prop.name}`,
      propertyId: id,
      coin: -prop.coin,
      cost: 0,
      createdAt: ctx.now(),
    });
    return ok(c, { coin: me.coin });
  });

  const order = async (c: Context) => {
    const me = requireUser(ctx, c);
    const packageId = reqText(await bodyOf(c), 'coin_id');
    if (!COIN_PACKAGES[packageId]) refuse(4000, '套餐不存在');
    const orderId = `order-${crypto.randomUUID()}`;
    state.orders.set(orderId, { accountId: me.id, packageId });
    // With autoPay the order is credited and removed again at once, so the returned id no longer
    // names a waiting order. Otherwise it stays in state.orders until payOrder is called for it.
    // The order has to be stored first, because payOrder looks it up by id.
    if (state.autoPay) payOrder(state, orderId, ctx.now());
    return orderId;
  };
  r.post('/wish/coin/alipay', async (c) => {
    const id = await order(c);
    return ok(c, { order_str: `app_id=dev&biz_content=${encodeURIComponent(id)}&sign=dev` });
  });
  r.post('/wish/coin/wechat/vertify', async (c) => {
    const id = await order(c);
    return ok(c, {
      prepayid: id,
      package: 'Sign=WXPay',
      noncestr: crypto.randomUUID().replace(/-/g, ''),
      timestamp: String(Math.floor(ctx.now() / 1000)),
      sign: 'dev-sign',
    });
  });
  r.get('/wish/coin/record', (c) => {
    const me = requireUser(ctx, c);
    const page = pageOf(c);
    const asked = Number.parseInt(c.req.query('pageSize') ?? '20', 10);
    // Keeps the size between 1 and 100, with 20 for text that isn't a number: pageSize=250 gives
    // 100 and -5 gives 1.
    const size = Number.isFinite(asked) ? Math.min(100, Math.max(1, asked)) : 20;
    const rows = state.coinRecords
      .filter((x) => x.accountId === me.id)
      .sort((a, b) => b.id - a.id)
      .slice(page * size, (page + 1) * size)
      .map((x) => ({
        id: x.id,
        type: x.type,
        account_id: x.accountId,
        state: x.state,
        title: x.title,
        property_id: x.propertyId ?? null,
        create_time: timeText(x.createdAt),
        coin: x.coin,
        cost: x.cost,
      }));
    return ok(c, rows);
  });
  return r;
}

/** Credits a coin order to its account; an unknown or paid order does nothing. */
export function payOrder(state: ServerState, orderId: string, now: number): boolean {
  const o = state.orders.get(orderId);
  const pack = o ? COIN_PACKAGES[o.packageId] : undefined;
  const account = o ? state.accounts.get(o.accountId) : undefined;
  // Taking the order out before crediting makes the credit happen at most once per order: a second
  // call finds no order and returns false.
  state.orders.delete(orderId);
  if (!o || !pack || !account) return false;
  // For coin300 the balance grows by 300, and the record below holds coin 300 and cost 8.
  account.coin += pack.coins;
  state.coinRecords.push({
    id: state.newId('coin'),
    accountId: account.id,
    type: 1,
    state: 1,
    title: `充值${pack.coins}心愿币`,
    coin: pack.coins,
    cost: pack.price,
    createdAt: now,
  });
  return true;
}
