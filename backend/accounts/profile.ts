import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import { publicMember } from '../store';
import { withMember } from './session';

/** The fields a member may change on the profile form; everything else stays the back-end's. */
const EDITABLE = ['image', 'first_name', 'surname', 'interests', 'bio', 'location', 'occupation', 'date_of_birth'] as const;

const NAME = /^[A-Za-z_ -]{2,30}$/;
const SHORT_TEXT = /^[A-Za-z_ -]{0,50}$/;
const DOB = /^([0-2][0-9]|3[0-1])\/(0[0-9]|1[0-2])\/\d{4}$/;

function problemWith(body: Record<string, unknown>): string | undefined {
  for (const field of EDITABLE) {
    if (body[field] !== undefined && typeof body[field] !== 'string') return `${field} must be text`;
  }
  const text = (field: (typeof EDITABLE)[number]) => (body[field] as string | undefined) ?? '';
  if (!NAME.test(text('first_name'))) return 'First name must be between 2 and 30 characters long';
  if (!NAME.test(text('surname'))) return 'Surname must be between 2 and 30 characters long';
  if (!SHORT_TEXT.test(text('location')) || !SHORT_TEXT.test(text('occupation'))) {
    return 'Location and occupation may hold letters, spaces and hyphens only';
  }
  if (text('bio').length > 1000) return 'Your bio can be no more than 1000 characters.';
  if (text('date_of_birth') !== '' && !DOB.test(text('date_of_birth'))) return 'Date of birth must be DD/MM/YYYY';
  try {
    const interests = JSON.parse(text('interests') || '{"interests":[]}');
    if (!Array.isArray(interests?.interests)) throw new Error('no list');
  } catch {
    return 'Interests must be a list';
  }
  if (text('image').includes('/') || text('image').includes('\\')) return 'Unknown picture';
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
