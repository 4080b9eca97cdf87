import type { HomeRemote } from '@/page/home/bloc/home_remote';
import { appHomeRemote } from '@/page/home/bloc/home_remote';
import { AppGroup } from '@/common/services/app_group';
import { AudioService } from '@/common/services/audio_service';
import { Audiopool } from '@/common/services/audiopool';
import { ConfigService } from '@/common/services/config_service';
import { MeritCache } from '@/common/services/merit_cache';
import { SystemService } from '@/common/services/system_service';
import { Session } from '@/common/services/session';

/** The records and catalogue the home state reads and saves (`ConfigService`, loaded). */
export type HomeConfig = Pick<
  ConfigService,
  | 'storeData'
  | 'userInfo'
  | 'keloList'
  | 'whiteNoiseList'
  | 'zenSoundList'
  | 'localBackgrounds'
  | 'getBackground'
  | 'saveLocalStoreData'
  | 'saveLocalUserInfo'
  | 'onUserInfo'
  | 'saveBackground'
>;

/** Where counted merit goes until it is uploaded. */
export type HomeMeritCache = Pick<
  MeritCache,
  'syncCacheMeritCount' | 'addProvinceMeritCount' | 'getLocalCacheMeritCount'
>;

/** The preloaded tap sound: `play` starts it synchronously, inside the tap's own task. */
export type TapSoundPool = Pick<Audiopool, 'loadedPath' | 'play' | 'initPool'>;

export type HomeAudio = Pick<AudioService, 'playAsset'>;
export type HomeHaptics = Pick<SystemService, 'shockByMode' | 'lightShock'>;
export type HomeAppGroup = Pick<AppGroup, 'initGroup'>;
export type HomeSession = Pick<Session, 'signedIn' | 'onChange'>;

/** Everything `HomeBloc` works with; tests pass fakes. */
export interface HomeBlocDeps {
  readonly config: HomeConfig;
  readonly meritCache: HomeMeritCache;
  readonly pool: TapSoundPool;
  readonly audio: HomeAudio;
  readonly system: HomeHaptics;
  readonly appGroup: HomeAppGroup;
  readonly session: HomeSession;
  readonly remote: HomeRemote;
}

/**
 * The app's singletons. Each is looked up at use, not at construction: the merit cache, for one,
 * exists only once start-up has made it.
 */
export function appHomeDeps(): HomeBlocDeps {
  const remote = appHomeRemote();
  return {
    get config() {
      return ConfigService.instance;
    },
    // Start-up makes the merit cache before the first tap can come.
    get meritCache() {
      return MeritCache.instance;
    },
    get pool() {
      return Audiopool.instance;
    },
    get audio() {
      return AudioService.instance;
    },
    get system() {
      return SystemService.instance;
    },
    get appGroup() {
      return AppGroup.instance;
    },
    get session() {
      return Session.instance;
    },
    remote,
  };
}
