import type { Aheads } from './launch.types';
import { parseLink } from './linking';
import { groupOfPath } from './screenGroups';

/**
 * Starts the app, run by the entry before anything else. The screen chunk of the route the address
 * names, and what that route asks for ahead, are asked for first; the app's own code is evaluated
 * a task later, once those requests have gone out, so that they come down while it is. The sign-in
 * page and the bare origin ask for nothing here.
 */
export function launch(start: () => void, aheads: Aheads): void {
  // A dynamic import needs the chunk loader that `expo` installs, and `expo` is evaluated only with
  // the app. Required rather than imported: its source is not written for this project's type check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above: no import for an untyped source
  require('expo/src/async-require');
  const path = window.location.pathname;
  // A chunk that fails here is asked for again when its screen is drawn.
  void groupOfPath(path)?.load().catch(() => undefined);
  const target = parseLink(path + window.location.search);
  if (target) aheads[target.name]?.(target.params ?? {});
  setTimeout(start, 0);
}
