import type { Page } from 'playwright-core';

import { settle } from './a11y';
import { demo } from './server';

/** Screens under the top one stay mounted; only what is visible counts. */
export const shown = <T extends { filter(options: { visible: boolean }): T }>(locator: T) =>
  locator.filter({ visible: true });

/** Chooses English before the app starts, as on a phone where it was chosen once. */
export async function chooseEnglish(page: Page): Promise<void> {
  // Runs in every frame and page, those without storage too (a sandboxed frame, the page before
  // the app that Back leads to).
  await page.addInitScript(() => {
    try {
      if (!localStorage.getItem('app_language')) localStorage.setItem('app_language', 'en');
    } catch {}
  });
}

/** Signs in with the demo account in English and waits for Home. */
export async function signInDemo(page: Page, url: (p?: string) => string): Promise<void> {
  await chooseEnglish(page);
  await page.goto(url('/signin'));
  await shown(page.getByLabel('Email Address')).fill(demo.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(demo.password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
}

/** The platform's plain dialog: waits for it by title, presses one of its buttons, gives its text. */
export async function plainDialog(page: Page, title: string, button: string): Promise<string> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor({ timeout: 15_000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  return text;
}

/** Polls the visible element's text until `predicate` holds; fails naming what it stayed at. */
export async function waitForText(
  page: Page,
  testId: string,
  predicate: (text: string) => boolean,
  timeout: number,
) {
  const locator = shown(page.getByTestId(testId)).first();
  const deadline = Date.now() + timeout;
  for (;;) {
    const text = (await locator.textContent().catch(() => null)) ?? '';
    if (predicate(text)) return text;
    if (Date.now() > deadline) throw new Error(`${testId} stayed at "${text}"`);
    await page.waitForTimeout(500);
  }
}

/**
 * Waits until the visible button `testId` is there and not busy: the screen has mounted and its
 * load (or request) has ended. A busy mark's absence proves neither, as it passes before the mark shows.
 */
export async function waitUntilReady(page: Page, testId: string, timeout = 20_000): Promise<void> {
  await shown(page.locator(`[data-testid="${testId}"]:not([aria-busy="true"])`)).waitFor({ timeout });
}

/**
 * Scrolls the scroll box under the middle of the screen by `dy` at once (a wheel's scroll lands
 * some frames later) and waits until the page has drawn it.
 */
export async function scrollContent(page: Page, dy: number): Promise<void> {
  await page.evaluate((by) => {
    // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
    let box = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    (box ?? document.scrollingElement)?.scrollBy({ top: by, behavior: 'instant' });
  }, dy);
  await settle(page);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the first visible element of each selector (null for none), measured in one go once
 * the fonts have loaded and two drawn frames in a row give the same boxes: a sheet has stopped
 * sliding, a text has taken its font and its final size.
 */
export async function steadyBoxes(page: Page, selectors: string[]): Promise<(Box | null)[]> {
  return page.evaluate(async (all) => {
    await document.fonts.ready;
    let before = '';
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = all.map((selector) => {
        const element = Array.from(document.querySelectorAll(selector)).find((e) => e.checkVisibility());
        const rect = element?.getBoundingClientRect();
        return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
      });
      if (JSON.stringify(now) === before) return now;
      before = JSON.stringify(now);
    }
  }, selectors);
}

const visibleAlert = (page: Page) => shown(page.getByRole('alert'));

/** The app's own alert dialog, once it shows `title`: its whole text. */
export async function alertText(page: Page, title: string): Promise<string> {
  const alert = visibleAlert(page);
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  return alert.innerText();
}

/** Presses the alert dialog's OK and waits until it has closed. */
export async function pressAlertOk(page: Page): Promise<void> {
  const alert = visibleAlert(page);
  // OK in whichever language the app shows.
  await alert.getByRole('button', { name: /^(OK|හරි|சரி)$/ }).click();
  await alert.waitFor({ state: 'hidden' });
}

/** The app's own alert dialog: checks its title and message, then closes it with OK. */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  await alertText(page, title);
  await visibleAlert(page).getByText(message, { exact: true }).waitFor();
  await pressAlertOk(page);
}

/** The same for a journey that checks only the message. */
export async function closeAlertSaying(page: Page, message: string): Promise<void> {
  await visibleAlert(page).getByText(message, { exact: true }).waitFor({ timeout: 15_000 });
  await pressAlertOk(page);
}

/**
 * Starts the page as the demo owner signed in, the way sign-in leaves the session store (user id
 * 1, the demo's), without going through the sign-in screen.
 */
export async function storeDemoSession(page: Page, language: 'en' | 'si' = 'en'): Promise<void> {
  await page.addInitScript(
    ({ email, language }) => {
      if (localStorage.getItem('is_signed_up')) return;
      localStorage.setItem('is_signed_up', 'true');
      localStorage.setItem('user_email', email);
      localStorage.setItem('user_name', 'Demo Owner');
      localStorage.setItem('user_id', '1');
      localStorage.setItem('app_language', language);
    },
    { email: demo.email, language },
  );
}

/**
 * From the open sign-up form: types the e-mail and password (and the full name when given),
 * creates the account, closes "Account Created!" and signs in with the pre-filled form; ends on Home.
 */
export async function signUpAndSignIn(
  page: Page,
  account: { fullName?: string; email: string; password: string },
): Promise<void> {
  if (account.fullName !== undefined) await shown(page.getByLabel('Full Name')).fill(account.fullName);
  await shown(page.getByLabel('Email Address')).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await shown(page.getByLabel('Confirm Password')).fill(account.password);
  await shown(page.getByRole('button', { name: 'Sign Up' })).click();
  await closeAlert(
    page,
    'Account Created!',
    'Your account has been created successfully. You can now sign in.',
  );
  await page.waitForURL((address) => address.pathname === '/signin');
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
}
