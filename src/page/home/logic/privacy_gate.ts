import { ViewStore } from '@/common/bloc/view_store';
import { MyLogger } from '@/common/utils/my_logger';

/** What the gate does with the rest of the app. */
export interface PrivacyGateDeps {
  /** Whether the statement was accepted at some earlier start (`StoreData.isFirstInstall`). */
  accepted(): boolean;
  /** Stores the acceptance; resolves once it is written. */
  accept(): Promise<void>;
  /** Starts analytics; it checks the acceptance itself. Never rejects. */
  startAnalytics(): Promise<void>;
  /**
   * Ends the app. True when the process ends (a phone); false where it cannot (a browser), and
   * the gate then shows the closed screen.
   */
  exitApp(): Promise<boolean>;
}

/** Nothing shows; the dialog is up; the user declined in a browser, where the app cannot end. */
export type PrivacyGateView = 'none' | 'dialog' | 'closed';

/**
 * The privacy statement that every start passes: until the user accepts it the home screen asks
 * at start, at most once for the life of the view; analytics starts only once it is accepted.
 */
export class PrivacyGate {
  /** How often this view asked; it asks at most once, a dismissed dialog waits for the next start. */
  firstDialogCount = 0;
  /** What the home shows of the statement; its layer reads it through `useViewStore`. */
  readonly view = new ViewStore<{ readonly shows: PrivacyGateView }>({ shows: 'none' });
  private agreeing = false;

  constructor(private readonly deps: PrivacyGateDeps) {}

  get shows(): PrivacyGateView {
    return this.view.state.shows;
  }

  /** Asks when the statement was never accepted; otherwise starts analytics. */
  showFirstDialog(): void {
    if (!this.deps.accepted() && this.firstDialogCount < 1) {
      this.firstDialogCount++;
      this.set('dialog');
      return;
    }
    MyLogger.debugLog('已同意隐私声明，初始化统计');
    void this.deps.startAnalytics();
  }

  /** "同意": stored before the dialog closes, then analytics starts. */
  async agree(): Promise<void> {
    if (this.shows !== 'dialog' || this.agreeing) return;
    this.agreeing = true;
    try {
      await this.deps.accept();
    } catch (e) {
      // The acceptance is in memory even when the store refused it: the user is not asked again now.
      MyLogger.failure('保存隐私同意出错')(e);
    } finally {
      this.agreeing = false;
    }
    this.set('none');
    await this.deps.startAnalytics();
  }

  /** "拒绝": nothing is stored and the app ends. */
  async refuse(): Promise<void> {
    if (this.shows !== 'dialog') return;
    let ended = false;
    try {
      ended = await this.deps.exitApp();
    } catch (e) {
      MyLogger.failure('退出应用失败')(e);
    }
    if (!ended) this.set('closed');
  }

  /** The system back closes the dialog like any other; nothing is stored. True when it did. */
  dismiss(): boolean {
    if (this.shows !== 'dialog') return false;
    this.set('none');
    return true;
  }

  private set(shows: PrivacyGateView): void {
    this.view.set({ shows });
  }
}
