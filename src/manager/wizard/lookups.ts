import { ApiConfig, postTypes } from '../../core/apiConfig';
import { failed, loaded, OFFLINE_SENTENCE, outcomeOf, SESSION_EXPIRED_SENTENCE, sentenceFor, type FailureKind, type LoadResult, type SentenceTable } from '../../core/failure';
import { apiRequest, queryOf } from '../../core/request';
import { _getData, _storeData } from '../../core/storage';
import { isDraft } from '../../forms/wizardDraft';
import { readPortalItems, type PortalItem, type PortalList } from '../../campaigns/records';
import type { LookupLists } from './calculator';
import type { WizardSchema } from './schema';

/** The two groups of lookup lists the wizard fetches, group 0 first. */
export const PORTAL_ITEM_GROUPS = [
  ['campaign-categories', 'campaign-subcategories', 'campaign-impacts', 'campaign-beneficiaries', 'campaign-interests', 'campaign-fundingstyles'],
  ['av-library-images', 'av-library-audios'],
] as const;

/** Lists the wizard's fields draw from: an empty one leaves a step that cannot be filled in. */
const NEEDED: PortalList[] = ['campaigncategories', 'campaignsubcategories', 'campaignimpacts', 'campaignbeneficiaries', 'avlibraryimages', 'avlibraryaudios'];

export const requestName = (listName: string) => listName.replace(/-/g, '') as PortalList;

export const LOOKUPS_FAILED = 'Could not load data';

/** A list that is missing, refused or empty where a field needs it. */
type Empty = { kind: 'empty' };

/** Why the lists cannot be had: no answer, an expired session, or a list the wizard cannot work with. */
export type LookupsFailure = FailureKind | Empty;

const LOOKUP_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: SESSION_EXPIRED_SENTENCE,
  server: LOOKUPS_FAILED,
  badData: LOOKUPS_FAILED,
  refused: LOOKUPS_FAILED,
};

/** What the wizard says when its lists cannot be had. */
export function lookupsSentence(failure: LookupsFailure): string {
  return failure.kind === 'empty' ? LOOKUPS_FAILED : sentenceFor(failure, LOOKUP_SENTENCES);
}

function entriesOf(value: unknown): PortalItem[] | null {
  if (!Array.isArray(value)) return null;
  return readPortalItems(value).filter((entry) => entry.id !== '');
}

/** A cached merge is used only while it holds every list, each readable and the needed ones filled. */
function usable(cached: unknown): LookupLists | null {
  if (!isDraft(cached)) return null;
  const lists: LookupLists = {};
  for (const name of PORTAL_ITEM_GROUPS.flat().map(requestName)) {
    const entries = entriesOf(cached[name]);
    if (!entries || (NEEDED.includes(name) && entries.length === 0)) return null;
    lists[name] = entries;
  }
  return lists;
}

/**
 * One group's lists, asked for together. Each list is filed under the name it was asked for, so an
 * answer that is empty or carries other entries cannot land under a wrong name.
 */
export async function getPortalItems(group: 0 | 1, username: string): Promise<LoadResult<LookupLists, LookupsFailure>> {
  const filed: LookupLists = {};
  const answers = await Promise.all(
    PORTAL_ITEM_GROUPS[group].map(async (listName) => {
      const name = requestName(listName);
      const path = (ApiConfig.paths.portal as Record<string, string>)[`getall${name}`];
      const outcome = await outcomeOf(apiRequest(postTypes.get, queryOf({ username, item: name }), path));
      if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return outcome;
      const entries = outcome.kind === 'ok' ? entriesOf(outcome.data.local_storage) : null;
      if (!entries || (NEEDED.includes(name) && entries.length === 0)) return { kind: 'empty' } as const;
      filed[name] = entries;
      await _storeData(`@portalitems${group}`, filed);
      return null;
    }),
  );
  const failure = answers.find((answer) => answer !== null);
  return failure ? failed(failure) : loaded(filed);
}

/** The lookup lists of this visit: the cached merge, or both groups fetched again and merged. */
export async function loadLookups(username: string): Promise<LoadResult<LookupLists, LookupsFailure>> {
  const cached = usable(await _getData('@portalitems'));
  if (cached) return loaded(cached);
  await _storeData('@portalitems', '');
  const first = await getPortalItems(0, username);
  if (first.kind === 'failed') return first;
  const second = await getPortalItems(1, username);
  if (second.kind === 'failed') return second;
  const merged = { ...first.value, ...second.value };
  await _storeData('@portalitems', merged);
  return loaded(merged);
}

/**
 * The lists handed to the list fields. Given a parent, a child list holds only the entries of the
 * parent's value, compared as the same text, so a draft without a category offers no children;
 * without a parent every list is whole.
 */
export function buildRelationalFields(schema: WizardSchema, lists: LookupLists, parentValue?: unknown, parentName?: string): Record<string, PortalItem[]> {
  const fields: Record<string, PortalItem[]> = {};
  for (const [field, listName] of Object.entries(schema.schema_relational_fields)) {
    const list = [...(lists[listName as PortalList] ?? [])];
    const filtered = parentName !== undefined && schema.schema_has_parent[field] === parentName;
    fields[field] = filtered ? list.filter((entry) => String(entry.category ?? '') === String(parentValue ?? '')) : list;
  }
  return fields;
}
