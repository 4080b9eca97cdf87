import { assetUrl } from '@/common/platform/assets';
import { MyLogger } from '@/common/utils/my_logger';

/** The tap sound used wherever no timbre is chosen or a timbre has no sound of its own. */
export const DEFAULT_TIMBRE_PATH = 'assets/audios/effects/dimensional/default.mp3';

/** How many taps may sound at once; a further tap cuts the oldest. */
export const MAX_VOICES = 32;

/** The Web Audio pieces the pool uses; a browser's `AudioContext` is one. */
export interface PoolGainNode {
  readonly gain: { value: number };
  connect(destination: object): unknown;
  disconnect(): void;
}

export interface PoolSourceNode<B> {
  buffer: B | null;
  onended: ((ev: never) => unknown) | null;
  connect(destination: object): unknown;
  disconnect(): void;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface PoolContext<B = unknown> {
  readonly state: string;
  readonly destination: object;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<B>;
  createGain(): PoolGainNode;
  createBufferSource(): PoolSourceNode<B>;
}

/** Where gestures arrive; the first pointer-down lets a suspended context sound. */
export interface GestureTarget {
  addEventListener(
    type: 'pointerdown' | 'touchend',
    listener: () => void,
    options: { capture: boolean },
  ): void;
}

export interface AudiopoolDeps {
  readonly createContext: (options: { latencyHint: 'interactive' }) => PoolContext;
  readonly fetchBytes: (path: string) => Promise<ArrayBuffer>;
  readonly gestureTarget: GestureTarget | undefined;
  readonly random: () => number;
}

/** A gain on the 0–1 scale from the app's 0–10 volume; anything outside (or not a number) is clamped. */
export function volumeToGain(volume: number): number {
  return clampGain(volume / 10);
}

/** A gain clamped to 0–1; not a number gives 0. */
export function clampGain(g: number): number {
  if (!(g > 0)) return 0;
  return g > 1 ? 1 : g;
}

interface Voice {
  readonly source: PoolSourceNode<unknown>;
  readonly gain: PoolGainNode;
}

/**
 * The tap-sound pool: one timbre decoded ahead of time and started on every counted tap through
 * its own gain, so fast taps overlap. `play` is synchronous: the sound starts inside the tap's task.
 */
export class Audiopool {
  private static _singleton?: Audiopool;

  static get instance(): Audiopool {
    return (this._singleton ??= new Audiopool(defaultDeps()));
  }

  /** A pool over the given pieces (tests). */
  static create(deps: Partial<AudiopoolDeps>): Audiopool {
    return new Audiopool({ ...defaultDeps(), ...deps });
  }

  /** Counts successful loads; -1 until the first. */
  soundIds = -1;
  private _loadedPath = '';
  private buffer: unknown = undefined;
  private context: PoolContext | undefined;
  private readonly voices: Voice[] = [];
  /** The newest load request; an older load that finishes later is dropped. */
  private latestRequest = 0;
  private pending: { readonly path: string; readonly done: Promise<void> } | undefined;

  private constructor(private readonly deps: AudiopoolDeps) {
    // Capture: the context must be resumed before the tap handler below starts a sound. Older
    // iOS web views count only the end of a touch as the gesture that may start audio.
    for (const type of ['pointerdown', 'touchend'] as const) {
      deps.gestureTarget?.addEventListener(type, () => this.unlock(), { capture: true });
    }
  }

  /** The asset path of the loaded timbre; "" until one has loaded. */
  get loadedPath(): string {
    return this._loadedPath;
  }

  /** How many taps are sounding now. */
  get liveVoices(): number {
    return this.voices.length;
  }

  /**
   * Plays `path` when it is the loaded timbre; otherwise loads it (an empty path means the
   * default timbre) and, with `firstPlay`, plays it once loaded. The loaded timbre is replaced
   * only by a decoded one, and only by the newest request. Failures are only logged.
   */
  async initPool(
    path: string | null | undefined,
    {
      firstPlay = false,
      isRandom = false,
      volume = 10,
    }: { firstPlay?: boolean; isRandom?: boolean; volume?: number } = {},
  ): Promise<void> {
    const want = path ? path : DEFAULT_TIMBRE_PATH;
    if (want === this._loadedPath) {
      // The newest request is for the loaded timbre: a load still under way must not replace it.
      if (this.pending) {
        this.latestRequest++;
        this.pending = undefined;
      }
      this.play(isRandom, volume);
      return;
    }
    if (this.pending?.path !== want) {
      this.pending = { path: want, done: this.load(want, ++this.latestRequest) };
    }
    await this.pending.done;
    if (firstPlay && this._loadedPath === want) this.play(isRandom, volume);
  }

  private async load(path: string, request: number): Promise<void> {
    try {
      const bytes = await this.deps.fetchBytes(path);
      const decoded = await this.ensureContext().decodeAudioData(bytes);
      if (request !== this.latestRequest) return;
      this.buffer = decoded;
      this._loadedPath = path;
      this.soundIds = this.soundIds < 0 ? 1 : this.soundIds + 1;
    } catch (e) {
      MyLogger.debugLog(`初始化音频失败${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (request === this.latestRequest) this.pending = undefined;
    }
  }

  /**
   * Starts the loaded timbre once at `volume` (0–10), or at a random gain in [0.1, 1) when
   * `isRandom`. Silent until a timbre has loaded.
   */
  play(isRandom: boolean, volume: number): void {
    if (this.buffer === undefined || this.context === undefined) return;
    MyLogger.debugLog(`随机${volume / 10}`);
    const gainValue = isRandom
      ? clampGain((1 + 9 * this.deps.random()) / 10)
      : volumeToGain(volume);
    const ctx = this.context;
    if (ctx.state !== 'running' && ctx.state !== 'closed') this.unlock();
    while (this.voices.length >= MAX_VOICES) {
      const oldest = this.voices.shift();
      if (oldest) silence(oldest);
    }
    const gain = ctx.createGain();
    gain.gain.value = gainValue;
    gain.connect(ctx.destination);
    const source = ctx.createBufferSource();
    source.buffer = this.buffer;
    source.connect(gain);
    const voice: Voice = { source, gain };
    source.onended = () => {
      const i = this.voices.indexOf(voice);
      if (i >= 0) this.voices.splice(i, 1);
      source.disconnect();
      gain.disconnect();
    };
    this.voices.push(voice);
    source.start(0);
  }

  private ensureContext(): PoolContext {
    return (this.context ??= this.deps.createContext({ latencyHint: 'interactive' }));
  }

  /** Inside a gesture a browser lets a suspended (or iOS-interrupted) context sound again. */
  private unlock(): void {
    const ctx = this.ensureContext();
    if (ctx.state === 'running' || ctx.state === 'closed') return;
    ctx.resume().catch((e: unknown) => {
      MyLogger.debugLog(`音频恢复失败${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

function silence(v: Voice): void {
  try {
    v.source.stop();
  } catch {
    // Already ended between the count and the stop.
  }
  v.source.disconnect();
  v.gain.disconnect();
}

async function fetchAsset(path: string): Promise<ArrayBuffer> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`${res.status} ${path}`);
  return res.arrayBuffer();
}

function defaultDeps(): AudiopoolDeps {
  return {
    createContext: (options) => new AudioContext(options),
    fetchBytes: fetchAsset,
    gestureTarget: typeof document === 'undefined' ? undefined : document,
    random: Math.random,
  };
}
