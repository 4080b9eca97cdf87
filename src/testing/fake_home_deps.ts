import { HomeBloc } from '@/page/home/bloc/home_bloc';
import type {
  HomeAppGroup,
  HomeAudio,
  HomeHaptics,
  TapSoundPool,
} from '@/page/home/bloc/home_deps';
import type { HomeRemote } from '@/page/home/bloc/home_remote';
import type { HomeState } from '@/page/home/bloc/home_state';
import type { ShockMode } from '@/common/enums/enums';
import type { CacheMeritCount } from '@/common/models/cache_merit_count';
import type { MeritSyncReq } from '@/common/models/merit_sync_req';
import { Result } from '@/common/models/result';
import type { StoreData } from '@/common/models/store_data';
import type { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';
import { ConfigService } from '@/common/services/config_service';
import { Session } from '@/common/services/session';
import { UserService } from '@/common/services/user_service';
import type { MeritSender } from '@/common/services/merit_cache';
import { MeritCache } from '@/common/services/merit_cache';
import { Throttle } from '@/common/utils/throttle';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';

/*
 * A home state over the real records, catalogue and merit cache (in a memory store), with
 * recording stand-ins for sound, haptics and the server. Tests and the tap benchmark use it.
 */

/** The tap-sound pool, recording what it was asked; `loadedPath` is the timbre it holds. */
export class RecordingPool implements TapSoundPool {
  playCount = 0;
  lastPlay: { isRandom: boolean; volume: number } | undefined;
  readonly loads: string[] = [];

  constructor(public loadedPath = '') {}

  play(isRandom: boolean, volume: number): void {
    this.playCount++;
    if (this.lastPlay === undefined) this.lastPlay = { isRandom, volume };
    else {
      this.lastPlay.isRandom = isRandom;
      this.lastPlay.volume = volume;
    }
  }

  initPool(path: string | null | undefined): Promise<void> {
    this.loads.push(path ?? '');
    return Promise.resolve();
  }
}

export class RecordingAudio implements HomeAudio {
  readonly played: string[] = [];
  playAsset(path: string): Promise<undefined> {
    this.played.push(path);
    return Promise.resolve(undefined);
  }
}

export class RecordingHaptics implements HomeHaptics {
  readonly shocks: ShockMode[] = [];
  lightShocks = 0;
  shockByMode(mode: ShockMode): void {
    this.shocks.push(mode);
  }
  lightShock(): void {
    this.lightShocks++;
  }
}

/** A merit upload that never answers: the cache keeps every count the tests add. */
export class SilentSender implements MeritSender {
  readonly sent: MeritSyncReq[] = [];
  syncMerit(req: MeritSyncReq): Promise<Result> {
    this.sent.push(req);
    return new Promise<Result>(() => {});
  }
  syncProvinceMeritRank(): Promise<Result> {
    return Promise.resolve(new Result(2000));
  }
}

/** The server: every reading answers "not 2000" unless a test says otherwise. */
export function fakeRemote(over: Partial<HomeRemote> = {}): HomeRemote & { calls: string[] } {
  const calls: string[] = [];
  const base: HomeRemote = {
    pullMerit: () => Promise.resolve(undefined),
    userInfo: () => Promise.resolve(undefined),
    backgroundAudio: () => Promise.resolve(undefined),
    allProperty: () => Promise.resolve([]),
  };
  const r = { ...base, ...over };
  return {
    calls,
    pullMerit: () => (calls.push('pullMerit'), r.pullMerit()),
    userInfo: () => (calls.push('userInfo'), r.userInfo()),
    backgroundAudio: () => (calls.push('backgroundAudio'), r.backgroundAudio()),
    allProperty: () => (calls.push('allProperty'), r.allProperty()),
  };
}

export interface HomeWorldOptions {
  /** The stored home record; the first-launch record when absent. */
  store?: StoreData;
  /** The unsynchronised cache count already stored. */
  cacheCount?: CacheMeritCount;
  /** Further stored texts by key. */
  stored?: Readonly<Record<string, string>>;
  /** A token is stored (unless `stored` holds one); true when absent. */
  signedIn?: boolean;
  remote?: Partial<HomeRemote>;
  /** The uploads a sign-out's hand-over sends under the old tokens; the world's sender when absent. */
  senderFor?: (tokens: TokenInfo) => MeritSender;
  /** The timbre the pool holds. */
  loadedPath?: string;
}

export async function homeWorld(o: HomeWorldOptions = {}) {
  const entries: [string, string][] = Object.entries(o.stored ?? {});
  if (o.store) entries.push([StorageKey.storeData, JSON.stringify(o.store.toJson())]);
  if (o.cacheCount) {
    entries.push([StorageKey.cacheMeritCount, JSON.stringify(o.cacheCount.toJson())]);
  }
  if ((o.signedIn ?? true) && o.stored?.[StorageKey.token] === undefined) {
    entries.push([
      StorageKey.token,
      JSON.stringify({ access_token: 'home-access', refresh_token: 'home-refresh' }),
    ]);
  }
  const backend = new MemoryBackend(entries);
  const storage = Storage.create(backend);
  await storage.init();
  const config = ConfigService.create(storage);
  const sender = new SilentSender();
  const meritCache = new MeritCache(config, sender, storage, new Throttle(), (tokens) =>
    (o.senderFor ?? (() => sender))(tokens),
  );
  const pool = new RecordingPool(o.loadedPath);
  const audio = new RecordingAudio();
  const system = new RecordingHaptics();
  const appGroup: HomeAppGroup & { today: string[] } = {
    today: [],
    initGroup(t) {
      if (t !== undefined) this.today.push(t);
    },
  };
  const remote = fakeRemote(o.remote);
  const users = UserService.create(storage);
  /** How often a way out emptied the wish text. */
  const wish = { forgotten: 0 };
  const session = Session.create(
    { users: () => users, config: () => config },
    {
      merit: meritCache,
      forgetWish: () => void wish.forgotten++,
      loadUserInfo: async () => {
        const res = await remote.userInfo();
        return res === undefined ? undefined : UserInfo.fromJson(res.toJson());
      },
    },
  );
  const bloc = new HomeBloc({
    config,
    meritCache,
    pool,
    audio,
    system,
    appGroup,
    session,
    remote,
  });
  const states: HomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    backend,
    storage,
    config,
    sender,
    meritCache,
    pool,
    audio,
    system,
    appGroup,
    users,
    session,
    wish,
    remote,
    bloc,
    states,
  };
}

export type HomeWorld = Awaited<ReturnType<typeof homeWorld>>;
