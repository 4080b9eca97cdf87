import type { AutoClickEnum, ShockMode } from '@/common/enums/enums';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PropertyRes } from '@/common/models/property_res';
import type { ThingObject } from '@/common/models/thing_object';
import type { UserInfo } from '@/common/models/user_info';
import type { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import type { Decimal } from '@/common/utils/decimal';

/*
 * The events of `HomeBloc`, in the order their handlers are registered. Volumes are on the app's
 * 0–10 scale, positions in logical pixels, times as named.
 */

/** The drawer opened (true) or closed. */
export class ChangeWindowSwipe {
  readonly kind = 'ChangeWindowSwipe';
  constructor(readonly windowSwipe: boolean) {}
}

/** One tap on the fish, by hand, by shaking or by auto-tap. */
export class ClickAddCount {
  readonly kind = 'ClickAddCount';
  constructor(
    /** Remind every this many counted taps; 0 or absent for no reminder. */
    readonly countRemind: Decimal | undefined,
    readonly shockMode: ShockMode,
  ) {}
}

/** Merit that does not come from a tap: a merit card, a supported wish. */
export class AddMeritsByNum {
  readonly kind = 'AddMeritsByNum';
  constructor(readonly merits: number) {}
}

export class StartOrCloseAutoClick {
  readonly kind = 'StartOrCloseAutoClick';
}

export class ChangeKeloThingObject {
  readonly kind = 'ChangeKeloThingObject';
  constructor(readonly thing: KeloThingObject) {}
}

/** The timbre picked; volume and random flag belong to the preview, which the sender plays. */
export class ChangeKeloAudioPath {
  readonly kind = 'ChangeKeloAudioPath';
  constructor(
    readonly timbre: ThingObject,
    readonly volume: number,
    readonly isRandom: boolean,
  ) {}
}

/** The tap sound of one tap, sent right after its `ClickAddCount`. */
export class TriggerSoundEffect {
  readonly kind = 'TriggerSoundEffect';
  constructor(
    readonly path: string,
    readonly volume: number,
    readonly isRandom: boolean,
  ) {}
}

export class ChangeBackgroundsThingObject {
  readonly kind = 'ChangeBackgroundsThingObject';
  constructor(readonly thing: BackgroundThingObject) {}
}

export class ChangeWhiteNoiseThingObject {
  readonly kind = 'ChangeWhiteNoiseThingObject';
  constructor(readonly thing: WhiteNoiseThingObject) {}
}

/** How auto-tap stops, with its configured values; restarts the left counters. */
export class SetAutoClickMode {
  readonly kind = 'SetAutoClickMode';
  constructor(
    readonly mode: AutoClickEnum,
    /** Taps. */
    readonly count: number,
    /** Seconds. */
    readonly countDown: number,
    readonly stop2Music: boolean,
    /** Milliseconds. */
    readonly tapInterval: number,
  ) {}
}

export class SetAutoClickCount {
  readonly kind = 'SetAutoClickCount';
  constructor(
    readonly countLeft: number,
    readonly count: number,
  ) {}
}

export class SetAutoClickCountDown {
  readonly kind = 'SetAutoClickCountDown';
  constructor(
    /** Seconds. */
    readonly countDownLeft: number,
    /** Seconds. */
    readonly countDown: number,
  ) {}
}

export class SetAutoClickInterval {
  readonly kind = 'SetAutoClickInterval';
  constructor(/** Milliseconds. */ readonly tapInterval: number) {}
}

/** Today's merit set to `value` (the local-midnight watcher sends 0). */
export class ResetClickCount {
  readonly kind = 'ResetClickCount';
  constructor(readonly value: Decimal) {}
}

/** Sign-out and account deletion: both counters set (to 0). Stores nothing. */
export class Reset {
  readonly kind = 'Reset';
  constructor(
    readonly todayClickNumber: Decimal,
    readonly totalClickNumber: Decimal,
  ) {}
}

export class CloseBackgroundMusic {
  readonly kind = 'CloseBackgroundMusic';
}

/**
 * Reloads the user info; with `syncMerit` the server's merit replaces the shown one. `settled`
 * hears whether the account was read (a page shows its loading and failure by it).
 */
export class ReqUserInfoEvent {
  readonly kind = 'ReqUserInfoEvent';
  constructor(
    readonly syncMerit: boolean,
    readonly settled?: (read: boolean) => void,
  ) {}
}

/** Shows the server's merit plus what the phone has not uploaded yet. */
export class PullMerit {
  readonly kind = 'PullMerit';
}

/** Reloads the white-noise list from the server. */
export class ChangeWhiteNoiseList {
  readonly kind = 'ChangeWhiteNoiseList';
}

export class SetMusicVolume {
  readonly kind = 'SetMusicVolume';
  constructor(readonly zenVolume: number) {}
}

export class UpdateUserinfo {
  readonly kind = 'UpdateUserinfo';
  constructor(readonly userInfo: UserInfo) {}
}

/**
 * Sent by the home state itself when the user info's one holder (`ConfigService`) replaced it:
 * the state shows the record held then. Pages send `UpdateUserinfo`.
 */
export class UserInfoHeld {
  readonly kind = 'UserInfoHeld';
}

/** The white-noise button moved to (x, y): sent on every move of a drag and at its end. */
export class DragPlayMusicButton {
  readonly kind = 'DragPlayMusicButton';
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** The user's props; absent or empty asks the server for them. */
export class ChangePropertys {
  readonly kind = 'ChangePropertys';
  constructor(readonly propertyList?: readonly PropertyRes[]) {}
}

/**
 * A prop bought: the list in which it is owned, unlocking only that prop's item (a sound reloads
 * the white-noise list once; a skin or background reloads nothing).
 */
export class PropertyBought {
  readonly kind = 'PropertyBought';
  constructor(
    readonly propertyList: readonly PropertyRes[],
    readonly prop: PropertyRes,
  ) {}
}

/** Sign-out: the catalogues locked again and the first selections. */
export class ResetPropertyState {
  readonly kind = 'ResetPropertyState';
}

/** Unlocks one skin ("group01") or background ("group03"); "group04" reloads the white noise. */
export class RefreshThingLock {
  readonly kind = 'RefreshThingLock';
  constructor(
    readonly thingId: string,
    readonly groupId: string,
  ) {}
}

/** The current background's looping video on or off. */
export class ChangeBackgroundLive {
  readonly kind = 'ChangeBackgroundLive';
  constructor(readonly showLive: boolean) {}
}

/** The reminder counter set (the settings page sends 0 when the reminder number changes). */
export class ChangeCounterNum {
  readonly kind = 'ChangeCounterNum';
  constructor(readonly counterNum: Decimal) {}
}

export type HomeEvent =
  | ChangeWindowSwipe
  | ClickAddCount
  | AddMeritsByNum
  | StartOrCloseAutoClick
  | ChangeKeloThingObject
  | ChangeKeloAudioPath
  | TriggerSoundEffect
  | ChangeBackgroundsThingObject
  | ChangeWhiteNoiseThingObject
  | SetAutoClickMode
  | SetAutoClickCount
  | SetAutoClickCountDown
  | SetAutoClickInterval
  | ResetClickCount
  | Reset
  | CloseBackgroundMusic
  | ReqUserInfoEvent
  | PullMerit
  | ChangeWhiteNoiseList
  | SetMusicVolume
  | UpdateUserinfo
  | UserInfoHeld
  | DragPlayMusicButton
  | ChangePropertys
  | PropertyBought
  | ResetPropertyState
  | RefreshThingLock
  | ChangeBackgroundLive
  | ChangeCounterNum;
