import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { projectById } from './projects';
import { isId, newestFirst, publicSupporter, type Row } from './supporters';

/** The collection every donation lives in, seeded from `fixtures/donations.json`. */
export const DONATIONS = 'donations';

export function donationsOf(store: Store): Row[] {
  store.data[DONATIONS] ??= [];
  return store.data[DONATIONS];
}

export interface DonationInput {
  campaign: string;
  amount: string;
  message?: string;
  hide_value?: string;
  gift_aid?: string;
  this_is_zakat?: string;
  hide_name?: string;
}

/**
 * Records a donation by `member` and answers the stored row. The donor's names and picture are
 * not kept on the row: they are read from the member's record whenever the row is answered.
 * The payment side calls this once the payment has gone through.
 */
export function recordDonation(store: Store, member: Member, input: DonationInput, now = Date.now()): Row {
  const row: Row = {
    id: String(store.nextId(DONATIONS)),
    campaign: input.campaign,
    account: String(member.id),
    displayname: '',
    amount: input.amount,
    message: input.message ?? '',
    hide_name: input.hide_name === '1' ? '1' : '0',
    hide_value: input.hide_value === '1' ? '1' : '0',
    gift_aid: input.gift_aid === '1' ? '1' : '0',
    this_is_zakat: input.this_is_zakat === '1' ? '1' : '0',
    anonymous_donations: '0',
    numberoflikes: '0',
    numberofshares: '0',
    date: String(now),
    feeddate: String(now),
  };
  donationsOf(store).push(row);
  return row;
}

/** A project's donations as the viewer may see them, newest first. */
export function donationsForCampaign(store: Store, campaign: string, viewer: Member | undefined): Row[] {
  return donationsOf(store)
    .filter((row) => String(row.campaign) === campaign)
    .sort(newestFirst)
    .map((row) => publicSupporter(store, row, viewer));
}

const forCampaign: Route = {
  method: 'GET',
  path: 'donations/getalldonationsforacampaign/',
  api: true,
  handler: withMember((ctx, member) => {
    const campaign = ctx.query.get('campaign');
    if (!isId(campaign) || !projectById(ctx.store, campaign)) return refusal('This project could not be found');
    return ok(donationsForCampaign(ctx.store, campaign, member));
  }),
};

export const routes: Route[] = [forCampaign];
