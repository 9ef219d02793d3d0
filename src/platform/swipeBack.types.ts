/**
 * Holds off the browser's history swipe (a sideways overscroll that goes back a page) while a
 * sideways-paging list is on screen. Returns the release; holds may overlap.
 */
export type HoldSwipeBack = () => () => void;
