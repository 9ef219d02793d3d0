import type { HoldSwipeBack } from './swipeBack.types';

/** Phones have no history swipe to hold off: the stack's own gestures are off. */
export const holdSwipeBack: HoldSwipeBack = () => () => undefined;
