import { describe, expect, it } from 'vitest';
import { AllBoxRes } from '@/common/models/all_box_res';
import type { BoxDetailReq } from '@/common/models/box_detail_req';
import { BlueGift, BoxDetailRes } from '@/common/models/box_detail_res';
import { BoxOpener } from '@/page/user/logic/box_opener';

function setUp(answer: () => Promise<BoxDetailRes | undefined>) {
  const asked: BoxDetailReq[] = [];
  const shown: (() => void)[] = [];
  const opener = new BoxOpener({
    detail: (req) => {
      asked.push(req);
      return answer();
    },
    show: (_detail, closed) => shown.push(closed),
  });
  return { opener, asked, shown };
}

const detail = () => Promise.resolve(new BoxDetailRes({ type: 0, gift: new BlueGift() }));
const box = (f: Partial<ConstructorParameters<typeof AllBoxRes>[0]> = {}) =>
  new AllBoxRes({ id: 7001, type: 'red', openTime: '2024-03-07 21:40:00', ...f });

describe('BoxOpener', () => {
  it('two quick taps ask once and show one dialog; after it closes a tap works again', async () => {
    const t = setUp(detail);
    await Promise.all([t.opener.openDetail(box()), t.opener.openDetail(box())]);
    expect(t.asked.map((r) => r.toJson())).toEqual([{ id: 7001, type: 1 }]);
    expect(t.shown).toHaveLength(1);
    await t.opener.openDetail(box());
    expect(t.asked).toHaveLength(1);
    t.shown[0]?.();
    await t.opener.openDetail(box());
    expect(t.asked).toHaveLength(2);
    expect(t.shown).toHaveLength(2);
  });

  it.each([
    { name: 'a deleted wish asks for nothing', b: box({ remove: 1 }), answer: detail, asks: 0 },
    {
      name: 'a refusal shows nothing',
      b: box(),
      answer: () => Promise.resolve(undefined),
      asks: 1,
    },
    {
      name: 'no reply shows nothing',
      b: box(),
      answer: () => Promise.reject(new Error('x')),
      asks: 1,
    },
  ])('$name, and the next tap may try again', async ({ b, answer, asks }) => {
    const t = setUp(answer);
    await t.opener.openDetail(b);
    await t.opener.openDetail(b);
    expect(t.asked).toHaveLength(asks * 2);
    expect(t.shown).toHaveLength(0);
  });

  it('a detail arriving after the tab is gone shows no dialog', async () => {
    let release!: (d: BoxDetailRes) => void;
    const t = setUp(() => new Promise((r) => (release = r)));
    const pending = t.opener.openDetail(box());
    t.opener.setActive(false);
    release(new BoxDetailRes({ type: 0, gift: new BlueGift() }));
    await pending;
    expect(t.shown).toHaveLength(0);
  });
});
