import { isDraft, type WizardDraft } from './wizardDraft';

/** One option row: lookup rows carry `name_plural` (beneficiaries), `image` or `audio` (library). */
export interface ListOption {
  id: string | number;
  name: string;
  name_plural?: string;
  image?: string;
  audio?: string;
  [member: string]: unknown;
}

/** Lookup rows as the owner hands them in; rows without an id and a name are left out. */
export function asListOptions(rows: readonly unknown[] | null | undefined): ListOption[] {
  return (rows ?? []).filter(
    (row): row is ListOption => isDraft(row) && (typeof row.id === 'string' || typeof row.id === 'number') && typeof row.name === 'string',
  );
}

export type ListMode = 'plain' | 'teaser' | 'audio';

export function listModeOf(name: string): ListMode {
  if (name === 'teaser_images') return 'teaser';
  if (name === 'audio') return 'audio';
  return 'plain';
}

export const TEASER_LIMIT = 3;
export const AUDIO_LIMIT = 1;

export function limitMessage(limit: number): string {
  return `Maximum number of items is ${limit}`;
}

/** Options by `name`, ascending by character codes ("Month", "Week", "Year"). */
export function sortedOptions(options: readonly ListOption[] | null | undefined): ListOption[] {
  return [...(options ?? [])].sort((a, b) => {
    const x = String(a.name ?? '');
    const y = String(b.name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The text a plain list shows for an option: beneficiaries are named in the plural. */
export function optionLabel(option: ListOption, fieldName: string): string {
  return fieldName === 'beneficiaries' ? String(option.name_plural ?? option.name ?? '') : String(option.name ?? '');
}

/** An entry list as stored: JSON text or an object {<field>: [entries]}, or a bare list. */
export function entriesOf(value: unknown, fieldName: string): string[] {
  let parsed = value;
  if (typeof parsed === 'string') {
    if (parsed === '') return [];
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return [];
    }
  }
  const list = Array.isArray(parsed) ? parsed : isDraft(parsed) ? parsed[fieldName] : undefined;
  return Array.isArray(list) ? list.filter((e) => typeof e === 'string' || typeof e === 'number').map(String) : [];
}

/** The draft's member for this field: a same-named inner member, any other non-empty value, or nothing. */
export function draftMember(draft: WizardDraft | null | undefined, fieldName: string): unknown {
  const member = draft?.[fieldName];
  if (isDraft(member) && fieldName in member) return member[fieldName];
  if (member === undefined || member === null || member === '') return undefined;
  return member;
}

/** A teaser slot's prefix, only at the start of an entry. */
export function slotPrefix(slot: number): string {
  return `${slot}-`;
}

export function entryOfSlot(entries: readonly string[], slot: number): string {
  return entries.find((entry) => entry.startsWith(slotPrefix(slot))) ?? '';
}

const ANY_SLOT = /^[0-2]-/;

/**
 * A stored teaser list as the field starts from it: own uploads (names holding "@") without a slot
 * prefix get the prefix of their position; the first entry decides whether the library is used.
 */
export function teaserStart(entries: readonly string[]): { entries: string[]; useLibrary: boolean } {
  if (entries.length === 0) return { entries: [], useLibrary: false };
  const useLibrary = !entries[0].includes('@');
  return {
    useLibrary,
    entries: entries.map((entry, position) => (entry.includes('@') && !ANY_SLOT.test(entry) ? `${slotPrefix(position)}${entry}` : entry)),
  };
}

/**
 * One choice on an entry list with a limit: a chosen id (or an emptied slot) is taken out, a new
 * one added while there is room, and otherwise the choice is refused with the list unchanged.
 */
export function selectEntry(entries: readonly string[], id: string, limit: number, slot?: number): { entries: string[]; refused: boolean } {
  if (entries.includes(id) || id === '') {
    if (slot === undefined) {
      const wanted = parseInt(id, 10);
      return { entries: entries.filter((entry) => entry !== id && parseInt(entry, 10) !== wanted), refused: false };
    }
    return { entries: entries.filter((entry) => !entry.startsWith(slotPrefix(slot))), refused: false };
  }
  if (entries.length < limit) return { entries: [...entries, slot === undefined ? id : `${slotPrefix(slot)}${id}`], refused: false };
  return { entries: [...entries], refused: true };
}

/** The topic payload of `teaser_images` and `audio`: JSON text of {<field>: [entries]}. */
export function entriesPayload(fieldName: string, entries: readonly string[]): string {
  return JSON.stringify({ [fieldName]: entries });
}

/** A library file's address: the folder base, the file, and the member's name as the query. */
export function libraryAddress(base: string | undefined | null, fileName: string | undefined, username: string | undefined | null): string {
  return `${base ?? ''}${fileName ?? ''}?username=${encodeURIComponent(username ?? '')}&imageupload=true`;
}
