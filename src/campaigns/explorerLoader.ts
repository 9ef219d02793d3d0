import { isAccountRecord, readAccount, type AccountRecord } from '../accounts/records';
import { tileList } from './discover';
import { askMemberLists, cachedCampaigns, cachedLikes, cachedLookups, cachedShares, CampaignDataLoader, getAllOwners, GUEST_USERNAME } from './loader';
import { failed, loaded, type LoadResult } from '../core/failure';
import { _peekData } from '../core/storage';
import { readCampaignOwners, readCampaigns, readLikeShares, readPortalItems, type CampaignOwnerRecord, type CampaignRecord, type LikeShareRecord, type PortalItem } from './records';

/** The viewer as the cards take it: the member, or for a guest only the guest user name. */
export type ExplorerAccount = AccountRecord | { username: string; id?: undefined };

export interface ExplorerViewer {
  account: ExplorerAccount;
  likes: LikeShareRecord[];
  shares: LikeShareRecord[];
}

/** A load fails only on the likes: the cards could not tell what the member likes. */
export type ExplorerLoad = LoadResult<ExplorerViewer, { step: 'likes' }>;

/**
 * The viewer's likes and shares, refreshed for a member, both asked for at once; a guest asks for
 * nothing. Failed likes fail the load and store no shares; failed shares leave the shares as
 * cached before.
 */
export async function loadExplorer(): Promise<ExplorerLoad> {
  const stored = await readAccount();
  if (!isAccountRecord(stored)) return loaded({ account: { username: GUEST_USERNAME }, likes: [], shares: [] });
  const { likes, shares } = askMemberLists(stored, ['likes', 'shares']);
  if (!(await (await likes).store())) return failed({ step: 'likes' });
  await (await shares).store();
  return loaded({ account: stored, likes: await cachedLikes(), shares: await cachedShares() });
}

export interface ExplorerProjects {
  campaigns: CampaignRecord[];
  owners: CampaignOwnerRecord[];
  portalCategories: PortalItem[];
  portalImpacts: PortalItem[];
  portalBeneficiaries: PortalItem[];
}

/**
 * What the explorer draws before its refresh answers: the viewer and the likes and shares this
 * session last read, when it has read them. Undefined otherwise, and the list waits for the load.
 */
export function explorerDraft(): ExplorerViewer | undefined {
  const stored = _peekData('@accounts');
  if (stored === undefined) return undefined;
  if (!isAccountRecord(stored)) return { account: { username: GUEST_USERNAME }, likes: [], shares: [] };
  const likes = _peekData('@mylikes');
  const shares = _peekData('@myshares');
  if (likes === undefined || shares === undefined) return undefined;
  return { account: stored, likes: readLikeShares(likes), shares: readLikeShares(shares) };
}

/** The projects Discover handed over, read as records; undefined when the route carries none. */
export function projectsFromRoute(params: Record<string, unknown> | undefined): ExplorerProjects | undefined {
  if (!params || !Array.isArray(params.campaigns)) return undefined;
  return {
    campaigns: readCampaigns(params.campaigns),
    owners: readCampaignOwners(params.owners),
    portalCategories: readPortalItems(params.portalCategories),
    portalImpacts: readPortalItems(params.portalImpacts),
    portalBeneficiaries: readPortalItems(params.portalBeneficiaries),
  };
}

/**
 * Every cached project, for an explorer opened without Discover's choice (a link, a reload). An
 * empty cache is filled through the loader first; a loader without an answer leaves it empty.
 */
export async function projectsFromCache(): Promise<ExplorerProjects> {
  let campaigns = await cachedCampaigns();
  if (campaigns.length === 0) {
    // Nothing cached and nothing answered: the explorer shows that no projects were found.
    await CampaignDataLoader.init((await readAccount()) ?? '');
    campaigns = await cachedCampaigns();
  }
  const lookups = await cachedLookups();
  return {
    campaigns,
    owners: await getAllOwners(campaigns),
    portalCategories: tileList(lookups.portalCategories),
    portalImpacts: lookups.portalImpacts,
    portalBeneficiaries: lookups.portalBeneficiaries,
  };
}
