/**
 * The app from a keyboard alone: the sign-in page in Tab order, and dialogs that take focus in, close on
 * Escape where they offer a close or cancel button, and give focus back to what opened them.
 */
import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { resetBrowser, SEEDED_PASSWORD } from './helpers';
import { watchedPage, type WatchedPage } from './settled';

const harness = useHarness();

let watched: WatchedPage & { context: { close(): Promise<void> } };
beforeAll(async () => {
  watched = await watchedPage(harness().browser);
});
afterAll(async () => {
  await watched.context.close();
});

/** What a screen reader would call the focused element: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '';
    return (active.getAttribute('aria-label') || active.innerText || active.getAttribute('placeholder') || '').trim();
  });

const dialogs = (page: Page) => page.locator('[role="dialog"]');

describe('the keyboard', () => {
  it('reaches Email, password, Login, Reset password and Sign up in that order from the top of the sign-in page', async () => {
    const { url } = harness();
    const { page } = watched;
    await resetBrowser(page, url, { '@termsagreed': { read: true } });
    await page.goto(url('/Login?playedSplash=true'));
    await watched.settle();

    const wanted: Array<[string, RegExp, string?]> = [
      ['Email', /^Email$/, 'member@civora.test'],
      ['password', /^password$/i, SEEDED_PASSWORD],
      ['Login', /^LOGIN$/],
      ['Reset password', /^Reset password$/],
      ['Sign up', /Sign up$/],
    ];
    const reached: string[] = [];
    const stops: string[] = [];
    for (let presses = 0; reached.length < wanted.length && presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      const name = await focusedName(page);
      stops.push(name);
      const [label, pattern, typed] = wanted[reached.length];
      if (!pattern.test(name)) continue;
      reached.push(label);
      // Typed as a member would, so that Login is offered when the keyboard comes to it.
      if (typed) await page.keyboard.type(typed);
    }
    expect({ reached, stops }).toEqual({ reached: wanted.map(([label]) => label), stops });
  });

  it('opens a dialog with focus inside it; Escape closes one that offers "close", and focus returns to its opener', async () => {
    const { url } = harness();
    const { page } = watched;
    await resetBrowser(page, url, { '@termsagreed': { read: true } });
    await page.goto(url('/CampaignsExplorer'));
    await watched.settle();

    const opener = page.getByRole('button', { name: /^By .*, about the project owner$/ }).filter({ visible: true }).first();
    await opener.focus();
    const openerName = await focusedName(page);
    await page.keyboard.press('Enter');
    await dialogs(page).first().waitFor();
    await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
    // The dialog is named by its heading: the owner's name as shown.
    const ownerName = openerName.replace(/^By (.*), about the project owner$/, '$1').toUpperCase();
    expect(await dialogs(page).first().getAttribute('aria-label')).toBe(ownerName);

    await page.keyboard.press('Escape');
    await dialogs(page).first().waitFor({ state: 'detached' });
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, openerName);
  });
});
