import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedStorage } from './fixtures';

export type Account = { email: string; password: string; user: Record<string, unknown> };

/** The link of the newest mail the development outbox holds for an address. */
export async function lastMailLink(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`/dev/outbox?to=${encodeURIComponent(email)}`);
  const mails = ((await reply.json()) as { data: { link: string }[] }).data;
  const link = mails.at(-1)?.link;
  if (!link) throw new Error(`no mail to ${email}`);
  return link;
}

/** A new confirmed account, signed in through the page's own cookie jar (the app stores no user). */
export async function confirmedSignIn(page: Page, name: string): Promise<Account> {
  const email = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = `${name}-pass-42`;
  const request = page.request;
  await request.post('/api/v1/auth/signup', {
    data: { username: name, email, password, confirmPassword: password },
  });
  expect((await request.get(await lastMailLink(request, email))).ok()).toBe(true);
  const reply = await request.post('/api/v1/auth/signin', { data: { email, password } });
  const body = (await reply.json()) as { status: string; data: Record<string, unknown> };
  expect(body.status).toBe('success');
  return { email, password, user: body.data };
}

/**
 * A new signed-in account whose user record is stored once, as sign-in stores it (not on every load, so
 * reloads and sign-out see what the app itself left).
 */
export async function signedInAccount(page: Page, name: string): Promise<Account> {
  const account = await confirmedSignIn(page, name);
  await page.goto('/auth/signin');
  await page.evaluate((user) => window.localStorage.setItem('userInfo', JSON.stringify(user)), account.user);
  return account;
}

/** A new signed-in account whose user record is seeded before every load; gives its user id. */
export async function signIn(page: Page, name: string): Promise<number> {
  const { user } = await confirmedSignIn(page, name);
  await seedStorage(page, { userInfo: user });
  return user.user_id as number;
}

/** The user record the app keeps in the device store, or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('userInfo');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}
