/*
 * Describes the project wizard as one data object and cuts it down to a single step. Validators,
 * rules and messages are three separate maps joined by field name and then by array position, so
 * the check at position i reads its limits and its message from position i of the other two. Steps
 * are positions in the section list, counted from 0. `stepFields` joins a section with the field
 * map, and `reStructure` uses the result to make the copy a step is validated against. The full
 * object is shared module state, so callers should read it and not change it.
 */
import { ApiConfig } from '../../core/apiConfig';
import { ValidationPatterns } from '../../forms/patterns';
import type { ChoiceValue, FormSchema, SchemaSection } from '../../forms/schema';

/**
 * Stands at position 0 of the messages for location, about, story, more and assistance_needed,
 * because their `matches` check is at position 0 too. The length message follows it at position 1.
 */
const GENERAL_TEXT_MESSAGE =
  'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.';

/** Counts and pounds are whole and never negative: "-3" and "1.5" fail like "abc". */
const WHOLE = { no_symbols: true } as const;

/**
 * One array serves all four `i_need_` fields, so a change to it in place reaches each of them. The
 * pattern belongs to `matches` and the bounds to `isLength`, in that order. None of the four is
 * compulsory, so `messagesOf` returns before the minimum of 4 is tested when the text is empty.
 */
const NEED_RULES = [ValidationPatterns.generalTextPattern, { min: 4, max: 135 }];
/**
 * Paired by position with the `matches` and `isLength` checks of the same four fields.
 * `messagesOf` picks `messages[i]` for a failing check i, so swapping these two would show the
 * wrong sentence.
 */
const NEED_MESSAGES = ['separated words by commas only', 'maximum is 135 characters'];

/** The wizard's own settings, read by the wizard screen and its calculator rather than the form kit. */
export interface WizardSchemaSettings {
  /**
   * A section's position is its step number, so inserting or moving one shifts every step after
   * it. The step constants at the end, the two step settings below and the literal step 2 in
   * `createWrapper` then have to move with it. The last section lists just '', which matches no
   * field, so that step has no fields of its own.
   */
  schema_structure: { sections: SchemaSection[] };
  /**
   * An empty field listed here gets a message for each of its checks when the member clears it,
   * while an empty optional field gets none. Clearing `name` yields two messages, one per check,
   * yet `countOfStep` answers 1 because a missing compulsory field overrides the sum.
   */
  schema_compulsory_fields: string[];
  /**
   * Exempts a field from the empty test in `countOfStep`. `username` is in both this list and the
   * compulsory one, and so cannot hold a step back by being blank.
   */
  schema_hidden: string[];
  /** Field to the lookup list that feeds it. */
  schema_relational_fields: Record<string, string>;
  /**
   * `afterParentChange` walks this list and empties each entry other than the changed field,
   * provided the draft already holds it. With `category` changed, a held `subcategory` of '12'
   * becomes '', and so does `beneficiaries`, although that has no entry in `schema_has_parent`.
   * The names match the keys of `schema_relational_fields`, so a new lookup field belongs in both.
   */
  schema_relational_fields_names: string[];
  /** Field to the field whose choice filters its list. */
  schema_has_parent: Record<string, string>;
  /**
   * In the schema below the one entry, `category`, is also the only parent that
   * `schema_has_parent` names.
   */
  schema_change_triggers: string[];
  /**
   * Fixed choices for a field that has no lookup list. The ids are texts, like the other values
   * the form holds, and the id '7' for a week is also the value a one-off project is held at.
   */
  schema_initial_choice_values: Record<string, ChoiceValue[]>;
  /**
   * Read together with `schema_turn_to_hidden_values` by position: `unit_of_time` goes with '7'
   * and `number_of_time_units` with '1'. Reordering one list without the other would swap the two
   * values. `periodValues` takes from this list just the names the step's form holds, so on a step
   * without them it gives an empty object.
   */
  schema_turn_to_hidden: string[];
  /** The values a one-off project is held at, by position of `schema_turn_to_hidden`. */
  schema_turn_to_hidden_values: string[];
  /**
   * `errorValidator` tests these directly on the asset step and bypasses their validators and
   * rules. It stops at the first one that fails, so the count is 1 or 0 and not the number of
   * failures. A name added here would be treated as `audio` is: its value must be a string in
   * which at least one list entry is found.
   */
  schema_asset_fields: string[];
  /** The first of the two goal-calculation steps. */
  schema_calculation_fields_step: number;
  /**
   * Must be the position of the section that lists the asset fields. If it named another step,
   * that step would be judged on a picture, images and a track its form does not hold, and its
   * count would stay at 1 whatever the member typed.
   */
  schema_asset_fields_step: number;
  /** A change to any of these makes the last preview video stale. */
  schema_teaser_video_fields: string[];
}

/**
 * One object satisfies both the form kit and the wizard. A step's copy keeps this same type, so it
 * can go wherever the full schema is accepted.
 */
export type WizardSchema = FormSchema & WizardSchemaSettings;

/**
 * The project as the wizard writes it: every field with its validators, rules and messages at the
 * same positions, in the order the steps show them and the payload is built. Fields without a step
 * are sent with their defaults and never validated.
 */
export const CampaignWizardSchema: WizardSchema = {
  schema: {
    category: ['isNumeric', 'isLength'],
    subcategory: ['isNumeric', 'isLength'],
    name: ['matches', 'isLength'],
    location: ['matches', 'isLength'],
    about: ['matches', 'isLength'],
    story: ['matches', 'isLength'],
    more: ['matches', 'isLength'],
    end_date: ['matches', 'isLength'],
    funding_style: ['isNumeric', 'isLength'],
    on_behalf_of: ['isNumeric', 'isLength'],
    image: ['matches', 'isLength'],
    teaser_images: ['isJSON', 'isLength'],
    audio: ['isJSON', 'isLength'],
    beneficiaries: ['isNumeric', 'isLength'],
    gender: ['isAlphanumeric', 'isLength'],
    age_range: ['isJSON', 'isLength'],
    impact: ['isNumeric', 'isLength'],
    number_of_beneficiaries: ['isNumeric', 'isLength'],
    cost_per_unit: ['isNumeric', 'isLength'],
    one_off: ['isLength'],
    unit_of_time: ['isNumeric', 'isLength'],
    number_of_time_units: ['isNumeric', 'isLength'],
    funding_costs: ['isJSON', 'isLength'],
    add_platform_fee: ['isLength'],
    gift_aid_eligible: ['isLength'],
    zakat_eligible: ['isLength'],
    milestones: ['isJSON', 'isLength'],
    reward_types: ['isJSON', 'isLength'],
    team_name: ['matches', 'isLength'],
    team_veskes: ['isJSON', 'isLength'],
    assistance_needed: ['matches', 'isLength'],
    number_of_volunteers_required: ['isNumeric', 'isLength'],
    i_need_volunteers_to_help_with: ['matches', 'isLength'],
    i_need_advice_and_information_on: ['matches', 'isLength'],
    i_need_to_get_in_contact_with: ['matches', 'isLength'],
    i_need_the_follwing_services: ['matches', 'isLength'],
    username: ['matches', 'isLength'],
    owner: ['isNumeric', 'isLength'],
    funding_target: ['isNumeric', 'isLength'],
  },
  schema_rules: {
    category: [{}, { min: 1, max: 100 }],
    subcategory: [{}, { min: 0, max: 100 }],
    name: [ValidationPatterns.tokenPattern, { min: 4, max: 35 }],
    location: [ValidationPatterns.generalTextPattern, { min: 2, max: 30 }],
    about: [ValidationPatterns.generalTextPattern, { min: 0, max: 255 }],
    story: [ValidationPatterns.generalTextPattern, { min: 0, max: 1000 }],
    more: [ValidationPatterns.generalTextPattern, { min: 0, max: 1000 }],
    end_date: [ValidationPatterns.dob, { min: 10, max: 10 }],
    funding_style: [{}, { min: 0, max: 10 }],
    on_behalf_of: [{}, { min: 0, max: 100 }],
    image: [
      { min: 5, max: 200 },
      { type: ['png', 'jpg', 'gif', 'jpeg', 'heic', 'heif'], size: 15000000, dimensions: [5000, 5000] },
    ],
    teaser_images: [{}, { min: 0, max: 500 }],
    audio: [{}, { min: 0, max: 500 }],
    beneficiaries: [{}, { min: 0, max: 100 }],
    gender: [['en-GB'], { min: 0, max: 10 }],
    age_range: [{}, { min: 0, max: 200 }],
    impact: [{}, { min: 0, max: 100 }],
    number_of_beneficiaries: [WHOLE, { min: 0, max: 3 }],
    cost_per_unit: [WHOLE, { min: 0, max: 5 }],
    one_off: [{ min: 0, max: 1 }],
    unit_of_time: [{}, { min: 0, max: 10 }],
    number_of_time_units: [WHOLE, { min: 0, max: 2 }],
    funding_costs: [{}, { min: 0, max: 2002 }],
    add_platform_fee: [{ min: 0, max: 1 }],
    gift_aid_eligible: [{ min: 0, max: 1 }],
    zakat_eligible: [{ min: 0, max: 1 }],
    milestones: [{}, { min: 0, max: 2001 }],
    reward_types: [{}, { min: 0, max: 2003 }],
    team_name: [ValidationPatterns.generalTextPattern, { min: 0, max: 35 }],
    team_veskes: [{}, { min: 0, max: 1000 }],
    assistance_needed: [ValidationPatterns.generalTextPattern, { min: 0, max: 300 }],
    number_of_volunteers_required: [WHOLE, { min: 0, max: 2 }],
    i_need_volunteers_to_help_with: NEED_RULES,
    i_need_advice_and_information_on: NEED_RULES,
    i_need_to_get_in_contact_with: NEED_RULES,
    i_need_the_follwing_services: NEED_RULES,
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    owner: [{}, { min: 0, max: 100000 }],
    funding_target: [{}, { min: 0, max: 1000 }],
  },
  schema_messaging: {
    category: ['numberonly', 'please select a category'],
    subcategory: ['numberonly', 'please select a sub category'],
    name: [
      'Invalid character. Your project name can only contain letters, numbers, spaces and hypens.',
      'The name of your project must be between 4 and 35 characters.',
    ],
    location: [GENERAL_TEXT_MESSAGE, 'The location (country) can be no more than 30 characters.'],
    about: [GENERAL_TEXT_MESSAGE, 'The about section can be no more than 300 characters.'],
    story: [GENERAL_TEXT_MESSAGE, 'The story section can be no more than 1000 characters.'],
    more: [GENERAL_TEXT_MESSAGE, 'The story section can be no more than 1000 characters.'],
    end_date: ['DD/MM/YYYY', ''],
    funding_style: ['numberonly', 'please select a funding style'],
    on_behalf_of: ['numberonly', 'please select an institution'],
    image: [
      'please upload an image',
      {
        type: 'Please upload either a jpg, gif or png',
        size: 'Image cannot exceed 15MB',
        width: 'Max width is 5000',
        height: 'max height is 5000',
      },
    ],
    teaser_images: ['isJSON'],
    audio: ['numberonly', 'long'],
    beneficiaries: ['numberonly', 'please select a beneficiary'],
    gender: ['numberonly', 'please select a gender'],
    age_range: ['numberonly', 'please select an age range'],
    impact: ['numberonly', 'please select an impact'],
    number_of_beneficiaries: ['Please enter a numeric value', 'The maximum number of beneficiaries allowed for a project is 999.'],
    cost_per_unit: ['Please enter a numeric value', 'Maximum cost per beneficiary is £99,999.'],
    one_off: [''],
    unit_of_time: ['Please enter a numeric value', 'long'],
    number_of_time_units: ['Please enter a numeric value', 'The maximum number of recurring periods is 99.'],
    funding_costs: [],
    add_platform_fee: [''],
    gift_aid_eligible: [''],
    zakat_eligible: [''],
    milestones: [],
    reward_types: [],
    team_name: ['letters and dashes only', 'min characters is 4 and maximum is 35'],
    team_veskes: ['', 'no more than 4'],
    assistance_needed: [GENERAL_TEXT_MESSAGE, 'Your assistance needed description can be no more than 300 characters.'],
    number_of_volunteers_required: ['Number of volunteers required', 'The maximum number of volunteers for a project is 99'],
    i_need_volunteers_to_help_with: NEED_MESSAGES,
    i_need_advice_and_information_on: NEED_MESSAGES,
    i_need_to_get_in_contact_with: NEED_MESSAGES,
    i_need_the_follwing_services: NEED_MESSAGES,
    username: ['Allowed symbols are letters, numbers, @, - _ .', 'Username must be between 4 and 35 characters'],
    owner: ['numbers only', 'long'],
    funding_target: ['', ''],
  },
  schema_labels: {
    name: 'Title',
    location: 'Location (country)',
    about: "What's the project about?",
    story: "What's the story?",
    more: 'More (optional)',
    end_date: 'Funding deadline',
    beneficiaries: 'Beneficiary',
    impact: 'Impact or activity',
    cost_per_unit: 'Cost per beneficiary',
    one_off: 'Projects with recurring impact',
    number_of_beneficiaries: 'Number of beneficiaries',
    add_platform_fee: 'Partnership fee',
    assistance_needed: 'Assistance or volunteering needed',
    unit_of_time: 'Recurring impact period',
    number_of_time_units: 'Number of recurring periods',
  },
  schema_explainers: {
    one_off:
      'Click this if your project delivers impact to a beneficiary is not one off but over multiple time periods. E.g. Sheltering orphans for 5 months.',
    gift_aid_eligible:
      'If you are a UK registered charity, you can claim Gift Aid for every UK tax payer that donates to your project. The donor must have paid the same amount or more in Income Tax or Capital Gains Tax in that tax year and must confirm they accept Civora providing their details to HMRC.',
    location: 'Which country will this project take place in?',
    about: "Tell us more about the project. What's the objective?",
    story: 'Tell us a bit about yourself. Why, how and when will you be taking this project on?',
    end_date: 'When do you need the funds by?',
    milestones:
      "Build trust with your supporters by being transparent with your project milestones. Add them here and then notify your kinnet once they've been met.",
    funding_costs:
      'Indirect support costs you need to deliver your project incl. travel, catering, subscriptions, rent etc These costs will be added to the Funding Goal (below)',
    number_of_beneficiaries:
      'How many beneficiaries will be impacted by the project? If its a one-off project for an asset or service, like a School or a Startup, you can enter 1.',
    add_platform_fee: 'The Partnership Fee covers the cost of the Civora platform. This fee is added to your Funding Goal.',
    assistance_needed:
      'Do you need more than funding to make your project a success? Maybe handy volunteers, probono graphics work or expert advice?',
    cost_per_unit:
      "Break down the costs per single beneficiary or deliverable. This will be multipled by the no. of beneficiaries to calculate your Funding Goal. E.g. if you have 5 beneficiaries and your cost per beneficiary is £100, then your funding goal will calculate as £500. For assist/volunteer only projects, insert '0' into the field.",
    number_of_time_units: 'E.g. Sheltering orphans for 5 months. In this example, the number of recurring periods is *5*.',
    unit_of_time:
      'This could be a week, month or year. E.g. Sheltering orphans for 5 months. In this example, the recurring impact period is *months*',
  },
  schema_structure: {
    sections: [
      { name: 'Social impact category', fields: ['category', 'subcategory', 'gift_aid_eligible', 'zakat_eligible'] },
      { name: 'Project overview', fields: ['name', 'about', 'story', 'more', 'location', 'end_date'] },
      {
        name: 'Funds and Social impact calculator',
        fields: ['beneficiaries', 'number_of_beneficiaries', 'impact', 'cost_per_unit', 'unit_of_time', 'number_of_time_units', 'add_platform_fee', 'one_off'],
      },
      { name: 'Any other funding requirements? (optional)', fields: ['funding_costs'] },
      { name: 'Add project milestones (optional)', fields: ['milestones'] },
      { name: 'Does your project need volunteers or assistance?', fields: ['assistance_needed', 'number_of_volunteers_required'] },
      { name: 'Lets build your teaser video!', fields: ['image', 'teaser_images', 'audio'] },
      { name: 'Preview and submit', fields: [''] },
    ],
  },
  schema_compulsory_fields: [
    'username',
    'name',
    'category',
    'subcategory',
    'location',
    'end_date',
    'about',
    'story',
    'image',
    'teaser_images',
    'audio',
    'number_of_beneficiaries',
    'impact',
    'beneficiaries',
  ],
  schema_hidden: ['username', 'owner', 'funding_target'],
  schema_relational_fields: {
    category: 'campaigncategories',
    subcategory: 'campaignsubcategories',
    beneficiaries: 'campaignbeneficiaries',
    impact: 'campaignimpacts',
    teaser_images: 'avlibraryimages',
    audio: 'avlibraryaudios',
  },
  schema_relational_fields_names: ['category', 'subcategory', 'beneficiaries', 'impact', 'teaser_images', 'audio'],
  schema_has_parent: { subcategory: 'category', impact: 'category', teaser_images: 'category', audio: 'category' },
  schema_change_triggers: ['category'],
  schema_initial_choice_values: {
    unit_of_time: [
      { id: '7', name: 'Week' },
      { id: '30', name: 'Month' },
      { id: '365', name: 'Year' },
    ],
  },
  schema_turn_to_hidden: ['unit_of_time', 'number_of_time_units'],
  schema_turn_to_hidden_values: ['7', '1'],
  schema_ismonetary: { number_of_beneficiaries: false, number_of_time_units: false, number_of_volunteers_required: false },
  schema_images: ['image'],
  schema_image_type: 'feed',
  schema_image_upload_endpoint: ApiConfig.paths.campaigns.uploadimage,
  schema_asset_fields: ['image', 'teaser_images', 'audio'],
  schema_calculation_fields_step: 2,
  schema_asset_fields_step: 6,
  schema_teaser_video_fields: [
    'name',
    'teaser_images',
    'audio',
    'number_of_beneficiaries',
    'impact',
    'number_of_time_units',
    'unit_of_time',
    'beneficiaries',
    'cost_per_unit',
    'add_platform_fee',
    'number_of_volunteers_required',
    'funding_costs',
    'one_off',
  ],
  schema_no_placeholders: true,
  schema_full_width_components: true,
};

/** Wizard steps, 0 to 7; the last one previews and submits. */
export const WIZARD_STEPS = 8;
/**
 * With 8 steps this is 7, the highest step `stepOf` accepts. A route asking for step 8 or for
 * 'abc' opens step 0 instead. `createWrapper` also compares against it to decide where the summary
 * may appear.
 */
export const LAST_STEP = WIZARD_STEPS - 1;
/**
 * Position of the milestones section, written by hand and not derived from the section list. Its
 * one field is not compulsory, so leaving it empty does not hold the step back.
 */
export const MILESTONE_STEP = 4;
/**
 * Position of the volunteers section, likewise kept by hand. Neither of its fields is compulsory.
 * The volunteer number is limited by length, not by value: '99' has two characters and fits, '100'
 * has three and fails.
 */
export const VOLUNTEER_STEP = 5;

/** The fields a step shows, in the schema's order (a section's own list may be ordered otherwise). */
export function stepFields(schema: WizardSchema, step: number): string[] {
  // A step outside the list, such as 8 or -1, finds no section and falls back to an empty list, so
  // the caller gets no fields rather than an exception.
  const section = schema.schema_structure.sections[step]?.fields ?? [];
  // Filtering the schema's keys, not the section's list, sets the order and drops names the schema
  // lacks, such as the '' of the last step. Step 2 lists `number_of_beneficiaries` before
  // `impact`, but the result has `impact` first because the schema declares it first.
  return Object.keys(schema.schema).filter((name) => section.includes(name));
}

/** A copy of the schema whose `schema` keeps only the fields of one step; every other member stays whole. */
export function reStructure(schema: WizardSchema, step: number): WizardSchema {
  // Needs the full schema, since fields are looked up among the keys still present. A copy already
  // cut to step 0 and cut again for step 1 would come out with no fields, as those two sections
  // share none.
  const fields = stepFields(schema, step);
  // The copy is shallow: `schema` is a new object, but its validator arrays and all the other
  // members are the originals, so changing them through the copy would change the full schema too.
  // Cutting `schema` alone is enough to confine a check to the step, because `errorValidator` and
  // `countOfStep` walk its keys and look up rules, messages and compulsory names by field.
  return { ...schema, schema: Object.fromEntries(fields.map((name) => [name, schema.schema[name]])) };
}
