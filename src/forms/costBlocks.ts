import { wholeNumber } from '../core/helpers';
import { ValidationPatterns } from './patterns';
import type { FormSchema } from './schema';
import { errorValidator } from './validation';
import { isDraft, type WizardDraft } from './wizardDraft';

export type BlockType = 'funding_costs' | 'milestones';

/** One cost or milestone. `key` is the list's length when the block was added, never renumbered. */
export interface CostBlock {
  key: number;
  description: string;
  cost: string;
  /** A milestone's deadline "DD/MM/YYYY"; always '' for funding costs. */
  option: string;
}

export type BlockMessages = { description: string[]; cost: string[] };

/** What the editor publishes on the topic named after its block type. */
export type CostBlocksPayload = { errorlength: number } & Partial<Record<BlockType, CostBlock[]>>;

const COST_MESSAGE = 'Please enter a numeric field only';

/**
 * The rules of one block. Money is entered and sent in whole pounds, so a cost is a whole,
 * non-negative number: "-3" and "12.5" get the same message as "12a".
 */
export const BlockSchema = {
  schema: { cost: ['matches'], description: ['matches', 'isLength'] },
  schema_rules: {
    cost: [/^[0-9]+$/],
    description: [ValidationPatterns.generalTextPattern, { min: 1, max: 100 }],
  },
  schema_messaging: {
    cost: [COST_MESSAGE],
    description: [
      'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.',
      'The description can be no more than 100 characters',
    ],
  },
} satisfies FormSchema;

export const ASSIST_ONLY_TEXT: Record<BlockType, string> = {
  funding_costs:
    'This is an Assist only project and therefore no other funds are required. Click Next to move to the next Step.' +
    ' '.repeat(104) +
    '(If you want to raise funds, return to Step 3 and input the funds required per Beneficiary/Deliverable)',
  milestones: 'This is an Assist only project. Click Next to move to the next step.',
};

export function newBlock(key: number): CostBlock {
  return { key, description: '', cost: '', option: '' };
}

function asBlock(value: unknown, position: number): CostBlock {
  const row = (isDraft(value) ? value : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  const key = Number.isFinite(Number(row.key)) && row.key !== '' && row.key !== null ? Number(row.key) : position;
  return { key, description: text(row.description), cost: text(row.cost), option: text(row.option) };
}

/** The blocks of a saved list, JSON text of {<block type>: [blocks]}; anything else holds none. */
export function blocksFromText(text: string, blockType: BlockType): CostBlock[] {
  try {
    const parsed = JSON.parse(text) as unknown;
    const list = isDraft(parsed) ? parsed[blockType] : undefined;
    return Array.isArray(list) ? list.map(asBlock) : [];
  } catch {
    return [];
  }
}

/**
 * Blocks at construction, from the form's value: a saved list's blocks; a list published earlier
 * in this draft (an object) gives one new block until the draft is read; nothing gives none.
 */
export function startingBlocks(value: unknown, blockType: BlockType): CostBlock[] {
  if (typeof value === 'string') return value ? blocksFromText(value, blockType) : [];
  if (isDraft(value)) return [newBlock(0)];
  return [];
}

/** The draft's stored list: blocks the editor published, or a saved project's JSON text. */
export function storedBlocks(draft: WizardDraft | null | undefined, blockType: BlockType): { blocks: CostBlock[]; saved: boolean } | null {
  const member = draft?.[blockType];
  if (isDraft(member) && Array.isArray(member[blockType])) {
    const list = (member[blockType] as unknown[]).map(asBlock);
    return list.length > 0 ? { blocks: list, saved: false } : null;
  }
  if (typeof member === 'string' && member !== '') return { blocks: blocksFromText(member, blockType), saved: true };
  return null;
}

/** Each block's messages by position, and their total. Empty values are never errors here. */
export function checkBlocks(blocks: CostBlock[]): { errors: BlockMessages[]; count: number } {
  let count = 0;
  const errors = blocks.map((block) => {
    const messages: BlockMessages = { description: [], cost: [] };
    for (const field of ['description', 'cost'] as const) {
      if (block[field] === '') continue;
      messages[field] = errorValidator(BlockSchema, field, block[field]);
      count += messages[field].length;
    }
    return messages;
  });
  return { errors, count };
}

/** The draft's funding target as a whole number, or null while it holds none usable. */
export function fundingTargetOf(draft: WizardDraft | null | undefined): number | null {
  if (!draft) return null;
  const target = wholeNumber(draft.funding_target);
  return Number.isNaN(target) ? null : target;
}
