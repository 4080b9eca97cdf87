import { ViewStore } from '@/common/bloc/view_store';
import type { PraiseHistory } from '@/common/models/praise_history';
import { MyLogger } from '@/common/utils/my_logger';

/** The server sends the support history in pages of this many; a shorter page is the last. */
export const PRAISE_PAGE_SIZE = 50;
/** Logical pixels a history row is taken to be when deciding to load the next page. */
const ROW_EXTENT = 50;
/** The next page is asked for this many rows before the end. */
const LOOK_AHEAD = 10;

/**
 * The supporters dialog's state: the new supports, then, after "查看更多...", the whole history
 * loaded page by page as the list scrolls. One page request at a time; after a short page no
 * more pages are asked for; after a request that failed, none until the user asks again.
 */
/** What the dialog draws, replaced as a whole on each change. */
export interface PraiserView {
  readonly history: readonly PraiseHistory[];
  readonly showHistory: boolean;
  readonly loadingPage: boolean;
  readonly failed: boolean;
}

export class PraiserPaging {
  private _history: readonly PraiseHistory[] = [];
  private _showHistory = false;
  private _pageNum = 0;
  private loading = false;
  private ended = false;
  private _failed = false;
  private alive = true;
  readonly view = new ViewStore<PraiserView>({
    history: [],
    showHistory: false,
    loadingPage: false,
    failed: false,
  });

  constructor(
    readonly newPraise: readonly PraiseHistory[],
    private readonly fetchPage: (pageNum: number) => Promise<PraiseHistory[]>,
  ) {}

  get history(): readonly PraiseHistory[] {
    return this._history;
  }
  get showHistory(): boolean {
    return this._showHistory;
  }
  /** The next page to ask for. */
  get pageNum(): number {
    return this._pageNum;
  }
  /** No further page will be asked for. */
  get exhausted(): boolean {
    return this.ended;
  }
  /** A page request is on its way. */
  get loadingPage(): boolean {
    return this.loading;
  }
  /** The last page request got no reply: scrolling asks for nothing until `retry`. */
  get failed(): boolean {
    return this._failed;
  }

  /** "查看更多...": the history replaces the new supports and its next page is asked for. */
  viewMore(): void {
    if (this._showHistory) return;
    this._showHistory = true;
    this.changed();
    this.loadNext().catch(MyLogger.failure('加载支持记录出错'));
  }

  /**
   * A scroll of the list to `offset` logical pixels (not counting an overscroll). Near the end of
   * what is loaded — at once while nothing is — the next page is asked for, in either mode.
   */
  onScroll(offset: number, inRange: boolean): void {
    if (!inRange) return;
    if (offset / ROW_EXTENT >= this._history.length - LOOK_AHEAD) {
      this.loadNext().catch(MyLogger.failure('加载支持记录出错'));
    }
  }

  /** Asks for the next page, unless one is on its way or the history has ended. */
  async loadNext(): Promise<void> {
    if (this.loading || this.ended || this._failed) return;
    this.loading = true;
    this.changed();
    let page: PraiseHistory[];
    try {
      page = await this.fetchPage(this._pageNum);
    } catch (e) {
      MyLogger.debugLog(`获取支持记录失败: ${String(e)}`);
      this.loading = false;
      this._failed = true;
      this.changed();
      return;
    }
    this.loading = false;
    if (!this.alive) return;
    if (page.length < PRAISE_PAGE_SIZE) this.ended = true;
    this._pageNum += 1;
    this._history = [...this._history, ...page];
    this.changed();
  }

  /** The failure's retry: the page that got no reply is asked for again. */
  retry(): void {
    if (!this._failed) return;
    this._failed = false;
    this.loadNext().catch(MyLogger.failure('加载支持记录出错'));
  }

  /** The dialog closed: a page arriving later is dropped. */
  dispose(): void {
    this.alive = false;
  }

  private changed(): void {
    this.view.set({
      history: this._history,
      showHistory: this._showHistory,
      loadingPage: this.loading,
      failed: this._failed,
    });
  }
}
