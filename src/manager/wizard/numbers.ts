import { isDraft } from '../../forms/wizardDraft';

/**
 * A count or an amount in whole pounds: digits only, so "-3", "1.5" and "12a" are not numbers here.
 * The block editor holds its costs to the same rule, so the calculator and the editor agree.
 */
export function wholeAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return Number(value);
  return null;
}

/** A looser reading for ids and stored flags: leading digits after an optional sign, else NaN. */
export function leadingNumber(value: unknown): number {
  return parseInt(String(value), 10);
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Halves go up: 1.5 gives 2. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export type BlockSource = 'payload' | 'text' | 'list' | 'none';

/**
 * The blocks of a block field however the draft holds them: the editor's payload object, the saved
 * JSON text, or the list itself. Anything unreadable holds none.
 */
export function blocksOf(value: unknown, field: string): { items: Array<Record<string, unknown>>; source: BlockSource } {
  const rows = (list: unknown[]) => list.filter(isDraft);
  if (Array.isArray(value)) return { items: rows(value), source: 'list' };
  if (typeof value === 'string') return { items: rows(listIn(value, field)), source: 'text' };
  if (isDraft(value)) {
    const list = value[field];
    return { items: Array.isArray(list) ? rows(list) : [], source: 'payload' };
  }
  return { items: [], source: 'none' };
}

/** The sum of the blocks' costs; a cost that is not a whole amount counts 0. */
export function costSum(items: ReadonlyArray<Record<string, unknown>>): number {
  return items.reduce((sum, item) => sum + (wholeAmount(item.cost) ?? 0), 0);
}

/** The list a JSON text {<field>: [...]} holds; any other text holds none. */
export function listIn(text: string, field: string): unknown[] {
  try {
    const parsed = JSON.parse(text) as unknown;
    const list = isDraft(parsed) ? parsed[field] : undefined;
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
