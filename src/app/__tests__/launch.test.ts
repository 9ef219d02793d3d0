/*
 * Checks the order in which `launch` starts the web app: the chunk is requested inside the call
 * itself, then the route's ahead request and each given step follow in timer tasks of their own.
 * The group lookup is mocked, so no screen code loads, and a replaced `window.location` supplies
 * the address.
 */
import type { ScreenGroup } from '../screenGroups';

jest.mock('expo/src/async-require', () => ({}));
jest.mock('../screenGroups', () => ({ groupOfPath: jest.fn() }));

const { launch } = require('../launch.web') as typeof import('../launch.web');
const { groupOfPath } = jest.requireMock('../screenGroups') as { groupOfPath: jest.Mock };

describe('the web entry', () => {
  const realLocation = window.location;
  afterEach(() => {
    Object.defineProperty(window, 'location', { value: realLocation, configurable: true });
    jest.useRealTimers();
  });
  // Must stay `configurable`, or the next test and the restore in `afterEach` could not redefine
  // the property.
  const at = (pathname: string, search = '') => Object.defineProperty(window, 'location', { value: { pathname, search }, configurable: true });

  it.each([
    ['a project link, with its id', '/CampaignsDetail', '?campaign=15&share=1', 'CampaignsDetail', { campaign: '15', share: '1' }],
    ['the feed, without parameters', '/Heartbeat', '', 'Heartbeat', {}],
  ])('starts the chunk at once, then what %s asks for ahead, then each step of the app, a task each', (_what, pathname, search, route, params) => {
    jest.useFakeTimers();
    at(pathname, search);
    const order: string[] = [];
    const group: ScreenGroup<unknown> = { load: () => (order.push('chunk'), Promise.resolve({})), arrived: () => undefined };
    groupOfPath.mockReturnValue(group);
    const ahead = jest.fn(() => order.push('ahead'));
    launch([() => order.push('libraries'), () => order.push('app')], { [route]: ahead });
    expect(order).toEqual(['chunk']);
    // Fires one timer at a time and returns a copy of the order so far. Two steps sharing a task
    // would both show up after a count of 1 and fail the comparison.
    const afterTasks = (count: number) => {
      for (let task = 0; task < count; task += 1) jest.advanceTimersToNextTimer();
      return [...order];
    };
    expect(afterTasks(1)).toEqual(['chunk', 'ahead']);
    expect(ahead).toHaveBeenCalledWith(params);
    expect(afterTasks(1)).toEqual(['chunk', 'ahead', 'libraries']);
    expect(afterTasks(1)).toEqual(['chunk', 'ahead', 'libraries', 'app']);
  });

  it('asks for nothing ahead on an address that names no route, and still starts the app', () => {
    jest.useFakeTimers();
    // The query is there to show that parameters without a route name trigger no ahead request.
    at('/', '?campaign=15');
    groupOfPath.mockReturnValue(undefined);
    const ahead = jest.fn();
    const start = jest.fn();
    launch([start], { CampaignsDetail: ahead, Heartbeat: ahead });
    jest.runAllTimers();
    expect(ahead).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
