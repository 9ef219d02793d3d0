import { money, wholeNumber } from '../core/helpers';
import { mediaAddress } from '../core/media';
import { dateOfMoment, noneIfNull, type AssistRecord, type DonationRecord } from './records';

/** A row of the supporters list: a donation, or an assist (told apart by having `assist_complete`). */
export type SupporterEntry = DonationRecord | AssistRecord;

export const isAssistEntry = (entry: SupporterEntry): entry is AssistRecord => 'assist_complete' in entry;

const hidesName = (entry: SupporterEntry) => entry.hide_name === '1';

export function supporterName(entry: SupporterEntry): string {
  if (hidesName(entry)) return 'A supporter';
  if (entry.first_name !== '') return `${entry.first_name} ${entry.surname}`;
  // The donation preview's own record carries no display name.
  return entry.displayname ?? '';
}

/** '' (the placeholder) for a supporter without a picture or who hid their name. */
export function supporterPictureAddress(entry: SupporterEntry, username: string): string {
  if (entry.image === '' || hidesName(entry)) return '';
  return mediaAddress('accounts', encodeURIComponent(entry.image), username, 'imageupload');
}

/**
 * How a supporter's picture shows: the placeholder for a hidden name; the picture for the viewer
 * themself and for unverified members; a link to the profile only for another, verified member
 * (and only where the list can navigate); nothing when the record says neither.
 */
export type PictureKind = 'placeholder' | 'picture' | 'link' | 'none';

export function pictureKind(entry: SupporterEntry, viewerId: unknown, canNavigate: boolean): PictureKind {
  if (hidesName(entry)) return 'placeholder';
  const own = wholeNumber(entry.account) === wholeNumber(viewerId);
  if (own) return 'picture';
  const verified = wholeNumber(entry.verified);
  if (verified === 1) return canNavigate ? 'link' : 'picture';
  if (verified === 0) return 'picture';
  return 'none';
}

export interface SupporterText {
  kind: 'Donation' | 'Assist';
  /** The line after the kind: "<name> donated" or "<name> assisted <what>", '' for none. */
  lead: string;
  /** "£1,500" when the donor shows the amount, else ''. */
  amount: string;
  /** The donor's words in double quotes, with the owner's note, '' for none. */
  quote: string;
  date: string;
}

export function supporterText(entry: SupporterEntry): SupporterText {
  const name = supporterName(entry);
  const note = noneIfNull(entry.vesk_message);
  if (isAssistEntry(entry)) {
    const lead = entry.message !== '' ? [name, 'assisted', entry.message, note].filter(Boolean).join(' ') : '';
    return { kind: 'Assist', lead, amount: '', quote: '', date: dateOfMoment(entry.dateassisted) };
  }
  const amount = entry.hide_value === '0' ? money(entry.amount) : '';
  const quote = entry.message !== '' ? [`"${entry.message}"`, note].filter(Boolean).join(' ') : '';
  return { kind: 'Donation', lead: `${name} donated`, amount, quote, date: dateOfMoment(entry.date) };
}

