/*
 * Takes members through their friends, a shared profile link, the feed and the notifications, and
 * checks what the pages draw, where they lead and what they leave in localStorage. The helpers
 * look only at visible elements, so hidden text neither ends a wait nor adds to a count. Waits
 * come before any check that something is absent, because count() answers at once. The first test
 * passes one friendship between two browsers, so its steps work only in the order written; it ends
 * with both members back at the friend counts they started from.
 */
import type { Page } from 'playwright-core';

import { newPhoneContext, screenshot, useHarness } from './harness';
import { button, fill, signIn } from './helpers';

const harness = useHarness();

/**
 * A string must equal the element's whole text, so "0 friends" is not met by "10 friends". A
 * RegExp carries its own matching rule.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * Returns a locator that is resolved on each use, so the same call can be waited on, counted, or
 * searched for a button inside that one person's card.
 */
const card = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

/** Waits for the text in view, a long budget: the machine is shared. */
const sees = (page: Page, text: string | RegExp) => visible(page, text).first().waitFor({ timeout: 20000 });

/** A picture once page transitions and dialogs have slid in; only the picture waits on it. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/** A second member on a browser context of their own, its page errors counted with the first's. */
async function secondMember(username: string): Promise<Page> {
  // A separate context has its own localStorage and cookies, so this sign-in leaves the first
  // member signed in. The caller closes the context when done with it.
  const { browser, pageErrors, url } = harness();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Attached before signing in, so that errors thrown during the sign-in are collected too.
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  await signIn(page, url, username);
  return page;
}

describe('the kinnet', () => {
  it('a request found by search, accepted by the other member in their own browser, seen by both, then removed', async () => {
    const { page: vera, url } = harness();
    await signIn(vera, url, 'vesk@civora.test');
    await vera.goto(url('/MyFriends'));
    // The starting figure for the later counts: 3 once Tom accepts, 2 again after the removal.
    await sees(vera, '2 friends');
    await look(vera, 'kinnet-my-friends');
    await button(vera, 'ADD TO YOUR KINNET').click();
    await sees(vera, 'Find people to connect with');
    await fill(vera, 'Search', 'Tom');
    // "Tom" finds Tom Price and Tomas Lind; the other people give way.
    await card(vera, 'Tomas Lind').waitFor();
    expect(await card(vera, 'Ada Lowe').count()).toBe(0);
    await fill(vera, 'Search', 'Tom Price');
    // The fuller name rules out Tomas Lind, so his card going shows that the list has caught up
    // with the second search.
    await card(vera, 'Tomas Lind').waitFor({ state: 'detached' });
    await look(vera, 'kinnet-find-friends');
    // Looked up inside Tom Price's card, so a FOLLOW button on another person's card cannot be
    // pressed instead.
    await card(vera, 'Tom Price').getByRole('button', { name: 'FOLLOW' }).click();
    await sees(vera, 'Your friend request has been sent');
    await look(vera, 'kinnet-request-sent');
    await button(vera, 'OK').click();
    await card(vera, 'Tom Price').getByRole('button', { name: 'CANCEL REQUEST' }).waitFor();

    // Tom signs in only after the request is sent, so his first load of the page already has it to
    // show.
    const tom = await secondMember('tom@civora.test');
    await tom.goto(url('/MyFriends'));
    await sees(tom, '0 friends');
    await button(tom, 'Friend requests, 1').click();
    await sees(tom, 'Vera Stone');
    await look(tom, 'kinnet-friend-requests');
    await button(tom, 'Accept Vera Stone').click();
    await sees(tom, 'Vera Stone is now in your kinnet');
    await button(tom, 'OK').click();
    // The singular matters: the match is exact, so "1 friends" would fail here.
    await sees(tom, '1 friend');
    await card(tom, 'Vera Stone').waitFor();

    // Loaded afresh to pick up the acceptance made in the other browser: 2 friends and Tom make 3.
    await vera.goto(url('/MyFriends'));
    await sees(vera, '3 friends');
    await card(vera, 'Tom Price').getByRole('button', { name: 'VIEW' }).click();
    await vera.getByRole('heading', { name: 'Tom Price, Cardiff' }).waitFor();
    await look(vera, 'kinnet-friend-profile');
    await button(vera, 'REMOVE FRIEND').click();
    await sees(vera, 'Are you sure you want to remove Tom Price from your kinnet?');
    await button(vera, 'YES').click();
    await sees(vera, 'Tom Price removed from your kinnet');
    await sees(vera, '2 friends');
    // A missing key is read as null, which fails the comparison plainly instead of throwing inside
    // the page.
    expect(await vera.evaluate(() => JSON.parse(localStorage.getItem('@friendstatus') ?? 'null'))).toEqual({ change: true });

    // Tom's own count falls from 1 to 0, which shows that Vera's removal ended the friendship on
    // his side as well.
    await tom.reload();
    await sees(tom, '0 friends');
    await tom.context().close();
  });

  it('a friend profile link opens from a cold start, loading the person, with the footer and no controls', async () => {
    const { page, url } = harness();
    await signIn(page, url, 'vesk@civora.test');
    await page.goto(url('/FriendProfile?fromExternal=true&id=11'));
    await page.getByRole('heading', { name: 'Iris Bell, York' }).waitFor({ timeout: 20000 });
    await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
    for (const text of ['Engineer', 'Builds water pumps and plants trees.', 'Water', 'Education', 'Connections: 1']) await sees(page, text);
    await button(page, 'My Kinnet').waitFor();
    // Checked after the headings, details and footer button are drawn; on a page still loading, a
    // count of zero would prove nothing.
    expect(await button(page, 'Back').count()).toBe(0);
    expect(await button(page, 'REMOVE FRIEND').count()).toBe(0);
    await look(page, 'kinnet-profile-from-link');
  });

  it("a supporter's picture in the feed opens them in the kinnet: a friend as a profile to remove", async () => {
    const { page, url } = harness();
    await signIn(page, url, 'vesk@civora.test');
    await page.goto(url('/Heartbeat'));
    // The feed draws entries as they come near the screen; the Kinnet tab puts friends' support first.
    await page.getByRole('tab', { name: 'Kinnet', disabled: false }).click({ timeout: 30000 });
    await button(page, 'Profile of Milo Reed').first().click({ timeout: 30000 });
    // The pattern has no end anchor, so more parameters may follow the account; the heading below
    // confirms whose profile opened.
    await page.waitForURL(/\/FindFriends\?fromExternal=true&account=2/, { timeout: 20000 });
    await page.getByRole('heading', { name: 'Milo Reed, London' }).waitFor({ timeout: 20000 });
    await button(page, 'REMOVE FRIEND').waitFor();
    // With no friend cards in view, the page is showing the one profile and not the list of
    // people.
    expect(await page.getByTestId('friend-card').filter({ visible: true }).count()).toBe(0);
    await look(page, 'kinnet-supporter-from-feed');
  });
});

describe('the notifications centre', () => {
  it("lists the member's notifications; a tap marks one read, the badge drops and its page opens", async () => {
    const { page, url } = harness();
    await signIn(page, url, 'vesk@civora.test');
    await page.goto(url('/'));
    await button(page, 'Notifications, 3 unread').click({ timeout: 20000 });
    await page.getByRole('heading', { name: 'NOTIFICATIONS' }).waitFor();
    const rows = page.getByTestId('notification-row').filter({ visible: true });
    await rows.first().waitFor();
    // This phone's four, newest first; the iPhone ones are left out.
    // Each row is named by its heading, text and date as drawn, then whether it is unread.
    const names = await rows.evaluateAll((all) => all.map((row) => [row.getAttribute('aria-label') ?? '', (row as HTMLElement).innerText]));
    // A label such as "New friend request, <date>, unread" gives its heading as the part before
    // the first comma and true for the ending. The comparison also fixes the order and number of
    // rows, so an extra row fails.
    expect(names.map(([name]) => [name.split(', ')[0], name.endsWith(', unread')])).toEqual([
      ['Iris Bell supported a project', true],
      ['New friend request', true],
      ['A volunteer offered help', true],
      ['New donation', false],
    ]);
    // The drawn lines are trimmed, blank ones dropped and the rest joined with ", ", so the label
    // must open with the same words in the same order. It may go on, as unread rows add their
    // ending.
    for (const [name, drawn] of names) expect(name.startsWith(drawn.split('\n').map((line) => line.trim()).filter(Boolean).join(', '))).toBe(true);
    await look(page, 'notifications-centre');

    const irisRow = page.getByRole('button', { name: /^Iris Bell supported a project, / }).filter({ visible: true });
    expect(await irisRow.getAttribute('aria-label')).toMatch(/, unread$/);
    await irisRow.click();
    await page.waitForURL(/\/FriendProfile\?/, { timeout: 20000 });
    const params = new URL(page.url()).searchParams;
    // Read by name, so the order of the parameters is free; the values are strings, hence '11' and
    // 'true' in quotes.
    expect([params.get('fromExternal'), params.get('id'), params.get('hideFooterManual')]).toEqual(['true', '11', 'true']);
    await page.getByRole('heading', { name: 'Iris Bell, York' }).waitFor({ timeout: 20000 });
    await button(page, 'Notifications, 2 unread').waitFor();
    // Opening the row records its notification alone, as a number. A missing key reads as an empty
    // list and fails.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('@clearedNotifications') ?? '[]'))).toEqual([204]);

    await button(page, 'Back').click();
    // The lookahead refuses a label ending in ", unread", so this waits for the same row to come
    // back drawn as read.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="notification-row"]')].some((row) => /^Iris Bell supported a project, (?!.*, unread$)/.test(row.getAttribute('aria-label') ?? '')),
    );
    await button(page, 'Notifications, 2 unread').waitFor();
  });

  it('a lost answer says so and "Try again" brings the list', async () => {
    const { page, url, fault, server } = harness();
    await signIn(page, url, 'vesk@civora.test');
    // Set after the sign-in and before the page opens, so it is the list's first load that loses
    // its answer.
    fault('notifications/getall/', 'drop');
    await page.goto(url('/Notifications'));
    await sees(page, 'Could not load data');
    // Cleared before the button is pressed, so that the second request can be answered.
    server.faults.clear();
    await button(page, 'TRY AGAIN').click();
    await page.getByTestId('notification-row').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    expect(await visible(page, 'Could not load data').count()).toBe(0);
  });
});
