import type { Member, Store } from '../store';

/** Rows of the supporter collections as kept: texts throughout, fields starting with "_" never leave. */
export type Row = Record<string, unknown>;

/** Ids in queries and bodies are decimal digits; anything else names no record. */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,12}$/.test(value);
}

/**
 * The person fields of a supporter, fresh from the member's own record when the account is one of
 * ours, so a renamed or newly verified member shows as they are now; otherwise the row's own.
 */
export function personFields(store: Store, row: Row): Row {
  const member: Member | undefined = store.memberById(row.account);
  if (!member) return {};
  return {
    first_name: member.first_name ?? '',
    surname: member.surname ?? '',
    image: member.image ?? '',
    user_image: member.image ?? '',
    verified: member.verified ?? '0',
    location: member.location ?? '',
    occupation: member.occupation ?? '',
    bio: member.bio ?? '',
    date_joined: member.date_joined ?? '',
  };
}

const IDENTITY = ['first_name', 'surname', 'displayname', 'image', 'user_image', 'email', 'location', 'occupation', 'bio', 'date_joined'];

/**
 * A supporter row as another member may see it. A supporter who hid their name is not named,
 * pictured or pointed to, and a hidden amount is not sent, except to the supporter themself.
 */
export function publicSupporter(store: Store, row: Row, viewer: Member | undefined): Row {
  const out: Row = Object.fromEntries(Object.entries({ ...row, ...personFields(store, row) }).filter(([key]) => !key.startsWith('_')));
  const own = viewer !== undefined && String(viewer.id) === String(row.account);
  if (own) return out;
  if (out.hide_name === '1') {
    for (const key of IDENTITY) if (key in out) out[key] = '';
    out.account = '0';
  }
  if (out.hide_value === '1' && 'amount' in out) out.amount = '';
  return out;
}

export function newestFirst(a: Row, b: Row): number {
  return Number(b.feeddate) - Number(a.feeddate);
}
