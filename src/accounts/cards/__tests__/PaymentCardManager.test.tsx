/*
 * Drives the card page through its real child components, with the token request and the donor
 * calls replaced by mocks. Each test sets the mocked answers, types or presses as a member would,
 * and then checks the screen. Two bus topics are recorded as well, so the tests can also check the
 * order of back arrow switches and of published tokens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { subscribe, clearAllSubscriptions } from '../../../core/bus';
import { PaymentCardManager } from '../PaymentCardManager';

jest.mock('../../../platform/video', () => require('../../../platform/video.fake'));
// Jest lifts these calls above the imports, so the components already load the mocked modules. The
// token publisher is not mocked, which means the donation test runs through the real one.
jest.mock('../stripeToken', () => ({ requestCardToken: jest.fn() }));
jest.mock('../donorSetup', () => ({ runDonorSetup: jest.fn(), deleteStoredCardAndRescore: jest.fn() }));

/**
 * These are the same mock functions the components call, so answers set on them reach the code
 * under test.
 */
const { requestCardToken } = jest.requireMock('../stripeToken') as { requestCardToken: jest.Mock };
const { runDonorSetup, deleteStoredCardAndRescore: deleteStoredCard } = jest.requireMock('../donorSetup') as { runDonorSetup: jest.Mock; deleteStoredCardAndRescore: jest.Mock };

const member = { username: 'member@civora.test', id: 2, email: 'member@civora.test', verified: '1', stripe_card_created: '0' };
/**
 * Differs from `member` in the flag "1" and the three card fields, which is what moves the page
 * from entry to stored card.
 */
const withCard = { ...member, stripe_card_created: '1', stripe_card_last_four: '4444', stripe_card_expiry: '04/29', stripe_card_type: 'MasterCard' };
const navigation = { goBack: jest.fn() } as never;

let backArrow: unknown[];
let tokens: unknown[];
beforeEach(() => {
  // This clears recorded calls but not the answers set with `mockResolvedValue`, so a test has to
  // set the answers it relies on.
  jest.clearAllMocks();
  // The handlers read `backArrow` and `tokens` when they run, so a subscription left from an
  // earlier test would record each value twice.
  clearAllSubscriptions();
  backArrow = [];
  tokens = [];
  subscribe('disableBack', (_t, value) => backArrow.push(value));
  subscribe('card_token', (_t, value) => tokens.push(value));
});

function typeCard(number = '4242 4242 4242 4242') {
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  // Typed without the slash; the entry adds it, and the token request is expected to get "04/29".
  fireEvent.changeText(screen.getByLabelText('Expiry date'), '0429');
  fireEvent.changeText(screen.getByLabelText('CVC'), '123');
  fireEvent.changeText(screen.getByLabelText('Name on card'), 'Milo Reed');
}

/**
 * The label is passed as "Add", but the button is found under its upper-case name; the same holds
 * for the other buttons and dialog headings here.
 */
const addButton = () => screen.getByRole('button', { name: 'ADD' });

describe('PaymentCardManager on the card page', () => {
  it('adds a card: Add waits for a whole entry, then the dialog, then the stored card', async () => {
    requestCardToken.mockResolvedValue({ kind: 'loaded', value: { id: 'tok_1' } });
    runDonorSetup.mockResolvedValue({ done: true, account: withCard });
    render(<PaymentCardManager account={member} navigation={navigation} addCardHidden="1" />);
    expect(screen.getByText('You have no cards stored')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    // A card number alone is not a valid entry, so the button has to wait for the other fields.
    expect(addButton()).toBeDisabled();
    typeCard();
    expect(addButton()).toBeEnabled();
    // The async `act` lets the mocked token and set-up promises settle before the screen is
    // checked.
    await act(async () => fireEvent.press(addButton()));

    expect(requestCardToken).toHaveBeenCalledWith({ number: '4242 4242 4242 4242', expiry: '04/29', cvc: '123', name: 'Milo Reed' });
    expect(runDonorSetup).toHaveBeenCalledWith({ id: 'tok_1' }, '1', member);
    expect(screen.getByText('PAYMENT CARD ADDED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Card no: xxxx xxxx xxxx 4444')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DELETE CARD' })).toBeTruthy();
    // Exactly one pair: true when the attempt starts, false when the dialog is answered.
    expect(backArrow).toEqual([true, false]);
  });

  // The columns are token outcome, set-up outcome and expected message. The first two rows fail at
  // the token, so no set-up outcome is needed.
  it.each([
    [{ kind: 'failed', failure: { kind: 'declined', message: 'Your card was declined.' } }, undefined, 'Your card was declined.'],
    [{ kind: 'failed', failure: { kind: 'unanswered' } }, undefined, 'Payment service error. Try again later.'],
    [{ kind: 'loaded', value: { id: 'tok_2' } }, { done: false }, 'Server error. Try again later.'],
  ])('shows the entry again with an error and the back arrow after %p', async (token, setUp, message) => {
    requestCardToken.mockResolvedValue(token);
    runDonorSetup.mockResolvedValue(setUp);
    render(<PaymentCardManager account={member} navigation={navigation} addCardHidden="1" />);
    typeCard();
    await act(async () => fireEvent.press(addButton()));
    expect(screen.getByText(message)).toBeTruthy();
    // The typed number must be gone, because a failed attempt brings back a new entry instead of
    // the old one.
    expect(screen.getByLabelText('Card number').props.value).toBe('');
    expect(backArrow).toEqual([true, false]);
  });
});

describe('StoredCardDelete', () => {
  it('keeps the card and says why when the deletion is refused', async () => {
    deleteStoredCard.mockResolvedValue({ deleted: false, message: 'There is no stored card to delete' });
    render(<PaymentCardManager account={withCard} navigation={navigation} addCardHidden="1" />);
    fireEvent.press(screen.getByRole('button', { name: 'DELETE CARD' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Opening the question and cancelling it must not reach the back-end.
    expect(deleteStoredCard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'DELETE CARD' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(screen.getByText('There is no stored card to delete')).toBeTruthy();
    expect(screen.getByText('Card no: xxxx xxxx xxxx 4444')).toBeTruthy();
    expect(screen.queryByText('PAYMENT CARD DELETED')).toBeNull();
    // The cancelled question adds nothing here; the pair comes from the confirmed attempt alone.
    expect(backArrow).toEqual([true, false]);
  });

  it('confirms a deletion the back-end made and goes back on "Got it"', async () => {
    deleteStoredCard.mockResolvedValue({ deleted: true, account: member });
    render(<PaymentCardManager account={withCard} navigation={navigation} addCardHidden="1" />);
    fireEvent.press(screen.getByRole('button', { name: 'DELETE CARD' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(screen.getByText('PAYMENT CARD DELETED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
    expect((navigation as { goBack: jest.Mock }).goBack).toHaveBeenCalledTimes(1);
    expect(backArrow).toEqual([true, false]);
  });
});

describe('PaymentCardManager in donation mode', () => {
  it('shows only the entry and publishes the token of a whole card, null otherwise', async () => {
    requestCardToken.mockResolvedValue({ kind: 'loaded', value: { id: 'tok_3' } });
    render(<PaymentCardManager account={member} withDonation addCardHidden={false} />);
    expect(screen.getByText('Card details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
    typeCard();
    // The token arrives after a promise settles, so the test waits for it instead of reading the
    // list at once.
    await waitFor(() => expect(tokens.at(-1)).toEqual({ id: 'tok_3' }));
    fireEvent.changeText(screen.getByLabelText('CVC'), '12');
    // Two CVC digits make the entry incomplete, and the null must be out without waiting, so that
    // the earlier token no longer stands for the changed card.
    expect(tokens.at(-1)).toBeNull();
    expect(runDonorSetup).not.toHaveBeenCalled();
  });
});
