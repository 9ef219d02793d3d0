import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';
import { testControl } from '../backend/testing';
import { screenshot, useHarness } from './harness';
import { resetBrowser, stored } from './helpers';

const harness = useHarness();
const OFFLINE = 'You appear to be offline, please ensure you have a WiFi or data connection.';
/**
 * Eight lowercase letters, two capitals, two digits and one symbol, as in abcdefghAB12!. The
 * pattern has no anchors, so it finds such a run anywhere inside a longer address.
 */
const GENERATED_PASSWORD = /[a-z]{8}[A-Z]{2}[0-9]{2}[!@£$%^&*]/;

/**
 * Faults go first, so that one left by a test that stopped early cannot spoil the reset or the
 * page loads after it. With `termsAgreed` false nothing is seeded, and the terms dialog is then
 * expected to appear.
 */
async function fresh(termsAgreed = true) {
  const { page, url, server } = harness();
  server.faults.clear();
  await resetBrowser(page, url, termsAgreed ? { '@termsagreed': { read: true } } : {});
}

/** The sign-in form, past the splash (a parameters object skips it). */
async function openLogin(page: Page) {
  await page.goto(harness().url('/Login?playedSplash=true'));
  await page.getByText('Or with email').waitFor();
}

async function typeCredentials(page: Page, username: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(username);
  await page.getByLabel('password', { exact: true }).fill(password);
}

/**
 * The exact name matters: by default Playwright matches part of a name, and LOGIN would also find
 * the Facebook and LinkedIn buttons.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });

async function expectSignedInOnHeartbeat(page: Page, username: string) {
  // A sign-up is up to three password hashes in a row: on a loaded machine they take a while.
  await page.waitForURL(/\/Heartbeat/, { timeout: 45000 });
  // Polled because the session may be written after the address changes. A missing key parses as
  // null, which is not true, so the wait goes on. The account below is read just once, so it must
  // come after this.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('@session') ?? 'null')?.loggedIn === true);
  expect((await stored(page, '@accounts'))?.username).toBe(username);
}

describe('signing in', () => {
  it('plays the splash, asks for the terms once, signs in and stays signed in over a reload', async () => {
    await fresh(false);
    const { page, url } = harness();
    await page.goto(url('/'));
    await page.getByLabel('Civora is starting').waitFor();
    await page.getByText('Terms and Conditions').waitFor({ timeout: 20000 });
    await screenshot(page, 'signin-terms');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Or with email').waitFor();
    expect(await stored(page, '@termsagreed')).toEqual({ read: true });

    // The second load shows that the agreement was kept. Waiting for the form first gives the zero
    // count below its meaning, since `count` does not wait for a dialog still to come.
    await page.reload();
    await page.getByLabel('Civora is starting').waitFor();
    await page.getByText('Or with email').waitFor({ timeout: 20000 });
    expect(await page.getByText('Terms and Conditions').count()).toBe(0);

    await screenshot(page, 'signin-form');
    await typeCredentials(page, 'vesk@civora.test', 'NotThePassword1');
    await loginButton(page).click();
    await page.getByText('Your e-mail address or password is incorrect').waitFor();
    expect(await loginButton(page).isDisabled()).toBe(true);
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe('vesk@civora.test');

    // Only the password is typed again, as the e-mail was kept. The click that follows waits for
    // the button to become enabled, so it also proves that editing the password lifts the block.
    await page.getByLabel('password', { exact: true }).fill('Civora2026!');
    await loginButton(page).click();
    await expectSignedInOnHeartbeat(page, 'vesk@civora.test');
    expect(await stored(page, '@time_on_app')).toBe('0');

    await page.reload();
    // The feed's tabs are drawn only once the reload has settled on the signed-in feed.
    await page.getByRole('tab', { name: 'Kinnet' }).waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toBe('/Heartbeat');
  });

  // The first two modes do give an answer, though an unusable one, and share a sentence; a dropped
  // connection gives none and is reported as being offline.
  it.each([
    ['500', 'Network error'],
    ['notjson', 'Network error'],
    ['drop', OFFLINE],
  ])('shows a sentence for a stand-in answering %s and tries again once it is fixed', async (mode, sentence) => {
    await fresh();
    const { page, fault, server } = harness();
    await openLogin(page);
    await typeCredentials(page, 'member@civora.test', 'Civora2026!');
    fault('accounts/login/', mode);
    await loginButton(page).click();
    await page.getByText(sentence).waitFor();
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    expect(await loginButton(page).isDisabled()).toBe(true);
    // Cleared before the press, or the retry would meet the same fault again. The retry needs no
    // retyping: it sends what the form still holds.
    server.faults.clear();
    await retry.click();
    await expectSignedInOnHeartbeat(page, 'member@civora.test');
  });
});

describe('a sign-in that the stand-in makes hard', () => {
  it('gives up on an unanswered sign-in at the time limit: the offline sentence, and the form back', async () => {
    await fresh();
    const { page, fault, server } = harness();
    // The page's clock is ours to move, so the 30 s limit passes without waiting 30 s.
    await page.clock.install();
    await openLogin(page);
    await typeCredentials(page, 'member@civora.test', 'Civora2026!');
    // Only the page's clock is moved, not the server's, so the answer is still pending when the
    // page reaches its limit.
    fault('accounts/login/', 'delay', 45000);
    await loginButton(page).click();
    // 29000 ms stops a second short of the limit, where no sentence may show yet; the further 1500
    // ms makes 30500 and passes it.
    await page.clock.runFor(29000);
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    await page.clock.runFor(1500);
    await page.getByText(OFFLINE).waitFor();
    await page.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
    await screenshot(page, 'signin-time-limit');
    server.faults.clear();
  });

  it("keeps working beside another app's cookie that cannot be decoded", async () => {
    await fresh();
    const { page, context, url } = harness();
    // A lone percent sign is not valid percent-encoding, so `decodeURIComponent` throws on this
    // value. It is set for the app's own address, so the page sees it among its cookies.
    await context.addCookies([{ name: 'other_app', value: '100%', url: url('/') }]);
    await openLogin(page);
    await typeCredentials(page, 'member@civora.test', 'Civora2026!');
    await loginButton(page).click();
    await expectSignedInOnHeartbeat(page, 'member@civora.test');
    await context.clearCookies({ name: 'other_app' });
  });

  it("shows the stand-in's lock after five wrong passwords, and the lock holds the right one too", async () => {
    await fresh();
    const { page, url } = harness();
    // Sent straight from the test, so the form has seen no failure of its own when it opens. The
    // right password typed below is the sixth attempt, and it must meet the lock.
    for (let i = 0; i < 5; i += 1) {
      await fetch(url('/accounts/login/'), {
        method: 'POST',
        headers: { DOZAVOApiKey: DEFAULT_API_KEY, 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'amara@civora.test', password: `Wrong-${i}pass` }),
      });
    }
    await openLogin(page);
    await typeCredentials(page, 'amara@civora.test', 'Civora2026!');
    await loginButton(page).click();
    await page.getByText(/Too many wrong passwords for this account/).waitFor();
    await screenshot(page, 'signin-locked');
    expect(await stored(page, '@accounts')).toBeUndefined();
  });
});

describe('signing up', () => {
  it('checks the e-mail as it is typed, creates the account and verifies it from the mailed link', async () => {
    await fresh();
    const { page, url } = harness();
    await openLogin(page);
    await page.getByText('Not got an account? Sign up').click();
    await page.getByRole('textbox', { name: /^first name/ }).fill('Ivy');
    await page.getByRole('textbox', { name: /^surname/ }).fill('Hale');
    await page.getByRole('textbox', { name: /^password/ }).fill('Secret12');
    const email = page.getByRole('textbox', { name: /^email/ });
    await email.fill('member@civora.test');
    await page.getByText('This email address is already registered').first().waitFor();
    const save = page.getByRole('button', { name: 'SAVE AND SUBMIT' });
    await screenshot(page, 'signup-form-taken-email');
    // The other fields are already filled, so the taken e-mail is what holds the button back.
    expect(await save.isDisabled()).toBe(true);

    await email.fill('ivy.hale@civora.test');
    await page.waitForFunction(() => !document.body.innerText.includes('This email address is already registered'));
    expect(await save.isDisabled()).toBe(false);
    await save.click();
    await page.getByText('ACCOUNT CREATED').waitFor();
    await page.getByText(/Follow the instructions sent to ivy\.hale@civora\.test/).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/Login/);

    const outbox = (await testControl(url(), 'outbox')).json as Array<{ to: string; link: string }>;
    const mail = outbox.find((m) => m.to === 'ivy.hale@civora.test')!;
    await page.goto(mail.link);
    await expectSignedInOnHeartbeat(page, 'ivy.hale@civora.test');

    // Opening the same link a second time must not fail or sign in again, but say so and lead back
    // to the form.
    await page.goto(mail.link);
    await page.getByText('account already verified').waitFor();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.waitForURL(/\/Login/);
  });

  it('signs up through Facebook without the password or token in any address', async () => {
    await fresh();
    const { page, server, context } = harness();
    const seen: string[] = [];
    // Decoded before it is kept, so that a token or password with escaped characters still matches
    // its plain form.
    const note = (address: string) => seen.push(decodeURIComponent(address));
    context.on('request', (request) => note(request.url()));
    // Route changes made inside the page send no request, so navigations are noted as well as
    // requests.
    page.on('framenavigated', (frame) => note(frame.url()));
    await openLogin(page);

    // The wait starts before the click, so a popup that opens at once is not missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'LOGIN WITH FACEBOOK' }).click();
    const login = await popup;
    login.on('framenavigated', (frame) => note(frame.url()));
    await login.getByRole('button', { name: 'Continue as Fern Bailey' }).click();
    await expectSignedInOnHeartbeat(page, 'fern.fb@civora.test');

    const account = await stored(page, '@accounts');
    expect(account).toMatchObject({ first_name: 'Fern', surname: 'Bailey', location: 'Bristol', image: 'facebook_10001.png' });
    const tokens = (server.store.data.social_tokens ?? []).map((t) => String(t.token));
    // Without a stored token the inner loop below would check nothing and still pass.
    expect(tokens.length).toBeGreaterThan(0);
    for (const address of seen) {
      for (const token of tokens) expect(address).not.toContain(token);
      expect(address).not.toMatch(GENERATED_PASSWORD);
      expect(address).not.toMatch(/[?&](password|token)=/);
    }
    // Shows that the sign-up step was among the recorded addresses, so the checks above did cover
    // it.
    expect(seen.some((a) => a.includes('/AccountsCreate'))).toBe(true);
  });

  it('signs up through LinkedIn and comes back signed in', async () => {
    await fresh();
    const { page } = harness();
    await openLogin(page);
    // Unlike Facebook's popup, this consent page opens in the same tab, so `page` is used
    // throughout.
    await page.getByRole('button', { name: 'LOGIN WITH LINKEDIN' }).click();
    await page.getByRole('button', { name: 'Allow as Ada Lin' }).click();
    await expectSignedInOnHeartbeat(page, 'ada.lin@civora.test');
    expect(await stored(page, '@accounts')).toMatchObject({ first_name: 'Ada', surname: 'Lin', image: 'Ln7Ab3Xy9.jpg' });
  });
});
