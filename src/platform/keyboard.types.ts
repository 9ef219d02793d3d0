/**
 * Tells its caller when the on-screen keyboard comes up and goes down. Returns the unsubscribe.
 * `shown` always comes after the focus handler of the field that raised it has run.
 */
export type OnKeyboard = (shown: () => void, hidden: () => void) => () => void;
