import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ROUTE_NAMES } from '../src/app/routeNames';
import { newPhoneContext, ROOT, screenshot, useHarness } from './harness';
import { button, fill, RETURNING_MEMBER, resetBrowser, signIn as signInAs } from './helpers';

const harness = useHarness();

/** The manager's and the wizard's tutorials have been seen. */
const MANAGER_MEMBER = { ...RETURNING_MEMBER, '@firstPlayProjectsManager': 'played', '@firstPlayProjectWizard': 'played', '@firstPlayProjectsModifications': 'played' };

/**
 * The address is read from the harness at each call, not while the file loads. The volunteer's
 * sign-in goes to signInAs directly, with the same tutorial flags.
 */
const signIn = (page: Page, username: string) => signInAs(page, harness().url, username, MANAGER_MEMBER);
/**
 * A string here matches any part of an element's text and ignores case, and the first visible
 * match wins, so the texts passed in need to be distinctive.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const row = (collection: string, id: string) => harness().server.store.data[collection].find((r) => r.id === id)!;

/** Mail drafts the page hands to the browser, caught before the browser would leave for a mail app. */
async function catchMail(page: Page) {
  // The script runs ahead of the page's own in each document loaded afterwards, so call this
  // before goto; the list starts empty again on each load. It catches links clicked from script
  // through click(), and passes other addresses on to the original method with the same anchor.
  await page.addInitScript(`(() => {
    window.__mails = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('mailto:')) window.__mails.push(this.href);
      else click.call(this);
    };
  })()`);
}

/** Waits for a condition of the stand-in or the page, checking every 100 ms for up to 20 s. */
async function until(check: () => boolean | Promise<boolean>) {
  // The condition is tried before the first pause, so one that already holds costs no wait. Only
  // the pauses are counted, not the time the check itself takes.
  for (let waited = 0; !(await check()); waited += 100) {
    // A check that fails at exactly 20000 gets one more pause and one more try; the error comes at
    // 20100.
    if (waited > 20000) throw new Error('condition not met within 20 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page in front stops sliding in, then takes the screenshot. */
async function shot(page: Page, name: string) {
  // Two pages can both have their title in view during a transition; the last match is the one
  // followed.
  const title = page.getByText(/^PROJECTS (MANAGER|MODIFICATIONS)$/).filter({ visible: true }).last();
  // Boxes are compared as text because each call returns a new object. Two equal readings 100 ms
  // apart count as still; after 5 seconds the picture is taken anyway.
  let before = JSON.stringify(await title.boundingBox());
  for (let waited = 0; waited < 5000; waited += 100) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await title.boundingBox());
    if (now === before) break;
    before = now;
  }
  await screenshot(page, name);
}

/**
 * Window has no such field in its type, hence the double cast. Without catchMail before the page
 * load, the result is undefined.
 */
const mails = (page: Page) => page.evaluate(() => (window as unknown as { __mails: string[] }).__mails);

describe('the project manager', () => {
  it('puts a project live and suspends it, posts an update with a picture that reaches the feed, confirms a milestone and deletes an update', async () => {
    const { page, url } = harness();
    // Puts the milestone back to not achieved, so that the press on its switch further down has to
    // turn it to '1'.
    row('updates', '3').achieved = '0';
    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/CampaignsManager'));
    await visible(page, 'My Projects').waitFor({ timeout: 20000 });
    await page.getByLabel('Status: Requires action', { exact: true }).filter({ visible: true }).first().waitFor();
    await shot(page, 'manager-list');

    await page.getByRole('button', { name: /^Clean Water/ }).click();
    await button(page, 'Suspend').waitFor({ timeout: 20000 });
    await page.getByLabel('Status: Live', { exact: true }).filter({ visible: true }).first().waitFor();
    await shot(page, 'manager-detail');
    // The button names the next action, not the present state: "Suspend" shows on a live project
    // and "Go Live" on a suspended one.
    await button(page, 'Suspend').click();
    await visible(page, 'PROJECT STATUS CHANGED').waitFor();
    await button(page, 'THANKS').click();
    await button(page, 'Go Live').waitFor();
    await page.getByLabel('Status: Ready', { exact: true }).filter({ visible: true }).first().waitFor();
    // Read after the page shows the new status. The store keeps these flags as the strings '0' and
    // '1', not as booleans.
    expect(row('campaigns', '12').active).toBe('0');
    await button(page, 'Go Live').click();
    await button(page, 'THANKS').click();
    await button(page, 'Suspend').waitFor();
    expect(row('campaigns', '12').active).toBe('1');

    await button(page, 'Updates').click();
    await visible(page, 'Current Updates').waitFor();
    await visible(page, 'MANUAL UPDATE: WATER TESTS PASSED').waitFor({ timeout: 20000 });
    await shot(page, 'manager-updates');
    await page.getByRole('switch', { name: 'Milestone achieved' }).filter({ visible: true }).first().click();
    // The switch was picked as the first in view; polling row 3 both confirms that it was the
    // right one and allows for the time the request takes.
    await until(() => row('updates', '3').achieved === '1');

    // Found through the card's own id, so the Delete button of another update is not pressed.
    await page.getByTestId('update-card-4').getByRole('button', { name: 'Delete' }).click();
    await visible(page, 'DELETE PROJECT UPDATE').waitFor();
    await button(page, 'YES').click();
    await page.getByTestId('update-card-4').waitFor({ state: 'detached' });
    expect(harness().server.store.data.updates.some((u) => u.id === '4')).toBe(false);

    await button(page, 'CREATE A NEW UPDATE').click();
    await fill(page, /^headline/, 'Second well reached water');
    await fill(page, /^message/, 'Thirty metres down, and clean.');
    // The wait starts before the click and is awaited after it: the event comes from the click, so
    // awaiting it here would stall, and starting it later could miss it.
    const picture = page.waitForEvent('filechooser');
    await button(page, 'SELECT IMAGE').click();
    await (await picture).setFiles(join(ROOT, 'backend/media/campaigns/profile/live/sample-2.jpg'));
    // The changed label shows that the picture has been taken in, before the update is submitted.
    await button(page, 'CHANGE IMAGE').waitFor({ timeout: 15000 });
    await shot(page, 'manager-update-editor');
    await button(page, 'SUBMIT UPDATE').click();
    await visible(page, 'PROJECT UPDATE HAS BEEN ADDED!').waitFor({ timeout: 15000 });
    await button(page, 'GOT IT').click();
    await visible(page, 'MANUAL UPDATE: SECOND WELL REACHED WATER').waitFor({ timeout: 20000 });
    // Found by headline because its id is not known beforehand. This is the stored row, so setting
    // a field on it below acts as the approval.
    const created = harness().server.store.data.updates.find((u) => u.headline === 'Second well reached water')!;
    expect(created).toMatchObject({ campaign: '12', type: 'manual', complete: '0' });
    expect(String(created.image)).toMatch(/\.jpe?g$/);

    // The coach approves it; the member's feed then carries it.
    created.complete = '1';
    await page.goto(url('/Heartbeat'));
    // The feed's copy in localStorage may not be written yet; a missing key counts as not ready
    // and is tried again.
    await until(async () => {
      const feed = await page.evaluate(() => localStorage.getItem('@hbupdates'));
      return !!feed && (JSON.parse(feed) as Array<{ headline: string }>).some((u) => u.headline === 'Second well reached water');
    });
  });

  it('lets the owner confirm the help a volunteer asked to give from the project page, which then lists it', async () => {
    const { page, url, browser } = harness();
    const volunteer = await (await newPhoneContext(browser)).newPage();
    volunteer.on('pageerror', (error) => harness().pageErrors.push(`${error.name}: ${error.message}`));
    await signInAs(volunteer, url, 'amara@civora.test', MANAGER_MEMBER);
    await volunteer.goto(url('/CampaignsDetail?campaign=13'));
    await button(volunteer, 'ASSIST').click({ timeout: 30000 });
    // Waiting for the changed button shows that the request was taken before the volunteer's
    // browser is closed.
    await button(volunteer, 'I HAVE ASKED TO HELP').waitFor({ timeout: 20000 });
    await volunteer.context().close();

    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/CampaignManagerAssists?campaign=13&campaignName=Thames%20Riverbank%20Clean-up&fromExternal=1'));
    await visible(page, 'Request from: Amara Okoye').waitFor({ timeout: 20000 });
    await shot(page, 'manager-assists');
    await page.getByRole('button', { name: 'Confirm this assist' }).filter({ visible: true }).first().click();
    await fill(page, /^The volunteer helped by/, 'clearing the towpath');
    await shot(page, 'manager-assist-confirm');
    await button(page, 'CONFIRM REQUEST').click();
    await visible(page, 'CONFIRM ASSIST?').waitFor();
    // The confirmation puts the volunteer's name and the typed words into one sentence, so the
    // field takes only what follows "helped by".
    await visible(page, /"Amara Okoye assisted by clearing the towpath"/).waitFor();
    await button(page, 'CONFIRM').click();
    await visible(page, 'Assisted by clearing the towpath').waitFor({ timeout: 20000 });

    await page.goto(url('/CampaignsDetail?campaign=13'));
    await visible(page, /clearing the towpath/).waitFor({ timeout: 30000 });
  });

  it('shows a project\'s coach remarks and writes to the coaches with a well-formed address', async () => {
    const { page, url } = harness();
    // Placed before the first page load, since an init script does not reach a document already
    // open.
    await catchMail(page);
    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/CampaignsManager'));
    await page.getByRole('button', { name: /^Winter Food Parcels/ }).click({ timeout: 20000 });
    await visible(page, 'COACH COMMENTS').waitFor();
    await visible(page, 'NUMBER OF BENEFICIARIES').waitFor();
    await visible(page, '"Say who receives the parcels and how families are chosen."').waitFor();
    await shot(page, 'manager-coach-comments');
    await page.getByRole('link', { name: 'Contact the coach for more help?' }).click();
    // Exactly one draft must be caught; if one press produced two, this would run out of time.
    await until(async () => (await mails(page)).length === 1);
    const [address] = await mails(page);
    const parsed = new URL(address);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.pathname).toBe('coaches@civora.invalid');
    // Parsing decodes the subject, so its quotes, colon and spaces must survive the encoding. The
    // space at each end is part of the expected text.
    expect(parsed.searchParams.get('subject')).toBe(' Enquiry about project amends for: "Winter Food Parcels". By Vera Stone ');
    await button(page, 'CLOSE').click();
  });

  describe('every route', () => {
    // Each name yields two rows, one per kind of visitor. "as const" keeps them as pairs, so the
    // test receives a name and a visitor, not a loose array.
    const routes = ROUTE_NAMES.flatMap((name) => [
      [name, 'signed in'],
      [name, 'as a guest'],
    ] as const);

    it.each(routes)('%s opens %s without a page error or a placeholder', async (name, who) => {
      const { page, url } = harness();
      if (who === 'signed in') await signIn(page, 'vesk@civora.test');
      else await resetBrowser(page, url);
      await page.goto(url(`/${name}`));
      await page.waitForLoadState('networkidle', { timeout: 30000 });
      // The count does not wait, so it follows the network going quiet. The pattern needs a text
      // made up of letters alone and ending in "Screen", such as "ExampleScreen"; a sentence
      // containing the word does not match.
      expect(await page.getByText(/^[A-Za-z]+Screen$/).count()).toBe(0);
      // The prefix has no "s" after "Campaign", so a route named CampaignsManager gets no picture
      // here.
      if (who === 'signed in' && name.startsWith('CampaignManager')) await screenshot(page, `route-${name}`);
    });
  });
});
