/**
 * A walk on a network that loses one answer in ten after the stand-in has handled the request, as a
 * phone that drops its signal would: the feed, a project page with its like and its offer to help,
 * and a friend request sent and cancelled. Which answers are lost follows from a fixed seed and each
 * request's own text, so a run loses the same answers however the requests interleave. Every chain
 * must load within two presses of "Try again", and every control must end showing what the
 * stand-in holds.
 */
import type { Locator, Page } from 'playwright-core';

import { useHarness } from './harness';
import { button, signIn } from './helpers';

const harness = useHarness();

/** A seed under which the walk's four changing requests all lose their first answer. */
const SEED = 20269649;
const LOSS = 0.1;
const BUDGET_MS = 30000;

/** FNV-1a over the text, mixed with the seed: a number in [0, 1). */
function chance(text: string): number {
  let hash = 0x811c9dc5 ^ SEED;
  for (let at = 0; at < text.length; at += 1) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d);
  hash ^= hash >>> 12;
  return (hash >>> 0) / 2 ** 32;
}

interface Network {
  /** Requests whose answer was lost, as "METHOD path". */
  lost: string[];
  /** API requests sent and not yet ended. */
  inFlight(): number;
}

/** Loses the answer of about one API request in ten; pages, scripts and pictures always arrive. */
async function loseAnswers(page: Page): Promise<Network> {
  const seen = new Map<string, number>();
  const lost: string[] = [];
  let open = 0;
  const isApi = (headers: Record<string, string>) => headers.dozavoapikey !== undefined;
  page.on('request', (request) => {
    if (isApi(request.headers())) open += 1;
  });
  const ended = (request: { headers(): Record<string, string> }) => {
    if (isApi(request.headers())) open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (!isApi(request.headers())) return route.continue();
    const { pathname, search } = new URL(request.url());
    const key = `${request.method()} ${pathname}${search} ${request.postData() ?? ''}`;
    const nth = (seen.get(key) ?? 0) + 1;
    seen.set(key, nth);
    if (chance(`${key} #${nth}`) >= LOSS) return route.continue();
    lost.push(`${request.method()} ${pathname}`);
    // The stand-in handles the request; only its answer goes missing.
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset');
  });
  return { lost, inFlight: () => open };
}

/** Polls until the condition holds with no API request on its way, within the budget. */
async function until(page: Page, network: Network, what: string, condition: () => Promise<boolean>) {
  for (let waited = 0; waited < BUDGET_MS; waited += 100) {
    if (network.inFlight() === 0 && (await condition())) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: not so within ${BUDGET_MS} ms`);
}

const shown = (locator: Locator) => locator.first().isVisible();

/**
 * Waits until the page's loads have ended with `ready` in view, pressing "Try again" whenever the
 * page offers it instead; fails when that takes more than two presses.
 */
async function loads(page: Page, network: Network, ready: Locator, what: string) {
  const tryAgain = button(page, 'TRY AGAIN').last();
  for (let presses = 0; ; presses += 1) {
    await until(page, network, what, async () => (await shown(ready)) || (await shown(tryAgain)));
    if (!(await shown(tryAgain))) return;
    if (presses === 2) throw new Error(`${what} did not load within two presses of "Try again"`);
    await tryAgain.click();
  }
}

describe('a walk while one answer in ten is lost', () => {
  it('loads every chain within two presses of "Try again", and leaves every control as the stand-in holds it', async () => {
    const { page, url, server } = harness();
    await signIn(page, url, 'member@civora.test');
    const network = await loseAnswers(page);
    const milo = () => server.store.data.members.find((member) => member.id === 2)!;

    await page.goto(url('/Heartbeat'));
    await loads(page, network, page.getByTestId('heartbeat-feed').locator('[data-testid$="-card"]'), 'the feed');

    await page.goto(url('/CampaignsExplorer'));
    await loads(page, network, page.getByTestId('campaign-card-15'), 'the explorer');
    await page.getByTestId('campaign-card-15').getByRole('button', { name: /%/ }).click();
    // The explorer's cards below have their own "Assist" buttons: only the project page's count.
    const projectPage = page.getByTestId('project-page').last();
    const inSection = (name: string) => projectPage.getByRole('button', { name, exact: true });
    const volunteers = inSection('ASSIST').or(inSection('I HAVE ASKED TO HELP'));
    await loads(page, network, volunteers, 'the project page');

    // The like: pressed once, it ends as the stand-in holds it, whatever was lost on the way.
    const like = page.getByTestId('campaign-overview').last().getByRole('button', { name: /^(Like|Unlike)$/ });
    await like.click();
    await until(page, network, 'the like control', async () => (await like.getAttribute('aria-disabled')) !== 'true');
    const liked = server.store.data.likes.some((row) => row.account === 2 && row.type === 'campaigns' && row.itemid === '15');
    expect(await like.getAttribute('aria-label')).toBe(liked ? 'Unlike' : 'Like');

    // The offer to help: pressed until the stand-in holds it, and then drawn as asked.
    const asked = () => server.store.data.assists.some((row) => row.campaign === '15' && String(row.account) === '2');
    for (let presses = 0; presses < 3 && !asked(); presses += 1) {
      await inSection('ASSIST').click();
      await until(page, network, 'the assist control', async () => (await shown(button(page, 'THANKS'))) || (await shown(volunteers)));
      if (await shown(button(page, 'THANKS'))) await button(page, 'THANKS').click();
    }
    expect(asked()).toBe(true);
    await until(page, network, 'the assist control', () => shown(inSection('I HAVE ASKED TO HELP')));

    // A friend request sent and then cancelled, the card showing after each press what the stand-in holds.
    await page.goto(url('/FindFriends'));
    const nia = page.getByLabel('Nia Okafor', { exact: true }).last();
    await loads(page, network, nia, 'the people to connect with');
    const sentToNia = () => /\b3\b/.test(String(milo().friend_requests_sent ?? ''));
    const control = nia.getByRole('button', { name: /^(FOLLOW|CANCEL REQUEST)$/, disabled: false });
    const pressUntil = async (name: string, holds: () => boolean) => {
      for (let presses = 0; presses < 3 && !holds(); presses += 1) {
        await nia.getByRole('button', { name }).click();
        await until(page, network, `the card after ${name}`, async () => (await shown(button(page, 'OK'))) || (await shown(control)));
        if (await shown(button(page, 'OK'))) await button(page, 'OK').click();
      }
    };
    await pressUntil('FOLLOW', sentToNia);
    expect(sentToNia()).toBe(true);
    await until(page, network, 'the card after the request', () => shown(nia.getByRole('button', { name: 'CANCEL REQUEST', disabled: false })));
    await pressUntil('CANCEL REQUEST', () => !sentToNia());
    expect(sentToNia()).toBe(false);
    await until(page, network, 'the card after the cancel', () => shown(nia.getByRole('button', { name: 'FOLLOW', disabled: false })));

    // The seed loses the answers of the like, the offer to help, the request and the cancel, and of reads along the way.
    expect(network.lost).toEqual(expect.arrayContaining(['POST /likeshares/like/', 'POST /assists/request/', 'POST /accounts/friends/request/', 'POST /accounts/friends/requestcancel/']));
    expect(network.lost.some((lost) => lost.startsWith('GET '))).toBe(true);
  }, 300000);
});
