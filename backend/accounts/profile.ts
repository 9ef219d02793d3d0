import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import { TEXT_RULES, textProblem } from '../limits';
import { publicMember } from '../store';
import { withMember } from './session';

/** The fields a member may change on the profile form; everything else stays the back-end's. */
const EDITABLE = ['image', 'first_name', 'surname', 'interests', 'bio', 'location', 'occupation', 'date_of_birth'] as const;

function problemWith(body: Record<string, unknown>): string | undefined {
  // The app reads "null" as no picture, and records written that way come back so.
  const problem = textProblem(TEXT_RULES.profile, body.image === 'null' ? { ...body, image: '' } : body);
  if (problem) return problem;
  for (const field of ['first_name', 'surname'] as const) {
    if (!body[field]) return TEXT_RULES.profile[field].messages[1];
  }
  if (String(body.image ?? '').includes('/') || String(body.image ?? '').includes('\\')) return 'Unknown picture';
  return undefined;
}

/** Saves the signed-in member's own profile; a request naming another member is refused. */
const edit: Route = {
  method: 'POST',
  path: 'accounts/profile/edit/',
  api: true,
  handler: withMember((ctx, member) => {
    const { body } = ctx;
    if (ctx.store.memberByName(body.originalusername) !== member) return refusal('You can only edit your own profile');
    const problem = problemWith(body);
    if (problem) return refusal(problem);
    for (const field of EDITABLE) {
      if (typeof body[field] === 'string') member[field] = body[field];
    }
    return ok(publicMember(member));
  }),
};

export const routes: Route[] = [edit];
