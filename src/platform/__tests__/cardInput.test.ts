/*
 * Pins down the card form's pure rules: checking and formatting the number, expiry and CVC, then
 * the two functions built over whole sets of values. Tables feed typed text in and compare the
 * result, with a fixed day passed wherever expiry matters. The last test ties the two together, so
 * that a refused card never goes without a message.
 */
import {
  cardBrand,
  cardChange,
  cvcValid,
  expiryValid,
  fieldProblem,
  formatExpiry,
  formatNumber,
  luhnValid,
  numberValid,
} from '../cardInput.checks';

/**
 * Months count from 0 in the Date constructor, so 11 is December. A day late in the month shows
 * that a card lasts through its expiry month: 12/26 still passes, 11/26 does not.
 */
const NOW = new Date(2026, 11, 28);

describe('card number checks', () => {
  // Doubling every second digit of 4242424242424242 gives eight pairs of 8 + 2, a sum of 80, which
  // divides by 10; ending in 1 gives 79 and fails. Zeros sum to 0 and pass, while empty text must
  // be refused although it would also sum to 0.
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['378282246310005', true],
    ['6011111111111117', true],
    ['0000000000000000', true],
    ['', false],
    ['12a4', false],
  ])('Luhn of %p is %p', (digits, ok) => {
    expect(luhnValid(digits)).toBe(ok);
  });

  // Twelve digits of 4242 sum to 60 and pass Luhn, so only the length makes that number
  // incomplete. An unknown brand is no reason to refuse a number.
  it.each([
    ['4242 4242 4242 4242', 'Visa', true],
    ['5555 5555 5555 4444', 'MasterCard', true],
    ['2221 0000 0000 0009', 'MasterCard', true],
    ['3782 822463 10005', 'American Express', true],
    ['6011 1111 1111 1117', 'Discover', true],
    ['4242 4242 4242', 'Visa', false],
    ['0000 0000 0000 0000', 'Unknown', true],
  ])('%s is %s, complete: %p', (number, brand, ok) => {
    expect(cardBrand(number.replace(/ /g, ''))).toBe(brand);
    expect(numberValid(number)).toBe(ok);
  });

  // American Express groups as 4-6-5, other numbers in fours. Typed separators are dropped, and an
  // overlong entry is cut at 19 digits.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242-4242 42', '4242 4242 42'],
    ['378282246310005', '3782 822463 10005'],
    ['42424242424242424242424', '4242 4242 4242 4242 424'],
  ])('formats %s as %s', (typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });
});

describe('expiry and CVC', () => {
  it.each([
    ['12/26', true],
    ['11/26', false],
    ['01/27', true],
    ['13/30', false],
    ['00/30', false],
    ['1/27', false],
  ])('expiry %s valid on 28 Dec 2026: %p', (expiry, ok) => {
    expect(expiryValid(expiry, NOW)).toBe(ok);
  });

  // The earlier text tells typing from deleting. A 3 cannot begin a two-digit month, so it becomes
  // 03/ at once. Deleting the 2 of 04/2 takes the slash too, and deleting the slash of 04/ takes
  // the 4; otherwise the slash would come straight back and block the backspace.
  it.each([
    ['0', '', '0'],
    ['3', '', '03/'],
    ['04', '0', '04/'],
    ['04/', '04/2', '04'],
    ['04', '04/', '0'],
    ['0427', '', '04/27'],
    ['04/275', '04/27', '04/27'],
  ])('typing %p after %p shows %p', (typed, before, shown) => {
    expect(formatExpiry(typed, before)).toBe(shown);
  });

  it('wants four CVC digits for American Express and three otherwise', () => {
    expect(cvcValid('1234', '3782 822463 10005')).toBe(true);
    expect(cvcValid('123', '3782 822463 10005')).toBe(false);
    expect(cvcValid('123', '4242 4242 4242 4242')).toBe(true);
    expect(cvcValid('12a', '4242 4242 4242 4242')).toBe(false);
  });
});

describe('the change record', () => {
  const good = { number: '4242 4242 4242 4242', expiry: '04/27', cvc: '123', name: 'Mila Reed' };

  it('is valid only with every field, the name included', () => {
    expect(cardChange(good, NOW)).toEqual({ valid: true, values: good });
    // Each entry spoils one field of a good card, so a failure points at that field's rule. A name
    // of one space counts as empty.
    for (const broken of [{ name: '' }, { name: ' ' }, { cvc: '12' }, { expiry: '04/2' }, { number: '4242 4242 4242 4241' }]) {
      expect(cardChange({ ...good, ...broken }, NOW).valid).toBe(false);
    }
  });
});

describe('what is wrong with a field', () => {
  const good = { number: '4242 4242 4242 4242', expiry: '04/27', cvc: '123', name: 'Mila Reed' };

  // The length is judged before the checksum, by brand: 14 digits are incomplete for American
  // Express. The CVC message depends on the number as well, since 123 is enough for Visa but one
  // digit short here.
  it.each([
    ['number', { number: '4242 4242 4242' }, 'Your card number is incomplete.'],
    ['number', { number: '4242 4242 4242 4241' }, 'Your card number is invalid.'],
    ['number', { number: '3782 822463 1000' }, 'Your card number is incomplete.'],
    ['expiry', { expiry: '04/2' }, "Your card's expiration date is incomplete."],
    ['expiry', { expiry: '11/26' }, "Your card's expiration date is in the past."],
    ['expiry', { expiry: '13/27' }, "Your card's expiration month is invalid."],
    ['cvc', { cvc: '12' }, "Your card's security code is incomplete."],
    ['cvc', { number: '3782 822463 10005', cvc: '123' }, "Your card's security code is incomplete."],
    ['name', { name: 'M' }, 'Enter the name on the card.'],
    ['name', { name: 'M'.repeat(61) }, 'The name on the card is too long.'],
  ] as const)('%s of %j: %s', (field, broken, message) => {
    expect(fieldProblem(field, { ...good, ...broken }, NOW)).toBe(message);
  });

  it('has nothing to say of an acceptable card, and says something of every field the change record refuses', () => {
    for (const field of ['number', 'expiry', 'cvc', 'name'] as const) expect(fieldProblem(field, good, NOW)).toBeNull();
    for (const broken of [{ name: ' ' }, { cvc: '1234' }, { expiry: '00/30' }, { number: '0000 0000 0000 00' }]) {
      const values = { ...good, ...broken };
      // Only agreement is checked: at least one field has a message exactly when the change record
      // is invalid, whichever field that is.
      const said = (['number', 'expiry', 'cvc', 'name'] as const).filter((field) => fieldProblem(field, values, NOW) !== null);
      expect(said.length > 0).toBe(!cardChange(values, NOW).valid);
    }
  });
});
