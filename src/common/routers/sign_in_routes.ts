/**
 * The routes of an account: a guest who reaches one (an address, a link) goes to sign-in first,
 * as the user page always did. Their pages read the account from their first build.
 */
export const ACCOUNT_ROUTES: ReadonlySet<string> = new Set([
  '/user',
  '/userSetting',
  '/destroy',
  '/bindPhone',
  '/verPhone',
  '/personalProfile',
  '/chargeCenter',
]);

/**
 * Where a finished sign-in may go on to (`/login?redirect=`). Deleting the account and changing
 * its phone are left out: the user starts those from the account's settings, never from a link.
 */
export const SIGN_IN_RETURNS: ReadonlySet<string> = new Set([
  '/user',
  '/rank',
  '/userSetting',
  '/personalProfile',
  '/chargeCenter',
]);

/** A redirect that a sign-in may follow: a return route's path exactly, nothing else. */
export function signInReturn(redirect: string | undefined): string | undefined {
  return redirect !== undefined && SIGN_IN_RETURNS.has(redirect) ? redirect : undefined;
}

/**
 * The sign-in a guest meets instead of an account route: it returns to the route where it may,
 * and to the user page (the sign-in's own way on) for the others.
 */
export function signInFirst(path: string): { redirect: string } | undefined {
  return path !== '/user' && signInReturn(path) ? { redirect: path } : undefined;
}
