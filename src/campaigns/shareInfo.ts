import { isAccountRecord, readAccount, type AccountRecord, type StoredAccount } from '../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { debugLog } from '../core/debug';
import { outcomeOf, SESSION_EXPIRED_SENTENCE, type Outcome } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import { _getData } from '../core/storage';
import { myAssistState, projectIdOf, sectionList, mergeSupporters, type AssistState, type Section } from './detail';
import {
  byId,
  isOn,
  readAssists,
  readCampaign,
  readCampaigns,
  readDonations,
  readLikeShares,
  readPortalItems,
  readUpdates,
  wholeOf,
  type AssistRecord,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type DonationRecord,
  type LikeShareRecord,
  type PortalItem,
} from './records';

export const DETAIL_FAILED =
  'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection';
export const DETAIL_INACTIVE = 'Cannot retreive Campaign details, the campaign might no longer be active';

/** What the project page's load needs of the campaign data loader. */
export interface DetailLoader {
  init(account: StoredAccount): Promise<unknown>;
  setgetlikes(account: AccountRecord): Promise<unknown>;
  getAllOwners(campaigns: readonly CampaignRecord[]): Promise<CampaignOwnerRecord[]>;
  getOwner(id: string): Promise<CampaignOwnerRecord | undefined>;
}

/** Everything the load tells the page; each step hands over the part it learnt. */
export interface DetailLoad {
  account: AccountRecord | undefined;
  campaign: CampaignRecord | undefined;
  owners: CampaignOwnerRecord[];
  portalBeneficiaries: PortalItem[];
  portalImpacts: PortalItem[];
  likes: LikeShareRecord[];
  sections: Section[];
  dataReady: boolean;
  /** The latest failing step's line, '' for none. */
  infoboard: string;
  /** What the line offers: "Try again" (and "Go to explorer"), or "Login" for an expired session. */
  action: 'tryAgain' | 'login';
  donations: DonationRecord[];
  dataReadyDonations: boolean;
  supporters: Array<DonationRecord | AssistRecord>;
  updates: CampaignUpdateRecord[] | undefined;
  assistState: AssistState;
}

export interface ChainHooks {
  apply(patch: Partial<DetailLoad>): void;
  scrollTo(section: Section): void;
  /** False once a newer load has started or the page has gone: its answers are then dropped. */
  isCurrent(): boolean;
}

/** Which section a route asks to be shown once the supporters are in: the last one named wins. */
export interface ScrollAsks {
  isAssist: boolean;
  fromDonation: boolean;
  updates: boolean;
}

const FAILED: Partial<DetailLoad> = { dataReady: true, infoboard: DETAIL_FAILED, action: 'tryAgain' };

function failedLine(outcome: Exclude<Outcome, { kind: 'ok' }>): Partial<DetailLoad> {
  if (outcome.kind === 'unauthorised') return { dataReady: true, infoboard: SESSION_EXPIRED_SENTENCE, action: 'login' };
  return FAILED;
}

function get<T>(query: string, path: string): Promise<Outcome<T>> {
  return outcomeOf(apiRequest<T>(postTypes.get, query, path, payloadTypes.json));
}

async function cachedList<T>(key: '@mylikes' | '@portalitems_impacts' | '@portalitems_beneficiaries' | '@campaigns', read: (raw: unknown) => T[]) {
  return read(await _getData(key));
}

/**
 * Steps 7 to 10: the project's donations, the member's own offer, the updates and, for a project
 * that wants volunteers, its confirmed help merged among the donations.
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

  const mine = await get(queryOf({ campaign: id, account: account.id, username }), ApiConfig.paths.assists.myassists);
  if (!hooks.isCurrent()) return;
  if (mine.kind === 'ok') {
    const assistState = myAssistState(mine.data.local_storage);
    hooks.apply(assistState === 'none' ? { assistState } : { assistState, infoboard: '' });
  } else if (mine.kind !== 'refused') {
    hooks.apply(failedLine(mine));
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

/**
 * The project page's load (steps 1 to 10), run when the page mounts, by "Try again" and when a
 * shared link names another project. `routeCampaign` is the route's record or a bare id from a link;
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
  let likes: LikeShareRecord[];
  let impacts: PortalItem[];
  let beneficiaries: PortalItem[];
  let owners: CampaignOwnerRecord[];
  try {
    await loader.init(account ?? '');
    if (account) await loader.setgetlikes(account);
    likes = await cachedList('@mylikes', readLikeShares);
    impacts = await cachedList('@portalitems_impacts', readPortalItems);
    beneficiaries = await cachedList('@portalitems_beneficiaries', readPortalItems);
    owners = await loader.getAllOwners(await cachedList('@campaigns', readCampaigns));
  } catch (failure) {
    debugLog(`project page: the campaign data could not be loaded (${String(failure)})`);
    if (hooks.isCurrent()) hooks.apply(FAILED);
    return;
  }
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
