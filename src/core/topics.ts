/**
 * Every topic of the bus and what it carries. `publish` and `subscribe` take only these names, so a
 * mistyped topic or a payload of the wrong shape fails the type check; the topics named after a form
 * field go through `publishField` and `subscribeField`. A subscriber still checks what
 * it is handed where a payload could come from outside the app (a link's parameters, an old build).
 */

/** A topic whose news is only that it happened; publishers send `{}`. */
export type Signal = Record<string, never>;

/** A stored picture as the upload answered: its file name, and whatever else the answer held. */
export type UploadAnswer = { image: string; [member: string]: unknown };

/** A card token as Stripe answers it, or its error. */
export type CardToken = { id?: string; error?: { message?: string; type?: string }; [member: string]: unknown };

/** A search field's text or picked suggestion, and the state member it is meant for. */
export type SearchMessage = { name: string | undefined; value: string; navigate: boolean };

/** The friends search: the matching names, or false once the text is too short to filter by. */
export type FriendsListMessage = { list: string[] } | false;

/** The bell's news: an unread count or a word (`heartbeat`, `refresh`), and the page a notification opens. */
export interface NotificationNews {
  message: string;
  route?: unknown;
  params?: unknown;
}

/**
 * What a form field sends on the topic named after it: `{ [field]: value }` (a check mark, cost
 * blocks with their error count), or that record as JSON text (the picture and audio lists).
 */
export type FieldNews = string | Record<string, unknown>;

export interface Topics {
  /** Stop every teaser video that plays. */
  closeteaser: Signal;
  /** Close the teaser opened from a call-to-action bar. */
  closeCTA: Signal;
  /** While true, the page's back arrow and the phone's back button do nothing (a payment or card change runs). */
  disableBack: boolean;
  openCloseTray: { action: 'open' | 'close' };
  notification_read: NotificationNews;
  /** The feed reloads. */
  refresh: undefined;
  scrollToTop: undefined;
  /** A social sign-in started (true) or ended (false): the sign-in pages show or hide their spinner. */
  loginClick: { clicked: boolean };
  /** The card entry's latest token; null when the latest entry got none. */
  card_token: CardToken | null;
  image_upload: UploadAnswer;
  /** A picture of a list field: its slot, then the upload's answer. */
  image_upload_multiple: [number | undefined, UploadAnswer];
  date_picker: Record<string, string>;
  /** A list of check marks: `{ [field]: the ticked names }`. */
  fieldset: Record<string, string[]>;
  friend_search: SearchMessage;
  data_change: SearchMessage;
  data_change_friends: FriendsListMessage;
  data_select: SearchMessage;
}

export type Topic = keyof Topics;
