import { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';
import type { ConfigService } from '@/common/services/config_service';
import type { UserService } from '@/common/services/user_service';
import { clock } from '@/common/utils/clock';
import { ZERO } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import { Reset, ResetPropertyState, UpdateUserinfo } from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';

export interface SignOutDeps {
  readonly users: Pick<UserService, 'tokenInfo' | 'saveUserTokenInfo2Local'>;
  readonly config: Pick<ConfigService, 'storeData' | 'saveLocalStoreData' | 'saveLocalUserInfo'>;
  readonly home: { readonly state: HomeState; add(e: HomeEvent): void };
  /** Uploads the merit cache and the province counter under these tokens; failures stay. */
  uploadUnder(tokens: TokenInfo): Promise<void>;
  toast(text: string): void;
  /** The home page alone on the stack. */
  resetToHome(): void;
}

/** From the sign-out's toast to the home page. */
export const SIGN_OUT_HOME_DELAY_MS = 50;

const log = MyLogger.failure;

/**
 * Signs out. Nothing waits for anything: the uploads take the tokens held now, before they are
 * emptied, so merit counted on this account is never sent later under the next one.
 */
export function signOut(d: SignOutDeps): void {
  const tokens = d.users.tokenInfo;
  if (tokens?.accessToken) d.uploadUnder(tokens).catch(log('退出前上传功德失败'));
  d.users.saveUserTokenInfo2Local(new TokenInfo()).catch(log('清除令牌失败'));
  d.config
    .saveLocalStoreData(
      d.config.storeData.copyWith({ todayClickNumber: ZERO, totalClickNumber: ZERO }),
    )
    .catch(log('清零功德失败'));
  d.config.saveLocalUserInfo(new UserInfo()).catch(log('清除用户信息失败'));
  d.home.state.currentWhiteNoise.pauseAudio().catch(log('暂停白噪音失败'));
  d.home.add(new Reset(ZERO, ZERO));
  d.home.add(new ResetPropertyState());
  // No page may show the old account after this.
  d.home.add(new UpdateUserinfo(new UserInfo()));
  d.toast('退出成功');
  clock.setTimeout(() => d.resetToHome(), SIGN_OUT_HOME_DELAY_MS);
}
