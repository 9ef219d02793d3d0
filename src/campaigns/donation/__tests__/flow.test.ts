/*
 * Checks the donation flow's pure functions, from route parameters and typed fields to the payment
 * body and the reading of the back-end's answers. Form cases start from the real `DonationSchema`
 * and pass through `changeField`, so messages and error counts come from its rules. Answer cases
 * go through `outcomeOf` first, as a payment or bank check is judged from that outcome and not
 * from the raw response.
 */
import { outcomeOf } from '../../../core/failure';
import { buildFormState } from '../../../forms/formState';
import { DonationSchema } from '../DonationSchema';
import {
  applyRemaining,
  asksRemaining,
  bankCheckOf,
  changeField,
  hiddenBoxes,
  paymentAnswerOf,
  paymentBody,
  paysWithStoredCard,
  popCount,
  previewRecord,
  remainingMessage,
  stepOf,
} from '../flow';

/**
 * An untouched form counts one error because the compulsory amount is still empty, which keeps the
 * submit disabled.
 */
const empty = () => {
  const state = buildFormState(DonationSchema);
  return { ...state, numberOfErrors: 1 };
};
/**
 * The amount is changed last, so the resulting count shows whether that change still takes the
 * message already typed into account.
 */
const typed = (amount: string, message = '') => changeField(changeField(empty(), 'message', message), 'amount', amount);

describe('steps', () => {
  // Parameters with neither form flag fall back to the card step. The number of pages to pop
  // equals the step's place in the flow.
  it.each([
    [undefined, 'card', 1],
    [{ showDonationForm: true }, 'amount', 2],
    [{ showDonationForm: false, showPreivewForm: true }, 'preview', 3],
    [{ secure: '1' }, 'card', 1],
  ] as const)('%j is the %s step, left by popping %d', (params, step, pops) => {
    expect(stepOf(params as Record<string, unknown> | undefined)).toBe(step);
    expect(popCount(stepOf(params as Record<string, unknown> | undefined))).toBe(pops);
    // With the second argument set, the whole flow is left: three pages from whichever step.
    expect(popCount(step, true)).toBe(3);
  });
});

describe('the amount field', () => {
  // 10000 is a valid number but has five characters where four are allowed, so it gets the length
  // message and still asks for the remaining amount. Texts that fail the number pattern are not
  // asked about.
  it.each([
    ['', [], 1, false],
    ['0', ['Amount must be a numeric value'], 1, false],
    ['-5', ['Amount must be a numeric value'], 1, false],
    ['12a', ['Amount must be a numeric value'], 1, false],
    ['10000', ['Maximum one off donation is £9,999'], 1, true],
    ['10', [], 0, true],
    ['9999', [], 0, true],
  ])('"%s" shows %j, counts %d, asks the remaining amount: %s', (amount, messages, count, asks) => {
    const state = typed(amount);
    expect(state.errorElements.amount).toEqual(messages);
    expect(state.numberOfErrors).toBe(count);
    expect(asksRemaining('amount', amount)).toBe(asks);
  });

  it('keeps the submit disabled for an allowed amount while the message breaks its pattern', () => {
    expect(typed('10', 'Is 50% ok?').numberOfErrors).toBe(1);
    expect(typed('10', 'Thanks, from all of us!').numberOfErrors).toBe(0);
  });
});

describe('the remaining-amount answer', () => {
  // 900 minus 250 leaves £650, so 700 is over the remaining target and 600 is within it.
  const project = { funding_target: '900', current_raised: '250' };

  // The answer's message replaces what stood under the amount: 10000 already carries the length
  // message and must end with one message, not two.
  it('puts the remaining target under the amount when it is not allowed, in place of the length message', () => {
    const refused = applyRemaining(typed('700'), '700', 'false', project)!;
    expect(refused.errorElements.amount).toEqual(['Maximun donation amount on remaining target is £650']);
    expect(refused.numberOfErrors).toBe(1);
    expect(applyRemaining(typed('10000'), '10000', 'false', project)!.errorElements.amount).toEqual([
      'Maximun donation amount on remaining target is £650',
    ]);
    expect(applyRemaining(typed('600'), '600', 'true', project)!.numberOfErrors).toBe(0);
  });

  // Answers may arrive out of order. One for 2000 is ignored when the field holds 20, and an
  // approval that changes nothing returns the very same state object.
  it('drops an answer for an amount no longer in the field, whichever arrives last', () => {
    const now = typed('20');
    expect(applyRemaining(now, '2000', 'false', project)).toBeUndefined();
    expect(applyRemaining(now, '20', 'true', project)).toBe(now);
  });

  // 1,000 minus 1,200 would be −200 and is shown as £0. An empty raised figure counts as nothing
  // raised, and a target that is no number gives £0.
  it.each([
    [{ funding_target: '12000', current_raised: '250' }, '£11,750'],
    [{ funding_target: '1000', current_raised: '1200' }, '£0'],
    [{ funding_target: '1000', current_raised: '' }, '£1,000'],
    [{ funding_target: 'null' }, '£0'],
  ])('never reads below £0: %j gives %s', (figures, text) => {
    expect(remainingMessage(figures)).toBe(`Maximun donation amount on remaining target is ${text}`);
  });
});

// Only the text '0' hides a box; an empty, 'null' or absent flag leaves it shown.
it.each([
  [{ zakat_eligible: '0', gift_aid_eligible: '0' }, ['this_is_zakat', 'gift_aid']],
  [{ zakat_eligible: '1', gift_aid_eligible: '' }, []],
  [{ zakat_eligible: 'null', gift_aid_eligible: '0' }, ['gift_aid']],
  [{}, []],
])('a project with %j hides %j', (project, hidden) => {
  expect(hiddenBoxes(project)).toEqual(hidden);
});

describe('the payment', () => {
  const flags = { hide_value: '1', gift_aid: '1', this_is_zakat: '0', hide_name: '0' };
  // The form's boxes are left empty while the flags are set, so each '1' in the body or the
  // preview can only have come from the flags.
  const form = { amount: '25', message: 'Go well', hide_value: '', gift_aid: '', this_is_zakat: '' };

  it('sends the body in the back-end order with the attempt key last, and previews the same donation', () => {
    const body = paymentBody(form, flags, '12', { username: 'm@civora.test', id: 2 }, 'k1');
    // Comparing entries, not the object, makes the order of the fields part of the check.
    expect(Object.entries(body)).toEqual([
      ['amount', '25'], ['message', 'Go well'], ['hide_value', '1'], ['gift_aid', '1'], ['this_is_zakat', '0'],
      ['campaign', '12'], ['username', 'm@civora.test'], ['account', 2], ['hide_name', '0'], ['attempt', 'k1'],
    ]);
    expect(previewRecord(form, flags, { first_name: 'Milo', surname: 'Reed', verified: '1' }, 7)).toEqual({
      amount: '25', message: 'Go well', this_is_zakat: '0', gift_aid: '1', hide_name: '0', hide_value: '1',
      first_name: 'Milo', surname: 'Reed', verified: '1', image: '', date: 7,
    });
  });

  // A card object means that a card was just entered, so it is not a stored-card payment whatever
  // the flag says. Without one, the account's flag must be '1'.
  it.each([
    [null, '1', true],
    ['1', '1', true],
    [{ id: 'tok_1' }, '1', false],
    [{ id: 'tok_1' }, '0', false],
    [null, undefined, false],
  ])('card %j with stored flag %s pays at once: %s', (card, stored, atOnce) => {
    expect(paysWithStoredCard(card, { stripe_card_created: stored })).toBe(atOnce);
  });

  const answered = (data: unknown) => outcomeOf(Promise.resolve({ data } as never));
  // An answer without a usable donation id is turned into this failure even when the back-end
  // reported success.
  const NO_PAYMENT = { kind: 'failed', failure: { kind: 'badData', temporary: false } };

  const paid = (donation: string, bank = '') => ({ kind: 'loaded', value: { donation, bank } });

  // A numeric id comes out as text, 42 as '42', so later comparisons of ids work on one type.
  it.each([
    [{ success: true, local_storage: { threeDSecure: '', donation: '8' } }, paid('8')],
    // The id is the back-end's own: any text or number names the donation.
    [{ success: true, local_storage: { threeDSecure: '', donation: 'd_7f3a' } }, paid('d_7f3a')],
    [{ success: true, local_storage: { threeDSecure: '', donation: 42 } }, paid('42')],
    [{ success: true, local_storage: { threeDSecure: 'https://bank.test/3ds', donation: '7' } }, paid('7', 'https://bank.test/3ds')],
    // No id is no payment the app can point to.
    [{ success: true, local_storage: { threeDSecure: '', donation: '' } }, NO_PAYMENT],
    [{ success: true, local_storage: { threeDSecure: '' } }, NO_PAYMENT],
    [{ success: true, local_storage: { donation: null } }, NO_PAYMENT],
    [{ success: true, local_storage: [] }, NO_PAYMENT],
  ])('a payment answered %j is %j', async (data, answer) => {
    expect(paymentAnswerOf(await answered(data))).toEqual(answer);
  });

  // `success` reads the opposite way from a payment's answer. Where it disagrees with the status,
  // the donation is not taken as paid: true with 'succeeded' is still failed, while 'pending' wins
  // over either value.
  it.each([
    // As the back-end's contract gives it: `success` false is a donation that went through.
    [{ success: false, local_storage: [] }, 'succeeded'],
    [{ success: false }, 'succeeded'],
    [{ success: true, local_storage: [] }, 'failed'],
    // With the status some back-ends add: it only ever makes the answer more certain.
    [{ success: false, local_storage: { id: '41', status: 'succeeded' } }, 'succeeded'],
    [{ success: false, local_storage: { id: '41', status: 'failed' } }, 'failed'],
    [{ success: true, local_storage: { id: '41', status: 'succeeded' } }, 'failed'],
    [{ success: true, local_storage: { id: '41', status: 'pending' } }, 'pending'],
    [{ success: false, local_storage: { id: '41', status: 'pending' } }, 'pending'],
    // A refusal in the envelope's own words (an unknown id, another member's payment) says nothing of it.
    [{ success: false, local_storage: null, error: { message: 'This donation could not be found' } }, 'unknown'],
    [{ local_storage: [] }, 'unknown'],
  ] as const)('a bank check answered %j is %s', async (data, check) => {
    expect(bankCheckOf(await answered(data))).toBe(check);
  });

  // Not hearing from the bank must give 'unknown' and not 'failed', because a failed check makes
  // the flow drop the attempt although the money may have been taken.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTTP failure', () => Promise.reject({ status: 500, statusText: 'Server Error' })],
    ['a body that is no envelope', () => Promise.resolve('<html>ok</html>')],
  ])('a bank check with %s is unknown', async (_case, request) => {
    // Each request is a function called only here, so the rejected promises are created when their
    // own case runs and are handled at once.
    expect(bankCheckOf(await outcomeOf(request() as never))).toBe('unknown');
  });
});
