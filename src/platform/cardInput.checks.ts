import type { CardBrand, CardChange } from './cardInput.types';

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The brand as its first digits tell it; names as the card brand images know them. */
export function cardBrand(digits: string): CardBrand {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Unknown';
}

const LENGTHS: Record<CardBrand, number[]> = {
  Visa: [13, 16, 19],
  MasterCard: [16],
  'American Express': [15],
  Discover: [16, 19],
  Unknown: [16],
};

export function maxNumberLength(brand: CardBrand): number {
  return Math.max(...LENGTHS[brand]);
}

/** Groups of four, or 4-6-5 for American Express, as printed on the card. */
export function formatNumber(text: string): string {
  const brand = cardBrand(digitsOf(text));
  const digits = digitsOf(text).slice(0, maxNumberLength(brand));
  const groups = brand === 'American Express' ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** "MM/YY" as typed: the slash appears after the month. */
export function formatExpiry(text: string, previous = ''): string {
  const digits = digitsOf(text).slice(0, 4);
  // Deleting the slash deletes the month's last digit too, so backspace is not stuck.
  if (previous.endsWith('/') && text.length < previous.length) return digits.slice(0, 1);
  if (digits.length === 1 && Number(digits) > 1) return `0${digits}/`;
  if (digits.length < 2) return digits;
  if (digits.length === 2) return text.length > previous.length ? `${digits}/` : digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

export function numberValid(text: string): boolean {
  const digits = digitsOf(text);
  return LENGTHS[cardBrand(digits)].includes(digits.length) && luhnValid(digits);
}

/** A month from 01 to 12 of this month or later; a card is good to the end of its month. */
export function expiryValid(expiry: string, now: Date = new Date()): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

export function cvcValid(cvc: string, number: string): boolean {
  return (cardBrand(digitsOf(number)) === 'American Express' ? /^\d{4}$/ : /^\d{3}$/).test(cvc);
}

export function nameValid(name: string): boolean {
  return name.trim().length >= 2 && name.length <= 60;
}

export type CardField = 'number' | 'expiry' | 'cvc' | 'name';

const FIELDS: CardField[] = ['number', 'expiry', 'cvc', 'name'];

/**
 * What is wrong with a field, in the words Stripe's own card form uses (the name, which Stripe's
 * form does not ask for, in the same voice); null for a field that is acceptable.
 */
export function fieldProblem(field: CardField, values: CardChange['values'], now: Date = new Date()): string | null {
  if (field === 'number') {
    if (numberValid(values.number)) return null;
    const digits = digitsOf(values.number);
    // A length the brand has that fails the check digit is a wrong number; any other is still short.
    return LENGTHS[cardBrand(digits)].includes(digits.length) ? 'Your card number is invalid.' : 'Your card number is incomplete.';
  }
  if (field === 'expiry') {
    if (expiryValid(values.expiry, now)) return null;
    const match = /^(\d{2})\/(\d{2})$/.exec(values.expiry);
    if (!match) return "Your card's expiration date is incomplete.";
    const month = Number(match[1]);
    return month < 1 || month > 12 ? "Your card's expiration month is invalid." : "Your card's expiration date is in the past.";
  }
  if (field === 'cvc') return cvcValid(values.cvc, values.number) ? null : "Your card's security code is incomplete.";
  if (nameValid(values.name)) return null;
  return values.name.length > 60 ? 'The name on the card is too long.' : 'Enter the name on the card.';
}

/** Which fields hold something that is not (yet) acceptable, for the red marks. */
export function invalidFields(values: CardChange['values'], now: Date = new Date()): CardField[] {
  return FIELDS.filter((field) => fieldProblem(field, values, now) !== null);
}

export function cardChange(values: CardChange['values'], now: Date = new Date()): CardChange {
  return { valid: invalidFields(values, now).length === 0, values };
}
