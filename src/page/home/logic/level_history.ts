/**
 * The browser's back closes the pull-down's second level rather than leaving the app: while the
 * level shows, one extra history entry (a copy of the current one, so the page-stack mirror reads
 * it as the same page) stands on top; going back over it closes the level, and a level closed
 * any other way takes its entry back off.
 */
export class LevelHistory {
  private pushed = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
  ) {}

  /** The level opened. */
  open(): void {
    if (this.pushed) return;
    try {
      this.win.history.pushState(this.win.history.state, '', this.win.location.href);
    } catch {
      // A WebView that refuses history writes: the system back still closes the level.
      return;
    }
    this.pushed = true;
    this.win.addEventListener('popstate', this.onPopState);
  }

  /** The level closed (by "完成", by the route guard, or by going back). */
  closed(): void {
    if (!this.pushed) return;
    this.pushed = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.history.back();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    if (!this.pushed) return;
    this.pushed = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.onBack();
  };
}
