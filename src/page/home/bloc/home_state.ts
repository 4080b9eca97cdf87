import type { AutoClickEnum } from '@/common/enums/enums';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PropertyRes } from '@/common/models/property_res';
import type { UserInfo } from '@/common/models/user_info';
import type { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import type { ZenSoundThingObject } from '@/common/models/zen_sound_thing_object';
import type { ConfigService } from '@/common/services/config_service';
import type { Decimal } from '@/common/utils/decimal';
import { ZERO } from '@/common/utils/decimal';

/** Auto-tap defaults for a stored record without its own values. */
export const DEFAULT_COUNT = 50;
export const DEFAULT_COUNT_DOWN_S = 300;
export const DEFAULT_TAP_INTERVAL_MS = 500;

/** Every field of a `HomeState`, by name. */
export interface HomeStateFields {
  /** The pull-up drawer is open; taps are not counted meanwhile. */
  windowSwipe: boolean;
  todayClickNumber: Decimal;
  totalClickNumber: Decimal;
  isAutoClick: boolean;
  autoClickEnum: AutoClickEnum;
  /** Taps left in Count mode. */
  countLeft: number;
  /** Configured taps of Count mode. */
  count: number;
  /** Seconds left in Countdown mode. */
  countDownLeft: number;
  /** Configured seconds of Countdown mode. */
  countDown: number;
  /** Milliseconds between two auto-taps. */
  tapInterval: number;
  /** Stop the white noise when auto-tap ends by itself. */
  stop2Music: boolean;
  currentKelo: KeloThingObject;
  /** Asset path of the selected timbre; "" plays the default one. */
  keloAudioPath: string;
  keloList: readonly KeloThingObject[];
  /** Id "-1" is no white noise. */
  currentWhiteNoise: WhiteNoiseThingObject;
  whiteNoiseList: readonly WhiteNoiseThingObject[];
  zenSoundList: readonly ZenSoundThingObject[];
  currentZenSound: ZenSoundThingObject;
  backgroundList: readonly BackgroundThingObject[];
  currentBackground: BackgroundThingObject;
  /** The signed-in user's profile; an empty record while signed out. */
  userInfo: UserInfo;
  /** Offset of the white-noise button, logical pixels. */
  playerPositionX: number;
  playerPositionY: number;
  propertyList: readonly PropertyRes[];
  /** Counted taps since the last count reminder. */
  counterNum: Decimal;
}

export type HomeStateChanges = Partial<HomeStateFields>;

/**
 * The home screen's app-wide state. Two states are equal when of the same kind and every field is
 * equal: decimals by value, lists element by element, catalogue items, `UserInfo` and props by
 * identity. Fields are declared with the ones a tap changes near the front, so the equality check
 * of a tap stops early.
 */
export abstract class HomeState implements HomeStateFields {
  abstract readonly kind: 'HomeInitial' | 'HomeChange';
  readonly windowSwipe: boolean;
  readonly todayClickNumber: Decimal;
  readonly totalClickNumber: Decimal;
  readonly isAutoClick: boolean;
  readonly autoClickEnum: AutoClickEnum;
  readonly countLeft: number;
  readonly count: number;
  readonly countDownLeft: number;
  readonly countDown: number;
  readonly tapInterval: number;
  readonly stop2Music: boolean;
  readonly currentKelo: KeloThingObject;
  readonly keloAudioPath: string;
  readonly keloList: readonly KeloThingObject[];
  readonly currentWhiteNoise: WhiteNoiseThingObject;
  readonly whiteNoiseList: readonly WhiteNoiseThingObject[];
  readonly zenSoundList: readonly ZenSoundThingObject[];
  readonly currentZenSound: ZenSoundThingObject;
  readonly backgroundList: readonly BackgroundThingObject[];
  readonly currentBackground: BackgroundThingObject;
  readonly userInfo: UserInfo;
  readonly playerPositionX: number;
  readonly playerPositionY: number;
  readonly propertyList: readonly PropertyRes[];
  readonly counterNum: Decimal;

  constructor(f: HomeStateFields) {
    this.windowSwipe = f.windowSwipe;
    this.todayClickNumber = f.todayClickNumber;
    this.totalClickNumber = f.totalClickNumber;
    this.isAutoClick = f.isAutoClick;
    this.autoClickEnum = f.autoClickEnum;
    this.countLeft = f.countLeft;
    this.count = f.count;
    this.countDownLeft = f.countDownLeft;
    this.countDown = f.countDown;
    this.tapInterval = f.tapInterval;
    this.stop2Music = f.stop2Music;
    this.currentKelo = f.currentKelo;
    this.keloAudioPath = f.keloAudioPath;
    this.keloList = f.keloList;
    this.currentWhiteNoise = f.currentWhiteNoise;
    this.whiteNoiseList = f.whiteNoiseList;
    this.zenSoundList = f.zenSoundList;
    this.currentZenSound = f.currentZenSound;
    this.backgroundList = f.backgroundList;
    this.currentBackground = f.currentBackground;
    this.userInfo = f.userInfo;
    this.playerPositionX = f.playerPositionX;
    this.playerPositionY = f.playerPositionY;
    this.propertyList = f.propertyList;
    this.counterNum = f.counterNum;
  }

  /**
   * The state every handler emits: this one with the given fields replaced. Field by field, no
   * spread: it runs on every tap.
   */
  copyWith(c: HomeStateChanges): HomeChange {
    return new HomeChange({
      windowSwipe: c.windowSwipe ?? this.windowSwipe,
      todayClickNumber: c.todayClickNumber ?? this.todayClickNumber,
      totalClickNumber: c.totalClickNumber ?? this.totalClickNumber,
      isAutoClick: c.isAutoClick ?? this.isAutoClick,
      autoClickEnum: c.autoClickEnum ?? this.autoClickEnum,
      countLeft: c.countLeft ?? this.countLeft,
      count: c.count ?? this.count,
      countDownLeft: c.countDownLeft ?? this.countDownLeft,
      countDown: c.countDown ?? this.countDown,
      tapInterval: c.tapInterval ?? this.tapInterval,
      stop2Music: c.stop2Music ?? this.stop2Music,
      currentKelo: c.currentKelo ?? this.currentKelo,
      keloAudioPath: c.keloAudioPath ?? this.keloAudioPath,
      keloList: c.keloList ?? this.keloList,
      currentWhiteNoise: c.currentWhiteNoise ?? this.currentWhiteNoise,
      whiteNoiseList: c.whiteNoiseList ?? this.whiteNoiseList,
      zenSoundList: c.zenSoundList ?? this.zenSoundList,
      currentZenSound: c.currentZenSound ?? this.currentZenSound,
      backgroundList: c.backgroundList ?? this.backgroundList,
      currentBackground: c.currentBackground ?? this.currentBackground,
      userInfo: c.userInfo ?? this.userInfo,
      playerPositionX: c.playerPositionX ?? this.playerPositionX,
      playerPositionY: c.playerPositionY ?? this.playerPositionY,
      propertyList: c.propertyList ?? this.propertyList,
      counterNum: c.counterNum ?? this.counterNum,
    });
  }

  /**
   * The state the app starts with, from the loaded records. A stored id that names no item of
   * its list (a catalogue that dropped it) selects the list's first item.
   */
  static initial(config: HomeStateSource): HomeInitial {
    const store = config.storeData;
    const count = store.count ?? DEFAULT_COUNT;
    // Copies, so a lock or live flag opened later is a new item in a new list; the selected
    // items are elements of these lists, never the catalogue's originals beside them.
    const keloList = config.keloList.map((k) => k.copyWith());
    const backgroundList = config.getBackground();
    const countDown = store.countDown ?? DEFAULT_COUNT_DOWN_S;
    return new HomeInitial({
      windowSwipe: false,
      todayClickNumber: store.todayClickNumber,
      totalClickNumber: store.totalClickNumber,
      isAutoClick: false,
      autoClickEnum: store.autoClickEnum,
      countLeft: count,
      count,
      countDownLeft: countDown,
      countDown,
      tapInterval: store.tapInterval ?? DEFAULT_TAP_INTERVAL_MS,
      // The stored switch is read by the auto-tap sheet, not here.
      stop2Music: false,
      currentKelo: byId(keloList, store.keloId),
      keloAudioPath: store.keloAudioPath ?? '',
      keloList,
      currentWhiteNoise: byId(config.whiteNoiseList, store.whiteNoiseId),
      whiteNoiseList: config.whiteNoiseList,
      zenSoundList: config.zenSoundList,
      currentZenSound: byId(config.zenSoundList, store.zenSoundId),
      backgroundList,
      currentBackground: byId(backgroundList, store.backgroundId),
      userInfo: config.userInfo,
      playerPositionX: store.playerPositionX ?? 0,
      playerPositionY: store.playerPositionY ?? 0,
      propertyList: [],
      counterNum: ZERO,
    });
  }
}

/** The state the holder starts in, and only that one. */
export class HomeInitial extends HomeState {
  readonly kind = 'HomeInitial';
}

/** Every state a handler emits. */
export class HomeChange extends HomeState {
  readonly kind = 'HomeChange';
}

/** What the initial state is read from (`ConfigService`, loaded). */
export type HomeStateSource = Pick<
  ConfigService,
  'storeData' | 'userInfo' | 'keloList' | 'whiteNoiseList' | 'zenSoundList' | 'getBackground'
>;

/** The first item of a non-empty list; the built-in catalogue lists never are empty. */
export function firstOf<T>(list: readonly T[]): T {
  const item = list[0];
  if (item === undefined) throw new RangeError('empty catalogue list');
  return item;
}

function byId<T extends { readonly id: string | undefined }>(
  list: readonly T[],
  id: string | undefined,
): T {
  return list.find((item) => item.id === id) ?? firstOf(list);
}
