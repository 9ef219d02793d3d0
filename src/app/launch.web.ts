import type { Aheads, LaunchSteps } from './launch.types';
import { parseLink } from './linking';
import { groupOfPath } from './screenGroups';

/**
 * Starts the app, run by the entry before anything else. The screen chunk of the route the address
 * names is asked for first; what that route asks for ahead goes out a task later, and the app's
 * code is evaluated in the tasks after that, one step each, so that those requests come down while
 * it is, and no one task holds the page long enough to keep a tap waiting. The sign-in page and the
 * bare origin ask for nothing ahead.
 */
export function launch(steps: LaunchSteps, aheads: Aheads): void {
  // A dynamic import needs the chunk loader that `expo` installs, and `expo` is evaluated only with
  // the app. Required rather than imported: its source is not written for this project's type check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above: no import for an untyped source
  require('expo/src/async-require');
  const path = window.location.pathname;
  // A chunk that fails here is asked for again when its screen is drawn.
  void groupOfPath(path)?.load().catch(() => undefined);
  const target = parseLink(path + window.location.search);
  const ahead = target && aheads[target.name];
  const tasks = ahead ? [() => ahead(target.params ?? {}), ...steps] : steps;
  const run = (at: number) => {
    if (at >= tasks.length) return;
    tasks[at]();
    setTimeout(() => run(at + 1), 0);
  };
  setTimeout(() => run(0), 0);
}
