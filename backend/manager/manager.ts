/*
 * Lets the owner of a project run it: switch it live, post and edit updates, tick off milestones,
 * read a coach's remarks and confirm volunteers. Each route runs inside withMember and hands its
 * work to ownProject, so the inner callback only ever sees a project the member owns. Checks come
 * first and return a refusal, and changes to the rows in the store come last, so a refused request
 * leaves them as they were. Rows are mostly changed in place, while deleting an update or clearing
 * remarks swaps in a new array, so fetch a list again after such a step.
 */
import { withMember } from '../accounts/session';
import { assistsOf } from '../campaigns/assists';
import { hasEnded, projectById, publicProject, type Project } from '../campaigns/projects';
import { isId, newestFirst, personFields, type Row } from '../campaigns/supporters';
import { publicUpdate, UPDATES, updatesOf } from '../campaigns/updates';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import { TEXT_RULES, textProblem } from '../limits';
import type { Member, Store } from '../store';

/** A coach's remarks on a project, field by field; seeded from `fixtures/moderations.json`. */
export const MODERATIONS = 'moderations';
/** A coach's remarks on a project update; seeded from `fixtures/update_moderations.json`. */
export const UPDATE_MODERATIONS = 'update_moderations';

/**
 * One object is shared by every forbidden request, so nothing may write to it.
 */
const FORBIDDEN: Reply = { status: 403, json: { detail: 'Not your project' } };
/**
 * Allows no slash, backslash or space: "pic_1.jpg" passes, "a/pic.jpg" does not.
 */
const BARE_FILE = /^[A-Za-z0-9@._-]{1,200}$/;
export const TARGET_REACHED = 'You have received all the assists required. You can edit your project if you require more.';

/**
 * A missing collection is created and stored on first use, so the array returned is the one the
 * store holds, not a throwaway.
 */
const rowsOf = (store: Store, collection: string): Row[] => (store.data[collection] ??= []);
/**
 * Null and undefined become '', so later checks deal with text alone; the number 5 becomes '5'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * parseInt reads leading digits, so '12 people' gives 12. Text without a number gives 0, which
 * confirm treats as no places left.
 */
const whole = (value: unknown) => {
  const n = parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Runs `handler` with the member's own project named by `id`: an id that is not digits or names no
 * project is refused, another member's project is forbidden.
 */
function ownProject(id: unknown, ctx: Ctx, member: Member, handler: (project: Project) => Reply): Reply {
  if (!isId(id)) return refusal('This project could not be found');
  const project = projectById(ctx.store, id);
  if (!project) return refusal('This project could not be found');
  // Both ids go through String, so an owner stored as 7 still matches a member id of '7'.
  if (String(project.owner) !== String(member.id)) return FORBIDDEN;
  return handler(project);
}

/**
 * The lookup is confined to the given project: an id that belongs to another project's update
 * gives undefined, exactly like an unknown one. This is what extends the ownership check from the
 * project to its updates.
 */
function updateOf(store: Store, project: Project, id: unknown): Row | undefined {
  if (!isId(id)) return undefined;
  return updatesOf(store).find((row) => String(row.id) === id && String(row.campaign) === String(project.id));
}

const moderation: Route = {
  method: 'GET',
  path: 'campaigns/manager/getmymoderations/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(ctx.query.get('campaign'), ctx, member, (project) => {
      // The first record in stored order wins if a project has several.
      const record = rowsOf(ctx.store, MODERATIONS).find((row) => String(row.campaign) === String(project.id));
      return record ? ok(record) : refusal('This project has no remarks');
    }),
  ),
};

// The back-end switches between live and suspended; only a project a coach approved may go live.
const setStatus: Route = {
  method: 'POST',
  path: 'campaigns/manager/setstatus/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(text(ctx.body.id), ctx, member, (project) => {
      // The approval test guards both directions of the switch, so an unapproved project keeps
      // whatever state it has.
      if (project.approved !== '1') return refusal('This project is being reviewed by your project coach');
      // Anything other than '1' counts as suspended. As this is a toggle, sending the same request
      // twice restores the first state.
      project.active = project.active === '1' ? '0' : '1';
      return ok(publicProject(project));
    }),
  ),
};

/**
 * The filter yields a new array, so sorting it does not reorder the stored updates.
 */
const myUpdates: Route = {
  method: 'GET',
  path: 'campaigns/manager/getupdatesformycampaign/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(ctx.query.get('campaign'), ctx, member, (project) =>
      ok(
        updatesOf(ctx.store)
          .filter((row) => String(row.campaign) === String(project.id))
          .sort(newestFirst)
          .map(publicUpdate),
      ),
    ),
  ),
};

/**
 * The project is settled first and the update is then sought within it. The record goes out in a
 * list of one, whereas the project's remarks are sent as a bare record.
 */
const updateModeration: Route = {
  method: 'GET',
  path: 'campaigns/manager/getmymoderationsupdates/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(ctx.query.get('campaign'), ctx, member, (project) => {
      const update = updateOf(ctx.store, project, ctx.query.get('update'));
      if (!update) return refusal('This update could not be found');
      const record = rowsOf(ctx.store, UPDATE_MODERATIONS).find((row) => String(row.updates) === String(update.id));
      return record ? ok([record]) : refusal('This update has no remarks');
    }),
  ),
};

/** Why an update's texts and picture cannot be kept, or undefined. */
function updateProblem(body: Record<string, unknown>): string | undefined {
  const headline = text(body.headline);
  const message = text(body.message);
  const image = text(body.image);
  // Trimming serves this test only: a headline of blanks is refused, but one that passes is stored
  // with its outer spaces.
  if (!headline.trim() || !message.trim()) return 'Please fill in every field marked with *';
  const problem = textProblem(TEXT_RULES.update, body);
  if (problem) return problem;
  // An empty name means an update without a picture, so the pattern is tried only on a name that
  // was given.
  if (image !== '' && !BARE_FILE.test(image)) return 'The picture could not be found';
  return undefined;
}

/**
 * Gives day/month/year in the server's local time zone. getMonth counts from 0, hence the added 1:
 * 5 March 2024 becomes '05/03/2024'.
 */
const dateToday = (now: number) => {
  const d = new Date(now);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

// A new update waits for the coach: it reaches the project page and the feed once approved.
const createUpdate: Route = {
  method: 'POST',
  path: 'updates/create/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(text(ctx.body.campaign), ctx, member, (project) => {
      const problem = updateProblem(ctx.body);
      if (problem) return refusal(problem);
      // One clock reading feeds both time and feeddate, so the two cannot fall on different days.
      const now = Date.now();
      // Counters and flags are kept as text, which is why comparisons elsewhere are with '1' and
      // not with true or 1. The type 'manual' is what later allows deleteUpdate to remove the row.
      const row: Row = {
        id: String(ctx.store.nextId(UPDATES)),
        campaign: String(project.id),
        type: 'manual',
        headline: text(ctx.body.headline),
        message: text(ctx.body.message),
        vesk_message: '',
        image: text(ctx.body.image),
        time: dateToday(now),
        complete: '0',
        achieved: '0',
        numberoflikes: '0',
        numberofshares: '0',
        feeddate: String(now),
      };
      updatesOf(ctx.store).push(row);
      return ok(publicUpdate(row));
    }),
  ),
};

// An edited update goes back to the coach, whose earlier remarks it answers.
const editUpdate: Route = {
  method: 'POST',
  path: 'updates/edit/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(text(ctx.body.campaign), ctx, member, (project) => {
      const update = updateOf(ctx.store, project, text(ctx.body.id));
      if (!update) return refusal('This update could not be found');
      // Must stay ahead of the assignments below, since they change the stored row directly and
      // nothing would undo them.
      const problem = updateProblem(ctx.body);
      if (problem) return refusal(problem);
      update.headline = text(ctx.body.headline);
      update.message = text(ctx.body.message);
      update.image = text(ctx.body.image);
      // Withdraws the approval; time and feeddate are left alone, so the update keeps its original
      // date.
      update.complete = '0';
      const remarks = rowsOf(ctx.store, UPDATE_MODERATIONS);
      // Drops the remarks on this update only. Those on other updates are carried into the new
      // array.
      ctx.store.data[UPDATE_MODERATIONS] = remarks.filter((row) => String(row.updates) !== String(update.id));
      return ok(publicUpdate(update));
    }),
  ),
};

const deleteUpdate: Route = {
  method: 'POST',
  path: 'updates/delete/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(text(ctx.body.campaign), ctx, member, (project) => {
      const update = updateOf(ctx.store, project, text(ctx.body.id));
      if (!update) return refusal('This update could not be found');
      // Milestones and other rows not of type 'manual' stay, even for the project's owner.
      if (update.type !== 'manual') return refusal('Only your own updates can be deleted');
      // Compares the row object itself and not its id, so exactly the row found above is dropped.
      ctx.store.data[UPDATES] = updatesOf(ctx.store).filter((row) => row !== update);
      return ok(null);
    }),
  ),
};

// Each call flips the milestone; one whose target date has not come yet cannot be achieved.
const confirmMilestone: Route = {
  method: 'POST',
  path: 'updates/confirmmilestone/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(text(ctx.body.campaign), ctx, member, (project) => {
      const update = updateOf(ctx.store, project, text(ctx.body.id));
      if (!update || update.type !== 'milestone') return refusal('This milestone could not be found');
      // The date test applies to both directions of the flip, so before the target date the flag
      // cannot be cleared either.
      if (!hasEnded(update.time)) return refusal('This milestone is not due yet');
      update.achieved = update.achieved === '1' ? '0' : '1';
      return ok(publicUpdate(update));
    }),
  ),
};

/** An assist as the project's owner sees it: the volunteer's names and e-mail address, whatever they hid from others. */
function ownersView(store: Store, row: Row): Row {
  // Fields from personFields overwrite those of the same name in the row. The filter runs after
  // the merge, so keys starting with "_" are removed whichever side they came from. The stored row
  // is not altered.
  return Object.fromEntries(Object.entries({ ...row, ...personFields(store, row) }).filter(([key]) => !key.startsWith('_')));
}

/**
 * The filter looks at the project alone, so confirmed and unconfirmed assists are returned
 * together.
 */
const requested: Route = {
  method: 'GET',
  path: 'assists/assistsforcampaignrequested/',
  api: true,
  handler: withMember((ctx, member) =>
    ownProject(ctx.query.get('campaign'), ctx, member, (project) =>
      ok(
        assistsOf(ctx.store)
          .filter((row) => String(row.campaign) === String(project.id))
          .sort(newestFirst)
          .map((row) => ownersView(ctx.store, row)),
      ),
    ),
  ),
};

// Confirming counts the volunteer against the project's target; a full project takes no more.
const confirm: Route = {
  method: 'POST',
  path: 'assists/confirm/',
  api: true,
  handler: withMember((ctx, member) => {
    // The request names an assist and not a project, so the assist is found first and its campaign
    // then decides whose project must be checked.
    const id = text(ctx.body.id);
    const row = isId(id) ? assistsOf(ctx.store).find((assist) => String(assist.id) === id) : undefined;
    if (!row) return refusal('This assist could not be found');
    return ownProject(text(row.campaign), ctx, member, (project) => {
      // Without this, a repeated request would take a second place off the target for the same
      // volunteer.
      if (row.assist_complete === '1') return refusal('This assist is already confirmed');
      const message = text(ctx.body.vesk_message);
      // The message must open with 'by ', and the checks look at what follows: 'by driving the
      // van' is tested as 'driving the van'. The prefix is kept in what is stored.
      const said = message.replace(/^by /, '');
      if (!message.startsWith('by ') || !said.trim()) return refusal('Please say what the volunteer helped with');
      const problem = textProblem(TEXT_RULES.assistConfirm, { vesk_message: said });
      if (problem) return refusal(problem);
      const remaining = whole(project.number_of_volunteers_remaining);
      if (remaining <= 0) return refusal(TARGET_REACHED, { targetreached: true });
      const now = String(Date.now());
      // The assist and the counter change together, after the last check: with '3' places
      // remaining, the project is left with '2'.
      Object.assign(row, { assist_complete: '1', vesk_message: message, dateassisted: now, feeddate: now });
      project.number_of_volunteers_remaining = String(remaining - 1);
      return ok(ownersView(ctx.store, row));
    });
  }),
};

export const routes: Route[] = [
  moderation, setStatus, myUpdates, updateModeration, createUpdate, editUpdate, deleteUpdate, confirmMilestone, requested, confirm,
];
