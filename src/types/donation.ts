/** How the donation will look among the supporters, before it is paid. */
export interface PreviewRecord {
  amount: string;
  message: string;
  this_is_zakat: string;
  gift_aid: string;
  hide_name: string;
  hide_value: string;
  first_name: string;
  surname: string;
  verified: string;
  image: string;
  date: number;
}

/**
 * The member's payment attempt, kept from before its first request until the back-end has
 * settled it, so that a press of "Donate" after a lost answer, a new pass through the flow or a
 * reload re-sends the same `attempt` key instead of paying twice. It holds no card number, token
 * or bank address: an entered card is known only by what the member sees of it.
 */
export interface PendingDonation {
  /** The key the back-end hands the card processor as its idempotency key. */
  attempt: string;
  username: string;
  campaign: Record<string, unknown> & { id: string };
  amount: string;
  /** "stored", or the brand, last digits and expiry of the card entered in the flow. */
  card: string;
  /** The entered card was set up for this attempt, so the payment needs no token any more. */
  cardReady: boolean;
  originPath: string;
  preview: PreviewRecord;
  /** The back-end's donation id, '' until an answer named it. */
  donation: string;
  /** The payment went to the bank's page. */
  bank: boolean;
  /** A request of this attempt went out and the member has not yet seen how it ended: a fresh page asks. */
  sending: boolean;
  /** The back-end said the money was taken: the attempt is over, kept only to show its outcome again. */
  paid: boolean;
}
