import { readAccount, type AccountRecord } from '../accounts/records';
import { readAssists, readCampaign, readCampaigns, readModeration, readUpdates, isDigitsId, isOn, textValue } from '../campaigns/records';
import type { AssistRecord, CampaignRecord, CampaignUpdateRecord, ModerationRecord } from '../campaigns/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import {
  failed, loaded, OFFLINE_SENTENCE, outcomeOf, SESSION_EXPIRED_SENTENCE,
  type Failure, type FailureKind, type LoadResult, type Outcome, type SentenceTable,
} from '../core/failure';
import { apiRequest, queryOf } from '../core/request';

export type Member = Pick<AccountRecord, 'username' | 'id'>;

/**
 * The signed-in member, always from the cache: a page opened from a link or reloaded carries no
 * record in its parameters, and the manager acts only for the member who is signed in.
 */
export async function signedInMember(): Promise<AccountRecord | undefined> {
  const account = await readAccount();
  return account && account.username ? account : undefined;
}

const paths = ApiConfig.paths;

const get = <T = unknown>(path: string, query: Record<string, string | number | undefined>): Promise<Outcome<T>> =>
  outcomeOf(apiRequest<T>(postTypes.get, queryOf(query), path, payloadTypes.form));

const post = <T = unknown>(path: string, body: Record<string, unknown>): Promise<Outcome<T>> =>
  outcomeOf(apiRequest<T>(postTypes.post, JSON.stringify(body), path, payloadTypes.json));

const unanswered = (outcome: Outcome): outcome is FailureKind => outcome.kind !== 'ok' && outcome.kind !== 'refused';

export async function getModeration(member: Member, campaignId: string): Promise<ModerationRecord | undefined> {
  const outcome = await get(paths.campaigns.getmycampaignmoderations, { username: member.username, campaign: campaignId, owner: member.id });
  return outcome.kind === 'ok' ? readModeration(outcome.data.local_storage) : undefined;
}

export interface MyProjects {
  campaigns: CampaignRecord[];
  moderations: ModerationRecord[];
}

/** `noProjects`: an answer without a list, the back-end's way of saying the member has none. */
export type ProjectsLoad = LoadResult<MyProjects, Failure | { kind: 'noProjects' }>;

/** The member's projects and, asked for all at once, each one's review; the list comes once every review has answered. */
export async function loadMyProjects(member: Member): Promise<ProjectsLoad> {
  const outcome = await get(paths.campaigns.getallmycampaigns, { username: member.username, owner: member.id });
  if (outcome.kind !== 'ok') return failed(outcome);
  if (!Array.isArray(outcome.data.local_storage)) return failed({ kind: 'noProjects' });
  const campaigns = readCampaigns(outcome.data.local_storage);
  const reviews = await Promise.all(campaigns.map((campaign) => (isDigitsId(campaign.id) ? getModeration(member, campaign.id) : Promise.resolve(undefined))));
  const moderations = reviews
    .filter((review): review is ModerationRecord => review !== undefined)
    .map((review) => ({ ...review, campaign: textValue(review.campaign) }));
  return loaded({ campaigns, moderations });
}

export type ChangeOutcome = { kind: 'done' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed'; failure: FailureKind };

function changeOf(outcome: Outcome): ChangeOutcome {
  if (outcome.kind === 'ok') return { kind: 'done' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
  return { kind: 'failed', failure: outcome };
}

/** The back-end switches the project between live and suspended; the body names no status. */
export async function switchStatus(member: Member, campaignId: string): Promise<ChangeOutcome> {
  return changeOf(await post(paths.campaigns.setcampaignstatus, { username: member.username, owner: member.id, id: campaignId }));
}

/** `missing`: no such project, or none a link's id can name. */
export type ProjectFetch = LoadResult<CampaignRecord, FailureKind | { kind: 'missing' }>;

/** One project by its id, for a page opened from a link. */
export async function fetchProject(id: string): Promise<ProjectFetch> {
  if (!isDigitsId(id)) return failed({ kind: 'missing' });
  const outcome = await get(paths.campaigns.getcampaign, { id });
  if (unanswered(outcome)) return failed(outcome);
  const first = outcome.kind === 'ok' && Array.isArray(outcome.data.local_storage) ? readCampaign(outcome.data.local_storage[0]) : undefined;
  return first && first.id !== '' ? loaded(first) : failed({ kind: 'missing' });
}

export type UpdatesLoad = LoadResult<{ updates: CampaignUpdateRecord[]; moderations: ModerationRecord[] }>;

export async function getUpdateModeration(member: Member, updateId: string, campaignId: string): Promise<ModerationRecord | undefined> {
  const outcome = await get(paths.campaigns.getmycampaignmoderationsupdates, {
    username: member.username, update: updateId, owner: member.id, campaign: campaignId,
  });
  if (outcome.kind !== 'ok' || !Array.isArray(outcome.data.local_storage)) return undefined;
  return readModeration(outcome.data.local_storage);
}

export async function fetchUpdates(member: Member, campaignId: string): Promise<Outcome> {
  return get(paths.campaigns.getallmycampaignupdates, { username: member.username, campaign: campaignId });
}

/** A project's updates with each one's review, the reviews asked for all at once. */
export async function loadUpdates(member: Member, campaignId: string): Promise<UpdatesLoad> {
  const outcome = await fetchUpdates(member, campaignId);
  if (outcome.kind !== 'ok') return failed(outcome);
  const updates = readUpdates(outcome.data.local_storage);
  const reviews = await Promise.all(updates.map((update) => (isDigitsId(update.id) ? getUpdateModeration(member, update.id, campaignId) : Promise.resolve(undefined))));
  const moderations = reviews
    .filter((review): review is ModerationRecord => review !== undefined)
    .map((review) => ({ ...review, updates: textValue(review.updates) }));
  return loaded({ updates, moderations });
}

const updateBody = (member: Member, updateId: string, campaignId: string) => ({
  username: member.username, owner: member.id, id: updateId, campaign: campaignId,
});

/** Each call flips the milestone: the body carries no value. */
export async function toggleMilestone(member: Member, updateId: string, campaignId: string): Promise<ChangeOutcome> {
  return changeOf(await post(paths.campaigns.updateconfirmmilestone, updateBody(member, updateId, campaignId)));
}

export async function removeUpdate(member: Member, updateId: string, campaignId: string): Promise<ChangeOutcome> {
  return changeOf(await post(paths.campaigns.updatedelete, updateBody(member, updateId, campaignId)));
}

export type UpdateSave = { kind: 'saved' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed'; failure: FailureKind };

export async function saveUpdate(form: Record<string, string>, edit: boolean): Promise<UpdateSave> {
  const outcome = await post(edit ? paths.campaigns.updateedit : paths.campaigns.updatecreate, form);
  if (outcome.kind === 'ok') return { kind: 'saved' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
  return { kind: 'failed', failure: outcome };
}

export async function loadAssists(member: Member, campaignId: string): Promise<LoadResult<AssistRecord[]>> {
  const outcome = await get(paths.assists.assistsforcampaignrequested, { username: member.username, campaign: campaignId });
  if (outcome.kind !== 'ok') return failed(outcome);
  return loaded(readAssists(outcome.data.local_storage));
}

export type AssistConfirm =
  | { kind: 'confirmed' }
  | { kind: 'full' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: FailureKind };

/**
 * A refusal means the project has every volunteer it asked for, unless the back-end says why in
 * words of its own; a `targetreached` mark settles it either way.
 */
export async function confirmAssist(member: Member, assistId: string, veskMessage: string): Promise<AssistConfirm> {
  const outcome = await post(paths.assists.confirm, { username: member.username, id: assistId, vesk_message: veskMessage });
  if (outcome.kind === 'ok') return { kind: 'confirmed' };
  if (outcome.kind === 'refused') {
    const full = isOn(outcome.data.targetreached) || outcome.message === undefined;
    return full ? { kind: 'full' } : { kind: 'refused', message: outcome.message! };
  }
  return { kind: 'failed', failure: outcome };
}

/**
 * The manager's line for a request that did not go through. Only what the member can do something
 * about has words (no connection, an ended session); otherwise the page's own view tells it ("No
 * projects", "Could not get campaign", the lists as they were) and the failure goes to the debug
 * console.
 */
export const MANAGER_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: SESSION_EXPIRED_SENTENCE,
  server: '',
  badData: '',
  refused: '',
};
