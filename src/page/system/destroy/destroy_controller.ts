import type { UserApi } from '@/common/api/user_api';
import { ViewStore } from '@/common/bloc/view_store';
import { DestroyReq } from '@/common/models/destroy_req';
import type { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';

/** The wizard's pages: the notice and consent, the reason, done, and the load failure. */
export const DestroyStep = { Notice: 0, Reason: 1, Done: 2, Failed: 3 } as const;
export type DestroyStep = (typeof DestroyStep)[keyof typeof DestroyStep];

export interface DestroyState {
  readonly step: DestroyStep;
  readonly notice: string;
  /** The notice has come: only then may the user go on to the reason. */
  readonly noticeLoaded: boolean;
  readonly agreed: boolean;
  readonly reason: string;
  /** Where the failure page goes back to, and what "刷新试试" repeats. */
  readonly failed: 'notice' | 'submit' | undefined;
  readonly submitting: boolean;
}

export interface DestroyDeps {
  readonly api: Pick<UserApi, 'getConfigValue' | 'destroy'>;
  readonly session: Pick<Session, 'signOut'>;
  /** Leaves the route (the back arrow on the notice). */
  pop(): void;
  /** The home page alone on the stack. */
  resetToHome(): void;
  blur(): void;
}

const log = MyLogger.failure;

/**
 * The account deletion wizard. Once the server confirms, the account is gone: the session leaves
 * it at once (its merit handed over first), "提交" does nothing more, and every way out leads home.
 */
export class DestroyController {
  readonly store = new ViewStore<DestroyState>({
    step: DestroyStep.Notice,
    notice: '',
    noticeLoaded: false,
    agreed: false,
    reason: '',
    failed: undefined,
    submitting: false,
  });
  private destroyed = false;
  private disposed = false;

  constructor(private readonly d: DestroyDeps) {}

  get state(): DestroyState {
    return this.store.state;
  }

  /** The account is deleted on the server. */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  async loadNotice(): Promise<void> {
    let text: string | undefined;
    let failed = false;
    try {
      const r = await this.d.api.getConfigValue({ configname: 'destroy_describe' });
      if (r === undefined || r.code === 5000) failed = true;
      else if (r.code === 2000) {
        const v = (r.data ?? {})['config_value'];
        if (v === undefined || v === null) text = '';
        else if (typeof v === 'string') text = v;
        else failed = true;
      } else {
        // Any other answer brings no notice either, and the user must not go on without one.
        failed = true;
      }
    } catch (e) {
      log('获取注销说明失败')(e);
      failed = true;
    }
    if (this.disposed || this.destroyed) return;
    if (failed) this.store.set({ step: DestroyStep.Failed, failed: 'notice' });
    else if (text !== undefined) {
      this.store.set({ step: DestroyStep.Notice, notice: text, noticeLoaded: true });
    }
  }

  toggleAgree(): void {
    this.store.set({ agreed: !this.state.agreed });
  }

  next(): void {
    if (this.state.agreed && this.state.noticeLoaded) this.store.set({ step: DestroyStep.Reason });
  }

  reasonChanged(text: string): void {
    this.store.set({ reason: text });
  }

  /** "提交": one request at a time, none after the account is gone. */
  async submit(): Promise<void> {
    if (this.state.submitting || this.destroyed) return;
    this.d.blur();
    this.store.set({ submitting: true });
    let ok = false;
    try {
      ok = await this.d.api.destroy(new DestroyReq({ destroyReason: this.state.reason }));
    } catch (e) {
      log('注销账号失败')(e);
    }
    this.store.set({ submitting: false });
    if (ok) {
      this.destroyed = true;
      this.clearAccount();
      this.store.set({ step: DestroyStep.Done });
    } else if (!this.disposed) {
      this.store.set({ step: DestroyStep.Failed, failed: 'submit' });
    }
  }

  retry(): void {
    const { failed } = this.state;
    if (failed === 'notice') this.loadNotice().catch(log('重试失败'));
    else if (failed === 'submit') this.submit().catch(log('重试失败'));
  }

  /** "返回" on the done page. */
  finish(): void {
    this.d.resetToHome();
  }

  /** The back arrow: one page down, the failed page from the failure, home once deleted. */
  back(): void {
    this.d.blur();
    const { step, failed } = this.state;
    if (this.destroyed) this.d.resetToHome();
    else if (step === DestroyStep.Failed)
      this.store.set({ step: failed === 'submit' ? DestroyStep.Reason : DestroyStep.Notice });
    else if (step === DestroyStep.Reason) this.store.set({ step: DestroyStep.Notice });
    else this.d.pop();
  }

  /**
   * Asked before the route is left another way (the system back): once deleted, the way out is
   * home with nothing of the account left.
   */
  mayLeave(): boolean {
    if (!this.destroyed) return true;
    this.d.resetToHome();
    return false;
  }

  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  private clearAccount(): void {
    this.d.session.signOut('deleted').catch(log('注销后清除账号失败'));
  }
}
