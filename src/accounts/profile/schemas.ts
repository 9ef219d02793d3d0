/*
 * Holds the rules of two forms as plain data: the profile form, and a sign-out form with one
 * hidden field. Validator names in `schema` pair by position with the entries of `schema_rules`
 * and `schema_messaging`, so the lists of a field have to be reordered together. `profileForm.ts`
 * takes its field list from the keys of `ProfileSchema.schema`: a key added there also enters the
 * blank form, the error map and the save body. Names that appear only in the section, hidden or
 * compulsory lists do not, though `username` is added to the save body separately.
 */
import { ValidationPatterns } from '../../forms/patterns';
import type { FormSchema } from '../../forms/schema';

/**
 * The first message answers the pattern check and the second the length check, in the order of the
 * validators: `Ann3` shows only the first. An emptied first name shows both, because
 * `profileFieldChange` then skips the validators and takes every string in this list, which makes
 * the error count 2. A third string here would therefore also raise that count.
 */
const FIRST_NAME_MESSAGES = ['Numbers, spaces and hyphens only', 'First name must be between 2 and 30 characters long'];

/** The profile form; `schema` key order is the order on screen. */
export const ProfileSchema: FormSchema = {
  schema: {
    image: ['isLength'],
    first_name: ['matches', 'isLength'],
    surname: ['matches', 'isLength'],
    interests: ['isJSON', 'isLength'],
    bio: ['matches', 'isLength'],
    location: ['matches', 'isLength'],
    occupation: ['matches', 'isLength'],
    date_of_birth: ['matches', 'isLength'],
  },
  schema_rules: {
    image: [
      { min: 5, max: 200 },
      { type: ['png', 'jpg', 'gif', 'jpeg'], size: 15000000, dimensions: [5000, 5000] },
    ],
    first_name: [ValidationPatterns.itemConfigPattern, { min: 2, max: 30 }],
    surname: [ValidationPatterns.itemConfigPattern, { min: 2, max: 30 }],
    interests: [{}, { min: 0, max: 1000 }],
    bio: [ValidationPatterns.generalTextPattern, { min: 0, max: 1000 }],
    location: [ValidationPatterns.itemConfigPattern, { min: 0, max: 50 }],
    occupation: [ValidationPatterns.itemConfigPattern, { min: 0, max: 50 }],
    date_of_birth: [ValidationPatterns.dob, { min: 10, max: 10 }],
    email: [{}, { min: 5, max: 35 }],
  },
  schema_messaging: {
    image: [
      'please upload an image',
      {
        type: 'Please upload either a jpg, gif or png,',
        size: 'Image cannot exceed 15MB',
        width: 'Max width is 5000px',
        height: 'max height is 5000px',
      },
    ],
    first_name: FIRST_NAME_MESSAGES,
    surname: ['Numbers, spaces and hyphens only', 'Surname must be between 2 and 30 characters long'],
    interests: ['json only'],
    bio: [
      'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.',
      'Your bio can be no more than 1000 characters.',
    ],
    location: ['Numbers, spaces and hyphens only', 'Your location can be no more than 50 characters.'],
    occupation: ['Numbers, spaces and hyphens only', 'Your occupation can be no more than 50 characters.'],
    date_of_birth: ['', ''],
  },
  schema_images: ['image'],
  schema_asset_type: ['image'],
  schema_relational_fields: [{ interests: 'campaigninterests' }],
  schema_structure: {
    sections: [
      {
        name: '',
        fields: [
          'displayname', 'email', 'first_name', 'surname', 'date_of_birth', 'image', 'interests', 'bio',
          'occupation', 'location', 'anonymous_donations', 'allow_search_discovery',
        ],
      },
    ],
  },
  schema_hidden: ['social_friend_count', 'friends'],
  schema_compulsory_fields: ['username', 'password', 'email', 'first_name', 'surname'],
  schema_labels: {
    first_name: 'First Name',
    surname: 'Surname',
    bio: 'Bio',
    location: 'Location',
    occupation: 'Occupation',
  },
};

/** The sign-out form of the `Logout` route: one hidden field. */
export const UsernameSchema: FormSchema = {
  schema: { username: ['matches', 'isLength'] },
  schema_rules: { username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }] },
  schema_messaging: {
    username: ['Allowed symbols are letters, numbers, @, - _ .', 'Username must be between 4 and 35 characters'],
  },
  schema_hidden: ['username'],
};
