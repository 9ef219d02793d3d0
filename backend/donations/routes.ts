import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import { amountOf, payments, projectById, projectTakingMoney, remainingOf } from './ledger';

/**
 * Whether an amount still fits what a project needs, money held at the bank for payments under
 * way left out; a project that takes no money has no room. `allow` is the text "true" or "false",
 * as the app reads it; `remaining` says how much would fit.
 */
const remainingAmount: Route = {
  method: 'POST',
  path: 'donations/remainingamount/',
  api: true,
  handler: withMember((ctx, member) => {
    if (ctx.store.memberByName(ctx.body.username) !== member) return refusal('This request is not for your account');
    const project = projectById(ctx.store, ctx.body.campaign);
    if (!project) return refusal('This project could not be found');
    const amount = amountOf(ctx.body.amount);
    if (amount === undefined) return refusal('Donations are whole pounds from £1 to £9,999');
    const remaining = typeof projectTakingMoney(ctx.store, project.id) === 'string' ? 0 : remainingOf(ctx.store, project);
    return ok({ allow: amount <= remaining ? 'true' : 'false', remaining: String(remaining) });
  }),
};

/**
 * A payment's outcome for its own member. `success` false means the donation went through and
 * true that it failed, as the app has always read it; `local_storage.status` says which state the
 * payment is in, so that a refusal (unknown id, someone else's payment) is never read as settled.
 */
const hasFailed: Route = {
  method: 'GET',
  path: 'donations/hasfailed/',
  api: true,
  handler: withMember((ctx, member) => {
    if (ctx.store.memberByName(ctx.query.get('username')) !== member) return refusal('This request is not for your account');
    const id = ctx.query.get('id') ?? '';
    const payment = /^\d+$/.test(id) ? payments(ctx.store).find((p) => p.donation === id && p.username === member.username) : undefined;
    if (!payment) return refusal('This donation could not be found');
    const local = { id: payment.donation, status: payment.status };
    return payment.status === 'succeeded' ? { json: { data: { success: false, local_storage: local } } } : ok(local);
  }),
};

export const routes: Route[] = [remainingAmount, hasFailed];
