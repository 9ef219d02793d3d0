/** The signed-in member as the back-end sends it; flags and counts are texts, lists are JSON texts. */
export interface AccountRecord {
  username: string;
  id: number | string;
  what?: string;
  category?: string;
  email?: string;
  first_name?: string;
  surname?: string;
  image?: string;
  interests?: string;
  bio?: string;
  location?: string;
  occupation?: string;
  date_of_birth?: string;
  friends?: string;
  friend_requests?: string;
  friend_requests_sent?: string;
  verified?: string;
  stripe_customer_created?: string;
  stripe_card_created?: string;
  stripe_card_last_four?: string;
  stripe_card_expiry?: string;
  stripe_card_type?: string;
  stripe_bank_setup?: string | number;
  bank_setup?: string | number;
  notifications_id?: string | null;
  time_on_app?: unknown;
  number_feed_scrolls?: unknown;
  addCard?: string;
  account_complete_amount?: unknown;
  [field: string]: unknown;
}

/** `@accounts`: never written (undefined), signed out (''), or a member. */
export type StoredAccount = AccountRecord | '' | undefined;

export interface SessionState {
  loggedIn: boolean;
}
