/*
 * Renders one project update card with a fixed campaign, owner and account, and checks what a
 * member can read and press on it for different update types. The fixtures start as raw string
 * fields and go through the record readers, so the card gets records in the shape those readers
 * produce. `show` renders the card and returns the `handler` mock, while the tests find everything
 * else through the shared `screen`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AccountRecord } from '../../accounts/records';
import { readCampaign, readCampaignOwner, readUpdate, type CampaignRecord, type CampaignOwnerRecord } from '../../campaigns/records';
import { CampaignUpdateCard } from '../CampaignUpdateCard';
import { namesMissingTheirWords } from '../../testing/spokenNames';

// Jest lifts these calls above the imports, so the card already loads the fakes. The `require`
// sits inside the factory because a lifted factory cannot use names imported further down.
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));

/**
 * Raised equals target, 5000 of 5000, which is what brings up the "Target of £5,000 reached" line
 * in the launch test.
 */
const campaign = readCampaign({ id: '12', name: 'Clean Water', owner: '1', image: 'p.jpg', funding_target: '5000', current_raised: '5000', end_date: '31/12/2030' }) as CampaignRecord;
/**
 * `occupation` and `bio` are left empty for the profile test, which expects no line for either.
 */
const owner = readCampaignOwner({ id: '1', first_name: 'Vera', surname: 'Stone', location: 'London', occupation: '', number_of_campaigns: '2', bio: '' }) as CampaignOwnerRecord;
const account = { id: 2, username: 'member@civora.test' } as AccountRecord;

/**
 * `type` goes into the record and is also passed as a prop, so both agree. `extra` is spread last
 * and can therefore override any prop set before it.
 */
function show(type: string, extra: object = {}) {
  const update = readUpdate({ id: '3', campaign: '12', type, headline: 'First well dug', message: 'Water at 30 metres.', vesk_message: '', image: '', feeddate: '1' })!;
  const handler = jest.fn();
  render(
    <CampaignUpdateCard
      campaign={campaign} owners={[owner]} portalCategories={[]} portalBeneficiaries={[]} portalImpacts={[]}
      navigation={{ push: jest.fn() } as never} update={update} headline={update.headline} message={update.message}
      vesk_message={update.vesk_message} image={update.image} type={type} likes={[]} shares={[]} account={account} handler={handler} {...extra}
    />,
  );
  return handler;
}

describe('the update card', () => {
  it('shows a launch with its badge, the goal line, the explore button and the like control; the words open the project', () => {
    const handler = show('deployment');
    expect(screen.getByText('PROJECT LAUNCH')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('Target of £5,000 reached - Thank you!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EXPLORE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
    // The pattern is anchored only at the start: the spoken name begins with the campaign name in
    // capitals and may go on with the card's other words.
    fireEvent.press(screen.getByRole('button', { name: /^CLEAN WATER/ }));
    expect(handler).toHaveBeenCalledWith(campaign, [owner], [], [], expect.anything(), [], [], account);
  });

  it("opens the owner's profile with only the lines the owner filled in", () => {
    show('milestone');
    expect(screen.queryByText(/Thank you/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'By Vera Stone, about the project owner' }));
    expect(screen.getByText('Location: London')).toBeTruthy();
    expect(screen.getByText('2 project(s)')).toBeTruthy();
    expect(screen.queryByText('Occupation: ')).toBeNull();
    expect(screen.queryByText('Bio')).toBeNull();
  });

  it("stands for a friend's like without the bottom bar", () => {
    show('manual', { hideLikeShare: true, likeObject: { first_name: 'Milo', surname: 'Reed' } });
    expect(screen.getByText('Milo Reed liked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'EXPLORE' })).toBeNull();
  });
});
