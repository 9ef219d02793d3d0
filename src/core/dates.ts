import { momentOf, textValue, twoDigits } from './values';

/**
 * The one codec of the app's dates, "DD/MM/YYYY" in local time: the back-end's end dates, birthdays
 * and the date fields all read and write through it.
 */

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "DD/MM/YYYY", day and month with two digits, in local time. */
export function dateText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A "DD/MM/YYYY" text as local midnight of that day; anything that is not a calendar day is no date. */
export function dateFromText(text: unknown): Date | null {
  const match = DATE_TEXT.exec(textValue(text));
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Local midnight at the start of a "DD/MM/YYYY" date, or undefined for text that is not a calendar day. */
export function dayStart(text: unknown): number | undefined {
  return dateFromText(text)?.getTime();
}

/** A moment as "DD/MM/YYYY" in local time; '' when it does not read. */
export function dateOfMoment(value: unknown): string {
  const moment = momentOf(value);
  return moment === undefined ? '' : dateText(new Date(moment));
}

/**
 * The lenient reading older callers rely on: the numbers between the slashes, a day past the
 * month's end rolling over into the next ("32/01/2021" is 1 February). Text that is no date gives
 * an invalid Date.
 */
export function rolledDate(text: string): Date {
  const [day, month, year] = String(text).split('/').map((part) => Number(part));
  return new Date(year, month - 1, day);
}
