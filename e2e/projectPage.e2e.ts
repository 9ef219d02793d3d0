/**
 * A project page that is on screen stays on screen when one of its later reads gets no answer: that
 * section says so and offers "Try again", which reads that section alone.
 */
import type { Page, Route } from 'playwright-core';

import { useHarness } from './harness';
import { button, signIn } from './helpers';

const harness = useHarness();
const FAILED = 'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection';

/**
 * Holds every request of one API path until `lose` is called, then loses them all (the request
 * helper's resend too), until `heal` lets them through again.
 */
async function holdThenLose(page: Page, path: string) {
  const held: Route[] = [];
  let losing = false;
  let healed = false;
  const pattern = (url: URL) => url.pathname === `/${path}`;
  await page.route(pattern, async (route) => {
    if (healed) return route.continue();
    if (losing) return route.abort('connectionreset');
    held.push(route);
  });
  return {
    async lose() {
      losing = true;
      await Promise.all(held.splice(0).map((route) => route.abort('connectionreset')));
    },
    heal() {
      healed = true;
    },
  };
}

/** Counts the views the page sends. */
function countViews(page: Page) {
  let views = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/campaigns/explorer/setviews/') views += 1;
  });
  return () => views;
}

async function openShelter(page: Page, url: (path: string) => string) {
  await page.goto(url('/CampaignsExplorer'));
  await page.getByTestId('campaign-card-15').filter({ visible: true }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Open Emergency Shelter after the Floods' }).filter({ visible: true }).click({ position: { x: 12, y: 12 } });
}

describe('a drawn project page whose later read gets no answer', () => {
  it.each([
    ['the updates', 'campaigns/updates/getupdateforcampaign/', 'updates'],
    ["the member's own offer", 'assists/myassists/', 'myAssist'],
  ])('keeps the overview, its like and its donate button, and marks only the section of %s', async (_what, path, section) => {
    const { page, url } = harness();
    await signIn(page, url, 'member@civora.test');
    const views = countViews(page);
    const read = await holdThenLose(page, path);
    await openShelter(page, url);

    const projectPage = page.getByTestId('project-page').filter({ visible: true });
    const overview = projectPage.getByTestId('campaign-overview');
    await overview.waitFor({ timeout: 20000 });
    await projectPage.getByText(/^Our \d+ supporters?$/).waitFor({ timeout: 20000 });
    await read.lose();

    const line = projectPage.getByText(FAILED);
    await line.waitFor({ timeout: 20000 });
    expect(await line.count()).toBe(1);
    // The marked section is the one whose read was lost.
    expect(await projectPage.getByTestId(`failed-${section}`).getByText(FAILED).count()).toBe(1);
    expect(await overview.getByRole('button', { name: /^(Like|Unlike)$/ }).isVisible()).toBe(true);
    expect(await overview.getByRole('button', { name: 'DONATE TO THIS PROJECT' }).isVisible()).toBe(true);
    expect(await projectPage.getByText(/^Our \d+ supporters?$/).isVisible()).toBe(true);
    expect(views()).toBe(1);

    read.heal();
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === `/${path}`);
    await button(page, 'TRY AGAIN').click();
    await answered;
    await line.waitFor({ state: 'detached', timeout: 20000 });
    if (path === 'assists/myassists/') await projectPage.getByRole('button', { name: /^(ASSIST|I HAVE ASKED TO HELP|I ASSISTED THIS PROJECT)$/ }).waitFor();
    else await projectPage.getByText('Project updates').waitFor();
    expect(await overview.getByRole('button', { name: 'DONATE TO THIS PROJECT' }).isVisible()).toBe(true);
    // Reading a section again counts no second view.
    expect(views()).toBe(1);
  }, 120000);
});
