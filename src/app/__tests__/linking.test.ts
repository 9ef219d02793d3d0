/*
 * Covers the way of a link through the app: its text is parsed into a route, the route becomes a
 * navigation action for a running app or a starting state for a new one, and a state is turned
 * back into an address. Actions are run through the real `StackRouter`, so the cases check the
 * resulting stack and not the shape of the action.
 */
import { StackRouter, type StackNavigationState, type ParamListBase } from '@react-navigation/native';

import { getActionFromState, getPathFromState, getStateFromPath, parseLink } from '../linking';
import { startingState } from '../initialRoute';
import { ROUTE_NAMES } from '../routeNames';

describe('reading links', () => {
  // Prefix, leading slash and trailing slash are all optional. In the last row `%E0%A4%A` is a
  // broken escape that `decodeURIComponent` would throw on; the raw text is kept and the rest of
  // the link still works.
  it.each([
    ['civoraapp://CampaignsDetail?campaign=12&share=true', { name: 'CampaignsDetail', params: { campaign: '12', share: 'true' } }],
    ['/CampaignsDetail?campaign=12&share=true', { name: 'CampaignsDetail', params: { campaign: '12', share: 'true' } }],
    ['civoraapp://ProfileVeskSetup?token=failed', { name: 'ProfileVeskSetup', params: { token: 'failed' } }],
    ['/MyFriends?message=Hello%20there%20%26%20welcome', { name: 'MyFriends', params: { message: 'Hello there & welcome' } }],
    ['/Heartbeat', { name: 'Heartbeat' }],
    ['/Heartbeat/', { name: 'Heartbeat' }],
    ['CampaignsDonate?secure=1&bad=%E0%A4%A', { name: 'CampaignsDonate', params: { secure: '1', bad: '%E0%A4%A' } }],
  ])('%s', (link, expected) => {
    expect(parseLink(link)).toEqual(expected);
  });

  // Route names match exactly, including case, and fill the whole path, so `/heartbeat` and
  // `/Campaigns/Detail` open nothing. A web address is refused even when it ends in a real route
  // name.
  it.each(['/', '', 'civoraapp://', '/NoSuchRoute?x=1', '/heartbeat', '/Campaigns/Detail', 'https://evil.example/Heartbeat'])(
    'opens nothing for %p',
    (link) => {
      expect(getStateFromPath(link)).toBeUndefined();
    },
  );

  it('keeps a text parameter a text and an empty value empty', () => {
    expect(parseLink('/FindFriends?internal=false&title=')).toEqual({ name: 'FindFriends', params: { internal: 'false', title: '' } });
  });

  it('shows in the address only parameters that have a text form', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'Heartbeat' },
        { key: 'b', name: 'CampaignsDetail', params: { campaign: { id: 12, name: 'Water' }, share: 'true', step: 2 } },
      ],
    };
    // The campaign record is left out because it has no text form, while the number 2 is written
    // as text. The address is that of the focused route, at index 1.
    expect(getPathFromState(state as never)).toBe('/CampaignsDetail?share=true&step=2');
  });
});

describe('a link arriving while the app runs', () => {
  const router = StackRouter({});
  const options = {
    routeNames: [...ROUTE_NAMES],
    routeParamList: {},
    routeGetIdList: {},
  };

  // Keys are built from name and position, such as `CampaignsDonate-1`, so a case can tell a kept
  // page from a new one of the same name.
  function stackOf(...routes: Array<{ name: string; params?: object }>): StackNavigationState<ParamListBase> {
    return {
      stale: false,
      type: 'stack',
      key: 'stack',
      index: routes.length - 1,
      routeNames: [...ROUTE_NAMES],
      preloadedRoutes: [],
      routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
    };
  }

  // Takes only links that parse: the `!` hides an undefined state from the compiler, not from
  // `getActionFromState`.
  function follow(stack: StackNavigationState<ParamListBase>, link: string) {
    const action = getActionFromState(getStateFromPath(link)!);
    return router.getStateForAction(stack, action as never, options) as StackNavigationState<ParamListBase>;
  }

  it('returns to the open page of that route, closing the pages above and merging the parameters', () => {
    const stack = stackOf(
      { name: 'Heartbeat' },
      { name: 'CampaignsDonate', params: { campaign: { id: 12 }, amount: 20 } },
      { name: 'AddRemoveStripeCard' },
      { name: 'Profile' },
    );
    const next = follow(stack, 'civoraapp://CampaignsDonate?secure=1');
    expect(next.routes.map((r) => r.name)).toEqual(['Heartbeat', 'CampaignsDonate']);
    // The same key means the open page itself was kept. Its `campaign` and `amount` survive, and
    // `secure` is added as the text '1'.
    expect(next.routes[1].key).toBe('CampaignsDonate-1');
    expect(next.routes[1].params).toEqual({ campaign: { id: 12 }, amount: 20, secure: '1' });
  });

  it('pushes a route that is not on the stack', () => {
    const next = follow(stackOf({ name: 'Heartbeat' }), '/CampaignsDetail?campaign=12&share=true');
    expect(next.routes.map((r) => [r.name, r.params])).toEqual([
      ['Heartbeat', undefined],
      ['CampaignsDetail', { campaign: '12', share: 'true' }],
    ]);
  });
});

describe('where the app opens', () => {
  const link = (value: string | null) => async () => value;
  const account = (value: unknown) => async () => value as never;

  // '/' names no route and so counts as no link, which leaves the choice to the account. Never
  // stored and signed out both lead to `Login`.
  it.each([
    ['no account ever stored', undefined, 'Login'],
    ['signed out', '', 'Login'],
    ['a member', { username: 'member@civora.test', id: 2 }, 'Heartbeat'],
  ])('%s, no link', async (_label, stored, route) => {
    expect(await startingState(link('/'), account(stored))).toEqual({ initialRouteName: route });
  });

  it('a starting link wins and puts its route alone on the stack', async () => {
    // No account is stored, yet the link's route is still the one opened.
    const start = await startingState(link('/CampaignsDetail?campaign=12&share=true'), account(undefined));
    expect(start.linkState).toEqual({ routes: [{ name: 'CampaignsDetail', params: { campaign: '12', share: 'true' } }] });
  });

  it('a link that cannot be read counts as none', async () => {
    // A rejected link read must not reject the start, or the app would have no state to open with.
    const start = await startingState(() => Promise.reject(new Error('no link')), account({ username: 'a', id: 1 }));
    expect(start).toEqual({ initialRouteName: 'Heartbeat' });
  });
});
