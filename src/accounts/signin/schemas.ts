/*
 * Describes three forms as plain data for the form kit: sign-in, e-mail sign-up and social
 * sign-up. Position ties the inner lists together. For `username` in `LoginSchema`, 'matches' goes
 * with `usernamePattern` and the first message, 'isLength' with { min: 4, max: 35 } and the
 * second, so reordering one list means reordering the others. The remaining lists refer to fields
 * by key, so a renamed field must be renamed there too. Length bounds differ between forms: a
 * six-character password fits the e-mail sign-up (6 to 15), but neither the social sign-up nor the
 * sign-in rule (both 8 to 15).
 */
import { ValidationPatterns, type FormSchema } from '../../forms';

/** The sign-in form. Its rules are data for the form kit; the sign-in screen checks only for empty fields. */
export const LoginSchema: FormSchema = {
  schema: {
    username: ['matches', 'isLength'],
    password: ['isLength'],
  },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    password: [{ min: 8, max: 15 }],
  },
  schema_messaging: {
    username: ['Allowed symbols are letters, numbers, @, - _ .', 'The email address is too long'],
    password: ['Please enter a valid password'],
  },
  schema_labels: { username: 'Email' },
  schema_email_fields: ['username'],
  schema_no_placeholders: true,
};

/** The e-mail sign-up form, also the schema of the verification from the e-mailed link. */
export const AccountCreateSchema: FormSchema = {
  schema: {
    first_name: ['matches', 'isLength'],
    surname: ['matches', 'isLength'],
    email: ['isEmail', 'isLength'],
    password: ['matches', 'isLength'],
    social_friend_count: ['isNumeric'],
    friends: ['isJSON'],
    social_access: ['matches', 'isLength'],
  },
  schema_rules: {
    first_name: [ValidationPatterns.itemConfigPattern, { min: 2, max: 30 }],
    surname: [ValidationPatterns.itemConfigPattern, { min: 2, max: 30 }],
    email: [{}, { min: 1, max: 35 }],
    password: [ValidationPatterns.passwordPattern, { min: 6, max: 15 }],
    social_friend_count: [{}],
    friends: [{}],
    social_access: [ValidationPatterns.tokenPattern, { min: 0, max: 1000 }],
  },
  schema_messaging: {
    first_name: ['Numbers, spaces and hyphens only', 'First name must be between 2 and 30 characters long'],
    surname: ['Numbers, spaces and hyphens only', 'Surname must be between 2 and 30 characters long'],
    email: ['please provide a valid email', 'min characters is 1 and maximum is 35'],
    password: [
      'Password must contain at least 1 lowercase letter, 1 capital letter, and 1 number',
      ' Password must be between 6 and 15 characters long.',
    ],
    social_friend_count: ['Must be a number'],
    friends: ['json only'],
    social_access: ['', ''],
  },
  schema_hidden: ['social_friend_count', 'friends', 'social_access', 'username', 'location', 'image', 'date_of_birth', 'interests'],
  schema_compulsory_fields: ['password', 'email', 'first_name', 'surname', 'username'],
  schema_unique_field: ['email'],
};

/**
 * Shown for the 'matches' rule of the social sign-up's password, as the first entry of its message
 * list, and covers length and characters in one sentence. The 8 and 15 are typed out here and
 * again in that schema's { min: 8, max: 15 }, so changing the bounds means editing both. The
 * e-mail sign-up has its own wording, because its minimum is 6. The constant has to stay above
 * `SocialAccountCreateSchema`: that object is built while the module loads, and reading a `const`
 * before its line has run throws.
 */
const SOCIAL_PASSWORD_MESSAGE =
  'Password must be between 8 and 15 characters long. It must contain at least 1 capital letter, 1 number and 1 special character [!,",#,$,%,&,\',(,),*,+,-]';

/** The Facebook and LinkedIn sign-ups: never drawn; its fields decide what the create request carries. */
export const SocialAccountCreateSchema: FormSchema = {
  schema: {
    username: ['matches', 'isLength'],
    password: ['matches', 'isLength'],
    email: ['isEmail', 'isLength'],
    first_name: ['matches', 'isLength'],
    surname: ['matches', 'isLength'],
    interests: ['isJSON', 'isLength'],
    location: ['matches', 'isLength'],
    image: ['isLength'],
    date_of_birth: ['matches', 'isLength'],
    social_friend_count: ['isNumeric'],
    friends: ['isJSON'],
    social_access: ['matches', 'isLength'],
  },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    password: [ValidationPatterns.passwordPattern, { min: 8, max: 15 }],
    email: [{}, { min: 1, max: 35 }],
    first_name: [ValidationPatterns.generalTextPattern, { min: 0, max: 99 }],
    surname: [ValidationPatterns.generalTextPattern, { min: 0, max: 99 }],
    interests: [{}, { min: 0, max: 1000 }],
    location: [ValidationPatterns.generalTextPattern, { min: 0, max: 50 }],
    image: [
      { min: 5, max: 100 },
      { type: ['png', 'jpg', 'gif', 'jpeg'], size: 14000000, dimensions: [30000, 30000] },
    ],
    date_of_birth: [ValidationPatterns.dob, { min: 10, max: 10 }],
    social_friend_count: [{}],
    friends: [{}],
    social_access: [ValidationPatterns.tokenPattern, { min: 0, max: 1000 }],
  },
  schema_messaging: {
    username: ['Allowed symbols are letters, numbers, @, - _ .', 'Username must be between 4 and 35 characters'],
    password: [SOCIAL_PASSWORD_MESSAGE, ''],
    email: ['please provide a valid email', 'min characters is 1 and maximum is 35'],
    first_name: ['letters or numbers only', 'min characters is 1 and maximum is 1000'],
    surname: ['letters or numbers only', 'min characters is 1 and maximum is 1000'],
    interests: ['json only'],
    location: ['Enter a valid location', 'maximum of 50 characters'],
    image: [
      'please upload an image',
      {
        type: 'Please upload either a jpg gif or png,',
        size: 'Image cannot exceed 40KB',
        width: 'Max width is 300',
        height: 'max height is 300',
      },
    ],
    date_of_birth: ['', ''],
    social_friend_count: ['Must be a number'],
    friends: ['json only'],
    social_access: ['', ''],
  },
  schema_images: ['image'],
  schema_hidden: ['social_friend_count', 'friends', 'social_access', 'password', 'username'],
  schema_compulsory_fields: ['password', 'email', 'first_name', 'surname', 'username'],
  schema_unique_field: ['email'],
};
