/** Every route against a slow back-end, and every route of a guest against a back-end that is down. */
import { EVERY_PATH } from '../backend/faults';
import { SLOW_SETTLE_MS, everyRoute, runAll } from './faultCases';
import { useHarness } from './harness';

const harness = useHarness();

describe('every route when the back-end is slow or down', () => {
  afterEach(() => harness().server.faults.clear());

  it('answers slowly: each page still ends in its normal page', async () => {
    harness().server.faults.set(EVERY_PATH, { mode: 'delay', delayMs: 1500 });
    expect(await runAll(harness, everyRoute('vesk@civora.test'), () => undefined, SLOW_SETTLE_MS)).toEqual([]);
  }, 1800000);

  it('as a guest, with the back-end down, no page breaks', async () => {
    harness().server.faults.set(EVERY_PATH, { mode: '500' });
    expect(await runAll(harness, everyRoute('guest'), () => undefined)).toEqual([]);
  }, 1800000);
});
