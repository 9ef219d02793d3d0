import { dateOfMoment, dayStart, daysLeft, hasEnded, listOf, noneIfNull, reviewRequiresAction, sameId, textValue, wholeOf } from '../campaigns/records';
import type { AssistRecord, CampaignRecord, CampaignUpdateRecord, ModerationRecord } from '../campaigns/records';
import { Settings } from '../core/config';
import type { MailDraft } from '../platform/mail.types';

/** The review of a project among the loaded ones: the first whose `campaign` is the project's id. */
export function moderationFor(moderations: readonly ModerationRecord[], campaignId: unknown): ModerationRecord | undefined {
  return moderations.find((record) => sameId(record.campaign, campaignId));
}

export function updateModerationFor(moderations: readonly ModerationRecord[], updateId: unknown): ModerationRecord | undefined {
  return moderations.find((record) => sameId(record.updates, updateId));
}

/** A project or update needs its owner when its review holds at least one written remark. */
export const requiresAttention = reviewRequiresAction;

export type TapOutcome = 'detail' | 'coach' | 'locked';

/** What a tap on a project of the list opens: an approved project's page, the coach's remarks, or the lock notice. */
export function projectTap(campaign: Pick<CampaignRecord, 'approved'>, attention: boolean): TapOutcome {
  if (campaign.approved === '1') return 'detail';
  return attention ? 'coach' : 'locked';
}

export interface StatusDisc {
  label: string;
  colour: string;
}

export const DISC_COLOURS = { live: '#20cd49', ready: '#ffae00', action: '#ff0000', review: '#f2d909', none: '#28a1d7' } as const;

export function projectStatus(campaign: Pick<CampaignRecord, 'approved' | 'active'>, attention: boolean): StatusDisc {
  const { approved, active } = campaign;
  if (approved === '1' && active === '1') return { label: 'Live', colour: DISC_COLOURS.live };
  if (approved === '1' && active === '0') return { label: 'Ready', colour: DISC_COLOURS.ready };
  if (attention && approved === '0') return { label: 'Requires action', colour: DISC_COLOURS.action };
  if (approved === '0' && active === '0') return { label: 'Under review', colour: DISC_COLOURS.review };
  return { label: '', colour: DISC_COLOURS.none };
}

/** The line under a managed project's name: days left whatever was raised, the last day in red, or the end. */
export type TimeLine = { text: string; lastDay: boolean };

export function managerTimeLine(campaign: Pick<CampaignRecord, 'end_date'>, now: number = Date.now()): TimeLine {
  if (hasEnded(campaign, now)) return { text: 'Campaign end date has passed.', lastDay: false };
  const days = daysLeft(campaign, now) ?? 0;
  return days === 1 ? { text: 'Last day to donate!', lastDay: true } : { text: `${days} days left`, lastDay: false };
}

export type ManageAction = 'Edit' | 'Updates' | 'Assists' | 'Suspend' | 'Go Live';

/** The manage actions of an approved project, in their order; a project under review has none. */
export function manageActions(campaign: Pick<CampaignRecord, 'approved' | 'active' | 'number_of_volunteers_required'>): ManageAction[] {
  if (campaign.approved !== '1') return [];
  const actions: ManageAction[] = ['Edit', 'Updates'];
  if (campaign.number_of_volunteers_required !== '0') actions.push('Assists');
  actions.push(campaign.active === '1' ? 'Suspend' : 'Go Live');
  return actions;
}

/** The teaser can be played while the project is approved, running and has a video. */
export function showsTeaser(campaign: Pick<CampaignRecord, 'teaser_video' | 'approved' | 'end_date'>, now: number = Date.now()): boolean {
  return noneIfNull(campaign.teaser_video) !== '' && campaign.approved === '1' && !hasEnded(campaign, now);
}

/** The teaser pictures the wizard starts an edit from. */
export const teaserListOf = (campaign: Pick<CampaignRecord, 'teaser_images'>) => listOf(campaign.teaser_images, 'teaser_images');

export interface RemarkRow {
  field: string;
  comment: string;
}

/** The written remarks of a review in its own order, leaving out its id and the pointer to what it reviews. */
export function remarkRows(review: ModerationRecord | undefined, pointer: 'campaign' | 'updates'): RemarkRow[] {
  if (!review) return [];
  return Object.entries(review)
    .filter(([field, value]) => field !== 'id' && field !== pointer && textValue(value) !== '')
    .map(([field, value]) => ({ field, comment: textValue(value) }));
}

export interface MailOwner {
  first_name?: unknown;
  surname?: unknown;
}

/** The draft to the coaches about a project's remarks. */
export function coachMailDraft(campaignName: string, owner: MailOwner | null | undefined): MailDraft {
  const subject = ` Enquiry about project amends for: "${campaignName}". By ${textValue(owner?.first_name)} ${textValue(owner?.surname)} `;
  return { to: Settings.coachesEmail, subject };
}

export const draftButtonLabel = (draft: unknown) =>
  draft === undefined || draft === null || draft === '' ? 'Create a new project' : 'Continue Project draft';

// Updates

export const visibleUpdates = (updates: readonly CampaignUpdateRecord[]) => updates.filter((update) => update.type !== 'deployment');

export function updateStatus(update: Pick<CampaignUpdateRecord, 'complete' | 'type'>, attention: boolean): StatusDisc {
  if (update.complete === '1') return { label: 'Live', colour: DISC_COLOURS.live };
  if (attention) return { label: 'Requires action', colour: DISC_COLOURS.action };
  return { label: update.type === 'milestone' ? 'not achieved' : 'under review', colour: DISC_COLOURS.review };
}

export type UpdateTap = 'none' | 'coach' | 'locked';

export function updateTap(update: Pick<CampaignUpdateRecord, 'complete' | 'type'>, attention: boolean): UpdateTap {
  if (update.complete === '1') return 'none';
  if (attention) return 'coach';
  return update.type === 'milestone' ? 'none' : 'locked';
}

/** A milestone can be marked achieved from local midnight at the start of its target date. */
export function milestoneDue(update: Pick<CampaignUpdateRecord, 'type' | 'time'>, now: number = Date.now()): boolean {
  const start = dayStart(update.time);
  return update.type === 'milestone' && start !== undefined && now >= start;
}

export const updateTitle = (update: Pick<CampaignUpdateRecord, 'type' | 'headline'>) =>
  `${update.type} update: ${update.headline}`.toUpperCase();

export function updateDateLine(update: Pick<CampaignUpdateRecord, 'type' | 'feeddate' | 'time'>): string {
  if (update.type === 'manual') return `Date created: ${dateOfMoment(update.feeddate)}`;
  if (update.type === 'milestone') return `Milestone target date: ${update.time}`;
  return '';
}

export const editableUpdate = (update: Pick<CampaignUpdateRecord, 'complete' | 'type'>) =>
  update.complete === '1' && update.type === 'manual';

// Assists

export function splitAssists(rows: readonly AssistRecord[]): { requests: AssistRecord[]; completed: AssistRecord[] } {
  return {
    requests: rows.filter((row) => row.assist_complete === '0'),
    completed: rows.filter((row) => row.assist_complete === '1'),
  };
}

export const volunteerName = (row: Pick<AssistRecord, 'first_name' | 'surname'>) => `${row.first_name} ${row.surname}`;

/** Another member's picture opens their profile; one's own opens nothing. */
export const opensProfile = (row: Pick<AssistRecord, 'account'>, accountId: unknown) => !sameId(row.account, accountId) && wholeOf(row.account) > 0;

export function completedLines(row: Pick<AssistRecord, 'vesk_message' | 'dateassisted'>): string[] {
  const said = noneIfNull(row.vesk_message);
  if (said === '') return [];
  return [`Assisted ${said}`, `assist completed on: ${dateOfMoment(row.dateassisted)}`];
}

export const ASSIST_MAIL_SUBJECT = 'Civora Project Assist Request';

/** What the owner types is stored with "by " in front, and announced after " assisted by ". */
export const confirmationText = (typed: string) => `by ${typed}`;

export const confirmSentence = (row: Pick<AssistRecord, 'first_name' | 'surname'>, typed: string) =>
  `Your message will read: "${volunteerName(row)} assisted by ${typed}". If ok, hit 'confirm' below. Remember, you can not undo this action.`;
