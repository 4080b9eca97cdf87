/*
 * Drives `ScanSession` with a scripted engine whose stop is held open until the test lets it
 * finish. That gap is where the races lie: more captures, a disposed page, or a picture still
 * being read. Two lists, the texts passed to close and the engine calls, show what happened and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import type { ScanCapture, ScanCode, ScannerEngine } from '@/page/scanner/logic/scanner_engine';
import { ScanSession } from '@/page/scanner/logic/scan_session';

function engine(found?: ScanCode) {
  const calls: string[] = [];
  // Does nothing until `stop` is called and puts its own resolver here, so `stopped()` has an
  // effect only after the session has asked the camera to stop.
  let release: () => void = () => {};
  const e: ScannerEngine = {
    start: () => Promise.resolve(),
    stop: () => {
      calls.push('stop');
      // The camera takes a while to stop: captures keep coming meanwhile.
      return new Promise<void>((r) => (release = r));
    },
    analyzeImage: () => Promise.resolve(found),
    dispose: () => void calls.push('dispose'),
  };
  // The wrapper looks up `release` when called; handing out `release` itself would fix the initial
  // empty function.
  return { e, calls, stopped: () => release() };
}

const capture = (...texts: string[]): ScanCapture => ({
  codes: texts.map((text) => ({ text, corners: [] })),
  imageSize: { width: 640, height: 480 },
});
/**
 * A timer runs after the pending promise callbacks, so the session's continuations have finished
 * once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ScanSession', () => {
  it('two captures in a row close the page once, after the camera stopped, with the first text', async () => {
    const { e, calls, stopped } = engine();
    const closed: string[] = [];
    const s = new ScanSession(e, (t) => closed.push(t));
    s.onCapture(capture());
    s.onCapture(capture('CARD-1', 'CARD-X'));
    s.onCapture(capture('CARD-2'));
    await tick();
    expect(closed).toEqual([]);
    stopped();
    await tick();
    expect([closed, calls]).toEqual([['CARD-1'], ['stop']]);
  });

  // The session tests for a code object, not for its text, so an empty text still closes the page.
  it('a code without text closes with the empty text', async () => {
    const { e, stopped } = engine();
    const closed: string[] = [];
    new ScanSession(e, (t) => closed.push(t)).onCapture(capture(''));
    stopped();
    await tick();
    expect(closed).toEqual(['']);
  });

  it('nothing closes once the page has gone (back pressed while the camera stopped)', async () => {
    const { e, calls, stopped } = engine();
    const closed: string[] = [];
    const s = new ScanSession(e, (t) => closed.push(t));
    s.onCapture(capture('CARD-1'));
    s.dispose();
    stopped();
    await tick();
    expect([closed, calls]).toEqual([[], ['stop', 'dispose']]);
  });

  it.each([
    {
      name: 'a picture with a code closes the page',
      found: { text: 'CARD-3', corners: [] },
      want: 'found',
      closed: ['CARD-3'],
    },
    { name: 'a picture without one leaves it open', found: undefined, want: 'none', closed: [] },
  ])('$name', async ({ found, want, closed: wantClosed }) => {
    const { e, stopped } = engine(found);
    const closed: string[] = [];
    const s = new ScanSession(e, (t) => closed.push(t));
    const outcome = s.analyze(new Blob());
    // Lets `analyzeImage` resolve and the session reach `stop` first; otherwise `stopped()` would
    // release nothing and `outcome` would never settle.
    await tick();
    stopped();
    expect(await outcome).toBe(want);
    expect(closed).toEqual(wantClosed);
  });

  // `analyze` passes its first check and waits for the picture; the capture then finishes the
  // session, so the check after the wait gives 'gone'.
  it('a picture read after the camera already closed the page is dropped', async () => {
    const { e, stopped } = engine({ text: 'CARD-4', corners: [] });
    const closed: string[] = [];
    const s = new ScanSession(e, (t) => closed.push(t));
    const picture = s.analyze(new Blob());
    s.onCapture(capture('CARD-1'));
    stopped();
    expect(await picture).toBe('gone');
    await tick();
    expect(closed).toEqual(['CARD-1']);
  });
});
