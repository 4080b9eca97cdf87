/*
 * Runs the gate on fake dependencies that share one stored flag and one log, so a test sees what
 * was done and in which order. Accepting stays pending until the test calls `finishWrite`, which
 * opens up the moment between the tap and the written acceptance. Every test calls
 * `showFirstDialog` first, since the other steps do nothing while no dialog is up.
 */
import { describe, expect, it } from 'vitest';
import type { PrivacyGateDeps } from '@/page/home/logic/privacy_gate';
import { PrivacyGate } from '@/page/home/logic/privacy_gate';

function world({ accepted = false, canExit = false } = {}) {
  const log: string[] = [];
  let stored = accepted;
  let release: (() => void) | undefined;
  const deps: PrivacyGateDeps = {
    accepted: () => stored,
    accept: () =>
      new Promise<void>((resolve) => {
        log.push('accept started');
        // Kept rather than called, so the promise waits for the test; `stored` flips before
        // `resolve`, so whoever awaited it already sees the acceptance.
        release = () => {
          stored = true;
          log.push('accept written');
          resolve();
        };
      }),
    startAnalytics: () => {
      // Reads the flag at call time: analytics started ahead of the write would be logged as
      // refused.
      log.push(stored ? 'analytics started' : 'analytics refused');
      return Promise.resolve();
    },
    exitApp: () => {
      log.push('exit');
      return Promise.resolve(canExit);
    },
  };
  const gate = new PrivacyGate(deps);
  return { gate, log, finishWrite: () => release?.(), isStored: () => stored };
}

describe('the privacy gate', () => {
  it('a first start asks and starts no analytics', () => {
    const w = world();
    w.gate.showFirstDialog();
    expect(w.gate.shows).toBe('dialog');
    expect(w.log).toEqual([]);
  });

  it('"同意" is written before the dialog closes, then analytics starts', async () => {
    const w = world();
    w.gate.showFirstDialog();
    const done = w.gate.agree();
    // A second tap during the pending write is turned away by `agreeing`, so the log holds one
    // 'accept started'.
    void w.gate.agree();
    expect(w.gate.shows).toBe('dialog');
    w.finishWrite();
    await done;
    expect(w.gate.shows).toBe('none');
    expect(w.log).toEqual(['accept started', 'accept written', 'analytics started']);
  });

  it('an accepted statement asks nothing and starts analytics at every start', () => {
    const w = world({ accepted: true });
    w.gate.showFirstDialog();
    expect(w.gate.shows).toBe('none');
    expect(w.log).toEqual(['analytics started']);
  });

  it('"拒绝" on a phone ends the app and stores nothing', async () => {
    const w = world({ canExit: true });
    w.gate.showFirstDialog();
    await w.gate.refuse();
    expect(w.log).toEqual(['exit']);
    expect(w.isStored()).toBe(false);
  });

  it('"拒绝" in a browser leaves the closed screen', async () => {
    const w = world();
    w.gate.showFirstDialog();
    await w.gate.refuse();
    expect(w.gate.shows).toBe('closed');
    expect(w.isStored()).toBe(false);
  });

  it('back closes the dialog without storing; the view does not ask again', () => {
    const w = world();
    w.gate.showFirstDialog();
    expect(w.gate.dismiss()).toBe(true);
    expect(w.gate.dismiss()).toBe(false);
    w.gate.showFirstDialog();
    expect(w.gate.shows).toBe('none');
    expect(w.isStored()).toBe(false);
    // The second `showFirstDialog` finds the count at 1 and goes on to start analytics, which
    // checks the acceptance for itself.
    expect(w.log).toEqual(['analytics refused']);
  });
});
