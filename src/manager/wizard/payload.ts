import { isLengthRule } from '../../forms/schema';
import { isDraft, type WizardDraft } from '../../forms/wizardDraft';
import { isBlank } from './numbers';
import type { WizardSchema } from './schema';

/** The project as the wizard sends it: every schema field as text, plus `id` when editing. */
export type CampaignPayload = Record<string, string>;

const SLOT_PREFIX = /^[0-2]-/;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0);
}

/** The default of an empty field, from its first validator. */
export function payloadDefault(schema: WizardSchema, field: string): string {
  const first = schema.schema[field]?.[0];
  if (first === 'isJSON') return JSON.stringify({ [field]: [] });
  if (first === 'isLength') {
    const rule = schema.schema_rules[field]?.[0];
    return isLengthRule(rule) && rule.max === 1 ? '0' : '';
  }
  if (first === 'isNumeric') return '0';
  return '';
}

function listOf(value: unknown, field: string): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (isDraft(value) && Array.isArray(value[field])) return value[field] as unknown[];
  return null;
}

function withoutSlotPrefixes(text: string): string {
  try {
    const parsed = JSON.parse(text) as unknown;
    const list = isDraft(parsed) ? parsed.teaser_images : undefined;
    if (!Array.isArray(list)) return text;
    return JSON.stringify({ teaser_images: list.map((entry) => (typeof entry === 'string' ? entry.replace(SLOT_PREFIX, '') : entry)) });
  } catch {
    return text;
  }
}

/**
 * The body of the preview, create and edit requests: the draft with the step's values over it, cut
 * to the schema's fields in its order; lists as JSON text of {<field>: [...]}, own teaser uploads
 * without their slot prefixes, empty fields at their defaults.
 */
export function generatePayloadObject(schema: WizardSchema, draft: WizardDraft | null | undefined, form: Record<string, unknown>, editMode: boolean): CampaignPayload {
  const merged: WizardDraft = { ...(isDraft(draft) ? draft : {}), ...form };
  const payload: CampaignPayload = {};
  for (const field of Object.keys(schema.schema)) {
    let value = merged[field];
    if (schema.schema[field][0] === 'isJSON' && typeof value !== 'string') {
      const list = listOf(value, field);
      value = list && list.length > 0 ? JSON.stringify({ [field]: list }) : undefined;
    }
    if (field === 'teaser_images' && typeof value === 'string') value = withoutSlotPrefixes(value);
    payload[field] = isEmptyValue(value) ? payloadDefault(schema, field) : String(value);
  }
  if (editMode) payload.id = isBlank(merged.id) ? '' : String(merged.id);
  return payload;
}
