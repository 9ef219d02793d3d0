/*
 * Renders the whole card form and checks when its alerts appear and disappear. Fields are found by
 * label and filled through a helper that types and then blurs, since leaving a field is what lets
 * its problem show. The changes handed to onChange are collected so that the last one can be
 * checked for validity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardInput } from '../cardInput';
import type { CardChange } from '../cardInput.types';

/** Types into a field and leaves it, as a member moving on to the next one does. */
function enter(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

describe('the card entry', () => {
  it('says under a field left wrong what is wrong, and drops the words once it is mended', () => {
    const changes: CardChange[] = [];
    render(<CardInput onChange={(change) => changes.push(change)} placeholderColour="#999999" />);

    enter('Card number', '4242 4242 4242 4241');
    expect(screen.getByRole('alert')).toHaveTextContent('Your card number is invalid.');
    enter('Expiry date', '0120');
    // Both alerts stand at once, in field order, so leaving the second field does not silence the
    // first.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'Your card number is invalid.',
      "Your card's expiration date is in the past.",
    ]);

    enter('Card number', '4242 4242 4242 4242');
    // No clock is passed in, so the expiry dates sit far from today: 01/20 is long past, 04/39
    // years ahead.
    enter('Expiry date', '0439');
    enter('CVC', '123');
    enter('Name on card', 'Mila Reed');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(changes.at(-1)?.valid).toBe(true);
  });

  it('keeps quiet about a field still being typed or not yet reached', () => {
    render(<CardInput onChange={() => undefined} placeholderColour="#999999" />);
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 42');
    fireEvent(screen.getByLabelText('CVC'), 'blur');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
