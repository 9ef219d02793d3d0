import { assistsOf } from '../campaigns/assists';
import { projectById, projectsOf, type Project } from '../campaigns/projects';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { isVeskLevel, withMember } from './session';

/**
 * The dashboard's figures, worked out at each request from what the stand-in holds: the member's
 * donations (a settled payment is one of them), confirmed assists, likes, shares and reads, and
 * for a vesk member the projects they own, so that they always agree with the feed and the pages.
 */

type Row = Record<string, unknown>;

const whole = (value: unknown) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** An amount as the records carry it: whole pounds as text, '' for nothing. */
const money = (pounds: number) => (pounds > 0 ? String(pounds) : '');

const mine = (store: Store, collection: string, member: Member): Row[] =>
  (store.data[collection] ?? []).filter((row) => String(row.account) === String(member.id));

function lookup(store: Store, collection: string, id: unknown): Row | undefined {
  return (store.data[collection] ?? []).find((row) => String(row.id) === String(id));
}

/** What one gift or assist did for a project's beneficiaries: its share of them, not yet rounded. */
interface Contribution {
  project: Project;
  share: number;
}

/**
 * The impact map: per kind of beneficiary (the plural, blanks written '_'), per impact (the words
 * of `impact_words.json` for the side asking, blanks written '_'), the whole number of
 * beneficiaries the contributions reached, and the kind's picture. Kinds and impacts keep the order
 * of the first contribution to them.
 */
function impactMap(store: Store, contributions: Contribution[], side: 'donor' | 'vesk'): string {
  const shares = new Map<string, Map<string, number>>();
  for (const { project, share } of contributions) {
    const beneficiary = lookup(store, 'beneficiaries', project.beneficiaries);
    const words = (store.data.impact_words ?? []).find((row) => row.impact === project.impact)?.[side];
    if (typeof beneficiary?.name_plural !== 'string' || typeof words !== 'string') continue;
    const kind = beneficiary.name_plural.replace(/ /g, '_');
    const metrics = shares.get(kind) ?? new Map<string, number>();
    shares.set(kind, metrics);
    const metric = words.replace(/ /g, '_');
    metrics.set(metric, (metrics.get(metric) ?? 0) + share);
  }
  const map: Record<string, Record<string, number | string>> = {};
  for (const [kind, metrics] of shares) {
    map[kind] = {};
    for (const [metric, share] of metrics) map[kind][metric] = Math.floor(share + 1e-9);
    map[kind].image = `${kind}.png`;
  }
  return JSON.stringify(map);
}

/** The amounts by the projects' places and by their causes (the category's name, blanks written '_'). */
function amountsBy(store: Store, amounts: Array<[Project, number]>): { normalisedLocations: string; normalisedDonations: string } {
  const locations: Record<string, number> = {};
  const causes: Record<string, number> = {};
  for (const [project, amount] of amounts) {
    const location = typeof project.location === 'string' && project.location ? project.location : 'Elsewhere';
    const category = lookup(store, 'categories', project.category)?.name;
    const cause = typeof category === 'string' ? category.replace(/ /g, '_') : 'Other';
    locations[location] = (locations[location] ?? 0) + amount;
    causes[cause] = (causes[cause] ?? 0) + amount;
  }
  return { normalisedLocations: JSON.stringify(locations), normalisedDonations: JSON.stringify(causes) };
}

/** The member's share of a project's beneficiaries: the gift's part of the goal. */
const giftShare = (project: Project, amount: number) =>
  whole(project.funding_target) > 0 ? (whole(project.number_of_beneficiaries) * amount) / whole(project.funding_target) : 0;

/** A volunteer's share of an assist-only project's beneficiaries: one of the volunteers it asked for. */
const helpShare = (project: Project, volunteers: number) =>
  whole(project.number_of_volunteers_required) > 0 ? (whole(project.number_of_beneficiaries) * volunteers) / whole(project.number_of_volunteers_required) : 0;

const campaignLikesOrShares = (store: Store, collection: 'likes' | 'shares', member: Member) =>
  mine(store, collection, member).filter((row) => row.type === 'campaigns').length;

/** The donor record: what the member gave, helped with, liked, shared and read. */
export function donorRecord(store: Store, member: Member): Record<string, string> {
  const gifts = mine(store, 'donations', member)
    .map((row) => [projectById(store, String(row.campaign)), whole(row.amount)] as const)
    .filter((gift): gift is [Project, number] => gift[0] !== undefined && gift[1] > 0);
  const assisted = [
    ...new Set(assistsOf(store).filter((row) => String(row.account) === String(member.id) && row.assist_complete === '1').map((row) => String(row.campaign))),
  ]
    .map((id) => projectById(store, id))
    .filter((project): project is Project => project !== undefined);
  const contributions: Contribution[] = [
    ...gifts.map(([project, amount]) => ({ project, share: giftShare(project, amount) })),
    ...assisted.filter((project) => whole(project.funding_target) === 0).map((project) => ({ project, share: helpShare(project, 1) })),
  ];
  return {
    total_amount_donated: money(gifts.reduce((sum, [, amount]) => sum + amount, 0)),
    number_campaigns_likes: String(campaignLikesOrShares(store, 'likes', member)),
    number_campaigns_shares: String(campaignLikesOrShares(store, 'shares', member)),
    numberOfCampaignsDonatedTo: String(new Set(gifts.map(([project]) => project.id)).size),
    number_of_campaigns_assisted: String(assisted.length),
    number_of_articles_read: String(mine(store, 'reads', member).length),
    donor_impacts: impactMap(store, contributions, 'donor'),
    ...amountsBy(store, gifts),
  };
}

/** The vesk record: what the member's projects raised and reached, and how they were liked and shared. */
export function veskRecord(store: Store, member: Member): Record<string, string> {
  const own = projectsOf(store).filter((project) => project.owner === String(member.id));
  const raised = own.map((project) => [project, whole(project.current_raised)] as [Project, number]).filter(([, amount]) => amount > 0);
  const helped = (project: Project): number => {
    if (whole(project.funding_target) > 0) return giftShare(project, Math.min(whole(project.current_raised), whole(project.funding_target)));
    return helpShare(project, whole(project.number_of_volunteers_required) - whole(project.number_of_volunteers_remaining));
  };
  const contributions = own.map((project) => ({ project, share: helped(project) })).filter(({ share }) => share > 0);
  return {
    total_raised: money(raised.reduce((sum, [, amount]) => sum + amount, 0)),
    targets_reached: String(own.filter((project) => project.targetreached === '1').length),
    project_shares: String(own.reduce((sum, project) => sum + whole(project.numberofshares), 0)),
    project_likes: String(own.reduce((sum, project) => sum + whole(project.numberoflikes), 0)),
    vesk_impacts: impactMap(store, contributions, 'vesk'),
    ...amountsBy(store, raised),
    numberOfCampaignsDonatedTo: String(raised.length),
  };
}

/** Profile completeness in per cent: the filled profile fields and a stored card. */
function accountComplete(member: Member): number {
  const parts = ['first_name', 'surname', 'image', 'bio', 'location', 'occupation', 'date_of_birth'];
  const filled = parts.filter((field) => typeof member[field] === 'string' && member[field] !== '').length;
  const card = member.stripe_card_created === '1' ? 1 : 0;
  // There are eight parts, the seven fields and the card: five filled fields and no card make 5/8,
  // or 62.5, which rounds to 63.
  return Math.round(((filled + card) / (parts.length + 1)) * 100);
}

const SCORES: Record<string, (member: Member) => number> = {
  account_complete_amount: accountComplete,
};

const donorScore: Route = {
  method: 'GET',
  path: 'accounts/veskfication/getdonorscore/',
  api: true,
  handler: withMember((ctx, member) => ok(donorRecord(ctx.store, member))),
};

const veskScore: Route = {
  method: 'GET',
  path: 'accounts/veskfication/getscore/',
  api: true,
  handler: withMember((ctx, member) =>
    isVeskLevel(member) ? ok(veskRecord(ctx.store, member)) : refusal('Vesk scores are for vesk members only'),
  ),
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
