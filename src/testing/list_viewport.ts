/**
 * jsdom lays nothing out: a windowed list reads its viewport through a ResizeObserver, so this
 * one gives every observed element the height `height` and reports it at once.
 */
export function installListViewport(height: number): void {
  globalThis.ResizeObserver = class {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element) {
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
      this.cb([], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  };
}
