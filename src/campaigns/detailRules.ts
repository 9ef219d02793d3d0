import type { AccountRecord } from '../accounts/records';
import { campaignsDetailFlags, isSet } from '../app/layoutProps';
import { CommonHelpers, wholeNumber } from '../core/helpers';
import { FOOTER_HEIGHT } from '../layout/gate';
import type { CampaignOverviewProps } from './CampaignOverview';
import {
  campaignImageAddress,
  hasEnded,
  isDigitsId,
  isOn,
  momentOf,
  ownerImageAddress,
  ownerOf,
  readCampaign,
  textValue,
  wholeOf,
  type AssistRecord,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type DonationRecord,
  type LikeShareRecord,
  type PortalItem,
} from './records';

export type Section = 'overview' | 'details' | 'updates' | 'assist' | 'supporters';

/** `unknown` until the member's own offer has been asked for: the page offers no button meanwhile. */
export type AssistState = 'unknown' | 'none' | 'sending' | 'pending' | 'confirmed';

/**
 * The reads that mark their own section when they fail on a drawn page: the project (over the
 * overview), the donations and the confirmed help (the supporters), the member's own offer (the
 * volunteer section) and the updates.
 */
export type SectionRead = 'project' | 'donations' | 'myAssist' | 'updates' | 'assists';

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
  /** The confirmed help of a project that wants volunteers, once read; drawn among the donations. */
  assists: AssistRecord[] | undefined;
  updates: CampaignUpdateRecord[] | undefined;
  assistState: AssistState;
  /** The reads that got no answer since the page was drawn, each shown in its own section. */
  failedReads: SectionRead[];
}

/**
 * One step's news for the page: what it learnt, and, for a read that marks its own section,
 * whether it failed. Marks are merged into what the page holds, so reads that end in any order
 * (the load's and a "Try again"'s) never undo one another.
 */
export type LoadPatch = Partial<Omit<DetailLoad, 'failedReads'>> & { mark?: { read: SectionRead; failed: boolean } };

/** The page's load state after a step's news. */
export function patched<S extends Partial<DetailLoad>>(state: S, patch: LoadPatch): S {
  const { mark, ...news } = patch;
  if (!mark) return { ...state, ...news };
  const others = (state.failedReads ?? []).filter((read) => read !== mark.read);
  return { ...state, ...news, failedReads: mark.failed ? [...others, mark.read] : others };
}

/** What the page draws before its load has answered. */
export type DetailDraft = Pick<DetailLoad, 'campaign' | 'account' | 'owners' | 'portalBeneficiaries' | 'portalImpacts' | 'likes' | 'sections'>;

/** The overview card as the page draws it; a new `key` builds the card anew. */
export type OverviewCard = Omit<CampaignOverviewProps, 'navigation' | 'assistHandler'> & { key: number };

/** Everything the project page holds: what its load told it, and what the member did on it. */
export interface DetailPageState extends DetailLoad {
  overview: OverviewCard | undefined;
  currentTabClicked: Section;
  showDonatebutton: boolean;
  requestingAssist: boolean;
  /** Why the last assist request did not go through, '' for none. */
  assistMessage: string;
  showAssistRequestFeedback: boolean;
  refreshedFromDonation: boolean;
  /** The page's own height, so the floating button never sits below it. */
  pageHeight: number;
  /** The marked sections whose "Try again" is on its way. */
  rereading: SectionRead[];
}

/** Which section a route asks to be shown once the supporters are in: the last one named wins. */
export interface ScrollAsks {
  isAssist: boolean;
  fromDonation: boolean;
  updates: boolean;
}

export function scrollAsksOf(params: Record<string, unknown>): ScrollAsks {
  return { isAssist: isSet(params.isAssist), fromDonation: isSet(params.fromDonation), updates: isSet(params.updates) };
}

/** The overview card of a load that knows the project and the member; undefined before it does. */
export function overviewOf(load: Partial<DetailLoad>, key: number): OverviewCard | undefined {
  const { campaign, account } = load;
  if (!campaign || !account) return undefined;
  const owners = load.owners ?? [];
  const owner = ownerOf(owners, campaign);
  return {
    key,
    campaign,
    owner,
    ownerImageURI: ownerImageAddress(owner, account.username),
    imageURI: campaignImageAddress(campaign, account.username),
    owners,
    portalBeneficiaries: load.portalBeneficiaries ?? [],
    portalImpacts: load.portalImpacts ?? [],
    likes: load.likes ?? [],
    shares: [],
    numberoflikes: campaign.numberoflikes,
    account,
  };
}

/** Whether two builds of the overview card draw the same: the same project, owner, member, lists and likes. */
export function sameOverview(a: OverviewCard | undefined, b: OverviewCard | undefined): boolean {
  if (!a || !b) return false;
  const { key: _a, ...left } = a;
  const { key: _b, ...right } = b;
  return JSON.stringify(left) === JSON.stringify(right);
}

/**
 * The page as it opens: the route's project record, if any, for the tabs, and the card drawn at
 * once from the route's draft (`overviewKey` is its key), while the load runs.
 */
export function openingState(params: Record<string, unknown>, draft: DetailDraft | undefined, overviewKey: number): DetailPageState {
  const routeRecord = readCampaign(params.campaign);
  return {
    account: undefined,
    campaign: routeRecord,
    owners: [],
    portalBeneficiaries: [],
    portalImpacts: [],
    likes: [],
    sections: sectionList(routeRecord),
    ...draft,
    dataReady: false,
    infoboard: '',
    action: 'tryAgain',
    donations: [],
    dataReadyDonations: false,
    assists: undefined,
    updates: undefined,
    assistState: 'unknown',
    failedReads: [],
    overview: draft ? overviewOf(draft, overviewKey) : undefined,
    currentTabClicked: 'overview',
    showDonatebutton: false,
    requestingAssist: false,
    assistMessage: '',
    showAssistRequestFeedback: false,
    refreshedFromDonation: false,
    pageHeight: 0,
    rereading: [],
  };
}

/**
 * What a load drops as it starts: the supporters, the updates and the own offer are asked for
 * afresh, and a link to another project must not leave the last one drawn while this one loads.
 * A failure line stays up (with its buttons) until the load answers.
 */
export function loadStart(state: DetailPageState, routeCampaign: unknown): Partial<DetailPageState> {
  const shown = state.campaign !== undefined && state.campaign.id === projectIdOf(routeCampaign);
  return {
    overview: shown ? state.overview : undefined,
    campaign: shown ? state.campaign : undefined,
    dataReady: state.infoboard !== '' ? state.dataReady : false,
    dataReadyDonations: false,
    donations: [],
    assists: undefined,
    updates: undefined,
    assistState: 'unknown',
    failedReads: [],
    rereading: [],
    assistMessage: '',
    showDonatebutton: false,
    currentTabClicked: 'overview',
  };
}

/**
 * What a change of the route asks of a drawn page: the whole load for another project a shared
 * link names, or, once after a donation, the supporters again.
 */
export function routeChange(params: Record<string, unknown>, before: Record<string, unknown>, state: DetailPageState): 'reload' | 'supporters' | undefined {
  if (isSet(params.share) && params.campaign !== before.campaign && namesAnotherProject(params.campaign, state.campaign)) return 'reload';
  const drawn = state.campaign && state.account && state.overview && state.dataReady;
  return isSet(params.fromDonation) && !state.refreshedFromDonation && drawn ? 'supporters' : undefined;
}

/** What the donation flow is opened with from the page. */
export function donationRoute(state: DetailPageState, shares: unknown) {
  const { campaign, account, owners, portalBeneficiaries, portalImpacts, likes } = state;
  return { campaign, originPath: 'CampaignsDetail', owners, portalBeneficiaries, portalImpacts, likes, shares, account };
}

/** The volunteer section's control: a spinner until the own offer is known, the offer as it stands, or "Assist". */
export type AssistControl = 'waiting' | 'asked' | 'assisted' | 'assist' | 'full';

export function assistControl(requesting: boolean, state: AssistState, campaign: CampaignRecord): AssistControl {
  if (requesting || state === 'unknown') return 'waiting';
  if (state === 'pending') return 'asked';
  if (state === 'confirmed') return 'assisted';
  return wholeOf(campaign.number_of_volunteers_remaining) > 0 ? 'assist' : 'full';
}

export const DONATE_BUTTON_HEIGHT = 56;

/**
 * Where the floating "Donate now" sits: at the scroll threshold, or higher on a page too short
 * to hold it there above the footer, which lies over the foot of the page unless it is hidden.
 */
export function donateButtonTop(threshold: number, pageHeight: number, params: Record<string, unknown>): number {
  if (pageHeight <= 0) return threshold;
  const footer = !campaignsDetailFlags(params).hideFooter || isSet(params.fromDonation) ? FOOTER_HEIGHT : 0;
  return Math.min(threshold, pageHeight - footer - DONATE_BUTTON_HEIGHT);
}

/** The tabs of a project page; the volunteer section only for a project that wants volunteers. */
export function sectionList(campaign: Pick<CampaignRecord, 'number_of_volunteers_required'> | undefined): Section[] {
  const assist = campaign !== undefined && wholeOf(campaign.number_of_volunteers_required) > 0;
  return assist ? ['overview', 'details', 'updates', 'assist', 'supporters'] : ['overview', 'details', 'updates', 'supporters'];
}

/**
 * The project id a route names: a bare id from a link, or the record's `id`. Undefined unless it
 * is plain digits, so nothing else ever reaches a query.
 */
export function projectIdOf(campaign: unknown): string | undefined {
  const id = campaign && typeof campaign === 'object' ? (campaign as { id?: unknown }).id : campaign;
  if (typeof id === 'number') return isDigitsId(id) ? String(id) : undefined;
  const text = textValue(id).trim();
  return /^\d{1,12}$/.test(text) ? text : undefined;
}

/** Whether a link's project id names another project than the one shown, compared as whole numbers. */
export function namesAnotherProject(linked: unknown, shown: CampaignRecord | undefined): boolean {
  const id = projectIdOf(linked);
  if (id === undefined) return false;
  return shown === undefined || wholeNumber(id) !== wholeNumber(shown.id);
}

/** The updates the page shows: achieved updates and milestones, in loaded order. */
export function achievedUpdates(updates: readonly CampaignUpdateRecord[] | undefined): CampaignUpdateRecord[] {
  return (updates ?? []).filter((u) => (u.type === 'manual' || u.type === 'milestone') && u.achieved === '1');
}

/** The supporters list: the donations as the back-end orders them, merged with the confirmed help once it is read. */
export function supportersOf(
  donations: readonly DonationRecord[],
  assists: readonly AssistRecord[] | undefined,
): Array<DonationRecord | AssistRecord> {
  return assists ? mergeSupporters(donations, assists) : [...donations];
}

/** Donations then confirmed help, newest first; entries of equal moment keep that order. */
export function mergeSupporters(
  donations: readonly DonationRecord[],
  assists: readonly AssistRecord[],
): Array<DonationRecord | AssistRecord> {
  const stamp = (entry: DonationRecord | AssistRecord) => momentOf(entry.feeddate) ?? 0;
  return [...donations, ...assists].sort((a, b) => stamp(b) - stamp(a));
}

export function volunteerHeading(campaign: CampaignRecord): string {
  const remaining = wholeOf(campaign.number_of_volunteers_remaining);
  if (remaining <= 0) return 'Volunteer target reached! Thank you';
  return `${remaining} ${remaining === 1 ? 'volunteer' : 'volunteers'} required`;
}

/** The supporters heading, or undefined for the "No support so far" invitation. */
export function supportersHeading(count: number): string | undefined {
  if (count <= 0) return undefined;
  return `Our ${count} ${count === 1 ? 'supporter' : 'supporters'}`;
}

/** Where the floating "Donate now" sits, and how far the page scrolls before it shows. */
export function donateThreshold(screenHeight: number, notch: number, statusBar: number): number {
  return screenHeight - (135 + notch + 2 * statusBar);
}

export function showsDonateNow(
  scrolledPast: boolean,
  campaign: CampaignRecord | undefined,
  now: number = Date.now(),
): boolean {
  if (!scrolledPast || !campaign) return false;
  return wholeOf(campaign.funding_target) !== 0 && !isOn(campaign.targetreached) && !hasEnded(campaign, now);
}

export function isScrolledPast(offset: number, threshold: number): boolean {
  return Math.floor(offset) > Math.floor(threshold);
}

/** The member's own offer as `assists/myassists/` tells it: none, asked, or confirmed by the owner. */
export function myAssistState(localStorage: unknown): AssistState {
  // {} carries no row, as '' does; `empty` is a marker some back-ends add to a rowless answer.
  const single = typeof localStorage === 'object' && localStorage !== null && !CommonHelpers.isEmptyObject(localStorage) && !('empty' in localStorage);
  const rows: unknown[] = Array.isArray(localStorage) ? localStorage : single ? [localStorage] : [];
  const first = rows[0] as { assist_complete?: unknown } | undefined;
  if (!first || typeof first !== 'object') return 'none';
  return first.assist_complete === '1' ? 'confirmed' : 'pending';
}
