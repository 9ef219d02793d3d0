/*
 * Drives the picture and date of birth fields of the Profile page as a member would, then checks
 * both what the page shows and what the server kept. The upload test runs on the harness's shared
 * page and compares the server's store and upload folder with the bytes sent. The date test needs
 * a narrower window, so it makes a browser context of its own and closes it at the end. Within
 * each test the steps build on one another: the refused picture is measured against the accepted
 * one, and the month view opens on the date typed before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newPhoneContext, screenshot, SMALL_PHONE, useHarness } from './harness';
import { button, signIn as signInAs } from './helpers';

const harness = useHarness();

/**
 * Held as a buffer because the same bytes are uploaded and later compared with the file the server
 * wrote.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005050200a7a9d1f70000000049454e44ae426082',
  'hex',
);

const signIn = (page: Page, username: string) => signInAs(page, harness().url, username);

describe('form kit in the browser', () => {
  it('uploads a picked picture as a file part and shows it; a wrong file shows the refusal', async () => {
    const { page, url, server } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/Profile'));
    const select = button(page, 'SELECT IMAGE');
    await select.waitFor({ timeout: 15000 });

    // The wait for the chooser starts before the click; begun afterwards, it could miss an event
    // that had already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), select.click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await button(page, 'CHANGE IMAGE').waitFor({ timeout: 10000 });
    // The stored name is the username, a dash and 12 hex digits. It is kept in a variable because
    // the refused upload below must leave it unchanged.
    const stored = server.store.memberByName('member@civora.test')?.image as string;
    expect(stored).toMatch(/^member@civora\.test-[0-9a-f]{12}\.png$/);
    expect(readFileSync(join(server.store.uploadDir, 'accounts', 'live', stored)).equals(PNG)).toBe(true);
    await screenshot(page, 'forms-upload-done');

    const [again] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'CHANGE IMAGE').click()]);
    // Name and type both claim a PNG, so only the content can give the file away.
    await again.setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    // The browser cannot read the false picture's size, so it goes up and the server refuses it.
    await page.getByText('Upload failed, check your image is either a jpg, png or gif').first().waitFor({ timeout: 10000 });
    expect(server.store.memberByName('member@civora.test')?.image).toBe(stored);
  });

  it('takes a date of birth as DD/MM/YYYY in the field itself, says why a day past its latest is refused, and picks one from its month', async () => {
    const context = await newPhoneContext(harness().browser, { viewport: SMALL_PHONE });
    const page = await context.newPage();
    // This page is made here, so its errors are added by hand to the list the harness keeps.
    page.on('pageerror', (error) => harness().pageErrors.push(`${error.name}: ${error.message}`));
    try {
      await signInAs(page, harness().url, 'member@civora.test');
      await page.goto(harness().url('/Profile'));
      // A locator is looked up afresh at each use, so this one opens the field now and again once
      // a date is held.
      const choose = page.getByRole('button', { name: /^Choose date of birth$/ }).filter({ visible: true });
      await choose.waitFor({ timeout: 15000 });
      await choose.click();
      const entry = page.getByRole('textbox', { name: 'date of birth', exact: true }).filter({ visible: true });
      const label = page.getByText('date of birth:', { exact: true }).filter({ visible: true });
      // In the field, beside its label, in the app's own type: no browser date input.
      expect(await page.locator('input[type="date"]').count()).toBe(0);
      const [entryBox, labelBox] = [await entry.boundingBox(), await label.boundingBox()];
      // One pixel of overlap is allowed for rounding: a label at x 20 and 90 wide ends at 110, so
      // the field must start beyond 109. The next check lets the two vertical centres differ by
      // less than 6 pixels.
      expect(entryBox!.x).toBeGreaterThan(labelBox!.x + labelBox!.width - 1);
      expect(Math.abs(entryBox!.y + entryBox!.height / 2 - (labelBox!.y + labelBox!.height / 2))).toBeLessThan(6);
      const font = (node: Element) => getComputedStyle(node).fontFamily;
      expect(await entry.evaluate(font)).toBe(await label.evaluate(font));
      // Equal fonts alone would also pass if label and field were both monospaced, hence this
      // second check.
      expect(await entry.evaluate(font)).not.toMatch(/mono/i);

      // The eight digits go in key by key without slashes, as a member types them. Read day first
      // they are 1 February 2010, which is past the limit of 10 January 2004.
      await entry.pressSequentially('01022010');
      await page.getByRole('alert').filter({ hasText: 'The date cannot be after 10/01/2004.' }).waitFor({ timeout: 5000 });
      await screenshot(page, 'forms-date-refused-320');
      await entry.fill('07/04/1990');
      await page.getByText('07/04/1990').first().waitFor({ timeout: 5000 });

      // The month opens on the held day.
      await choose.click();
      // Read day first, 07/04/1990 is in April; a month-first reading would open July 1990 and
      // this wait would time out.
      await page.getByText('April 1990', { exact: true }).waitFor();
      const month = page.getByText('April 1990', { exact: true });
      const monthBox = await month.boundingBox();
      expect(monthBox!.x).toBeGreaterThanOrEqual(0);
      expect(monthBox!.x + monthBox!.width).toBeLessThanOrEqual(320);
      await screenshot(page, 'forms-date-month-320');
      await page.getByRole('button', { name: 'Next month', exact: true }).tap();
      // One step on from April is May, and the 12th must come back as 12/05/1990. Day and month
      // would both be valid if swapped, so the exact text also proves their order.
      await page.getByRole('button', { name: '12 May 1990', exact: true }).tap();
      await page.getByText('12/05/1990').first().waitFor({ timeout: 5000 });
      await screenshot(page, 'forms-date-picked');
    } finally {
      await context.close();
    }
  });
});
