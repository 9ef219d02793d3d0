import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { resetBrowser, signIn } from './helpers';

const harness = useHarness();
const SLOW = { timeout: 30000 };
const POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/**
 * Everything the pages and their frames complain of from now on: console errors (where the
 * browser reports what the policy blocked) and the policy's own violation events.
 */
async function complaints(page: Page): Promise<string[]> {
  const heard: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') heard.push(`${message.location().url}: ${message.text()}`);
  });
  await page.context().exposeBinding('reportViolation', ({ frame }, text: string) => heard.push(`${frame.url()}: ${text}`));
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportViolation(text: string): Promise<void> }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return heard;
}

/** Pages of each kind, each with what shows it has drawn: a page of the build, a route of the app, a framed player. */
const PAGES: Array<[string, string | undefined, (page: Page) => Promise<void>]> = [
  ['/', undefined, (page) => page.getByText('Terms and Conditions').waitFor(SLOW)],
  ['/Heartbeat', 'member@civora.test', (page) => page.getByRole('tab', { name: 'Kinnet' }).waitFor(SLOW)],
  ['/CampaignsDetail?campaign=12&share=true', 'member@civora.test', (page) => page.getByText(/Clean Water for Kibera/i).filter({ visible: true }).first().waitFor(SLOW)],
  // The player's page is a frame of its own with an inline script, run by the nonce of its own policy.
  [
    '/HeartbeatArticleDetail?share=true&article=2',
    'member@civora.test',
    (page) => page.frameLocator('iframe[title="Article video"]').locator('body[data-state="playing"]').waitFor(SLOW),
  ],
  ['/Dashboard', 'member@civora.test', (page) => page.getByText('My activity', { exact: true }).filter({ visible: true }).waitFor(SLOW)],
];

describe('the web build under its content policy', () => {
  let heard: string[];
  beforeAll(async () => {
    heard = await complaints(harness().page);
  });

  it.each(PAGES)('draws %s without a complaint', async (path, member, drawn) => {
    const { page, url } = harness();
    if (member) await signIn(page, url, member);
    else await resetBrowser(page, url);
    heard.splice(0);
    const answer = await page.goto(url(path));
    expect(answer?.headers()['content-security-policy']).toBe(POLICY);
    await drawn(page);
    expect(heard).toEqual([]);
  });
});
