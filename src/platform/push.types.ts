/** The push service's client, as far as the app needs it. */
export interface PushClient {
  /** Asks the member for permission; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  setVerboseLogging(): void;
  /** Sets the push service's application id of this platform; false where there is none. */
  setAppId(ids: { android: string; ios: string }): boolean;
  /** The device user id once the push service has one, else null. */
  deviceUserId(): Promise<string | null>;
}
