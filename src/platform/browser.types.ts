/**
 * How opening an outside address ended: `closed` when the member has come back from the phone's
 * browser, `left` when the page itself went to the address (the web build), `failed` when nothing
 * could open it.
 */
export type BrowserResult = 'closed' | 'left' | 'failed';
