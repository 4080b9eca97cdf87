import type { ApiSession, HttpClient } from '@/common/api/api_support';
import {
  listHead,
  appSession,
  catching,
  dataAs,
  listOn2000,
  ownBearer,
  resultOf,
} from '@/common/api/api_support';
import { PropertyType } from '@/common/enums/enums';
import { AllBoxRes } from '@/common/models/all_box_res';
import type { BoxDetailReq } from '@/common/models/box_detail_req';
import { BoxDetailRes } from '@/common/models/box_detail_res';
import { ChargeHistoryItem } from '@/common/models/charge_history_item';
import type { OpenBoxReq } from '@/common/models/open_box_req';
import { PraiseHistory } from '@/common/models/praise_history';
import { PropertyRes } from '@/common/models/property_res';
import type { Result } from '@/common/models/result';
import { WishHistoryInfo } from '@/common/models/wish_history_info';
import { logText } from '@/common/services/log_redaction';
import { showToast } from '@/common/services/toast_service';
import { WPHttpService } from '@/common/services/wp_http_service';
import { obj, optBool, optText } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

export interface WishApiDeps extends ApiSession {
  /** The layer's plain toast. */
  toast(text: string): void;
}

export const BOX_DETAIL_FAILED_TOAST = '获取盒子详情失败';
const COIN_HISTORY_PAGE_SIZE = 20;

/** Gift boxes, supports of wishes, the user's own wishes, props and the wish-coin shop. */
export class WishApi {
  private static _instance?: WishApi;

  static get instance(): WishApi {
    return (this._instance ??= new WishApi(defaultDeps()));
  }

  /** A client over the given pieces (tests, tools). */
  static create(deps: WishApiDeps): WishApi {
    return new WishApi(deps);
  }

  private constructor(private readonly deps: WishApiDeps) {}

  private get http(): HttpClient {
    return this.deps.http();
  }

  private get own() {
    return ownBearer(this.deps);
  }

  /** Supports the user's wishes got since they last looked. Never fails: [] on any error. */
  getNewPraise(): Promise<PraiseHistory[]> {
    return catching(
      '获取新的点赞',
      () => [],
      async () => {
        const reply = await this.http.get('/wish/praise/new', { options: this.own });
        MyLogger.debugLog(`初始化数据${reply.data ? logText(reply.data.toJson()) : '无响应'}`);
        return listOn2000(reply, PraiseHistory.fromJson);
      },
    );
  }

  /** Whether the user has supported the wish: "isPraise" of `data` on 2000, otherwise false. */
  async getWishPraiseStatus(id: number): Promise<boolean> {
    const result = resultOf(
      await this.http.get('/wish/praisestatus', { params: { id }, options: this.own }),
    );
    if (result.code !== 2000) return false;
    return optBool(obj(result.data ?? {}), 'isPraise') ?? false;
  }

  /** Supports a wish; `isRecord` (true when absent) asks the server to keep a record of it. */
  async praiseWish(
    wishId: number,
    { isRecord = true }: { isRecord?: boolean } = {},
  ): Promise<Result> {
    const data = { wish_id: wishId, record: isRecord };
    return resultOf(await this.http.put('/wish/praise', { data, options: this.own }));
  }

  /**
   * The shop's props of the three known groups, in the server's order; any other group is
   * skipped. Never fails: [] on any error, one bad prop included.
   */
  getAllProperty(): Promise<PropertyRes[]> {
    return catching(
      '获取道具',
      () => [],
      () => this.readAllProperty(),
    );
  }

  /**
   * The user's props, failing when no reply came or the server refused: a page that shows its
   * failure tells it from an empty answer.
   */
  async readAllProperty(): Promise<PropertyRes[]> {
    const result = resultOf(await this.http.get('/wish/allproperty', { options: this.own }));
    if (result.code !== 2000) throw new Error(`获取道具未成功: ${result.code}`);
    const props: PropertyRes[] = [];
    for (const row of result.datas ?? []) {
      const group = optText(row, 'group_id');
      if (group === undefined || !PropertyType.isValidValue(group)) continue;
      props.push(PropertyRes.fromJson(row));
    }
    return props;
  }

  /** An Alipay order for a coin package. Fails when no reply came. */
  async getAlipayOrderStr(coinId: string): Promise<Result> {
    const data = { coin_id: coinId };
    return resultOf(await this.http.post('/wish/coin/alipay', { data, options: this.own }));
  }

  /** A WeChat Pay pre-order for a coin package. Fails when no reply came. */
  async getPreOrderWechat(coinId: string): Promise<Result> {
    const data = { coin_id: coinId };
    return resultOf(await this.http.post('/wish/coin/wechat/vertify', { data, options: this.own }));
  }

  /** Reports an opened box. Fails when no reply came. */
  async updateOpenTime(req: OpenBoxReq): Promise<void> {
    const data = req.toJson();
    MyLogger.debugLog(`更新打开时间:${JSON.stringify(data)}`);
    const reply = await this.http.post('/wish/openbox', { data, options: this.own });
    MyLogger.debugLog(`更新打开时间:${resultOf(reply).code ?? ''}`);
  }

  /** The gift box drawn for the home screen. */
  async getBox(): Promise<BoxDetailRes> {
    return dataAs(await this.http.get('/wish/box'), BoxDetailRes.fromJson);
  }

  /** Saves the wish text. Fails when the request fails. */
  async wishText(text: string): Promise<void> {
    const reply = await this.http.put('/wish/save', {
      data: { wish_text: text },
      options: this.own,
    });
    MyLogger.debugLog(`返回的结果:${reply.data ? logText(reply.data.toJson()) : ''}`);
  }

  /** A page of the supports of the user's wishes (the query is part of the path). */
  async getPraiseHistory(pageNum: number): Promise<PraiseHistory[]> {
    const reply = await this.http.get(`/wish/praise/history?pageNum=${pageNum}`, {
      options: this.own,
    });
    return listOn2000(reply, PraiseHistory.fromJson);
  }

  /**
   * An owned box's content. On a code other than 2000 the plain toast "获取盒子详情失败" and
   * nothing. Fails when no reply came.
   */
  async getBoxDetail(req: BoxDetailReq): Promise<BoxDetailRes | undefined> {
    MyLogger.debugLog(`获取盒子详情:${JSON.stringify(req.toJson())}`);
    const path = `/wish/boxdetail?id=${String(req.id ?? null)}&type=${req.type}`;
    const result = resultOf(await this.http.get(path, { options: this.own }));
    if (result.code !== 2000) {
      this.deps.toast(BOX_DETAIL_FAILED_TOAST);
      return undefined;
    }
    return BoxDetailRes.fromJson(result.data);
  }

  /** Buys a prop with wish coins. Fails when no reply came. */
  async getPropertyByCoin(propertyId: number): Promise<Result> {
    const data = { property_id: propertyId };
    return resultOf(await this.http.post('/wish/coin/property', { data, options: this.own }));
  }

  /**
   * Deletes one of the user's wishes; the reply tells whether the server did (code 2000). Fails
   * when the request fails.
   */
  async deleteWish(wishId: number): Promise<Result> {
    return resultOf(await this.http.delete('/wish/delete', { wish_id: wishId }, this.own));
  }

  /** Marks a wish fulfilled (1) or takes the mark back (0). The reply is not read. */
  async achieveWish(achieve: number, wishId: number): Promise<void> {
    await this.http.post('/wish/achieve', {
      data: { wish_id: wishId, achieve },
      options: this.own,
    });
  }

  /** Marks the supports up to `maxId` as seen. The reply is not read. */
  async viewNewPraise(maxId: number): Promise<void> {
    await this.http.post('/wish/praise/view', { data: { max_id: maxId }, options: this.own });
  }

  /**
   * The wish text the server holds: "wishText" of `data` on 2000, "" for any other code. A user
   * who never set a wish has none there, which reads as "" too, so the local wish gets uploaded.
   * Fails when no reply came.
   */
  async getWishText(): Promise<string> {
    const result = resultOf(await this.http.get('/wish/text', { options: this.own }));
    if (result.code !== 2000) return '';
    return optText(obj(result.data ?? {}), 'wishText') ?? '';
  }

  /** The boxes the user owns. */
  async getAllGiftBox(): Promise<AllBoxRes[]> {
    const reply = await this.http.get('/wish/allownbox', { options: this.own });
    return listOn2000(reply, AllBoxRes.fromJson);
  }

  /** The user's own wishes. `head` hears the first while the rest is coming (no answer yet). */
  async getWishHistory(head?: (wishes: WishHistoryInfo[]) => void): Promise<WishHistoryInfo[]> {
    const options = head
      ? { ...this.own, listHead: listHead(WishHistoryInfo.fromJson, head) }
      : this.own;
    const reply = await this.http.get('/wish/history', { options });
    return listOn2000(reply, WishHistoryInfo.fromJson);
  }

  /** A page (20 rows) of the user's wish-coin records. */
  async getWishCoinHistory(pageNum: number): Promise<ChargeHistoryItem[]> {
    const reply = await this.http.get('/wish/coin/record', {
      params: { pageNum, pageSize: COIN_HISTORY_PAGE_SIZE },
      options: this.own,
    });
    return listOn2000(reply, ChargeHistoryItem.fromJson);
  }
}

function defaultDeps(): WishApiDeps {
  return { ...appSession(() => WPHttpService.instance), toast: showToast };
}
