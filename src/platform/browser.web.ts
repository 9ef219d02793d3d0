/**
 * In the browser an outside flow (payout onboarding) opens in this tab, so its return address,
 * a page of the app, lands back in the app.
 */
export async function openInBrowser(address: string): Promise<void> {
  if (typeof window !== 'undefined') window.location.assign(address);
}
