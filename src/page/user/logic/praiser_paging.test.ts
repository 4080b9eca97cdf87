import { describe, expect, it } from 'vitest';
import { PraiseHistory } from '@/common/models/praise_history';
import { DateTime } from '@/common/utils/date_time';
import { PraiserPaging } from '@/page/user/logic/praiser_paging';

const row = (id: number) =>
  new PraiseHistory({
    nickName: `善信${id}`,
    createTime: DateTime.parse('2024-03-07T09:05:00'),
    wishText: '身体健康',
    id,
  });

/** A server holding `total` supports, answering pages of 50; it records each page asked for. */
function server(total: number) {
  const asked: number[] = [];
  const fetchPage = (n: number) => {
    asked.push(n);
    const from = n * 50;
    const ids = Array.from({ length: Math.max(0, Math.min(50, total - from)) }, (_, i) => from + i);
    return Promise.resolve(ids.map(row));
  };
  return { asked, fetchPage };
}

/** Scrolls to the end of what is loaded, as often as that brings a new page. */
async function scrollToEnd(p: PraiserPaging) {
  for (let i = 0; i < 10; i++) {
    p.onScroll(p.history.length * 50, true);
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('PraiserPaging', () => {
  it.each([
    {
      name: '120 supports: pages of 50, 50 and 20, then nothing more',
      total: 120,
      pages: [0, 1, 2],
      rows: 120,
    },
    {
      name: '150 supports: a full last page asks once more, for an empty one',
      total: 150,
      pages: [0, 1, 2, 3],
      rows: 150,
    },
    { name: 'no supports: one empty page', total: 0, pages: [0], rows: 0 },
  ] satisfies { name: string; total: number; pages: number[]; rows: number }[])(
    '$name',
    async ({ total, pages, rows }) => {
      const s = server(total);
      const p = new PraiserPaging([], s.fetchPage);
      p.viewMore();
      await scrollToEnd(p);
      expect(s.asked).toEqual(pages);
      expect(p.history).toHaveLength(rows);
      expect(p.exhausted).toBe(true);
    },
  );

  it('a scroll before "查看更多..." fetches page 0; the tap then fetches page 1', async () => {
    const s = server(120);
    const p = new PraiserPaging([row(999)], s.fetchPage);
    p.onScroll(10, true);
    await Promise.resolve();
    expect(s.asked).toEqual([0]);
    p.viewMore();
    await Promise.resolve();
    expect(s.asked).toEqual([0, 1]);
    expect(p.showHistory).toBe(true);
  });

  it('asks for one page at a time and ignores overscroll', async () => {
    let release!: (rows: PraiseHistory[]) => void;
    const asked: number[] = [];
    const p = new PraiserPaging([], (n) => {
      asked.push(n);
      return new Promise((r) => (release = r));
    });
    p.onScroll(0, false);
    expect(asked).toEqual([]);
    p.onScroll(0, true);
    p.onScroll(5, true);
    p.viewMore();
    expect(asked).toEqual([0]);
    release(Array.from({ length: 50 }, (_, i) => row(i)));
    await new Promise((r) => setTimeout(r, 0));
    // 40 rows down is the tenth row before the end of 50.
    p.onScroll(39 * 50, true);
    expect(asked).toEqual([0]);
    p.onScroll(40 * 50, true);
    expect(asked).toEqual([0, 1]);
  });

  it('a failed request asks for nothing more until the retry, which asks for the same page', async () => {
    const asked: number[] = [];
    let online = false;
    const good = server(60);
    const p = new PraiserPaging([], (n) => {
      asked.push(n);
      return online ? good.fetchPage(n) : Promise.reject(new Error('offline'));
    });
    p.viewMore();
    await new Promise((r) => setTimeout(r, 0));
    p.onScroll(0, true);
    expect(asked).toEqual([0]);
    expect([p.failed, p.exhausted, p.history.length]).toEqual([true, false, 0]);
    online = true;
    p.retry();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([0, 0]);
    expect([p.failed, p.history.length, p.pageNum]).toEqual([false, 50, 1]);
  });
});
