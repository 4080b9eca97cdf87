import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardIndex } from '@/page/rank/logic/countdown';
import type { RankDeps, RankEvent } from '@/page/rank/bloc/rank_bloc';
import { ChangePage, PageShown, RankBloc, RankInit } from '@/page/rank/bloc/rank_bloc';

afterEach(() => {
  vi.useRealTimers();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

function screen(signedIn: boolean, initPage: BoardIndex = 0, network = true) {
  const said: string[] = [];
  const deps: RankDeps = {
    isSignedIn: () => signedIn,
    toLogin: () => said.push('login'),
    lightImpact: () => said.push('haptic'),
    hasNetwork: () => Promise.resolve(network),
  };
  return { bloc: new RankBloc(initPage, deps), said };
}

async function run(bloc: RankBloc, events: RankEvent[]) {
  for (const e of events) bloc.add(e);
  await settle();
}

describe('the rankings screen', () => {
  it.each([
    {
      name: 'a guest tapping the daily tab goes to sign in',
      signedIn: false,
      event: new ChangePage(1),
      page: 0,
      said: ['login'],
    },
    {
      name: 'a guest tapping the annual tab goes to sign in',
      signedIn: false,
      event: new ChangePage(2),
      page: 0,
      said: ['login'],
    },
    {
      name: 'a guest tapping the province tab stays, with a haptic',
      signedIn: false,
      event: new ChangePage(0),
      page: 0,
      said: ['haptic'],
    },
    {
      name: 'a guest swiping to a personal board is not stopped',
      signedIn: false,
      event: new PageShown(1),
      page: 1,
      said: [],
    },
    {
      name: 'a signed-in tap moves with a haptic',
      signedIn: true,
      event: new ChangePage(2),
      page: 2,
      said: ['haptic'],
    },
  ])('$name', async ({ signedIn, event, page, said }) => {
    const s = screen(signedIn);
    await run(s.bloc, [event]);
    expect(s.bloc.state.currentPage).toBe(page);
    expect(s.said).toEqual(said);
  });

  it('counts every tab tap, the current tab included, so the pages move each time', async () => {
    const s = screen(true);
    await run(s.bloc, [new ChangePage(0), new ChangePage(0), new PageShown(1)]);
    expect(s.bloc.state.tapCount).toBe(2);
    expect(s.said).toEqual(['haptic', 'haptic']);
  });

  it('moving back from the daily board counts to next Monday again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 6, 8, 0, 0)); // a Wednesday
    const s = screen(true);
    const weekly = s.bloc.state.target;
    expect(weekly).toBe(new Date(2024, 2, 11).getTime());
    await run(s.bloc, [new PageShown(1)]);
    expect(s.bloc.state.target).toBe(new Date(2024, 2, 7).getTime());
    await run(s.bloc, [new PageShown(0)]);
    expect(s.bloc.state.target).toBe(weekly);
  });

  it('swaps the boards for the no-network view and back', async () => {
    const s = screen(true, 0, false);
    expect(s.bloc.state.hasNetwork).toBe(true);
    await run(s.bloc, [new RankInit()]);
    expect(s.bloc.state.hasNetwork).toBe(false);
  });
});
