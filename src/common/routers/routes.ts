/**
 * The app's routes by path, each with the extra value it is pushed with (`undefined` where it
 * takes none). Callers push by path through the navigator, which holds them to this table; the
 * route table (`route_pages.tsx`) decodes each extra and builds the page.
 */
export interface RouteExtras {
  '/home': undefined;
  '/rank': { initPage?: number } | undefined;
  '/setting': undefined;
  /** `redirect`: where a sign-in returns to instead of the user page. */
  '/login': { redirect?: string } | undefined;
  /** `firstLogin`: right after a sign-in, the server's merit replaces the phone's. */
  '/user': { firstLogin?: boolean } | undefined;
  '/userSetting': undefined;
  '/destroy': undefined;
  '/bindPhone': undefined;
  '/verPhone': undefined;
  '/agreementAndPolicy': { title: string; isAgreement: boolean };
  '/personalProfile': undefined;
  /** The nickname shown. */
  '/editNickName': string | undefined;
  /** The picture to crop. */
  '/imageCrop': string;
  '/editSex': number | undefined;
  /** The area code chosen so far. */
  '/editLocation': number | undefined;
  '/about': undefined;
  '/scanner': undefined;
  /** The account id, as decimal digits. */
  '/personalSpace': { id: string };
  '/chargeCenter': undefined;
  '/chargeHistory': undefined;
  '/webview': { url: string; title: string };
}

export type RoutePath = keyof RouteExtras;

/** What a route's page pops with, where its caller reads it (as `unknown` elsewhere). */
export interface RouteResults {
  /** The cropped picture. */
  '/imageCrop': Uint8Array;
  '/editNickName': string;
  '/editSex': number;
  /** The area code chosen. */
  '/editLocation': string;
}

export type ResultOf<P extends RoutePath> = P extends keyof RouteResults
  ? RouteResults[P]
  : unknown;

/** The extra argument of a push: optional where the route takes none or may go without. */
export type ExtraArgs<P extends RoutePath> = undefined extends RouteExtras[P]
  ? [extra?: RouteExtras[P]]
  : [extra: RouteExtras[P]];
