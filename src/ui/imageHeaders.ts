/** Phones announce the app's own origin when they fetch pictures, as the request helper does. */
export const imageHeaders: Record<string, string> | undefined = { origin: 'civoraapp://' };
