import type { Result } from '@/common/models/result';
import { PersonalDetail } from '@/common/models/personal_detail';
import type { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import type { Audiopool } from '@/common/services/audiopool';
import { DecodeError } from '@/common/utils/json_codec';
import { isAlreadySupported } from '@/common/widgets/box_detail/box_praise';
import { MyLogger } from '@/common/utils/my_logger';
import type { AttachFish } from '@/page/home/widgets/kelo';
import { lottieDuration } from '@/page/home/logic/kelo_motion';
import type { WishWalk } from '@/page/home/logic/wish_motion';
import { FIRST_WISH_WALK, nextWishWalk } from '@/page/home/logic/wish_motion';
import type { WishLayer } from '@/page/home/widgets/wish_strip';
import type { PersonalSpaceBloc } from '@/page/personal_space/bloc/personal_space_bloc';
import {
  DiscChanged,
  PraiseConfirmed,
  PraiseGiven,
  PraiseUndone,
  SpaceLoadFailed,
  SpaceLoaded,
  SpaceReload,
} from '@/page/personal_space/bloc/personal_space_event';
import type { SpaceCatalogue, SpaceSetup } from '@/page/personal_space/logic/space_setup';
import { spaceSetup, spaceWishText } from '@/page/personal_space/logic/space_setup';

/** The space taps its fish by itself this often. */
export const SPACE_TAP_MS = 2000;

export const PRAISE_FAILED = '支持失败，请稍后再试';

type Fish = Parameters<AttachFish>[0];

export interface SpaceDeps {
  /** GET /personal/config; nothing when no reply came. */
  getPersonal(id: number): Promise<Result | undefined>;
  /** PUT /wish/praise with `record` false. */
  praiseWish(wishId: number): Promise<Result>;
  catalogue(): SpaceCatalogue;
  /** The app's object-store address: the owner's audio may come from there. */
  readonly objectStore: string;
  /** Whether an access token is held. */
  isSignedIn(): boolean;
  /** The stored user's account id; absent until the user info has been loaded once. */
  currentUserId(): number | undefined;
  readonly pool: Pick<Audiopool, 'initPool'>;
  /** The viewer's own white noise, paused when the owner's starts. */
  ownWhiteNoise(): WhiteNoiseThingObject | undefined;
  openLogin(): void;
  toast(text: string): void;
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  reducedMotion(): boolean;
}

/** The record a space holds until the owner's arrives: nothing chosen, nothing counted. */
const DEFAULT_DETAIL = {
  id: 0,
  account_id: 0,
  kelo_id: '',
  bg_id: '',
  timbre_id: '',
  audio_id: null,
  color_mode: '0',
  wish_mode: '0',
  wish_text: '',
  update_time: '',
  avatar: '',
  nick_name: '',
  merit_today: 0,
  merit_total: 0,
  merit_update_time: '',
  is_praise: false,
  praise: 0,
  wish_id: 0,
};

/** What a tap on the support card did. */
export type PraiseOutcome = 'login' | 'ignored' | 'sent';

/**
 * One visit to another user's space: loads their setup, taps their fish every two seconds with
 * their sound and wish, plays their white noise from the disc and supports their wish. Nothing
 * of anybody's merit changes here.
 */
export class SpaceController {
  private timer: unknown;
  private fish: Fish;
  private wishes: WishLayer | undefined;
  private walk: WishWalk = FIRST_WISH_WALK;
  private lottiePlayTime = 0;
  private hidden = false;
  private disposed = false;
  private praiseSent = false;

  constructor(
    readonly id: number,
    readonly bloc: PersonalSpaceBloc,
    private readonly deps: SpaceDeps,
  ) {}

  /** Loads the space and starts the taps, which wait for the load. */
  start(): void {
    this.disposed = false;
    this.deps.clearInterval(this.timer);
    this.timer = this.deps.setInterval(() => {
      if (!this.disposed && this.bloc.state.setup) this.tapKelo();
    }, SPACE_TAP_MS);
    this.initData().catch(MyLogger.failure('个人空间加载失败'));
  }

  /**
   * The owner's setup. When it does not come the space says so and keeps the default fish
   * (the first skin on the plain background, untapped) until a retry brings it.
   */
  async initData(): Promise<void> {
    const detail = await this.readDetail().catch((e: unknown) => {
      MyLogger.debugLog(`个人空间加载失败: ${String(e)}`);
      return undefined;
    });
    if (this.disposed) return;
    const setup = detail && spaceSetup(detail, this.deps.catalogue(), this.deps.objectStore);
    if (setup && setup.detail.id !== 0) this.bloc.add(new SpaceLoaded(setup));
    else this.bloc.add(new SpaceLoadFailed());
  }

  /** The failure's retry: the record is asked for again. */
  retry(): void {
    if (this.bloc.state.load !== 'failed' || this.disposed) return;
    this.bloc.add(new SpaceReload());
    this.initData().catch(MyLogger.failure('个人空间加载失败'));
  }

  /** What the space draws before (or without) the owner's record: the default record's fish. */
  get defaultSetup(): SpaceSetup | undefined {
    return (this._defaultSetup ??= spaceSetup(
      PersonalDetail.fromJson(DEFAULT_DETAIL),
      this.deps.catalogue(),
      this.deps.objectStore,
    ));
  }
  private _defaultSetup: SpaceSetup | undefined;

  /** The owner's record as the server holds it now; nothing when it does not come or read. */
  private async readDetail(): Promise<PersonalDetail | undefined> {
    const reply = this.id > 0 ? await this.deps.getPersonal(this.id) : undefined;
    if (!reply) return undefined;
    try {
      return PersonalDetail.fromJson(reply.data);
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      MyLogger.debugLog(`个人空间数据无效: ${e.message}`);
      return undefined;
    }
  }

  readonly attachFish: AttachFish = (fish) => {
    this.fish = fish;
  };

  readonly attachWishLayer = (layer: WishLayer | undefined): void => {
    this.wishes = layer;
  };

  /** One automatic tap: the press or the animation, the owner's sound, then their wish. */
  tapKelo(): void {
    const setup = this.bloc.state.setup;
    if (!setup) return;
    const reduced = this.deps.reducedMotion();
    if (setup.kelo.type === 'image') {
      this.fish?.press(reduced);
    } else {
      const now = this.deps.now();
      this.fish?.playLottie(lottieDuration(now, this.lottiePlayTime), reduced);
      this.lottiePlayTime = now;
    }
    // Full volume: the owner's fish sounds as it does for them, whatever the viewer's tap volume.
    this.deps.pool
      .initPool(setup.timbrePath, { firstPlay: true })
      .catch((e: unknown) => MyLogger.debugLog(`音色播放失败: ${String(e)}`));
    if (this.hidden) return;
    this.walk = nextWishWalk(this.walk);
    this.wishes?.spawn({
      text: spaceWishText(setup.detail),
      x: this.walk.x,
      mode: setup.wishMode,
      brightness: setup.brightness,
      reducedMotion: reduced,
    });
  }

  /** Covered, the space drops the wishes in the air and floats none; the taps go on. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) this.wishes?.clear();
  }

  /**
   * The support card: sign in first; once per wish; never on one's own space. A sign-in stores
   * only the token, so the token, not the stored user info, tells who is signed in.
   */
  praiseWish(): PraiseOutcome {
    const me = this.deps.currentUserId();
    if (!this.deps.isSignedIn()) {
      this.deps.openLogin();
      return 'login';
    }
    const s = this.bloc.state;
    const detail = s.setup?.detail;
    if (!detail || s.isPraise || this.praiseSent || me === detail.accountId) return 'ignored';
    this.praiseSent = true;
    this.bloc.add(new PraiseGiven());
    void this.settlePraise(detail.wishId ?? 0);
    return 'sent';
  }

  /**
   * The support's real outcome: an answered 2000, or the server's word that it is counted
   * already, keeps it; a lost reply may hide a recorded support, so the space is read again and
   * its own flag decides; a refusal, or no word either way, takes it back with a toast.
   */
  private async settlePraise(wishId: number): Promise<void> {
    let counted: boolean;
    let praise: number | undefined;
    try {
      const r = await this.deps.praiseWish(wishId);
      counted = r.code === 2000 || isAlreadySupported(r);
      if (!counted) MyLogger.debugLog(`支持心愿失败: ${r.code} ${r.message}`);
    } catch (e) {
      MyLogger.debugLog(`支持心愿失败: ${String(e)}`);
      const again = await this.readDetail().catch(() => undefined);
      counted = again?.isPraise === true;
      praise = again?.praise;
    }
    if (this.disposed) return;
    if (counted) {
      if (praise !== undefined) this.bloc.add(new PraiseConfirmed(praise));
      return;
    }
    this.praiseSent = false;
    this.bloc.add(new PraiseUndone());
    this.deps.toast(PRAISE_FAILED);
  }

  /** The disc: pauses the owner's white noise while it plays, else starts it over the viewer's. */
  toggleDisc(): void {
    const noise = this.bloc.state.setup?.whiteNoise;
    if (!noise) return;
    if (this.bloc.state.discPlaying) {
      this.bloc.add(new DiscChanged(false));
      noise.pauseAudio().catch(logAudio);
      return;
    }
    this.bloc.add(new DiscChanged(true));
    this.deps.ownWhiteNoise()?.pauseAudio().catch(logAudio);
    noise.playCloudAudio().catch((e: unknown) => {
      logAudio(e);
      if (!this.disposed) this.bloc.add(new DiscChanged(false));
    });
  }

  /** The page went away: no more taps, and the owner's white noise stops with it. */
  dispose(): void {
    this.disposed = true;
    this.deps.clearInterval(this.timer);
    this.bloc.state.setup?.whiteNoise?.stopAudio();
    this.wishes?.clear();
  }
}

function logAudio(e: unknown): void {
  MyLogger.debugLog(`白噪音播放失败: ${String(e)}`);
}
