/**
 * The first module the entry evaluates: asks for the screen chunk of the route the address names,
 * so that the chunk comes down while the rest of the entry is evaluated instead of after it. The
 * sign-in page and the bare origin ask for nothing here.
 */
import { groupOfPath } from './screenGroups';

// A dynamic import needs the chunk loader that `expo` installs, and `expo` is evaluated only later.
// Required rather than imported: its source is not written for this project's type check.
require('expo/src/async-require');

// A chunk that fails here is asked for again when its screen is drawn.
void groupOfPath(window.location.pathname)?.load().catch(() => undefined);
