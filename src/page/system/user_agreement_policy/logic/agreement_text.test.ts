// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/common/api/user_api';
import { Result } from '@/common/models/result';
import type { ConfigValueSource } from '@/page/system/user_agreement_policy/logic/agreement_text';
import {
  AGREEMENT_REQUEST_DELAY_MS,
  documentTextOf,
  useAgreementText,
} from '@/page/system/user_agreement_policy/logic/agreement_text';

// The hook waits before it asks, so the clock is faked for each test and moved by hand; the real
// timers come back afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('documentTextOf', () => {
  // An empty text is a valid document and stays '', while undefined means that no document came.
  // The code decides first: a 4000 is refused even though it carries a text.
  it.each([
    {
      name: 'a 2000 with a text',
      reply: new Result(2000, { config_value: '# 协议' }),
      want: '# 协议',
    },
    { name: 'a 2000 with an empty text', reply: new Result(2000, { config_value: '' }), want: '' },
    { name: 'another code', reply: new Result(4000, { config_value: '# 协议' }), want: undefined },
    { name: 'a 2000 without the value', reply: new Result(2000, {}), want: undefined },
    {
      name: 'a value that is no text',
      reply: new Result(2000, { config_value: 7 }),
      want: undefined,
    },
    { name: 'no reply', reply: undefined, want: undefined },
  ])('$name', ({ reply, want }) => {
    expect(documentTextOf(reply)).toBe(want);
  });
});

describe('useAgreementText', () => {
  // Builds a source that answers at once with the given text and keeps a copy of each query, so a
  // test can check both when and what was asked.
  const answering = (value: string) => {
    const calls: Record<string, string>[] = [];
    const source: ConfigValueSource = (q) => {
      calls.push({ ...q });
      return Promise.resolve(new Result(2000, { config_value: value }));
    };
    return { calls, source };
  };

  // The clock stops 1 ms short of the delay, where nothing may have been asked, and the last
  // millisecond then sends the request. act lets React apply the resulting state before the text
  // is read.
  it.each([
    { isAgreement: true, name: 'agreement_text' },
    { isAgreement: false, name: 'privacy_text' },
  ])('asks for $name after the delay and shows it', async ({ isAgreement, name }) => {
    const { calls, source } = answering('正文');
    const { result } = renderHook(() => useAgreementText(isAgreement, source));
    await act(() => vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS - 1));
    expect(calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual([{ configname: name }]);
    expect(result.current).toBe('正文');
  });

  // Twice the delay passes after the unmount, so a timer left running would show up as a call.
  it('a page closed before the delay asks nothing', async () => {
    const { calls, source } = answering('正文');
    const { unmount } = renderHook(() => useAgreementText(true, source));
    unmount();
    await vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS * 2);
    expect(calls).toEqual([]);
  });

  it('a reply that comes after the page closed is dropped, and a refusal leaves the page empty', async () => {
    // Assigned only when the hook calls the source, hence the "!" for the compiler. The delay must
    // therefore pass before the page closes, or there would be no request to answer late.
    let answer!: (r: Result | undefined) => void;
    const late: ConfigValueSource = () => new Promise((r) => (answer = r));
    const closed = renderHook(() => useAgreementText(true, late));
    await act(() => vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS));
    closed.unmount();
    answer(new Result(2000, { config_value: '迟到' }));
    expect(closed.result.current).toBe('');

    // The second half has the page open and the request answered with 5000: the text stays at its
    // initial ''.
    const refusing: ConfigValueSource = () => Promise.resolve(new Result(5000));
    const open = renderHook(() => useAgreementText(false, refusing));
    await act(() => vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS));
    expect(open.result.current).toBe('');
  });

  it('asks once per opening, however often the page draws itself', async () => {
    // The hook gets no source here, so its default is used, and the spy on the shared UserApi
    // instance counts the requests that reach it.
    const spy = vi
      .spyOn(UserApi.instance, 'getConfigValue')
      .mockResolvedValue(new Result(2000, { config_value: '正文' }));
    try {
      // Each draw passes the default source anew, as the page does.
      const { rerender, result } = renderHook(() => useAgreementText(true));
      // Four half delays make two full ones, with a redraw after each. A hook that restarted its
      // wait at every draw would never get to ask, and one that asked again for each draw would go
      // past one call.
      for (let i = 0; i < 4; i++) {
        await act(() => vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS / 2));
        rerender();
      }
      expect(spy).toHaveBeenCalledTimes(1);
      expect(result.current).toBe('正文');
      // A theme switch draws the page again: still the one request.
      rerender();
      await act(() => vi.advanceTimersByTimeAsync(AGREEMENT_REQUEST_DELAY_MS * 2));
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave the shared instance mocked for
      // later tests.
      spy.mockRestore();
    }
  });
});
