import { twoDigits } from '../core/helpers';

/** "DD/MM/YYYY", day and month with two digits, in local time. */
export function dateText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A "DD/MM/YYYY" text as local midnight of that day; anything else is no date. */
export function dateFromText(text: unknown): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ''));
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const date = new Date(Number(match[3]), month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}
