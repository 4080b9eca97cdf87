import type { ApiSession, HttpClient } from '@/common/api/api_support';
import { appSession, dataAs, listHead, ownBearer, resultOf } from '@/common/api/api_support';
import { ExDynamic } from '@/common/extension/ex_dynamic';
import { MeritPullRes } from '@/common/models/merit_pull_res';
import { MeritRankRes } from '@/common/models/merit_rank_res';
import type { MeritSyncReq } from '@/common/models/merit_sync_req';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import type { Result } from '@/common/models/result';
import { SystemService } from '@/common/services/system_service';
import { TokenInfo } from '@/common/models/token_info';
import type { MeritSender } from '@/common/services/merit_cache';
import type { HttpSession } from '@/common/services/request_interceptors';
import type { WPHttpDeps } from '@/common/services/wp_http_service';
import { appDeps, WPHttpService } from '@/common/services/wp_http_service';
import type { Decimal } from '@/common/utils/decimal';
import { loadMeritCrypto } from '@/common/utils/merit_crypto_loader';
import { uuidV4 } from '@/common/utils/uuid';

export interface MeritApiDeps extends ApiSession {
  /** The installed app's version name, sent beside each merit upload. */
  appVersion(): Promise<string>;
  /**
   * The merit payload encryption (the app's pass phrase). The app's own loads its cipher apart
   * from the first screen's code, so it may answer later.
   */
  encrypt(text: string): string | Promise<string>;
}

/** Merit upload and pull, and the three boards. */
export class MeritApi {
  private static _instance?: MeritApi;

  static get instance(): MeritApi {
    return (this._instance ??= new MeritApi(defaultDeps()));
  }

  /** A client over the given pieces (tests, tools). */
  static create(deps: MeritApiDeps): MeritApi {
    return new MeritApi(deps);
  }

  private constructor(private readonly deps: MeritApiDeps) {}

  private get http(): HttpClient {
    return this.deps.http();
  }

  /**
   * Uploads one batch of merit, encrypted. The request carries the batch's `key` as its caller
   * sealed it, so a retry of the same batch sends the same key and the server counts it once.
   * Fails when the request fails (PUT lets every failure through).
   */
  async syncMerit(req: MeritSyncReq): Promise<Result> {
    // The bearer of whoever counted the batch, taken before anything is awaited: a sign-out
    // meanwhile must not send it as a guest's.
    const options = ownBearer(this.deps);
    const data = {
      ctext: await this.deps.encrypt(JSON.stringify(req.toJson())),
      version: await this.deps.appVersion(),
    };
    return resultOf(await this.http.put('/merit/sync', { data, options }));
  }

  /** The server's today's and total merit. */
  async getMerit(): Promise<MeritPullRes> {
    return dataAs(await this.http.get('/merit/pull'), MeritPullRes.fromJson);
  }

  /**
   * Uploads taps to the province board: {"count": a JSON integer, "key"} encrypted. Pass the
   * batch's key to retry a batch; a new key is made only when none is given. A count that is not
   * a whole number (or too large to be exact) fails with a RangeError before anything is sent.
   */
  async syncProvinceMeritRank(count: Decimal | number, key: string = uuidV4()): Promise<Result> {
    const options = ownBearer(this.deps);
    const payload = { count: ExDynamic.ex2Int(count), key };
    const data = { ctext: await this.deps.encrypt(JSON.stringify(payload)) };
    return resultOf(await this.http.put('/merit/province', { data, options }));
  }

  /** A page of the daily personal board. Fails when no reply came: the board must catch. */
  async getMeritDayRank(pageNum: number): Promise<MeritRankRes> {
    const reply = await this.http.get('/merit/person/today', {
      params: { pageNum },
      options: ownBearer(this.deps),
    });
    return dataAs(reply, MeritRankRes.fromJson);
  }

  /** A page of the annual personal board. Fails when no reply came: the board must catch. */
  async getMeritTotalRank(pageNum: number): Promise<MeritRankRes> {
    const reply = await this.http.get('/merit/person/total', {
      params: { pageNum },
      options: ownBearer(this.deps),
    });
    return dataAs(reply, MeritRankRes.fromJson);
  }

  /**
   * The weekly province board: every row of `datas`, whatever the code. `head` hears the first
   * rows while the rest is coming (no answer yet: the board may still fail).
   */
  async getProvinceMeritRank(
    head?: (rows: ProvinceMeritRankRes[]) => void,
  ): Promise<ProvinceMeritRankRes[]> {
    const options = head && { listHead: listHead(ProvinceMeritRankRes.fromJson, head) };
    const result = resultOf(await this.http.get('/merit/province', { options }));
    return (result.datas ?? []).map((row) => ProvinceMeritRankRes.fromJson(row));
  }
}

/** The app's own merit encryption, its cipher loaded at the first use. */
async function encryptMerit(text: string): Promise<string> {
  return (await loadMeritCrypto()).encryptPayload(text);
}

function defaultDeps(): MeritApiDeps {
  return {
    ...appSession(() => WPHttpService.instance),
    appVersion: () => SystemService.instance.getVersion(),
    encrypt: encryptMerit,
  };
}

/**
 * The merit uploads of one account, whoever is signed in when they go out (what a sign-out hands
 * over). A refresh they earn serves only their own replays and is told to `renewed` (the hand-over
 * keeps it); nothing else is stored, and a refusal signs nobody out.
 */
export function meritSenderFor(
  tokens: TokenInfo,
  over: Partial<Omit<WPHttpDeps, 'session'>> = {},
  renewed: (tokens: TokenInfo) => void = () => {},
): MeritSender {
  let held = { access: tokens.accessToken, refresh: tokens.refreshToken ?? '' };
  const session: HttpSession = {
    accessToken: () => held.access,
    refreshToken: () => held.refresh,
    saveTokens: (t) => {
      held = { access: t.accessToken, refresh: t.refreshToken ?? held.refresh };
      renewed(new TokenInfo({ accessToken: held.access, refreshToken: held.refresh }));
      return Promise.resolve();
    },
    signOut: () => Promise.resolve(),
  };
  const client = WPHttpService.create({ ...appDeps(), ...over, session });
  return MeritApi.create({
    http: () => client,
    accessToken: () => held.access,
    appVersion: () => SystemService.instance.getVersion(),
    encrypt: encryptMerit,
  });
}
