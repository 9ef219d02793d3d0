/**
 * How the session cookie travels. On phones the app keeps it itself (secure store entry `cookies`)
 * and clears the native cookie jar around requests; in a browser a page may neither set `Cookie`
 * or `Origin` nor read `Set-Cookie`, so the browser's own jar carries it.
 */
export interface SessionTransport {
  /** The stored cookie text for the `Cookie` header, or null when none is stored or the page cannot send one. */
  readCookie(): Promise<string | null>;
  writeCookie(text: string): Promise<void>;
  /** Deletes the stored cookie so no credential outlives a sign-out that got no answer. */
  deleteCookie(): Promise<void>;
  clearJar(): Promise<void>;
  /** Whether request headers may carry `Cookie` and `origin` (false in a browser). */
  sendsOwnHeaders: boolean;
  /** Reads the Set-Cookie text of an answer where the platform exposes it. */
  setCookieOf(response: Response): string | null;
}
