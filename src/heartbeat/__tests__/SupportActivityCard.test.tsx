/*
 * Renders the support card with the real `supportViewOf` behind it and checks where its presses
 * lead and when its bottom bar appears. `show` builds a donation from a few changed fields,
 * renders the card and returns the mock navigation, so a test can read which page was pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AccountRecord } from '../../accounts/records';
import { readCampaign, readDonation, type CampaignRecord } from '../../campaigns/records';
import { SupportActivityCard } from '../SupportActivityCard';

jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));

const campaign = readCampaign({ id: '12', name: 'Clean Water', owner: '1' }) as CampaignRecord;
const account = { id: 1, username: 'vesk@civora.test' } as AccountRecord;
/**
 * The defaults describe another member, account 2 against the viewer's 1, who is unverified and
 * hides nothing. Fields passed in replace them.
 */
const donation = (fields: Record<string, string>) =>
  readDonation({ id: '4', campaign: '12', account: '2', first_name: 'Milo', surname: 'Reed', verified: '0', amount: '250', hide_name: '0', hide_value: '0', feeddate: '1', ...fields })!;

function show(fields: Record<string, string>, extra: object = {}) {
  const navigation = { push: jest.fn() };
  render(
    <SupportActivityCard donation={donation(fields)} campaign={campaign} owner="1" owners={[]} portalBeneficiaries={[]} portalImpacts={[]} likes={[]} shares={[]} account={account} navigation={navigation as never} {...extra} />,
  );
  return navigation;
}

describe('the support activity card', () => {
  it("opens another member's profile from the name, even unverified, and the project from the sentence", () => {
    const navigation = show({});
    fireEvent.press(screen.getByText('Milo Reed'));
    expect(navigation.push).toHaveBeenCalledWith('FindFriends', expect.objectContaining({ fromExternal: true, account: '2', title: 'Milo Reed', hideFooter: true, internal: true }));
    // Unverified means the picture is no button, although the name has just opened the profile.
    expect(screen.queryByRole('button', { name: 'Profile of Milo Reed' })).toBeNull();
    fireEvent.press(screen.getByText('donated to Clean Water'));
    expect(navigation.push).toHaveBeenLastCalledWith('CampaignsDetail', expect.objectContaining({ campaign, isAssist: false }));
  });

  it('opens no profile for a hidden name', () => {
    const navigation = show({ hide_name: '1' });
    // Pressing text that has no press handler does nothing, so the press itself does not fail and
    // the check rests on `push` staying unused.
    fireEvent.press(screen.getByText('A supporter'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('carries the like control, unless it stands for a friend\'s like', () => {
    show({});
    expect(screen.getByText('£250 DONATION RECEIVED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    // `screen` now refers to this second render, so the Like button of the first card is not found
    // below. With an empty first name, the liked line falls back to `displayname`.
    show({}, { hideLikeShare: true, likeObject: { first_name: '', displayname: 'The Rivers Trust' } });
    expect(screen.getByText('The Rivers Trust liked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
  });
});
