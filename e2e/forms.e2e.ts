/*
 * Drives the profile page's picture and date pickers in a real browser, each test signing in
 * afresh on the page the harness shares. The first test follows one picture from the file chooser
 * to the member's record and the file on the server's disk, then offers a false one and checks
 * that the record kept its old name. The second passes a date through the browser's own input and
 * reads it back as the page writes it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { screenshot, useHarness } from './harness';
import { button, signIn as signInAs } from './helpers';

const harness = useHarness();

/**
 * Kept as bytes in memory, so the test can compare the stored file with them exactly.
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

    // The wait for the chooser must start before the click, or the event could pass unheard; the
    // array starts them in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), select.click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await button(page, 'CHANGE IMAGE').waitFor({ timeout: 10000 });
    // The stored name is the username, a dash, twelve hex digits and the extension, so it differs
    // from the picked "me.png".
    const stored = server.store.memberByName('member@civora.test')?.image as string;
    expect(stored).toMatch(/^member@civora\.test-[0-9a-f]{12}\.png$/);
    expect(readFileSync(join(server.store.uploadDir, 'accounts', 'live', stored)).equals(PNG)).toBe(true);
    await screenshot(page, 'forms-upload-done');

    const [again] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'CHANGE IMAGE').click()]);
    // Name and type both claim a PNG; only the bytes are false.
    await again.setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    // The browser cannot read the false picture's size, so it goes up and the server refuses it.
    await page.getByText('Upload failed, check your image is either a jpg, png or gif').first().waitFor({ timeout: 10000 });
    // A refused upload must leave the earlier picture's name in the record.
    expect(server.store.memberByName('member@civora.test')?.image).toBe(stored);
  });

  it('picks a date through the browser\'s date input', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/Profile'));
    const choose = page.getByRole('button', { name: /^Choose date of birth$/ }).filter({ visible: true });
    await choose.waitFor({ timeout: 15000 });
    await choose.click();
    const input = page.locator('input[type="date"]').filter({ visible: true });
    // A date input takes year-month-day whatever the locale, while the page writes the day first:
    // 1990-04-07 must read 07/04/1990.
    await input.fill('1990-04-07');
    await page.getByText('07/04/1990').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'forms-date-picked');
  });
});
