import type { Request } from 'playwright-core';

import { useHarness } from './harness';

const harness = useHarness();

/** The chunks of the screens reached next from the sign-in form, by the names the web export gives them. */
const NEXT_CHUNKS = ['memberScreens', 'accountScreens'];
/** A lazily loaded chunk's name; the entry and the shared chunks have none. */
function chunkOf(request: Request): string | undefined {
  const name = new URL(request.url()).pathname.match(/\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/)?.[1];
  return name === 'index' ? undefined : name;
}

describe('the web app', () => {
  it('loads in a phone viewport and draws its root', async () => {
    const { page, url } = harness();
    await page.goto(url('/'));
    await page.getByText('civora').first().waitFor({ timeout: 15000 });
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });

  it('fetches the screens reached next one group at a time once the sign-in form is drawn, and not the charts', async () => {
    const { url, newPage } = harness();
    const page = await newPage();
    // In the order the browser reports them: a chunk's start, then its end.
    const events: string[] = [];
    const allEnded = new Promise<void>((done) => {
      page.on('request', (request) => {
        const chunk = chunkOf(request);
        if (chunk) events.push(`start ${chunk}`);
      });
      page.on('requestfinished', (request) => {
        const chunk = chunkOf(request);
        if (chunk) events.push(`end ${chunk}`);
        if (NEXT_CHUNKS.every((name) => events.includes(`end ${name}`))) done();
      });
    });
    await page.goto(url('Login?playedSplash=true'));
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
    await allEnded;
    // A chunk fetched after the last of them would come before the page falls quiet.
    await page.waitForLoadState('networkidle');
    expect(events).toEqual(NEXT_CHUNKS.flatMap((name) => [`start ${name}`, `end ${name}`]));
    await page.close();
  });
});
