/**
 * The shared text patterns of the forms. A text passes only when the whole of it matches; none of
 * them uses the multi-line flag, so a line break anywhere fails every one.
 */
export const ValidationPatterns = {
  passwordPattern: /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9a-zA-Z!"#\xa3$%&'()*+,-./:;<=>?@[\]^_\x60{|}~]{6,15}$/,
  generalTextPattern: /^[A-Za-z0-9 !#$\xa3'()*+,-.:;<>&@^_\x60{}~\u2019]*$/,
  itemConfigPattern: /^[A-Za-z_ -]*$/,
  tokenPattern: /^[A-Za-z0-9_ -]*$/,
  cardPattern: /^[A-Z ]*$/,
  dob: /^([0-2][0-9]|(3)[0-1])(\/)(((0)[0-9])|((1)[0-2]))(\/)\d{4}$/,
  usernamePattern: /^([A-Za-z]+[A-Za-z0-9 . \- _]*[@]{0,1}[A-Za-z0-9 . \- _]*)$/,
  sortPattern: /^[0-9]{2}[\-]{1}[0-9]{2}[\-]{1}[0-9]{2}$/,
  poistiveNumber: /^[1-9]\d*$/,
} as const;

export type PatternName = keyof typeof ValidationPatterns;
