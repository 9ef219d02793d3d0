import { ok, refusal } from '../envelope';
import type { Ctx, Route } from '../http';
import { withMember } from '../accounts/session';
import type { Member, Store } from '../store';
import { isId } from './supporters';

export type Project = Record<string, unknown> & { id: string; owner: string };

/** The seeded and created projects; the stand-in's own members start with "_" and never leave. */
export function projectsOf(store: Store): Project[] {
  store.data.campaigns ??= [];
  return store.data.campaigns as Project[];
}

export function projectById(store: Store, id: unknown): Project | undefined {
  return isId(id) ? projectsOf(store).find((p) => p.id === id) : undefined;
}

export function publicProject(project: Project): Record<string, unknown> {
  return Object.fromEntries(Object.entries(project).filter(([key]) => !key.startsWith('_')));
}

/** Live: put live by its owner and approved by a coach. Ended live projects stay listed; the app tells them apart. */
const isLive = (project: Project) => project.active === '1' && project.approved === '1';

/** A "DD/MM/YYYY" end date has passed from local midnight at the start of that day. */
export function hasEnded(endDate: unknown, now = Date.now()): boolean {
  const [day, month, year] = String(endDate).split('/').map(Number);
  if (!day || !month || !year) return true;
  return now >= new Date(year, month - 1, day).getTime();
}

/**
 * Why a project takes nothing from members now, neither help nor money: "closed" when there is
 * no such project or it is not live, "ended" once its end date has passed; undefined while it runs.
 */
export function closedReason(project: Project | undefined, now: number): 'closed' | 'ended' | undefined {
  if (!project || !isLive(project)) return 'closed';
  return hasEnded(project.end_date, now) ? 'ended' : undefined;
}

const level = (member: Member) => Number.parseInt(String(member.what), 10);

/** A member sees live projects and their own; a coach sees every project. */
export function mayView(project: Project, member: Member): boolean {
  return isLive(project) || project.owner === String(member.id) || level(member) >= 4;
}

/** The explorer's list for a member below the coaches' level. */
const getAll: Route = {
  method: 'GET',
  path: 'campaigns/explorer/getall/',
  api: true,
  handler: withMember((ctx) => ok(projectsOf(ctx.store).filter(isLive).map(publicProject))),
};

/**
 * A coach reviews every project, those still waiting for approval or switched off included.
 * The level is the session's; a member below 4 is refused whatever the query says.
 */
const coachesList: Route = {
  method: 'GET',
  path: 'coaches/manager/getall/',
  api: true,
  handler: withMember((ctx, member) => {
    if (!(level(member) >= 4)) return refusal('Only coaches may list these projects');
    return ok(projectsOf(ctx.store).map(publicProject));
  }),
};

/** The guest list: live projects, at most as many as `id` asks for (all of them without an `id`, or with 0). */
const browse: Route = {
  method: 'GET',
  path: 'campaigns/explorer/getallforbrowse/',
  api: true,
  handler: (ctx) => {
    const asked = ctx.query.get('id');
    if (asked !== null && !isId(asked)) return refusal('The number of projects must be a whole number');
    const wanted = Number(asked ?? 0);
    const live = projectsOf(ctx.store).filter(isLive).map(publicProject);
    return ok(wanted > 0 ? live.slice(0, wanted) : live);
  },
};

/** One project, as the first element of a list. A member sees live projects and their own. */
const getOne: Route = {
  method: 'GET',
  path: 'campaigns/explorer/getcampaign/',
  api: true,
  handler: withMember((ctx, member) => {
    const project = projectById(ctx.store, ctx.query.get('id'));
    if (!project || !mayView(project, member)) return refusal('This project could not be found');
    return ok([publicProject(project)]);
  }),
};

// A hidden project answers as an unknown one does, so views tell nobody which ids exist.
function countView(field: '_views' | '_video_views') {
  return withMember((ctx: Ctx, member: Member) => {
    const project = projectById(ctx.store, ctx.body.campaign);
    if (!project || !mayView(project, member)) return refusal('This project could not be found');
    project[field] = (Number(project[field]) || 0) + 1;
    return ok({ campaign: project.id, views: String(project[field]) });
  });
}

const setViews: Route = { method: 'POST', path: 'campaigns/explorer/setviews/', api: true, handler: countView('_views') };
const setVideoViews: Route = {
  method: 'POST',
  path: 'campaigns/explorer/setvideoviews/',
  api: true,
  handler: countView('_video_views'),
};

/** The public profile of a project's owner, as its card shows it. */
export function ownerRecord(store: Store, owner: Member): Record<string, string> {
  const text = (field: string) => (typeof owner[field] === 'string' ? (owner[field] as string) : '');
  return {
    id: String(owner.id),
    first_name: text('first_name'),
    surname: text('surname'),
    image: text('image'),
    location: text('location'),
    occupation: text('occupation'),
    number_of_campaigns: String(projectsOf(store).filter((p) => p.owner === String(owner.id) && isLive(p)).length),
    bio: text('bio'),
  };
}

function answerOwner(ctx: Ctx) {
  const id = ctx.query.get('owner') ?? '';
  const owner = ctx.store.memberById(id);
  if (!owner || !projectsOf(ctx.store).some((p) => p.owner === String(owner.id))) {
    return refusal('This project owner could not be found');
  }
  return ok(ownerRecord(ctx.store, owner));
}

const owner: Route = { method: 'GET', path: 'accounts/campaigns/account/', api: true, handler: withMember(answerOwner) };
const ownerBrowse: Route = { method: 'GET', path: 'accounts/campaigns/accountbrowse/', api: true, handler: answerOwner };

export const routes: Route[] = [getAll, coachesList, browse, getOne, setViews, setVideoViews, owner, ownerBrowse];
