/*
 * Answers three score requests for the signed-in member: donation totals, money raised by a vesk
 * member's projects, and profile completeness. The two money routes lay the member's stored record
 * over a set of defaults, select the succeeded payments that concern the member and let
 * withPayments add them in. The sums go into the answer and not back into the stored record, so
 * the next request starts from the same base figures and counts no payment twice.
 */
import { projectById } from '../campaigns/projects';
import { payments, type Payment } from '../donations/ledger';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { isVeskLevel, withMember } from './session';

/** `fixtures/scores.json`: per member, the donor record and, for vesk members, the vesk record. */
interface ScoreRow {
  member_id: number;
  donor?: Record<string, string>;
  vesk?: Record<string, string>;
}

/**
 * These values fill in for a donor without a stored record and for fields a stored record leaves
 * out. Numbers are kept as text, and the three map fields are JSON text.
 */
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

/**
 * The fixture's figures stand for what was counted before this run; every payment settled since
 * adds to them: its amount to the money figure and to the maps of locations and causes (a
 * project's location and category name, blanks written as '_'), and each project new among them
 * to the count of projects donated to.
 */
function withPayments(record: Record<string, string>, settled: Payment[], store: Store, money: string, projectCount?: string) {
  // With nothing settled the record goes back as it is, so an empty money figure stays '' instead
  // of becoming '0'.
  if (settled.length === 0) return record;
  // Reads the leading whole number and turns blank or non-numeric text into 0: '12.50' gives 12
  // and '' gives 0.
  const whole = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0;
  // Broken JSON, null and arrays all become an empty map. Parsing builds a new object, so the
  // additions below leave the stored text alone.
  const map = (text: string) => {
    try {
      const parsed = JSON.parse(text) as unknown;
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, number>) : {};
    } catch {
      return {};
    }
  };
  const locations = map(record.normalisedLocations);
  const causes = map(record.normalisedDonations);
  const categories = (store.data.categories ?? []) as Array<{ id?: unknown; name?: unknown }>;
  for (const payment of settled) {
    const project = projectById(store, payment.campaign);
    // A payment whose project is missing or has no location is booked under 'Elsewhere', so its
    // amount still shows in the map.
    const location = typeof project?.location === 'string' && project.location ? project.location : 'Elsewhere';
    const category = categories.find((item) => String(item.id) === String(project?.category));
    const cause = typeof category?.name === 'string' ? category.name.replace(/ /g, '_') : 'Other';
    // With 100 on record for a location, payments of 50 and 25 there leave 175.
    locations[location] = whole(locations[location]) + payment.amount;
    causes[cause] = whole(causes[cause]) + payment.amount;
  }
  const total = whole(record[money]) + settled.reduce((sum, payment) => sum + payment.amount, 0);
  const next = { ...record, [money]: String(total), normalisedLocations: JSON.stringify(locations), normalisedDonations: JSON.stringify(causes) };
  // The Set counts repeat payments to one project once: '3' on record plus payments to projects
  // 12, 12 and 15 gives '5'.
  if (projectCount) next[projectCount] = String(whole(record[projectCount]) + new Set(settled.map((payment) => payment.campaign)).size);
  return next;
}

const settledPayments = (store: Store) => payments(store).filter((payment) => payment.status === 'succeeded');

/**
 * Gives undefined when there is no scores collection or no row for the member; the callers then
 * fall back to the defaults.
 */
function rowOf(store: Store, member: Member): ScoreRow | undefined {
  return (store.data.scores as unknown as ScoreRow[] | undefined)?.find((row) => row.member_id === member.id);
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
  handler: withMember((ctx, member) => {
    const record = { ...NO_DONATIONS, ...(rowOf(ctx.store, member)?.donor ?? {}) };
    const own = settledPayments(ctx.store).filter((payment) => String(payment.account) === String(member.id));
    return ok(withPayments(record, own, ctx.store, 'total_amount_donated', 'numberOfCampaignsDonatedTo'));
  }),
};

const veskScore: Route = {
  method: 'GET',
  path: 'accounts/veskfication/getscore/',
  api: true,
  handler: withMember((ctx, member) => {
    if (!isVeskLevel(member)) return refusal('Vesk scores are for vesk members only');
    const record = { ...NO_PROJECTS, ...(rowOf(ctx.store, member)?.vesk ?? {}) };
    // A payment belongs here through the owner of its project, not through the account that paid.
    // If the project cannot be found, the owner reads as 'undefined' and matches no member.
    const raised = settledPayments(ctx.store).filter((payment) => String(projectById(ctx.store, payment.campaign)?.owner) === String(member.id));
    return ok(withPayments(record, raised, ctx.store, 'total_raised'));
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
