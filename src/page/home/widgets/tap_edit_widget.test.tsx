// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapEditWidget } from '@/page/home/widgets/tap_edit_widget';
import type { Decimal } from '@/common/utils/decimal';
import { tryParseDecimal } from '@/common/utils/decimal';
import { CustomCounter } from '@/common/widgets/custom_counter';
import { homeWorld } from '@/testing/fake_home_deps';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { Reset } from '@/page/home/bloc/home_event';

afterEach(() => {
  cleanup();
  homeBloc.reset();
});

/** Every text the decimal decoder accepts: sign, digits, fraction, exponent up to ±1000. */
const digits = (max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: max });
const acceptedDecimal = fc
  .oneof(
    fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.oneof(
          fc
            .tuple(
              digits(25).filter((d) => d !== ''),
              fc.option(digits(8)),
            )
            .map(([i, f]) => (f === null ? i : `${i}.${f}`)),
          digits(8)
            .filter((d) => d !== '')
            .map((f) => `.${f}`),
        ),
        fc.option(
          fc.tuple(
            fc.constantFrom('e', 'E'),
            fc.constantFrom('', '+', '-'),
            fc.oneof({ arbitrary: fc.nat(40), weight: 8 }, { arbitrary: fc.nat(1_010), weight: 1 }),
          ),
        ),
      )
      .map(([sign, body, exp]) => `${sign}${body}${exp === null ? '' : exp.join('')}`),
    fc.constantFrom('1e400', '-1e1000', '9e999', `${'9'.repeat(30)}.5`, '0.5', '-0.5', '0'),
  )
  .map((text) => tryParseDecimal(text))
  .filter((d): d is Decimal => d !== undefined);

/** What a counter must show for a value: its rounded digits and sign. */
function shown(d: Decimal): string {
  const n = d.round(0, 1);
  return `${n.lt(0) ? '-' : ''}${n.abs().toFixed()}`;
}

const counterText = (el: Element) => el.querySelector('.dv-counter__text')?.textContent;
const cellCount = (el: Element) => el.querySelectorAll('.dv-counter__cell').length;

describe('merit counters over any decimal', () => {
  it('the counter shows every accepted decimal from its text, one roller per digit', () => {
    fc.assert(
      fc.property(acceptedDecimal, (d) => {
        const { container, unmount } = render(<CustomCounter value={d} duration={0} />);
        const want = shown(d);
        expect(counterText(container)).toBe(want);
        expect(cellCount(container)).toBe(want.replace('-', '').length);
        unmount();
      }),
      { seed: 20_261_231, numRuns: 40 },
    );
  }, 30_000);

  it('the top bar shows the home state’s merit, however large, as it changes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const w = await homeWorld();
    homeBloc.reset(w.bloc);
    render(
      <TapEditWidget
        drawerOpen={false}
        keloName="木鱼"
        hasNewPraise={false}
        onRank={() => {}}
        onAccount={() => {}}
      />,
    );
    await fc.assert(
      fc.asyncProperty(acceptedDecimal, acceptedDecimal, async (today, total) => {
        // The counters are drawn in the frame after the change.
        await act(async () => {
          w.bloc.add(new Reset(today, total));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        });
        const todayEl = screen.getByTestId('today-merit');
        const totalEl = screen.getByTestId('total-merit');
        expect(counterText(todayEl)).toBe(shown(today));
        expect(counterText(totalEl)).toBe(shown(total));
        expect(todayEl.getAttribute('aria-label')).toBe(`今日功德 ${today.toFixed(0)}`);
        expect(cellCount(totalEl)).toBe(shown(total).replace('-', '').length);
      }),
      { seed: 20_261_231, numRuns: 25 },
    );
  }, 30_000);
});
