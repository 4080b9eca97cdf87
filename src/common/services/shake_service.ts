import { Capacitor } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import type { ShakeMode } from '@/common/enums/enums';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** One accelerometer reading in m/s², gravity included. */
export interface Acceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Where readings come from: the phone's motion sensor, the browser, or a test's trace. */
export interface AccelerationSource {
  /** Starts delivering readings; returns the stop. */
  listen(onReading: (a: Acceleration) => void): () => void;
  /**
   * Asks for motion access where the platform wants it (iOS 13+ Safari and WebView); must be
   * called from a user gesture. Resolves true when readings may flow.
   */
  requestPermission(): Promise<boolean>;
}

/** The largest acceleration component a reading must pass, by sensitivity. */
export const SHAKE_THRESHOLDS: Readonly<Record<ShakeMode, number>> = {
  slight: 10,
  free: 20,
  gently: 30,
  energize: 40,
};

/** Readings closer together than this are dropped, as a sensor sampled every 200 ms would. */
export const SAMPLE_PERIOD_MS = 200;

/** A burst ends after this long without a counted shake. */
const BURST_MS = 1000;

/**
 * Counts shakes: a reading counts when its largest component passes the threshold and it comes at
 * least `interval` seconds after the last counted one; the second counted shake of a burst fires.
 */
export class ShakeDetector {
  shakeCount = 0;
  /** Milliseconds since the epoch of the last counted shake; 0 before the first. */
  lastShakeTime = 0;

  /** True when this reading completes a shake. */
  process(a: Acceleration, nowMs: number, threshold: number, intervalSec: number): boolean {
    const m = Math.max(Math.abs(a.x), Math.abs(a.y), Math.abs(a.z));
    // Also false for NaN, which a sensor without data may give.
    if (!(m > threshold)) return false;
    if (this.lastShakeTime + BURST_MS < nowMs) this.shakeCount = 0;
    if (intervalSec * 1000 > nowMs - this.lastShakeTime) return false;
    this.lastShakeTime = nowMs;
    this.shakeCount += 1;
    if (this.shakeCount >= 2) {
      this.shakeCount = 0;
      return true;
    }
    return false;
  }
}

type PermissionAsking = { requestPermission?: () => Promise<'granted' | 'denied' | 'default'> };

async function askMotionPermission(): Promise<boolean> {
  const ctor = (globalThis as { DeviceMotionEvent?: PermissionAsking }).DeviceMotionEvent;
  if (typeof ctor?.requestPermission !== 'function') return true;
  try {
    return (await ctor.requestPermission()) === 'granted';
  } catch (e) {
    MyLogger.failure('请求运动传感器权限失败')(e);
    return false;
  }
}

function reading(
  g: { x: number | null; y: number | null; z: number | null } | null | undefined,
): Acceleration | undefined {
  if (!g || g.x == null || g.y == null || g.z == null) return undefined;
  return { x: g.x, y: g.y, z: g.z };
}

/** Capacitor Motion, as the app uses it on a phone. */
export function motionSource(): AccelerationSource {
  return {
    listen(onReading) {
      const handle = Motion.addListener('accel', (e) => {
        const a = reading(e.accelerationIncludingGravity);
        if (a) onReading(a);
      });
      handle.catch(MyLogger.failure('监听加速度失败'));
      return () => {
        handle.then((h) => h.remove()).catch(MyLogger.failure('停止监听加速度失败'));
      };
    },
    requestPermission: askMotionPermission,
  };
}

/** The browser's `devicemotion` events. */
export function deviceMotionSource(target: EventTarget = globalThis): AccelerationSource {
  return {
    listen(onReading) {
      const handler = (e: Event) => {
        const a = reading((e as DeviceMotionEvent).accelerationIncludingGravity);
        if (a) onReading(a);
      };
      target.addEventListener('devicemotion', handler);
      return () => target.removeEventListener('devicemotion', handler);
    },
    requestPermission: askMotionPermission,
  };
}

/** Turns the accelerometer into shake events for shake-to-tap. */
export class ShakeService {
  static get instance(): ShakeService {
    return (this._instance ??= new ShakeService(
      Capacitor.isNativePlatform() ? motionSource() : deviceMotionSource(),
    ));
  }
  private static _instance?: ShakeService;

  /** A service over the given source, apart from the app's own (tests). */
  static create(source: AccelerationSource): ShakeService {
    return new ShakeService(source);
  }

  private _subscription?: () => void;
  // Kept by the service, not the subscription: a burst survives a stop and a start.
  private readonly detector = new ShakeDetector();

  private constructor(private readonly source: AccelerationSource) {}

  get isListening(): boolean {
    return this._subscription !== undefined;
  }

  /** Asks for motion access; call it from the gesture that switches shake-to-tap on. */
  requestPermission(): Promise<boolean> {
    return this.source.requestPermission();
  }

  /**
   * Calls `callback` on each shake at the sensitivity `mode`, counted shakes at least `interval`
   * seconds apart. A running subscription is stopped first, so it can never be left behind.
   */
  startListeningShake(callback: () => void, mode: ShakeMode, interval: number): void {
    MyLogger.debugLog(`开始监听摇一摇: 灵敏度 ${mode}, 间隔 ${interval} 秒`);
    this.stopListeningShake();
    const threshold = SHAKE_THRESHOLDS[mode];
    let lastSample = Number.NEGATIVE_INFINITY;
    this._subscription = this.source.listen((a) => {
      const now = clock.now();
      if (now - lastSample < SAMPLE_PERIOD_MS) return;
      lastSample = now;
      if (!this.detector.process(a, now, threshold, interval)) return;
      try {
        callback();
      } catch (e) {
        MyLogger.failure('摇一摇回调出错')(e);
      }
    });
  }

  stopListeningShake(): void {
    const stop = this._subscription;
    this._subscription = undefined;
    stop?.();
  }
}
