import { describe, expect, it, vi } from 'vitest';
import { NoReplyError } from '@/common/api/api_support';
import { answer, noReply, refused } from '@/testing/fake_http_client';
import type { RequestCase } from '@/testing/api_wiring';
import { eachRequest, fakeApiSession, realApiSession } from '@/testing/api_wiring';
import { BOX_DETAIL_FAILED_TOAST, WishApi } from '@/common/api/wish_api';
import { BoxDetailReq } from '@/common/models/box_detail_req';
import { BlueGift, RedGift } from '@/common/models/box_detail_res';
import { OpenBoxReq } from '@/common/models/open_box_req';
import { HttpFailure } from '@/common/services/http_types';
import { DecodeError } from '@/common/utils/json_codec';

function setUp(token?: string) {
  const { http, session } = fakeApiSession(token);
  const toast = vi.fn<(text: string) => void>();
  const api = WishApi.create({ ...session, toast });
  return { http, api, toast };
}

const cases: RequestCase<WishApi>[] = [
  {
    name: 'getNewPraise',
    call: (a) => a.getNewPraise(),
    want: { verb: 'GET', path: '/wish/praise/new' },
    own: true,
  },
  {
    name: 'getWishPraiseStatus',
    call: (a) => a.getWishPraiseStatus(9),
    want: { verb: 'GET', path: '/wish/praisestatus', params: { id: 9 } },
    own: true,
  },
  {
    name: 'praiseWish',
    call: (a) => a.praiseWish(9),
    want: { verb: 'PUT', path: '/wish/praise', body: { wish_id: 9, record: true } },
    own: true,
  },
  {
    name: 'praiseWish without a record',
    call: (a) => a.praiseWish(9, { isRecord: false }),
    want: { verb: 'PUT', path: '/wish/praise', body: { wish_id: 9, record: false } },
    own: true,
  },
  {
    name: 'getAllProperty',
    call: (a) => a.getAllProperty(),
    want: { verb: 'GET', path: '/wish/allproperty' },
    own: true,
  },
  {
    name: 'getAlipayOrderStr',
    call: (a) => a.getAlipayOrderStr('coin_60'),
    want: { verb: 'POST', path: '/wish/coin/alipay', body: { coin_id: 'coin_60' } },
    own: true,
  },
  {
    name: 'getPreOrderWechat',
    call: (a) => a.getPreOrderWechat('coin_60'),
    want: { verb: 'POST', path: '/wish/coin/wechat/vertify', body: { coin_id: 'coin_60' } },
    own: true,
  },
  {
    name: 'updateOpenTime',
    call: (a) => a.updateOpenTime(new OpenBoxReq({ boxId: 3, type: 0 })),
    want: { verb: 'POST', path: '/wish/openbox', body: { box_id: 3, type: 0 } },
    own: true,
  },
  { name: 'getBox', call: (a) => a.getBox(), want: { verb: 'GET', path: '/wish/box' }, own: false },
  {
    name: 'wishText',
    call: (a) => a.wishText('平安'),
    want: { verb: 'PUT', path: '/wish/save', body: { wish_text: '平安' } },
    own: true,
  },
  {
    name: 'getPraiseHistory (query in the path)',
    call: (a) => a.getPraiseHistory(3),
    want: { verb: 'GET', path: '/wish/praise/history?pageNum=3' },
    own: true,
  },
  {
    name: 'getBoxDetail (query in the path)',
    call: (a) => a.getBoxDetail(new BoxDetailReq({ id: 5, type: 1 })),
    want: { verb: 'GET', path: '/wish/boxdetail?id=5&type=1' },
    own: true,
  },
  {
    name: 'getPropertyByCoin',
    call: (a) => a.getPropertyByCoin(11),
    want: { verb: 'POST', path: '/wish/coin/property', body: { property_id: 11 } },
    own: true,
  },
  {
    name: 'deleteWish',
    call: (a) => a.deleteWish(4),
    want: { verb: 'DELETE', path: '/wish/delete', body: { wish_id: 4 } },
    own: true,
  },
  {
    name: 'achieveWish',
    call: (a) => a.achieveWish(1, 4),
    want: { verb: 'POST', path: '/wish/achieve', body: { wish_id: 4, achieve: 1 } },
    own: true,
  },
  {
    name: 'viewNewPraise',
    call: (a) => a.viewNewPraise(77),
    want: { verb: 'POST', path: '/wish/praise/view', body: { max_id: 77 } },
    own: true,
  },
  {
    name: 'getWishText',
    call: (a) => a.getWishText(),
    want: { verb: 'GET', path: '/wish/text' },
    own: true,
  },
  {
    name: 'getAllGiftBox',
    call: (a) => a.getAllGiftBox(),
    want: { verb: 'GET', path: '/wish/allownbox' },
    own: true,
  },
  {
    name: 'getWishHistory',
    call: (a) => a.getWishHistory(),
    want: { verb: 'GET', path: '/wish/history' },
    own: true,
  },
  {
    name: 'getWishCoinHistory',
    call: (a) => a.getWishCoinHistory(3),
    want: { verb: 'GET', path: '/wish/coin/record', params: { pageNum: 3, pageSize: 20 } },
    own: true,
  },
];

const BOX = { type: 0, gift: { id: 1, title: 't' } };

describe('WishApi requests', () => {
  eachRequest(cases, (token) => {
    const w = setUp(token);
    w.http.always(answer({ code: 2000, data: BOX }));
    return w;
  });
});

const praise = (id: number) => ({
  nick_name: 'n',
  create_time: '2024-06-15T12:00:00Z',
  wish_text: 'w',
  id,
});

describe('WishApi replies: lists on 2000', () => {
  it.each([
    { name: 'getPraiseHistory', call: (a: WishApi) => a.getPraiseHistory(1), row: praise(1) },
    { name: 'getAllGiftBox', call: (a: WishApi) => a.getAllGiftBox(), row: { id: 1, type: 1 } },
    {
      name: 'getWishHistory',
      call: (a: WishApi) => a.getWishHistory(),
      row: { id: 1, create_time: '2024-06-15 12:00:00', wish_text: 'w', achieve: 0, praise: 0 },
    },
    {
      name: 'getWishCoinHistory',
      call: (a: WishApi) => a.getWishCoinHistory(1),
      row: { id: 1, type: 0, account_id: 2, state: 1 },
    },
  ])(
    '$name: rows on 2000, [] on another code, fails without a reply or on a bad row',
    async ({ call, row }) => {
      const { http, api } = setUp('tok');
      http.then(
        answer({ code: 2000, datas: [row, row] }),
        answer({ code: 4000, datas: [row] }),
        noReply,
        answer({ code: 2000, datas: [{ id: 'x' }] }),
      );
      expect(await call(api)).toHaveLength(2);
      expect(await call(api)).toEqual([]);
      await expect(call(api)).rejects.toBeInstanceOf(NoReplyError);
      await expect(call(api)).rejects.toBeInstanceOf(DecodeError);
    },
  );

  it('getNewPraise catches every error with []', async () => {
    const { http, api } = setUp('tok');
    http.then(
      answer({ code: 2000, datas: [praise(3), praise(2)] }),
      noReply,
      answer({ code: 2000, datas: [{ id: 1 }] }),
    );
    expect((await api.getNewPraise()).map((p) => p.id)).toEqual([3, 2]);
    expect(await api.getNewPraise()).toEqual([]);
    expect(await api.getNewPraise()).toEqual([]);
  });
});

describe('WishApi replies: single values', () => {
  it.each([
    { name: 'supported', outcome: answer({ code: 2000, data: { isPraise: true } }), want: true },
    { name: 'data {}', outcome: answer({ code: 2000, data: {} }), want: false },
    {
      name: 'another code',
      outcome: answer({ code: 4000, data: { isPraise: true } }),
      want: false,
    },
  ])('getWishPraiseStatus: $name gives $want', async ({ outcome, want }) => {
    const { http, api } = setUp('tok');
    http.then(outcome);
    expect(await api.getWishPraiseStatus(1)).toBe(want);
  });

  it('getWishPraiseStatus fails without a reply', async () => {
    const { http, api } = setUp('tok');
    http.then(noReply);
    await expect(api.getWishPraiseStatus(1)).rejects.toBeInstanceOf(NoReplyError);
  });

  it.each([
    { name: 'a wish on 2000', envelope: { code: 2000, data: { wishText: '平安' } }, want: '平安' },
    { name: 'an empty wish', envelope: { code: 2000, data: { wishText: '' } }, want: '' },
    { name: 'no wish ever set', envelope: { code: 2000, data: {} }, want: '' },
    { name: 'a null wish', envelope: { code: 2000, data: { wishText: null } }, want: '' },
    { name: 'code 4000', envelope: { code: 4000, data: { wishText: 'x' } }, want: '' },
  ])('getWishText: $name reads as "$want"', async ({ envelope, want }) => {
    const { http, api } = setUp('tok');
    http.then(answer(envelope));
    expect(await api.getWishText()).toBe(want);
  });

  it('getWishText fails without a reply', async () => {
    const { http, api } = setUp('tok');
    http.then(noReply);
    await expect(api.getWishText()).rejects.toBeInstanceOf(NoReplyError);
  });

  it('getBox decodes the drawn gift by its type and fails without a reply', async () => {
    const { http, api } = setUp();
    http.then(
      answer({ code: 2000, data: BOX }),
      answer({ code: 2000, data: { type: 1, gift: { time: '2024-06-15 12:00:00Z' } } }),
      noReply,
      answer({ code: 4000 }),
    );
    expect((await api.getBox()).gift).toBeInstanceOf(BlueGift);
    expect((await api.getBox()).gift).toBeInstanceOf(RedGift);
    await expect(api.getBox()).rejects.toBeInstanceOf(NoReplyError);
    // An error code brings the empty object, which is no box.
    await expect(api.getBox()).rejects.toBeInstanceOf(DecodeError);
  });

  it('getBoxDetail decodes on 2000; another code shows the plain toast and gives nothing', async () => {
    const { http, api, toast } = setUp('tok');
    http.then(answer({ code: 2000, data: BOX }), answer({ code: 4000 }), noReply);
    const req = new BoxDetailReq({ id: 1, type: 0 });
    expect((await api.getBoxDetail(req))?.gift).toBeInstanceOf(BlueGift);
    expect(toast).not.toHaveBeenCalled();
    expect(await api.getBoxDetail(req)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(BOX_DETAIL_FAILED_TOAST);
    expect(BOX_DETAIL_FAILED_TOAST).toBe('获取盒子详情失败');
    await expect(api.getBoxDetail(req)).rejects.toBeInstanceOf(NoReplyError);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'getAlipayOrderStr', call: (a: WishApi) => a.getAlipayOrderStr('c') },
    { name: 'getPreOrderWechat', call: (a: WishApi) => a.getPreOrderWechat('c') },
    { name: 'getPropertyByCoin', call: (a: WishApi) => a.getPropertyByCoin(1) },
    { name: 'updateOpenTime', call: (a: WishApi) => a.updateOpenTime(new OpenBoxReq()) },
  ])('$name gives the envelope of a refusal and fails without a reply', async ({ call }) => {
    const { http, api } = setUp('tok');
    http.then(refused({ code: 5004, message: '心愿币不足' }), noReply);
    const r = await call(api);
    if (r !== undefined) expect(r).toMatchObject({ code: 5004, message: '心愿币不足' });
    await expect(call(api)).rejects.toBeInstanceOf(NoReplyError);
  });

  it.each([
    { name: 'praiseWish', call: (a: WishApi) => a.praiseWish(1) },
    { name: 'wishText', call: (a: WishApi) => a.wishText('w') },
    { name: 'deleteWish', call: (a: WishApi) => a.deleteWish(1) },
  ])('$name fails when the request fails', async ({ call }) => {
    const { http, api } = setUp('tok');
    http.then(noReply, refused({ code: 5000 }));
    await expect(call(api)).rejects.toBeInstanceOf(HttpFailure);
    await expect(call(api)).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    { name: 'achieveWish', call: (a: WishApi) => a.achieveWish(0, 1) },
    { name: 'viewNewPraise', call: (a: WishApi) => a.viewNewPraise(1) },
  ])('$name never fails for a failed request', async ({ call }) => {
    const { http, api } = setUp('tok');
    http.then(noReply, refused({ code: 5000 }));
    await expect(call(api)).resolves.toBeUndefined();
    await expect(call(api)).resolves.toBeUndefined();
  });
});

describe('WishApi.getAllProperty', () => {
  const prop = (id: number, group_id: unknown) => ({
    id,
    name: 'p',
    group_name: 'g',
    ...(group_id === undefined ? {} : { group_id }),
    width: '1',
    height: '1',
    title: 't',
    acquisition_type: 0,
    coin: 1,
    cost: 1,
    experience: 0,
  });

  it('keeps the three known groups in order and skips the rest', async () => {
    const { http, api } = setUp('tok');
    http.then(
      answer({
        code: 2000,
        datas: [
          prop(1, 'group01'),
          prop(2, undefined),
          prop(3, 'group02'),
          prop(4, 'group03'),
          prop(5, null),
          prop(6, 'group04'),
        ],
      }),
    );
    expect((await api.getAllProperty()).map((p) => p.id)).toEqual([1, 4, 6]);
  });

  it.each([
    { name: 'a group id that is not a text', datas: [prop(1, 'group01'), prop(2, 5)] },
    {
      name: 'a known prop that does not decode',
      datas: [prop(1, 'group01'), { group_id: 'group03' }],
    },
  ])('returns [] on $name', async ({ datas }) => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 2000, datas }));
    expect(await api.getAllProperty()).toEqual([]);
  });

  it('returns [] on another code and without a reply', async () => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 4000, datas: [prop(1, 'group01')] }), noReply);
    expect(await api.getAllProperty()).toEqual([]);
    expect(await api.getAllProperty()).toEqual([]);
  });
});

describe('WishApi over the real client', () => {
  it('writes the coin-record query as parameters and the praise-history query into the path', async () => {
    const sent: Request[] = [];
    const { session } = realApiSession({
      baseUrl: 'https://api.example.com',
      fetch: (r) => {
        sent.push(r);
        const data = r.url.endsWith('/wish/box') ? BOX : [];
        return Promise.resolve(new Response(JSON.stringify({ code: 2000, data }), { status: 200 }));
      },
    });
    const api = WishApi.create({ ...session, toast: () => {} });
    await api.getWishCoinHistory(3);
    await api.getPraiseHistory(3);
    await api.getBox();
    expect(sent.map((r) => r.url)).toEqual([
      'https://api.example.com/wish/coin/record?pageNum=3&pageSize=20',
      'https://api.example.com/wish/praise/history?pageNum=3',
      'https://api.example.com/wish/box',
    ]);
    // Signed out: an own header goes out bare, and getBox sends none.
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer');
    expect(sent[2]?.headers.get('authorization')).toBeNull();
  });
});
