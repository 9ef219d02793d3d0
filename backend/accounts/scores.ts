import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { withMember } from './session';

/** `fixtures/scores.json`: per member, the donor record and, for vesk members, the vesk record. */
interface ScoreRow {
  member_id: number;
  donor?: Record<string, string>;
  vesk?: Record<string, string>;
}

const NO_DONATIONS: Record<string, string> = {
  total_amount_donated: '',
  number_campaigns_likes: '0',
  number_campaigns_shares: '0',
  numberOfCampaignsDonatedTo: '0',
  number_of_campaigns_assisted: '0',
  number_of_articles_read: '0',
  donor_impacts: '{}',
  normalisedLocations: '{}',
  normalisedDonations: '{}',
};

const NO_PROJECTS: Record<string, string> = {
  total_raised: '',
  targets_reached: '0',
  project_shares: '0',
  project_likes: '0',
  vesk_impacts: '{}',
  normalisedLocations: '{}',
  normalisedDonations: '{}',
};

function rowOf(store: Store, member: Member): ScoreRow | undefined {
  return (store.data.scores as unknown as ScoreRow[] | undefined)?.find((row) => row.member_id === member.id);
}

/** Profile completeness in per cent: the filled profile fields and a stored card. */
function accountComplete(member: Member): number {
  const parts = ['first_name', 'surname', 'image', 'bio', 'location', 'occupation', 'date_of_birth'];
  const filled = parts.filter((field) => typeof member[field] === 'string' && member[field] !== '').length;
  const card = member.stripe_card_created === '1' ? 1 : 0;
  return Math.round(((filled + card) / (parts.length + 1)) * 100);
}

const SCORES: Record<string, (member: Member) => number> = {
  account_complete_amount: accountComplete,
};

const donorScore: Route = {
  method: 'GET',
  path: 'accounts/veskfication/getdonorscore/',
  api: true,
  handler: withMember((ctx, member) => ok({ ...NO_DONATIONS, ...(rowOf(ctx.store, member)?.donor ?? {}) })),
};

const veskScore: Route = {
  method: 'GET',
  path: 'accounts/veskfication/getscore/',
  api: true,
  handler: withMember((ctx, member) => {
    if (!(Number.parseInt(String(member.what), 10) <= 2)) return refusal('Vesk scores are for vesk members only');
    return ok({ ...NO_PROJECTS, ...(rowOf(ctx.store, member)?.vesk ?? {}) });
  }),
};

const activityScore: Route = {
  method: 'GET',
  path: 'accounts/activity/getscore/',
  api: true,
  handler: withMember((ctx, member) => {
    const metric = ctx.query.get('metric') ?? '';
    const score = SCORES[metric];
    if (!score) return refusal('Unknown metric');
    return ok({ metric, new_metric_score: score(member) });
  }),
};

export const routes: Route[] = [donorScore, veskScore, activityScore];
