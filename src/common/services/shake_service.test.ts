import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Acceleration, AccelerationSource } from '@/common/services/shake_service';
import {
  SHAKE_THRESHOLDS,
  ShakeDetector,
  ShakeService,
  deviceMotionSource,
} from '@/common/services/shake_service';
import type { ShakeMode } from '@/common/enums/enums';

const T0 = 1_700_000_000_000;
const still: Acceleration = { x: 0.1, y: 0.2, z: 9.8 };
const jolt = (x: number): Acceleration => ({ x, y: 0.3, z: 9.8 });

describe('ShakeDetector', () => {
  interface Case {
    name: string;
    mode: ShakeMode;
    interval: number;
    trace: [ms: number, a: Acceleration][];
    fires: number[];
  }
  it.each([
    {
      name: 'a phone lying still never passes the lowest threshold',
      mode: 'slight',
      interval: 0.5,
      trace: [0, 200, 400, 600, 800].map((t) => [t, still]),
      fires: [],
    },
    {
      name: 'a reading of exactly the threshold does not count',
      mode: 'slight',
      interval: 0.5,
      trace: [
        [0, jolt(10)],
        [600, jolt(10)],
        [700, jolt(10.01)],
        [1300, jolt(10.01)],
      ],
      fires: [1300],
    },
    {
      name: 'the second counted shake fires; one too close to the last is ignored',
      mode: 'slight',
      interval: 0.5,
      trace: [
        [0, jolt(12)],
        [200, jolt(12)],
        [600, jolt(12)],
      ],
      fires: [600],
    },
    {
      name: 'after firing the count starts again from zero',
      mode: 'slight',
      interval: 0.5,
      trace: [0, 600, 1200, 1800, 2400].map((t) => [t, jolt(15)]),
      fires: [600, 1800],
    },
    {
      name: 'readings 1.5 s apart never fire: the burst is over each time',
      mode: 'slight',
      interval: 0.5,
      trace: [0, 1500, 3000].map((t) => [t, jolt(30)]),
      fires: [],
    },
    {
      name: 'with an interval above a second nothing can fire',
      mode: 'slight',
      interval: 1.2,
      trace: [0, 1100, 1300, 2500, 3700].map((t) => [t, jolt(30)]),
      fires: [],
    },
    {
      name: 'energize ignores a reading of 35 and counts the negative side',
      mode: 'energize',
      interval: 0.5,
      trace: [
        [0, jolt(-45)],
        [600, jolt(35)],
        [900, { x: 0, y: 41, z: 9.8 }],
      ],
      fires: [900],
    },
    {
      name: 'a reading without data (NaN) is ignored',
      mode: 'slight',
      interval: 0.5,
      trace: [
        [0, jolt(20)],
        [600, { x: NaN, y: NaN, z: NaN }],
      ],
      fires: [],
    },
  ] satisfies Case[])('$name', ({ mode, interval, trace, fires }) => {
    const d = new ShakeDetector();
    const fired = trace
      .filter(([t, a]) => d.process(a, T0 + t, SHAKE_THRESHOLDS[mode], interval))
      .map(([t]) => t);
    expect(fired).toEqual(fires);
  });
});

/** A sensor that the test drives, reading by reading. */
class TraceSource implements AccelerationSource {
  readonly listeners = new Set<(a: Acceleration) => void>();
  permission = true;
  listen(onReading: (a: Acceleration) => void) {
    this.listeners.add(onReading);
    return () => void this.listeners.delete(onReading);
  }
  requestPermission() {
    return Promise.resolve(this.permission);
  }
  /** Delivers `a` at each of the times (ms after T0). */
  play(times: number[], a: (t: number) => Acceleration) {
    for (const t of times) {
      vi.setSystemTime(T0 + t);
      for (const l of [...this.listeners]) l(a(t));
    }
  }
}

const every = (stepMs: number, untilMs: number) =>
  Array.from({ length: Math.floor(untilMs / stepMs) + 1 }, (_, i) => i * stepMs);

describe('ShakeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('samples a 50 Hz trace every 200 ms: steady shaking fires every 1.2 s at interval 0.5', () => {
    const source = new TraceSource();
    const service = ShakeService.create(source);
    const fired: number[] = [];
    service.startListeningShake(() => fired.push(Date.now() - T0), 'free', 0.5);
    // Counted at 0 and 600 (fire), ignored until 1200, counted 1200 and 1800 (fire), ...
    source.play(every(20, 3000), () => jolt(25));
    expect(fired).toEqual([600, 1800, 3000]);
  });

  it('reacts only to shakes above the chosen sensitivity in a mixed trace', () => {
    const source = new TraceSource();
    const service = ShakeService.create(source);
    const cb = vi.fn();
    service.startListeningShake(cb, 'gently', 0.3);
    // Gentle sway (up to 25) for a second, then two hard jolts 400 ms apart.
    source.play(every(20, 1000), (t) => jolt(25 * Math.sin(t / 80)));
    expect(cb).not.toHaveBeenCalled();
    source.play([1400, 1800], () => jolt(-33));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('keeps a burst across stop and start', () => {
    const source = new TraceSource();
    const service = ShakeService.create(source);
    const cb = vi.fn();
    service.startListeningShake(cb, 'slight', 0.5);
    source.play([0], () => jolt(20));
    service.stopListeningShake();
    expect(service.isListening).toBe(false);
    source.play([300], () => jolt(20)); // nobody listens
    service.startListeningShake(cb, 'slight', 0.5);
    source.play([600], () => jolt(20));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('stops an earlier subscription when started again, so none is left behind', () => {
    const source = new TraceSource();
    const service = ShakeService.create(source);
    const first = vi.fn();
    const second = vi.fn();
    service.startListeningShake(first, 'slight', 0.5);
    service.startListeningShake(second, 'slight', 0.5);
    expect(source.listeners.size).toBe(1);
    source.play([0, 600], () => jolt(20));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    service.stopListeningShake();
    expect(source.listeners.size).toBe(0);
  });

  it('passes the permission answer of its source through', async () => {
    const source = new TraceSource();
    source.permission = false;
    await expect(ShakeService.create(source).requestPermission()).resolves.toBe(false);
  });
});

describe('deviceMotionSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  const motion = (g: Partial<Acceleration> | null) =>
    Object.assign(new Event('devicemotion'), {
      accelerationIncludingGravity: g && { x: null, y: null, z: null, ...g },
    });

  it('reads acceleration with gravity and skips events without data', () => {
    const target = new EventTarget();
    const got: Acceleration[] = [];
    const stop = deviceMotionSource(target).listen((a) => got.push(a));
    target.dispatchEvent(motion({ x: 25, y: -1, z: 9.8 }));
    target.dispatchEvent(motion(null));
    target.dispatchEvent(motion({ x: 3 }));
    stop();
    target.dispatchEvent(motion({ x: 1, y: 1, z: 1 }));
    expect(got).toEqual([{ x: 25, y: -1, z: 9.8 }]);
  });

  it.each([
    { name: 'no permission API (Android, desktop) means allowed', api: undefined, want: true },
    { name: 'iOS granted', api: () => Promise.resolve('granted'), want: true },
    { name: 'iOS denied', api: () => Promise.resolve('denied'), want: false },
    {
      name: 'iOS outside a gesture throws',
      api: () => Promise.reject(new Error('gesture')),
      want: false,
    },
  ])('permission: $name', async ({ api, want }) => {
    vi.stubGlobal('DeviceMotionEvent', api ? { requestPermission: api } : {});
    await expect(deviceMotionSource(new EventTarget()).requestPermission()).resolves.toBe(want);
  });
});
