import type { ReactNode } from 'react';
import { listenBackButton, listenEscapeKey } from '@/common/routers/back_button';
import type { LazyPage } from '@/common/routers/lazy_page';
import { lazyPage } from '@/common/routers/lazy_page';
import { HistorySync } from '@/common/routers/history_sync';
import { NavObserver } from '@/common/routers/nav_observer';
import { isPickedImage } from '@/common/platform/image_picker';
import { ACCOUNT_ROUTES, signInFirst } from '@/common/routers/sign_in_routes';
import type { PagesAheadDeps } from '@/common/routers/pages_ahead';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import type { NavEntry, ResolvedRoute, StackNavigator } from '@/common/routers/navigator';
import { navigator } from '@/common/routers/navigator';
import {
  decodeAgreementExtra,
  decodeEditLocationExtra,
  decodeEditNickNameExtra,
  decodeEditSexExtra,
  decodeImageCropExtra,
  decodeLoginExtra,
  decodePersonalSpaceExtra,
  decodeRankExtra,
  decodeUserExtra,
  decodeWebViewExtra,
} from '@/common/routers/route_extra';
import type { ImageCropArgs } from '@/common/routers/route_extra';
import type { QuerySchema } from '@/common/routers/route_query';
import type { RoutePath } from '@/common/routers/routes';
import { extraToQuery, queryToExtra, splitLocation } from '@/common/routers/route_query';
import { ConfigService } from '@/common/services/config_service';
import { SystemService } from '@/common/services/system_service';
import { Session } from '@/common/services/session';
import { clock } from '@/common/utils/clock';
import { whenIdle } from '@/common/utils/first_screen';
import { DecodeError } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import { HomePage } from '@/page/home/home_page';

/** One entry of the route table. */
export interface RouteDef {
  readonly path: string;
  /** The path without its slash; "/setting" has none. */
  readonly name: string | undefined;
  /** How the extra value is written into the address. */
  readonly query: QuerySchema;
  /**
   * Whether an address may open this route (a deep link, a reload). The web view is never opened
   * from an address: it would show any site the link names inside the app's own frame.
   */
  readonly fromAddress: boolean;
  /** Decodes the extra value (throws `DecodeError` for the wrong kind) and builds the page. */
  readonly build: (extra: unknown) => ReactNode;
  /** Fetches the page's code ahead of its opening (nothing to fetch for home). */
  readonly preload: () => Promise<void>;
}

function route<A>(def: {
  path: RoutePath;
  name?: string | null;
  query?: QuerySchema;
  fromAddress?: boolean;
  decode: (extra: unknown) => A;
  /** The page's code, when it loads apart from the first screen. */
  code?: Pick<LazyPage<object>, 'preload' | 'retryIfFailed'>;
  /** What else the page's first opening draws faster for, fetched once its code is in. */
  ahead?: () => Promise<void>;
  page: (args: A) => ReactNode;
}): RouteDef {
  const code = def.code;
  return {
    path: def.path,
    name: def.name === null ? undefined : (def.name ?? def.path.slice(1)),
    query: def.query ?? { kind: 'none' },
    fromAddress: def.fromAddress ?? true,
    build: (extra) => {
      const args = def.decode(extra);
      // A new opening of a page whose code failed to load fetches it again as it draws.
      code?.retryIfFailed();
      return def.page(args);
    },
    preload: code
      ? () =>
          code
            .preload()
            .then(() => def.ahead?.().catch(MyLogger.failure(`预取 ${def.path} 的图片失败`)))
      : () => Promise.resolve(),
  };
}

// Every screen but home loads apart, so the first paint carries home alone; the pages one tap
// from home are fetched once it is up (`preloadRoutes`), the rest when first opened.
const AboutPage = lazyPage(() => import('@/page/about/about_page').then((m) => m.AboutPage));
const ChargeCenterPage = lazyPage(() =>
  import('@/page/charge_center/charge_center_page').then((m) => m.ChargeCenterPage),
);
const ChargeHistoryPage = lazyPage(() =>
  import('@/page/charge_history/charge_history_page').then((m) => m.ChargeHistoryPage),
);
const PersonalSpacePage = lazyPage(() =>
  import('@/page/personal_space/personal_space_page').then((m) => m.PersonalSpacePage),
);
const BarcodeScanner = lazyPage(() =>
  import('@/page/scanner/scanner_page').then((m) => m.BarcodeScanner),
);
const SettingPage = lazyPage(() =>
  import('@/page/setting/setting_page').then((m) => m.SettingPage),
);
const UserAgreementPolicy = lazyPage(() =>
  import('@/page/system/user_agreement_policy/user_agreement_policy_page').then(
    (m) => m.UserAgreementPolicy,
  ),
);
const WebViewPage = lazyPage(() =>
  import('@/page/system/webview/webview_page').then((m) => m.WebViewPage),
);

const LoginPage = lazyPage(() => import('@/page/login/login_page').then((m) => m.LoginPage));
const UserPage = lazyPage(() => import('@/page/user/user_page').then((m) => m.UserPage));
const UserSettingPage = lazyPage(() =>
  import('@/page/system/user_setting/user_setting_page').then((m) => m.UserSettingPage),
);
const DestroyPage = lazyPage(() =>
  import('@/page/system/destroy/destroy_page').then((m) => m.DestroyPage),
);
const BindPhonePage = lazyPage(() =>
  import('@/page/system/bind_phone/bind_phone_page').then((m) => m.BindPhonePage),
);
const VerPhonePage = lazyPage(() =>
  import('@/page/system/ver_phone/ver_phone_page').then((m) => m.VerPhonePage),
);
const RankPage = lazyPage(() => import('@/page/rank/rank_page').then((m) => m.RankPage));

const PersonalProfilePage = lazyPage(() =>
  import('@/page/personal_profile/personal_profile_page').then((m) => m.PersonalProfilePage),
);
const ImageCropPage = lazyPage(() =>
  import('@/page/image_crop/image_crop_page').then((m) => m.ImageCropPage),
);
const EditNickNamePage = lazyPage(() =>
  import('@/page/edit_nickname/edit_nickname_page').then((m) => m.EditNickNamePage),
);
const EditSexPage = lazyPage(() =>
  import('@/page/edit_sex/edit_sex_page').then((m) => m.EditSexPage),
);
const EditLocationPage = lazyPage(() =>
  import('@/page/edit_location/edit_location_page').then((m) => m.EditLocationPage),
);

const noExtra = (): undefined => undefined;

/** The crop page loads only a picture the app's picker gave, never an address from a link. */
function pickedImageExtra(extra: unknown): ImageCropArgs {
  const args = decodeImageCropExtra(extra);
  if (args.path !== '' && !isPickedImage(args.path)) {
    throw new DecodeError('extra', 'not a picture the app picked');
  }
  return args;
}

/**
 * The app's 21 routes, in order. Every screen but home is loaded with `React.lazy`; the stack
 * renders each page inside `Suspense`.
 */
export const routeTable: RouteDef[] = [
  route({
    path: '/home',
    decode: noExtra,
    page: () => <HomePage />,
  }),
  route({
    path: '/rank',
    query: { kind: 'map', fields: { initPage: 'int' } },
    decode: decodeRankExtra,
    code: RankPage,
    page: (a) => <RankPage.Page initPage={a.initPage} />,
  }),
  route({
    path: '/setting',
    name: null,
    decode: noExtra,
    code: SettingPage,
    page: () => <SettingPage.Page />,
  }),
  route({
    path: '/login',
    query: { kind: 'map', fields: { redirect: 'text' } },
    decode: decodeLoginExtra,
    code: LoginPage,
    page: (a) => <LoginPage.Page redirect={a.redirect} />,
  }),
  route({
    path: '/user',
    query: { kind: 'map', fields: { firstLogin: 'bool' } },
    decode: decodeUserExtra,
    code: UserPage,
    ahead: () => import('@/page/user/user_page').then((m) => m.warmFirstPictures()),
    page: (a) => <UserPage.Page firstLogin={a.firstLogin} />,
  }),
  route({
    path: '/userSetting',
    decode: noExtra,
    code: UserSettingPage,
    page: () => <UserSettingPage.Page />,
  }),
  route({ path: '/destroy', decode: noExtra, code: DestroyPage, page: () => <DestroyPage.Page /> }),
  route({
    path: '/bindPhone',
    decode: noExtra,
    code: BindPhonePage,
    page: () => <BindPhonePage.Page />,
  }),
  route({
    path: '/verPhone',
    decode: noExtra,
    code: VerPhonePage,
    page: () => <VerPhonePage.Page />,
  }),
  route({
    path: '/agreementAndPolicy',
    query: { kind: 'map', fields: { title: 'text', isAgreement: 'bool' } },
    decode: decodeAgreementExtra,
    code: UserAgreementPolicy,
    page: (a) => <UserAgreementPolicy.Page title={a.title} isAgreement={a.isAgreement} />,
  }),
  route({
    path: '/personalProfile',
    decode: noExtra,
    code: PersonalProfilePage,
    page: () => <PersonalProfilePage.Page />,
  }),
  route({
    path: '/editNickName',
    query: { kind: 'value', type: 'text' },
    decode: decodeEditNickNameExtra,
    code: EditNickNamePage,
    page: () => <EditNickNamePage.Page />,
  }),
  route({
    path: '/imageCrop',
    query: { kind: 'value', type: 'text' },
    decode: pickedImageExtra,
    code: ImageCropPage,
    page: (a) => <ImageCropPage.Page path={a.path} />,
  }),
  route({
    path: '/editSex',
    query: { kind: 'value', type: 'int' },
    decode: decodeEditSexExtra,
    code: EditSexPage,
    page: (a) => <EditSexPage.Page sex={a.sex} />,
  }),
  route({
    path: '/editLocation',
    query: { kind: 'value', type: 'int' },
    decode: decodeEditLocationExtra,
    code: EditLocationPage,
    page: (a) => <EditLocationPage.Page areaCode={a.areaCode} />,
  }),
  route({ path: '/about', decode: noExtra, code: AboutPage, page: () => <AboutPage.Page /> }),
  route({
    path: '/scanner',
    decode: noExtra,
    code: BarcodeScanner,
    page: () => <BarcodeScanner.Page />,
  }),
  route({
    path: '/personalSpace',
    query: { kind: 'map', fields: { id: 'text' } },
    decode: decodePersonalSpaceExtra,
    code: PersonalSpacePage,
    page: (a) => <PersonalSpacePage.Page id={a.id} />,
  }),
  route({
    path: '/chargeCenter',
    decode: noExtra,
    code: ChargeCenterPage,
    page: () => <ChargeCenterPage.Page />,
  }),
  route({
    path: '/chargeHistory',
    decode: noExtra,
    code: ChargeHistoryPage,
    page: () => <ChargeHistoryPage.Page />,
  }),
  route({
    path: '/webview',
    query: { kind: 'map', fields: { url: 'text', title: 'text' } },
    fromAddress: false,
    decode: decodeWebViewExtra,
    code: WebViewPage,
    page: (a) => <WebViewPage.Page url={a.url} title={a.title} />,
  }),
];

export const HOME_PATH = '/home';

/** What the routes read from the rest of the app; tests and start-up may swap them. */
export interface RouteDeps {
  /** Whether an access token is held (an account route leads to "/login" without one). */
  isSignedIn(): boolean;
  /** Re-applies the status-bar style for the brightness in use. */
  applyStatusBar(): void;
}

export const routeDeps: RouteDeps = {
  isSignedIn: () => Session.instance.signedIn,
  applyStatusBar: () => SystemService.instance.upStatusBarTheme(ConfigService.instance.brightness),
};

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly location: string) {
    super(`no route for ${JSON.stringify(location)}`);
  }
}

/** Finds a route by its path ("/rank") or its name ("rank"). */
export function findRoute(
  location: string,
  table: readonly RouteDef[] = routeTable,
): RouteDef | undefined {
  return location.startsWith('/')
    ? table.find((r) => r.path === location)
    : table.find((r) => r.name === location);
}

/**
 * The route a location opens (`def`) and the one it names (`asked`): an account route leads to
 * "/login" without a sign-in.
 */
function openedRoute(
  location: string,
  table: readonly RouteDef[],
  deps: RouteDeps,
): { def: RouteDef; asked: RouteDef } {
  const asked = findRoute(location, table);
  if (!asked) throw new UnknownRouteError(location);
  if (!ACCOUNT_ROUTES.has(asked.path) || deps.isSignedIn()) return { def: asked, asked };
  const login = findRoute('/login', table);
  if (!login) throw new UnknownRouteError('/login');
  return { def: login, asked };
}

/** Builds the page of a location; throws for an unknown route or an extra of the wrong kind. */
export function resolveRoute(
  location: string,
  extra: unknown,
  table: readonly RouteDef[] = routeTable,
  deps: RouteDeps = routeDeps,
): ResolvedRoute {
  // Checked before the page is built, so no account page is ever built for a guest.
  const { def, asked } = openedRoute(location, table, deps);
  if (def !== asked) extra = signInFirst(asked.path);
  return {
    path: def.path,
    name: def.name,
    extra,
    element: def.build(extra),
  };
}

/** The address of a page: its path and, as a query, its extra value. */
export function locationOf(
  entry: Pick<NavEntry, 'path' | 'extra'>,
  table: readonly RouteDef[] = routeTable,
): string {
  const def = findRoute(entry.path, table);
  const query = def ? extraToQuery(def.query, entry.extra) : '';
  return query === '' ? entry.path : `${entry.path}?${query}`;
}

/** Reads an address ("/rank?initPage=1"); undefined when no route may be opened from it. */
export function fromLocation(
  location: string,
  table: readonly RouteDef[] = routeTable,
): { path: string; extra: unknown } | undefined {
  const { path, query } = splitLocation(location);
  const def = path.startsWith('/') ? findRoute(path, table) : undefined;
  if (!def || !def.fromAddress) return undefined;
  return { path: def.path, extra: queryToExtra(def.query, query) };
}

/**
 * The first stack for a launch address: "/home", with the linked page above it when the address
 * names one that can be built (so back leads home). An empty address or "/" is "/home"; an
 * unknown route or one whose extra is missing or of the wrong kind lands on "/home" too.
 */
export function initialRoutes(
  location: string,
  table: readonly RouteDef[] = routeTable,
  deps: RouteDeps = routeDeps,
): ResolvedRoute[] {
  const home = resolveRoute(HOME_PATH, undefined, table, deps);
  const linked = fromLocation(location, table);
  if (!linked || linked.path === HOME_PATH) return [home];
  try {
    return [home, resolveRoute(linked.path, linked.extra, table, deps)];
  } catch (e) {
    MyLogger.failure(`无法打开链接 ${linked.path}，回到首页`)(e);
    return [home];
  }
}

/** The path of the page a launch address opens above home; undefined when it opens home alone. */
export function linkedPath(
  location: string,
  table: readonly RouteDef[] = routeTable,
): string | undefined {
  const linked = fromLocation(location, table);
  return linked && linked.path !== HOME_PATH ? linked.path : undefined;
}

/** The pages one tap from home, whose code is fetched once home is up. */
export const HOME_NEIGHBOURS = ['/rank', '/user', '/setting'] as const;

/**
 * What the pages one tap from home are built ahead from: the account (a guest's user page is the
 * sign-in) and the app-wide settings (the settings page takes its first state from them).
 */
export function appPagesAheadDeps(): PagesAheadDeps {
  return {
    idle: (work) => {
      let off = false;
      whenIdle(() => {
        if (!off) work();
      }, AHEAD_IDLE_MS);
      return () => void (off = true);
    },
    onSourceChange: (listener) => {
      const offSession = Session.instance.onChange((c) => {
        if (c.kind === 'signedIn' || c.kind === 'signedOut') listener();
      });
      const global = appGlobalBloc();
      let seen = global.state;
      const offGlobal = global.subscribe((state) => {
        const changed =
          state.personalization !== seen.personalization || state.themeData !== seen.themeData;
        seen = state;
        if (changed) listener();
      });
      return () => {
        offSession();
        offGlobal();
      };
    },
  };
}

/** How long a build ahead waits for the app to be idle at most. */
const AHEAD_IDLE_MS = 2000;

/**
 * Fetches the code of the pages these locations open, one after another (each waits for the one
 * before, so none holds up the network for the others). Resolves once all are in or failed; a
 * failure is logged, and the page fetches again when it is opened.
 */
export async function preloadRoutes(
  locations: readonly string[],
  table: readonly RouteDef[] = routeTable,
  deps: RouteDeps = routeDeps,
): Promise<void> {
  for (const location of locations) {
    try {
      await openedRoute(location, table, deps).def.preload();
    } catch (e) {
      MyLogger.errorLog(`预加载页面 ${location} 失败: ${String(e)}`);
    }
  }
}

/**
 * Fetches the code of the page a launch address opens above home, for the first render to wait
 * on: drawn once it is in, the launch shows the page itself rather than its loading frame.
 * Resolves when the code is in or failed (the page then fetches again as it draws), at the latest
 * after `maxWaitMs`, and at once for an address that opens home alone.
 */
export function linkedPageCode(
  location: string,
  maxWaitMs: number,
  table: readonly RouteDef[] = routeTable,
  deps: RouteDeps = routeDeps,
): Promise<void> {
  const linked = linkedPath(location, table);
  if (linked === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, maxWaitMs);
    void preloadRoutes([linked], table, deps).then(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}

let router: StackNavigator | undefined;

export const RoutePages = {
  /**
   * The app's router: the navigator with the route table installed and its first stack built
   * from the launch address. Created at its first use, the root's first build.
   */
  get router(): StackNavigator {
    if (!router) {
      navigator.attach(
        (location, extra) => resolveRoute(location, extra),
        new NavObserver(() => routeDeps.applyStatusBar()),
      );
      const browser = typeof window === 'undefined' ? undefined : window;
      navigator.start(initialRoutes(browser?.location.hash.replace(/^#/, '') ?? ''));
      if (browser) {
        // Once per process, outside React: a StrictMode double mount must not write the history
        // twice or listen to the back button twice.
        new HistorySync(navigator, browser, {
          locationOf: (e) => locationOf(e),
          fromLocation: (l) => fromLocation(l),
        }).start();
        listenBackButton(navigator);
        listenEscapeKey(navigator, browser.document);
      }
      router = navigator;
    }
    return router;
  },
};
