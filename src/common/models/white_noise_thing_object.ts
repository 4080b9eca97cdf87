import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optText } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import type { ThingObjectFields } from '@/common/models/thing_object';
import { ThingObject } from '@/common/models/thing_object';

/** The looping player of a cloud audio, as the white noise drives it. */
export interface CloudAudioPlayer {
  /** Volume from 0 (silent) to 1 (full). */
  setVolume(volume: number): unknown;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it is not used again. */
  dispose(): Promise<void>;
}

/** What a white noise needs from the app to play: wired once at start-up. */
export interface WhiteNoiseAudio {
  /** A new player that has loaded `url` and been told to play; undefined for the empty text. */
  playCloud(url: string): Promise<CloudAudioPlayer | undefined>;
  /** The white-noise volume of the current settings, 0 to 10. */
  zenVolume(): number;
}

let audio: WhiteNoiseAudio | undefined;

/** Gives every white noise its audio source (the audio service and the current settings). */
export function wireWhiteNoiseAudio(a: WhiteNoiseAudio | undefined): void {
  audio = a;
}

function releaseLater(p: CloudAudioPlayer): void {
  p.stop()
    .then(() => p.dispose())
    .catch(MyLogger.failure('释放白噪音播放器失败'));
}

export interface WhiteNoiseThingObjectFields extends ThingObjectFields {
  /** Remote address of the audio; absent on the "no white noise" item. */
  audioPath?: string;
}

/** A white noise; it owns its player while it plays. */
export class WhiteNoiseThingObject extends ThingObject {
  readonly audioPath: string | undefined;
  /** Set by `playCloudAudio`, released by `stopAudio`. */
  player: CloudAudioPlayer | undefined;
  // Bumped by every play and stop, so a load that finishes after a newer call gives way to it.
  private generation = 0;
  private pausedWhileLoading = false;

  constructor(f: WhiteNoiseThingObjectFields = {}) {
    super(f);
    this.audioPath = f.audioPath;
  }

  /**
   * Decodes an entry of the server's white-noise list: "id" of any kind becomes its text;
   * "name", "image_path" (the tile image) and "audio_path" must be texts or null.
   */
  static fromJson(j: unknown): WhiteNoiseThingObject {
    const o = obj(j);
    return new WhiteNoiseThingObject({
      id: anyText(o['id']),
      name: optText(o, 'name'),
      path: optText(o, 'image_path'),
      audioPath: optText(o, 'audio_path'),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      audio_path: this.audioPath ?? null,
    };
  }

  /**
   * Starts this white noise at the current white-noise volume. Rejects with the player's error
   * when the address does not load, keeping the former player. The item without audio plays
   * nothing.
   */
  async playCloudAudio(): Promise<void> {
    if (!audio) throw new Error('white-noise audio is not wired');
    const source = audio;
    const ticket = ++this.generation;
    this.pausedWhileLoading = false;
    const next = await source.playCloud(this.audioPath ?? '');
    if (ticket !== this.generation) {
      // Stopped or replayed while this one loaded: it must not start playing behind the user.
      if (next) releaseLater(next);
      return;
    }
    const former = this.player;
    this.player = next;
    // A second play on the same item would otherwise leave the first player looping unreachably.
    if (former && former !== next) releaseLater(former);
    this.setVolume(source.zenVolume());
    if (next && this.pausedWhileLoading) await next.pause();
  }

  /** Volume on the 0-10 scale; does nothing without a player. */
  setVolume(volume: number): void {
    if (!this.player) return;
    const v = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume / 10)) : 1;
    this.player.setVolume(v);
  }

  async pauseAudio(): Promise<void> {
    MyLogger.debugLog(`暂停白噪音：${this.id ?? ''}`);
    this.pausedWhileLoading = true;
    await this.player?.pause();
  }

  async resumeAudio(): Promise<void> {
    MyLogger.debugLog(`继续白噪音：${this.id ?? ''}`);
    this.pausedWhileLoading = false;
    await this.player?.play();
  }

  /** Stops and releases the player, and forgets it; a load still in flight is dropped. */
  stopAudio(): void {
    this.generation++;
    const p = this.player;
    this.player = undefined;
    if (p) releaseLater(p);
  }
}

function anyText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
