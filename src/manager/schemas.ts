/*
 * Defines the forms for confirming a volunteer's help and for writing a project update, and counts
 * what still stands in the way of submitting one. In each schema a field's validators, rules and
 * messages line up by position, so an entry added to one list needs its partner in the other two.
 * checkCompulsory takes such a schema with the current values, gathers messages per field and
 * returns them with a total; rules on fields that are not compulsory are not run by it.
 */
import { ValidationPatterns } from '../forms/patterns';
import type { ErrorElements, FormSchema, FormValues } from '../forms/schema';
import { emptyCompulsoryFields, errorValidator, initErrorObject } from '../forms/validation';

const GENERAL_MESSAGE =
  'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.';
/**
 * Ordered like the validators of the username fields below: the first sentence goes with
 * `matches`, the second with `isLength`.
 */
const USERNAME_MESSAGES = ['Allowed symbols are letters, numbers, @, - _ .', 'Username must be between 4 and 35 characters'];

/** Fields whose rules are not checked on the phone (the picture's own checks live in its upload field). */
type ManagerSchema = FormSchema & { schema_ignore_validation: string[] };

/** What the owner writes when confirming a volunteer's help. */
export const AssistConfirmSchema: ManagerSchema = {
  schema: {
    username: ['matches', 'isLength'],
    id: ['isNumeric', 'isLength'],
    vesk_message: ['matches', 'isLength'],
  },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    id: [{}, { min: 0, max: 100 }],
    vesk_message: [ValidationPatterns.generalTextPattern, { min: 0, max: 255 }],
  },
  schema_messaging: {
    username: USERNAME_MESSAGES,
    id: ['numbers only', 'id required'],
    vesk_message: [GENERAL_MESSAGE, 'This message can be no more than 255 characters.'],
  },
  schema_hidden: ['username', 'id'],
  schema_compulsory_fields: ['vesk_message'],
  schema_labels: { vesk_message: 'The volunteer helped by...' },
  schema_full_width_components: true,
  schema_ignore_validation: [''],
};

/**
 * One blank for each of a field's two validators, used for fields that are also listed in
 * schema_hidden. Those fields share this one array, so changing it in place would change them all.
 */
const NEVER_SHOWN = ['', ''];

/** A project update: its texts and picture as the owner writes them; the rest travels hidden. */
export const CampaignUpdateSchema: ManagerSchema = {
  schema: {
    campaign: ['isNumeric', 'isLength'],
    type: ['matches', 'isLength'],
    headline: ['matches', 'isLength'],
    message: ['matches', 'isLength'],
    image: ['isLength', 'isLength'],
    i_need_volunteers_to_help_with: ['matches', 'isLength'],
    i_need_advice_and_information_on: ['matches', 'isLength'],
    i_need_to_get_in_contact_with: ['matches', 'isLength'],
    i_need_the_follwing_services: ['matches', 'isLength'],
    friends: ['isJSON', 'isLength'],
    username: ['matches', 'isLength'],
    owner: ['isNumeric', 'isLength'],
  },
  schema_rules: {
    campaign: [{}, { min: 1, max: 10 }],
    type: [ValidationPatterns.generalTextPattern, { min: 0, max: 255 }],
    headline: [ValidationPatterns.generalTextPattern, { min: 0, max: 255 }],
    message: [ValidationPatterns.generalTextPattern, { min: 0, max: 400 }],
    image: [{ min: 5, max: 100 }, { type: ['png', 'jpg', 'gif', 'jpeg'], size: 15000000, dimensions: [5000, 5000] }],
    i_need_volunteers_to_help_with: [ValidationPatterns.generalTextPattern, { min: 0, max: 135 }],
    i_need_advice_and_information_on: [ValidationPatterns.generalTextPattern, { min: 0, max: 135 }],
    i_need_to_get_in_contact_with: [ValidationPatterns.generalTextPattern, { min: 0, max: 135 }],
    i_need_the_follwing_services: [ValidationPatterns.generalTextPattern, { min: 0, max: 135 }],
    friends: [{}, { min: 0, max: 2001 }],
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    owner: [{}, { min: 0, max: 100000 }],
  },
  schema_messaging: {
    campaign: NEVER_SHOWN,
    type: NEVER_SHOWN,
    headline: [GENERAL_MESSAGE, 'The headline can be no more than 255 characters.'],
    message: [GENERAL_MESSAGE, 'The message can be no more than 400 characters.'],
    image: ['', { size: 'Image cannot exceed 15MB', width: 'Max width is 5000', height: 'max height is 5000' }],
    i_need_volunteers_to_help_with: NEVER_SHOWN,
    i_need_advice_and_information_on: NEVER_SHOWN,
    i_need_to_get_in_contact_with: NEVER_SHOWN,
    i_need_the_follwing_services: NEVER_SHOWN,
    friends: NEVER_SHOWN,
    username: USERNAME_MESSAGES,
    owner: NEVER_SHOWN,
  },
  schema_compulsory_fields: ['username', 'headline', 'message'],
  schema_hidden: [
    'campaign', 'friends', 'i_need_volunteers_to_help_with', 'i_need_advice_and_information_on', 'i_need_to_get_in_contact_with',
    'i_need_the_follwing_services', 'username', 'owner', 'type',
  ],
  schema_images: ['image'],
  schema_asset_type: ['image'],
  schema_ignore_validation: ['image'],
  schema_image_type: 'feed',
  schema_image_upload_endpoint: 'campaigns/updates/uploadimage/',
  schema_unique_identifier: ['username'],
  schema_full_width_components: true,
  schema_strict: false,
};

export interface CompulsoryCheck {
  errorElements: ErrorElements;
  /**
   * Can be above zero while each list in errorElements is empty, because an empty compulsory field
   * is counted apart from the messages.
   */
  numberOfErrors: number;
}

/**
 * The form's messages and count: only compulsory fields are checked, each with all its validators,
 * and a compulsory field left empty counts once more, so the submit stays off until all are filled.
 */
export function checkCompulsory(schema: ManagerSchema, form: FormValues): CompulsoryCheck {
  // Fields the loop does not reach keep the entry they are given here, and those entries are part
  // of the sum below too.
  const errorElements = initErrorObject(schema);
  for (const name of schema.schema_compulsory_fields ?? []) {
    // Matters only for a field that is both compulsory and ignored; neither schema above has one,
    // since `image` is ignored but not compulsory.
    if (schema.schema_ignore_validation.includes(name)) continue;
    // A field missing from the form is checked as an empty string, so the validator is not handed
    // undefined.
    errorElements[name] = errorValidator(schema, name, form[name] ?? '');
  }
  const messages = Object.values(errorElements).reduce((sum, list) => sum + list.length, 0);
  // Counted separately because a length rule with `min: 0`, as on `headline` and `message`, does
  // not itself reject an empty text. However many fields are empty, they add 1 together: two empty
  // fields and three messages in the lists give a total of 4.
  const empty = emptyCompulsoryFields(schema, form).length > 0 ? 1 : 0;
  return { errorElements, numberOfErrors: empty + messages };
}
