/*
 * Takes members' offers to volunteer for a project, and lists them to the member who made them
 * and, once confirmed, to other members. A posted offer passes `assistRefusal` before
 * `recordAssist` appends it to the assists collection, which both GET routes then filter. Rows are
 * answered through `publicAssist`, which works on a copy, so the stored row keeps its e-mail
 * address and owner.
 */
import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { closedReason, projectById, type Project } from './projects';
import { isId, newestFirst, publicSupporter, type Row } from './supporters';

/** The collection of members' offers to volunteer, seeded from `fixtures/assists.json`. */
export const ASSISTS = 'assists';

export function assistsOf(store: Store): Row[] {
  store.data[ASSISTS] ??= [];
  return store.data[ASSISTS];
}

/**
 * Numbers are kept as texts such as '4'. Missing or unreadable text counts as 0, so a project
 * without volunteer numbers takes no offers.
 */
function count(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Why a member may not offer help to a project, or undefined when they may. */
export function assistRefusal(store: Store, member: Member, project: Project | undefined, now = Date.now()): string | undefined {
  // The result is used in two places so that the need for volunteers is tested between them: a
  // project that has ended and also requires 0 volunteers answers that it is not looking for any.
  const closed = closedReason(project, now);
  if (!project || closed === 'closed') return 'This project is not open for volunteers';
  if (count(project.number_of_volunteers_required) <= 0) return 'This project is not looking for volunteers';
  if (closed === 'ended') return 'This project has ended';
  if (count(project.number_of_volunteers_remaining) <= 0) return 'This project has all the volunteers it needs';
  if (String(project.owner) === String(member.id)) return 'You cannot volunteer for your own project';
  // Ids are compared as texts because the row stores them as text while the member's id is a
  // number.
  const mine = assistsOf(store).some((row) => String(row.campaign) === String(project.id) && String(row.account) === String(member.id));
  if (mine) return 'You have already asked to help this project';
  return undefined;
}

/** Records the member's offer as a request that the project's owner has yet to confirm. */
export function recordAssist(store: Store, member: Member, project: Row, now = Date.now()): Row {
  // `assist_complete` starts at '0', which keeps the row out of the published list until it
  // becomes '1'. `message` holds the project's name, and `owner` is the owner at the time of the
  // offer.
  const row: Row = {
    id: String(store.nextId(ASSISTS)),
    campaign: String(project.id),
    account: String(member.id),
    owner: String(project.owner),
    email: member.email ?? member.username,
    displayname: '',
    hide_name: '0',
    anonymous_donations: '0',
    assist_complete: '0',
    message: String(project.name ?? ''),
    vesk_message: 'null',
    numberoflikes: '0',
    numberofshares: '0',
    dateassisted: '',
    date: String(now),
    feeddate: String(now),
  };
  assistsOf(store).push(row);
  return row;
}

/** The published side of an assist: a volunteer's e-mail address is for the project's owner only. */
export function publicAssist(store: Store, row: Row, viewer: Member | undefined): Row {
  const { email: _email, owner: _owner, ...rest } = publicSupporter(store, row, viewer);
  return rest;
}

const request: Route = {
  method: 'POST',
  path: 'assists/request/',
  api: true,
  handler: withMember((ctx, member) => {
    const project = projectById(ctx.store, ctx.body.campaign);
    const refused = assistRefusal(ctx.store, member, project);
    // `assistRefusal` already refuses a missing project; testing it again tells the compiler that
    // `project` is defined below.
    if (refused || !project) return refusal(refused ?? 'This project is not open for volunteers');
    // No `await` stands between the duplicate check and the push, so two requests from one member
    // cannot both pass. Keep it that way when changing this handler.
    return ok(publicAssist(ctx.store, recordAssist(ctx.store, member, project), member));
  }),
};

// The signed-in member's own offer, whatever account the query names.
const mine: Route = {
  method: 'GET',
  path: 'assists/myassists/',
  api: true,
  handler: withMember((ctx, member) => {
    const campaign = ctx.query.get('campaign');
    if (!isId(campaign) || !projectById(ctx.store, campaign)) return refusal('This project could not be found');
    const rows = assistsOf(ctx.store)
      .filter((row) => String(row.campaign) === campaign && String(row.account) === String(member.id))
      .map((row) => publicAssist(ctx.store, row, member));
    return ok(rows.length ? rows : { empty: true });
  }),
};

// Only help the owner has confirmed is published beside the project's donations.
const forCampaign: Route = {
  method: 'GET',
  path: 'assists/assistsforcampaign/',
  api: true,
  handler: withMember((ctx, member) => {
    const campaign = ctx.query.get('campaign');
    if (!isId(campaign) || !projectById(ctx.store, campaign)) return refusal('This project could not be found');
    // `filter` returns a new array, so the in-place sort does not reorder the stored collection.
    const rows = assistsOf(ctx.store)
      .filter((row) => String(row.campaign) === campaign && row.assist_complete === '1')
      .sort(newestFirst)
      .map((row) => publicAssist(ctx.store, row, member));
    return ok(rows);
  }),
};

export const routes: Route[] = [request, mine, forCampaign];
