import { payments, projectById, settle } from '../donations/ledger';
import { escapeHtml, page, type Ctx, type Reply, type Route } from '../http';

/**
 * The card-issuing bank's 3-D Secure page, as a stand-in. The payment's id in the address is the
 * only key to it, as a bank's own one-time page would be. "Approve" and "Fail" settle the payment
 * (a card that fails its check fails whatever is pressed), then the bank sends the member back to
 * the app's page named when the payment was made. Showing the page again, or deciding twice,
 * changes nothing once the payment is settled.
 */
export const BANK_PAGE_PATH = 'standin/bank/authenticate';
const DECIDE_PATH = 'standin/bank/decide';

function paymentOf(ctx: Ctx, id: unknown) {
  return typeof id === 'string' && /^pi_[0-9a-f]{24}$/.test(id) ? payments(ctx.store).find((p) => p.id === id) : undefined;
}

const unknown: Reply = { status: 404, html: page('Card check', '<h1>Card check</h1><p>This card check has expired or does not exist.</p>') };

const authenticate: Route = {
  method: 'GET',
  path: BANK_PAGE_PATH,
  handler(ctx) {
    const payment = paymentOf(ctx, ctx.query.get('payment'));
    if (!payment) return unknown;
    const project = projectById(ctx.store, payment.campaign);
    const what = `£${payment.amount.toLocaleString('en-GB')} to ${String(project?.name ?? 'a Civora project')}`;
    if (payment.status !== 'pending') {
      return {
        html: page(
          'Card check',
          `<h1>Card check complete</h1><p>Your payment of ${escapeHtml(what)} has been ${payment.status === 'succeeded' ? 'approved' : 'refused'}.</p><p><a href="${escapeHtml(payment.returnTo)}">Return to Civora</a></p>`,
        ),
      };
    }
    return {
      html: page(
        'Card check',
        `<h1>Confirm your payment</h1><p>Your bank asks you to confirm a payment of ${escapeHtml(what)}.</p><form method="post" action="/${DECIDE_PATH}"><input type="hidden" name="payment" value="${escapeHtml(
          payment.id,
        )}"><button name="decision" value="approve">Approve</button> <button name="decision" value="fail">Fail</button></form>`,
      ),
    };
  },
};

const decide: Route = {
  method: 'POST',
  path: DECIDE_PATH,
  handler(ctx) {
    const payment = paymentOf(ctx, ctx.body.payment);
    if (!payment) return unknown;
    const approved = ctx.body.decision === 'approve' && payment.card !== 'three_d_secure_fail';
    settle(ctx.store, payment, approved ? 'succeeded' : 'failed');
    return { redirect: payment.returnTo };
  },
};

export const routes: Route[] = [authenticate, decide];
