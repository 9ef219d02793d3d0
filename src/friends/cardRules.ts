/** What a friend card is drawn for: where it stands and how the person stands to the member. */
export interface CardInputs {
  myfriends?: boolean;
  alreadySent?: boolean;
  alreadyRequested?: boolean;
  /** A request action was handed in. */
  canRequest: boolean;
}

/** What the member has done on this card; it decides the controls for as long as the card lives. */
export interface CardState {
  sent: boolean;
  cancelled: boolean;
  rejecting: boolean;
  accepted: boolean;
  busy: boolean;
}

export const FRESH_CARD: CardState = { sent: false, cancelled: false, rejecting: false, accepted: false, busy: false };

export interface CardControls {
  /** "View" on its own: a friend. */
  view: boolean;
  follow: boolean;
  cancel: boolean;
  /** The accept and reject icons, with "View" beside them. */
  answer: boolean;
}

export function cardControls(inputs: CardInputs, state: CardState): CardControls {
  const { myfriends, alreadySent, alreadyRequested, canRequest } = inputs;
  const { sent, cancelled, rejecting, accepted } = state;
  if (myfriends) return { view: true, follow: false, cancel: false, answer: false };
  const untouched = !sent && !cancelled && !rejecting;
  return {
    view: false,
    follow: (!alreadySent && !alreadyRequested && canRequest && untouched) || cancelled,
    cancel: sent || (!!alreadySent && !sent && !cancelled),
    answer: !!alreadyRequested && !alreadySent && untouched && !accepted,
  };
}
