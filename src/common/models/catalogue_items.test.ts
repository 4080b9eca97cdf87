/*
 * Checks three catalogue item models: fish skins, backgrounds and white noises. The skin and
 * background tests build an item, or decode one from JSON, and compare its lookups, copies and
 * encoded form. The white-noise tests also run playback against a fake player that records the
 * calls it receives. The audio hooks are shared by the whole module, so each playback test wires
 * its own and a hook after each test clears them.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/common/utils/json_codec';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { KeloThingObject } from '@/common/models/kelo_thing_object';
import { ThingObject } from '@/common/models/thing_object';
import type { CloudAudioPlayer } from '@/common/models/white_noise_thing_object';
import {
  WhiteNoiseThingObject,
  wireWhiteNoiseAudio,
} from '@/common/models/white_noise_thing_object';

/**
 * Fills the required fields with fixed values, so that a test varies just the two animation paths.
 */
function skin(lightJson: string | undefined, darkJson: string | undefined): KeloThingObject {
  return new KeloThingObject({
    id: 'k',
    name: 'k',
    path: 'p',
    isLock: false,
    darkPath: 'd',
    type: 'lottie',
    lightJson,
    darkJson,
    timbres: [new ThingObject({ id: 't' })],
  });
}

describe('KeloThingObject', () => {
  // The empty dark path passes the "not undefined" check in getKeloLottieByTheme and is taken at
  // first; the later comparison with '' swaps it for the light path. That is a different route
  // from the missing one, hence two cases.
  it.each([
    { name: 'dark without a dark animation', b: 'dark', dark: undefined, want: 'light.json' },
    { name: 'dark with an empty dark animation', b: 'dark', dark: '', want: 'light.json' },
    { name: 'dark with a dark animation', b: 'dark', dark: 'dark.json', want: 'dark.json' },
    { name: 'light whatever the dark one', b: 'light', dark: 'dark.json', want: 'light.json' },
  ] as const)('getKeloLottieByTheme: $name', ({ b, dark, want }) => {
    expect(skin('light.json', dark).getKeloLottieByTheme(b)).toBe(want);
  });

  // The flag changes on the copy alone, while toBe demands the very same timbre array. The encoded
  // form has just the four base keys: dark path, type and timbres are not written.
  it('copyWith makes a new skin that shares the timbres', () => {
    const a = skin('l', 'd');
    const b = a.copyWith();
    b.isLock = true;
    expect(a.isLock).toBe(false);
    expect(b.timbres).toBe(a.timbres);
    expect(b.toJson()).toEqual({ id: 'k', name: 'k', path: 'p', isLock: true });
  });
});

describe('BackgroundThingObject', () => {
  const bg = (color?: string) => new BackgroundThingObject({ id: 'b', name: '', path: '', color });

  // Only the top colour is compared; a missing gradient reads as undefined through the optional
  // access.
  it.each([
    { name: 'bgGreen whatever the colour', color: 'bgRed', key: 'bgGreen', want: 0xff7ec036 },
    {
      name: 'the empty key falls back to the own colour',
      color: 'bgBlue',
      key: '',
      want: 0xff415ce5,
    },
    { name: 'no gradient for a plain colour', color: 'bgRed', key: '', want: undefined },
    { name: 'no gradient for a prototype key', color: undefined, key: 'toString', want: undefined },
  ])('getGradient: $name', ({ color, key, want }) => {
    expect(bg(color).getGradient(key)?.top).toBe(want);
  });

  // The first two values share their low 24 bits, ff8c8c, and differ in the top byte: 00 against
  // ff. The '__proto__' case needs a lookup by own keys, because a bare index into a plain object
  // would return its prototype instead of undefined.
  it.each([
    ['opacity', 0x00ff8c8c],
    ['bgPink3', 0xffff8c8c],
    ['bgWhite', undefined],
    ['', undefined],
    [undefined, undefined],
    ['__proto__', undefined],
  ])('getColor(%j)', (key, want) => {
    expect(bg().getColor(key)).toBe(want);
  });

  // An unknown type, even one that is a number, falls back to 'color' instead of failing, so a
  // record with a newer type still loads.
  it('decodes defaults for a missing showLive and type, and a foreign type as colour', () => {
    const a = BackgroundThingObject.fromJson({ id: 'x' });
    expect([a.showLive, a.type]).toEqual([false, 'color']);
    expect(BackgroundThingObject.fromJson({ type: 'webm' }).type).toBe('webm');
    expect(BackgroundThingObject.fromJson({ type: 'video' }).type).toBe('color');
    expect(BackgroundThingObject.fromJson({ type: 2 }).type).toBe('color');
  });

  // Comparing texts rather than objects also fixes the key order and the explicit null under
  // "gradient", which toEqual would not check for order.
  it('writes a decoded background back with the same ten keys', () => {
    const text =
      '{"id":"bg_live10001","name":"","path":"p.jpg","isLock":true,"color":"","gradient":null,' +
      '"image":"i.jpg","webm":"v.mp4","showLive":true,"type":"image"}';
    expect(JSON.stringify(BackgroundThingObject.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // Unlike "type", these fields have no fallback: a value of the wrong kind rejects the whole
  // background.
  it.each([{ isLock: 'yes' }, { showLive: 1 }, { color: 3 }, { id: 7 }])(
    '%j fails to decode',
    (json) => {
      expect(() => BackgroundThingObject.fromJson(json)).toThrow(DecodeError);
    },
  );

  it('copyWith is independent of the original', () => {
    const a = BackgroundThingObject.fromJson({ id: 'x', isLock: true, showLive: true });
    const b = a.copyWith();
    b.isLock = false;
    b.showLive = false;
    expect([a.isLock, a.showLive]).toEqual([true, true]);
    expect(b.toJson()).toEqual({ ...a.toJson(), isLock: false, showLive: false });
  });
});

describe('WhiteNoiseThingObject JSON', () => {
  // The image is read from "image_path" but written as "path", so the encoded form is not an input
  // that gives the same item back. toEqual treats a key holding undefined as absent.
  it('takes a numeric id as text and writes image_path under path', () => {
    const w = WhiteNoiseThingObject.fromJson({
      id: 10005,
      name: '雨声',
      image_path: 'https://cdn.example.test/rain.png',
      audio_path: 'https://cdn.example.test/rain.mp3',
    });
    expect(w.id).toBe('10005');
    expect(w.isLock).toBeUndefined();
    expect(w.toJson()).toEqual({
      id: '10005',
      name: '雨声',
      path: 'https://cdn.example.test/rain.png',
      audio_path: 'https://cdn.example.test/rain.mp3',
    });
  });

  // The id is turned into text whatever it is, so callers get the four letters "null" here and
  // cannot test for undefined.
  it('reads a missing id as the text "null"', () => {
    expect(WhiteNoiseThingObject.fromJson({}).id).toBe('null');
  });

  it.each([{ name: 1 }, { image_path: true }, { audio_path: {} }])('%j fails', (json) => {
    expect(() => WhiteNoiseThingObject.fromJson(json)).toThrow(DecodeError);
  });

  // Purely random JSON would rarely hit a real field name, so half of the generator builds objects
  // from known keys with random values, which reaches the checks of single fields.
  it.each([
    ['background', (j: unknown) => BackgroundThingObject.fromJson(j)],
    ['white noise', (j: unknown) => WhiteNoiseThingObject.fromJson(j)],
  ] as const)('any JSON gives a %s or a DecodeError', (_, decode) => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(
            fc.constantFrom('id', 'name', 'type', 'showLive', 'isLock', 'image_path'),
            fc.jsonValue(),
          ),
        ),
        (j) => {
          // A decode that succeeds is accepted as it is. What fails the property is another kind
          // of error, such as a TypeError from reading a field of null.
          try {
            decode(j);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        },
      ),
    );
  });
});

/**
 * The volume is kept apart from the calls, so the expected call lists hold only playback steps.
 */
interface FakePlayer extends CloudAudioPlayer {
  calls: string[];
  volume: number;
}

function fakePlayer(): FakePlayer {
  // The volume starts at -1, which no test expects, so a checked volume must have come from
  // setVolume.
  const p: FakePlayer = {
    calls: [],
    volume: -1,
    setVolume(v) {
      p.volume = v;
    },
    // The push runs as soon as the method is called; void drops the new length, so the promise
    // resolves to undefined.
    play: async () => void p.calls.push('play'),
    pause: async () => void p.calls.push('pause'),
    stop: async () => void p.calls.push('stop'),
    dispose: async () => void p.calls.push('dispose'),
  };
  return p;
}

describe('WhiteNoiseThingObject playback', () => {
  // Without this, hooks from one test would leak into the next, and the last test, which needs
  // unwired audio, would fail.
  afterEach(() => wireWhiteNoiseAudio(undefined));

  // Installs fake hooks. Loads resolve at once until defer is called; from then on each waits for
  // release, which lets a test act in the middle of a load.
  function wire(zenVolume = 5) {
    const made: FakePlayer[] = [];
    const pending: ((p: FakePlayer) => void)[] = [];
    let deferred = false;
    wireWhiteNoiseAudio({
      zenVolume: () => zenVolume,
      playCloud: (url) => {
        if (url === '') return Promise.resolve(undefined);
        const p = fakePlayer();
        // Recorded before the load resolves, so a test can inspect a player that the item has not
        // received yet.
        made.push(p);
        if (!deferred) return Promise.resolve(p);
        return new Promise((resolve) => pending.push(() => resolve(p)));
      },
    });
    return {
      made,
      defer: () => (deferred = true),
      // Taking the entries out of the queue means a later release does not settle the same loads
      // again.
      release: () => pending.splice(0).forEach((r, i) => r(made[i]!)),
    };
  }
  const rain = () => new WhiteNoiseThingObject({ id: '10005', audioPath: 'https://x.test/r.mp3' });
  // stopAudio is not awaited. A zero timer fires after the queued promise steps have run, so stop
  // and dispose are both recorded by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The settings value 5 reaches the player as 0.5, and 100 arrives as 1, not as 10.
  it('plays at the settings volume: 5.0 gives 0.5', async () => {
    const { made } = wire(5);
    const w = rain();
    await w.playCloudAudio();
    expect(w.player).toBe(made[0]);
    expect(made[0]!.volume).toBe(0.5);
    w.setVolume(100);
    expect(made[0]!.volume).toBe(1);
  });

  it('the item without audio plays nothing, and its controls do nothing', async () => {
    wire();
    const none = new WhiteNoiseThingObject({ id: '-1' });
    await none.playCloudAudio();
    expect(none.player).toBeUndefined();
    none.setVolume(5);
    await none.pauseAudio();
    await none.resumeAudio();
    none.stopAudio();
  });

  it('setVolume on an item that never played does nothing', () => {
    expect(() => rain().setVolume(5)).not.toThrow();
  });

  // The order matters: the player is stopped first and disposed second.
  it('stop releases and forgets the player', async () => {
    const { made } = wire();
    const w = rain();
    await w.playCloudAudio();
    w.stopAudio();
    await settle();
    expect(w.player).toBeUndefined();
    expect(made[0]!.calls).toEqual(['stop', 'dispose']);
  });

  it('playing again releases the former player instead of leaving it looping', async () => {
    const { made } = wire();
    const w = rain();
    await w.playCloudAudio();
    await w.playCloudAudio();
    await settle();
    expect(w.player).toBe(made[1]);
    expect(made[0]!.calls).toEqual(['stop', 'dispose']);
  });

  // The stop arrives while no player exists yet, so it has to be remembered until the load ends.
  // The late player is then stopped and disposed, and never becomes the item's player.
  it('a load that finishes after a stop is released, not played', async () => {
    const audio = wire();
    audio.defer();
    const w = rain();
    const playing = w.playCloudAudio();
    w.stopAudio();
    audio.release();
    await playing;
    await settle();
    expect(w.player).toBeUndefined();
    expect(audio.made[0]!.calls).toEqual(['stop', 'dispose']);
  });

  // pauseAudio must resolve without waiting for the load: release comes after the awaited pause,
  // so waiting would hang the test.
  it('a pause while loading pauses the player when it arrives', async () => {
    const audio = wire();
    audio.defer();
    const w = rain();
    const playing = w.playCloudAudio();
    await w.pauseAudio();
    audio.release();
    await playing;
    expect(audio.made[0]!.calls).toEqual(['pause']);
  });

  // The second load fails after a first success. The former player must not be dropped until its
  // replacement has arrived.
  it('a failed load rejects and keeps the former player', async () => {
    const { made } = wire();
    const w = rain();
    await w.playCloudAudio();
    wireWhiteNoiseAudio({ zenVolume: () => 5, playCloud: () => Promise.reject(new Error('404')) });
    await expect(w.playCloudAudio()).rejects.toThrow('404');
    expect(w.player).toBe(made[0]);
  });

  it('refuses to play before the audio is wired', async () => {
    const spy = vi.fn();
    await expect(rain().playCloudAudio().then(spy)).rejects.toThrow(/not wired/);
    expect(spy).not.toHaveBeenCalled();
  });
});
