import { getRandomValues } from 'expo-crypto';
import { Dimensions, Platform } from 'react-native';

/** Leading digits after an optional sign; 12.7 reads as 12, "abc" as NaN. */
export function wholeNumber(value: unknown): number {
  return parseInt(String(value), 10);
}

function isEmptyObject(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if ('length' in record && record.length === 0) return true;
    return Object.keys(record).length === 0;
  }
  return false;
}

/** A day, month or hour with two digits: 7 reads "07". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A loose value as text: undefined and null read as empty, anything else as `String` gives it. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function dateFromTimeStamp(moment: number | string): string {
  const date = new Date(Number(moment));
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function dateObjectFromDate(text: string): Date {
  const [day, month, year] = String(text).split('/').map((part) => Number(part));
  return new Date(year, month - 1, day);
}

function timeStampFromDate(text: string): number {
  return dateObjectFromDate(text).getTime();
}

function hasTimeLapsed(moment: number | string, text: string): boolean {
  return Number(moment) >= timeStampFromDate(text);
}

function getTimeRemaining(text: string): number {
  const seconds = Math.abs(timeStampFromDate(text) - Date.now()) / 1000;
  return Math.floor(seconds / 86400) + 1;
}

const CLASSES = [
  'abcdefghijklmnopqrstuvwxyz',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  '0123456789',
  '!@£$%^&*',
];

/** Uniform draw from a cryptographic source: these strings become passwords. */
function randomIndex(size: number): number {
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
  return p === 100 && r !== t ? 99 : p;
}

function capitalise(text: string): string {
  return String(text).replace(/(^|\s)(\w)/g, (_m, lead: string, ch: string) => lead + ch.toUpperCase());
}

export const FormatHelpers = {
  getTargetPercentage,
  getTargetCurrenies,
  capitalise,
  escapeTitle: (text: string) => capitalise(String(text).replace(/_/g, ' ')),
  getTimeRemaining: (text: string) => `${getTimeRemaining(text)} `,
};

export const CurrencyConfig = { currency: 'GBP', currencySymbol: '£' } as const;

export function money(amount: number | string): string {
  return `${CurrencyConfig.currencySymbol}${getTargetCurrenies(amount)}`;
}

type Size = { width: number; height: number };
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
