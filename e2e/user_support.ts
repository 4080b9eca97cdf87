import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';

/*
 * The user page, signed in through the server double: each test makes an account of its own
 * (the double lives as long as the run) and fills it through the control API.
 */

export async function fill(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post('/api/__dev/users/fill', { data: body });
  expect(res.ok()).toBe(true);
}

/** A fresh account with `extras`, signed in, on the home screen, then on the user page. */
export async function openUser(page: Page, extras: Record<string, unknown> = {}) {
  const phone = freshPhone('137');
  const token = await signUp(page.request, phone);
  await fill(page.request, { phone, ...extras });
  await seedToken(page, token);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '我的' }).click();
  const user = userPage(page);
  await expect(user).toBeVisible();
  return { phone, token, user };
}

export const userPage = (page: Page) =>
  page.locator('section[data-route="/user"]:not([aria-hidden="true"])');
