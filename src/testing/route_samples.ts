import { rememberPicked } from '@/common/platform/image_picker';
import type { RouteExtras, RoutePath } from '@/common/routers/routes';

/** An extra each route can be opened with, of the kind its entry in the route types names. */
export const SAMPLE_EXTRAS: { [P in RoutePath]: RouteExtras[P] } = {
  '/home': undefined,
  '/rank': { initPage: 1 },
  '/setting': undefined,
  '/login': { redirect: '/rank' },
  '/user': { firstLogin: false },
  '/userSetting': undefined,
  '/destroy': undefined,
  '/bindPhone': undefined,
  '/verPhone': undefined,
  '/agreementAndPolicy': { title: '用户协议', isAgreement: true },
  '/personalProfile': undefined,
  '/editNickName': '木鱼',
  '/imageCrop': 'blob:picture',
  '/editSex': 1,
  '/editLocation': 110101,
  '/about': undefined,
  '/scanner': undefined,
  '/personalSpace': { id: '7' },
  '/chargeCenter': undefined,
  '/chargeHistory': undefined,
  '/webview': { url: 'https://example.com/', title: '网页' },
};

/** Every path, once (the samples' type holds each). */
export const ROUTE_PATHS = Object.keys(SAMPLE_EXTRAS) as RoutePath[];

// The crop page opens only on a picture the app's picker gave.
rememberPicked(SAMPLE_EXTRAS['/imageCrop']);
