/*
 * Serves the props, the coin orders and the coin history to signed-in users, over the shared
 * state. Buying a prop moves coins and ownership within one request, while buying coins takes two
 * steps: order parks an entry in state.orders, and payOrder later credits the account and drops
 * the entry. Both ways append to state.coinRecords, which the history route pages through with the
 * newest first.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import { bodyOf, ok, refuse, requireUser, MSG } from './http.ts';
import type { ServerState } from './state.ts';
import { zonedTimeText } from './state.ts';
import { pageOf } from './wish_support.ts';

/** The shop's coin packages: id → coins and price in yuan. */
export const COIN_PACKAGES: Readonly<Record<string, { coins: number; price: number }>> = {
  coin100: { coins: 100, price: 3.0 },
  coin300: { coins: 300, price: 8.0 },
  coin1200: { coins: 1200, price: 30.0 },
};

/** The shop: the props and buying one with coins, coin orders and the coin history. */
export function shopRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;
  // Ownership goes out as 1 or 0. The description is JSON text inside the JSON reply, so a client
  // has to parse it a second time.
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
    // The three checks come before any change, so a refusal leaves coins and props as they were. A
    // balance equal to the price is enough: 30 coins buy a 30-coin prop and leave 0.
    if (!prop) refuse(4000, '道具不存在');
    if (me.ownedProps.has(id)) refuse(4000, '已拥有该道具');
    if (me.coin < prop.coin) refuse(5004, MSG.noCoin);
    // No await stands between the balance check and this line, so two purchases arriving together
    // can't both spend the same coins. Keep it that way when adding steps.
    me.coin -= prop.coin;
    me.ownedProps.add(id);
    // A prop bought with coins is type 3 with the coins it cost; the app writes the minus.
    state.coinRecords.push({
      id: state.newId('coin'),
      accountId: me.id,
      type: 3,
      state: 1,
      title: `兑换${prop.name}`,
      propertyId: id,
      coin: prop.coin,
      cost: 0,
      createdAt: ctx.now(),
    });
    return ok(c, { coin: me.coin });
  });

  // Shared by both payment routes. It notes who ordered which package under a fresh id, and the
  // routes pass that id to the app inside their payment data.
  const order = async (c: Context) => {
    const me = requireUser(ctx, c);
    const packageId = reqText(await bodyOf(c), 'coin_id');
    if (!COIN_PACKAGES[packageId]) refuse(4000, '套餐不存在');
    const orderId = `order-${crypto.randomUUID()}`;
    // Paid only when the provider's notice comes (`/__dev/orders/pay`), never at creation.
    state.orders.set(orderId, { accountId: me.id, packageId });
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
    // Clamps the size to 1 to 100: pageSize=500 gives 100, 0 gives 1, and text without a leading
    // number gives 20. Pages count from 0, so page 2 at size 20 skips the first 40 rows.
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
        create_time: zonedTimeText(x.createdAt),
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
  // Deleted before the checks, so a second notice for the same order finds nothing and returns
  // false. An order whose account has gone is dropped here as well.
  state.orders.delete(orderId);
  if (!o || !pack || !account) return false;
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
