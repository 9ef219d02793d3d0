/*
 * Pins how a route's name and parameters become the title and flags of the page layout. Parameters
 * may be records set inside the app or texts from a link, so the table mixes both forms.
 * `paramOr`, which reads one parameter with a fallback, is checked on its own at the end.
 */
import { layoutPropsFor, paramOr } from '../layoutProps';

describe('layout properties derived from route parameters', () => {
  // A campaign counts as handed over in the app only with both id and name: the text '12' or a
  // record without a name hides the back button and keeps the footer. A wizard step of '2' becomes
  // 2, an empty one 0. `FindFriends` gets its default title only when there are no parameters at
  // all.
  it.each([
    ['CampaignsDetail', { campaign: { id: 12, name: 'Water' } }, { hideFooter: true, hideBack: false }],
    ['CampaignsDetail', { campaign: '12', share: 'true' }, { hideFooter: false, hideBack: true }],
    ['CampaignsDetail', undefined, { hideFooter: false, hideBack: true }],
    ['CampaignsDetail', { campaign: { id: 12 } }, { hideFooter: false, hideBack: true }],
    ['CampaignsWizard', undefined, { step: 0 }],
    ['CampaignsWizard', { step: 3 }, { step: 3 }],
    ['CampaignsWizard', { step: '2' }, { step: 2 }],
    ['CampaignsWizard', { step: '' }, { step: 0 }],
    ['CampaignManagerDetail', { fromExternal: 'false' }, { hideBack: true, hideFooter: false }],
    ['CampaignManagerAssists', {}, { hideBack: false, hideFooter: true }],
    ['FriendProfile', { fromExternal: true, name: 'Vera Stone' }, { title: 'Vera Stone', hideBack: true, hideFooter: false }],
    ['FriendProfile', undefined, { title: 'Profile', hideBack: false, hideFooter: true }],
    ['FindFriends', undefined, { title: 'Add to your kinnet', hideFooter: false, hideBack: true }],
    ['FindFriends', { internal: true, title: 'Invite' }, { title: 'Invite', hideFooter: true, hideBack: false }],
    ['FindFriends', { hideFooter: true }, { title: undefined, hideFooter: false, hideBack: true }],
    ['Campaigns', undefined, { hideBack: true }],
    ['Campaigns', { browseOnly: true }, { hideBack: false }],
  ])('%s with %j', (name, params, expected) => {
    // Compares only the listed properties, so a row can leave out the rest.
    expect(layoutPropsFor(name as never, params)).toMatchObject(expected);
  });

  // `toEqual` also fails on an extra flag, which the partial match above would let through.
  it('gives the fixed titles and flags of the table', () => {
    expect(layoutPropsFor('Heartbeat', undefined)).toEqual({ title: 'Heartbeat', noShadow: true, hideBack: true });
    expect(layoutPropsFor('CampaignsManager', undefined)).toEqual({
      title: 'Projects Manager',
      veskMode: true,
      hideBack: true,
      hideFooter: false,
    });
    expect(layoutPropsFor('Dashboard', undefined)).toEqual({ title: 'My impacts', hideBack: true });
    expect(layoutPropsFor('ProfileVeskSetup', undefined)).toEqual({ title: 'Veskmode setup', hideFooter: true, hideBack: true });
  });

  it('falls back to the wrapper default when the route has no such parameter', () => {
    expect(paramOr(undefined, 'step', 0)).toBe(0);
    expect(paramOr({ other: 1 }, 'token', false)).toBe(false);
    expect(paramOr({ token: 'abc' }, 'token', false)).toBe('abc');
  });

});
