/** Opens LinkedIn's authorisation page; its return comes back to the app as the `AccountsCreate` link. */
export interface LinkedInClient {
  authorise(address: string): Promise<void>;
}
