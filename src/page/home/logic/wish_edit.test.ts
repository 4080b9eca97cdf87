/*
 * Checks the path of a typed wish: the field holds it to thirty visible characters, then the
 * commit trims it and chooses between nothing, storing, and uploading with storing. The commit
 * gets its settings, upload and save as functions, so the tests record what went out and what was
 * kept. Emoji made of several code points run through the length tests, where counting code units
 * would give other results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SavePersonalization } from '@/common/bloc/app_global_event';
import { Personalization } from '@/common/models/personalization';
import type { WishCommit } from '@/page/home/logic/wish_edit';
import {
  commitWish,
  enforceWishLimit,
  graphemeCount,
  limitGraphemes,
} from '@/page/home/logic/wish_edit';

const FAMILY = '👨‍👩‍👧‍👦'; // seven code points, one character on screen
const FLAG = '🇨🇳';

function stored(wish: string | undefined) {
  return new Personalization({ ...fieldsOf(Personalization.defaults()), wishContent: wish });
}

/**
 * Lists the settings without `wishContent`, which `stored` adds, so the cases differ in the wish
 * alone.
 */
function fieldsOf(p: Personalization) {
  return {
    wishMode: p.wishMode,
    randomSoundEffects: p.randomSoundEffects,
    tapVolume: 7,
    zenVolume: p.zenVolume,
    countRemind: p.countRemind,
    shockMode: p.shockMode,
    themeMode: p.themeMode,
    openShake: p.openShake,
    shakeMode: p.shakeMode,
    shakeInterval: p.shakeInterval,
    backgroundState: false,
  };
}

interface Case {
  name: string;
  stored: string | undefined;
  typed: string;
  did: WishCommit;
  sent: string[];
  /**
   * Null means that no save event is expected, while '' means that an emptied wish is saved.
   */
  saved: string | null;
}

describe('commitWish', () => {
  it.each([
    {
      name: 'blanks only: "" stored, nothing sent',
      stored: '考上大学',
      typed: '  \n ',
      did: 'stored',
      sent: [],
      saved: '',
    },
    {
      name: 'unchanged after trimming: nothing at all',
      stored: '减掉5斤',
      typed: ' 减掉5斤 ',
      did: 'unchanged',
      sent: [],
      saved: null,
    },
    {
      name: 'blank over an absent wish: unchanged',
      stored: undefined,
      typed: '   ',
      did: 'unchanged',
      sent: [],
      saved: null,
    },
    {
      name: 'a new wish: sent trimmed and stored',
      stored: '',
      typed: ' 去旅行\n',
      did: 'sent',
      sent: ['去旅行'],
      saved: '去旅行',
    },
    {
      name: 'a first wish over an absent one',
      stored: undefined,
      typed: '学吉他',
      did: 'sent',
      sent: ['学吉他'],
      saved: '学吉他',
    },
  ] satisfies Case[])('$name', ({ stored: before, typed, did, sent, saved }) => {
    const upload = vi.fn((_: string) => Promise.resolve());
    const events: SavePersonalization[] = [];
    // Built once, so the settings compared at the end are the very ones the commit copied from.
    const current = stored(before);
    const got = commitWish(typed, { current: () => current, upload, save: (e) => events.push(e) });
    expect(got.did).toBe(did);
    expect(upload.mock.calls.map((c) => c[0])).toEqual(sent);
    if (saved === null) {
      expect(events).toEqual([]);
      return;
    }
    expect(events).toHaveLength(1);
    const p = events[0]?.personalization;
    expect(p?.wishContent).toBe(saved);
    // Every other setting is carried over.
    expect(p?.toJson()).toEqual({ ...current.toJson(), wish_content: saved });
  });

  it('stores even when the upload fails', async () => {
    const events: SavePersonalization[] = [];
    commitWish('新心愿', {
      current: () => stored('旧心愿'),
      upload: () => Promise.reject(new Error('网络异常')),
      save: (e) => events.push(e),
    });
    // The save has already happened inside `commitWish`; this wait gives the rejected upload time
    // to reach its `catch`, whose failure must not undo it.
    await Promise.resolve();
    expect(events[0]?.personalization.wishContent).toBe('新心愿');
  });
});

describe('graphemes', () => {
  it.each([
    { text: '', n: 0 },
    { text: '得到一台公路车', n: 7 },
    { text: `${FAMILY}a${FLAG}`, n: 3 },
    { text: 'é', n: 1 },
  ])('"$text" counts $n', ({ text, n }) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('the 31st character is refused, a multi-code-point emoji counting as one', () => {
    const twentyNine = '心'.repeat(29);
    // Thirty characters on screen but 40 UTF-16 units, as the family alone takes 11; a limit on
    // `length` would cut it.
    expect(limitGraphemes(`${twentyNine}${FAMILY}`)).toBe(`${twentyNine}${FAMILY}`);
    // The cut falls at the start of the 31st segment, so the whole emoji before it stays.
    expect(limitGraphemes(`${twentyNine}${FAMILY}多`)).toBe(`${twentyNine}${FAMILY}`);
    // Never cut inside an emoji: thirty characters then one more that is seven code points.
    expect(limitGraphemes(`${'愿'.repeat(30)}${FAMILY}`)).toBe('愿'.repeat(30));
    expect(graphemeCount(limitGraphemes(FAMILY.repeat(40)))).toBe(30);
  });
});

describe('enforceWishLimit', () => {
  const full = '愿'.repeat(30);
  // Whether the old text was full decides the outcome. The character typed into the middle of a
  // full field is refused, since a cut would keep it and push out the last one instead. The paste
  // starts from one character, so its 41 are cut to the first 30.
  it.each([
    { name: 'within the limit: kept', before: '减掉', after: '减掉5斤', want: '减掉5斤' },
    {
      name: 'a 31st character typed into a full field: refused',
      before: full,
      after: `${full.slice(0, 10)}多${full.slice(10)}`,
      want: full,
    },
    {
      name: 'a paste past the limit: cut at 30',
      before: '我',
      after: `我${'想'.repeat(40)}`,
      want: `我${'想'.repeat(29)}`,
    },
    {
      name: 'an emoji as the 30th character fits',
      before: '心'.repeat(29),
      after: `${'心'.repeat(29)}${FAMILY}`,
      want: `${'心'.repeat(29)}${FAMILY}`,
    },
  ])('$name', ({ before, after, want }) => {
    expect(enforceWishLimit(before, after)).toBe(want);
  });
});
