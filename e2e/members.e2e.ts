import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';
import { ROOT, screenshot, useHarness } from './harness';
import { button, fill, luminance, signIn as signInAs, stored } from './helpers';

const harness = useHarness();

const signIn = (page: Page, username: string) => signInAs(page, harness().url, username);

/**
 * Fills the form without sending it; the caller presses ADD, so the same steps serve the accepted
 * and the declined card.
 */
async function typeCard(page: Page, number: string) {
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry date').fill('0429');
  await page.getByLabel('CVC').fill('123');
  await page.getByLabel('Name on card').fill('Milo Reed');
}

describe('payment cards', () => {
  it('adds a card, shows its brand and last four, deletes it; a declined card leaves the back arrow', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/Accounts'));
    await button(page, 'MY PAYMENT CARDS').click();
    await page.getByText('You have no cards stored').waitFor();
    // Reads the hint's colour first and the typed text's second, both from the same input, through
    // the ::placeholder pseudo-element.
    const [placeholder, typed] = await page.evaluate(`(() => {
      const input = document.querySelector('[aria-label="Card number"]');
      return [getComputedStyle(input, '::placeholder').color, getComputedStyle(input).color];
    })()`) as [string, string];
    // The hint must be lighter by more than 0.2, so an empty field cannot be taken for a filled
    // one. With typed text at 0.05, the hint would have to exceed 0.25.
    expect(luminance(placeholder)).toBeGreaterThan(luminance(typed) + 0.2);
    await typeCard(page, '4242 4242 4242 4242');
    await button(page, 'ADD').click();
    await page.getByText('PAYMENT CARD ADDED').waitFor();
    await button(page, 'OK').click();
    await page.getByText('Card no: xxxx xxxx xxxx 4242').waitFor();
    await page.getByLabel('Visa', { exact: true }).waitFor();
    // The flags are cached as the strings '1' and '0', not as numbers or booleans.
    expect(await stored(page, '@accounts')).toMatchObject({ stripe_card_created: '1', stripe_card_type: 'Visa', addCard: '1' });
    // Spreading copies the storage into a plain object that can leave the page, so one search
    // covers every cached key. Neither the full number nor a Stripe card token, which starts with
    // tok_, may be among them.
    const cached = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    expect(cached).not.toContain('4242424242424242');
    expect(cached).not.toContain('tok_');
    await screenshot(page, 'members-card-stored');

    await button(page, 'DELETE CARD').click();
    await button(page, 'YES').click();
    await page.getByText('PAYMENT CARD DELETED').waitFor();
    await button(page, 'GOT IT').click();
    await button(page, 'MY PAYMENT CARDS').waitFor();
    // The completion figure is checked only for being a number, so a change in how it is worked
    // out does not break this test.
    expect(await stored(page, '@accounts')).toMatchObject({ stripe_card_created: '0', account_complete_amount: expect.any(Number) });

    await button(page, 'MY PAYMENT CARDS').click();
    // This is Stripe's well-known test number for a declined card.
    await typeCard(page, '4000 0000 0000 0002');
    await button(page, 'ADD').click();
    await page.getByText('Your card was declined.').waitFor();
    // Clicking the last field brings it into view, the moment at which the whole document could be
    // scrolled by mistake; the two checks below look for that.
    await page.getByLabel('Name on card').click();
    // The page scrolls inside itself: the document never moves, so the header stays on screen.
    expect(await page.evaluate(() => [document.scrollingElement?.scrollTop, document.scrollingElement?.scrollHeight])).toEqual([0, 844]);
    expect((await page.getByText('MY PAYMENT CARD', { exact: true }).filter({ visible: true }).boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'members-card-declined');
    await button(page, 'Back').click();
    await button(page, 'MY PAYMENT CARDS').waitFor();
  });
});

describe('profile', () => {
  it('saves edits and a new picture that survive a reload; a 401 says "Not authorised"', async () => {
    const { page, url, fault, server } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/Profile'));
    await page.getByText('logged in as member@civora.test').waitFor();
    await page.getByLabel(/^First Name/).fill('Mila');
    await page.getByLabel(/^Location/).fill('Leeds');
    const interest = (name: string) => page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
    // The order of these clicks matters: the row checked below holds the interests as one JSON
    // text, with Community before Crisis.
    await interest('Community').click();
    await interest('Crisis').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'SELECT IMAGE').click();
    await (await chooser).setFiles(join(ROOT, 'backend/media/accounts/live/sample-1.jpg'));
    await button(page, 'CHANGE IMAGE').waitFor({ timeout: 15000 });
    await screenshot(page, 'members-profile');
    await button(page, 'SAVE AND SUBMIT').click();
    await page.getByText('PROFILE UPDATED').waitFor();
    expect(server.store.memberByName('member@civora.test')).toMatchObject({
      first_name: 'Mila',
      location: 'Leeds',
      image: expect.stringMatching(/\.jpe?g$/),
      interests: '{"interests":["Community","Crisis"]}',
    });

    await page.reload();
    await page.getByText('logged in as member@civora.test').waitFor();
    // inputValue() waits for the field but not for a particular value, which is why the signed-in
    // line is awaited first.
    await expect(page.getByLabel(/^First Name/).inputValue()).resolves.toBe('Mila');
    await expect(page.getByLabel(/^Location/).inputValue()).resolves.toBe('Leeds');
    await button(page, 'CHANGE IMAGE').waitFor();
    await expect(interest('Crisis').isChecked()).resolves.toBe(true);
    // An interest that was not chosen is checked too, since a form that ticked every box would
    // pass the line above.
    await expect(interest('Patronage').isChecked()).resolves.toBe(false);

    // Set only after the first save has succeeded, so this second save is the one refused.
    fault('accounts/profile/edit/', '401');
    await page.getByLabel(/^Location/).fill('York');
    await button(page, 'SAVE AND SUBMIT').click();
    await page.getByText('Not authorised').waitFor();
    // The line sits above the form, while the save button that was just pressed is below the fold.
    await page.waitForFunction(() => {
      // Compares the whole text, so an outer div that also holds other words does not match. Until
      // the line is drawn the box is undefined and the wait goes on.
      const line = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Not authorised');
      const box = line?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    server.faults.clear();
  });
});

describe('password reset', () => {
  it('requests a code, takes it from the e-mail, sets a new password and signs in with it', async () => {
    const { page, url, server } = harness();
    await page.context().clearCookies();
    await page.goto(url('/Login?playedSplash=true'));
    await page.getByText('Or with email').waitFor({ timeout: 20000 });
    await page.getByRole('link', { name: 'Reset password' }).click();
    // The longest page title is read whole in the header, not cut short.
    const title = page.getByRole('heading', { name: 'RESET PASSWORD REQUEST' }).filter({ visible: true });
    await title.waitFor();
    // Text that does not fit makes the scroll size larger than the client size. Both directions
    // are compared, so a title cut at the side and one wrapped out of its box both fail.
    expect(await title.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight)).toBe(true);
    // The sign-in page's own e-mail field stays in the document below until the reset screen is drawn.
    await button(page, 'REQUEST RESET CODE').waitFor();
    await fill(page, /^Email/, 'coach@civora.test');
    await button(page, 'REQUEST RESET CODE').click();
    await page.getByText('Please enter the reset code sent to').waitFor();
    await page.getByText('coach@civora.test').waitFor();
    // The newest mail to this address is taken, because an earlier one in the outbox would carry
    // an older code.
    const code = server.store.outbox.filter((m) => m.to === 'coach@civora.test').at(-1)?.code ?? '';
    await fill(page, /^reset code/, code);
    await button(page, 'SUBMIT').click();
    // The pattern is anchored at the start, so it does not match "confirm password", which has its
    // own line below.
    await fill(page, /^password/, 'Fresh1pw');
    await fill(page, /^confirm password/, 'Fresh1pw');
    await button(page, 'SUBMIT').click();
    await page.getByText('Password successfully changed').waitFor();
    await button(page, 'LOGIN').click();
    await page.getByText('Or with email').waitFor({ timeout: 20000 });
    // Signing in again shows that the new password is the one now accepted, beyond the message
    // that it was changed.
    await fill(page, 'Email', 'coach@civora.test');
    await fill(page, 'password', 'Fresh1pw');
    await button(page, 'LOGIN').click();
    await page.waitForURL(/\/Heartbeat/, { timeout: 20000 });
    expect(await stored(page, '@accounts')).toMatchObject({ username: 'coach@civora.test' });
  });
});

describe('vesk set-up finalise', () => {
  it('comes back from the payout stand-in to "Vesk Mode Activated!", and a cancelled one fails', async () => {
    const { page, url, server } = harness();
    await signIn(page, 'newvesk@civora.test');
    await page.goto(url('/Heartbeat'));
    await button(page, 'FINALISE SET UP').click({ timeout: 20000 });
    await page.waitForURL(/\/standin\/connect\/express\/oauth\/authorize/);
    await page.getByRole('button', { name: 'Authorise payouts' }).click();
    await page.waitForURL(/\/ProfileVeskSetup\?token=pt_/);
    await page.getByText('VESK MODE ACTIVATED!').waitFor();
    // Both flags are checked because the second half of the test has to put both back.
    expect(server.store.memberByName('newvesk@civora.test')).toMatchObject({ bank_setup: '1', stripe_bank_setup: '1' });
    await screenshot(page, 'members-vesk-activated');
    await button(page, "I'LL DO THIS LATER").click();
    await page.waitForURL(/\/Heartbeat/);

    const member = server.store.memberByName('newvesk@civora.test')!;
    // Returns the stored member to the state before set-up, so the cancelled round does not start
    // from an account already activated.
    member.bank_setup = '0';
    member.stripe_bank_setup = '0';
    // The browser keeps its own copy of the account, which would still say '1' after the store is
    // changed. Only the two flags are replaced; the other cached fields are kept.
    await page.evaluate(() => {
      const account = JSON.parse(localStorage.getItem('@accounts') ?? '{}');
      localStorage.setItem('@accounts', JSON.stringify({ ...account, bank_setup: '0', stripe_bank_setup: '0' }));
    });
    const email = encodeURIComponent('newvesk@civora.test');
    // The return address is itself a URL inside a query, so it is encoded to arrive as one value.
    // The e-mail address is encoded for the same reason.
    const back = encodeURIComponent(url('/external/stripe/setupstripeaccount/'));
    // Opens the payout page directly with the parameters it needs, instead of going through
    // FINALISE SET UP again.
    await page.goto(url(`/standin/connect/express/oauth/authorize?client_id=ca_LOCALSTANDIN00000000000000000000&state=STATE000&redirect_uri=${back}&email=${email}`));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(/\/ProfileVeskSetup\?token=failed/);
    await page.getByText('VESK MODE SET UP FAILED').waitFor();
    await button(page, 'THANKS').click();
    await page.waitForURL(/\/Heartbeat/);
  });
});

describe('sign-out', () => {
  const CLEARED = [
    '@accounts', '@campaigns', '@mycampaigns', '@campaign_owner', '@mylikes', '@myshares', '@likes', '@shares', '@myreads',
    '@feeddata', '@campaignOwnersObjects', '@allfriends', '@myfriends', '@portalitems_impacts', '@portalitems_beneficiaries',
    '@portalitems_categories', '@portalitems', '@mydashboard', '@mydashboardVesk', '@mydashboardcharts',
    '@dashboardDonorImpacts', '@dashboardVeskImpacts', '@hasSeenVeskTab', '@hbarticles', '@hbupdates', '@hbdonations',
    '@generaldonations', '@hbassists', '@generalassists', '@hblikes', '@hbcampaigns', '@notifications',
  ];

  it('signs out from the tray\'s profile: Login, every cached key emptied, and Back brings no member page', async () => {
    const { page, url, fault, server } = harness();
    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/Heartbeat'));
    await button(page, 'Open menu').click({ timeout: 20000 });
    await button(page, 'Edit my profile').click();
    await page.getByText('logged in as vesk@civora.test').waitFor();
    // Holding the answer for 2 s keeps the waiting page up long enough for its parts to be
    // measured.
    fault('accounts/logout/', 'delay', 2000);
    await page.getByText('Sign out', { exact: true }).click();
    // While the sign-out is answered, its sentence stands just under the spinner.
    const waiting = page.getByText('Logging out', { exact: true }).filter({ visible: true });
    await waiting.waitFor();
    // Two progress bars are nested; the inner one is measured, so the gap is not taken from the
    // wrapper's edge.
    const indicator = page.getByRole('progressbar', { name: 'Loading' }).getByRole('progressbar').filter({ visible: true });
    const spinner = (await indicator.boundingBox())!;
    const sentence = (await waiting.boundingBox())!;
    // The gap runs from the spinner's lower edge to the top of the sentence: a spinner at 400 with
    // height 36 and a sentence at 450 give 14, which passes.
    expect(sentence.y - (spinner.y + spinner.height)).toBeLessThan(40);
    await page.waitForURL(/\/Login/, { timeout: 20000 });
    server.faults.clear();
    await page.getByText('Or with email').waitFor({ timeout: 20000 });
    // Each value is compared together with its key, so a failure names the key that was not
    // emptied.
    for (const key of CLEARED) expect([key, await stored(page, key)]).toEqual([key, '']);
    expect(await stored(page, '@session')).toEqual({ loggedIn: false });
    expect(await stored(page, '@sessionexpire')).toBe(false);
    // The agreement to the terms outlives the sign-out.
    expect(await stored(page, '@termsagreed')).toEqual({ read: true });

    await page.goBack();
    await page.getByText('Or with email').waitFor({ timeout: 20000 });
    // The count is taken once the login page is showing, since count() itself does not wait.
    expect(await page.getByText('logged in as vesk@civora.test').count()).toBe(0);
    // Sends the browser's cookies and the API key, so the 401 cannot be put down to a missing key:
    // the session no longer counts. JSON.stringify turns the key into a quoted literal within the
    // script text.
    const answer = await page.evaluate(
      `fetch('/accounts/profile/myprofile/?username=x', { credentials: 'include', headers: { DOZAVOApiKey: ${JSON.stringify(DEFAULT_API_KEY)} } }).then((r) => r.status)`,
    );
    expect(answer).toBe(401);
  });
});
