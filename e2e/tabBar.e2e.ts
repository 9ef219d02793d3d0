/**
 * The tab bar and the page height on a phone's browser: after each way of moving between pages the
 * document stays one screen tall with the tab bar at its foot, and the tabs never stack copies of a page.
 */
import type { Page } from 'playwright-core';

import { newPhoneContext, PHONE, SMALL_PHONE, useHarness } from './harness';
import { amountAndPreview, PROJECT, saveCard, settled as settledAt, THANKS } from './donationSteps';
import { button, expectFrame, signIn } from './helpers';

const harness = useHarness();

/** A page in a phone's browser of its own, closed after the test. */
async function onPhone(test: (page: Page) => Promise<void>, viewport = PHONE) {
  const { browser, pageErrors } = harness();
  const context = await newPhoneContext(browser, { viewport });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await test(page);
  } finally {
    await context.close();
  }
}

/** A budget for long walks on a busy machine, not a wait. */
const LONG_WALK = 180000;

const MEMBER = { '@termsagreed': { read: true }, '@firstPlayHeartbeat': 'played', '@firstPlayMyimpacts': 'played' };

/** The page on top, known by its header's title: pages lower in the stack are hidden from readers. */
const onTop = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ timeout: 20000 });

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits for the page to be drawn with nothing loading. */
const settled = (page: Page) =>
  page.waitForFunction(
    () => ![...document.querySelectorAll('[role="progressbar"]')].some((node) => node.getBoundingClientRect().height > 0),
    undefined,
    { timeout: 20000, polling: 100 },
  );

/**
 * The frame's own buttons (header, tab bar, tray entries) on the page on top smaller than a finger:
 * 44 x 44. The tray's "Cancel" is the kit's button, which the kit sizes.
 */
const smallFrameButtons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('header [role="button"], nav [role="button"], [role="region"][aria-label="Menu"] [role="button"]')]
      .filter((node) => !node.closest('[aria-hidden="true"]') && node.getBoundingClientRect().height > 0)
      .filter((node) => node.getAttribute('aria-label') !== 'CANCEL')
      .map((node) => ({ name: node.getAttribute('aria-label') ?? node.textContent, box: node.getBoundingClientRect() }))
      // Boxes are measured in fractions of a pixel: 43.99 is a 44 drawn on a fractional edge.
      .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
      .map(({ name, box }) => `${name}: ${box.width}x${box.height}`),
  );

/**
 * Starts recording the widest the document is at any frame from now on. With the page held at its
 * scale, a page sliding in beside the screen zooms nothing out and fires no resize: only the
 * document's own width shows that the slide is unclipped.
 */
const recordWidest = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { widest: number };
    record.widest = 0;
    const sample = () => {
      record.widest = Math.max(record.widest, document.documentElement.scrollWidth);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

const widest = (page: Page) => page.evaluate(() => (window as unknown as { widest: number }).widest);

async function openTray(page: Page) {
  await button(page, 'Open menu').click();
  const entry = page.getByText('EDIT MY PROFILE', { exact: true }).filter({ visible: true });
  await entry.waitFor();
  // The open tray comes on screen: its profile entry ends above the foot of the window once the tray
  // has slid in (awaited, since the slide takes its own time).
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('body *')].some((node) => {
        if (node.textContent !== 'EDIT MY PROFILE' || node.childElementCount > 0) return false;
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.bottom <= window.innerHeight;
      }),
    undefined,
    { timeout: 20000, polling: 100 },
  );
  const box = await entry.boundingBox();
  expect(box && box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  return entry;
}

describe('the frame on a phone', () => {
  it.each([
    ['390', PHONE],
    ['320', SMALL_PHONE],
  ])('keeps the tab bar and the page height at %s px after the tray, a notification and the back ways', (_width, viewport) =>
    onPhone(async (page) => {
      const { url } = harness();
      await signIn(page, url, 'member@civora.test', MEMBER);
      await page.goto(url('/'));
      await onTop(page, 'HEARTBEAT');
      await expectFrame(page);
      await recordWidest(page);

      // The tray's profile entry and the header's back.
      await (await openTray(page)).click();
      await onTop(page, 'MY PROFILE');
      await expectFrame(page);
      expect(await smallFrameButtons(page)).toEqual([]);
      await button(page, 'Back').click();
      await onTop(page, 'HEARTBEAT');
      await expectFrame(page);
      await openTray(page);
      expect(await smallFrameButtons(page)).toEqual([]);
      await button(page, 'CANCEL').click();
      await expectFrame(page);

      // A notification's project, the header's back, then the browser's back.
      await button(page, 'Notifications, 3 unread').click();
      await onTop(page, 'NOTIFICATIONS');
      // A row is named by its words as drawn, then whether it is unread.
      await page.getByRole('button', { name: /^New project update, .*, unread$/ }).filter({ visible: true }).click();
      await page.waitForURL(/\/CampaignsDetail\?/);
      await onTop(page, 'PROJECT');
      await expectFrame(page);
      await button(page, 'Back').click();
      await onTop(page, 'NOTIFICATIONS');
      await expectFrame(page);
      await page.goBack();
      await onTop(page, 'HEARTBEAT');
      await expectFrame(page);
      // Every slide of the walk, in and out, stayed within the screen.
      expect(await widest(page)).toBeLessThanOrEqual(viewport.width);
    }, viewport),
  LONG_WALK);

  it('keeps the screen at its scale and height while something is wider than the screen for a moment', () =>
    onPhone(async (page) => {
      const { url } = harness();
      await signIn(page, url, 'member@civora.test', MEMBER);
      await page.goto(url('/'));
      await onTop(page, 'HEARTBEAT');
      // Outside the app's clipped root, where a portal or a stray box would be: a phone's browser zooms
      // out to show it, and a page opened meanwhile would record the zoomed-out height as the screen's.
      await page.evaluate(() => {
        const wide = document.createElement('div');
        wide.id = 'too-wide';
        wide.style.cssText = 'position:absolute;top:0;left:0;width:524px;height:1px';
        document.body.appendChild(wide);
      });
      await (await openTray(page)).click();
      await onTop(page, 'MY PROFILE');
      await page.evaluate(() => document.getElementById('too-wide')?.remove());
      await button(page, 'Back').click();
      await onTop(page, 'HEARTBEAT');
      const { width, height } = page.viewportSize()!;
      expect(await page.evaluate(() => [innerWidth, innerHeight, visualViewport?.scale])).toEqual([width, height, 1]);
      await expectFrame(page);
    }),
  LONG_WALK);

  it('follows an address bar that collapses and comes back, also across navigations', () =>
    onPhone(async (page) => {
      const { url } = harness();
      const withBar = { width: PHONE.width, height: PHONE.height - 56 };
      await page.setViewportSize(withBar);
      await signIn(page, url, 'member@civora.test', MEMBER);
      await page.goto(url('/'));
      await onTop(page, 'HEARTBEAT');
      await expectFrame(page);
      await page.setViewportSize(PHONE);
      await expectFrame(page);
      await tab(page, 'Discover').click();
      await onTop(page, 'DISCOVER');
      await expectFrame(page);
      await page.setViewportSize(withBar);
      await expectFrame(page);
      await tab(page, 'My Kinnet').click();
      await onTop(page, 'MY KINNET');
      await expectFrame(page);
      await page.goBack();
      await onTop(page, 'DISCOVER');
      await expectFrame(page);
    }),
  LONG_WALK);

  it('keeps them through a donation at 320 px, to the impacts it opens', () =>
    onPhone(async (page) => {
      const { url } = harness();
      await signIn(page, url, 'member@civora.test', MEMBER);
      await saveCard(page, '4242424242424242', 'member@civora.test');
      await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
      await button(page, 'DONATE TO THIS PROJECT').click({ timeout: 20000 });
      await settledAt(page, 'Card no: xxxx xxxx xxxx 4242');
      await expectFrame(page);
      await button(page, 'USE THIS CARD AND CONTINUE').click();
      await amountAndPreview(page, '5');
      await expectFrame(page);
      await button(page, 'DONATE').click();
      await settledAt(page, THANKS);
      await expectFrame(page);
      await button(page, 'SEE YOUR IMPACTS').click();
      await page.waitForURL(/\/Dashboard/, { timeout: 20000 });
      await onTop(page, 'MY IMPACTS');
      await expectFrame(page);
    }, SMALL_PHONE),
  LONG_WALK);
});

describe('the tabs', () => {
  it('return to a page already open instead of stacking copies: 60 presses leave the page as large as 3 did', () =>
    onPhone(async (page) => {
      const { url } = harness();
      await signIn(page, url, 'member@civora.test', MEMBER);
      await page.goto(url('/'));
      await onTop(page, 'HEARTBEAT');
      const tabs: Array<[string, string]> = [['Discover', 'DISCOVER'], ['My Impacts', 'MY IMPACTS'], ['My Kinnet', 'MY KINNET']];
      const press = async (index: number) => {
        const [name, title] = tabs[index % tabs.length];
        await tab(page, name).click();
        await onTop(page, title);
        await settled(page);
      };
      const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
      for (let index = 0; index < 3; index += 1) await press(index);
      const afterThree = await elements();
      for (let index = 3; index < 63; index += 1) await press(index);
      const afterSixtyMore = await elements();
      expect(Math.abs(afterSixtyMore - afterThree) / afterThree).toBeLessThanOrEqual(0.1);
      // The feed and one page per tab.
      expect(await page.getByRole('navigation', { includeHidden: true }).count()).toBe(4);
    }),
  // 63 page changes.
  2 * LONG_WALK);

  it('build the page they return to afresh, and the back ways follow the stack that is left', () =>
    onPhone(async (page) => {
      const { url } = harness();
      await signIn(page, url, 'member@civora.test', MEMBER);
      await page.goto(url('/'));
      await onTop(page, 'HEARTBEAT');
      await tab(page, 'Discover').click();
      await onTop(page, 'DISCOVER');
      await tab(page, 'My Impacts').click();
      await onTop(page, 'MY IMPACTS');
      // Marks the impacts page as drawn now, to tell a page built again from the same page shown again.
      await page.getByRole('heading', { level: 1, name: 'MY IMPACTS' }).evaluate((node) => node.setAttribute('data-seen', 'before'));
      await tab(page, 'My Kinnet').click();
      await onTop(page, 'MY KINNET');
      await tab(page, 'My Impacts').click();
      await onTop(page, 'MY IMPACTS');
      expect(await page.locator('[data-seen]').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/Dashboard');

      // The kinnet page above it was closed: back leads to Discover, then to the feed.
      await page.goBack();
      await onTop(page, 'DISCOVER');
      expect(new URL(page.url()).pathname).toBe('/Campaigns');
      await tab(page, 'My Kinnet').click();
      await onTop(page, 'MY KINNET');
      await tab(page, 'Discover').click();
      await onTop(page, 'DISCOVER');
      await page.goBack();
      await onTop(page, 'HEARTBEAT');
      expect(new URL(page.url()).pathname).toBe('/Heartbeat');
    }),
  LONG_WALK);
});
