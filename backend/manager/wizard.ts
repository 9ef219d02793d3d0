/*
 * Checks and saves the projects that members submit through a multi-step form. Creating and
 * editing both go through checked, which reads the payload as texts, tests it against the rules
 * and works out the funding goal, before anything is stored. Once the project is in the store, its
 * new pictures are copied from the preview folder to the live one. Every saved project, new or
 * edited, is left unapproved, and the status route in the manager module refuses to switch it
 * until that changes. Listing one's own projects needs only a member, while the other routes also
 * need the vesk level.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { isVeskLevel, withMember } from '../accounts/session';
import { projectById, projectsOf, publicProject, type Project } from '../campaigns/projects';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import type { Member } from '../store';
import { isOwnUpload } from '../uploads';
import { PATTERNS, TEXT_RULES, textProblem } from '../limits';

/** The project fields the wizard writes, in its order; `username` travels with them but is not kept. */
export const WIZARD_FIELDS = [
  'category', 'subcategory', 'name', 'location', 'about', 'story', 'more', 'end_date', 'funding_style', 'on_behalf_of',
  'image', 'teaser_images', 'audio', 'beneficiaries', 'gender', 'age_range', 'impact', 'number_of_beneficiaries',
  'cost_per_unit', 'one_off', 'unit_of_time', 'number_of_time_units', 'funding_costs', 'add_platform_fee',
  'gift_aid_eligible', 'zakat_eligible', 'milestones', 'reward_types', 'team_name', 'team_veskes', 'assistance_needed',
  'number_of_volunteers_required', 'i_need_volunteers_to_help_with', 'i_need_advice_and_information_on',
  'i_need_to_get_in_contact_with', 'i_need_the_follwing_services',
] as const;

/**
 * Applies to the goal with the fee included: 100000 plus 10 % is exactly 110000 and still passes.
 */
const LARGEST_GOAL = 110000;
/**
 * Limits each extra cost on its own; milestone costs are not held to it.
 */
const LARGEST_ITEM = 2000;
/**
 * Rejects signs, decimal points, spaces and the empty text.
 */
const DIGITS = /^[0-9]+$/;
const FLAG = /^[01]$/;
const BARE_FILE = /^[A-Za-z0-9@._-]{1,200}$/;
export const NO_EDITS = 'No edits were made so no need for approval';

type Body = Record<string, string>;
/**
 * One entry of either the cost or the milestone list. The fields are unknown because they come
 * from parsed JSON and must be tested before use; option carries a milestone's deadline.
 */
type Block = { key?: unknown; description?: unknown; cost?: unknown; option?: unknown };

/**
 * Puts a comma wherever a whole number of three-digit groups follows, but not at the very start:
 * 110000 becomes '£110,000' and 500 stays '£500'.
 */
const pounds = (n: number) => `£${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

function dateOf(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over, so 31/02/2024 would become 2 March. Comparing day and month
  // with the input catches that and gives null.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * List fields travel as JSON text wrapping the list under the field's own name, as in
 * {"audio":["x"]}. Bad JSON, a missing key and a value that is not a list all give null.
 */
function listIn(text: string, field: string): unknown[] | null {
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' && Array.isArray(parsed[field]) ? parsed[field] : null;
  } catch {
    return null;
  }
}

/**
 * Whatever is not plain digits counts as 0, so an empty cost adds nothing to a sum.
 */
const amount = (text: unknown) => (typeof text === 'string' && DIGITS.test(text) ? Number(text) : 0);

/** The goal as the wizard works it out: beneficiaries × cost × periods, the extra costs, then 10 % for the partnership fee. */
export function fundingTargetOf(body: Body, costs: Block[]): number {
  // The number of periods counts only when one_off is '1'; otherwise the base is taken once.
  const periods = body.one_off === '1' ? amount(body.number_of_time_units) : 1;
  const base = amount(body.number_of_beneficiaries) * amount(body.cost_per_unit) * periods;
  const goal = base + costs.reduce((sum, block) => sum + amount(block.cost), 0);
  // Adding 0.5 before the floor rounds the fee to the nearest pound. For 20 beneficiaries at 15
  // over 3 periods the base is 900; costs of 106 make 1006, the fee of 100.6 becomes 101 and the
  // goal is 1107.
  return body.add_platform_fee === '1' ? goal + Math.floor(goal * 0.1 + 0.5) : goal;
}

/** The project's own picture when it is edited, else one of the member's own uploads. */
function pictureAllowed(ctx: Ctx, member: Member, name: string, project?: Project): boolean {
  // An edited project may keep its present picture without it being checked again as an upload.
  if (project && name === project.image) return true;
  return BARE_FILE.test(name) && isOwnUpload(ctx.store, member, 'campaigns/profile', name);
}

/**
 * Ids are compared strictly as text, and a collection that does not exist is treated as empty.
 */
function lookup(ctx: Ctx, collection: string, id: string): Record<string, unknown> | undefined {
  return (ctx.store.data[collection] ?? []).find((row) => row.id === id);
}

/** The first rule the project breaks, in the wizard's words; undefined when it keeps them all. */
function problemWith(ctx: Ctx, member: Member, body: Body, project?: Project): string | undefined {
  // The order of the checks decides which message the member sees, and later steps lean on earlier
  // ones, so new rules should be placed with care.
  const compulsory = ['name', 'location', 'about', 'story', 'end_date', 'category', 'subcategory', 'impact', 'beneficiaries', 'number_of_beneficiaries', 'image'];
  if (compulsory.some((field) => body[field] === '')) return 'Please fill in every field marked with *';
  const problem = textProblem(TEXT_RULES.wizard, body);
  if (problem) return problem;

  const end = dateOf(body.end_date);
  const today = new Date();
  // Deadlines are read as midnight, so today is cut to midnight too. A deadline of today is then
  // refused and tomorrow is the earliest accepted.
  today.setHours(0, 0, 0, 0);
  if (!end || end <= today) return 'Please choose a funding deadline after today';

  const category = lookup(ctx, 'categories', body.category);
  const subcategory = lookup(ctx, 'subcategories', body.subcategory);
  const impact = lookup(ctx, 'impacts', body.impact);
  if (!category) return 'please select a category';
  // Existing is not enough: the subcategory, and likewise the impact, must belong to the chosen
  // category.
  if (!subcategory || subcategory.category !== body.category) return 'please select a sub category';
  if (!impact || impact.category !== body.category) return 'please select an impact';
  if (!lookup(ctx, 'beneficiaries', body.beneficiaries)) return 'please select a beneficiary';

  const counts = ['number_of_beneficiaries', 'cost_per_unit', 'number_of_time_units', 'number_of_volunteers_required'];
  if (counts.some((field) => body[field] === '')) return 'Please enter a numeric value';
  // Required in every project, although fundingTargetOf does not use it.
  if (!['7', '30', '365'].includes(body.unit_of_time)) return 'Please choose a recurring impact period';
  for (const field of ['one_off', 'add_platform_fee', 'gift_aid_eligible', 'zakat_eligible']) {
    if (!FLAG.test(body[field])) return `${field} must be 1 or 0`;
  }

  // Both read as lists once the text rules hold.
  const costs = listIn(body.funding_costs, 'funding_costs') ?? [];
  const milestones = listIn(body.milestones, 'milestones') ?? [];
  // Costs and milestones share these checks. Types are tested before the pattern and the length,
  // because the entries may hold any JSON value.
  for (const block of [...costs, ...milestones] as Block[]) {
    if (!block || typeof block !== 'object') return 'Every cost and milestone must be a block';
    if (typeof block.description !== 'string' || !PATTERNS.general.test(block.description) || block.description.length > 100) {
      return 'The description can be no more than 100 characters';
    }
    // An empty cost is accepted here and later counts as 0.
    if (typeof block.cost !== 'string' || (block.cost !== '' && !DIGITS.test(block.cost))) return 'Please enter a numeric field only';
  }
  if ((costs as Block[]).some((block) => amount(block.cost) > LARGEST_ITEM)) return `The maximum funding cost for one item is ${pounds(LARGEST_ITEM)}`;

  const goal = fundingTargetOf(body, costs as Block[]);
  if (goal > LARGEST_GOAL) return `Maximum funding target is ${pounds(LARGEST_GOAL)}, please change some metrics`;
  const raised = project ? amount(project.current_raised) : 0;
  // Keeps an edit from lowering the goal below the money already raised. A new project has raised
  // 0, so this cannot stop it.
  if (goal < raised) return `You have already raised more than ${pounds(goal)}. Please review one or all of the metrics`;
  if ((milestones as Block[]).some((block) => typeof block.option !== 'string' || !dateOf(block.option))) return 'Every milestone needs a deadline';
  // Milestones are planned without the fee, so it is taken back out: a goal of 1107 gives 1006.36,
  // rounded to 1006, the sum the milestones must reach.
  const milestoneTarget = body.add_platform_fee === '1' ? Math.floor((goal * 100) / 110 + 0.5) : goal;
  const milestoneSum = (milestones as Block[]).reduce((sum, block) => sum + amount(block.cost), 0);
  // Milestones are optional: with an empty list, or a goal of 0, no sum is demanded.
  if (goal > 0 && milestones.length > 0 && milestoneSum !== milestoneTarget) {
    return `Your combined milestone costs need to equal your funding goal of ${pounds(milestoneTarget)}`;
  }

  const volunteers = Number(body.number_of_volunteers_required);
  // With no money to raise, a project has to ask for at least one volunteer.
  if (goal === 0 && volunteers < 1) return 'This is an assist only project. You must have at least 1 volunteer for this project to be accepted.';
  if (volunteers > 0 && body.assistance_needed === '') return 'Please specify what assistance is needed';

  if (!pictureAllowed(ctx, member, body.image, project)) return 'please upload an image';
  const teasers = listIn(body.teaser_images, 'teaser_images');
  // The teaser images the project already has remain allowed while it is edited, even if they are
  // neither in the library nor the member's uploads.
  const kept = project ? listIn(String(project.teaser_images ?? ''), 'teaser_images') ?? [] : [];
  const teaserAllowed = (entry: unknown) =>
    typeof entry === 'string' &&
    (lookup(ctx, 'library_images', entry) !== undefined || kept.includes(entry) || isOwnUpload(ctx.store, member, 'campaigns/general', entry));
  if (!teasers || teasers.length !== 3 || !teasers.every(teaserAllowed)) return 'Please choose 3 images for your teaser video';
  const audio = listIn(body.audio, 'audio');
  // Unlike the images, the track can only come from the library.
  if (!audio || audio.length !== 1 || typeof audio[0] !== 'string' || !lookup(ctx, 'library_audio', audio[0])) return 'Please choose 1 audio track';
  return undefined;
}

/** The payload's fields as texts; any field that is missing or not text makes the whole body unreadable. */
function readBody(raw: Record<string, unknown>): Body | undefined {
  const body: Body = {};
  for (const field of WIZARD_FIELDS) {
    if (typeof raw[field] !== 'string') return undefined;
    body[field] = raw[field] as string;
  }
  return body;
}

/** A new picture is uploaded to the preview stage; the submitted project shows it from the live one. */
function publishUpload(ctx: Ctx, folder: string, name: string): void {
  if (!BARE_FILE.test(name)) return;
  const from = join(ctx.store.uploadDir, folder, 'preview', name);
  // Names without a preview file, such as a library image, are passed over quietly.
  if (!existsSync(from)) return;
  const to = join(ctx.store.uploadDir, folder, 'live');
  mkdirSync(to, { recursive: true });
  // The preview file stays in place, and a live file of the same name is overwritten.
  copyFileSync(from, join(to, name));
}

function publishUploads(ctx: Ctx, body: Body): void {
  publishUpload(ctx, 'campaigns/profile', body.image);
  for (const entry of listIn(body.teaser_images, 'teaser_images') ?? []) if (typeof entry === 'string') publishUpload(ctx, 'campaigns/general', entry);
}

/**
 * Gives either the body with its goal or a refusal text; callers tell them apart by the refused
 * key. The goal is computed from the checked fields, never read from the payload.
 */
function checked(ctx: Ctx, member: Member, project?: Project): { body: Body; goal: number } | { refused: string } {
  const body = readBody(ctx.body);
  if (!body) return { refused: 'Every field of the project must be sent as text' };
  const problem = problemWith(ctx, member, body, project);
  if (problem) return { refused: problem };
  return { body, goal: fundingTargetOf(body, listIn(body.funding_costs, 'funding_costs') as Block[]) };
}

export const NOT_VESK = 'Projects can be created once you reach the vesk level';

/** The wizard is for vesk-level members, as the app's own gate says. */
function withVesk(handler: (ctx: Ctx, member: Member) => Reply) {
  // The level is tested inside withMember because the member is known only there.
  return withMember((ctx, member) => (isVeskLevel(member) ? handler(ctx, member) : refusal(NOT_VESK)));
}

const create: Route = {
  method: 'POST',
  path: 'campaigns/wizard/create/',
  api: true,
  handler: withVesk((ctx, member) => {
    const result = checked(ctx, member);
    if ('refused' in result) return refusal(result.refused);
    const { body, goal } = result;
    // The fields set here follow the spread of the body, so they win over it. Places remaining
    // start at the number required and fall by one with each confirmed assist.
    const project: Project = {
      ...body,
      id: String(ctx.store.nextId('campaigns')),
      owner: String(member.id),
      funding_target: String(goal),
      current_raised: '0',
      targetreached: '0',
      number_of_volunteers_remaining: body.number_of_volunteers_required,
      teaser_video: '',
      approved: '0',
      active: '0',
      numberoflikes: '0',
      numberofshares: '0',
      feeddate: String(Date.now()),
    };
    projectsOf(ctx.store).push(project);
    publishUploads(ctx, body);
    return ok(publicProject(project));
  }),
};

const edit: Route = {
  method: 'POST',
  path: 'campaigns/wizard/edit/',
  api: true,
  handler: withVesk((ctx, member) => {
    const project = projectById(ctx.store, ctx.body.id);
    // Someone else's project gets the same answer as one that does not exist.
    if (!project || project.owner !== String(member.id)) return refusal('This project could not be found');
    const result = checked(ctx, member, project);
    if ('refused' in result) return refusal(result.refused);
    const { body, goal } = result;
    const changes = { ...body, funding_target: String(goal) };
    // A field the stored project lacks counts as '', so sending it empty is no change.
    const changed = Object.entries(changes).some(([field, value]) => (project[field] ?? '') !== value);
    // Stops before the write below, so resubmitting an unchanged project does not cost it its
    // approval.
    if (!changed) return refusal(NO_EDITS);
    // Overwrites the form's fields and the goal; the money raised, the likes and the active flag
    // are left as they are.
    Object.assign(project, changes, { approved: '0' });
    publishUploads(ctx, body);
    return ok(publicProject(project));
  }),
};

/** A short teaser for the project as sent: the stand-in answers with the one video it serves. */
const previewTeaserVideo: Route = {
  method: 'POST',
  path: 'campaigns/wizard/previewteaservideo/',
  api: true,
  handler: withVesk((ctx) => {
    // Checks only that the fields are texts and the target is digits; the rules of problemWith are
    // not run and nothing is stored.
    const body = readBody(ctx.body);
    if (!body || !/^[0-9]+$/.test(String(ctx.body.funding_target ?? ''))) return refusal('The project could not be read');
    return ok({ teaservideourl: `${ctx.baseUrl}assets/campaigns/profile/live/teaser.mp4` });
  }),
};

/** The member's own projects, newest first; a member without any gets an answer that is not a list. */
const myProjects: Route = {
  method: 'GET',
  path: 'campaigns/manager/getall/',
  api: true,
  handler: withMember((ctx, member: Member) => {
    // Sorting works on the filtered copy, so the store keeps its order. A project without a
    // feeddate counts as 0 and comes last.
    const mine = projectsOf(ctx.store)
      .filter((project) => project.owner === String(member.id))
      .sort((a, b) => Number(b.feeddate ?? 0) - Number(a.feeddate ?? 0))
      .map(publicProject);
    return ok(mine.length > 0 ? mine : { empty: true });
  }),
};

export const routes: Route[] = [create, edit, previewTeaserVideo, myProjects];
