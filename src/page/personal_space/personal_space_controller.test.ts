/*
 * Runs a SpaceController with its real bloc and faked dependencies through the automatic taps, the
 * viewer's praise and the owner's white noise. One builder answers the controller's requests as a
 * case asks and records what it does: sounds loaded, praise sent, toasts, wishes, logins and
 * presses. A test starts the controller, lets pending promises settle so the record reaches the
 * state, then advances the clock or calls a method and compares the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/common/utils/json_codec';
import { Result } from '@/common/models/result';
import { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import { buildKeloList, buildLocalBackgrounds } from '@/common/services/catalogue';
import type { WishSpec } from '@/page/home/logic/wish_motion';
import type { WishLayer } from '@/page/home/widgets/wish_strip';
import { PersonalSpaceBloc } from '@/page/personal_space/bloc/personal_space_bloc';
import type { SpaceDeps } from '@/page/personal_space/personal_space_controller';
import {
  PRAISE_FAILED,
  SPACE_TAP_MS,
  SpaceController,
} from '@/page/personal_space/personal_space_controller';
import { detailJson } from '@/testing/space_fixture';

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so replies land before the
 * first tap is due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * With no options the viewer is a guest, the record is valid and the server takes a praise with
 * code 2000.
 */
function world(
  o: {
    /**
     * An object overrides fields of the fixture record, 'none' means no reply, and 'bad' is a
     * reply with code 2000 whose record is unusable.
     */
    detail?: JsonObject | 'none' | 'bad';
    me?: number;
    praise?: () => Promise<Result>;
    /** What the space reads as when it is asked again; the first record when absent. */
    reread?: JsonObject | 'none';
  } = {},
) {
  let reads = 0;
  const loads: string[] = [];
  const praised: number[] = [];
  const toasts: string[] = [];
  const wishes: WishSpec[] = [];
  let logins = 0;
  let presses = 0;
  // A spy without a stub still calls the real pauseAudio; it only counts the calls.
  const own = new WhiteNoiseThingObject({ id: '10006' });
  const ownPause = vi.spyOn(own, 'pauseAudio');
  const deps: SpaceDeps = {
    getPersonal: () => {
      // The old value of the counter is compared, so the first reading uses detail and later ones
      // use reread, if the case has it.
      const again = reads++ > 0 && o.reread !== undefined;
      if (again) {
        return Promise.resolve(
          o.reread === 'none' ? undefined : new Result(2000, detailJson(o.reread as JsonObject)),
        );
      }
      return Promise.resolve(
        o.detail === 'none'
          ? undefined
          : new Result(2000, o.detail === 'bad' ? { id: 'x' } : detailJson(o.detail)),
      );
    },
    praiseWish: (id) => {
      praised.push(id);
      return o.praise ? o.praise() : Promise.resolve(new Result(2000));
    },
    catalogue: () => ({ kelos: buildKeloList(), backgrounds: buildLocalBackgrounds() }),
    objectStore: '/api/oss',
    isSignedIn: () => o.me !== undefined,
    // Here 0 becomes undefined while isSignedIn still answers true, which gives a signed-in viewer
    // with no known id.
    currentUserId: () => (o.me === 0 ? undefined : o.me),
    pool: {
      // Records the path instead of loading it; a missing path is kept as '' so that the call
      // still counts.
      initPool: (path) => {
        loads.push(path ?? '');
        return Promise.resolve();
      },
    },
    ownWhiteNoise: () => own,
    openLogin: () => void logins++,
    toast: (t) => void toasts.push(t),
    now: () => Date.now(),
    // The globals are looked up at each call, so the fake timers set in beforeEach apply.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    reducedMotion: () => false,
  };
  // The owner's id; the case of visiting one's own space signs the viewer in under the same
  // number.
  const c = new SpaceController(100_007, new PersonalSpaceBloc(), deps);
  // Both ways of moving the fish count as a press, so the tests do not depend on which one is
  // used.
  c.attachFish({ press: () => void presses++, playLottie: () => void presses++ });
  // Only spawn and clear are provided; the cast stands in for the rest of WishLayer.
  c.attachWishLayer({
    spawn: (w: WishSpec) => void wishes.push(w),
    clear: () => {},
  } as unknown as WishLayer);
  // The arrays are shared and fill up as the test runs. The counters and the state are read
  // through functions, because a plain value would stay as it was at this point.
  return {
    c,
    loads,
    praised,
    toasts,
    wishes,
    ownPause,
    logins: () => logins,
    presses: () => presses,
    state: () => c.bloc.state,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the automatic taps', () => {
  it('tap every two seconds once loaded, with the owner’s timbre and wish, and stop on leaving', async () => {
    const w = world({ detail: { wish_mode: '1', color_mode: '2' } });
    w.c.start();
    await settle();
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS * 3);
    // Three periods give exactly three taps, so the first comes one period after loading and not
    // at once.
    expect(w.presses()).toBe(3);
    expect(w.loads).toEqual(Array(3).fill('assets/audios/effects/wooden/audio3.mp3'));
    expect(w.wishes.map((x) => [x.text, x.mode, x.brightness])).toEqual(
      Array(3).fill(['May my family be well', 'Minimalist', 'dark']),
    );
    w.c.dispose();
    // Three more periods must add nothing, which shows that no interval outlives dispose.
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS * 3);
    expect(w.presses()).toBe(3);
  });

  it.each([
    { name: 'no reply', detail: 'none' as const },
    { name: 'a reply without a valid setup', detail: 'bad' as const },
  ])('$name: failed, no taps; the retry loads and the taps begin', async ({ detail }) => {
    const w = world({ detail, reread: {} });
    w.c.start();
    // Runs for three periods, so that taps started without a setup would show in the counts.
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS * 3);
    expect([w.state().load, w.state().setup, w.presses(), w.loads.length]).toEqual([
      'failed',
      undefined,
      0,
      0,
    ]);
    // Meanwhile the default fish is what the page draws.
    expect(w.c.defaultSetup?.kelo.id).toBe('kelo10001');
    // Id 0 and not 100007: the default setup does not pass for the visited owner's record.
    expect(w.c.defaultSetup?.detail.id).toBe(0);
    const seen: string[] = [];
    // Subscribed after the failure, so the list holds only the steps of the retry.
    w.c.bloc.subscribe((st) => seen.push(st.load));
    w.c.retry();
    await settle();
    expect(seen).toEqual(['loading', 'done']);
    expect(w.state().load).toBe('done');
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS);
    expect(w.presses()).toBe(1);
  });

  it('the wishes walk by tenths, turning at ±0.5, with no drift after many turns', async () => {
    const w = world();
    w.c.start();
    await settle();
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS * 45);
    const xs = w.wishes.map((x) => x.x);
    // The tenth wish reaches 0.5 and the twentieth -0.5, so a full lap takes 20 taps, and 45 taps
    // cover two laps and five more.
    const lap = [-0.4, -0.3, -0.2, -0.1, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.4, 0.3, 0.2, 0.1, 0];
    const back = [-0.1, -0.2, -0.3, -0.4, -0.5];
    expect(xs.slice(0, 20)).toEqual([...lap, ...back]);
    // Two laps later the walk is exactly where it was: every offset is on the grid of tenths.
    expect(xs.slice(40, 45)).toEqual(xs.slice(0, 5));
    // Repeated floating-point addition leaves residues, as 0.1 + 0.2 gives 0.30000000000000004. A
    // value with such a residue differs from its own rounding to one decimal.
    expect(xs.every((x) => Number(x.toFixed(1)) === x)).toBe(true);
  });

  it('while covered the taps and sound go on but no wish floats', async () => {
    const w = world();
    w.c.start();
    await settle();
    w.c.setHidden(true);
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS * 2);
    w.c.setHidden(false);
    await vi.advanceTimersByTimeAsync(SPACE_TAP_MS);
    // Two taps while hidden and one after give three presses and three sounds but a single wish:
    // the skipped ones are not made up later.
    expect([w.presses(), w.loads.length, w.wishes.length]).toEqual([3, 3, 1]);
  });
});

interface PraiseCase {
  name: string;
  /** The stored account id; 0: signed in, user info never loaded; absent: a guest. */
  me: number | undefined;
  detail?: JsonObject;
  praise?: () => Promise<Result>;
  reread?: JsonObject | 'none';
  want: {
    /**
     * What praiseWish returns at once. 'sent' means that the request went out, so it is also
     * expected where the server refuses or the reply is lost.
     */
    outcome: string;
    logins: number;
    sent: number[];
    isPraise: boolean;
    count: number;
    toasts: string[];
  };
}

describe('praiseWish', () => {
  it.each([
    {
      name: 'a guest is sent to sign in',
      me: undefined,
      want: { outcome: 'login', logins: 1, sent: [], isPraise: false, count: 3, toasts: [] },
    },
    {
      name: 'one’s own space does nothing',
      me: 100_007,
      want: { outcome: 'ignored', logins: 0, sent: [], isPraise: false, count: 3, toasts: [] },
    },
    {
      name: 'an already supported wish does nothing',
      me: 1,
      detail: { is_praise: true },
      want: { outcome: 'ignored', logins: 0, sent: [], isPraise: true, count: 3, toasts: [] },
    },
    {
      name: 'signed in, before the user info was ever loaded, a support is sent',
      me: 0,
      want: { outcome: 'sent', logins: 0, sent: [5001], isPraise: true, count: 4, toasts: [] },
    },
    {
      name: 'a support counts at once and stays when the server takes it',
      me: 1,
      want: { outcome: 'sent', logins: 0, sent: [5001], isPraise: true, count: 4, toasts: [] },
    },
    {
      name: 'a support without a wish id sends 0',
      me: 1,
      detail: { wish_id: null, praise: null },
      want: { outcome: 'sent', logins: 0, sent: [0], isPraise: true, count: 1, toasts: [] },
    },
    {
      name: 'a lost reply the server never saw: undone, and said',
      me: 1,
      // After a rejected call the controller cannot know whether the server counted the praise, so
      // the record is read again and reread decides the outcome.
      praise: () => Promise.reject(new TypeError('Failed to fetch')),
      reread: { is_praise: false, praise: 3 },
      want: {
        outcome: 'sent',
        logins: 0,
        sent: [5001],
        isPraise: false,
        count: 3,
        toasts: [PRAISE_FAILED],
      },
    },
    {
      name: 'a lost reply the server counted: supported, with the server’s count',
      me: 1,
      praise: () => Promise.reject(new TypeError('Failed to fetch')),
      reread: { is_praise: true, praise: 6 },
      want: { outcome: 'sent', logins: 0, sent: [5001], isPraise: true, count: 6, toasts: [] },
    },
    {
      name: 'a lost reply and no second reading: undone, and said',
      me: 1,
      praise: () => Promise.reject(new TypeError('Failed to fetch')),
      reread: 'none',
      want: {
        outcome: 'sent',
        logins: 0,
        sent: [5001],
        isPraise: false,
        count: 3,
        toasts: [PRAISE_FAILED],
      },
    },
    {
      name: '"already supported" counts as supported',
      me: 1,
      // The code is the same 4000 as in the refusal case below; only the message tells the two
      // apart.
      praise: () => Promise.resolve(new Result(4000, {}, [], '已经助力过了')),
      want: { outcome: 'sent', logins: 0, sent: [5001], isPraise: true, count: 4, toasts: [] },
    },
    {
      name: 'a refusal undoes the count and says so',
      me: 1,
      praise: () => Promise.resolve(new Result(4000, {}, [], '请填写完整')),
      want: {
        outcome: 'sent',
        logins: 0,
        sent: [5001],
        isPraise: false,
        count: 3,
        toasts: [PRAISE_FAILED],
      },
    },
  ] satisfies PraiseCase[])('$name', async ({ me, detail, praise, reread, want }) => {
    const w = world({ me, detail: detail as JsonObject | undefined, praise, reread });
    w.c.start();
    await settle();
    const outcome = w.c.praiseWish();
    // A second tap while the first is on its way sends nothing more.
    w.c.praiseWish();
    await settle();
    // A guest has no request on its way, so both taps open the login: the case states one login
    // for one tap, and two are expected here.
    expect({
      outcome,
      logins: w.logins(),
      sent: w.praised,
      isPraise: w.state().isPraise,
      count: w.state().praise,
      toasts: w.toasts,
    }).toEqual(me === undefined ? { ...want, logins: 2 } : want);
  });
});

describe('the disc', () => {
  it('plays the owner’s white noise over the viewer’s own, then pauses it; leaving stops it', async () => {
    const w = world({
      detail: { audio_id: 10005, audio_path: '/api/oss/whitenoise/mp3/pitterpatter.mp3' },
    });
    w.c.start();
    await settle();
    const noise = w.state().setup?.whiteNoise;
    // Fails early if the address was refused, and narrows the type for the spies below.
    if (!noise) throw new Error('no white noise');
    // The spies must sit on the very object held in the state, as that is the one under test. Play
    // and pause are stubbed to resolve at once, while stopAudio is only watched and still runs.
    const play = vi.spyOn(noise, 'playCloudAudio').mockResolvedValue();
    const pause = vi.spyOn(noise, 'pauseAudio').mockResolvedValue();
    const stop = vi.spyOn(noise, 'stopAudio');
    w.c.toggleDisc();
    await settle();
    // Starting the disc must also pause the viewer's own white noise, or the two would sound
    // together.
    expect([w.state().discPlaying, play.mock.calls.length, w.ownPause.mock.calls.length]).toEqual([
      true,
      1,
      1,
    ]);
    w.c.toggleDisc();
    await settle();
    expect([w.state().discPlaying, pause.mock.calls.length]).toEqual([false, 1]);
    // The disc is already paused at this point, so stopping on leave must not depend on it
    // playing.
    w.c.dispose();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
