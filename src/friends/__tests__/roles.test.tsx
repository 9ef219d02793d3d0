/**
 * What a phone's screen reader is handed, as React Native gives it (this suite runs under the Android
 * preset too): a friend's card, its controls' roles, names and states, and the dialog it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeNavigation } from '../../testing/navigation';
import { namesMissingTheirWords } from '../../testing/spokenNames';
import { FriendCard } from '../FriendCard';
import type { FriendRecord } from '../records';

// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('../../platform/sessionTransport', () => require('../../platform/sessionTransport.fake'));

const ada: FriendRecord = {
  id: 5, first_name: 'Ada', surname: 'Lowe', displayname: '', location: 'Leeds', image: 'ada.jpg', verified: '1', friends: '{"friends":[]}',
};

/**
 * Renders a request card whose reject handler stays pending until the test settles it, so the
 * dialog can be examined before any outcome exists.
 */
function drawRequest() {
  let answer: (value: { kind: 'done' }) => void = () => undefined;
  const handleReject = jest.fn(() => new Promise<{ kind: 'done' }>((resolve) => (answer = resolve)));
  render(<FriendCard owner={ada} ownerImageURI="ada.jpg" navigation={fakeNavigation() as never} alreadyRequested requestsOnly handleReject={handleReject} />);
  // The wrapper reads `answer` when it is called. Returning the variable itself would hand out the
  // initial no-op, because the real resolver is assigned only once the handler runs.
  return { handleReject, answer: (value: { kind: 'done' }) => answer(value) };
}

/**
 * Finds the modal by component type, so its props can be read whether or not it is visible, and
 * looks it up anew on each call to get the current props.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);

describe('a friend card on a phone', () => {
  it('is a group named by the friend, whose picture is a button and whose controls say their state', () => {
    drawRequest();
    const card = screen.getByTestId('friend-card');
    expect([card.props.role, card.props.accessibilityLabel]).toEqual(['group', 'Ada Lowe']);
    const picture = screen.getByLabelText('Picture of Ada Lowe');
    expect(picture.props.accessibilityRole).toBe('button');
    const accept = screen.getByRole('button', { name: 'Accept Ada Lowe' });
    expect(accept.props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
  });

  it('asks in a dialog named by its question, whose buttons are buttons; Back leaves it open', async () => {
    const { handleReject, answer } = drawRequest();
    fireEvent.press(screen.getByRole('button', { name: 'Reject Ada Lowe' }));
    const question = 'Are you sure you want to reject the friend request from Ada Lowe?';
    expect(dialog().props).toEqual(expect.objectContaining({ visible: true, accessibilityLabel: question }));
    // React Native calls `onRequestClose` for Android's Back button, so invoking the prop stands
    // for that press.
    act(() => {
      dialog().props.onRequestClose();
    });
    expect(dialog().props.visible).toBe(true);
    for (const name of ['YES', 'CANCEL']) expect(screen.getByRole('button', { name }).props.accessibilityRole).toBe('button');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(handleReject).toHaveBeenCalledWith(5, 'Ada', 'Lowe');
    // Settles the pending reject inside `act`, so the state updates that follow it are applied
    // before the test ends.
    await act(async () => answer({ kind: 'done' }));
  });
});
