import { dateFromText, dateText } from '../core/dates';

/**
 * The rules of the browser's date entry: a "DD/MM/YYYY" text typed or picked from a month drawn by
 * the app, whatever the browser's language. No React here.
 */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Monday first, as calendars are printed where the app writes DD/MM/YYYY. */
export const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

export function monthName(month: number): string {
  return MONTHS[month];
}

/** Local midnight of the day a moment falls on. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * What the member typed, as "DD/MM/YYYY" so far: digits only, a slash put in once the next group
 * starts, so that deleting never sticks at a slash.
 */
export function typedDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('/');
}

export type DateReading =
  | { kind: 'date'; date: Date }
  | { kind: 'incomplete' }
  | { kind: 'problem'; message: string };

export interface DateRange {
  minimumDate?: Date | null;
  maximumDate?: Date | null;
}

/** A day the range allows, or why it does not. */
export function rangeProblem(date: Date, { minimumDate, maximumDate }: DateRange): string | null {
  if (minimumDate && date < dayOf(minimumDate)) return `The date cannot be before ${dateText(minimumDate)}.`;
  if (maximumDate && date > dayOf(maximumDate)) return `The date cannot be after ${dateText(maximumDate)}.`;
  return null;
}

/** A typed text read as a day of the range: still being typed, a date, or what is wrong with it. */
export function readTyped(text: string, range: DateRange): DateReading {
  if (text.replace(/\D/g, '').length < 8) return { kind: 'incomplete' };
  const date = dateFromText(text);
  if (!date) return { kind: 'problem', message: `${text} is not a date: type it as DD/MM/YYYY.` };
  const problem = rangeProblem(date, range);
  return problem ? { kind: 'problem', message: problem } : { kind: 'date', date };
}

/** The weeks of a month, Monday first; null stands for the days of the months on either side. */
export function monthWeeks(year: number, month: number): Array<Array<Date | null>> {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** The month `steps` months after the given one (before it when negative). */
export function shiftMonth(shown: { year: number; month: number }, steps: number): { year: number; month: number } {
  const moved = new Date(shown.year, shown.month + steps, 1);
  return { year: moved.getFullYear(), month: moved.getMonth() };
}

/** Whether any day of that month lies in the range. */
export function monthInRange({ year, month }: { year: number; month: number }, { minimumDate, maximumDate }: DateRange): boolean {
  const first = new Date(year, month, 1);
  const last = new Date(year, month + 1, 0);
  return !(minimumDate && last < dayOf(minimumDate)) && !(maximumDate && first > dayOf(maximumDate));
}
