/*
 * Walks through the app's outer frame in the browser: the gate before member pages, the footer,
 * tray and bell, the step up to the vesk level and the tutorial clip. The tests work on the
 * harness's page, and each first sets its state, either with `freshContext` for a visitor or with
 * `signIn` for a member, before it opens an address. The cache keys given to `signIn` decide
 * whether a first-visit tutorial plays over the page. Where a test ends up is read from the tab's
 * title and the address, and what the app reported is read back from the back-end through
 * `metrics`.
 */
import type { Page } from 'playwright-core';

import { testControl } from '../backend/testing';
import { screenshot, useHarness } from './harness';
import { resetBrowser, signIn as signInAs } from './helpers';

const harness = useHarness();

/** Signs in with the feed already scrolled past its hints, and the `extra` keys cached. */
const signIn = (page: Page, username: string, extra: Record<string, unknown> = { '@firstPlayHeartbeat': 'played' }) =>
  signInAs(page, harness().url, username, { '@number_feed_scrolls': 3, ...extra });

/**
 * Reads back what the back-end has recorded under one metric name. Callers take the last entry or
 * compare two lengths, so entries recorded earlier do not disturb them.
 */
async function metrics(name: string): Promise<Array<{ username: unknown; metric_score: unknown }>> {
  const all = (await testControl(harness().url(), 'metrics')).json as Array<{ metric: string; username: unknown; metric_score: unknown }>;
  return all.filter((m) => m.metric === name);
}

/** The browser tab's title follows the focused route: the navigator names it after the route. */
async function showsRoute(page: Page, name: string) {
  await page.waitForFunction((wanted) => document.title === wanted, name, { timeout: 15000 });
}

/**
 * Makes the visitor's state by resetting the harness's page; no new browser context is opened
 * here, despite the name.
 */
async function freshContext() {
  await resetBrowser(harness().page, harness().url);
}

describe('opening the app', () => {
  it('opens at Login without a cached account, and the gate sends a visitor on a member page there', async () => {
    await freshContext();
    const { page, url } = harness();
    await page.goto(url('/'));
    await showsRoute(page, 'Login');
    // Only the path is compared, so any query the app adds to Login does not matter here. The
    // gate's redirect below is matched together with its query.
    expect(new URL(page.url()).pathname).toBe('/Login');

    await page.goto(url('/Heartbeat'));
    await page.waitForURL(/\/Login\?playedSplash=true$/);
    await showsRoute(page, 'Login');
  });

  it('a starting link opens its route with its text parameters; the gate pushes Login above it', async () => {
    await freshContext();
    const { page, url } = harness();
    await page.goto(url('/CampaignsDetail?campaign=12&share=true'));
    await page.waitForURL(/\/Login\?playedSplash=true$/);
    await showsRoute(page, 'Login');
    // The page below Login is the linked one, with its parameters as given.
    await page.goBack();
    // Going back reaches this address only if the gate pushed Login as a new history entry; had it
    // replaced the linked page, there would be nothing to return to. The pattern also fixes both
    // parameters, their values and their order.
    await page.waitForURL(/\/CampaignsDetail\?campaign=12&share=true$/);
    await showsRoute(page, 'CampaignsDetail');
    await page.getByRole('heading', { name: 'PROJECT' }).waitFor();
  });
});

describe('a signed-in member', () => {
  it('opens at Heartbeat in the page frame; the footer toggles the tray; the bell counts unread notifications', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/'));
    await page.waitForURL(/\/Heartbeat$/);
    await page.getByRole('heading', { name: 'HEARTBEAT' }).waitFor();
    // Exact names are needed because a plain name matches any button whose name contains it.
    for (const tab of ['Heartbeat', 'Discover', 'My Impacts', 'My Kinnet']) {
      await page.getByRole('button', { name: tab, exact: true }).waitFor();
    }
    // Three unread android notifications; the read one and the iPhone one are not counted.
    await page.getByRole('button', { name: 'Notifications, 3 unread' }).waitFor();

    const menuEntry = page.getByText('EDIT MY PROFILE');
    // `isVisible` answers at once without waiting, so it has to come after the waits above, when
    // the frame is already drawn.
    expect(await menuEntry.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry.waitFor({ state: 'visible' });
    // The entry counts as visible as soon as it shows, so the pause gives the tray time to come to
    // rest before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'frame-tray-open');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await menuEntry.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry.waitFor({ state: 'visible' });
    // A press beside the sheet closes it too.
    await page.getByLabel('Close menu').click({ position: { x: 195, y: 200 } });
    await menuEntry.waitFor({ state: 'hidden' });

    // The 3 is the count `signIn` put in the cache, not scrolling done in this test, and it comes
    // back from the back-end as the text '3'.
    const scrolls = await metrics('number_feed_scrolls');
    expect(scrolls.at(-1)).toMatchObject({ username: 'member@civora.test', metric_score: '3' });
  });

  it("the Heartbeat tab on a page opened by its address builds the feed over it, so the browser's back returns there", async () => {
    const { page, url } = harness();
    // Both pages this test visits are marked as already played, so no tutorial opens over the
    // buttons it presses.
    await signIn(page, 'member@civora.test', { '@firstPlayHeartbeat': 'played', '@firstPlayMyimpacts': 'played' });
    await page.goto(url('/Dashboard'));
    await showsRoute(page, 'Dashboard');
    await page.getByRole('button', { name: 'Heartbeat', exact: true }).filter({ visible: true }).click({ timeout: 20000 });
    await showsRoute(page, 'Heartbeat');
    // This returns to Dashboard only if the tab added a history entry instead of replacing the
    // current one.
    await page.goBack();
    await showsRoute(page, 'Dashboard');
    expect(new URL(page.url()).pathname).toBe('/Dashboard');
  });

  it('the tray of a member whose session the back-end no longer knows offers the way back to Login', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    // Dropping the cookies ends the session as the back-end sees it, while the cached account in
    // localStorage stays. The gate therefore still lets the member in, and the tray has to find
    // out for itself.
    await page.context().clearCookies();
    await page.goto(url('/Heartbeat'));
    await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 20000 });
    // The feed under the tray says the same and has its own LOGIN: the tray's is the one under test.
    const tray = page.getByLabel('Menu', { exact: true });
    await tray.getByText('Your session has expired, please login again').waitFor({ state: 'visible' });
    await tray.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.waitForURL(/\/Login/, { timeout: 20000 });
  });

  it('the bell opens the notifications centre, and a notification link opens its route', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/'));
    await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
    await page.getByRole('heading', { name: 'NOTIFICATIONS' }).waitFor();
    await page.waitForURL(/\/Notifications\?lastRoute=Heartbeat$/);

    // The link is taken from the cached notification, so the test follows what the app really
    // stored instead of an address written here.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@notifications') ?? '[]'));
    const link: string = stored.find((n: { id: number }) => n.id === 101).url;
    expect(link).toBe('civoraapp://FriendProfile?name=Vera%20Stone&fromExternal=true&id=1');
    await page.goto(url(link.replace('civoraapp://', '/')));
    await page.getByRole('heading', { name: 'VERA STONE', exact: true }).waitFor();
    await showsRoute(page, 'FriendProfile');
    // Opened from outside: the footer is its way on, not the back arrow.
    await page.getByRole('button', { name: 'My Kinnet' }).waitFor();
    // `count` does not wait, so the footer button is awaited first; on a page not yet drawn, zero
    // would prove nothing.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('posts time_on_app once when the page is hidden, however many pages are open', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test', { '@firstPlayHeartbeat': 'played', '@firstPlayMyimpacts': 'played' });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: 'HEARTBEAT' }).waitFor();
    // Three pages are visited before hiding the window, so that a report made by each open page
    // would show up as more than one post.
    await page.getByRole('button', { name: 'My Kinnet' }).click();
    await page.getByRole('heading', { name: 'MY KINNET' }).waitFor();
    await page.getByRole('button', { name: 'My Impacts' }).click();
    await page.getByRole('heading', { name: 'MY IMPACTS' }).waitFor();
    const before = (await metrics('time_on_app')).length;
    // The tab is not really hidden: a getter on this document covers the browser's own
    // `visibilityState`, and the event is sent by hand. The property must be set first, because a
    // listener reads it while the event is being dispatched.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A fixed pause, not a wait for the first post, since a wrong second post must have time to
    // arrive and be counted.
    await page.waitForTimeout(800);
    const after = await metrics('time_on_app');
    expect(after.length - before).toBe(1);
    expect(after.at(-1)).toMatchObject({ username: 'member@civora.test', metric_score: '0' });
  });
});

describe('reaching the vesk level', () => {
  it('shows "Vesk Mode Unlocked"; "Finalise set up" opens the payout stand-in, which returns to ProfileVeskSetup', async () => {
    const { page, url } = harness();
    await signIn(page, 'newvesk@civora.test');
    await page.goto(url('/'));
    await page.getByText('VESK MODE UNLOCKED').waitFor();
    await page.getByText(/Congratulations, Vesk Mode has been activated/).waitFor();
    await screenshot(page, 'frame-vesk-unlocked');
    // The cached account is checked as well as the message, so the new level must have been saved
    // and not merely announced.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@accounts') ?? 'null'));
    expect(stored).toMatchObject({ username: 'newvesk@civora.test', what: '2' });

    await page.getByRole('button', { name: 'FINALISE SET UP' }).click();
    await page.waitForURL(/\/standin\/connect\/express\/oauth\/authorize\?client_id=/);
    const link = new URL(page.url());
    expect(link.searchParams.get('email')).toBe('newvesk@civora.test');
    // `searchParams` undoes the percent-encoding, so the return address can be compared in plain
    // form. It points at the back-end, which is how the authorisation below ends at
    // ProfileVeskSetup with a token.
    expect(link.searchParams.get('redirect_uri')).toBe(url('/external/stripe/setupstripeaccount/'));
    await page.getByRole('button', { name: 'Authorise payouts' }).click();
    await page.waitForURL(/\/ProfileVeskSetup\?token=pt_[0-9a-f]+$/);
    await page.getByRole('heading', { name: 'VESKMODE SETUP' }).waitFor();
  });
});

describe('the tutorial', () => {
  // Copies the few properties the tests need, because a page element itself cannot be returned
  // from `evaluate`. Null means the page holds no video.
  const video = (page: Page) =>
    page.evaluate(() => {
      const element = document.querySelector('video');
      return element ? { src: element.src, controls: element.controls, paused: element.paused, muted: element.muted } : null;
    });

  it('plays by itself on the first Heartbeat visit with our own play control; the icon plays the normal one', async () => {
    const { page, url } = harness();
    // The empty object replaces the default that marks Heartbeat as played; without it the clip
    // would not start by itself.
    await signIn(page, 'member@civora.test', {});
    await page.goto(url('/'));
    await page.getByRole('heading', { name: 'HEARTBEAT' }).waitFor();
    // `src` reads as a full address, so only its end is compared. While there is no video the
    // result is undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector('video')?.src.endsWith('/HeartbeatTutorial.mp4'));
    expect(await video(page)).toMatchObject({ controls: false });
    // The cache holds JSON text, so the quotation marks are part of the stored value.
    expect(await page.evaluate(() => localStorage.getItem('@firstPlayHeartbeat'))).toBe('"played"');

    // The clip (three slides, 7.5 s) ends; our play button brings it back from the start, with sound.
    await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 20000 });
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return !!element && !element.paused && !element.muted;
    });
    await screenshot(page, 'frame-tutorial');
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.waitForFunction(() => !document.querySelector('video'));

    await page.getByRole('button', { name: 'Tutorial' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.src.endsWith('/HeartbeatNormalTutorial.mp4'));
    await page.getByRole('button', { name: 'CLOSE' }).click();
    // The played mark survives the reload, so this second visit must stay quiet. The tutorial icon
    // is awaited before looking for a video, so that null is not read from a page still being
    // drawn.
    await page.reload();
    await page.getByRole('heading', { name: 'HEARTBEAT' }).waitFor();
    await page.getByRole('button', { name: 'Tutorial' }).waitFor();
    expect(await video(page)).toBeNull();
  });
});
