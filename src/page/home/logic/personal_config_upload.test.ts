/*
 * Checks how the home state's values become the server's configuration. One case compares the
 * whole JSON of a complete source, and the table then overrides a single field of that source per
 * row and looks at the one key it affects.
 */
import { describe, expect, it } from 'vitest';
import type { PersonalConfigSource } from '@/page/home/logic/personal_config_upload';
import { personalConfigOf } from '@/page/home/logic/personal_config_upload';

const base: PersonalConfigSource = {
  keloId: 'kelo10002',
  bgId: 'bg_color10003',
  keloAudioId: 'timbre10002c',
  brightness: 'light',
  wishMode: 'Minimalist',
  whiteNoiseId: '10007',
};

describe('the personal-space configuration', () => {
  it('is sent in the server keys', () => {
    // Both ids are null because `personalConfigOf` sets neither. The white noise id goes in as the
    // string "10007" and comes out as a number, and `wish_mode` is the position of "Minimalist" in
    // `wishModes`.
    expect(personalConfigOf(base).toJson()).toEqual({
      id: null,
      account_id: null,
      kelo_id: 'kelo10002',
      bg_id: 'bg_color10003',
      audio_id: 10007,
      timbre_id: 'timbre10002c',
      color_mode: 1,
      wish_mode: 1,
    });
  });

  it.each([
    {
      name: 'no white noise sends no audio id',
      over: { whiteNoiseId: '-1' },
      key: 'audio_id',
      want: null,
    },
    {
      name: 'a dark theme is colour mode 2',
      over: { brightness: 'dark' },
      key: 'color_mode',
      want: 2,
    },
    {
      name: 'no timbre picked sends the default',
      over: { keloAudioId: undefined },
      key: 'timbre_id',
      want: 'timbre10001a',
    },
    { name: 'Violent is wish mode 2', over: { wishMode: 'Violent' }, key: 'wish_mode', want: 2 },
    { name: 'Zen is wish mode 0', over: { wishMode: 'Zen' }, key: 'wish_mode', want: 0 },
  ] as const)('$name', ({ over, key, want }) => {
    expect(personalConfigOf({ ...base, ...over }).toJson()[key]).toBe(want);
  });
});
