import { isAccountRecord, readAccount, type AccountRecord, type StoredAccount } from '../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf, SESSION_EXPIRED_SENTENCE, type Failure, type LoadResult, type Outcome } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import {
  myAssistState, projectIdOf, sectionList, mergeSupporters,
  type AssistState, type DetailDraft, type DetailLoad, type ScrollAsks, type Section,
} from './detailRules';
import { cachedCampaigns, cachedLikes, cachedLookups, getOwner, type ListFailure } from './loader';
import {
  byId,
  isOn,
  readAssists,
  readCampaign,
  readCampaignOwners,
  readDonations,
  readLikeShares,
  readPortalItems,
  readUpdates,
  wholeOf,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type DonationRecord,
} from './records';

export const DETAIL_FAILED =
  'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection';
export const DETAIL_INACTIVE = 'Cannot retreive Campaign details, the campaign might no longer be active';

/** What the project page's load needs of the campaign data loader. */
export interface DetailLoader {
  init(account: StoredAccount): Promise<LoadResult<void, ListFailure>>;
  setgetlikes(account: AccountRecord): Promise<unknown>;
  getAllOwners(campaigns: readonly CampaignRecord[]): Promise<CampaignOwnerRecord[]>;
  getOwner(id: string): Promise<CampaignOwnerRecord | undefined>;
}

export interface ChainHooks {
  apply(patch: Partial<DetailLoad>): void;
  scrollTo(section: Section): void;
  /** False once a newer load has started or the page has gone: its answers are then dropped. */
  isCurrent(): boolean;
}

const FAILED: Partial<DetailLoad> = { dataReady: true, infoboard: DETAIL_FAILED, action: 'tryAgain' };

function failedLine(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<DetailLoad> {
  if (outcome.kind === 'unauthorised') return { dataReady: true, infoboard: SESSION_EXPIRED_SENTENCE, action: 'login' };
  return FAILED;
}

function get<T>(query: string, path: string): Promise<Outcome<T>> {
  return outcomeOf(apiRequest<T>(postTypes.get, query, path, payloadTypes.json));
}

const askMyAssist = (project: CampaignRecord, account: AccountRecord) =>
  get(queryOf({ campaign: project.id, account: account.id, username: account.username }), ApiConfig.paths.assists.myassists);

/** The back-end's refusal of an offer it already holds. */
export const ALREADY_ASKED = 'You have already asked to help this project';

/** How an offer to help ended: the state to draw, and what went wrong when it did not go through as sent. */
export interface AssistOutcome {
  assistState: AssistState;
  failure: Failure | undefined;
}

/**
 * Sends the member's offer to help; never sent twice. A refusal saying it is already held ends as
 * asked. When no answer comes, the back-end may still have recorded it, so the member's own offer
 * is asked for and drawn as it stands there (none when that read fails too).
 */
export async function requestAssistance(project: CampaignRecord, account: AccountRecord): Promise<AssistOutcome> {
  const body = JSON.stringify({ campaign: project.id, username: account.username, account: account.id, owner: project.owner });
  const outcome = await outcomeOf(apiRequest(postTypes.post, body, ApiConfig.paths.assists.request, payloadTypes.json));
  if (outcome.kind === 'ok') return { assistState: 'pending', failure: undefined };
  if (outcome.kind === 'refused') return { assistState: outcome.message === ALREADY_ASKED ? 'pending' : 'none', failure: outcome };
  const mine = await askMyAssist(project, account);
  return { assistState: mine.kind === 'ok' ? myAssistState(mine.data.local_storage) : 'none', failure: outcome };
}

/**
 * The page's load once the project is drawn: its donations, the member's own offer, the updates
 * and, for a project that wants volunteers, its confirmed help merged among the donations.
 */
export async function loadSupporters(
  project: CampaignRecord,
  account: AccountRecord,
  asks: ScrollAsks,
  hooks: ChainHooks,
): Promise<void> {
  const id = project.id;
  const username = account.username;

  const donationsAnswer = await get(queryOf({ campaign: id, username }), ApiConfig.paths.donations.getdonationsforacampaign);
  if (!hooks.isCurrent()) return;
  let donations: DonationRecord[] = [];
  if (donationsAnswer.kind === 'ok') {
    donations = readDonations(donationsAnswer.data.local_storage);
    hooks.apply({ donations, dataReadyDonations: true, supporters: donations, infoboard: '' });
  } else if (donationsAnswer.kind !== 'refused') {
    hooks.apply(failedLine(donationsAnswer));
    return;
  }

  const mine = await askMyAssist(project, account);
  if (!hooks.isCurrent()) return;
  if (mine.kind === 'ok') {
    const assistState = myAssistState(mine.data.local_storage);
    hooks.apply(assistState === 'none' ? { assistState } : { assistState, infoboard: '' });
  } else {
    hooks.apply(mine.kind === 'refused' ? { assistState: 'none' } : { ...failedLine(mine), assistState: 'none' });
  }

  const wantsVolunteers = wholeOf(project.number_of_volunteers_required) > 0;
  const updates = await get(queryOf({ username, campaign: id }), ApiConfig.paths.campaigns.getupdateforcampaign);
  if (!hooks.isCurrent()) return;
  if (updates.kind === 'ok') {
    hooks.apply({ updates: readUpdates(updates.data.local_storage), infoboard: '' });
    if (asks.updates) hooks.scrollTo('updates');
  } else if (updates.kind !== 'refused') {
    hooks.apply(failedLine(updates));
    return;
  }
  if (!wantsVolunteers) return;

  const assists = await get(queryOf({ username, campaign: id }), ApiConfig.paths.assists.assistsforcampaign);
  if (!hooks.isCurrent()) return;
  if (assists.kind === 'refused') return;
  if (assists.kind === 'ok') {
    hooks.apply({ supporters: mergeSupporters(donations, readAssists(assists.data.local_storage)), infoboard: '' });
  }
  if (asks.isAssist) hooks.scrollTo('assist');
  if (asks.fromDonation) hooks.scrollTo('supporters');
  if (asks.updates) hooks.scrollTo('updates');
}

function routeProject(params: Record<string, unknown>): CampaignRecord | undefined {
  const campaign = readCampaign(params.campaign);
  return campaign && isOn(campaign.active) && projectIdOf(campaign) !== undefined ? campaign : undefined;
}

const listParam = <T>(value: unknown, read: (raw: unknown) => T[]): T[] | undefined => (Array.isArray(value) ? read(value) : undefined);

/**
 * The page as the opening screen handed it over (an active project record, the member and the
 * project's owner), drawn at once while the load runs; undefined when the route lacks any of them.
 * The load still decides what the page shows: a failure or an inactive project replaces it.
 */
export function routeDraft(params: Record<string, unknown>): DetailDraft | undefined {
  const campaign = routeProject(params);
  const account = isAccountRecord(params.account) ? params.account : undefined;
  const owners = readCampaignOwners(params.owners);
  if (!campaign || !account || !byId(owners, campaign.owner)) return undefined;
  return {
    campaign,
    account,
    owners,
    portalBeneficiaries: readPortalItems(params.portalBeneficiaries),
    portalImpacts: readPortalItems(params.portalImpacts),
    likes: readLikeShares(params.likes),
    sections: sectionList(campaign),
  };
}

/**
 * The same for a route that hands over the project alone (the manager's cards): the member, the
 * owner, the lookup lists and the likes come from the cache where the route has none.
 */
export async function cachedDraft(params: Record<string, unknown>): Promise<DetailDraft | undefined> {
  const campaign = routeProject(params);
  if (!campaign) return undefined;
  const stored = isAccountRecord(params.account) ? params.account : await readAccount();
  const routeOwners = readCampaignOwners(params.owners);
  const owner = byId(routeOwners, campaign.owner) ?? (await getOwner(campaign.owner));
  if (!isAccountRecord(stored) || !owner) return undefined;
  const lookups = await cachedLookups();
  return {
    campaign,
    account: stored,
    owners: byId(routeOwners, campaign.owner) ? routeOwners : [...routeOwners, owner],
    portalBeneficiaries: listParam(params.portalBeneficiaries, readPortalItems) ?? lookups.portalBeneficiaries,
    portalImpacts: listParam(params.portalImpacts, readPortalItems) ?? lookups.portalImpacts,
    likes: listParam(params.likes, readLikeShares) ?? (await cachedLikes()),
    sections: sectionList(campaign),
  };
}

/**
 * The project page's whole load, run when the page mounts, by "Try again" and when a shared
 * link names another project. `routeCampaign` is the route's record or a bare id from a link;
 * an id that is not plain digits is never sent anywhere.
 */
export async function getShareInfoData(
  routeCampaign: unknown,
  asks: ScrollAsks,
  loader: DetailLoader,
  hooks: ChainHooks,
): Promise<void> {
  const id = projectIdOf(routeCampaign);
  if (id === undefined) {
    hooks.apply({ dataReady: true, infoboard: DETAIL_INACTIVE, action: 'tryAgain' });
    return;
  }
  const stored = await readAccount();
  const account = isAccountRecord(stored) ? stored : undefined;
  // An ended session or a refused guest list leaves the page to the project's own answer.
  const refreshed = await loader.init(account ?? '');
  if (refreshed.kind === 'failed' && refreshed.failure.kind === 'unanswered') {
    if (hooks.isCurrent()) hooks.apply(FAILED);
    return;
  }
  if (account) await loader.setgetlikes(account);
  const likes = await cachedLikes();
  const { portalImpacts: impacts, portalBeneficiaries: beneficiaries } = await cachedLookups();
  let owners = await loader.getAllOwners(await cachedCampaigns());
  if (!hooks.isCurrent()) return;

  const username = account?.username;
  await outcomeOf(
    apiRequest(postTypes.post, JSON.stringify({ campaign: id, username }), ApiConfig.paths.campaigns.setviews, payloadTypes.json),
  );
  if (!hooks.isCurrent()) return;

  const answer = await get<unknown>(queryOf({ id }), ApiConfig.paths.campaigns.getcampaign);
  if (!hooks.isCurrent()) return;
  if (answer.kind === 'refused') {
    hooks.apply({ dataReady: true, infoboard: DETAIL_INACTIVE, action: 'tryAgain' });
    return;
  }
  if (answer.kind !== 'ok') {
    hooks.apply(failedLine(answer));
    return;
  }
  const list = answer.data.local_storage;
  const project = readCampaign(Array.isArray(list) ? list[0] : undefined);
  if (!project || !account) {
    hooks.apply(FAILED);
    return;
  }
  if (!isOn(project.active)) {
    hooks.apply({ dataReady: true, infoboard: DETAIL_INACTIVE, action: 'tryAgain' });
    return;
  }
  // A project that is not among the listed ones (a link to the member's own, say) may still have
  // its owner's record cached from an earlier visit.
  if (!byId(owners, project.owner)) {
    const owner = await loader.getOwner(project.owner);
    if (!hooks.isCurrent()) return;
    if (!owner) {
      hooks.apply(FAILED);
      return;
    }
    owners = [...owners, owner];
  }
  hooks.apply({
    campaign: project,
    account,
    portalBeneficiaries: beneficiaries,
    portalImpacts: impacts,
    owners,
    likes,
    sections: sectionList(project),
    dataReady: true,
    infoboard: '',
  });
  await loadSupporters(project, account, asks, hooks);
}
