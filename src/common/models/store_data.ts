import type { AutoClickEnum } from '@/common/enums/enums';
import { autoClickEnums } from '@/common/enums/enums';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText, ZERO } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import {
  enumIndex,
  obj,
  optBool,
  optInt,
  optReal,
  optText,
  reqBool,
  reqDecimal,
  reqEnumIndex,
} from '@/common/utils/json_codec';
import { isBeforeToday } from '@/common/utils/clock';

/** Every field of a `StoreData`, by name. */
export interface StoreDataFields {
  todayClickNumber: Decimal;
  totalClickNumber: Decimal;
  autoClickEnum: AutoClickEnum;
  /** Seconds of a Countdown auto-tap run. */
  countDown?: number;
  /** Taps of a Count auto-tap run. */
  count?: number;
  /** Milliseconds between two auto-taps. */
  tapInterval?: number;
  /** Stop the white noise when a Countdown or Count run ends by itself. */
  clickStop2ColseMusic?: boolean;
  /** The privacy statement has been accepted. */
  isFirstInstall?: boolean;
  /** The user-preview tip on the user page has been closed. */
  isTip?: boolean;
  keloId?: string;
  /** Asset path of the selected timbre. */
  keloAudioPath?: string;
  /** "-1" for no white noise. */
  whiteNoiseId?: string;
  zenSoundId?: string;
  backgroundId?: string;
  /** Stored and carried; nothing reads it. */
  bgColor?: string;
  /** Milliseconds since the epoch of the last counted tap. */
  clickTimeStamp?: number;
  playerPositionX?: number;
  playerPositionY?: number;
  keloAudioId?: string;
  /** Stored by an earlier version of the app: the loader then resets the selections. */
  isOldVersion: boolean;
}

/** What `copyWith` may replace: every field but `bgColor`, which is always carried over. */
export type StoreDataChanges = Partial<Omit<StoreDataFields, 'bgColor'>>;

/** The home screen's persisted state: counters, selections, auto-tap settings and flags. */
export class StoreData implements StoreDataFields {
  readonly todayClickNumber: Decimal;
  readonly totalClickNumber: Decimal;
  readonly autoClickEnum: AutoClickEnum;
  readonly countDown: number | undefined;
  readonly count: number | undefined;
  readonly tapInterval: number | undefined;
  readonly clickStop2ColseMusic: boolean | undefined;
  readonly isFirstInstall: boolean | undefined;
  readonly isTip: boolean | undefined;
  readonly keloId: string | undefined;
  readonly keloAudioPath: string | undefined;
  readonly whiteNoiseId: string | undefined;
  readonly zenSoundId: string | undefined;
  readonly backgroundId: string | undefined;
  readonly bgColor: string | undefined;
  readonly clickTimeStamp: number | undefined;
  readonly playerPositionX: number | undefined;
  readonly playerPositionY: number | undefined;
  readonly keloAudioId: string | undefined;
  readonly isOldVersion: boolean;

  constructor(f: StoreDataFields) {
    this.todayClickNumber = f.todayClickNumber;
    this.totalClickNumber = f.totalClickNumber;
    this.autoClickEnum = f.autoClickEnum;
    this.countDown = f.countDown;
    this.count = f.count;
    this.tapInterval = f.tapInterval;
    this.clickStop2ColseMusic = f.clickStop2ColseMusic;
    this.isFirstInstall = f.isFirstInstall;
    this.isTip = f.isTip;
    this.keloId = f.keloId;
    this.keloAudioPath = f.keloAudioPath;
    this.whiteNoiseId = f.whiteNoiseId;
    this.zenSoundId = f.zenSoundId;
    this.backgroundId = f.backgroundId;
    this.bgColor = f.bgColor;
    this.clickTimeStamp = f.clickTimeStamp;
    this.playerPositionX = f.playerPositionX;
    this.playerPositionY = f.playerPositionY;
    this.keloAudioId = f.keloAudioId;
    this.isOldVersion = f.isOldVersion;
  }

  /** Decodes the stored record. Throws DecodeError. */
  static fromJson(j: unknown): StoreData {
    const o = obj(j);
    return new StoreData({
      todayClickNumber: reqDecimal(o, 'today_click_number'),
      totalClickNumber: reqDecimal(o, 'total_click_number'),
      autoClickEnum: reqEnumIndex(o, 'auto_click_enum', autoClickEnums),
      countDown: optInt(o, 'count_down'),
      count: optInt(o, 'count'),
      tapInterval: optReal(o, 'tap_interval'),
      clickStop2ColseMusic: optBool(o, 'click_stop_2_colse_music'),
      isFirstInstall: optBool(o, 'is_first_install'),
      isTip: optBool(o, 'is_tip'),
      keloId: optText(o, 'kelo_id'),
      keloAudioPath: optText(o, 'kelo_audio_path'),
      whiteNoiseId: optText(o, 'white_noise_id'),
      zenSoundId: optText(o, 'zen_sound_id'),
      backgroundId: optText(o, 'background_id'),
      bgColor: optText(o, 'bg_color'),
      clickTimeStamp: optInt(o, 'click_time_stamp'),
      playerPositionX: optReal(o, 'player_position_x'),
      playerPositionY: optReal(o, 'player_position_y'),
      keloAudioId: optText(o, 'kelo_audio_id'),
      // Records written before this flag existed are old ones.
      isOldVersion: o['is_old_version'] == null ? true : reqBool(o, 'is_old_version'),
    });
  }

  toJson(): JsonObject {
    return {
      auto_click_enum: enumIndex(this.autoClickEnum, autoClickEnums),
      today_click_number: decimalText(this.todayClickNumber),
      total_click_number: decimalText(this.totalClickNumber),
      count_down: this.countDown ?? null,
      count: this.count ?? null,
      is_first_install: this.isFirstInstall ?? null,
      tap_interval: this.tapInterval ?? null,
      click_stop_2_colse_music: this.clickStop2ColseMusic ?? null,
      kelo_id: this.keloId ?? null,
      kelo_audio_path: this.keloAudioPath ?? null,
      background_id: this.backgroundId ?? null,
      white_noise_id: this.whiteNoiseId ?? null,
      zen_sound_id: this.zenSoundId ?? null,
      bg_color: this.bgColor ?? null,
      click_time_stamp: this.clickTimeStamp ?? null,
      player_position_x: this.playerPositionX ?? null,
      player_position_y: this.playerPositionY ?? null,
      is_tip: this.isTip ?? null,
      is_old_version: this.isOldVersion,
      kelo_audio_id: this.keloAudioId ?? null,
    };
  }

  /** A new record; a change given as undefined keeps the old value (no field can be cleared). */
  copyWith(c: StoreDataChanges): StoreData {
    return new StoreData({
      todayClickNumber: c.todayClickNumber ?? this.todayClickNumber,
      totalClickNumber: c.totalClickNumber ?? this.totalClickNumber,
      autoClickEnum: c.autoClickEnum ?? this.autoClickEnum,
      countDown: c.countDown ?? this.countDown,
      count: c.count ?? this.count,
      tapInterval: c.tapInterval ?? this.tapInterval,
      clickStop2ColseMusic: c.clickStop2ColseMusic ?? this.clickStop2ColseMusic,
      isFirstInstall: c.isFirstInstall ?? this.isFirstInstall,
      isTip: c.isTip ?? this.isTip,
      keloId: c.keloId ?? this.keloId,
      keloAudioPath: c.keloAudioPath ?? this.keloAudioPath,
      whiteNoiseId: c.whiteNoiseId ?? this.whiteNoiseId,
      zenSoundId: c.zenSoundId ?? this.zenSoundId,
      backgroundId: c.backgroundId ?? this.backgroundId,
      bgColor: this.bgColor,
      clickTimeStamp: c.clickTimeStamp ?? this.clickTimeStamp,
      playerPositionX: c.playerPositionX ?? this.playerPositionX,
      playerPositionY: c.playerPositionY ?? this.playerPositionY,
      keloAudioId: c.keloAudioId ?? this.keloAudioId,
      isOldVersion: c.isOldVersion ?? this.isOldVersion,
    });
  }

  /**
   * Today's merit restarts at 0 when the last counted tap lies before today's local midnight
   * (an absent tap time counts as long ago); every other field is carried over.
   */
  checkDataRule(): StoreData {
    const stale = isBeforeToday(this.clickTimeStamp, 'counts as earlier');
    return stale ? this.copyWith({ todayClickNumber: ZERO }) : new StoreData(this);
  }
}
