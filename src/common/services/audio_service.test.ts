/*
 * Runs the audio service and its player on a fake media element, so that a load finishes or fails
 * when a test fires the event for it. `setup` keeps each element the service creates; a test
 * starts a play, lets `loadNewest` report the source as loaded, and only then awaits the player.
 * Released players are recognised by their element's `src` being empty again. The later groups
 * reach the player through a white noise object, then drive it without the service, and end with
 * the addresses cloud audio accepts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WhiteNoiseThingObject,
  wireWhiteNoiseAudio,
} from '@/common/models/white_noise_thing_object';
import {
  AudioPlayer,
  AudioService,
  cloudAudioUrl,
  type MediaElementLike,
} from '@/common/services/audio_service';

/** An audio element whose loading and playback the test drives by firing its events. */
class FakeElement implements MediaElementLike {
  src = '';
  private _volume = 1;
  loop = false;
  preload = '';
  currentTime = 0;
  paused = true;
  loads = 0;
  playRefusal: Error | undefined;
  private readonly listeners = new Map<string, Set<() => void>>();

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    // As a real media element does.
    if (v < 0 || v > 1) throw new RangeError('IndexSizeError');
    this._volume = v;
  }
  play(): Promise<void> {
    // A refusal leaves `paused` as it was and fires no event, so the player learns of it from the
    // rejected promise alone.
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    this.paused = false;
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    // Pausing an element that is already paused stays silent, so the `stop` and `dispose` that
    // follow the end of a sound add no events.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, l: () => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(l);
  }
  removeEventListener(type: string, l: () => void): void {
    this.listeners.get(type)?.delete(l);
  }
  fire(type: string): void {
    // Walks a copy because listeners unsubscribe while they are being called: `setSource` removes
    // both of its load handlers as soon as one fires.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
  /**
   * `pause` comes before `ended`, so the player first reports that it is not playing and then
   * `completed`, the state on which `playAsset` releases it.
   */
  end(): void {
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

function setup() {
  const elements: FakeElement[] = [];
  const service = AudioService.create({
    createElement: () => {
      const el = new FakeElement();
      elements.push(el);
      return el;
    },
  });
  /** Lets the newest element finish loading its source. */
  const loadNewest = async () => {
    // Has to run before the play promise is awaited: that promise settles on `loadedmetadata`,
    // `error` or the load timeout.
    await vi.waitFor(() => expect(elements.at(-1)?.src).not.toBe(''));
    elements.at(-1)?.fire('loadedmetadata');
  };
  return { service, elements, loadNewest };
}

// `void` discards the spy, because Vitest runs a function returned from `beforeEach` as a cleanup.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('AudioService.playAsset', () => {
  it('gives nothing and plays nothing for an empty path', async () => {
    const s = setup();
    await expect(s.service.playAsset('')).resolves.toBeUndefined();
    expect(s.elements).toHaveLength(0);
  });

  it.each([
    { name: 'no volume (the count reminder) plays at full gain', volume: undefined, gain: 1 },
    { name: 'the tap volume 4 plays at 0.4', volume: 4, gain: 0.4 },
    { name: 'a volume above the scale is clamped', volume: 100, gain: 1 },
  ])('$name', async ({ volume, gain }) => {
    const s = setup();
    const p = s.service.playAsset('assets/audios/effects/count_remind.mp3', { volume });
    await s.loadNewest();
    const player = await p;
    expect(s.elements[0]?.src).toMatch(/\/assets\/audios\/effects\/count_remind\.mp3$/);
    // An explicit `undefined` still selects the default volume of 10, hence gain 1; 4 becomes 0.4,
    // and 100 ends at 1 instead of making the fake's setter throw.
    expect(s.elements[0]?.volume).toBeCloseTo(gain, 6);
    expect(player?.playing).toBe(true);
  });

  it('releases the player as soon as its sound has ended', async () => {
    const s = setup();
    const p = s.service.playAsset('assets/a.mp3');
    await s.loadNewest();
    const player = await p;
    expect(s.elements[0]?.src).not.toBe('');
    s.elements[0]?.end();
    // Polled, since the source goes one promise step after `ended`: the player is stopped first
    // and disposed when that resolves.
    await vi.waitFor(() => expect(s.elements[0]?.src).toBe(''));
    expect(player?.playing).toBe(false);
  });

  it('fails, and releases its player, when the source cannot be loaded', async () => {
    const s = setup();
    const p = s.service.playAsset('assets/missing.mp3');
    await vi.waitFor(() => expect(s.elements[0]?.src).not.toBe(''));
    s.elements[0]?.fire('error');
    await expect(p).rejects.toThrow('音频加载失败');
    // No polling here: the service disposes the player before it passes the load error on, so the
    // source is gone once `p` has rejected.
    expect(s.elements[0]?.src).toBe('');
  });
});

describe('AudioService.playCloud', () => {
  it('gives nothing for an empty address', async () => {
    await expect(setup().service.playCloud('')).resolves.toBeUndefined();
  });

  it('loads, loops and starts the audio, and hands the player over', async () => {
    const s = setup();
    const p = s.service.playCloud('https://cdn.example.com/whitenoise/mp3/rain.mp3');
    await s.loadNewest();
    const player = await p;
    expect(s.elements[0]).toMatchObject({
      src: 'https://cdn.example.com/whitenoise/mp3/rain.mp3',
      loop: true,
    });
    expect(player?.playing).toBe(true);
    // Pausing and resuming are the owner's; the button redraws on each change.
    const seen: boolean[] = [];
    // Subscribed after the start, so just the two changes below are seen. The element's event and
    // the player's own update both report each change, yet one entry per change is expected.
    player?.onStateChanged((st) => seen.push(st.playing));
    await player?.pause();
    await player?.play();
    expect(seen).toEqual([false, true]);
  });
});

describe('AudioPlayer', () => {
  it('drives a white noise: volume, pause, resume and release', async () => {
    const s = setup();
    wireWhiteNoiseAudio({ playCloud: (url) => s.service.playCloud(url), zenVolume: () => 5 });
    try {
      const noise = new WhiteNoiseThingObject({
        id: '10005',
        audioPath: 'whitenoise/mp3/rain.mp3',
      });
      const started = noise.playCloudAudio();
      await s.loadNewest();
      await started;
      const el = s.elements[0];
      expect(el?.volume).toBe(0.5);
      await noise.pauseAudio();
      expect(el?.paused).toBe(true);
      await noise.resumeAudio();
      expect(el?.paused).toBe(false);
      noise.stopAudio();
      await vi.waitFor(() => expect(el?.src).toBe(''));
    } finally {
      // Unwired even when an assertion fails, so that later tests do not reach this test's
      // service.
      wireWhiteNoiseAudio(undefined);
    }
  });

  it('a play the platform refuses leaves the player not playing', async () => {
    const el = new FakeElement();
    el.playRefusal = new Error('NotAllowedError');
    const player = new AudioPlayer(el);
    await player.play();
    // `play` sets `playing` to true before it asks the element, so this checks that the refusal
    // turned it back.
    expect(player.playing).toBe(false);
  });

  it('does nothing once disposed', async () => {
    const el = new FakeElement();
    const player = new AudioPlayer(el);
    await player.dispose();
    await player.play();
    expect(el.paused).toBe(true);
    await expect(player.setSource('x')).rejects.toThrow();
  });
});

describe('cloudAudioUrl', () => {
  it.each([
    { text: 'https://cdn.example.com/a.mp3', want: 'https://cdn.example.com/a.mp3' },
    { text: 'whitenoise/mp3/rain drops.mp3', want: /\/whitenoise\/mp3\/rain%20drops\.mp3$/ },
    { text: '/api/oss/whitenoise/mp3/a.mp3', want: '/api/oss/whitenoise/mp3/a.mp3' },
  ])('$text', ({ text, want }) => {
    expect(cloudAudioUrl(text)).toMatch(want);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:audio/mp3;base64,AAAA'])(
    'refuses %s',
    (text) => {
      // The refusal is thrown by the call itself, as no promise is involved; hence the wrapping
      // arrow function.
      expect(() => cloudAudioUrl(text)).toThrow();
    },
  );
});
