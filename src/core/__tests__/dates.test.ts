/*
 * Checks the two ways of reading a DD/MM/YYYY day: `dateFromText` gives null for anything but an
 * exact calendar day, while `rolledDate` accepts loose text. Writing a date must give back the
 * text it was read from.
 */
import { dateFromText, dateOfMoment, dateText, rolledDate } from '../dates';

describe('the date codec', () => {
  it.each([
    ['a calendar day', '07/03/2024', new Date(2024, 2, 7)],
    ['a day the month lacks', '31/02/2024', null],
    ['a year before 100, which Date would read as 19xx', '01/01/0050', null],
    ['a day without its leading zero', '7/3/2024', null],
    ['no text', undefined, null],
  ])('reads %s strictly', (_case, text, date) => {
    expect(dateFromText(text)).toEqual(date);
  });

  it('writes what it reads, and a moment as the day it falls on', () => {
    expect(dateText(dateFromText('07/03/2024')!)).toBe('07/03/2024');
    expect(dateOfMoment(String(new Date(2024, 2, 7, 15).getTime()))).toBe('07/03/2024');
    expect(dateOfMoment('soon')).toBe('');
  });

  // The 32nd of January becomes the 1st of February here, where the strict reader refuses such a
  // day.
  it('keeps the lenient reading for the helpers that roll a day over', () => {
    expect(rolledDate('32/01/2021')).toEqual(new Date(2021, 1, 1));
    expect(rolledDate('7/3/2024')).toEqual(new Date(2024, 2, 7));
  });
});
