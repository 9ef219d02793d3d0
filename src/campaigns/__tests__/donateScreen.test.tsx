import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { clearAllSubscriptions, publish, subscribe } from '../../core/bus';
import { _getData, _storeData } from '../../core/storage';
import { fakeVideo } from '../../platform/video.fake';
import { fakeNavigation } from '../../testing/navigation';
import { CampaignsDonateScreen } from '../CampaignsDonateScreen';
import { campaign } from './fixtures';

jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../../platform/browser', () => ({ openInBrowser: jest.fn() }));
// The real module is spread first, so whatever is not listed below it keeps its real behaviour.
jest.mock('../donation/payment', () => ({
  ...jest.requireActual('../donation/payment'),
  askRemaining: jest.fn(),
  checkDonation: jest.fn(),
  loadProject: jest.fn(),
  ownDonations: jest.fn(),
  payDonation: jest.fn(),
  refreshAccount: jest.fn(),
}));
jest.mock('../loader', () => ({
  CampaignDataLoader: { setgetlikes: jest.fn(async () => true) },
  cachedLikes: async () => [],
  cachedShares: async () => [],
}));

jest.mock('../../accounts/scores/ScoreLoader', () => ({ ScoreLoader: { init: jest.fn(async () => undefined) } }));
jest.mock('../../accounts/cards/donorSetup', () => ({ ...jest.requireActual('../../accounts/cards/donorSetup'), deleteStoredCard: jest.fn() }));

/**
 * beforeEach does not reset this mock. Its answers are queued with mockResolvedValueOnce, and each
 * is used up by one confirmed deletion.
 */
const { deleteStoredCard } = jest.requireMock('../../accounts/cards/donorSetup') as { deleteStoredCard: jest.Mock };
/**
 * loadProject is mocked as well but gets no answer in these tests, so a page cannot obtain its
 * project from it.
 */
const payment = jest.requireMock('../donation/payment') as Record<'askRemaining' | 'checkDonation' | 'ownDonations' | 'payDonation' | 'refreshAccount', jest.Mock>;
const { openInBrowser } = jest.requireMock('../../platform/browser') as { openInBrowser: jest.Mock };

/**
 * Flags are the strings '1' and '0'. With stripe_card_created '1' the member has a stored card;
 * tests that need none spread this object and set '0'.
 */
const member = { id: 2, username: 'member@civora.test', email: 'member@civora.test', first_name: 'Milo', surname: 'Reed', verified: '1', stripe_card_created: '1' };
const project = campaign({ id: '15', name: 'Emergency Shelter', funding_target: '8000', current_raised: '3100' });
/**
 * One test searches the stored payment for this host, to show that the address is not kept.
 */
const BANK = 'https://bank.test/authenticate?payment=pi_1';

/** The preview page as the amount step pushes it, paying with the stored card. */
const previewParams = {
  campaign: project,
  campaignId: '15',
  originPath: 'CampaignsDetail',
  showPreivewForm: true,
  showDonationForm: false,
  stripeCard: '1',
  saveCard: '0',
  form: { amount: '25', message: '', hide_value: '', gift_aid: '', this_is_zakat: '' },
  hide_value: '0', gift_aid: '0', this_is_zakat: '0', hide_name: '0',
  donation: { amount: '25', message: '', this_is_zakat: '0', gift_aid: '0', hide_name: '0', hide_value: '0', first_name: 'Milo', surname: 'Reed', verified: '1', image: '', date: 0 },
};

/** A payment of £25 with the stored card that went to the bank's page, as a page kept it. */
const bankAttempt = {
  attempt: 'a'.repeat(32), username: member.username, campaign: project as never, amount: '25', card: 'stored', cardReady: false,
  originPath: 'CampaignsDetail', preview: previewParams.donation, donation: '41', bank: true, sent: true, paid: false, known: ['30'],
};
/** The member's donations to the project before the payment, and once it has been made as 57. */
const BEFORE = [{ id: '30', amount: 25 }];
/**
 * Against known: ['30'] in the stored attempt, 57 is the one new id, and its amount equals the
 * attempt's 25. That is how a payment whose answer was lost can be found.
 */
const MADE = [{ id: '57', amount: 25 }, ...BEFORE];
const UNCONFIRMED = 'Your donation could not be confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.';
/**
 * UNCONFIRMED is the dialog's text; this line stands on the preview once the dialog is closed, or
 * after a reload, and names the amount and the project.
 */
const REOPENED_LINE =
  'Your donation of £25 to Emergency Shelter was not confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.';

/** The stack under the page: its index says how many pages the flow can pop. */
const navigation = (index = 3) => fakeNavigation(['CampaignsDetail', 'CampaignsDonate', 'CampaignsDonate', 'CampaignsDonate'].slice(0, index + 1));

// The first drawing loads the whole screen; a busy machine may take a while over it.
jest.setTimeout(30000);

/**
 * What the page publishes on 'disableBack', in order: true takes the back control, false releases
 * it. Tests compare the whole sequence, so it starts empty each time.
 */
let backStates: unknown[];

beforeEach(async () => {
  // Timers are faked before any page is drawn, so the page's delays are under the test's control
  // from the start.
  jest.useFakeTimers();
  // The reset drops queued answers as well as calls, so it has to come before the default answers
  // below.
  [payment.askRemaining, payment.checkDonation, payment.ownDonations, payment.payDonation, payment.refreshAccount].forEach((mock) => mock.mockReset());
  openInBrowser.mockReset();
  payment.refreshAccount.mockResolvedValue(member);
  // By default the member's list shows no new donation, so a lost payment stays unfound unless a
  // test supplies MADE.
  payment.ownDonations.mockResolvedValue(BEFORE);
  await _storeData('@accounts', member);
  // Cleared so that a payment kept by an earlier test is not taken up by the next page.
  await _storeData('@pendingdonation', '');
  await _storeData('@friendstatus', { change: false });
  // Clearing comes before subscribing; the other way round, the recorder below would be removed
  // too.
  clearAllSubscriptions();
  backStates = [];
  subscribe('disableBack', (_t, value) => backStates.push(value));
});
afterEach(() => jest.useRealTimers());

/**
 * Brings a page to the point where the bank's address has been answered but the 3 s wait is still
 * running. The caller moves the clock, and can rerender the returned view to play the return link.
 */
async function payToTheBank(nav = navigation()) {
  payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: BANK } });
  const view = render(<CampaignsDonateScreen navigation={nav as never} route={{ params: previewParams }} />);
  // "Donate" acts once the member has been read.
  await waitFor(() => expect(screen.getByRole('button', { name: 'DONATE' }).props.accessibilityState).toEqual({ disabled: false }));
  fireEvent.press(screen.getByRole('button', { name: 'DONATE' }));
  await screen.findByText('Redirecting to your bank for authorisation');
  return view;
}

describe('the bank step', () => {
  it("takes Android's hardware back while the payment runs, and leaves it to the navigator otherwise", async () => {
    // The stubbed remove does nothing, so each handler ever added stays in this list. The
    // one-element results below therefore show a single handler that follows the payment's state,
    // not one added anew at each change.
    const handlers: Array<() => boolean | null | undefined> = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => undefined };
    });
    // For BackHandler, true means the press was consumed and false lets the default back action go
    // on.
    const back = () => handlers.map((handler) => handler());
    let answer: (value: unknown) => void = () => undefined;
    // The payment is held open by a promise the test resolves later, so the running state lasts
    // long enough to be checked.
    payment.payDonation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<CampaignsDonateScreen navigation={navigation() as never} route={{ params: previewParams }} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'DONATE' }).props.accessibilityState).toEqual({ disabled: false }));
    expect(back()).toEqual([false]);
    fireEvent.press(screen.getByRole('button', { name: 'DONATE' }));
    await waitFor(() => expect(payment.payDonation).toHaveBeenCalled());
    expect(back()).toEqual([true]);
    // This answer names no bank page, so the flow goes straight to the thanks and gives back the
    // hardware button.
    await act(async () => answer({ kind: 'loaded', value: { donation: '41', bank: '' } }));
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(back()).toEqual([false]);
    // Without the restore, later tests would register their back handlers with this stub.
    listen.mockRestore();
  });

  it('opens the bank 3 s after the answer, keeps no address, and the return link merged into the page shows the thanks', async () => {
    const nav = navigation();
    const view = await payToTheBank(nav);
    // The record is already stored before the bank opens, which is what lets a fresh page pick the
    // payment up on return.
    const pending = await _getData('@pendingdonation');
    expect(pending).toEqual([expect.objectContaining({ donation: '41', campaign: expect.objectContaining({ id: '15' }), originPath: 'CampaignsDetail' })]);
    expect(JSON.stringify(pending)).not.toContain('bank.test');
    // 2999 ms must not open the bank, and the 1 ms more below must: the boundary is exactly 3000
    // ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(openInBrowser).not.toHaveBeenCalled();
    // Set before the last millisecond, because the page calls openInBrowser within that tick and a
    // mock without an answer would give undefined.
    openInBrowser.mockResolvedValue('left');
    await act(async () => jest.advanceTimersByTime(1));
    expect(openInBrowser).toHaveBeenCalledWith(BANK);
    // No false has followed yet: the back control stays taken while the member is at the bank.
    expect(backStates).toEqual([true]);

    payment.checkDonation.mockResolvedValue('succeeded');
    // Same screen, same navigation, new params: the mounted page receives the link instead of
    // being built again. After 'left' it is this link that brings the check.
    view.rerender(<CampaignsDonateScreen navigation={nav as never} route={{ params: { ...previewParams, secure: '1' } }} />);
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(payment.checkDonation).toHaveBeenCalledTimes(1);
    expect(payment.checkDonation).toHaveBeenCalledWith('member@civora.test', '41');
    // beforeEach stored change: false, so a successful donation is what turned it to true.
    expect(await _getData('@friendstatus')).toEqual({ change: true });
  });

  // The columns are what openInBrowser answers, what the bank check answers, and whether the
  // return link arrives. 'failed' ends without a check, 'left' waits for the link, and 'closed'
  // makes the page check by itself.
  it.each([
    ['the bank page cannot be opened', 'failed', undefined, false],
    ['the bank check says it failed', 'left', 'failed', true],
    ['the member closes the phone\'s browser before the bank has settled', 'closed', 'failed', false],
  ])('%s: the failure dialog, the back control released, "ok" leaves the flow', async (_case, opened, settled, viaLink) => {
    const nav = navigation();
    const view = await payToTheBank(nav);
    openInBrowser.mockResolvedValue(opened);
    if (settled) payment.checkDonation.mockResolvedValue(settled);
    await act(async () => jest.advanceTimersByTime(3000));
    if (viaLink) view.rerender(<CampaignsDonateScreen navigation={nav as never} route={{ params: { ...previewParams, secure: '1' } }} />);
    await screen.findByText('Could not process your donation, please try again');
    // With no settled value, in the first case, the check must not be asked at all; in the other
    // two it is asked once.
    expect(payment.checkDonation).toHaveBeenCalledTimes(settled ? 1 : 0);
    expect(backStates.at(-1)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets the asynchronous work started by "ok" finish before the navigation and the storage are
    // read.
    await act(async () => undefined);
    // The page sits at index 3 of the stack, so popping 3 leaves CampaignsDetail at index 0 on
    // top.
    expect(nav.pop).toHaveBeenCalledWith(3);
    expect(await _getData('@pendingdonation')).toBe('');
  });

  it('asks once when the bank\'s link and the closing of the phone\'s browser both come', async () => {
    const nav = navigation();
    const view = await payToTheBank(nav);
    payment.checkDonation.mockResolvedValue('succeeded');
    // The link comes before the 3 s are over, so the payment may be settled by the time the clock
    // reaches the opening of the bank. Whatever then happens with the browser, the count must stay
    // at one.
    view.rerender(<CampaignsDonateScreen navigation={nav as never} route={{ params: { ...previewParams, secure: '1' } }} />);
    openInBrowser.mockResolvedValue('closed');
    await act(async () => jest.advanceTimersByTime(3000));
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(payment.checkDonation).toHaveBeenCalledTimes(1);
  });

  it('never opens the bank after the page has gone', async () => {
    const view = await payToTheBank();
    view.unmount();
    // 5000 ms goes well past the 3000 ms wait, so a timer that outlived the page would have fired.
    act(() => jest.advanceTimersByTime(5000));
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it('a fresh page at the return link finds the pending payment and shows its outcome over its preview', async () => {
    await _storeData('@pendingdonation', [bankAttempt]);
    payment.checkDonation.mockResolvedValue('succeeded');
    // The params hold only secure, and the stack only this page. The donation number, the
    // project's name and the preview all have to come from the stored attempt.
    render(<CampaignsDonateScreen navigation={navigation(0) as never} route={{ params: { secure: '1' } }} />);
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(screen.getByText('How your donation will look')).toBeTruthy();
    expect(payment.checkDonation).toHaveBeenCalledWith('member@civora.test', '41');
  });
});

describe('the payment', () => {
  // Looked up afresh at each call, so that the state read is the one drawn last.
  const donateButton = () => screen.getByRole('button', { name: 'DONATE' });
  const ready = () => waitFor(() => expect(donateButton().props.accessibilityState).toEqual({ disabled: false }));
  // The attempt key of each payment sent, in order. Equal keys mean the same donation sent again;
  // a different key means a separate one.
  const keysSent = () => payment.payDonation.mock.calls.map(([body]) => body.attempt);

  it('draws "Donate" disabled until the page can pay and once it has paid; "see your impacts" forgets the payment', async () => {
    let release: (account: unknown) => void = () => undefined;
    // Only the first account read is held back; later ones get the default member. Until release
    // is called the page cannot pay.
    payment.refreshAccount.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: '' } });
    const nav = navigation();
    render(<CampaignsDonateScreen navigation={nav as never} route={{ params: previewParams }} />);
    expect(donateButton().props.accessibilityState).toEqual({ disabled: true });
    // Pressed while disabled. The check after ready() shows that this press was not saved up and
    // sent later.
    fireEvent.press(donateButton());
    await act(async () => release(member));
    await ready();
    expect(payment.payDonation).not.toHaveBeenCalled();

    // Both presses use the same element inside one act, so the second comes before the button can
    // be redrawn as disabled. The page must refuse it by something other than the drawn state.
    const pressedTwice = donateButton();
    act(() => {
      fireEvent.press(pressedTwice);
      fireEvent.press(pressedTwice);
    });
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(payment.payDonation).toHaveBeenCalledTimes(1);
    // Taken once and released once, which also shows that the second press started nothing.
    expect(backStates).toEqual([true, false]);
    // A paid record stays stored, marked paid: true, until the member moves on; the press below
    // then clears it.
    expect(await _getData('@pendingdonation')).toEqual([expect.objectContaining({ donation: '41', paid: true })]);

    fireEvent.press(screen.getByRole('button', { name: 'SEE YOUR IMPACTS' }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Dashboard'));
    expect(await _getData('@pendingdonation')).toBe('');
    // Back at the paid preview, "Donate" does not look ready.
    expect(donateButton().props.accessibilityState).toEqual({ disabled: true });
  });

  it('plays the fees video under its file title', async () => {
    render(<CampaignsDonateScreen navigation={navigation() as never} route={{ params: previewParams }} />);
    fireEvent.press(await screen.findByText('About our fees'));
    // The pattern checks only the end of the source, whatever address stands in front of the file
    // name.
    await waitFor(() => expect(fakeVideo.props).toMatchObject({ source: expect.stringMatching(/\/fees\.mp4$/), title: 'Fees' }));
  });

  it('a lost answer the read cannot find is not confirmed, never failed; "ok" stays, the line says so, and "Donate" re-sends the same attempt', async () => {
    // The first send loses its answer and the second is paid. The member's list remains BEFORE in
    // between, so the page has no proof either way.
    payment.payDonation.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'offline', temporary: true } }).mockResolvedValueOnce({ kind: 'loaded', value: { donation: '41', bank: '' } });
    const nav = navigation();
    render(<CampaignsDonateScreen navigation={nav as never} route={{ params: previewParams }} />);
    await ready();
    fireEvent.press(donateButton());
    await screen.findByText(UNCONFIRMED);
    expect(screen.queryByText('Could not process your donation, please try again')).toBeNull();
    // The back control is released even though the outcome is open; otherwise the member would be
    // stuck on the page.
    expect(backStates).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await ready();
    expect(screen.getByText(REOPENED_LINE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    const [first, second] = keysSent();
    // Re-sending under the first key continues that donation; a new key would make it a second
    // one.
    expect(second).toBe(first);
    // Unlike the failure dialog, whose "ok" pops the flow, this one leaves the member on the
    // preview.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a lost answer the read finds paid is thanked at once', async () => {
    payment.payDonation.mockResolvedValue({ kind: 'failed', failure: { kind: 'timeout', temporary: true } });
    // The first read gives only 30, the later ones 57 and 30. So 57 is new, matches the amount of
    // 25, and settles the payment without a second send.
    payment.ownDonations.mockResolvedValueOnce(BEFORE).mockResolvedValue(MADE);
    render(<CampaignsDonateScreen navigation={navigation() as never} route={{ params: previewParams }} />);
    await ready();
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(payment.payDonation).toHaveBeenCalledTimes(1);
  });

  // After a reload the flags are text, 'true' and 'false', not booleans, and the project object
  // and the donation preview are gone. The page must read the text correctly and take the rest
  // from the stored attempt.
  const reloaded = { showPreivewForm: 'true', showDonationForm: 'false', campaignId: '15', originPath: 'CampaignsDetail', stripeCard: '1' };

  // An attempt with a donation number is settled by the bank check. One without has nothing to
  // check, so the page compares the member's list with the known ids instead.
  it.each([
    ['at the bank, approved', { donation: '41' }, 'succeeded', BEFORE],
    ['before its answer, found in the list', { donation: '', bank: false }, undefined, MADE],
  ])('a reload of the preview while its payment was %s reads and thanks, sending nothing', async (_case, over, check, list) => {
    await _storeData('@pendingdonation', [{ ...bankAttempt, ...over }]);
    payment.checkDonation.mockResolvedValue(check);
    payment.ownDonations.mockResolvedValue(list);
    render(<CampaignsDonateScreen navigation={navigation(0) as never} route={{ params: reloaded }} />);
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    // In the second case check is undefined, and the empty list of calls proves that the bank
    // check was skipped.
    expect(payment.checkDonation.mock.calls).toEqual(check ? [['member@civora.test', '41']] : []);
    expect(payment.payDonation).not.toHaveBeenCalled();
  });

  it('a reload over a payment no read finds says so and waits for "Donate", which continues it', async () => {
    // There is no donation number to check and the default list holds only the known 30, so
    // neither way of reading finds the payment.
    await _storeData('@pendingdonation', [{ ...bankAttempt, donation: '', bank: false }]);
    payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: '' } });
    render(<CampaignsDonateScreen navigation={navigation(0) as never} route={{ params: reloaded }} />);
    await ready();
    expect(screen.getByText(REOPENED_LINE)).toBeTruthy();
    // The reload alone must not pay: until "Donate" is pressed, nothing has been sent.
    expect(payment.payDonation).not.toHaveBeenCalled();
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    // One send, under the stored key rather than a fresh one.
    expect(keysSent()).toEqual([bankAttempt.attempt]);
  });

  it('a reload over a payment with a card entered in the flow, which the member did not keep: "Donate" continues it with the card the back-end holds', async () => {
    const withoutCard = { ...member, stripe_card_created: '0' };
    // The missing card is set both in storage and in the refreshed account, so the page cannot
    // learn of a stored card from either.
    await _storeData('@accounts', withoutCard);
    payment.refreshAccount.mockResolvedValue(withoutCard);
    // With '0' in the account, the sign of a usable card is in the attempt itself, through
    // cardReady: true. The default attempt has it false and relies on the stored card.
    await _storeData('@pendingdonation', [{ ...bankAttempt, donation: '', bank: false, card: 'entered:Visa:4242:4:2029', cardReady: true }]);
    payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: '' } });
    render(<CampaignsDonateScreen navigation={navigation(0) as never} route={{ params: reloaded }} />);
    await ready();
    expect(screen.getByText(REOPENED_LINE)).toBeTruthy();
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(keysSent()).toEqual([bankAttempt.attempt]);
  });

  it.each([
    ['whose answer was lost', { donation: '', bank: false }, 'unknown'],
    ['still at the bank', { donation: '41', bank: true }, 'pending'],
  ])("the bank's return over a payment %s that no read finds: not confirmed, and after \"ok\" the line and a \"Donate\" that continues it", async (_case, over, check) => {
    await _storeData('@pendingdonation', [{ ...bankAttempt, ...over }]);
    // This answer is given at every call, so however often the page asks while it hears 'pending',
    // the payment never settles.
    payment.checkDonation.mockResolvedValue(check);
    payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: '' } });
    render(<CampaignsDonateScreen navigation={navigation(0) as never} route={{ params: { secure: '1' } }} />);
    // On the return the bank check is asked again while it says "pending".
    await act(() => jest.advanceTimersByTimeAsync(10000));
    await screen.findByText(UNCONFIRMED);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await ready();
    expect(screen.getByText(REOPENED_LINE)).toBeTruthy();
    // Neither the return nor "ok" sends anything; the payment goes on only with the press that
    // follows.
    expect(payment.payDonation).not.toHaveBeenCalled();
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    expect(keysSent()).toEqual([bankAttempt.attempt]);
  });

  it('a new donation while another is not confirmed names it above the preview and pays under its own key', async () => {
    // The other payment differs in key, amount and project, so the page must not mistake it for
    // the £25 one being previewed.
    const other = { ...bankAttempt, attempt: 'b'.repeat(32), donation: '', bank: false, amount: '10', campaign: { id: '16', name: 'Clean Water' } as never };
    await _storeData('@pendingdonation', [other]);
    payment.payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: '' } });
    render(<CampaignsDonateScreen navigation={navigation() as never} route={{ params: previewParams }} />);
    await ready();
    // The whole list is compared, so there is one notice and it speaks of the £10 payment, not of
    // the new one.
    expect(screen.getAllByTestId('payment-notice').map((line) => line.props.children)).toEqual([
      'Not confirmed: your donation of £10 to Clean Water may have gone through. Look in My Impacts.',
    ]);
    fireEvent.press(donateButton());
    await screen.findByText('Thank you for your donation to Emergency Shelter');
    // Exactly one send, and its key is not the other payment's, so the unconfirmed donation is not
    // continued by accident.
    expect(keysSent()).toEqual([expect.not.stringMatching(other.attempt)]);
    // The new record is added behind the other, which stays unchanged and can still be settled
    // later.
    expect(await _getData('@pendingdonation')).toEqual([other, expect.objectContaining({ paid: true })]);
  });
});

describe('the card step', () => {
  // Neither showDonationForm nor showPreivewForm is set, which makes the page draw the card step.
  const cardParams = { campaign: project, campaignId: '15', originPath: 'CampaignsDetail' };

  it('offers "Next" only while a complete card is held', async () => {
    const withoutCard = { ...member, stripe_card_created: '0' };
    payment.refreshAccount.mockResolvedValue(withoutCard);
    await _storeData('@accounts', withoutCard);
    const nav = navigation(1);
    render(<CampaignsDonateScreen navigation={nav as never} route={{ params: cardParams }} />);
    await screen.findByText('Card details');
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    // The card entry reports through the bus: a token means the card is complete, and null
    // withdraws it.
    act(() => publish('card_token', { id: 'tok_1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'NEXT' }));
    // The token travels to the amount step as stripeCard in the params of the next page.
    expect(nav.push).toHaveBeenCalledWith('CampaignsDonate', expect.objectContaining({ showDonationForm: true, stripeCard: { id: 'tok_1' }, campaignId: '15' }));
    act(() => publish('card_token', null));
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
  });

  it('replaces the stored card: deleted only on the back-end\'s word, then the card entry', async () => {
    render(<CampaignsDonateScreen navigation={navigation(1) as never} route={{ params: cardParams }} />);
    // In the first round the back-end refuses. Its message is shown and the masked number stays,
    // since the card still exists.
    deleteStoredCard.mockResolvedValueOnce({ deleted: false, message: 'Your card could not be deleted. Try again later.' });
    fireEvent.press(await screen.findByRole('button', { name: 'REPLACE WITH A NEW CARD' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    await screen.findByText('Your card could not be deleted. Try again later.');
    expect(screen.getByText(/xxxx xxxx xxxx/)).toBeTruthy();

    // The second round succeeds and brings the updated account with it. refreshAccount would still
    // answer with a stored card, so the entry form depends on the account in this answer.
    deleteStoredCard.mockResolvedValueOnce({ deleted: true, account: { ...member, stripe_card_created: '0' } });
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'REPLACE WITH A NEW CARD' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    const gotIt = await screen.findByRole('button', { name: 'GOT IT' });
    expect(screen.queryByTestId('modal-confirm-image')).toBeNull();
    fireEvent.press(gotIt);
    await screen.findByText('Card details');
    expect(screen.queryByText(/xxxx xxxx xxxx/)).toBeNull();
  });
});

describe('the amount step', () => {
  it('takes the ticked boxes into the preview, leaves out the boxes the project does not take, and waits for a valid amount', async () => {
    payment.askRemaining.mockResolvedValue({ allow: 'true' });
    const nav = navigation(2);
    // The project takes gift aid but not zakat. stripeCard is null, meaning no card was entered on
    // the way here, so the member's stored card is used and the preview receives '1'.
    const params = { campaign: campaign({ ...project, zakat_eligible: '0', gift_aid_eligible: '1' }), campaignId: '15', originPath: 'CampaignsDetail', showDonationForm: true, stripeCard: null, saveCard: '0' };
    render(<CampaignsDonateScreen navigation={nav as never} route={{ params }} />);
    await screen.findByText('Donation amount and message');
    expect(screen.queryByRole('checkbox', { name: 'this is zakat' })).toBeNull();
    const submit = () => screen.getByRole('button', { name: 'PREVIEW AND CONFIRM' });
    // No amount has been typed yet, so there is nothing to preview.
    expect(submit().props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByRole('checkbox', { name: 'gift aid' }));
    fireEvent.changeText(screen.getByLabelText(/^amount/), '25');
    // The amount goes out as typed, with the project and the member, and the button is enabled
    // only after the answer allows it.
    await waitFor(() => expect(payment.askRemaining).toHaveBeenCalledWith('15', 'member@civora.test', '25'));
    await waitFor(() => expect(submit().props.accessibilityState).toEqual({ disabled: false }));
    fireEvent.press(submit());
    // The tick reaches the preview as gift_aid '1', both beside the form and inside donation,
    // while the form's own gift_aid stays as it was. Zakat, whose box was not offered, is sent as
    // '0'.
    expect(nav.push).toHaveBeenCalledWith(
      'CampaignsDonate',
      expect.objectContaining({
        showPreivewForm: true,
        stripeCard: '1',
        gift_aid: '1',
        this_is_zakat: '0',
        form: expect.objectContaining({ amount: '25', gift_aid: '' }),
        donation: expect.objectContaining({ amount: '25', gift_aid: '1', first_name: 'Milo' }),
      }),
    );
  });
});
