import type { AccountRecord } from '../accounts/records';
import { supporterName } from '../campaigns/supporters';
import { dateOfMoment, hasEntry, noneIfNull, type AssistRecord, type CampaignRecord, type DonationRecord, type LikeShareRecord } from '../campaigns/records';
import { money, wholeNumber } from '../core/helpers';
import { mediaAddress } from '../core/media';

export type SupportRecord = DonationRecord | AssistRecord;

/** A record carrying `vesk_message` (whatever its value) is an assist. */
export const isAssist = (record: SupportRecord): record is AssistRecord => 'vesk_message' in record;

/** The picture beside the name: a thumbnail of `uri` ('' shows the placeholder), tappable or not. */
export interface SupportPicture {
  uri: string;
  opensProfile: boolean;
}

export interface SupportView {
  kind: 'assists' | 'donations';
  title: string;
  sentence: string;
  /** As the card shows it: "A supporter" for a hidden name. */
  name: string;
  /** Another member's visible name is blue and opens their profile; the member's own and hidden names are grey. */
  nameOpensProfile: boolean;
  picture: SupportPicture | undefined;
  date: string;
  liked: boolean;
  shared: boolean;
}

function pictureFile(record: SupportRecord): string {
  return String(('type' in record ? record.user_image : record.image) ?? '');
}

function pictureAddress(record: SupportRecord, username: string): string {
  const file = noneIfNull(pictureFile(record));
  if (file === '' || record.hide_name === '1') return '';
  return mediaAddress('accounts', encodeURIComponent(file), username, 'imageupload');
}

function pictureOf(record: SupportRecord, own: boolean, username: string): SupportPicture | undefined {
  const anonymous = record.anonymous_donations === '1';
  if (record.hide_name === '1') return anonymous ? undefined : { uri: '', opensProfile: false };
  if (own) return anonymous ? undefined : { uri: pictureAddress(record, username), opensProfile: false };
  const verified = wholeNumber(record.verified);
  if (verified === 1) return { uri: pictureAddress(record, username), opensProfile: true };
  if (verified === 0) return { uri: pictureAddress(record, username), opensProfile: false };
  return undefined;
}

function titleOf(record: SupportRecord): string {
  if (isAssist(record)) return 'Assistance received';
  // An amount the back-end withheld reads as hidden too.
  if (record.hide_value === '1' || record.amount === '') return 'Donation received';
  return `${money(record.amount)} Donation received`;
}

/**
 * What a support card shows of a donation or an assist for this member. Likes and shares are
 * matched on the record's own kind as well as its id.
 */
export function supportViewOf(
  record: SupportRecord,
  campaign: CampaignRecord,
  account: AccountRecord,
  likes: readonly LikeShareRecord[],
  shares: readonly LikeShareRecord[],
): SupportView {
  const kind = isAssist(record) ? 'assists' : 'donations';
  const own = wholeNumber(record.account) === wholeNumber(account.id);
  const hidden = record.hide_name === '1';
  return {
    kind,
    title: titleOf(record),
    sentence: isAssist(record) ? `assisted ${campaign.name} ${noneIfNull(record.vesk_message)}` : `donated to ${campaign.name}`,
    name: supporterName(record),
    nameOpensProfile: !own && !hidden,
    picture: pictureOf(record, own, String(account.username ?? '')),
    date: dateOfMoment(record.feeddate),
    liked: hasEntry(likes, kind, record.id),
    shared: hasEntry(shares, kind, record.id),
  };
}
