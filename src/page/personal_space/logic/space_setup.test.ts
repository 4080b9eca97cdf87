/*
 * Checks how an owner's record is resolved against the built-in catalogue, what text stands in for
 * a missing wish, and which audio addresses may play. Each setup case overrides a few fields of a
 * fixture record and states only the results that differ from the record's own. The rest is filled
 * in from a shared expectation, so a case also fails when something it does not mention changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/common/utils/json_codec';
import { PersonalDetail } from '@/common/models/personal_detail';
import { buildKeloList, buildLocalBackgrounds } from '@/common/services/catalogue';
import type { SpaceSetup } from '@/page/personal_space/logic/space_setup';
import { playableAudio, spaceSetup, spaceWishText } from '@/page/personal_space/logic/space_setup';
import { detailJson } from '@/testing/space_fixture';

/**
 * Given without a trailing slash; playableAudio adds one before it compares prefixes.
 */
const STORE = '/api/oss';
const catalogue = { kelos: buildKeloList(), backgrounds: buildLocalBackgrounds() };

/**
 * The cast drops undefined, which spaceSetup returns only when the catalogue has no skin or no
 * background.
 */
const setup = (over: JsonObject) =>
  spaceSetup(PersonalDetail.fromJson(detailJson(over)), catalogue, STORE) as SpaceSetup;

/**
 * A flat view of a setup that can be compared in one go; noise joins id, audio path and picture
 * with spaces.
 */
interface Want {
  kelo: string;
  timbre: string;
  bg: string;
  brightness: 'light' | 'dark';
  mode: string;
  noise?: string;
}

/** What the fixture's own record gives; each case names what it changes. */
const AS_CHOSEN: Want = {
  kelo: 'kelo10002',
  timbre: 'assets/audios/effects/wooden/audio3.mp3',
  bg: 'bg_img10001',
  brightness: 'light',
  mode: 'Zen',
};
const DEFAULT_TIMBRE = 'assets/audios/effects/dimensional/default.mp3';

interface Case {
  name: string;
  over: JsonObject;
  want: Partial<Want>;
}

describe('spaceSetup', () => {
  it.each([
    {
      name: 'the owner’s skin, timbre and background as they chose them',
      over: {},
      want: {},
    },
    {
      name: 'an unknown skin gives the first skin, and its timbre falls back to the first skin’s first',
      over: { kelo_id: 'kelo99999', timbre_id: 'timbre10002c' },
      want: { kelo: 'kelo10001', timbre: DEFAULT_TIMBRE },
    },
    {
      name: 'a timbre the chosen skin lacks comes from the first skin, not the chosen one',
      over: { kelo_id: 'kelo10003', timbre_id: 'timbre10002a' },
      want: { kelo: 'kelo10003', timbre: DEFAULT_TIMBRE },
    },
    {
      name: 'an unknown background gives the plain one; colour mode 2 is dark',
      over: { bg_id: 'bg_gone', color_mode: '2', wish_mode: '2' },
      want: { bg: 'bg_color10000', brightness: 'dark', mode: 'Violent' },
    },
    {
      name: 'a wish mode outside the list reads as Zen',
      over: { wish_mode: '7', color_mode: '0' },
      want: { mode: 'Zen', brightness: 'light' },
    },
    {
      name: 'a white noise from our object store is played; its picture kept',
      over: {
        audio_id: 10005,
        audio_path: '/api/oss/whitenoise/mp3/pitterpatter.mp3',
        image_path: 'assets/images/cover/rain.png',
      },
      want: {
        noise: '10005 /api/oss/whitenoise/mp3/pitterpatter.mp3 assets/images/cover/rain.png',
      },
    },
    {
      name: 'an audio address that is neither a web address nor ours gives no disc',
      over: { audio_id: 10005, audio_path: 'javascript:alert(1)' },
      want: {},
    },
  ] satisfies Case[])('$name', ({ over, want }) => {
    const s = setup(over as JsonObject);
    const noise = s.whiteNoise;
    // The noise key is added only when there is a white noise, so a case that names none also
    // asserts that there is no disc.
    expect({
      kelo: s.kelo.id,
      timbre: s.timbrePath,
      bg: s.background.id,
      brightness: s.brightness,
      mode: s.wishMode,
      ...(noise ? { noise: `${noise.id} ${noise.audioPath} ${noise.path}` } : {}),
    }).toEqual({ ...AS_CHOSEN, ...want });
  });

  // An empty string counts as no wish, just as null does.
  it('a record without a wish floats "暂无心愿"', () => {
    expect(spaceWishText(setup({ wish_text: null }).detail)).toBe('暂无心愿');
    expect(spaceWishText(setup({ wish_text: '' }).detail)).toBe('暂无心愿');
  });
});

// The store prefix alone is not enough: '/api/oss/../user/destroy' begins with it but resolves to
// '/api/user/destroy', so a path with '..' is refused.
describe('playableAudio', () => {
  it.each([
    { path: 'https://cdn.example.com/a.mp3', want: 'https://cdn.example.com/a.mp3' },
    { path: 'cdn.example.com/a.mp3', want: 'https://cdn.example.com/a.mp3' },
    { path: '/api/oss/whitenoise/a.mp3', want: '/api/oss/whitenoise/a.mp3' },
    { path: '/api/oss/../user/destroy', want: undefined },
    { path: '/api/other/a.mp3', want: undefined },
    { path: 'data:audio/mp3;base64,AAAA', want: undefined },
    { path: '', want: undefined },
  ])('$path', ({ path, want }) => {
    expect(playableAudio(path, STORE)).toBe(want);
  });
});
