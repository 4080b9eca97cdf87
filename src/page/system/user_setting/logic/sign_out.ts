import type { Session } from '@/common/services/session';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

export interface SignOutDeps {
  readonly session: Pick<Session, 'signOut'>;
  toast(text: string): void;
  /** The home page alone on the stack. */
  resetToHome(): void;
}

/** From the sign-out's toast to the home page. */
export const SIGN_OUT_HOME_DELAY_MS = 50;

/**
 * "确认退出": the session leaves the account (its merit handed over under the old tokens first);
 * nothing waits for its writes or uploads, so the toast and the way home always come.
 */
export function signOut(d: SignOutDeps): void {
  d.session.signOut('user').catch(MyLogger.failure('退出登录失败'));
  d.toast('退出成功');
  clock.setTimeout(() => d.resetToHome(), SIGN_OUT_HOME_DELAY_MS);
}
