/*
 * Answers a project's approved updates to a signed-in member. The route checks the project first,
 * then `liveUpdatesForCampaign` filters and sorts the stored rows and passes on copies without
 * their "_" fields.
 */
import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Store } from '../store';
import { projectById } from './projects';
import { isId, type Row } from './supporters';

/** The collection of project updates and milestones, seeded from `fixtures/updates.json`. */
export const UPDATES = 'updates';

export function updatesOf(store: Store): Row[] {
  store.data[UPDATES] ??= [];
  return store.data[UPDATES];
}

export function publicUpdate(row: Row): Row {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_')));
}

/** What members see of a project's updates: those a coach has approved, oldest first. */
export function liveUpdatesForCampaign(store: Store, campaign: string): Row[] {
  // `filter` yields a new array, so sorting does not disturb the stored order. The feeddates are
  // texts and are compared as numbers, since as text '10' would come before '9'.
  return updatesOf(store)
    .filter((row) => String(row.campaign) === campaign && row.complete === '1')
    .sort((a, b) => Number(a.feeddate) - Number(b.feeddate))
    .map(publicUpdate);
}

const forCampaign: Route = {
  method: 'GET',
  path: 'campaigns/updates/getupdateforcampaign/',
  api: true,
  handler: withMember((ctx) => {
    const campaign = ctx.query.get('campaign');
    // An unknown project is refused, whereas a known one without approved updates answers an empty
    // list.
    if (!isId(campaign) || !projectById(ctx.store, campaign)) return refusal('This project could not be found');
    return ok(liveUpdatesForCampaign(ctx.store, campaign));
  }),
};

export const routes: Route[] = [forCampaign];
