import { isAccountRecord, isSignedIn, readAccount, readSession, type AccountRecord, type StoredAccount } from '../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf, SESSION_EXPIRED_SENTENCE, type Failure, type LoadResult, type Outcome } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import {
  myAssistState, projectIdOf, sectionList,
  type AssistState, type DetailDraft, type LoadPatch, type ScrollAsks, type Section, type SectionRead,
} from './detailRules';
import {
  askMemberLists, cachedCampaigns, cachedLikes, cachedLookups, CampaignDataLoader, beginAhead, getAllOwners, getOwner, prefetchPictures, type Ahead,
  type Asked, type Asker, type ListFailure,
} from './loader';
import {
  byId,
  campaignImageAddress,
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
  type LikeShareRecord,
  type PortalItem,
} from './records';

export const DETAIL_FAILED =
  'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection';
export const DETAIL_INACTIVE = 'Cannot retreive Campaign details, the campaign might no longer be active';

/** What the project page's load needs of the campaign data loader. */
export interface DetailLoader {
  /** `asker` sends its requests (by default each goes out as it is asked). */
  init(account: StoredAccount, asker?: Asker): Promise<LoadResult<void, ListFailure>>;
  /** Asks for the member's likes; nothing is stored until the answer's write runs. */
  askLikes(account: AccountRecord): Promise<Asked<boolean>>;
  getAllOwners(campaigns: readonly CampaignRecord[]): Promise<CampaignOwnerRecord[]>;
  getOwner(id: string): Promise<CampaignOwnerRecord | undefined>;
  /** Starts pictures coming before the page draws them. */
  prefetch(uris: readonly string[]): void;
}

/** The campaign data loader as the page uses it. */
export const pageLoader: DetailLoader = {
  init: CampaignDataLoader.init,
  askLikes: (account) => askMemberLists(account, ['likes']).likes,
  getAllOwners,
  getOwner,
  prefetch: prefetchPictures,
};

/** What the page has on screen: the project, the member and the owners it was drawn with. */
export interface ShownPage {
  campaign: CampaignRecord;
  account: AccountRecord;
  owners: CampaignOwnerRecord[];
}

export interface ChainHooks {
  apply(patch: LoadPatch): void;
  scrollTo(section: Section): void;
  /** False once a newer load has started or the page has gone: its answers are then dropped. */
  isCurrent(): boolean;
  /** The page on screen (from its opener, the cache or an earlier load); undefined while it shows nothing. */
  shown(): ShownPage | undefined;
}

const FAILED: LoadPatch = { dataReady: true, infoboard: DETAIL_FAILED, action: 'tryAgain' };
const INACTIVE: LoadPatch = { dataReady: true, infoboard: DETAIL_INACTIVE, action: 'tryAgain' };
const EXPIRED: LoadPatch = { dataReady: true, infoboard: SESSION_EXPIRED_SENTENCE, action: 'login' };

/** A request that got no answer (or none the page can read): its section is marked, and can be read again. */
const unanswered = (outcome: Outcome) => outcome.kind !== 'ok' && outcome.kind !== 'refused' && outcome.kind !== 'unauthorised';

function get<T>(query: string, path: string): Promise<Outcome<T>> {
  return outcomeOf(apiRequest<T>(postTypes.get, query, path, payloadTypes.json));
}

type PartRead = Exclude<SectionRead, 'project'>;

/** Each section's read, in the order the page applies their answers. */
const SECTION_READS: Record<PartRead, (id: string, account: AccountRecord) => Promise<Outcome>> = {
  donations: (id, { username }) => get(queryOf({ campaign: id, username }), ApiConfig.paths.donations.getdonationsforacampaign),
  myAssist: (id, { id: account, username }) => get(queryOf({ campaign: id, account, username }), ApiConfig.paths.assists.myassists),
  updates: (id, { username }) => get(queryOf({ username, campaign: id }), ApiConfig.paths.campaigns.getupdateforcampaign),
  assists: (id, { username }) => get(queryOf({ username, campaign: id }), ApiConfig.paths.assists.assistsforcampaign),
};

const wantsVolunteers = (campaign: CampaignRecord) => wholeOf(campaign.number_of_volunteers_required) > 0;

type AskedSections = Partial<Record<PartRead, Promise<Outcome>>>;

/** Sends the section reads at once; the confirmed help only where volunteers are (or may be) wanted. */
function askSections(id: string, account: AccountRecord, assists: boolean): AskedSections {
  const asked: AskedSections = {
    donations: SECTION_READS.donations(id, account),
    myAssist: SECTION_READS.myAssist(id, account),
    updates: SECTION_READS.updates(id, account),
  };
  if (assists) asked.assists = SECTION_READS.assists(id, account);
  return asked;
}

/**
 * Hands one section's answer to the page; false when the session has ended, which no section can
 * mend. A refusal leaves the section as the back-end's silence leaves it (no donations, no
 * updates, no offer); a read without an answer marks the section.
 */
function applySection(read: PartRead, outcome: Outcome, asks: ScrollAsks, hooks: ChainHooks): boolean {
  if (outcome.kind === 'unauthorised') {
    hooks.apply(EXPIRED);
    return false;
  }
  const patch: LoadPatch = { mark: { read, failed: unanswered(outcome) } };
  const rows = outcome.kind === 'ok' ? outcome.data.local_storage : undefined;
  if (read === 'donations' && outcome.kind === 'ok') Object.assign(patch, { donations: readDonations(rows), dataReadyDonations: true });
  if (read === 'myAssist' && !unanswered(outcome)) patch.assistState = outcome.kind === 'ok' ? myAssistState(rows) : 'none';
  if (read === 'updates' && outcome.kind === 'ok') patch.updates = readUpdates(rows);
  if (read === 'assists' && outcome.kind === 'ok') patch.assists = readAssists(rows);
  hooks.apply(patch);
  if (read === 'updates' && outcome.kind === 'ok' && asks.updates) hooks.scrollTo('updates');
  if (read === 'assists' && outcome.kind !== 'refused') {
    if (asks.isAssist) hooks.scrollTo('assist');
    if (asks.fromDonation) hooks.scrollTo('supporters');
    if (asks.updates) hooks.scrollTo('updates');
  }
  return true;
}

/** Applies the sections' answers in the page's order, whatever order they arrive in. */
async function applySections(asked: AskedSections, project: CampaignRecord, account: AccountRecord, asks: ScrollAsks, hooks: ChainHooks) {
  // A route that did not say whether volunteers are wanted had them asked for; a project that
  // turned out to want them and was not asked is asked now.
  const reads: AskedSections = { ...asked };
  if (wantsVolunteers(project)) reads.assists ??= SECTION_READS.assists(project.id, account);
  else delete reads.assists;
  for (const read of ['donations', 'myAssist', 'updates', 'assists'] as const) {
    const answer = reads[read];
    if (!answer) continue;
    const outcome = await answer;
    if (!hooks.isCurrent() || !applySection(read, outcome, asks, hooks)) return;
  }
}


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
  const mine = await SECTION_READS.myAssist(project.id, account);
  return { assistState: mine.kind === 'ok' ? myAssistState(mine.data.local_storage) : 'none', failure: outcome };
}

/**
 * The page's reads once the project is drawn, asked for again (after a donation): its donations,
 * the member's own offer, the updates and, for a project that wants volunteers, its confirmed help.
 */
export async function loadSupporters(project: CampaignRecord, account: AccountRecord, asks: ScrollAsks, hooks: ChainHooks): Promise<void> {
  await applySections(askSections(project.id, account, wantsVolunteers(project)), project, account, asks, hooks);
}

function routeProject(params: Record<string, unknown>): CampaignRecord | undefined {
  const campaign = readCampaign(params.campaign);
  return campaign && isOn(campaign.active) && projectIdOf(campaign) !== undefined ? campaign : undefined;
}

const listParam = <T>(value: unknown, read: (raw: unknown) => T[]): T[] | undefined => (Array.isArray(value) ? read(value) : undefined);

/**
 * The page as the opening screen handed it over (an active project record, the member and the
 * project's owner), drawn at once while the load runs; undefined when the route lacks any of them.
 * The load still decides what the page shows: an inactive project or an ended session replaces it;
 * a read that gets no answer only marks its own section.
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

/** What the page was drawn with besides the project: the cached lookups, the likes and the owners. */
interface PageLists {
  portalBeneficiaries: PortalItem[];
  portalImpacts: PortalItem[];
  likes: LikeShareRecord[];
  owners: CampaignOwnerRecord[];
}

/**
 * Takes the project's answer: draws it, or says why it cannot be drawn. On a page that shows this
 * project already, a read without an answer marks the overview and keeps the page as drawn.
 * Answers the project the sections are then read for, undefined when the page stops here.
 */
async function takeProject(id: string, outcome: Outcome, account: AccountRecord, lists: PageLists, loader: DetailLoader, hooks: ChainHooks) {
  if (outcome.kind === 'unauthorised') {
    hooks.apply(EXPIRED);
    return undefined;
  }
  if (outcome.kind === 'refused') {
    hooks.apply(INACTIVE);
    return undefined;
  }
  const list = outcome.kind === 'ok' ? outcome.data.local_storage : undefined;
  const project = readCampaign(Array.isArray(list) ? list[0] : undefined);
  const shown = hooks.shown();
  if (!project) {
    if (shown?.campaign.id !== id) {
      hooks.apply(FAILED);
      return undefined;
    }
    hooks.apply({ dataReady: true, mark: { read: 'project', failed: true } });
    return shown.campaign;
  }
  if (!isOn(project.active)) {
    hooks.apply(INACTIVE);
    return undefined;
  }
  // A project that is not among the listed ones (a link to the member's own, say) may still have
  // its owner's record cached from an earlier visit, or handed over by the page that opened it.
  let { owners } = lists;
  if (!byId(owners, project.owner)) {
    const owner = (await loader.getOwner(project.owner)) ?? byId(shown?.owners ?? [], project.owner);
    if (!hooks.isCurrent()) return undefined;
    if (!owner) {
      hooks.apply(FAILED);
      return undefined;
    }
    owners = [...owners, owner];
  }
  hooks.apply({
    ...lists,
    campaign: project,
    account,
    owners,
    sections: sectionList(project),
    dataReady: true,
    infoboard: '',
    mark: { read: 'project', failed: false },
  });
  return project;
}

/** A project page's requests, all sent before any answer has come. */
interface PageAsked {
  id: string;
  account: AccountRecord;
  refreshing: Promise<LoadResult<void, ListFailure>>;
  likes: Promise<Asked<boolean>>;
  viewed: Promise<Outcome>;
  project: Promise<Outcome>;
  sections: AskedSections;
}

/**
 * Sends everything the page shows that needs no other answer: the lists (whose owners follow
 * their answer), the likes, the view, the project and its sections. The project's picture, the
 * page's largest, is asked for as soon as the project's answer names it.
 */
function askPage(id: string, account: AccountRecord, routeRecord: CampaignRecord | undefined, loader: DetailLoader, asker?: Asker): PageAsked {
  // The lists first: the owners wait on their answer.
  const refreshing = loader.init(account, asker);
  const project = get<unknown>(queryOf({ id }), ApiConfig.paths.campaigns.getcampaign);
  void project.then((outcome) => {
    const list = outcome.kind === 'ok' ? outcome.data.local_storage : undefined;
    const record = readCampaign(Array.isArray(list) ? list[0] : undefined);
    const picture = record ? campaignImageAddress(record, account.username) : '';
    if (picture !== '') loader.prefetch([picture]);
  });
  return {
    id,
    account,
    refreshing,
    likes: loader.askLikes(account),
    viewed: outcomeOf(
      apiRequest(postTypes.post, JSON.stringify({ campaign: id, username: account.username }), ApiConfig.paths.campaigns.setviews, payloadTypes.json),
    ),
    project,
    sections: askSections(id, account, !routeRecord || wantsVolunteers(routeRecord)),
  };
}

/** The member a page may be loaded for ahead of its screen: signed in, with a record. */
async function signedInMember(): Promise<AccountRecord | undefined> {
  const [session, stored] = await Promise.all([readSession(), readAccount()]);
  return isSignedIn(session, stored) && isAccountRecord(stored) ? stored : undefined;
}

/** A page's requests begun before its screen was built, for the screen's first load to take. */
let ahead: (Ahead<PageAsked | undefined> & { id: string }) | undefined;

/**
 * Begins a project page's requests at once, on a cold open of a link to it (`params` are the
 * link's), before the screen's code has arrived. Nothing is asked for a visitor who is not signed
 * in: the page then only leads to the sign-in.
 */
export function loadProjectAhead(params: Record<string, string>, loader: DetailLoader = pageLoader): void {
  const id = projectIdOf(params.campaign);
  if (ahead || id === undefined) return;
  const begun = beginAhead((asker) => signedInMember().then((account) => (account ? askPage(id, account, undefined, loader, asker) : undefined)));
  ahead = { ...begun, id };
}

/** The requests begun ahead for project `id`, once; any later load asks anew. */
async function takeAhead(id: string): Promise<PageAsked | undefined> {
  const early = ahead;
  ahead = undefined;
  if (!early) return undefined;
  early.claim();
  const asked = await early.result;
  return early.id === id ? asked : undefined;
}

/**
 * The project page's whole load, run when the page mounts, by "Try again" and when a shared
 * link names another project. `routeCampaign` is the route's record or a bare id from a link;
 * an id that is not plain digits is never sent anywhere. Everything the page shows is asked for
 * at once (on a cold link, before the screen is built); the answers are taken, and the cache
 * written, in the order the page is built.
 */
export async function getShareInfoData(
  routeCampaign: unknown,
  asks: ScrollAsks,
  loader: DetailLoader,
  hooks: ChainHooks,
): Promise<void> {
  const id = projectIdOf(routeCampaign);
  if (id === undefined) {
    hooks.apply(INACTIVE);
    return;
  }
  let asked = await takeAhead(id);
  if (!asked) {
    const stored = await readAccount();
    if (!isAccountRecord(stored)) {
      await loader.init(stored ?? '');
      if (hooks.isCurrent()) hooks.apply(FAILED);
      return;
    }
    asked = askPage(id, stored, readCampaign(routeCampaign), loader);
  }
  const { account } = asked;

  // An ended session or a refused guest list leaves the page to the project's own answer, and a
  // page already drawn keeps the lists it was drawn with.
  const refreshed = await asked.refreshing;
  if (!hooks.isCurrent()) return;
  if (refreshed.kind === 'failed' && refreshed.failure.kind === 'unanswered' && hooks.shown()?.campaign.id !== id) {
    hooks.apply(FAILED);
    return;
  }
  await (await asked.likes).store();
  const likes = await cachedLikes();
  const { portalImpacts, portalBeneficiaries } = await cachedLookups();
  const owners = await loader.getAllOwners(await cachedCampaigns());
  await asked.viewed;
  const projectAnswer = await asked.project;
  if (!hooks.isCurrent()) return;

  const project = await takeProject(id, projectAnswer, account, { portalBeneficiaries, portalImpacts, likes, owners }, loader, hooks);
  if (!project || !hooks.isCurrent()) return;
  await applySections(asked.sections, project, account, asks, hooks);
}

const NO_ASKS: ScrollAsks = { isAssist: false, fromDonation: false, updates: false };

/**
 * "Try again" on one section of a drawn page: reads that section alone (the project, for the
 * overview), and counts no view.
 */
export async function readAgain(read: SectionRead, page: ShownPage & Omit<PageLists, 'owners'>, loader: DetailLoader, hooks: ChainHooks): Promise<void> {
  const { campaign, account } = page;
  if (read !== 'project') {
    const outcome = await SECTION_READS[read](campaign.id, account);
    if (hooks.isCurrent()) applySection(read, outcome, NO_ASKS, hooks);
    return;
  }
  const outcome = await get<unknown>(queryOf({ id: campaign.id }), ApiConfig.paths.campaigns.getcampaign);
  if (hooks.isCurrent()) await takeProject(campaign.id, outcome, account, page, loader, hooks);
}
