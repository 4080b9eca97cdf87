import type { ApiSession } from '@/common/api/api_support';
import { appSession, ownBearer, resultOf } from '@/common/api/api_support';
import { UserApi } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { MeritPullRes } from '@/common/models/merit_pull_res';
import type { PropertyRes } from '@/common/models/property_res';
import type { Result } from '@/common/models/result';
import { UserInfoRes } from '@/common/models/user_info_res';
import { WPHttpService } from '@/common/services/wp_http_service';

/**
 * The server requests of the home state. The merit and profile readings give a record only for
 * a 2000 reply: any other code (a signed-out 4001, a 5000) must not read as "zero merit" or "an
 * empty profile", which the next tap or save would make permanent.
 */
export interface HomeRemote {
  /** GET /merit/pull: the server's totals, or undefined for a reply other than 2000. Rejects when no reply came. */
  pullMerit(): Promise<MeritPullRes | undefined>;
  /** GET /user/account_info: the account, or undefined for a reply other than 2000. Rejects when no reply came. */
  userInfo(): Promise<UserInfoRes | undefined>;
  /** GET /resource/audio: the envelope of the white-noise list; undefined when no reply came. */
  backgroundAudio(): Promise<Result | undefined>;
  /** GET /wish/allproperty: the user's props; [] on any failure. */
  allProperty(): Promise<PropertyRes[]>;
}

export interface HomeRemoteParts {
  readonly session: ApiSession;
  readonly user: () => Pick<UserApi, 'getBackgroundAudio'>;
  readonly wish: () => Pick<WishApi, 'getAllProperty'>;
}

/** The home requests over a session and the two API classes (resolved at each call). */
export function homeRemote({ session, user, wish }: HomeRemoteParts): HomeRemote {
  return {
    async pullMerit() {
      // MeritApi.getMerit reads `data` whatever the code; here the code decides.
      const result = resultOf(await session.http().get('/merit/pull'));
      return result.code === 2000 ? MeritPullRes.fromJson(result.data ?? {}) : undefined;
    },
    async userInfo() {
      const reply = await session.http().get('/user/account_info', {
        options: ownBearer(session),
      });
      const result = resultOf(reply);
      return result.code === 2000 ? UserInfoRes.fromJson(result.data ?? {}) : undefined;
    },
    backgroundAudio: () => user().getBackgroundAudio(),
    allProperty: () => wish().getAllProperty(),
  };
}

/** The app's own: its HTTP client, tokens and API singletons. */
export function appHomeRemote(): HomeRemote {
  return homeRemote({
    session: appSession(() => WPHttpService.instance),
    user: () => UserApi.instance,
    wish: () => WishApi.instance,
  });
}
