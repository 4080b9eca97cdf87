/*
 * Checks the damped pull as one chain: the finger's travel gives an offset, and that offset alone
 * decides both the release and the hint.
 */
import { describe, expect, it } from 'vitest';
import { opensLevel, pullHint, pullOffset } from '@/page/home/logic/pull_down_geometry';

describe('the pull-down', () => {
  it.each([
    { dy: -30, offset: 0, opens: false, hint: '下拉修改心愿' },
    { dy: 0, offset: 0, opens: false, hint: '下拉修改心愿' },
    { dy: 50, offset: 44.44, opens: false, hint: '下拉修改心愿' },
    { dy: 100, offset: 80, opens: false, hint: '下拉修改心愿' },
    { dy: 102, offset: 81.27, opens: true, hint: '释放进入' },
    { dy: 600, offset: 240, opens: true, hint: '释放进入' },
  ])('a finger $dy down moves the content $offset', ({ dy, offset, opens, hint }) => {
    const o = pullOffset(dy);
    // 100 of finger gives 100 * 400 / 500 = 80, which only reaches the trigger; 102 gives 81.27
    // and passes it.
    expect(o).toBeCloseTo(offset, 1);
    expect(opensLevel(o)).toBe(opens);
    expect(pullHint(o)).toBe(hint);
  });

  it('resists: each further pixel of finger moves the content less', () => {
    // One more pixel of finger moves the content about 0.91 px at 20 but only 0.39 px at 240.
    const steps = [20, 60, 120, 240].map((d) => pullOffset(d + 1) - pullOffset(d));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1] ?? 0);
    expect(pullOffset(10_000)).toBeLessThan(400);
  });
});
