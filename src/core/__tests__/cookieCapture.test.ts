/*
 * Pins which name=value pairs `captureSessionCookie` keeps from a joined cookie header: the first
 * piece, plus the sixth when there is one. Attributes are dropped, and null, undefined or empty
 * text gives undefined.
 */
import { captureSessionCookie } from '../cookieCapture';

describe('captureSessionCookie', () => {
  it.each([
    [
      'two cookies, the first with five attributes ending in Secure',
      'csrftoken=abc; expires=Tue, 28 Dec 2027 10:00:00 GMT; Max-Age=31449600; Path=/; SameSite=Lax; Secure, sessionid=xyz; HttpOnly; Path=/',
      'csrftoken=abc; sessionid=xyz',
    ],
    ['fewer than six pieces keeps the first alone', 'sessionid=xyz; HttpOnly; Path=/', 'sessionid=xyz'],
    ['a bare pair', 'sessionid=xyz', 'sessionid=xyz'],
    [
      'a sixth piece without " Secure, " is kept as it stands',
      'a=1; b; c; d; e; f=2; g',
      'a=1;  f=2',
    ],
  ])('%s', (_name, text, expected) => {
    // In the last row the sixth piece is " f=2"; its own leading space follows the "; " joint,
    // hence the two spaces.
    expect(captureSessionCookie(text)).toBe(expected);
  });

  it.each([null, undefined, ''])('captures nothing from %p', (text) => {
    expect(captureSessionCookie(text)).toBeUndefined();
  });
});
