import { ok, refusal } from './envelope';
import type { Route } from './http';
import { withMember } from './accounts/session';

/** The member's own notifications, newest first; fields starting with "_" stay behind. */
const getAll: Route = {
  method: 'GET',
  path: 'notifications/getall/',
  api: true,
  handler: withMember((ctx, member) => {
    const asked = ctx.query.get('username');
    // One member's list never goes to another, whatever the query names.
    if (asked !== null && asked.trim().toLowerCase() !== member.username.toLowerCase()) {
      return refusal('You can only read your own notifications');
    }
    const rows = (ctx.store.data.notifications ?? [])
      .filter((row) => String(row._member) === String(member.id))
      .sort((a, b) => Number(b.date) - Number(a.date))
      .map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_'))));
    return ok(rows);
  }),
};

export const routes: Route[] = [getAll];
