import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';
import { STANDIN_PUBLISHABLE_KEY } from '../backend/external/stripe';
import { button, fill } from './helpers';

/** Emergency Shelter after the Floods: £8,000 asked, £3,100 raised, zakat and gift aid taken. */
export const PROJECT = '15';
export const THANKS = 'Thank you for your donation to Emergency Shelter after the Floods';
export const WHOOPS = 'Could not process your donation, please try again';

/** Saves a card for the signed-in member through the token and donor set-up calls, as the card page does. */
export async function saveCard(page: Page, number: string, username: string) {
  const args = JSON.stringify({ number, pk: STANDIN_PUBLISHABLE_KEY, apiKey: DEFAULT_API_KEY, username });
  await page.evaluate(`(async ({ number, pk, apiKey, username }) => {
    const token = await (await fetch('/standin/stripe/v1/tokens', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + pk, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'card[number]=' + number + '&card[exp_month]=04&card[exp_year]=29&card[cvc]=123&card[name]=Milo',
    })).json();
    const answer = await (await fetch('/external/stripe/setupdonor/', {
      method: 'POST',
      credentials: 'include',
      headers: { DOZAVOApiKey: apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: username, username, savecard: '1', card: { token } }),
    })).json();
    if (!answer.data.success) throw new Error('card refused');
    localStorage.setItem('@accounts', JSON.stringify(answer.data.local_storage));
  })(${args})`);
}

export async function typeCard(page: Page, number: string) {
  await fill(page, 'Card number', number);
  await fill(page, 'Expiry date', '0429');
  await fill(page, 'CVC', '123');
  await fill(page, 'Name on card', 'Milo Reed');
}

/** From the card step on: the amount, then the preview. */
export async function amountAndPreview(page: Page, amount: string, message = '', boxes: string[] = []) {
  await page.getByText('Donation amount and message').filter({ visible: true }).waitFor();
  await fill(page, /^amount/, amount);
  if (message) await fill(page, /^message/, message);
  for (const box of boxes) await page.getByRole('checkbox', { name: box, exact: true }).filter({ visible: true }).click();
  const preview = button(page, 'PREVIEW AND CONFIRM');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === 'PREVIEW AND CONFIRM' && b.getAttribute('aria-disabled') !== 'true'),
  );
  await preview.click();
  await page.getByText('How your donation will look').filter({ visible: true }).waitFor();
}

/** Where the text stands when it is whole inside the window, or undefined. */
function placeOf(page: Page, text: string) {
  return page.evaluate((wanted) => {
    const boxes = [...document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6')]
      .filter((d) => d.textContent === wanted)
      .map((d) => d.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.left >= 0 && box.right <= innerWidth);
    return boxes.length ? boxes.map((box) => `${box.left},${box.top}`).join(' ') : undefined;
  }, text);
}

/** Waits until the text stands inside the window and has stopped moving (page slides, dialogs) for a few looks. */
export async function settled(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  const seen: Array<string | undefined> = [];
  for (let looks = 0; looks < 200; looks += 1) {
    seen.push(await placeOf(page, text));
    const last = seen.slice(-4);
    if (last.length === 4 && last[0] !== undefined && last.every((at) => at === last[0])) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" never came to rest in the window: ${seen.slice(-5).join(" | ")}`);
}

/** Waits until the "Donate" in view acts. */
export const donateReady = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (b) => b.textContent === 'DONATE' && b.getAttribute('aria-disabled') !== 'true' && b.getBoundingClientRect().height > 0,
    ),
  );

export const UNCONFIRMED =
  'Your donation could not be confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.';

/** The line a preview shows over a kept payment its "Donate" continues. */
export const notConfirmedLine = (amount: string) =>
  `Your donation of £${amount} to Emergency Shelter after the Floods was not confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.`;

/** The answer to the next payment reaches the page no more: the payment is made, the signal lost. */
export const loseNextPaymentAnswer = (page: Page) =>
  page.route(
    '**/external/stripe/donate/',
    async (route) => {
      await route.fetch();
      await route.abort();
    },
    { times: 1 },
  );

/**
 * The project's donations read no more until `restore` is called: the read after a lost answer
 * cannot be made. Switched on by `start`, so that the read before the payment still works.
 */
export async function loseDonationReads(page: Page) {
  let losing = false;
  await page.route('**/donations/getalldonationsforacampaign/**', (route) => (losing ? route.abort() : route.continue()));
  return {
    start: () => {
      losing = true;
    },
    restore: () => {
      losing = false;
    },
  };
}

/** A fresh key the shape the app makes. */
const freshKey = () => Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/**
 * Puts a back-end that knows no attempt key in front of the stand-in: every payment POST gets a
 * fresh key, so each one is a new charge. Counts the POSTs; `lose` drops the answer of the next.
 */
export async function withoutAttemptKeys(page: Page) {
  let posts = 0;
  let loseNext = false;
  let reached: (() => void) | undefined;
  await page.route('**/external/stripe/donate/', async (route) => {
    posts += 1;
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    const response = await route.fetch({ postData: JSON.stringify({ ...body, attempt: freshKey() }) });
    reached?.();
    if (loseNext) {
      loseNext = false;
      await route.abort();
      return;
    }
    await route.fulfill({ response });
  });
  return {
    posts: () => posts,
    lose: () => {
      loseNext = true;
    },
    /** Resolves once the next payment has reached the stand-in. */
    atTheBackEnd: () =>
      new Promise<void>((resolve) => {
        reached = resolve;
      }),
  };
}

/**
 * "Donate" with its answer lost, and the reads that could find the payment lost too: the member
 * is told it could not be confirmed, and "ok" leaves them on the preview with the payment kept.
 */
export async function donateLosingTheAnswer(page: Page) {
  const reads = await loseDonationReads(page);
  await page.route(
    '**/external/stripe/donate/',
    async (route) => {
      await route.fetch();
      reads.start();
      await route.abort();
    },
    { times: 1 },
  );
  await button(page, 'DONATE').click();
  await settled(page, UNCONFIRMED);
  await button(page, 'OK').click();
  await donateReady(page);
  return reads;
}
