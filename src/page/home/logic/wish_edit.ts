import { SavePersonalization } from '@/common/bloc/app_global_event';
import type { Personalization } from '@/common/models/personalization';
import { MyLogger } from '@/common/utils/my_logger';

/** The longest wish, in characters as the user sees them. */
export const WISH_MAX_LENGTH = 30;

// Made at the first wish typed: building a segmenter loads the engine's break rules, a cost the
// start-up would otherwise pay before the first screen shows.
let made: Intl.Segmenter | undefined;
const segmenter = () => (made ??= new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }));

/** Characters as the user sees them: an emoji of several code points is one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter().segment(text)) n++;
  return n;
}

/** The text cut to its first `max` user-perceived characters; shorter text is kept as it is. */
export function limitGraphemes(text: string, max: number = WISH_MAX_LENGTH): string {
  let n = 0;
  for (const s of segmenter().segment(text)) {
    if (n === max) return text.slice(0, s.index);
    n++;
  }
  return text;
}

export interface WishCommitDeps {
  /** The settings in force now. */
  current(): Personalization;
  /** Uploads the wish; not waited for. */
  upload(text: string): Promise<void>;
  /** Stores the new settings (`SavePersonalization`). */
  save(event: SavePersonalization): void;
}

/** What a commit did: nothing, stored only (an emptied wish), or uploaded and stored. */
export type WishCommit = 'unchanged' | 'stored' | 'sent';

/**
 * Commits the wish text: trimmed, it is kept when unchanged; a non-empty one is uploaded without
 * waiting; either way the settings are stored with it. An emptied wish stays local.
 */
export function commitWish(
  text: string,
  deps: WishCommitDeps,
): { trimmed: string; did: WishCommit } {
  const trimmed = text.trim();
  const current = deps.current();
  if (trimmed === (current.wishContent ?? '')) return { trimmed, did: 'unchanged' };
  if (trimmed !== '') {
    deps.upload(trimmed).catch(MyLogger.failure('保存心愿失败'));
  }
  deps.save(new SavePersonalization(current.copyWith({ wishContent: trimmed })));
  return { trimmed, did: trimmed === '' ? 'stored' : 'sent' };
}

/**
 * The field's text after an edit: kept while within the limit; an edit that would pass it is
 * refused when the text was already full, and otherwise (a paste) cut at the limit.
 */
export function enforceWishLimit(
  before: string,
  after: string,
  max: number = WISH_MAX_LENGTH,
): string {
  if (graphemeCount(after) <= max) return after;
  if (graphemeCount(before) >= max) return before;
  return limitGraphemes(after, max);
}
