import type { HoldSwipeBack } from './swipeBack.types';

let holds = 0;
let before: { html: string; body: string } | undefined;

/**
 * A swipe right on a carousel's first page overscrolls to the page itself, which Chromium reads
 * as "back". `overscroll-behavior-x: none` must sit on `html` and `body`; on the list it does not help.
 */
export const holdSwipeBack: HoldSwipeBack = () => {
  if (typeof document === 'undefined') return () => undefined;
  const { documentElement: html, body } = document;
  if (holds === 0) {
    before = { html: html.style.overscrollBehaviorX, body: body.style.overscrollBehaviorX };
    html.style.overscrollBehaviorX = 'none';
    body.style.overscrollBehaviorX = 'none';
  }
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && before) {
      html.style.overscrollBehaviorX = before.html;
      body.style.overscrollBehaviorX = before.body;
    }
  };
};
