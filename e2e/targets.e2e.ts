/**
 * Touch targets on a 390 px phone: every button and link a member can reach on the main pages is at
 * least 44 x 44 px, or is one of the few exceptions named below with the reason it may be smaller.
 */
import type { Page } from 'playwright-core';

import type { RouteName } from '../src/app/routeNames';
import { screenshot, useHarness } from './harness';
import { resetBrowser, signIn } from './helpers';
import { linkTo } from './routeLinks';
import { watchedPage, type WatchedPage } from './settled';

const harness = useHarness();

const SMALLEST = 44;

type Who = 'visitor' | 'member@civora.test' | 'vesk@civora.test';

/** The pages a member spends their time on, as each kind of member opens them. */
const PAGES: Record<Who, RouteName[]> = {
  visitor: ['Login', 'AccountsCreateHome', 'Campaigns', 'CampaignsExplorer'],
  'member@civora.test': [
    'Heartbeat', 'HeartbeatArticleDetail', 'Campaigns', 'CampaignsExplorer', 'CampaignsDetail', 'CampaignsDonate',
    'Dashboard', 'MyFriends', 'FindFriends', 'FriendProfile', 'Notifications', 'Profile', 'Accounts',
  ],
  'vesk@civora.test': ['CampaignsManager', 'CampaignManagerDetail', 'CampaignManagerUpdates', 'CampaignManagerAssists', 'VeskMode'],
};

/**
 * Controls still smaller than 44 x 44, each with why: the name as the page gives it, and the reason.
 * Every other small control fails the test.
 */
const EXCEPTIONS: Array<{ name: RegExp; on?: RouteName[]; why: string }> = [
  { name: /^(All|Projects|Inspire me|Kinnet)$/, on: ['Heartbeat', 'CampaignsDonate'], why: "the feed's tabs, 42 px tall in a bar of the feed's own height" },
  { name: /^Choose date of birth$/, on: ['Profile'], why: "the date field's calendar button, drawn by the date picker" },
  { name: /^(Crisis|Startups and Media|Patronage|Community|Environment)$/, on: ['Profile'], why: "the profile form's interest check boxes, drawn by the form kit's check box field" },
  { name: /^Milestone achieved$/, on: ['CampaignManagerUpdates'], why: "a switch, drawn at the platform's own size" },
];

const excepted = (route: RouteName, name: string) =>
  EXCEPTIONS.find((exception) => exception.name.test(name) && (!exception.on || exception.on.includes(route)));

interface Target {
  name: string;
  width: number;
  height: number;
  /** The control is a link inside a line of text, which the guideline leaves at the text's own size. */
  inline: boolean;
}

/**
 * Every button and link of the page on top that a finger can reach: each is scrolled into view and
 * kept only if its centre is its own (a page lower in the stack is covered by the one on top).
 */
async function reachableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(`(() => {
    const found = [];
    const controls = document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]');
    for (const control of controls) {
      if (control.getAttribute('aria-disabled') === 'true' || control.closest('[aria-hidden="true"]')) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(hit === control || control.contains(hit))) continue;
      const parent = control.parentElement;
      const inline = getComputedStyle(control).display === 'inline' && parent !== null && (parent.innerText || '').trim() !== (control.innerText || '').trim();
      const name = control.getAttribute('aria-label') || (control.innerText || '').trim().replace(/\\s+/g, ' ') || control.outerHTML.slice(0, 80);
      found.push({ name, width: Math.round(box.width), height: Math.round(box.height), inline });
    }
    window.scrollTo(0, 0);
    return found;
  })()`);
}

async function smallTargets(who: Who, watched: WatchedPage): Promise<{ small: string[]; inline: string[]; excused: string[] }> {
  const { url } = harness();
  const { page } = watched;
  if (who === 'visitor') await resetBrowser(page, url, { '@termsagreed': { read: true } });
  else await signIn(page, url, who);
  const small: string[] = [];
  const inline: string[] = [];
  const excused: string[] = [];
  for (const route of PAGES[who]) {
    try {
      await page.goto(url(linkTo(route)));
      await watched.settle();
      for (const target of await reachableTargets(page)) {
        const line = `${who} ${route}: "${target.name}" ${target.width}x${target.height}`;
        const exception = excepted(route, target.name);
        if (target.inline) inline.push(line);
        else if (target.width >= SMALLEST && target.height >= SMALLEST) continue;
        else if (exception) excused.push(`${line}: ${exception.why}`);
        else small.push(line);
      }
    } catch (error) {
      await screenshot(page, `targets-${who}-${route}`);
      small.push(`${who} ${route}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  return { small, inline, excused };
}

describe('touch targets at 390 px', () => {
  it('every button and link on the main pages is at least 44 x 44, but links within a line of text', async () => {
    const { browser } = harness();
    const whos = Object.keys(PAGES) as Who[];
    const pages = await Promise.all(whos.map(() => watchedPage(browser)));
    try {
      const results = await Promise.all(whos.map((who, i) => smallTargets(who, pages[i])));
      const inline = results.flatMap((result) => result.inline);
      const excused = results.flatMap((result) => result.excused);
      // The exceptions, listed so a reader sees them.
      if (inline.length) console.log(`links within a line of text, left at the text's size:\n${inline.join('\n')}`);
      if (excused.length) console.log(`smaller than 44 x 44, and why:\n${excused.join('\n')}`);
      expect(results.flatMap((result) => result.small)).toEqual([]);
    } finally {
      await Promise.all(pages.map((p) => p.context.close()));
    }
  }, 900000);
});
