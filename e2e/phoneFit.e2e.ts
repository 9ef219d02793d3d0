import type { BrowserContext, Page } from 'playwright-core';

import beneficiaries from '../backend/fixtures/beneficiaries.json';
import { newPhoneContext, screenshot, useHarness } from './harness';
import { RETURNING_MEMBER, signIn } from './helpers';

const harness = useHarness();

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** A page as a phone shows it (touch, phone emulation, the phone's own width), its frame watched. */
async function phonePage(viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(harness().browser, { viewport });
  const page = await context.newPage();
  page.on('pageerror', (error) => harness().pageErrors.push(`${error.name}: ${error.message}`));
  return { context, page };
}

/**
 * Where the pie's drawing lies inside its canvas, in the canvas's own units (a drawing that reaches
 * the canvas's edge is cut there), how far the canvas reaches past the chart's row on each side,
 * and the row's place on screen.
 */
function pieRoom(page: Page) {
  // Passed as text: the test's compiler would otherwise rewrite the loops into helpers the page lacks.
  return page.evaluate(`(() => {
    const pie = [...document.querySelectorAll('[data-testid="locations-pie"]')].find((node) => node.getBoundingClientRect().height > 0);
    const svg = pie.querySelector('svg');
    const view = svg.viewBox.baseVal;
    let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
    for (const shape of svg.querySelectorAll('path, circle')) {
      const box = shape.getBBox();
      left = Math.min(left, box.x);
      top = Math.min(top, box.y);
      right = Math.max(right, box.x + box.width);
      bottom = Math.max(bottom, box.y + box.height);
    }
    const row = pie.getBoundingClientRect();
    const canvas = svg.getBoundingClientRect();
    return {
      margins: [left - view.x, top - view.y, view.x + view.width - right, view.y + view.height - bottom],
      row: { left: row.left, right: row.right },
      spill: [row.left - canvas.left, row.top - canvas.top, canvas.right - row.right, canvas.bottom - row.bottom],
    };
  })()`) as Promise<{ margins: number[]; row: { left: number; right: number }; spill: number[] }>;
}

describe('what a phone shows at 390 and 320 px', () => {
  it.each(WIDTHS)('the dashboard pie keeps its whole circle inside its card on both tabs at $width px', async (viewport) => {
    const { context, page } = await phonePage(viewport);
    try {
      await signIn(page, harness().url, 'vesk@civora.test', {
        ...RETURNING_MEMBER,
        '@firstPlayMyimpacts': 'played',
        '@portalitems_beneficiaries': beneficiaries,
      });
      // The pie is drawn only for a tab with gifts to projects somewhere: a score without any is given a
      // few, so both tabs have a pie to measure whatever the seeded gifts are.
      await page.route(/\/accounts\/veskfication\/(getscore|getdonorscore)\//, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: { local_storage?: Record<string, unknown> } };
        const record = body.data?.local_storage;
        if (record && typeof record === 'object' && (String(record.numberOfCampaignsDonatedTo) === '0' || record.normalisedLocations === '{}')) {
          record.numberOfCampaignsDonatedTo = '3';
          record.normalisedLocations = JSON.stringify({ Kampala: 60, Leeds: 25, Lima: 15 });
          record.normalisedDonations = JSON.stringify({ Water: 60, Shelter: 40 });
        }
        await route.fulfill({ response, json: body });
      });
      await page.goto(harness().url('/Dashboard'));
      for (const [tab, heading] of [
        ['DONOR', 'Top 5 locations you are donating to'],
        ['VESK', 'Top 5 locations where you are raising money'],
      ]) {
        await page.getByRole('tab', { name: tab }).click({ timeout: 30000 });
        await page.getByText(heading, { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
        const pie = page.getByTestId('locations-pie').filter({ visible: true });
        await pie.scrollIntoViewIfNeeded();
        const room = await pieRoom(page);
        for (const margin of room.margins) expect(margin).toBeGreaterThanOrEqual(1);
        for (const spill of room.spill) expect(spill).toBeLessThanOrEqual(0.5);
        expect(room.row.left).toBeGreaterThanOrEqual(0);
        expect(room.row.right).toBeLessThanOrEqual(viewport.width);
        await screenshot(page, `phone-pie-${tab.toLowerCase()}-${viewport.width}`);
      }
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a project with volunteers', '13', ['OVERVIEW', 'DETAILS', 'UPDATES', 'ASSIST', 'SUPPORTERS']],
    ['a project without', '12', ['OVERVIEW', 'DETAILS', 'UPDATES', 'SUPPORTERS']],
  ])('the project page\'s section tabs show every word whole at 320 px: %s', async (_title, id, labels) => {
    const { context, page } = await phonePage({ width: 320, height: 568 });
    try {
      await signIn(page, harness().url, 'member@civora.test');
      await page.goto(harness().url(`/CampaignsDetail?campaign=${id}&share=true`));
      const tabs = page.getByRole('tab').filter({ visible: true });
      await tabs.first().waitFor({ timeout: 30000 });
      expect(await tabs.allInnerTexts()).toEqual(labels);
      for (const tab of await tabs.all()) {
        const fit = await tab.evaluate((node) => {
          const label = node.querySelector('div[dir]') ?? node;
          const box = node.getBoundingClientRect();
          const word = label.getBoundingClientRect();
          // The word is what a finger finds at its middle: nothing clips it or lies over it.
          const found = document.elementFromPoint(word.left + word.width / 2, word.top + word.height / 2);
          return { cut: label.scrollWidth > label.clientWidth, seen: !!found && label.contains(found), left: box.left, right: box.right };
        });
        expect(fit).toMatchObject({ cut: false, seen: true });
        expect(fit.left).toBeGreaterThanOrEqual(0);
        expect(fit.right).toBeLessThanOrEqual(320);
      }
      await screenshot(page, `phone-section-tabs-${id}-320`);
    } finally {
      await context.close();
    }
  });
});
