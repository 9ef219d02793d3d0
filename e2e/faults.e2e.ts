/**
 * Every route of the app against every way the back-end can fail: each page must end in its own
 * message or its normal page, never a page error, a blank page or a spinner that never stops.
 */
import { EVERY_PATH } from '../backend/faults';
import type { RouteName } from '../src/app/routeNames';
import { EMPTY_ON_REFUSAL, FAILING_MODES, FAILURE_TEXT, LEVEL_ROUTES, QUIET_ON_FAILURE, everyRoute, runAll, type Case } from './faultCases';
import { useHarness } from './harness';

const harness = useHarness();

describe('every route when the back-end fails', () => {
  afterEach(() => harness().server.faults.clear());

  it.each(FAILING_MODES)('answers "%s": each page ends in its own message, or its whole page where it asks nothing', async (mode) => {
    harness().server.faults.set(EVERY_PATH, { mode });
    const items = [...everyRoute('vesk@civora.test'), ...LEVEL_ROUTES.map((route): Case => ({ who: 'member@civora.test', route }))];
    const quiet = (route: RouteName) => QUIET_ON_FAILURE.has(route) || (mode === 'failure' && EMPTY_ON_REFUSAL.has(route));
    const broken = await runAll(harness, items, (item, seen) =>
      quiet(item.route) || FAILURE_TEXT.test(seen.text) ? undefined : `no failure message: "${seen.text.slice(0, 160).replace(/\s+/g, ' ')}"`,
    );
    expect(broken).toEqual([]);
  }, 1800000);
});
