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
 * One payment attempt of the member, kept from before its first request until the back-end or a
 * read of the project's donations has settled it, so that a press of "Donate" after a lost answer,
 * a new pass through the flow or a reload re-sends the same `attempt` key instead of paying twice.
 * `@pendingdonation` holds a list of them, each settled on its own. An attempt holds no card
 * number, token or bank address: an entered card is known only by what the member sees of it.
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
  /** A payment request of this attempt may have gone out: until settled, it may have been paid. */
  sent: boolean;
  /** The back-end said the money was taken: the attempt is over, kept only to show its outcome again. */
  paid: boolean;
  /**
   * The ids of the member's donations to the project when the attempt was first stored: a later
   * read that lists a new one of the same amount is this payment. null when they could not be read.
   */
  known: string[] | null;
}
