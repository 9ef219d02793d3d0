/*
 * Holds each validation pattern to texts it has to take and texts it has to refuse, all through
 * one helper built on validator.matches. Each table row carries a pattern name, its accepted texts
 * and its refused texts, and every text becomes a test case of its own. A separate test then adds
 * a line break to one good sample per pattern.
 */
import validator from 'validator';

import { ValidationPatterns } from '../patterns';
import type { PatternName } from '../patterns';

/**
 * validator.matches looks for a match anywhere in the text, so refusals depend on the patterns
 * being anchored: an unanchored tokenPattern would find the "a" in "a.b" and pass it.
 */
const passes = (name: PatternName, text: string) => validator.matches(text, ValidationPatterns[name]);

describe('ValidationPatterns', () => {
  // The samples sit on the limits. A password of 6 characters (Abcde1) or 15 passes, while 5
  // (Abcd1) or 16 fails. For dob, 31/02/1999 passes and 32/01/2000 fails, because the pattern
  // bounds day and month separately and knows no calendar.
  const table: Array<[PatternName, string[], string[]]> = [
    [
      'passwordPattern',
      ['Abcde1', 'Civora2026!', 'aB3£$%&*', 'Aa1"#[]^_`{|}~', 'Abcdefghijklm1x'],
      ['abcde1', 'ABCDE1', 'Abcdef', 'Abcd1', 'Abcdefghijklmn12', 'Abc de1', 'Abc\\de1', 'Abcde1\n'],
    ],
    [
      'generalTextPattern',
      ['', 'Fish & chips (£3), 2 for 1: ok!', 'It\u2019s fine', "a-b.c;d<e>f@g^h_i`j{k}l~m#n$o'p*q+r"],
      ['say "hi"', '50%', 'why?', 'a/b', 'line\nbreak', 'a=b', '[x]', 'back\\slash', 'a|b', '\u201Cq\u201D', '\u2018x', 'café'],
    ],
    ['itemConfigPattern', ['', 'Mary-Jane', 'de_la Cruz'], ['Anne2', "O'Neil", 'José']],
    ['tokenPattern', ['', 'Clean Water_2 - phase'], ['water!', 'a.b']],
    ['cardPattern', ['', 'JOHN SMITH'], ['John', 'J0HN']],
    ['dob', ['00/00/2000', '31/02/1999', '01/12/2026'], ['1/01/2000', '01/1/2000', '32/01/2000', '01/13/2000', '01/01/99', '01-01-2000']],
    [
      'usernamePattern',
      ['member', 'first.last@civora.test', 'a_b-c@x'],
      ['1member@civora.test', '@civora.test', 'a@b@c', 'a+b@civora.test'],
    ],
    ['sortPattern', ['12-34-56'], ['123456', '12-34-5', '12 34 56']],
    ['poistiveNumber', ['1', '10', '250000'], ['0', '010', '-5', '1.5', '', '1e3']],
  ];

  describe.each(table)('%s', (name, accepted, refused) => {
    it.each(accepted)('accepts %j', (text) => expect(passes(name, text)).toBe(true));
    it.each(refused)('refuses %j', (text) => expect(passes(name, text)).toBe(false));
  });

  it('fails every pattern on a trailing line break', () => {
    const samples: Record<PatternName, string> = {
      passwordPattern: 'Abcde1',
      generalTextPattern: 'text',
      itemConfigPattern: 'name',
      tokenPattern: 'token',
      cardPattern: 'CARD',
      dob: '01/01/2000',
      usernamePattern: 'a@b.c',
      sortPattern: '12-34-56',
      poistiveNumber: '10',
    };
    for (const [name, text] of Object.entries(samples) as Array<[PatternName, string]>) {
      // The sample has to pass on its own first; otherwise the refusal after it could have another
      // cause than the line break.
      expect(passes(name, text)).toBe(true);
      expect(passes(name, `${text}\n`)).toBe(false);
    }
  });
});
