import { OFFLINE_SENTENCE, SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { wholeNumber } from '../core/helpers';
import {
  byId,
  isActiveProject,
  readPortalItem,
  sameId,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type PortalItem,
} from './records';

export const NO_ACTIVE_PROJECTS = 'There are currently no active projects';

/** The two tiles after the categories: every project that wants volunteers, and every project. */
export const ASSIST_TILE = readPortalItem({ id: '0', name: 'Assist', item: 'campaigncategories' }) as PortalItem;
export const ALL_TILE = readPortalItem({ id: '', name: 'All', item: 'campaigncategories' }) as PortalItem;

/** The cached categories in stored order, then Assist, then All. */
export function tileList(categories: readonly PortalItem[]): PortalItem[] {
  return [...categories, ASSIST_TILE, ALL_TILE];
}

/** Active projects per category name; a category's projects point at its id, compared as text. */
export function categoryCounts(active: readonly CampaignRecord[], categories: readonly PortalItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const category of categories) {
    counts[category.name] = active.filter((campaign) => sameId(campaign.category, category.id)).length;
  }
  return counts;
}

/** A tile takes taps when its category has an active project; Assist and All always do. */
export function isTileEnabled(name: string, counts: Record<string, number>): boolean {
  return name === ASSIST_TILE.name || name === ALL_TILE.name || (counts[name] ?? 0) > 0;
}

export function activeProjects(campaigns: readonly CampaignRecord[], now: number = Date.now()): CampaignRecord[] {
  return campaigns.filter((campaign) => isActiveProject(campaign, now));
}

function ownerName(owner: CampaignOwnerRecord): string {
  return `${owner.first_name} ${owner.surname}`;
}

/**
 * What the search field suggests from: the owner names of the active projects (one per project
 * whose owner record is at hand), then their names, then their locations.
 */
export function suggestionData(active: readonly CampaignRecord[], owners: readonly CampaignOwnerRecord[]): string[] {
  const names: string[] = [];
  for (const campaign of active) {
    const owner = byId(owners, campaign.owner);
    if (owner) names.push(ownerName(owner));
  }
  return [...names, ...active.map((c) => c.name), ...active.map((c) => c.location)];
}

export type DiscoverChoice = { term: string } | { tile: Pick<PortalItem, 'id' | 'name'> };

/**
 * The projects a chosen suggestion or tile selects from the whole cached list, in cached order.
 * A suggestion must equal an owner's name, a project name or a location exactly; a tile selects
 * its category, every project (All), or every project that wants volunteers (Assist).
 */
export function searchHits(
  campaigns: readonly CampaignRecord[],
  owners: readonly CampaignOwnerRecord[],
  choice: DiscoverChoice,
): CampaignRecord[] {
  if ('term' in choice) {
    const { term } = choice;
    return campaigns.filter((campaign) => {
      const owner = byId(owners, campaign.owner);
      return (owner !== undefined && ownerName(owner) === term) || campaign.name === term || campaign.location === term;
    });
  }
  const { tile } = choice;
  return campaigns.filter(
    (campaign) =>
      tile.id === '' ||
      tile.id === campaign.category ||
      (tile.name === ASSIST_TILE.name && wholeNumber(campaign.number_of_volunteers_required) !== 0),
  );
}

export interface DiscoverStatus {
  /** The red line, '' for none. */
  message: string;
  action: 'tryAgain' | 'login' | 'none';
  tiles: boolean;
}

/**
 * What one load of Discover shows. An offline attempt keeps its line and "Try again" above any
 * tiles from the cache and hides an expired session, which only an answered request can tell.
 */
export function discoverStatus(offline: boolean, sessionExpired: boolean, activeCount: number): DiscoverStatus {
  if (!offline && sessionExpired) return { message: SESSION_EXPIRED_SENTENCE, action: 'login', tiles: false };
  const tiles = activeCount > 0;
  if (offline) return { message: OFFLINE_SENTENCE, action: 'tryAgain', tiles };
  return tiles ? { message: '', action: 'none', tiles } : { message: NO_ACTIVE_PROJECTS, action: 'none', tiles };
}

/** The explorer's list: the active projects, newest first. */
export function explorerList(campaigns: readonly CampaignRecord[], now: number = Date.now()): CampaignRecord[] {
  const stamp = (campaign: CampaignRecord) => {
    const n = wholeNumber(campaign.feeddate);
    return Number.isFinite(n) ? n : 0;
  };
  return activeProjects(campaigns, now).sort((a, b) => stamp(b) - stamp(a));
}
