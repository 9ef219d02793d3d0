import type { Page, Route } from 'playwright-core';

import { useHarness } from './harness';
import { button, fill, RETURNING_MEMBER, signIn as signInAs } from './helpers';

const harness = useHarness();

const MANAGER_MEMBER = { ...RETURNING_MEMBER, '@firstPlayProjectsManager': 'played', '@firstPlayProjectWizard': 'played' };
const signIn = (page: Page, username: string) => signInAs(page, harness().url, username, MANAGER_MEMBER);
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

/**
 * Answers one path as a back-end built only from the published contract would: the envelope and
 * nothing else (or only a status), until the returned function puts the stand-in back.
 */
async function answerWith(page: Page, path: string, status: number, data?: object) {
  // Without data the body is {}; with { success: false } it is {"data":{"success":false}}.
  const handler = (route: Route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(data === undefined ? {} : { data }) });
  // The leading ** matches any host, and the trailing * lets a query string follow the path.
  await page.route(`**/${path}*`, handler);
  // Unrouting needs the same pattern and the same handler, so that only this replacement is
  // removed.
  return () => page.unroute(`**/${path}*`, handler);
}

describe('the manager against answers shaped only as the contract has them', () => {
  it('a list the back-end could not give leaves "No projects" with Try again, which a browser needs in place of a pull', async () => {
    const { page, url } = harness();
    await signIn(page, 'vesk@civora.test');
    const restore = await answerWith(page, 'campaigns/manager/getall/', 500);
    try {
      await page.goto(url('/CampaignsManager'));
      await visible(page, 'No projects').waitFor({ timeout: 20000 });
      expect(await page.getByText('Network error').filter({ visible: true }).count()).toBe(0);
      await restore();
      await button(page, 'TRY AGAIN').click();
      await visible(page, 'My Projects').waitFor({ timeout: 20000 });
    } finally {
      // On the passing path this is the second call, which finds nothing left to remove and does
      // no harm.
      await restore();
    }
  });

  it('a confirmation refused without words of its own tells the owner the volunteer target is reached', async () => {
    const { page, url } = harness();
    await signIn(page, 'vesk@civora.test');
    // The status is 200, so success: false is the only sign of the refusal.
    const restore = await answerWith(page, 'assists/confirm/', 200, { success: false });
    try {
      await page.goto(url('/CampaignManagerAssists?campaign=13&campaignName=Thames%20Riverbank%20Clean-up&fromExternal=1'));
      await page.getByRole('button', { name: 'Confirm this assist' }).filter({ visible: true }).first().click({ timeout: 20000 });
      await fill(page, /^The volunteer helped by/, 'clearing the towpath');
      await button(page, 'CONFIRM REQUEST').click();
      await button(page, 'CONFIRM').click();
      await visible(page, 'VOLUNTEER TARGET REACHED').waitFor({ timeout: 20000 });
      expect(await page.getByText('Network error').filter({ visible: true }).count()).toBe(0);
    } finally {
      await restore();
    }
  });
});
