/**
 * Cold deep links on the phone profile, for `npm run bench`: a signed-in member with nothing cached
 * (no code, no lists, no pictures) opens a link to the feed and to a project page. For each load:
 * the largest contentful paint (the browser's own entries), the longest chain of API requests begun
 * before it, the main thread's blocking time, and the pictures fetched by then with their bytes and
 * sizes against their place on the page. All beside the blank app's of the same run.
 */
import type { Browser, Page, Request } from 'playwright-core';

import type { RunningServer } from '../backend/server';
import { signIn } from '../e2e/helpers';
import { firstPaint, median, openPhone, WAIT } from './benchPage';
import { CPU_SLOWDOWN, LINK, MEMBER, SEEN_ALL } from './benchPhone';

const RUNS = 3;
/** The largest paint is final once no new entry has come for this long with no request open. */
const SETTLED_MS = 3000;
/** A long task blocks input for whatever it runs past this. */
const BLOCKING_FROM_MS = 50;
/** What a picture may weigh, and how much larger than its place at twice a phone's density it may be drawn from. */
const PICTURE_BYTES = 80 * 1024;
const DENSITY = 2;
const SIZE_SLACK = 1.1;
/** Below this weight a picture's extra pixels cost nothing worth counting (the app's own icons). */
const SMALL_PICTURE_BYTES = 8 * 1024;

export const TARGETS = { paint: 1.6, chain: 2, blocking: 1.5 };

interface Picture {
  url: string;
  bytes: number;
  natural: [number, number];
  drawn: [number, number];
}

interface ColdLink {
  fcp: number;
  lcp: number;
  /** What the largest paint drew: a picture's address or the element's tag. */
  lcpOf: string;
  chain: number;
  /** Blocking time from the first paint (Lighthouse's window), and over the whole load from the address on. */
  blocking: number;
  loadBlocking: number;
  pictures: Picture[];
}

/** Run in the page before any of its code: files the largest paints and the long tasks. */
const OBSERVE = `(() => {
  window.__paints = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paints.push([entry.startTime, entry.url || (entry.element && entry.element.tagName) || '']);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

const isApi = (request: Request, origin: string) => {
  const type = request.resourceType();
  if (type !== 'fetch' && type !== 'xhr') return false;
  const url = new URL(request.url());
  return url.origin === origin && !url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/_expo/');
};

interface Sent {
  key: string;
  start: number;
  /** When its answer began to arrive (epoch ms), undefined when none did. */
  answered: number | undefined;
  failed: boolean;
}

/**
 * The deepest chain among requests begun before `until`: each request is one deeper than the deepest
 * answered before it began. A resend (the same request again after one that failed or was answered
 * with a server error) takes its first send's place in the chain.
 */
export function longestChain(sent: readonly Sent[], until: number): number {
  const byStart = [...sent].sort((a, b) => a.start - b.start);
  const depths: number[] = [];
  let deepest = 0;
  byStart.forEach((request, index) => {
    const first = byStart.findIndex((earlier, at) => at < index && earlier.key === request.key && earlier.failed);
    let depth = 1;
    if (first !== -1) depth = depths[first];
    else {
      for (let at = 0; at < index; at += 1) {
        const answered = byStart[at].answered;
        if (answered !== undefined && answered <= request.start) depth = Math.max(depth, depths[at] + 1);
      }
    }
    depths.push(depth);
    if (request.start <= until) deepest = Math.max(deepest, depth);
  });
  return deepest;
}

/** Time lost to long tasks between the first paint and `until` (Lighthouse's total blocking time, up to then). */
export function blockingTime(tasks: ReadonlyArray<[number, number]>, from: number, until: number): number {
  let total = 0;
  for (const [start, duration] of tasks) {
    const clipped = Math.min(start + duration, until) - Math.max(start, from);
    if (clipped > BLOCKING_FROM_MS) total += clipped - BLOCKING_FROM_MS;
  }
  return total;
}

/** Every picture the page holds with its natural size and the box it is drawn in. Run in the page. */
const PICTURES_DRAWN = () =>
  [...document.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => {
      // react-native-web draws the picture as its box's background and keeps an invisible <img> of the box's size.
      const box = (img.parentElement ?? img).getBoundingClientRect();
      return { url: img.currentSrc || img.src, natural: [img.naturalWidth, img.naturalHeight], drawn: [Math.round(box.width), Math.round(box.height)] };
    });

async function settledPaint(page: Page, openRequests: () => number): Promise<number> {
  const until = Date.now() + WAIT.timeout;
  let seen = -1;
  let since = Date.now();
  for (;;) {
    const count = Number(await page.evaluate('window.__paints.length'));
    if (count !== seen || openRequests() > 0) {
      seen = count;
      since = Date.now();
    } else if (count > 0 && Date.now() - since >= SETTLED_MS) {
      return Number(await page.evaluate('window.__paints[window.__paints.length - 1][0]'));
    }
    if (Date.now() > until) throw new Error('the largest paint never settled');
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** One cold open of `path`, signed in (or not, for the blank app) with nothing else cached. */
export async function coldOpen(browser: Browser, server: RunningServer, path: string, signedIn: boolean): Promise<ColdLink> {
  const phone = await openPhone(browser);
  const { page } = phone;
  const url = (to: string) => `${server.url}${to.replace(/^\//, '')}`;
  try {
    if (signedIn) await signIn(page, url, MEMBER, SEEN_ALL);
    await page.addInitScript(OBSERVE);
    const origin = new URL(server.url).origin;
    const api: Request[] = [];
    const open = new Set<Request>();
    const pictures = new Map<string, number>();
    page.on('request', (request) => {
      open.add(request);
      if (isApi(request, origin)) api.push(request);
    });
    page.on('requestfailed', (request) => open.delete(request));
    page.on('requestfinished', (request) => {
      open.delete(request);
      if (request.resourceType() !== 'image') return;
      void request.sizes().then(
        ({ responseBodySize }) => pictures.set(request.url(), responseBodySize),
        () => undefined,
      );
    });
    await phone.slowDown(LINK, CPU_SLOWDOWN);
    await page.goto(url(path), { waitUntil: 'commit' });
    const lcp = await settledPaint(page, () => open.size);
    const fcp = await firstPaint(page);
    const origin0 = Number(await page.evaluate(() => performance.timeOrigin));
    const sent: Sent[] = await Promise.all(
      api.map(async (request) => {
        const timing = request.timing();
        const response = await request.response().catch(() => null);
        return {
          key: `${request.method()} ${request.url()} ${request.postData() ?? ''}`,
          start: timing.startTime,
          answered: timing.responseStart >= 0 ? timing.startTime + timing.responseStart : undefined,
          failed: response === null || response.status() >= 500,
        };
      }),
    );
    const paints = (await page.evaluate('window.__paints')) as Array<[number, string]>;
    const tasks = (await page.evaluate('window.__longTasks')) as Array<[number, number]>;
    const drawn = (await page.evaluate(PICTURES_DRAWN)) as Array<Omit<Picture, 'bytes'>>;
    const lcpOf = paints[paints.length - 1][1].replace(server.url, '/');
    return {
      fcp,
      lcp,
      lcpOf,
      chain: longestChain(sent, origin0 + lcp),
      blocking: blockingTime(tasks, fcp, lcp + SETTLED_MS),
      loadBlocking: blockingTime(tasks, 0, lcp + SETTLED_MS),
      pictures: drawn.map((picture) => ({ ...picture, url: picture.url.replace(server.url, '/'), bytes: pictures.get(picture.url) ?? 0 })),
    };
  } finally {
    await phone.context.close();
  }
}

/** Pictures heavier than the limit, or of some weight and with more pixels than their place needs at twice a phone's density. */
export function oversized(pictures: readonly Picture[]): string[] {
  const faults = new Map<string, string>();
  for (const { url, bytes, natural, drawn } of pictures) {
    const [needW, needH] = [drawn[0] * DENSITY * SIZE_SLACK, drawn[1] * DENSITY * SIZE_SLACK];
    const name = url.split('?')[0].split('/').pop() ?? url;
    if (bytes > PICTURE_BYTES) faults.set(url, `${name} ${(bytes / 1024).toFixed(0)} KiB`);
    else if (bytes > SMALL_PICTURE_BYTES && drawn[0] > 0 && drawn[1] > 0 && natural[0] > needW && natural[1] > needH) {
      faults.set(url, `${name} ${natural[0]}x${natural[1]} for ${drawn[0]}x${drawn[1]}`);
    }
  }
  return [...faults.values()];
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (value: number, of: number) => (of > 0 ? `${(value / of).toFixed(2)}x` : 'n/a');
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function coldDeepLinks(browser: Browser, app: RunningServer, blank: RunningServer, projectId: string): Promise<string> {
  const links = { feed: 'Heartbeat', project: `CampaignsDetail?campaign=${projectId}` };
  const blankLoads: ColdLink[] = [];
  const feed: ColdLink[] = [];
  const project: ColdLink[] = [];
  // Interleaved, so a burst of load on the machine falls on all alike.
  for (let run = 0; run < RUNS; run += 1) {
    blankLoads.push(await coldOpen(browser, blank, '', false));
    feed.push(await coldOpen(browser, app, links.feed, true));
    project.push(await coldOpen(browser, app, links.project, true));
  }
  const of = (loads: ColdLink[], pick: (load: ColdLink) => number) => median(loads.map(pick));
  const blankPaint = of(blankLoads, (l) => l.fcp);
  const blankBlocking = of(blankLoads, (l) => l.blocking);
  const blankLoadBlocking = of(blankLoads, (l) => l.loadBlocking);
  const report = (label: string, loads: ColdLink[], withBlocking: boolean) => {
    const lcp = of(loads, (l) => l.lcp);
    const chain = Math.max(...loads.map((l) => l.chain));
    const blocking = of(loads, (l) => l.blocking);
    const loadBlocking = of(loads, (l) => l.loadBlocking);
    const faults = [...new Set(loads.flatMap((l) => oversized(l.pictures)))];
    const heaviest = Math.max(0, ...loads.flatMap((l) => l.pictures.map((p) => p.bytes)));
    return [
      `  ${label}: largest paint ${seconds(lcp)} (${loads[loads.length - 1].lcpOf}), ${ratio(lcp, blankPaint)} the blank app's first paint ` +
        `(target ${TARGETS.paint}x: ${verdict(lcp <= TARGETS.paint * blankPaint)}); first paint ${seconds(of(loads, (l) => l.fcp))}`,
      `    API requests one after another before it: at most ${chain} (target ${TARGETS.chain}: ${verdict(chain <= TARGETS.chain)}); ` +
        `blocking time after the first paint ${blocking.toFixed(0)} ms, ${ratio(blocking, blankBlocking)} the blank app's` +
        (withBlocking ? ` (target ${TARGETS.blocking}x: ${verdict(blocking <= TARGETS.blocking * blankBlocking)})` : ''),
      // The blank app draws once its script has run and does nothing after: its figure from the
      // first paint is mostly 0, so the whole load's is given beside it as well.
      `    blocking time over the whole load ${loadBlocking.toFixed(0)} ms, ${ratio(loadBlocking, blankLoadBlocking)} the blank app's` +
        (withBlocking ? ` (target ${TARGETS.blocking}x: ${verdict(loadBlocking <= TARGETS.blocking * blankLoadBlocking)})` : ''),
      `    pictures drawn: heaviest ${(heaviest / 1024).toFixed(0)} KiB (limit ${PICTURE_BYTES / 1024} KiB); ` +
        (faults.length ? `over the limit or their place at ${DENSITY}x: ${faults.join(', ')}` : `none over the limit or their place at ${DENSITY}x`),
    ].join('\n');
  };
  return [
    `Cold links, signed in, nothing cached, on the phone (medians of ${RUNS}; the chain is the most of any run):`,
    `  blank app: first paint ${seconds(blankPaint)}, largest paint ${seconds(of(blankLoads, (l) => l.lcp))}, ` +
      `blocking time ${blankBlocking.toFixed(0)} ms after its first paint, ${blankLoadBlocking.toFixed(0)} ms over the whole load`,
    report(`feed (/${links.feed})`, feed, true),
    report(`project page (/${links.project})`, project, false),
  ].join('\n');
}
