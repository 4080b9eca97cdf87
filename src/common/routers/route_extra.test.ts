/*
 * Checks how a route's extra value is read and guarded on its way to a page, from the single
 * decoders up to whole addresses. The decoders turn an unknown value into typed fields or throw;
 * `resolveRoute` applies them and the sign-in guard to one pushed path, letting a refusal through
 * as an error. `initialRoutes` does the same for an address but falls back to home alone when the
 * address cannot be opened. The tests pass their own `RouteDeps`, so being signed in is a plain
 * choice of each case and the status bar is left untouched.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/common/utils/json_codec';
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
import { FakeImagePicker, remembering } from '@/common/platform/image_picker';
import type { RouteDeps } from '@/common/routers/route_pages';
import {
  fromLocation,
  initialRoutes,
  locationOf,
  resolveRoute,
  routeTable,
} from '@/common/routers/route_pages';

import { ROUTE_PATHS, SAMPLE_EXTRAS } from '@/testing/route_samples';

/**
 * Takes an unknown value, as extras reach a decoder unchecked. The tables below use `satisfies`
 * with it, so each row is type-checked.
 */
type Decoder = (extra: unknown) => unknown;

// An absent extra is not treated alike everywhere: some decoders leave the field undefined, the
// sex gives -1 and the area code 0, while others refuse it, as the second table shows.
describe('route extra decoding', () => {
  it.each([
    {
      name: 'rank, no extra',
      decode: decodeRankExtra,
      extra: undefined,
      want: { initPage: undefined },
    },
    {
      name: 'rank, initPage 2',
      decode: decodeRankExtra,
      extra: { initPage: 2 },
      want: { initPage: 2 },
    },
    {
      name: 'login, redirect',
      decode: decodeLoginExtra,
      extra: { redirect: '/rank' },
      want: { redirect: '/rank' },
    },
    {
      name: 'login, no extra',
      decode: decodeLoginExtra,
      extra: null,
      want: { redirect: undefined },
    },
    {
      name: 'user, firstLogin',
      decode: decodeUserExtra,
      extra: { firstLogin: true },
      want: { firstLogin: true },
    },
    {
      name: 'user, empty map',
      decode: decodeUserExtra,
      extra: {},
      want: { firstLogin: undefined },
    },
    {
      name: 'agreement, given',
      decode: decodeAgreementExtra,
      extra: { title: '用户协议', isAgreement: true },
      want: { title: '用户协议', isAgreement: true },
    },
    {
      name: 'agreement, empty map',
      decode: decodeAgreementExtra,
      extra: {},
      want: { title: '', isAgreement: false },
    },
    {
      name: 'nickname, given',
      decode: decodeEditNickNameExtra,
      extra: '小木鱼',
      want: { nickName: '小木鱼' },
    },
    {
      name: 'nickname, absent still opens',
      decode: decodeEditNickNameExtra,
      extra: undefined,
      want: { nickName: undefined },
    },
    {
      name: 'image crop, a path',
      decode: decodeImageCropExtra,
      extra: '/tmp/a.jpg',
      want: { path: '/tmp/a.jpg' },
    },
    {
      name: 'image crop, empty path (the page pops)',
      decode: decodeImageCropExtra,
      extra: '',
      want: { path: '' },
    },
    { name: 'sex, none gives -1', decode: decodeEditSexExtra, extra: undefined, want: { sex: -1 } },
    { name: 'sex, 2', decode: decodeEditSexExtra, extra: 2, want: { sex: 2 } },
    {
      name: 'location, none gives 0',
      decode: decodeEditLocationExtra,
      extra: undefined,
      want: { areaCode: 0 },
    },
    {
      name: 'location, 110101',
      decode: decodeEditLocationExtra,
      extra: 110101,
      want: { areaCode: 110101 },
    },
    {
      name: 'personal space, "1024"',
      decode: decodePersonalSpaceExtra,
      extra: { id: '1024' },
      want: { id: 1024 },
    },
    {
      name: 'web view, empty map',
      decode: decodeWebViewExtra,
      extra: {},
      want: { url: '', title: '' },
    },
  ] satisfies { name: string; decode: Decoder; extra: unknown; want: unknown }[])(
    '$name',
    ({ decode, extra, want }) => {
      // `toEqual` takes an undefined field and a missing one as equal, so rows that want undefined
      // say only that no value came through.
      expect(decode(extra)).toEqual(want);
    },
  );

  // Values are not converted to fit: the text '1' is no page number, and 1.5 is no sex. The
  // personal space goes the other way: its id must be a text of digits, so '1024' is read as 1024
  // while the number 1024 is refused. An empty map opens the agreement and the web view, but no
  // map at all does not.
  it.each([
    { name: 'rank, initPage a text', decode: decodeRankExtra, extra: { initPage: '1' } },
    { name: 'rank, not a map', decode: decodeRankExtra, extra: 1 },
    { name: 'login, redirect not a text', decode: decodeLoginExtra, extra: { redirect: 5 } },
    {
      name: 'user, firstLogin not a truth value',
      decode: decodeUserExtra,
      extra: { firstLogin: 'yes' },
    },
    { name: 'agreement without a map', decode: decodeAgreementExtra, extra: undefined },
    { name: 'web view without a map', decode: decodeWebViewExtra, extra: 'https://a.cn' },
    { name: 'image crop without a text', decode: decodeImageCropExtra, extra: undefined },
    { name: 'sex not an integer', decode: decodeEditSexExtra, extra: 1.5 },
    { name: 'location as a text', decode: decodeEditLocationExtra, extra: '110101' },
    { name: 'nickname not a text', decode: decodeEditNickNameExtra, extra: 7 },
    { name: 'personal space without id', decode: decodePersonalSpaceExtra, extra: undefined },
    {
      name: 'personal space, id not digits',
      decode: decodePersonalSpaceExtra,
      extra: { id: '12a' },
    },
    { name: 'personal space, signed id', decode: decodePersonalSpaceExtra, extra: { id: '-3' } },
    {
      name: 'personal space, id as a number',
      decode: decodePersonalSpaceExtra,
      extra: { id: 1024 },
    },
  ] satisfies { name: string; decode: Decoder; extra: unknown }[])(
    'refuses $name',
    ({ decode, extra }) => {
      // The call is wrapped so that `expect` catches the throw; any error counts as a refusal
      // here.
      expect(() => decode(extra)).toThrow();
    },
  );
});

describe('the route table', () => {
  it('has the 21 routes in order, each named by its path except "/setting"', () => {
    // Compares the order too, so moving a route in the table fails this test as surely as removing
    // one.
    expect(routeTable.map((r) => r.path)).toEqual([
      '/home',
      '/rank',
      '/setting',
      '/login',
      '/user',
      '/userSetting',
      '/destroy',
      '/bindPhone',
      '/verPhone',
      '/agreementAndPolicy',
      '/personalProfile',
      '/editNickName',
      '/imageCrop',
      '/editSex',
      '/editLocation',
      '/about',
      '/scanner',
      '/personalSpace',
      '/chargeCenter',
      '/chargeHistory',
      '/webview',
    ]);
    // The name is the path without its slash: '/home' gives 'home'. '/setting' is the one route
    // with no name.
    for (const r of routeTable)
      expect(r.name).toBe(r.path === '/setting' ? undefined : r.path.slice(1));
  });

  it('holds every typed path once, and each opens with the extra its type names', () => {
    // Sorted copies are compared, since `sort` would otherwise reorder the shared lists. A path
    // listed twice would make the lengths differ, which is what proves 'once'.
    expect([...routeTable.map((r) => r.path)].sort()).toEqual([...ROUTE_PATHS].sort());
    // Signed in, so that no account route turns into '/login' and hides whether its own extra
    // decodes.
    const deps: RouteDeps = { isSignedIn: () => true, applyStatusBar: () => {} };
    for (const path of ROUTE_PATHS) {
      // Getting the same path back means that the extra was accepted and that no guard led
      // elsewhere.
      expect(resolveRoute(path, SAMPLE_EXTRAS[path], routeTable, deps).path).toBe(path);
    }
  });

  // The guest row wants no extra at all: `firstLogin` belongs to '/user' and is not handed on to
  // the sign-in.
  it.each([
    { name: 'no token', signedIn: false, want: { path: '/login', extra: undefined } },
    { name: 'a token', signedIn: true, want: { path: '/user', extra: { firstLogin: true } } },
  ])('"/user" with $name', ({ signedIn, want }) => {
    const deps: RouteDeps = {
      isSignedIn: () => signedIn,
      applyStatusBar: () => {},
    };
    // Only the path and the extra are compared; the element and the other fields of the result are
    // left out of it.
    expect(resolveRoute('/user', { firstLogin: true }, routeTable, deps)).toMatchObject(want);
  });
});

describe('account routes for a guest', () => {
  // Builds the dependencies for either state, so that the same location can be opened as a guest
  // and with an account.
  const deps = (signedIn: boolean): RouteDeps => ({
    isSignedIn: () => signedIn,
    applyStatusBar: () => {},
  });
  // Keeps only the path and extra of each route, so that whole stacks compare as plain data
  // without their elements.
  const opened = (location: string, signedIn: boolean) =>
    initialRoutes(location, routeTable, deps(signedIn)).map((r) => ({
      path: r.path,
      extra: r.extra,
    }));

  it.each([
    { location: '/user', extra: undefined },
    { location: '/userSetting', extra: { redirect: '/userSetting' } },
    { location: '/personalProfile', extra: { redirect: '/personalProfile' } },
    { location: '/chargeCenter', extra: { redirect: '/chargeCenter' } },
    // A sign-in never goes on to these: the user starts them from the settings.
    { location: '/destroy', extra: undefined },
    { location: '/bindPhone', extra: undefined },
    { location: '/verPhone', extra: undefined },
  ])('"$location" signs in first, then goes on to $extra', ({ location, extra }) => {
    // Home lies beneath the sign-in, so there is a page to go back to. The redirect names the page
    // first asked for; '/user' passes none.
    expect(opened(location, false)).toEqual([
      { path: '/home', extra: undefined },
      { path: '/login', extra },
    ]);
  });

  // The counterpart of the table above: with an account the same locations open directly over
  // home, including those that a sign-in would not go on to.
  it.each([
    '/userSetting',
    '/destroy',
    '/bindPhone',
    '/verPhone',
    '/personalProfile',
    '/chargeCenter',
  ])('"%s" opens itself for an account', (location) => {
    expect(opened(location, true).map((r) => r.path)).toEqual(['/home', location]);
  });

  // `resolveRoute` serves a single push and `initialRoutes` an address; the guard must hold on
  // both ways in, with the same redirect.
  it('a guest pushed to an account route meets the sign-in too', () => {
    expect(resolveRoute('/chargeCenter', undefined, routeTable, deps(false))).toMatchObject({
      path: '/login',
      extra: { redirect: '/chargeCenter' },
    });
  });
});

describe('the crop page takes only a picture the app picked', () => {
  // Signed in, so that no sign-in guard comes between and the outcome rests on the picture alone.
  const deps: RouteDeps = { isSignedIn: () => true, applyStatusBar: () => {} };

  it('a picture the picker gave opens it', async () => {
    // The wrapper notes each picture the inner picker gives; that note is what the route looks for
    // later.
    const picker = remembering(new FakeImagePicker([{ path: 'blob:http://app/picked-1' }]));
    // The pick has to finish before the route is resolved, as the path counts as known only from
    // then on. With no picture the path would be undefined, which the decoder refuses.
    const image = await picker.pick('gallery');
    expect(resolveRoute('/imageCrop', image?.path, routeTable, deps).path).toBe('/imageCrop');
  });

  // '/tmp/a.jpg' passes the decoder on its own in the first table, yet is refused here: the route
  // asks not only for a text but for one that was picked.
  it.each([
    'https://evil.example.com/huge.png',
    'blob:http://app/never-picked',
    'http://localhost/_capacitor_file_/data/user/0/app/cache/x.jpg',
    '/tmp/a.jpg',
  ])('%s does not, pushed or linked', (path) => {
    // A push reports the refusal to its caller as a `DecodeError`.
    expect(() => resolveRoute('/imageCrop', path, routeTable, deps)).toThrow(DecodeError);
    // The path is encoded so that it arrives whole as the single `extra` parameter. An address
    // does not throw: the page is left out and home opens alone.
    const linked = initialRoutes(`/imageCrop?extra=${encodeURIComponent(path)}`, routeTable, deps);
    expect(linked.map((r) => r.path)).toEqual(['/home']);
  });
});

// An unwelcome text is dropped rather than refused, so the sign-in still opens and merely has
// nowhere to go on to. That differs from a redirect that is not a text at all, which throws.
describe('where a sign-in may go on to', () => {
  // Being a route is not enough: '/destroy', '/webview' and '/login' exist and are still dropped.
  // A known path must also stand alone, so '/rank' passes while '/rank?initPage=1' does not.
  it.each([
    { redirect: '/rank', want: '/rank' },
    { redirect: '/user', want: '/user' },
    { redirect: '/personalProfile', want: '/personalProfile' },
    { redirect: '/destroy', want: undefined },
    { redirect: '/webview', want: undefined },
    { redirect: '/login', want: undefined },
    { redirect: 'https://evil.example.com/', want: undefined },
    { redirect: '//evil.example.com', want: undefined },
    { redirect: '/rank?initPage=1', want: undefined },
    { redirect: 'rank', want: undefined },
    { redirect: '', want: undefined },
  ])('redirect $redirect', ({ redirect, want }) => {
    // Tests the decoder by itself first, so that a failure below points to the way from the
    // address to the page.
    expect(decodeLoginExtra({ redirect })).toEqual({ redirect: want });
    // The page an address builds is given the same.
    const [, login] = initialRoutes(`/login?redirect=${encodeURIComponent(redirect)}`, routeTable, {
      isSignedIn: () => false,
      applyStatusBar: () => {},
    });
    // The sign-in is the second route, above home, and it opens whether or not its redirect was
    // kept.
    expect(login?.path).toBe('/login');
    // Reads the prop from the element without rendering the page. The cast is needed because the
    // route's element does not tell the type of its props.
    expect((login?.element as ReactElement<{ redirect?: string }>).props.redirect).toBe(want);
  });
});

describe('addresses (reload and deep links)', () => {
  // A guest here, which is why '/user' ends at the sign-in in the table below.
  const deps: RouteDeps = {
    isSignedIn: () => false,
    applyStatusBar: () => {},
  };
  // A page that opens gives two paths, home and itself; an address that cannot be opened gives
  // home alone.
  const paths = (location: string) => initialRoutes(location, routeTable, deps).map((r) => r.path);

  // A bad value rejects the whole address instead of being ignored: '/rank?initPage=x' does not
  // open '/rank' without a page. A missing one depends on the decoder, so '/editSex' opens and
  // '/personalSpace' does not. The web view is kept out even with a url and a title that its
  // decoder could read.
  it.each([
    { location: '', want: ['/home'] },
    { location: '/', want: ['/home'] },
    { location: '/home', want: ['/home'] },
    { location: '/nowhere', want: ['/home'] },
    { location: '/rank', want: ['/home', '/rank'] },
    { location: '/rank?initPage=1', want: ['/home', '/rank'] },
    { location: '/rank?initPage=x', want: ['/home'] },
    { location: '/personalSpace?id=1024', want: ['/home', '/personalSpace'] },
    { location: '/personalSpace', want: ['/home'] },
    { location: '/agreementAndPolicy', want: ['/home'] },
    {
      location: '/agreementAndPolicy?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&isAgreement=true',
      want: ['/home', '/agreementAndPolicy'],
    },
    { location: '/imageCrop', want: ['/home'] },
    { location: '/editSex', want: ['/home', '/editSex'] },
    { location: '/editSex?extra=two', want: ['/home'] },
    { location: '/user?firstLogin=true', want: ['/home', '/login'] },
    { location: '/webview?url=https%3A%2F%2Fevil.example.com&title=x', want: ['/home'] },
    { location: 'rank', want: ['/home'] },
  ])('"$location" opens $want', ({ location, want }) => {
    expect(paths(location)).toEqual(want);
  });

  // A map is written as one parameter for each field, any other value under the name `extra`. In
  // the nickname the space becomes '+' and the '&' becomes '%26', since a bare '&' would start a
  // new parameter.
  it.each([
    { path: '/rank', extra: { initPage: 2 }, location: '/rank?initPage=2' },
    { path: '/rank', extra: undefined, location: '/rank' },
    { path: '/login', extra: { redirect: '/rank' }, location: '/login?redirect=%2Frank' },
    { path: '/user', extra: { firstLogin: true }, location: '/user?firstLogin=true' },
    { path: '/editSex', extra: 1, location: '/editSex?extra=1' },
    {
      path: '/editNickName',
      extra: '小 木&鱼',
      location: '/editNickName?extra=%E5%B0%8F+%E6%9C%A8%26%E9%B1%BC',
    },
    { path: '/personalSpace', extra: { id: '1024' }, location: '/personalSpace?id=1024' },
    {
      path: '/agreementAndPolicy',
      extra: { title: '隐私政策', isAgreement: false },
      location: '/agreementAndPolicy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&isAgreement=false',
    },
  ])(
    '$path with $extra is written as $location and read back the same',
    ({ path, extra, location }) => {
      expect(locationOf({ path, extra })).toBe(location);
      // For '/user' only the writing is compared.
      if (path === '/user') return;
      // Types must survive the trip, not just the text: `initPage=2` comes back as the number 2
      // and `isAgreement=false` as a boolean, while `id=1024` stays the text '1024' that its
      // decoder demands.
      expect(fromLocation(location)).toEqual({ path, extra });
    },
  );
});
