/*
 * Follows the mark through reloads whose answers are held back, so its state can be checked both
 * while a request is pending and after it resolves. A subscriber records each notification, which
 * shows when listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { PraiseHistory } from '@/common/models/praise_history';
import { DateTime } from '@/common/utils/date_time';
import { PraiseBadge } from '@/page/home/logic/praise_badge';

const support = new PraiseHistory({
  nickName: '阿木',
  createTime: DateTime.parse('2026-12-30T08:00:00Z'),
  wishText: '平安',
  id: 7,
});

/** A badge whose answers the test releases one by one. */
function badge() {
  // `reload` calls the fetch before its first await, so the resolver is already here when
  // `reload()` returns its promise.
  const answers: ((list: PraiseHistory[]) => void)[] = [];
  const b = new PraiseBadge(() => new Promise((resolve) => answers.push(resolve)));
  const seen: boolean[] = [];
  b.view.subscribe(() => seen.push(b.shown()));
  return { b, answers, seen };
}

describe('PraiseBadge', () => {
  it('shows once a reload finds supports, and hides at the start of the next reload', async () => {
    const { b, answers, seen } = badge();
    const first = b.reload();
    answers[0]?.([support]);
    await first;
    expect(b.shown()).toBe(true);
    const second = b.reload();
    // The supports may have been viewed meanwhile: the mark goes before the answer comes.
    expect(b.shown()).toBe(false);
    answers[1]?.([]);
    await second;
    expect(b.shown()).toBe(false);
    // Clearing an already hidden mark notifies nobody, so two reloads with four writes give just
    // two notifications.
    expect(seen).toEqual([true, false]);
  });

  it('tells its listeners only when the mark comes or goes', async () => {
    const { b, answers, seen } = badge();
    const first = b.reload();
    answers[0]?.([]);
    await first;
    expect(seen).toEqual([]);
  });
});
