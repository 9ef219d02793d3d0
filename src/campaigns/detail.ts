import { CommonHelpers, wholeNumber } from '../core/helpers';
import {
  hasEnded,
  isDigitsId,
  isOn,
  momentOf,
  textValue,
  wholeOf,
  type AssistRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type DonationRecord,
} from './records';

export type Section = 'overview' | 'details' | 'updates' | 'assist' | 'supporters';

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

/** `unknown` until the member's own offer has been asked for: the page offers no button meanwhile. */
export type AssistState = 'unknown' | 'none' | 'sending' | 'pending' | 'confirmed';

/** The member's own offer as `assists/myassists/` tells it: none, asked, or confirmed by the owner. */
export function myAssistState(localStorage: unknown): AssistState {
  // {} carries no row, as '' does; `empty` is a marker some back-ends add to a rowless answer.
  const single = typeof localStorage === 'object' && localStorage !== null && !CommonHelpers.isEmptyObject(localStorage) && !('empty' in localStorage);
  const rows: unknown[] = Array.isArray(localStorage) ? localStorage : single ? [localStorage] : [];
  const first = rows[0] as { assist_complete?: unknown } | undefined;
  if (!first || typeof first !== 'object') return 'none';
  return first.assist_complete === '1' ? 'confirmed' : 'pending';
}
