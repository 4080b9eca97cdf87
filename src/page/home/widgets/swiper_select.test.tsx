// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobalBloc, appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { Personalization } from '@/common/models/personalization';
import { ThingObject } from '@/common/models/thing_object';
import { AudioService } from '@/common/services/audio_service';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import type { HomeController } from '@/page/home/home_controller';
import { HomeControllerContext } from '@/page/home/home_context';

/**
 * One array shared by the controller stub and the tests. Each entry holds the three arguments of
 * one selectTimbre call, in order.
 */
const picked = vi.hoisted(() => [] as [ThingObject, number, boolean][]);
/** What the picker asks of the screen's controller: the timbre tapped. */
const controller = {
  selectTimbre: (t: ThingObject, v: number, r: boolean) => void picked.push([t, v, r]),
} satisfies Partial<HomeController>;

import { SwiperSelect } from '@/page/home/widgets/swiper_select';

/**
 * List order gives the ids t0 to t3, and the carousel loops, so 竹板 (index 3) is the left neighbour
 * of 木鱼 (index 0).
 */
const timbres = ['木鱼', '铜磬', '颂钵', '竹板'].map(
  (name, i) => new ThingObject({ id: `t${i}`, name, path: `assets/audios/effects/t${i}.mp3` }),
);

/**
 * Seeds the stored settings, loads them and installs the bloc before rendering, because the picker
 * reads its tap volume from the global bloc. Callers must await it before touching the page.
 */
async function setUp(selected: number) {
  const p = new Personalization({ ...Personalization.defaults(), tapVolume: 6 });
  const storage = Storage.create(
    new MemoryBackend([[StorageKey.personalization, JSON.stringify(p.toJson())]]),
  );
  await storage.init();
  appGlobalBloc.reset(new AppGlobalBloc(ConfigService.create(storage)));
  // The stub has to return a promise, since the picker chains catch onto the result.
  const preview = vi.spyOn(AudioService.instance, 'playAsset').mockResolvedValue(undefined);
  const onChange = vi.fn<(t: ThingObject) => void>();
  render(
    <HomeControllerContext.Provider value={controller as unknown as HomeController}>
      <div style={{ width: 200, height: 49 }}>
        <SwiperSelect
          timbres={timbres}
          audioPath={timbres[selected]?.path ?? ''}
          color="#000000"
          onChange={onChange}
        />
      </div>
    </HomeControllerContext.Provider>,
  );
  return { preview, onChange };
}

/**
 * Moves the fake clock inside act, so state updates set off by timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
// Pages more than one and a half away are hidden (and nameless) while they wrap round.
const option = (name: string) => {
  // Pages are rendered in list order, so the timbre's index also finds its option. An unknown name
  // gives -1, hence no element, and the throw below names it.
  const i = timbres.findIndex((t) => t.name === name);
  const el = screen.getAllByRole('option', { hidden: true })[i];
  if (!el) throw new Error(`no page for ${name}`);
  return el;
};

beforeEach(() => {
  HTMLElement.prototype.setPointerCapture ??= () => {};
  // jsdom lays nothing out: the carousel is 200 wide, a page a third of it.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
  // Emptied in place: the controller stub holds this same array, so a new one would never receive
  // its calls.
  picked.length = 0;
  vi.useFakeTimers();
});
// Unmounting comes first, so the picker's effect cleanups still run against the fake clock and the
// bloc they started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  appGlobalBloc.reset();
});

describe('SwiperSelect', () => {
  it('opening on the third timbre turns to it and then names it for 2 s', async () => {
    const { onChange } = await setUp(2);
    expect(option('颂钵').getAttribute('aria-selected')).toBe('true');
    // One frame of 16 ms before the move starts, then 320 ms of turning. At 336 ms the page has
    // only just come to rest, so the 200 ms wait before the name is still running.
    await advance(16 + 320);
    expect(screen.queryByRole('status')).toBeNull();
    await advance(200);
    expect(screen.getByRole('status').textContent).toBe('颂钵');
    expect(onChange).toHaveBeenCalledWith(timbres[2]);
    await advance(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('opening on the first timbre moves nothing and shows no bubble', async () => {
    const { onChange } = await setUp(0);
    // Well past the 16 + 320 + 200 = 536 ms an opening turn and its bubble would take.
    await advance(1000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a tap on the left neighbour previews it at the tap volume, selects it and turns back to it', async () => {
    const { preview, onChange } = await setUp(0);
    await advance(50);
    fireEvent.click(option('竹板'));
    // Shorter than the 320 ms turn: preview and selection must not wait for the carousel to come
    // to rest, whereas the bubble and onChange do.
    await advance(200);
    expect(preview).toHaveBeenCalledWith('assets/audios/effects/t3.mp3', { volume: 6 });
    expect(picked).toEqual([[timbres[3], 6, false]]);
    expect(option('竹板').getAttribute('aria-selected')).toBe('true');
    await advance(320 + 200);
    expect(screen.getByRole('status').textContent).toBe('竹板');
    expect(onChange).toHaveBeenCalledWith(timbres[3]);
    // It came in from the left: one page back, not three forward.
    const face = (name: string) => option(name).firstElementChild as HTMLElement;
    expect(option('竹板').style.transform).toBe('translateX(0%)');
    expect(face('竹板').style.transform).toBe('scale(1)');
    // With index 3 centred, index 0 is the next page round the loop of four: offset 1, so one full
    // page to the right at half scale.
    expect(option('木鱼').style.transform).toBe('translateX(100%)');
    expect(face('木鱼').style.transform).toBe('scale(0.5)');
  });

  it('a swipe selects the timbre it stops on, with no preview', async () => {
    const { preview, onChange } = await setUp(0);
    await advance(50);
    const list = screen.getByRole('listbox');
    fireEvent.pointerDown(list, { pointerId: 1, clientX: 150, clientY: 20 });
    // A page is 200 / 3, about 67 px. This 30 px move passes the 8 px slop and starts the swipe;
    // the next brings it to 50 px, 0.75 of a page, so it settles on index 1.
    fireEvent.pointerMove(list, { pointerId: 1, clientX: 120, clientY: 20 });
    fireEvent.pointerMove(list, { pointerId: 1, clientX: 100, clientY: 21 });
    fireEvent.pointerUp(list, { pointerId: 1, clientX: 100, clientY: 21 });
    await advance(320 + 200);
    expect(screen.getByRole('status').textContent).toBe('铜磬');
    expect(onChange).toHaveBeenCalledWith(timbres[1]);
    expect(preview).not.toHaveBeenCalled();
    // A swipe reports its timbre through onChange alone; selectTimbre is left to taps.
    expect(picked).toEqual([]);
  });
});
