import { ViewStore } from '@/common/bloc/view_store';
import { assetUrl } from '@/common/platform/assets';
import { objectUrl } from '@/common/platform/qiniu';
import { clampGain, volumeToGain } from '@/common/services/audiopool';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** Where a player is: no source, loading it, waiting for data, playable, or at the end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** True from `play` until a pause, a stop, the end or a failure to start. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The parts of an `HTMLAudioElement` a player drives. */
export interface MediaElementLike {
  src: string;
  volume: number;
  loop: boolean;
  preload: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
}

/** A source that has not reported its length by then is given up. */
const LOAD_TIMEOUT_MS = 30_000;

/** One audio player over a media element, with the state notifications the views redraw on. */
export class AudioPlayer {
  /** Whether it plays and how far its source is; views read it through `useViewStore`. */
  readonly view = new ViewStore<PlayerState>({ playing: false, processingState: 'idle' });
  private _volume = 1;
  private disposed = false;
  private readonly elementListeners: [string, () => void][];

  constructor(private readonly el: MediaElementLike) {
    this.elementListeners = [
      ['playing', () => this.update(true, 'ready')],
      ['waiting', () => this.update(this.playing, 'buffering')],
      ['pause', () => this.update(false, this.processingState)],
      ['ended', () => this.update(false, 'completed')],
    ];
    for (const [type, l] of this.elementListeners) el.addEventListener(type, l);
  }

  get playing(): boolean {
    return this.view.state.playing;
  }

  get processingState(): ProcessingState {
    return this.view.state.processingState;
  }

  get state(): PlayerState {
    return this.view.state;
  }

  /** The gain, 0 to 1. */
  get volume(): number {
    return this._volume;
  }

  /** Calls `listener` on every change of `playing` or `processingState`; returns the unsubscribe. */
  onStateChanged(listener: (s: PlayerState) => void): () => void {
    return this.view.subscribe(() => listener(this.view.state));
  }

  /** Loads `url`; resolves once its length is known, rejects when it cannot be loaded. */
  setSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new AudioLoadError('player disposed'));
    this.update(false, 'loading');
    return new Promise<void>((resolve, reject) => {
      const el = this.el;
      const finish = (ok: boolean) => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        clock.clearTimeout(timer);
        this.update(this.playing, ok ? 'ready' : 'idle');
        if (ok) resolve();
        else reject(new AudioLoadError(`音频加载失败：${url}`));
      };
      const onLoaded = () => finish(true);
      const onError = () => finish(false);
      const timer = clock.setTimeout(onError, LOAD_TIMEOUT_MS);
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      el.preload = 'auto';
      el.src = url;
      el.load();
    });
  }

  /** Gain from 0 to 1; a value outside is clamped (a media element throws above 1). */
  setVolume(volume: number): void {
    this._volume = clampGain(volume);
    this.el.volume = this._volume;
  }

  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  /**
   * Starts or resumes. Resolves when the platform has answered; a refusal (no user gesture yet)
   * is logged and leaves the player not playing.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.processingState === 'completed') this.el.currentTime = 0;
    this.update(true, this.processingState === 'completed' ? 'ready' : this.processingState);
    try {
      await this.el.play();
    } catch (e) {
      MyLogger.debugLog(`音频播放失败：${e instanceof Error ? e.message : String(e)}`);
      this.update(false, this.processingState);
    }
  }

  pause(): Promise<void> {
    if (!this.disposed) {
      this.el.pause();
      this.update(false, this.processingState);
    }
    return Promise.resolve();
  }

  /** Pauses and goes back to the start. */
  stop(): Promise<void> {
    if (!this.disposed) {
      this.el.pause();
      this.el.currentTime = 0;
      this.update(false, this.processingState === 'completed' ? 'ready' : this.processingState);
    }
    return Promise.resolve();
  }

  /** Releases the source; the player is not used again. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.el.pause();
    this.update(false, 'idle');
    this.disposed = true;
    for (const [type, l] of this.elementListeners) this.el.removeEventListener(type, l);
    this.el.removeAttribute('src');
    this.el.load();
    return Promise.resolve();
  }

  private update(playing: boolean, processingState: ProcessingState): void {
    if (!this.disposed) this.view.set({ playing, processingState });
  }
}

/**
 * The address of a cloud audio: a web address as given, or a key on the object store (a file
 * name such as "whitenoise/mp3/rain.mp3") behind its public address. Any other scheme is refused.
 */
export function cloudAudioUrl(text: string): string {
  if (/^https?:\/\//i.test(text) || text.startsWith('/')) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) throw new AudioLoadError(`不支持的音频地址：${text}`);
  return objectUrl(text);
}

export interface AudioServiceDeps {
  readonly createElement: () => MediaElementLike;
}

/** One-shot players for packaged and cloud audio: a fresh player per call. */
export class AudioService {
  private static _instance?: AudioService;

  static get instance(): AudioService {
    return (this._instance ??= new AudioService({ createElement: () => new Audio() }));
  }

  /** A service over the given element factory (tests). */
  static create(deps: AudioServiceDeps): AudioService {
    return new AudioService(deps);
  }

  private constructor(private readonly deps: AudioServiceDeps) {}

  /**
   * Plays a packaged sound once at `volume` (0–10; full volume by default) and releases the
   * player when the sound has ended; nothing for an empty path. Rejects when the sound cannot
   * be loaded.
   */
  async playAsset(
    path: string,
    { volume = 10 }: { volume?: number } = {},
  ): Promise<AudioPlayer | undefined> {
    if (!path) return undefined;
    const player = await this.loaded(assetUrl(path));
    player.setVolume(volumeToGain(volume));
    const off = player.onStateChanged((s) => {
      if (s.processingState !== 'completed') return;
      off();
      void player.stop().then(() => player.dispose());
    });
    player.play().catch(logPlayFailure);
    return player;
  }

  /**
   * A looping player of a cloud audio, loaded and told to play; nothing for an empty address.
   * The caller owns it: its volume, pausing, stopping and releasing.
   */
  async playCloud(url: string): Promise<AudioPlayer | undefined> {
    if (!url) return undefined;
    const player = await this.loaded(cloudAudioUrl(url), true);
    player.play().catch(logPlayFailure);
    return player;
  }

  private async loaded(url: string, loop = false): Promise<AudioPlayer> {
    const player = new AudioPlayer(this.deps.createElement());
    player.setLoop(loop);
    try {
      await player.setSource(url);
    } catch (e) {
      await player.dispose();
      throw e;
    }
    return player;
  }
}

const logPlayFailure = MyLogger.failure('音频播放失败');
