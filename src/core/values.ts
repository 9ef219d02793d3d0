/**
 * Reading the loose values of the back-end's records and of the cache: texts, whole numbers, flags,
 * ids and JSON-list texts. None of these throws: what does not read gives '', 0, off or an empty list.
 */

export type Loose = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Loose {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Leading digits after an optional sign; 12.7 reads as 12, "abc" as NaN. */
export function wholeNumber(value: unknown): number {
  return parseInt(String(value), 10);
}

/** A day, month or hour with two digits: 7 reads "07". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A loose value as text: undefined and null read as empty, anything else as `String` gives it. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A value as the text the back-end would have sent: numbers and flags as their text, anything else ''. */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return '';
}

/** A count or an amount in whole pounds; text that does not parse counts as 0. */
export function wholeOf(value: unknown): number {
  const n = wholeNumber(textValue(value));
  return Number.isFinite(n) ? n : 0;
}

/** A flag as most readers take it: parsed as a whole number, on when 1. */
export function isOn(value: unknown): boolean {
  return wholeOf(value) === 1;
}

/** For `image`, `teaser_video`, `more` and an assist's `vesk_message`, where the text "null" means none. */
export function noneIfNull(value: unknown): string {
  const text = textValue(value);
  return text === 'null' ? '' : text;
}

/** Ids compare as text, exactly: "07" does not point at "7". */
export function sameId(pointer: unknown, id: unknown): boolean {
  const a = textValue(pointer);
  return a !== '' && a === textValue(id);
}

/** Ids of people compare as the numbers they start with: 7, "7" and "7x" are one member. */
export function samePersonId(a: unknown, b: unknown): boolean {
  const x = wholeNumber(a);
  return Number.isFinite(x) && x === wholeNumber(b);
}

/** Ids that arrive from links or cached data go into a query or a body only when they are plain digits. */
export function isDigitsId(value: unknown): value is string {
  return typeof value === 'string' ? /^\d+$/.test(value) : Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The entry of a list whose `id` equals the pointer, exactly. */
export function byId<T extends { id: string }>(list: readonly T[] | undefined | null, pointer: unknown): T | undefined {
  return Array.isArray(list) ? list.find((row) => sameId(pointer, row?.id)) : undefined;
}

/**
 * A JSON-list member, {"<field>":[...]}, as its array; text that is not such an object reads as
 * an empty list.
 */
export function listOf(text: unknown, field: string): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const list = isPlainObject(parsed) ? parsed[field] : undefined;
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function listText(field: string, items: readonly unknown[]): string {
  return JSON.stringify({ [field]: items });
}

/** A moment (milliseconds in text) as a number, or undefined. */
export function momentOf(value: unknown): number | undefined {
  const text = textValue(value);
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text);
}
