import { ValidationPatterns } from '../../forms/patterns';
import type { FormSchema } from '../../forms/schema';

export const GIFT_AID_EXPLAINER =
  'By ticking the Gift Aid box, you confirm that Civora will send your name and home address to HMRC to the charity for this donation, as stated in the Civora Terms of Service.';

/**
 * The amount step's form: a whole number of pounds from 1 to 9,999 (no leading zero, sign or
 * decimal point), a message of up to 250 characters of general text, and three boxes that publish
 * their own topics.
 */
export const DonationSchema: FormSchema = {
  schema: {
    amount: ['matches', 'isLength'],
    message: ['matches', 'isLength'],
    hide_value: ['isLength'],
    gift_aid: ['isLength'],
    this_is_zakat: ['isLength'],
  },
  schema_rules: {
    amount: [ValidationPatterns.poistiveNumber, { min: 1, max: 4 }],
    message: [ValidationPatterns.generalTextPattern, { min: 0, max: 250 }],
    hide_value: [{ min: 0, max: 1 }],
    gift_aid: [{ min: 0, max: 1 }],
    this_is_zakat: [{ min: 0, max: 1 }],
  },
  schema_messaging: {
    amount: ['Amount must be a numeric value', 'Maximum one off donation is £9,999'],
    message: [
      'You have entered some disallowed characters. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.',
      'You are allowed a maximum of 250 characters.',
    ],
    hide_value: [''],
    gift_aid: [''],
    this_is_zakat: [''],
  },
  schema_compulsory_fields: ['amount'],
  schema_hidden: [''],
  schema_labels: { hide_value: 'Hide amount from public view' },
  schema_explainers: { gift_aid: GIFT_AID_EXPLAINER },
};
