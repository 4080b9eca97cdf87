// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { homeWorld } from '@/testing/fake_home_deps';
import { installListViewport } from '@/testing/list_viewport';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import {
  ChargeHistoryBloc,
  loadChargeHistory,
} from '@/page/charge_history/bloc/charge_history_bloc';
import { ChargeHistoryView } from '@/page/charge_history/charge_history_view';
import type * as rowTexts from '@/page/charge_history/logic/charge_history_row';

/** Which records had their title worked out, once a row per drawing. */
const titled: number[] = [];
// Vitest hoists this call above the imports, so the view gets the wrapped rowTitle. The other
// exports stay real, and `titled` is touched only when a row is drawn, after it has been set up.
vi.mock('@/page/charge_history/logic/charge_history_row', async (real) => {
  const m = await real<typeof rowTexts>();
  return {
    ...m,
    rowTitle: (...args: Parameters<typeof m.rowTitle>) => {
      titled.push(args[0].id ?? -1);
      return m.rowTitle(...args);
    },
  };
});

/**
 * The coin count equals the id, so the amount makes each row's text unique; the title and time are
 * alike for all. The test below relies on this to tell rows apart by text.
 */
const record = (id: number) =>
  ChargeHistoryItem.fromJson({ id, type: 1, account_id: 1, state: 1, coin: id, cost: 3 });

afterEach(() => {
  cleanup();
  homeBloc.reset();
});

describe('the coin history', () => {
  it.each([{ rows: 1 }, { rows: 4 }, { rows: 30 }] satisfies { rows: number }[])(
    'scrolled $rows rows on, draws only the records that come into view',
    async ({ rows }) => {
      installListViewport(600);
      // Rows read the props from the home bloc, so one must be in place before rendering.
      homeBloc.reset((await homeWorld()).bloc);
      // One page of 2,000 records (the list's row pitch is 72 px without the screen's factors).
      const bloc = new ChargeHistoryBloc(() =>
        Promise.resolve(Array.from({ length: 2000 }, (_, i) => record(i + 1))),
      );
      bloc.add(loadChargeHistory);
      await act(async () => {
        render(
          <ChargeHistoryView bloc={bloc} hasNetwork onRetry={() => {}} onNearEnd={() => {}} />,
        );
        await new Promise((r) => setTimeout(r, 0));
      });
      const list = screen.getByTestId('coin-history');
      const shown = () => screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
      const before = new Set(shown());
      expect(before.size).toBeLessThan(40);
      // Forgets the titles of the first drawing, so that what follows counts the scroll alone.
      titled.length = 0;
      // jsdom does no layout, so the scroll position is set by hand before the event is fired: 1
      // row on gives 372, 30 rows on gives 2460.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 300 + rows * 72 });
      act(() => {
        fireEvent.scroll(list);
      });
      const entering = shown().filter((t) => !before.has(t));
      // Without this check, a scroll that changed nothing would pass the next one with 0 equal to
      // 0.
      expect(entering.length).toBeGreaterThan(0);
      // The rows that stay are not drawn again.
      expect(titled).toHaveLength(entering.length);
      bloc.close();
    },
  );
});
