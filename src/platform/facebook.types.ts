/** Facebook sign-in as the app uses it: the phone SDK on phones, the stand-in's pages on the web. */
export interface FacebookClient {
  logOut(): void;
  /** "web_only" on Android, "browser" on iPhone; ignored where it means nothing. */
  setLoginBehavior(behavior: 'web_only' | 'browser'): void;
  /** Resolves with whether the member cancelled; rejects when the login failed. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the current login, or null. */
  currentAccessToken(): Promise<string | null>;
  /** One Graph request with its `fields` parameter; rejects with the Graph error. */
  graph<T = Record<string, unknown>>(path: string, fields?: string): Promise<T>;
}
