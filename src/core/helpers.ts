/*
 * Gathers small stateless helpers for dates, random strings, amounts, titles and screen sizes,
 * mostly handed out through grouped objects. Date text goes through `rolledDate` before any
 * comparison, and amounts pass through one grouping function that both exported groups and `money`
 * share. The random strings alone depend on a cryptographic source, and the screen check reads the
 * window afresh at each call.
 */
import { getRandomValues } from 'expo-crypto';
import { Dimensions, Platform } from 'react-native';

import { dateText, rolledDate } from './dates';
import { wholeNumber } from './values';

export { textOf, twoDigits, wholeNumber } from './values';

function isEmptyObject(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  // Numbers and booleans count as empty whatever their value, so 5 and true both give true.
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // A `length` of 0 decides before the keys are counted, since the `length` key itself would
    // make the record look filled.
    if ('length' in record && record.length === 0) return true;
    return Object.keys(record).length === 0;
  }
  return false;
}

const dateFromTimeStamp = (moment: number | string): string => dateText(new Date(Number(moment)));

const dateObjectFromDate = (text: string): Date => rolledDate(text);

const timeStampFromDate = (text: string): number => rolledDate(text).getTime();

function hasTimeLapsed(moment: number | string, text: string): boolean {
  return Number(moment) >= timeStampFromDate(text);
}

function getTimeRemaining(text: string): number {
  const seconds = Math.abs(timeStampFromDate(text) - Date.now()) / 1000;
  // A started day counts as a whole one: 36 hours is 1.5 days, floored to 1, and gives 2.
  return Math.floor(seconds / 86400) + 1;
}

/**
 * The order must match the parameters of `generateRandomString`, which picks a class by its
 * position.
 */
const CLASSES = [
  'abcdefghijklmnopqrstuvwxyz',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  '0123456789',
  '!@£$%^&*',
];

/** Uniform draw from a cryptographic source: these strings become passwords. */
function randomIndex(size: number): number {
  // Draws at or above the largest multiple of `size` are thrown away, because the remainder would
  // favour low indexes. For 26 letters the limit is 4294967274, so the top 22 values are redrawn.
  const limit = Math.floor(0x100000000 / size) * size;
  const buffer = new Uint32Array(1);
  for (;;) {
    getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % size;
  }
}

function generateRandomString(lower: number, upper: number, digits: number, symbols: number): string {
  return [lower, upper, digits, symbols]
    .map((count, i) => {
      let out = '';
      for (let n = 0; n < count; n += 1) out += CLASSES[i][randomIndex(CLASSES[i].length)];
      return out;
    })
    .join('');
}

function getTargetCurrenies(value: number | string): string {
  // A comma follows each digit that has a multiple of three digits after it: 1234567 becomes
  // 1,234,567.
  return String(value).replace(/\d(?=(\d{3})+(?!\d))/g, '$&,');
}

export const CommonHelpers = {
  isEmptyObject,
  dateFromTimeStamp,
  timeStampFromDate,
  dateObjectFromDate,
  hasTimeLapsed,
  generateRandomString,
  getTimeRemaining,
  getTargetCurrenies,
};

function getTargetPercentage(raised: number | string, target: number | string): number {
  const r = wholeNumber(raised);
  const t = wholeNumber(target);
  if (r === 0) return 0;
  if (!Number.isFinite(r) || !Number.isFinite(t) || t === 0) return 0;
  const p = Math.round(100 / (t / r));
  // Rounding alone must not show a target as met: 999 of 1000 rounds to 100 and is shown as 99.
  return p === 100 && r !== t ? 99 : p;
}

function capitalise(text: string): string {
  return String(text).replace(/(^|\s)(\w)/g, (_m, lead: string, ch: string) => lead + ch.toUpperCase());
}

export const FormatHelpers = {
  getTargetPercentage,
  getTargetCurrenies,
  capitalise,
  // Underscores become spaces first, since `capitalise` only raises a letter at the start or after
  // whitespace.
  escapeTitle: (text: string) => capitalise(String(text).replace(/_/g, ' ')),
  getTimeRemaining: (text: string) => `${getTimeRemaining(text)} `,
};

export const CurrencyConfig = { currency: 'GBP', currencySymbol: '£' } as const;

export function money(amount: number | string): string {
  return `${CurrencyConfig.currencySymbol}${getTargetCurrenies(amount)}`;
}

type Size = { width: number; height: number };
/**
 * Either side may match, so rotating the device does not change the result.
 */
const matches = (n: number) => (size: Size) => size.height === n || size.width === n;

export const DeviceSize = {
  isIPhoneXSize: matches(812),
  isIPhoneXrSize: matches(896),
  isIPhone12: matches(844),
  isIPhone12ProMax: matches(926),
  isIphoneX(): boolean {
    if (Platform.OS !== 'ios') return false;
    const size = Dimensions.get('window');
    return (
      DeviceSize.isIPhoneXSize(size) ||
      DeviceSize.isIPhoneXrSize(size) ||
      DeviceSize.isIPhone12(size) ||
      DeviceSize.isIPhone12ProMax(size)
    );
  },
};
