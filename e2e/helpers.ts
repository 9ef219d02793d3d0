import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';

/** The seeded members' shared password. */
export const SEEDED_PASSWORD = 'Civora2026!';

/** What a returning member's cache holds besides the account: the terms read and the first dialog seen. */
export const RETURNING_MEMBER: Record<string, unknown> = { '@termsagreed': { read: true }, '@firstPlayHeartbeat': 'played' };

/**
 * Forgets the browser's cookies and cache, then stores `cached` (key to value, each as JSON text as the
 * app's storage writes it). Lands on a stand-in page of the app's origin, not on the app.
 */
export async function resetBrowser(page: Page, url: (path: string) => string, cached: Record<string, unknown> = {}) {
  await page.context().clearCookies();
  await page.goto(url('/dev/outbox'));
  // Passed as text: the test's compiler would otherwise rewrite the loop into helpers the page lacks.
  await page.evaluate(`((cached) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(cached)) localStorage.setItem(key, JSON.stringify(value));
  })(${JSON.stringify(cached)})`);
}

/**
 * Signs in through the stand-in from the page and caches the member as the sign-in screen does, with the
 * `cached` keys beside the account. Lands on a stand-in page: go to the route under test next.
 */
export async function signIn(page: Page, url: (path: string) => string, username: string, cached: Record<string, unknown> = RETURNING_MEMBER) {
  await resetBrowser(page, url);
  // Passed as text, like the reset above.
  const args = JSON.stringify({ username, password: SEEDED_PASSWORD, apiKey: DEFAULT_API_KEY, cached });
  await page.evaluate(`(async ({ username, password, apiKey, cached }) => {
    const response = await fetch('/accounts/login/', {
      method: 'POST',
      credentials: 'include',
      headers: { DOZAVOApiKey: apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    const { data } = await response.json();
    if (!data.success) throw new Error('sign-in refused');
    localStorage.setItem('@session', JSON.stringify({ loggedIn: true }));
    localStorage.setItem('@accounts', JSON.stringify(data.local_storage));
    for (const [key, value] of Object.entries(cached)) localStorage.setItem(key, JSON.stringify(value));
  })(${args})`);
}

/** A cached value as the app stored it (parsed), or undefined when the key is absent. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : JSON.parse(text);
  }, key);

/** The button of that exact name in view: pages lower in the stack stay in the document. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A field on the page in view: pages lower in the stack stay in the document. */
export const field = (page: Page, label: string | RegExp) =>
  page.getByLabel(label, typeof label === 'string' ? { exact: true } : undefined).filter({ visible: true });

/** Fills the one field of that label in view, once a page transition has settled. */
export async function fill(page: Page, label: string | RegExp, value: string) {
  const found = field(page, label);
  for (let waited = 0; (await found.count()) !== 1 && waited < 10000; waited += 100) await page.waitForTimeout(100);
  await found.fill(value);
}

/** Relative luminance of a computed "rgb(r, g, b)" colour: 0 black, 1 white. */
export function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Where the app's frame stands: the window, the document's height and the tab bar of the page on top. */
export interface FrameState {
  url: string;
  window: { width: number; height: number };
  document: number;
  tabBar: { top: number; bottom: number; left: number; right: number } | null;
  /**
   * Set when the document is wider than the screen: a phone's browser then zooms out, and the window
   * reads taller than the screen. The width and what sticks out farthest.
   */
  wide?: { width: number; screen: number; by: string };
}

/**
 * Reads the frame in the page; null on pages that are not the app (the stand-in's own) and before the
 * app has drawn. Passed as text,
 * like the reset above. Pages lower in the stack are hidden from readers and left out.
 */
export const FRAME_STATE = `(() => {
  // Until the app draws, the document is the browser's blank page.
  if (!document.getElementById('root')?.childElementCount) return null;
  const bar = [...document.querySelectorAll('nav')].find((node) => !node.closest('[aria-hidden="true"]'));
  const box = bar ? bar.getBoundingClientRect() : null;
  return {
    url: location.pathname + location.search,
    window: { width: innerWidth, height: innerHeight },
    document: Math.max(document.documentElement.scrollHeight, document.body.getBoundingClientRect().height),
    tabBar: box && box.height > 0 ? { top: box.top, bottom: box.bottom, left: box.left, right: box.right } : null,
    wide: wideBy(),
  };
  function wideBy() {
    const screen = document.documentElement.clientWidth;
    const width = document.documentElement.scrollWidth;
    if (width <= screen + 1) return undefined;
    // What sticks out of the screen with no clipping box around it widens the document.
    const clipped = (node) => {
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    const out = [...document.body.querySelectorAll('*')]
      .map((node) => ({ node, right: node.getBoundingClientRect().right, left: node.getBoundingClientRect().left }))
      .filter(({ node, right, left }) => (right > screen + 1 || left < -1) && !clipped(node))
      .sort((a, b) => Math.max(b.right - screen, -b.left) - Math.max(a.right - screen, -a.left))[0];
    const by = out
      ? [out.node.tagName.toLowerCase(), out.node.getAttribute('aria-label'), out.node.getAttribute('data-testid'), (out.node.textContent || '').slice(0, 40)]
          .filter(Boolean).join(' ') + ' at ' + Math.round(out.left) + '..' + Math.round(out.right)
      : 'nothing found unclipped';
    return { width, screen, by };
  }
})()`;

/** What is wrong with the frame, or '' when the document is one screen tall and the tab bar sits on screen at its foot. */
export function frameFault(state: FrameState | null): string {
  if (!state) return '';
  const { window: screen, document, tabBar } = state;
  const faults: string[] = [];
  if (Math.abs(document - screen.height) > 1) faults.push(`the document is ${document} px tall in a ${screen.height} px window`);
  if (state.wide) faults.push(`the document is ${state.wide.width} px wide on a ${state.wide.screen} px screen (${state.wide.by})`);
  if (tabBar && (tabBar.top < 0 || tabBar.left < -1 || tabBar.right > screen.width + 1 || Math.abs(tabBar.bottom - screen.height) > 1)) {
    faults.push(`the tab bar lies at ${Math.round(tabBar.left)},${Math.round(tabBar.top)} to ${Math.round(tabBar.right)},${Math.round(tabBar.bottom)} in a ${screen.width}x${screen.height} window`);
  }
  return faults.length ? `${state.url}: ${faults.join('; ')}` : '';
}

/**
 * Waits until the frame is right (a slide in progress may have the tab bar beside the screen), and fails
 * with what is wrong when it stays wrong.
 */
export async function expectFrame(page: Page, timeout = 15000): Promise<void> {
  let last = '';
  const deadline = Date.now() + timeout;
  for (;;) {
    // A page that navigates while it is read is read again.
    const state = await page.evaluate(FRAME_STATE).then((read) => read as FrameState | null, () => undefined);
    if (state !== undefined) {
      last = frameFault(state);
      if (!last) return;
    }
    if (Date.now() > deadline) throw new Error(`the frame is wrong after the page settled: ${last}`);
    await page.waitForTimeout(100);
  }
}
