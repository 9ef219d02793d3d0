/**
 * The text rules the app's forms state, kept by the stand-in too: a request that did not come
 * through the app meets the same limits and is told the same sentence the app shows under the
 * field. Nothing here is shared with the app; a test holds the two in step.
 */

/** The app's text patterns, character for character. */
export const PATTERNS = {
  password: /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9a-zA-Z!"#\xa3$%&'()*+,-./:;<=>?@[\]^_\x60{|}~]{6,15}$/,
  general: /^[A-Za-z0-9 !#$\xa3'()*+,-.:;<>&@^_\x60{}~\u2019]*$/,
  itemConfig: /^[A-Za-z_ -]*$/,
  token: /^[A-Za-z0-9_ -]*$/,
  dob: /^([0-2][0-9]|(3)[0-1])(\/)(((0)[0-9])|((1)[0-2]))(\/)\d{4}$/,
} as const;

/** What the app's whole-number, lookup-id, letters-and-digits and e-mail checks let through. */
const DIGITS = /^[0-9]*$/;
const ALPHANUMERIC = /^[A-Za-z0-9]*$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface TextRule {
  /** The whole text must match it. */
  pattern?: RegExp;
  /** The text must name a day of the calendar, as "DD/MM/YYYY". */
  date?: true;
  /** JSON text of an object whose member named like the field is a list, as {"interests":[...]}. */
  list?: true;
  min: number;
  max: number;
  /** Said when the text breaks the pattern (or is not the list), then when its length is out of range. */
  messages: readonly [string, string];
}

export type TextRules = Readonly<Record<string, TextRule>>;

const rule = (pattern: RegExp | undefined, min: number, max: number, messages: readonly [string, string] = ['', '']): TextRule =>
  pattern ? { pattern, min, max, messages } : { min, max, messages };
const date = (messages: readonly [string, string] = ['', '']): TextRule => ({ pattern: PATTERNS.dob, date: true, min: 10, max: 10, messages });
const list = (max: number, messages: readonly [string, string] = ['', '']): TextRule => ({ list: true, min: 0, max, messages });

const GENERAL_MESSAGE =
  'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.';
const NAME_MESSAGE = 'Numbers, spaces and hyphens only';
const EMAIL_RULE = rule(EMAIL, 1, 35, ['please provide a valid email', 'min characters is 1 and maximum is 35']);

/** E-mail sign-up and its verification. The app sends the e-mail address as the user name too. */
const signup: TextRules = {
  username: EMAIL_RULE,
  email: EMAIL_RULE,
  first_name: rule(PATTERNS.itemConfig, 2, 30, [NAME_MESSAGE, 'First name must be between 2 and 30 characters long']),
  surname: rule(PATTERNS.itemConfig, 2, 30, [NAME_MESSAGE, 'Surname must be between 2 and 30 characters long']),
  password: rule(PATTERNS.password, 6, 15, [
    'Password must contain at least 1 lowercase letter, 1 capital letter, and 1 number',
    ' Password must be between 6 and 15 characters long.',
  ]),
  // The app states no length for these two; the service keeps a friend count of ten digits at most.
  social_friend_count: rule(DIGITS, 0, 10, ['Must be a number', '']),
  friends: list(1000, ['json only', '']),
  social_access: rule(PATTERNS.token, 0, 1000),
  interests: list(1000, ['json only', '']),
  location: rule(PATTERNS.general, 0, 50, ['Enter a valid location', 'maximum of 50 characters']),
  image: rule(undefined, 5, 100, ['', 'please upload an image']),
  date_of_birth: date(),
};

/**
 * Facebook and LinkedIn sign-ups. Names, place, birthday and picture come from the network as it
 * gives them (an accented name, a birthday without its year), so only their length is held.
 */
const socialSignup: TextRules = {
  ...signup,
  password: rule(PATTERNS.password, 8, 15, [
    'Password must be between 8 and 15 characters long. It must contain at least 1 capital letter, 1 number and 1 special character [!,",#,$,%,&,\',(,),*,+,-]',
    '',
  ]),
  first_name: rule(undefined, 0, 99, ['', 'min characters is 1 and maximum is 1000']),
  surname: rule(undefined, 0, 99, ['', 'min characters is 1 and maximum is 1000']),
  location: rule(undefined, 0, 50, ['', 'maximum of 50 characters']),
  date_of_birth: rule(undefined, 0, 10),
};

const profile: TextRules = {
  image: rule(undefined, 5, 200, ['', 'please upload an image']),
  first_name: signup.first_name,
  surname: signup.surname,
  interests: list(1000, ['json only', '']),
  bio: rule(PATTERNS.general, 0, 1000, [GENERAL_MESSAGE, 'Your bio can be no more than 1000 characters.']),
  location: rule(PATTERNS.itemConfig, 0, 50, [NAME_MESSAGE, 'Your location can be no more than 50 characters.']),
  occupation: rule(PATTERNS.itemConfig, 0, 50, [NAME_MESSAGE, 'Your occupation can be no more than 50 characters.']),
  date_of_birth: date(),
};

const NEED = rule(PATTERNS.general, 4, 135, ['separated words by commas only', 'maximum is 135 characters']);
const id = (min: number, max: number, lengthMessage: string) => rule(DIGITS, min, max, ['numberonly', lengthMessage]);
const whole = (max: number, lengthMessage: string) => rule(DIGITS, 0, max, ['Please enter a numeric value', lengthMessage]);
const flag = rule(undefined, 0, 1);

/** Every field of a project the wizard sends and the service keeps. */
const wizard: TextRules = {
  category: id(1, 100, 'please select a category'),
  subcategory: id(0, 100, 'please select a sub category'),
  name: rule(PATTERNS.token, 4, 35, [
    'Invalid character. Your project name can only contain letters, numbers, spaces and hypens.',
    'The name of your project must be between 4 and 35 characters.',
  ]),
  location: rule(PATTERNS.general, 2, 30, [GENERAL_MESSAGE, 'The location (country) can be no more than 30 characters.']),
  about: rule(PATTERNS.general, 0, 255, [GENERAL_MESSAGE, 'The about section can be no more than 300 characters.']),
  story: rule(PATTERNS.general, 0, 1000, [GENERAL_MESSAGE, 'The story section can be no more than 1000 characters.']),
  more: rule(PATTERNS.general, 0, 1000, [GENERAL_MESSAGE, 'The story section can be no more than 1000 characters.']),
  end_date: date(['DD/MM/YYYY', '']),
  funding_style: id(0, 10, 'please select a funding style'),
  on_behalf_of: id(0, 100, 'please select an institution'),
  image: rule(undefined, 5, 200, ['', 'please upload an image']),
  teaser_images: list(500, ['isJSON', '']),
  audio: list(500, ['numberonly', 'long']),
  beneficiaries: id(0, 100, 'please select a beneficiary'),
  gender: rule(ALPHANUMERIC, 0, 10, ['numberonly', 'please select a gender']),
  age_range: list(200, ['numberonly', 'please select an age range']),
  impact: id(0, 100, 'please select an impact'),
  number_of_beneficiaries: whole(3, 'The maximum number of beneficiaries allowed for a project is 999.'),
  cost_per_unit: whole(5, 'Maximum cost per beneficiary is £99,999.'),
  one_off: flag,
  unit_of_time: rule(DIGITS, 0, 10, ['Please enter a numeric value', 'long']),
  number_of_time_units: whole(2, 'The maximum number of recurring periods is 99.'),
  funding_costs: list(2002),
  add_platform_fee: flag,
  gift_aid_eligible: flag,
  zakat_eligible: flag,
  milestones: list(2001),
  reward_types: list(2003),
  team_name: rule(PATTERNS.general, 0, 35, ['letters and dashes only', 'min characters is 4 and maximum is 35']),
  team_veskes: list(1000, ['', 'no more than 4']),
  assistance_needed: rule(PATTERNS.general, 0, 300, [GENERAL_MESSAGE, 'Your assistance needed description can be no more than 300 characters.']),
  number_of_volunteers_required: rule(DIGITS, 0, 2, ['Number of volunteers required', 'The maximum number of volunteers for a project is 99']),
  i_need_volunteers_to_help_with: NEED,
  i_need_advice_and_information_on: NEED,
  i_need_to_get_in_contact_with: NEED,
  i_need_the_follwing_services: NEED,
};

/** The update editor's texts and picture. */
const update: TextRules = {
  headline: rule(PATTERNS.general, 0, 255, [GENERAL_MESSAGE, 'The headline can be no more than 255 characters.']),
  message: rule(PATTERNS.general, 0, 400, [GENERAL_MESSAGE, 'The message can be no more than 400 characters.']),
  image: rule(undefined, 5, 100),
};

/** What the owner says a volunteer helped with. */
const assistConfirm: TextRules = {
  vesk_message: rule(PATTERNS.general, 0, 255, [GENERAL_MESSAGE, 'This message can be no more than 255 characters.']),
};

/** The words a donor sends with a payment. */
const donation: TextRules = {
  message: rule(PATTERNS.general, 0, 250, [
    'You have entered some disallowed characters. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.',
    'You are allowed a maximum of 250 characters.',
  ]),
};

/** A phone's registration with the push service: the device id it was given and the platform's name. */
const pushRegistration: TextRules = {
  userid: rule(/^[A-Za-z0-9_.:-]*$/, 1, 100),
  deviceos: rule(/^[a-z]*$/, 0, 20),
};

export const TEXT_RULES = { signup, socialSignup, profile, wizard, update, assistConfirm, donation, pushRegistration } as const;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether a "DD/MM/YYYY" text names a real day: no 31 February, no day or month 00, 29 February in leap years only. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  return year > 0 && days !== undefined && day >= 1 && day <= days;
}

const spoken = (field: string) => field.replace(/_/g, ' ');

function isListOf(text: string, field: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && Array.isArray((parsed as Record<string, unknown>)[field]);
  } catch {
    return false;
  }
}

/**
 * The first field of `body` that breaks its rule, in the table's order, as the sentence to answer
 * with; undefined when all keep them. A field that is absent or empty passes here (whether it may
 * be left out is the route's own question), except a list, which must always read as its list.
 * A value that is not text breaks the rule.
 */
export function textProblem(rules: TextRules, body: Record<string, unknown>): string | undefined {
  for (const [field, { pattern, date: isDate, list: isList, min, max, messages }] of Object.entries(rules)) {
    const value = body[field];
    if (value === undefined || (value === '' && !isList)) continue;
    if (typeof value !== 'string') return `The ${spoken(field)} must be sent as text`;
    const broken = isList ? !isListOf(value, field) : (pattern && !pattern.test(value)) || (isDate && !isCalendarDate(value));
    if (broken) {
      return messages[0] || (isList ? `The ${spoken(field)} must be a list` : `The ${spoken(field)} holds characters that are not allowed`);
    }
    if (value.length < min || value.length > max) {
      return messages[1] || `The ${spoken(field)} must be between ${min} and ${max} characters`;
    }
  }
  return undefined;
}
