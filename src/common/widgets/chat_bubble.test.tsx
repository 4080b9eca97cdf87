// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatBubble } from '@/common/widgets/chat_bubble';

afterEach(() => {
  // Unmounts the rendered bubble and puts the global ResizeObserver back as it was, so that
  // neither carries over into another test.
  cleanup();
  vi.unstubAllGlobals();
});

describe('ChatBubble', () => {
  it('reads no layout at mount: hidden until the observer gives its size, then clipped to it', () => {
    let report: ResizeObserverCallback | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          // Keeps the component's callback so the test can deliver a size by hand. observe() does
          // nothing, so no size arrives before that.
          report = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // ChatBubble falls back to this getter when there is no ResizeObserver or an entry has no
    // borderBoxSize, so a call here means the observed size was not used.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const { container } = render(
      <ChatBubble color="#faf5dc" arrowDirection="none">
        <span>提示</span>
      </ChatBubble>,
    );
    const bubble = container.querySelector<HTMLElement>('.dv-chat-bubble');
    expect(read).not.toHaveBeenCalled();
    expect(bubble?.style.visibility).toBe('hidden');
    // act flushes the state update made by the callback, so the new style is in place for the
    // checks below.
    act(() =>
      report?.(
        [{ borderBoxSize: [{ inlineSize: 300, blockSize: 60 }] } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      ),
    );
    expect(bubble?.style.visibility).toBe('');
    expect(bubble?.style.clipPath).toMatch(/^path\(/);
    expect(read).not.toHaveBeenCalled();
  });
});
