/*
 * Pins the exact results of the shared helpers for emptiness, dates, money, titles, random strings
 * and screen shape, including the less expected ones that callers may lean on. Dates are built
 * from local parts, so the expectations hold in whatever time zone the tests run. The tests for
 * remaining days and for the notch replace the clock and the window size, and restore them
 * afterwards.
 */
import { Dimensions, Platform } from 'react-native';

import { CommonHelpers, DeviceSize, FormatHelpers, money } from '../helpers';

/**
 * Taken off the object and called bare, so these helpers must work without `this`.
 */
const { isEmptyObject, dateFromTimeStamp, timeStampFromDate, hasTimeLapsed, getTimeRemaining, generateRandomString } =
  CommonHelpers;

describe('isEmptyObject', () => {
  // Each row is an argument list, so `[[]]` passes an empty array. Numbers and true count as empty
  // too, even 7, so this is no test for whether a number was given.
  it.each([[undefined], [null], [''], [[]], [{}], [0], [7], [true], [{ length: 0 }]])('%p is empty', (value) => {
    expect(isEmptyObject(value)).toBe(true);
  });
  it.each([['a'], [[0]], [{ a: 1 }]])('%p is not empty', (value) => {
    expect(isEmptyObject(value)).toBe(false);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2021, 2, 1, 9, 0).getTime(), '01/03/2021'],
    [new Date(2021, 11, 25, 18, 30).getTime(), '25/12/2021'],
    [String(new Date(2021, 0, 5).getTime()), '05/01/2021'],
  ])('dateFromTimeStamp(%p) is %s', (moment, text) => {
    expect(dateFromTimeStamp(moment)).toBe(text);
  });

  it('carries an out-of-range day into the next month', () => {
    expect(timeStampFromDate('32/01/2021')).toBe(new Date(2021, 1, 1).getTime());
  });

  // The boundary is inclusive: midnight itself has lapsed, one millisecond earlier has not.
  it('counts a day as lapsed from its local midnight on', () => {
    const midnight = new Date(2024, 4, 10).getTime();
    expect(hasTimeLapsed(midnight, '10/05/2024')).toBe(true);
    expect(hasTimeLapsed(midnight - 1, '10/05/2024')).toBe(false);
  });

  describe('getTimeRemaining', () => {
    afterEach(() => jest.useRealTimers());

    // At 15:00 today's midnight is 15 hours behind and tomorrow's 9 hours ahead; either part of a
    // day rounds up to 1.
    it('gives 1 in the afternoon for both today and tomorrow', () => {
      jest.useFakeTimers({ now: new Date(2024, 4, 10, 15, 0) });
      expect(getTimeRemaining('10/05/2024')).toBe(1);
      expect(getTimeRemaining('11/05/2024')).toBe(1);
      expect(FormatHelpers.getTimeRemaining('11/05/2024')).toBe('1 ');
    });

    // The distance loses its sign: at noon on the 10th, the 5th is 5.5 days behind and gives 6,
    // the 15th is 4.5 days ahead and gives 5. A caller cannot tell past from future by the result.
    it('counts a past date up like a future one', () => {
      jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0) });
      expect(getTimeRemaining('05/05/2024')).toBe(6);
      expect(getTimeRemaining('15/05/2024')).toBe(5);
    });
  });
});

describe('money and percentages', () => {
  it.each([
    [1000, '1,000'],
    ['12345', '12,345'],
    [999, '999'],
    [1234567, '1,234,567'],
    ['1234.5678', '1,234.5,678'],
  ])('getTargetCurrenies(%p) is %s', (value, text) => {
    expect(CommonHelpers.getTargetCurrenies(value)).toBe(text);
    expect(FormatHelpers.getTargetCurrenies(value)).toBe(text);
  });

  it('prefixes the pound sign', () => {
    expect(money(25000)).toBe('£25,000');
  });

  // The percentage is rounded down, so 499 of 500 (99.8) shows 99 and 100 appears only once the
  // target is met. It is not capped, as 202 of 200 gives 101, and a zero target gives 0 rather
  // than a division by zero.
  it.each([
    [0, 500, 0],
    [250, 500, 50],
    ['250', '500', 50],
    [499, 500, 99],
    [500, 500, 100],
    [199, 200, 99],
    [202, 200, 101],
    [50, 0, 0],
  ])('getTargetPercentage(%p, %p) is %p', (raised, target, percent) => {
    expect(FormatHelpers.getTargetPercentage(raised, target)).toBe(percent);
  });
});

describe('titles', () => {
  it.each([
    ['my_first project', 'My First Project'],
    ['projects_donated_to', 'Projects Donated To'],
  ])('escapeTitle(%s)', (text, title) => {
    expect(FormatHelpers.escapeTitle(text)).toBe(title);
  });

  it('leaves non-ASCII word starts and lower-cases nothing', () => {
    expect(FormatHelpers.capitalise('élan vital')).toBe('élan Vital');
    expect(FormatHelpers.capitalise('iPhone cASE')).toBe('IPhone CASE');
  });
});

describe('generateRandomString', () => {
  // The four arguments are the counts of lower-case letters, capitals, digits and symbols, so this
  // string has 13 characters.
  it('draws each class in order', () => {
    const text = generateRandomString(8, 2, 2, 1);
    expect(text).toMatch(/^[a-z]{8}[A-Z]{2}[0-9]{2}[!@£$%^&*]$/);
  });

  it('does not repeat itself', () => {
    const seen = new Set(Array.from({ length: 50 }, () => generateRandomString(8, 2, 2, 1)));
    expect(seen.size).toBe(50);
  });
});

describe('the notch test', () => {
  afterEach(() => jest.restoreAllMocks());

  // The fifth row is the first one turned on its side, so landscape must be recognised too.
  it.each([
    [375, 812, true],
    [414, 896, true],
    [390, 844, true],
    [428, 926, true],
    [812, 375, true],
    [375, 667, false],
  ])('a %p by %p window has a notch on iPhone only: %p', (width, height, notched) => {
    // The expected value also depends on the platform the suite runs under: away from iOS every
    // row expects false.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    expect(DeviceSize.isIphoneX()).toBe(notched && Platform.OS === 'ios');
  });
});
