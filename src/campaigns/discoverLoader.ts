import { readAccount } from '../accounts/records';
import { _getData } from '../core/storage';
import { activeProjects, categoryCounts, discoverStatus, searchHits, suggestionData, tileList, type DiscoverChoice, type DiscoverStatus } from './discover';
import { cachedCampaigns, cachedLookups, CampaignDataLoader, getAllOwners } from './loader';
import type { CampaignOwnerRecord, CampaignRecord, PortalItem } from './records';

export interface DiscoverData {
  status: DiscoverStatus;
  /** Categories, then Assist and All. */
  tiles: PortalItem[];
  counts: Record<string, number>;
  suggestions: string[];
  portalImpacts: PortalItem[];
  portalBeneficiaries: PortalItem[];
}

/**
 * One load of Discover: refresh the cache through the loader for the stored account (the guest
 * list without one), then build the tiles and the search data from what the cache holds. A loader
 * that gets no answer makes this an offline attempt, which still shows what an earlier visit
 * cached. Never rejects.
 */
export async function loadDiscover(): Promise<DiscoverData> {
  const refreshed = await CampaignDataLoader.init((await readAccount()) ?? '');
  const offline = refreshed.kind === 'failed' && refreshed.failure.kind === 'unanswered';
  return fromCache(offline, (await _getData('@sessionexpire')) === true);
}

/**
 * The tiles an earlier visit cached, to draw while the load runs; nothing when the cache holds no
 * active project, or holds an expired session, as those pages wait for the load's own word.
 */
export async function cachedDiscover(): Promise<DiscoverData | undefined> {
  if ((await _getData('@sessionexpire')) === true) return undefined;
  const shown = await fromCache(false, false);
  return shown.status.tiles ? shown : undefined;
}

async function fromCache(offline: boolean, sessionExpired: boolean): Promise<DiscoverData> {
  const lookups = await cachedLookups();
  const active = activeProjects(await cachedCampaigns());
  const status = discoverStatus(offline, sessionExpired, active.length);
  const base = { status, portalImpacts: lookups.portalImpacts, portalBeneficiaries: lookups.portalBeneficiaries };
  if (!status.tiles) return { ...base, tiles: [], counts: {}, suggestions: [] };
  const owners = await getAllOwners(active);
  return {
    ...base,
    tiles: tileList(lookups.portalCategories),
    counts: categoryCounts(active, lookups.portalCategories),
    suggestions: suggestionData(active, owners),
  };
}

export interface SearchResult {
  campaigns: CampaignRecord[];
  owners: CampaignOwnerRecord[];
}

/** The cached projects a choice selects, with the owner records of every cached project. */
export async function searchCampaigns(choice: DiscoverChoice): Promise<SearchResult> {
  const campaigns = await cachedCampaigns();
  const owners = await getAllOwners(campaigns);
  return { campaigns: searchHits(campaigns, owners, choice), owners };
}
