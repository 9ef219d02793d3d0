import { ApiConfig } from '../core/apiConfig';
import { dayStart } from '../core/dates';
import { mediaAddress } from '../core/media';
import { byId, isOn, isPlainObject, listOf, noneIfNull, sameId, textValue, wholeOf, type Loose } from '../core/values';
import type {
  AssistRecord, CampaignOwnerRecord, CampaignRecord, CampaignUpdateRecord, CostBlock, DonationRecord, LikeShareRecord, ModerationRecord,
  PortalItem, ReadRecord,
} from '../types/campaign';

/**
 * The campaign-side records as the back-end sends them: flat objects whose values are all texts
 * (ids, counts, whole pounds, "1"/"0" flags, moments in milliseconds, "DD/MM/YYYY" dates, JSON-list
 * texts such as {"milestones":[...]}). The readers here never throw: a malformed row is dropped
 * from a list, a missing or non-text member reads as '', and a number or flag that does not parse
 * reads as 0 / off. Members the back-end adds beyond these stay on the record untouched.
 */

export type {
  AssistRecord, CampaignOwnerRecord, CampaignRecord, CampaignUpdateRecord, CostBlock, DonationRecord, LikeShareRecord, LikeShareType,
  ModerationRecord, PortalItem, PortalList, ReadRecord,
} from '../types/campaign';
export { byId, isDigitsId, isOn, listOf, listText, momentOf, noneIfNull, sameId, textValue, wholeOf } from '../core/values';
export { dateOfMoment, dayStart } from '../core/dates';

const CAMPAIGN_MEMBERS = [
  'id', 'current_raised', 'targetreached', 'number_of_volunteers_remaining', 'teaser_video', 'approved', 'active',
  'numberoflikes', 'numberofshares', 'feeddate', 'name', 'location', 'about', 'story', 'more', 'end_date', 'category',
  'subcategory', 'impact', 'beneficiaries', 'number_of_beneficiaries', 'one_off', 'unit_of_time', 'number_of_time_units',
  'cost_per_unit', 'add_platform_fee', 'funding_costs', 'milestones', 'reward_types', 'funding_target',
  'number_of_volunteers_required', 'assistance_needed', 'gift_aid_eligible', 'zakat_eligible', 'image', 'teaser_images',
  'audio', 'owner',
] as const;
const OWNER_MEMBERS = ['id', 'first_name', 'surname', 'image', 'location', 'occupation', 'number_of_campaigns', 'bio'] as const;
const PORTAL_MEMBERS = ['id', 'name', 'item', 'category', 'name_plural', 'indefinite_article', 'image', 'audio'] as const;
const PERSON_MEMBERS = [
  'id', 'campaign', 'account', 'first_name', 'surname', 'displayname', 'image', 'user_image', 'hide_name', 'verified',
  'anonymous_donations', 'feeddate',
] as const;
const DONATION_MEMBERS = [
  ...PERSON_MEMBERS, 'amount', 'message', 'hide_value', 'gift_aid', 'this_is_zakat', 'date',
] as const;
const ASSIST_MEMBERS = [...PERSON_MEMBERS, 'email', 'assist_complete', 'vesk_message', 'message', 'dateassisted'] as const;
const UPDATE_MEMBERS = [
  'id', 'campaign', 'type', 'headline', 'message', 'vesk_message', 'image', 'time', 'complete', 'achieved', 'feeddate',
  'numberoflikes', 'numberofshares',
] as const;

function readRecord<T>(raw: unknown, members: readonly string[]): T | undefined {
  if (!isPlainObject(raw)) return undefined;
  const record: Loose = { ...raw };
  for (const member of members) record[member] = textValue(raw[member]);
  return record as T;
}

function readRecords<T>(raw: unknown, read: (row: unknown) => T | undefined): T[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(read).filter((row): row is T => row !== undefined);
}

export const readCampaign = (raw: unknown) => readRecord<CampaignRecord>(raw, CAMPAIGN_MEMBERS);
export const readCampaignOwner = (raw: unknown) => readRecord<CampaignOwnerRecord>(raw, OWNER_MEMBERS);
export const readPortalItem = (raw: unknown) => readRecord<PortalItem>(raw, PORTAL_MEMBERS);
export const readDonation = (raw: unknown) => readRecord<DonationRecord>(raw, DONATION_MEMBERS);
export const readAssist = (raw: unknown) => readRecord<AssistRecord>(raw, ASSIST_MEMBERS);
export const readUpdate = (raw: unknown) => readRecord<CampaignUpdateRecord>(raw, UPDATE_MEMBERS);
export const readLikeShare = (raw: unknown) => readRecord<LikeShareRecord>(raw, ['type', 'itemid']);
export const readRead = (raw: unknown) => readRecord<ReadRecord>(raw, ['itemid']);

export const readCampaigns = (raw: unknown) => readRecords(raw, readCampaign);
export const readPortalItems = (raw: unknown) => readRecords(raw, readPortalItem);
export const readDonations = (raw: unknown) => readRecords(raw, readDonation);
export const readAssists = (raw: unknown) => readRecords(raw, readAssist);
export const readUpdates = (raw: unknown) => readRecords(raw, readUpdate);
export const readLikeShares = (raw: unknown) => readRecords(raw, readLikeShare);
export const readReads = (raw: unknown) => readRecords(raw, readRead);
export const readCampaignOwners = (raw: unknown) => readRecords(raw, readCampaignOwner);

/**
 * A coach's review from its answer: the project review comes as one object, the update review as
 * the first element of a list (an empty list: no review yet). Undefined when there is none.
 */
export function readModeration(raw: unknown): ModerationRecord | undefined {
  const first = Array.isArray(raw) ? raw[0] : raw;
  if (!isPlainObject(first)) return undefined;
  return { ...first, id: textValue(first.id) };
}

/** True when any remark other than the review's id and its pointer (`campaign` or `updates`) is written. */
export function reviewRequiresAction(review: ModerationRecord | undefined): boolean {
  if (!review) return false;
  return Object.entries(review).some(
    ([field, value]) => !['id', 'campaign', 'updates'].includes(field) && textValue(value) !== '',
  );
}

export const ownerOf = (owners: readonly CampaignOwnerRecord[] | undefined | null, campaign: CampaignRecord) =>
  byId(owners, campaign.owner);

/** Liked (or shared) when the list holds an entry of that kind and that id; both must match. */
export function hasEntry(list: readonly LikeShareRecord[] | undefined | null, type: string, itemid: unknown): boolean {
  return Array.isArray(list) && list.some((row) => row?.type === type && sameId(itemid, row?.itemid));
}

export function hasRead(list: readonly ReadRecord[] | undefined | null, itemid: unknown): boolean {
  return Array.isArray(list) && list.some((row) => sameId(itemid, row?.itemid));
}

/** The blocks of `funding_costs`, `milestones` or `reward_types`; entries that are not blocks are dropped. */
export function blocksOf(text: unknown, field: 'funding_costs' | 'milestones' | 'reward_types'): CostBlock[] {
  return listOf(text, field)
    .filter(isPlainObject)
    .map((block) => ({
      key: wholeOf(block.key),
      description: textValue(block.description),
      cost: textValue(block.cost),
      option: textValue(block.option),
    }));
}

/**
 * Ended from local midnight at the start of `end_date`. An end date that does not read is
 * treated as passed: nobody is asked to give to a project whose deadline is unknown.
 */
export function hasEnded(campaign: Pick<CampaignRecord, 'end_date'>, now: number = Date.now()): boolean {
  const end = dayStart(campaign.end_date);
  return end === undefined || now >= end;
}

/** Whole days to local midnight of the end date, plus one: 1 on the day before the end date. */
export function daysLeft(campaign: Pick<CampaignRecord, 'end_date'>, now: number = Date.now()): number | undefined {
  const end = dayStart(campaign.end_date);
  if (end === undefined) return undefined;
  return Math.floor(Math.abs(end - now) / 1000 / 86400) + 1;
}

export const raisesMoney = (campaign: CampaignRecord) => wholeOf(campaign.funding_target) > 0;
export const seeksVolunteers = (campaign: CampaignRecord) => wholeOf(campaign.number_of_volunteers_required) > 0;

/** Still open to support: not ended, and not fully funded or still wanting volunteers. */
export function isActiveProject(campaign: CampaignRecord, now: number = Date.now()): boolean {
  return !hasEnded(campaign, now) && (!isOn(campaign.targetreached) || seeksVolunteers(campaign));
}

function assetFile(folder: string, fileName: string): string {
  return `${ApiConfig.endpointBase}${ApiConfig.endPointImagePathBase}${folder}${ApiConfig.endPointImagePath}${encodeURIComponent(fileName)}`;
}

/** The project picture's address, or '' when the project has none. */
export function campaignImageAddress(campaign: CampaignRecord, username: string): string {
  const file = noneIfNull(campaign.image);
  return file === '' ? '' : mediaAddress('campaigns/profile', encodeURIComponent(file), username);
}

/** The owner's picture address; '' (the placeholder) when the owner has no picture. */
export function ownerImageAddress(owner: CampaignOwnerRecord | undefined, username: string): string {
  const file = noneIfNull(owner?.image);
  return file === '' ? '' : mediaAddress('accounts', encodeURIComponent(file), username);
}

/** The teaser video's address (no query), or '' when the project has none. */
export function teaserVideoAddress(campaign: CampaignRecord): string {
  const file = noneIfNull(campaign.teaser_video);
  return file === '' ? '' : assetFile('campaigns/profile', file);
}
