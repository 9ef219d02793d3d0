import { TEXT_RULES, type TextRule, type TextRules } from '../../../backend/limits';
import { ProfileSchema } from '../../accounts/profile/schemas';
import { DonationSchema } from '../../campaigns/donation/DonationSchema';
import { AccountCreateSchema, SocialAccountCreateSchema } from '../../accounts/signin/schemas';
import { AssistConfirmSchema, CampaignUpdateSchema } from '../../manager/schemas';
import { CampaignWizardSchema } from '../../manager/wizard/schema';
import { isLengthRule, type FormSchema } from '../schema';

/** What a schema states for one field: its pattern, length and list rules, each with the message shown when it fails. */
function stated(schema: FormSchema, field: string) {
  const validators = schema.schema[field];
  const rules = schema.schema_rules[field];
  const messages = schema.schema_messaging[field] ?? [];
  const messageAt = (i: number) => (i >= 0 && typeof messages[i] === 'string' ? (messages[i] as string) : '');
  const lengthAt = rules.findIndex(isLengthRule);
  const checkAt = validators.findIndex((name) => name !== 'isLength');
  const length = rules[lengthAt];
  const pattern = rules[checkAt];
  return {
    length: isLengthRule(length) ? { min: length.min, max: length.max } : undefined,
    lengthMessage: messageAt(lengthAt),
    pattern: pattern instanceof RegExp ? pattern : undefined,
    // A field whose only rule is its length says that rule's message, not a check's.
    checkMessage: checkAt === lengthAt ? '' : messageAt(checkAt),
    list: validators.includes('isJSON'),
  };
}

/**
 * The field's rule as the app states it beside the stand-in's, with the field's name in both so a
 * difference names it. What the app does not state is taken from the stand-in's side, unchecked.
 */
function sideBySide(rule: TextRule, schema: FormSchema, field: string, lengthMaxOnly: boolean) {
  const app = stated(schema, field);
  const ours = {
    field,
    pattern: rule.pattern?.source,
    min: rule.min,
    max: rule.max,
    list: Boolean(rule.list),
    checkMessage: rule.messages[0],
    lengthMessage: rule.messages[1],
  };
  const expected = {
    ...ours,
    list: app.list,
    ...(app.pattern && !lengthMaxOnly ? { pattern: app.pattern.source } : {}),
    ...(lengthMaxOnly ? { pattern: undefined } : {}),
    ...(app.length && !lengthMaxOnly ? { min: app.length.min } : {}),
    ...(app.length ? { max: app.length.max } : {}),
    ...(app.checkMessage && !lengthMaxOnly ? { checkMessage: app.checkMessage } : {}),
    ...(app.lengthMessage ? { lengthMessage: app.lengthMessage } : {}),
  };
  return { ours, expected };
}

/** Fields whose rule the service holds on purpose otherwise than the app's schema states it. */
const OWN_RULES: Record<string, string[]> = {
  // The e-mail address is the user name: checked as the e-mail is.
  signup: ['username'],
  socialSignup: ['username'],
};
/** Names, place and birthday come from the network as it gives them: only their length is held. */
const NETWORK_FIELDS = ['first_name', 'surname', 'location', 'date_of_birth'];

const TABLES: Array<[keyof typeof TEXT_RULES, (field: string) => FormSchema]> = [
  // The e-mail form states most fields; the rest only the social schema does.
  ['signup', (field) => (field in AccountCreateSchema.schema ? AccountCreateSchema : SocialAccountCreateSchema)],
  ['socialSignup', () => SocialAccountCreateSchema],
  ['profile', () => ProfileSchema],
  ['wizard', () => CampaignWizardSchema],
  ['update', () => CampaignUpdateSchema],
  ['assistConfirm', () => AssistConfirmSchema],
  ['donation', () => DonationSchema],
];

describe('the stand-in\'s text rules', () => {
  it.each(TABLES)('agree with the app\'s %s schema, field by field', (name, schemaOf) => {
    const rules: TextRules = TEXT_RULES[name];
    for (const [field, rule] of Object.entries(rules)) {
      if (OWN_RULES[name]?.includes(field)) continue;
      const schema = schemaOf(field);
      expect({ field, stated: field in schema.schema }).toEqual({ field, stated: true });
      const { ours, expected } = sideBySide(rule, schema, field, name === 'socialSignup' && NETWORK_FIELDS.includes(field));
      expect(ours).toEqual(expected);
    }
  });

  it('check the user name of a sign-up as its e-mail address', () => {
    expect(TEXT_RULES.signup.username).toBe(TEXT_RULES.signup.email);
    expect(TEXT_RULES.socialSignup.username).toBe(TEXT_RULES.socialSignup.email);
  });
});
