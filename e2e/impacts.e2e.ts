/*
 * Checks that three accounts of one member's giving agree: the server's records, the cards in the
 * feed and the tiles on the dashboard. Each reader boils its source down to the same total,
 * projects and assisted figures, so they can be compared whole. The records are read first,
 * because their card count tells the feed reader how many cards to wait for. A payment sent
 * straight to the server then changes the store, and all three are read again.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';
import { STANDIN_PUBLISHABLE_KEY } from '../backend/external/stripe';
import { screenshot, useHarness } from './harness';
import { RETURNING_MEMBER, SEEDED_PASSWORD, signIn } from './helpers';

const harness = useHarness();
const SLOW = { timeout: 30000 };
const MEMBER = { username: 'member@civora.test', id: '2', name: 'Milo Reed' };

/** What the stand-in holds of the member: their gifts, and the projects they were confirmed helping. */
function held() {
  const { data } = harness().server.store;
  // Ids are compared as text, so a row matches whether it holds 2 or '2'.
  const gifts = (data.donations ?? []).filter((row) => String(row.account) === MEMBER.id);
  const assisted = (data.assists ?? []).filter((row) => String(row.account) === MEMBER.id && row.assist_complete === '1');
  return {
    figures: {
      total: gifts.reduce((sum, row) => sum + Number(row.amount), 0),
      projects: new Set(gifts.map((row) => String(row.campaign))).size,
      assisted: new Set(assisted.map((row) => String(row.campaign))).size,
    },
    cards: gifts.length + assisted.length,
  };
}

/** The member's own gifts and assists as the Kinnet tab of the feed shows them, once it shows `count` of them. */
async function ownSupportInFeed(page: Page, count: number) {
  await page.goto(harness().url('/Heartbeat'));
  await page.getByRole('tab', { name: 'Kinnet' }).click(SLOW);
  const own = page.getByTestId('support-card').filter({ visible: true }).filter({ hasText: MEMBER.name });
  // nth is zero-based, so this waits for at least `count` cards; `count` must be 1 or more. A
  // surplus card still shows in `cards`.
  await own.nth(count - 1).waitFor(SLOW);
  const texts = await own.allInnerTexts();
  // A card yields a gift only when both patterns match: "£1,250 donation received" gives 1250, and
  // the project is the rest of its line after "donated to". Other cards add nothing to the gift
  // figures.
  const gifts = texts.flatMap((text) => {
    const amount = /£([\d,]+) donation received/i.exec(text)?.[1];
    const project = /donated to (.+)/.exec(text)?.[1];
    return amount && project ? [{ amount: Number(amount.replace(/,/g, '')), project }] : [];
  });
  const assisted = texts.flatMap((text) => /assisted (.+?) by /.exec(text)?.[1] ?? []);
  return {
    figures: {
      total: gifts.reduce((sum, gift) => sum + gift.amount, 0),
      projects: new Set(gifts.map((gift) => gift.project)).size,
      assisted: new Set(assisted).size,
    },
    cards: texts.length,
  };
}

/** The figures the dashboard's donor tiles show, fetched afresh. */
async function myImpacts(page: Page) {
  // Drops the cached dashboard, so the tiles cannot show figures from before a payment.
  await page.evaluate(() => localStorage.removeItem('@mydashboard'));
  await page.goto(harness().url('/Dashboard'));
  const tile = async (label: string) => {
    const node = page.getByLabel(new RegExp(`^${label}: `)).filter({ visible: true }).first();
    await node.waitFor(SLOW);
    // Cuts the label and the ": " after it: "Projects Assisted" has 17 characters, so slice(19)
    // leaves the figure.
    return String(await node.getAttribute('aria-label')).slice(label.length + 2);
  };
  return {
    total: Number((await tile('Total Amount Donated')).replace(/[£,]/g, '')),
    projects: Number(await tile('Projects Donated To')),
    assisted: Number(await tile('Projects Assisted')),
  };
}

/** A settled payment by the member, sent as the phone would: sign-in, card token, donor set-up, payment. */
async function pay(campaign: string, amount: number) {
  const base = harness().url('/');
  const json = { DOZAVOApiKey: DEFAULT_API_KEY, 'Content-Type': 'application/json' };
  const post = async (path: string, body: string, headers: Record<string, string>) =>
    (await fetch(base + path, { method: 'POST', body, headers })) as Response;
  const login = await post('accounts/login/', JSON.stringify({ username: MEMBER.username, password: SEEDED_PASSWORD }), json);
  // Node's fetch keeps no cookies, so the name=value part of each Set-Cookie is carried over by
  // hand, without its attributes.
  const session = { ...json, Cookie: login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ') };
  const token = await (
    await post('standin/stripe/v1/tokens', 'card[number]=4242424242424242&card[exp_month]=4&card[exp_year]=2031&card[cvc]=123', {
      Authorization: `Bearer ${STANDIN_PUBLISHABLE_KEY}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    })
  ).json();
  await post('external/stripe/setupdonor/', JSON.stringify({ username: MEMBER.username, savecard: '0', card: { token } }), session);
  // Campaign 15 with amount 15 gives "1515" behind 28 letters a, 32 characters in all. The same
  // campaign and amount give the same attempt again.
  const attempt = `${campaign}${amount}`.padStart(32, 'a');
  const paid = await (await post('external/stripe/donate/', JSON.stringify({ username: MEMBER.username, campaign, amount: String(amount), attempt }), session)).json();
  expect(paid.data).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });
}

describe('My Impacts', () => {
  it("agrees with the member's gifts and assists in the feed and in the stand-in, and moves with a payment", async () => {
    const { page, url } = harness();
    await signIn(page, url, MEMBER.username, { ...RETURNING_MEMBER, '@firstPlayMyimpacts': 'played' });

    const before = held();
    // Pins the seeded figures, so the comparisons below cannot pass on empty data; a change to the
    // member's seeded gifts or assists must be matched here.
    expect(before.figures).toEqual({ total: 2050, projects: 2, assisted: 1 });
    expect(await ownSupportInFeed(page, before.cards)).toEqual(before);
    expect(await myImpacts(page)).toEqual(before.figures);
    await screenshot(page, 'impacts-agree-with-feed');

    await pay('15', 15);
    const after = held();
    // Project 15 is new to this member: the total goes from 2050 to 2065 and projects from 2 to 3,
    // while assists stay at 1.
    expect(after.figures).toEqual({ total: before.figures.total + 15, projects: before.figures.projects + 1, assisted: 1 });
    expect(await ownSupportInFeed(page, after.cards)).toEqual(after);
    expect(await myImpacts(page)).toEqual(after.figures);
  });
});
