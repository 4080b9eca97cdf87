/*
 * Binds the controller's dependency interface to the app's shared services. Most members are
 * functions, so the session, the skin list and the home page's white noise are read at the moment
 * of each call; only the object-store address and the audio pool are read when the object is
 * built.
 */
import { UserApi } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { navigator } from '@/common/routers/navigator';
import { Audiopool } from '@/common/services/audiopool';
import { buildLocalBackgrounds } from '@/common/services/catalogue';
import { ConfigService } from '@/common/services/config_service';
import { ToastService } from '@/common/services/toast_service';
import { Session } from '@/common/services/session';
import { clock } from '@/common/utils/clock';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { SpaceDeps } from '@/page/personal_space/personal_space_controller';

/** The app's own pieces. */
export function appSpaceDeps(): SpaceDeps {
  return {
    getPersonal: (id) => UserApi.instance.getPersonal(id),
    praiseWish: (wishId) => WishApi.instance.praiseWish(wishId, { isRecord: false }),
    catalogue: () => ({
      kelos: ConfigService.instance.keloList,
      backgrounds: buildLocalBackgrounds(),
    }),
    objectStore: env.objectStoreUrl,
    isSignedIn: () => Session.instance.signedIn,
    currentUserId: () => Session.instance.userInfo.id,
    pool: Audiopool.instance,
    // Read when the disc is pressed, so a track the viewer chose after this space opened is the
    // one paused.
    ownWhiteNoise: () => homeBloc().state.currentWhiteNoise,
    openLogin: () => {
      navigator.push('/login').catch(MyLogger.failure('打开登录页失败'));
    },
    toast: (text) => void ToastService.showGlobalToast(text),
    now: () => clock.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    // The controller's start() clears before it has set a timer; clearInterval ignores that
    // undefined handle.
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    // Asked again on each tap, so a changed system setting counts from the next one. Without
    // matchMedia, motion stays on.
    reducedMotion: () =>
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}
