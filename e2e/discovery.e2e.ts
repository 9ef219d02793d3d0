import type { Page } from 'playwright-core';

import { screenshot, useHarness } from './harness';
import { button, resetBrowser, RETURNING_MEMBER, SEEDED_PASSWORD, signIn } from './helpers';

const harness = useHarness();
const OFFLINE = 'You appear to be offline, please ensure you have a WiFi or data connection.';

// A test that stops halfway may leave its fault set, and the next one would then meet failures it
// never asked for.
beforeEach(() => harness().server.faults.clear());

/**
 * The filter leaves out cards that are in the document but not displayed, so waits and counts
 * concern the screen in view.
 */
const card = (page: Page, id: string) => page.getByTestId(`campaign-card-${id}`).filter({ visible: true });

/** Waits until the dot marked as the page shown is the `index`th, counted from 0. */
const dotMarked = (page: Page, index: number) =>
  page.waitForFunction(
    (wanted) => {
      // An element inside a hidden screen has no offsetParent, which drops the dots of carousels
      // not on display. The prefix matches the current dot as well as the plain ones, so positions
      // in the list are page positions.
      const dots = Array.from(document.querySelectorAll('[data-testid^="dot"]')).filter((d) => (d as HTMLElement).offsetParent !== null);
      // Before a dot is marked, findIndex gives -1, which equals no wanted index, so the wait goes
      // on. With two dots and the second marked it gives 1, which ends a wait for page 1.
      return dots.length > 1 && dots.findIndex((d) => d.getAttribute('data-testid') === 'dot-current') === wanted;
    },
    index,
    { timeout: 10000 },
  );

/**
 * Must start on Discover, where the category tiles are. The name is put into a pattern unescaped,
 * matched from the heading's start and without regard to case, so the heading may go on after it.
 */
async function openProjectFromDiscover(page: Page, tile: string, id: string, name: string) {
  await button(page, tile).click();
  await card(page, id).waitFor({ timeout: 15000 });
  // The progress figures open the project; `name` says which one the member meant.
  await expect(card(page, id).getByRole('heading', { name: new RegExp(`^${name}`, 'i') }).count()).resolves.toBe(1);
  await card(page, id).getByRole('button', { name: /%/ }).filter({ visible: true }).click();
}

describe('finding a project', () => {
  it('a guest browses by category and place, signs in at a project, then reads it, its updates and supporters', async () => {
    const { page, url } = harness();
    await resetBrowser(page, url, RETURNING_MEMBER);
    await page.goto(url('/Login?playedSplash=true'));
    await button(page, 'EXPLORE AS A GUEST').click();
    await page.waitForURL(/\/Campaigns\?browseOnly=true$/);
    await page.getByText('Choose a social impact category').waitFor({ timeout: 20000 });
    await screenshot(page, 'discover-guest');
    // No active project in the category: the tile is there but takes no taps.
    expect(await button(page, 'Patronage').isDisabled()).toBe(true);

    await button(page, 'Crisis').click();
    await page.waitForURL(/\/CampaignsExplorer/);
    await card(page, '15').waitFor({ timeout: 15000 });
    // A count does not wait, so the wait for card 15 has to come first. Exactly one visible card
    // shows that the category narrowed the list.
    expect(await page.getByTestId(/^campaign-card-/).filter({ visible: true }).count()).toBe(1);
    await screenshot(page, 'explorer-guest');

    await button(page, 'Back').click();
    await page.getByText('Or enter a search term').filter({ visible: true }).waitFor();
    // Part of a place name in small letters is enough to bring up the Kenya button tapped next.
    await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('ken');
    await button(page, 'Kenya').click();
    await card(page, '12').waitFor({ timeout: 15000 });

    // The project page is for members: the frame puts Login above it.
    await card(page, '12').getByRole('button', { name: /%/ }).filter({ visible: true }).click();
    await page.waitForURL(/\/Login\?playedSplash=true$/, { timeout: 15000 });
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('member@civora.test');
    await page.getByLabel('password', { exact: true }).filter({ visible: true }).fill(SEEDED_PASSWORD);
    await button(page, 'LOGIN').click();
    await page.waitForURL(/\/Heartbeat/, { timeout: 20000 });

    // Signing in lands on Heartbeat and not on the project the guest tapped, so the member finds
    // it again from Discover.
    await button(page, 'Discover').click();
    await page.getByText('Choose a social impact category').filter({ visible: true }).waitFor({ timeout: 20000 });
    await openProjectFromDiscover(page, 'Community', '12', 'Clean Water for Kibera');
    await page.getByText('Clean Water for Kibera, Kenya', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
    await button(page, 'DONATE TO THIS PROJECT').waitFor();
    await screenshot(page, 'detail-overview');

    await page.getByRole('tab', { name: 'UPDATES' }).click();
    const carousel = page.getByTestId('updates-pages').filter({ visible: true });
    await carousel.waitFor();
    await dotMarked(page, 0);
    // The browser's history swipe is held off while the carousel is on screen.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
    // Hovering waits for the tab's scroll to settle, so the wheel lands on the carousel.
    await carousel.hover();
    // The carousel's width is the wheel distance for one page. The box is null only for an element
    // that is not visible, which the hover above has ruled out.
    const box = (await carousel.boundingBox())!;
    await page.mouse.wheel(box.width, 0);
    await dotMarked(page, 1);
    // Three widths back from the second page is two more than there are pages to cross. The
    // surplus must neither move the dot past the first page nor take the browser back in its
    // history, which the address check below confirms.
    await page.mouse.wheel(-box.width * 3, 0);
    await dotMarked(page, 0);
    expect(page.url()).toMatch(/\/CampaignsDetail/);
    await screenshot(page, 'detail-updates');

    await page.getByRole('tab', { name: 'SUPPORTERS' }).click();
    await page.getByText('Our 5 supporters').filter({ visible: true }).waitFor();
    await page.getByText('A supporter donated £20').filter({ visible: true }).waitFor();
    await page.getByText('The Rivers Trust donated', { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'detail-supporters');
  });

  it('a shared link opens its project from a cold start, and a link for another project replaces it', async () => {
    const { page, url } = harness();
    await signIn(page, url, 'member@civora.test');
    await page.goto(url('/CampaignsDetail?campaign=12&share=true'));
    await page.getByText('Clean Water for Kibera, Kenya').filter({ visible: true }).waitFor({ timeout: 20000 });
    // Opened from outside: the footer is the way on, not the back arrow.
    await button(page, 'Discover').waitFor();
    // Checked only after the footer has appeared, since a count of 0 on a page still loading would
    // prove nothing.
    expect(await button(page, 'Back').count()).toBe(0);

    // A link that reaches the running page in a browser is a forward move in its history: the
    // navigator then sends the link's parameters to the route already open, as on a phone.
    await button(page, 'Discover').click();
    await page.waitForURL(/\/Campaigns$/);
    // Taken while Campaigns is the current entry, because going back replaces history.state with
    // the older entry's.
    const forward = await page.evaluate(() => window.history.state);
    await page.goBack();
    await page.waitForURL(/campaign=12&share=true$/);
    await page.getByText('Clean Water for Kibera, Kenya').filter({ visible: true }).waitFor();
    await page.evaluate((state) => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // with the same state.
      window.history.pushState(state, '', '/CampaignsDetail?campaign=15&share=true');
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    }, forward);
    await page.getByText('Emergency Shelter after the Floods, Sindh, Pakistan').filter({ visible: true }).waitFor({ timeout: 20000 });
    // The open page was reloaded in place: no second project page was built.
    expect(await page.getByTestId('campaign-overview').count()).toBe(1);
    // Without the visible filter, a copy of the old project left in a hidden page would be counted
    // too.
    expect(await page.getByText('Clean Water for Kibera, Kenya').count()).toBe(0);
  });

  it('a member asks to assist; a lost request offers Assist again; the request stays recorded after a reload', async () => {
    const { page, url, server, fault } = harness();
    await signIn(page, url, 'member@civora.test');
    await page.goto(url('/CampaignsDetail?campaign=15&share=true'));
    await page.getByRole('tab', { name: 'ASSIST' }).waitFor({ timeout: 20000 });
    await page.getByText('7 volunteers required').filter({ visible: true }).waitFor({ timeout: 20000 });

    fault('assists/request/', 'drop');
    await button(page, 'ASSIST').click();
    await page.getByText(OFFLINE).filter({ visible: true }).waitFor({ timeout: 15000 });
    await button(page, 'ASSIST').waitFor();
    // The dropped request must leave no row, or the single row expected after the retry could come
    // from the first attempt. Both ids are compared as strings.
    expect(server.store.data.assists.some((row) => row.campaign === '15' && row.account === '2')).toBe(false);

    server.faults.clear();
    await button(page, 'ASSIST').click();
    await page.getByText(/Tomas Lind will be in touch by email/).waitFor({ timeout: 15000 });
    await screenshot(page, 'assist-sent');
    await button(page, 'THANKS').click();
    await button(page, 'I HAVE ASKED TO HELP').waitFor();
    // Exactly one row shows that the retry was recorded and not doubled.
    expect(server.store.data.assists.filter((row) => row.campaign === '15' && row.account === '2')).toHaveLength(1);

    await page.reload();
    await page.getByRole('tab', { name: 'ASSIST' }).waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'ASSIST' }).click();
    await button(page, 'I HAVE ASKED TO HELP').waitFor({ timeout: 20000 });
    // The reload discards what the page held in memory, so the disabled button shows that the
    // request is known from something that outlasts it.
    expect(await button(page, 'I HAVE ASKED TO HELP').isDisabled()).toBe(true);
  });

  it('Discover and the explorer show their messages while the stand-in fails, and Try again recovers', async () => {
    const { page, url, fault, server } = harness();
    await signIn(page, url, 'member@civora.test');
    // Set after the sign-in and before the page opens, so that Discover's own loading meets the
    // fault.
    fault('campaigns/explorer/getall/', 'drop');
    await page.goto(url('/Campaigns'));
    await page.getByText(OFFLINE).filter({ visible: true }).waitFor({ timeout: 20000 });
    expect(await page.getByText('Choose a social impact category').count()).toBe(0);
    await screenshot(page, 'discover-offline');

    server.faults.clear();
    await button(page, 'TRY AGAIN').click();
    await page.getByText('Choose a social impact category').filter({ visible: true }).waitFor({ timeout: 20000 });
    expect(await page.getByText(OFFLINE).count()).toBe(0);

    // This path is not the project list itself, yet its failure is enough for the explorer to show
    // its message in place of the projects.
    fault('likeshares/mine/', 'drop');
    await button(page, 'Community').click();
    await page.getByText('Could not load projects').filter({ visible: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'explorer-failed');
    server.faults.clear();
    await button(page, 'TRY AGAIN').click();
    await card(page, '12').waitFor({ timeout: 20000 });
    expect(await page.getByText('Could not load projects').filter({ visible: true }).count()).toBe(0);

    // Reloaded, the explorer has lost Discover's choice and lists the cached projects instead.
    await page.reload();
    // The pattern ends at the route's name, so the address carries no category for the reloaded
    // page to read.
    await page.waitForURL(/\/CampaignsExplorer$/);
    // Community was the category chosen here, while card 15 is the one the first test finds under
    // Crisis, so its presence shows the list is no longer narrowed.
    await card(page, '15').waitFor({ timeout: 20000 });
  });
});
