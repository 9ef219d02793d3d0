/*
 * Builds complete records for the tests from a few overrides. Each builder passes raw, text-valued
 * members through the reader the app uses, so a test holds the same shape as a parsed answer. The
 * overrides are spread last and therefore win over the defaults.
 */
import {
  readAssist,
  readCampaign,
  readCampaignOwner,
  readDonation,
  readPortalItem,
  readUpdate,
  type AssistRecord,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type DonationRecord,
  type PortalItem,
} from '../records';

/** 28/12/2026 at noon, local time. */
export const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();

/**
 * By default a quarter funded (1250 of 5000), wanting no volunteers and ending a year after NOW,
 * so it is live and raising until a test overrides a member. The `!` only tells the compiler that
 * the reader accepts an object; it checks nothing at run time.
 */
export function campaign(values: Record<string, unknown> = {}): CampaignRecord {
  return readCampaign({
    id: '12', name: 'Clean Water', location: 'Kenya', owner: '1', category: '1', end_date: '31/12/2027',
    funding_target: '5000', current_raised: '1250', targetreached: '0', number_of_volunteers_required: '0',
    number_of_volunteers_remaining: '0', feeddate: '100', active: '1', teaser_video: '', image: 'null',
    impact: '7', beneficiaries: '9', number_of_beneficiaries: '20', one_off: '1',
    ...values,
  })!;
}

export function owner(values: Record<string, unknown> = {}): CampaignOwnerRecord {
  return readCampaignOwner({ id: '1', first_name: 'Vera', surname: 'Stone', ...values })!;
}

/**
 * Has no defaults, unlike the other builders: a portal item holds just what the test passes and
 * what the reader fills in.
 */
export function item(values: Record<string, unknown>): PortalItem {
  return readPortalItem(values)!;
}

export function donation(values: Record<string, unknown> = {}): DonationRecord {
  return readDonation({
    id: '1', campaign: '12', account: '5', first_name: 'Milo', surname: 'Reed', amount: '1500', message: '',
    hide_name: '0', hide_value: '0', verified: '1', image: 'milo.png', date: String(NOW), feeddate: String(NOW),
    ...values,
  })!;
}

/**
 * Belongs to project 13, while donations and updates default to 12, so a test that joins it to the
 * default campaign must override `campaign`.
 */
export function assist(values: Record<string, unknown> = {}): AssistRecord {
  return readAssist({
    id: '1', campaign: '13', account: '6', first_name: 'Nia', surname: 'Okafor', hide_name: '0', verified: '1',
    assist_complete: '1', message: 'River clean-up', vesk_message: 'by bringing bags', dateassisted: String(NOW),
    feeddate: String(NOW),
    ...values,
  })!;
}

export function update(values: Record<string, unknown> = {}): CampaignUpdateRecord {
  return readUpdate({ id: '1', campaign: '12', type: 'manual', headline: 'First well', message: 'Water!', achieved: '1', image: '', ...values })!;
}
