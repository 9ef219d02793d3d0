import { Platform } from 'react-native';

/**
 * Every address, key, identifier and state value of the build. Each is an EXPO_PUBLIC_* variable
 * (inlined at build time); the defaults are obviously fake values of the right shape that point
 * at the local stand-in back-end, so a fresh checkout runs with no configuration.
 *
 * Expo only inlines `process.env.EXPO_PUBLIC_X` written out in full, so each is read by name.
 */

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return `${window.location.origin}/`;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

// On the web the stand-in serves the app and the API from one address, so the page's own origin
// is the back-end unless the build names another.
const endpointBase = withSlash(
  process.env.EXPO_PUBLIC_API_BASE || webOrigin() || 'http://localhost:8080/',
);

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

function bareAddress(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.hostname}`;
}

export const Settings = {
  endpointBase,
  baseURI: process.env.EXPO_PUBLIC_API_BARE || bareAddress(endpointBase),
  endpointWEB: withSlash(process.env.EXPO_PUBLIC_WEB_SITE || `${endpointBase}site/`),
  apiKey: process.env.EXPO_PUBLIC_API_KEY || 'LOCALDEV0KEY-0000000000000',
  verificationPassword: process.env.EXPO_PUBLIC_VERIFICATION_PASSWORD || 'Verify000!',
  stripeAuth:
    process.env.EXPO_PUBLIC_STRIPE_CONNECT_AUTH || `${endpointBase}standin/connect/express/oauth/authorize`,
  stripeTokens: process.env.EXPO_PUBLIC_STRIPE_TOKENS || `${endpointBase}standin/stripe/v1/tokens`,
  strizzlePK: process.env.EXPO_PUBLIC_STRIPE_PK || 'pk_test_LOCALSTANDIN000000000000000000000000',
  clientID: process.env.EXPO_PUBLIC_STRIPE_CLIENT_ID || 'ca_LOCALSTANDIN00000000000000000000',
  stripeState: process.env.EXPO_PUBLIC_STRIPE_STATE || 'STATE000',
  stripeCardSecurityPage:
    process.env.EXPO_PUBLIC_STRIPE_SECURITY_PAGE || `${endpointBase}site/stripe-security`,
  pelmixBaseEndpoint:
    process.env.EXPO_PUBLIC_LINKEDIN_AUTH ||
    `${endpointBase}standin/linkedin/oauth/v2/authorization?response_type=code`,
  pelmixIDizzle: process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID || 'local0standin0',
  pelmixstate: process.env.EXPO_PUBLIC_LINKEDIN_STATE || 'STATE0000',
  facebookGraph: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH || `${endpointBase}standin/facebook/`,
  oneSignalAndroid: process.env.EXPO_PUBLIC_ONESIGNAL_ANDROID || '00000000-0000-4000-8000-000000000001',
  oneSignaliOS: process.env.EXPO_PUBLIC_ONESIGNAL_IOS || '00000000-0000-4000-8000-000000000002',
  privacyPage: process.env.EXPO_PUBLIC_PRIVACY_PAGE || `${endpointBase}site/privacy`,
  supportPage: process.env.EXPO_PUBLIC_SUPPORT_PAGE || `${endpointBase}site/support`,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@civora.invalid',
  coachesEmail: process.env.EXPO_PUBLIC_COACHES_EMAIL || 'coaches@civora.invalid',
  // The article video player page; "{id}" stands for the video id (the real one:
  // https://www.youtube-nocookie.com/embed/{id}).
  videoEmbed: process.env.EXPO_PUBLIC_VIDEO_EMBED || `${endpointBase}standin/youtube/embed?video={id}`,
  // How long any request may wait for its answer (body included) before it counts as unanswered.
  requestTimeLimitMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 30_000),
  // The limit of the few requests whose answer is slow by nature (a teaser video rendered on the
  // back-end, a payment the bank answers slowly): minutes, not seconds.
  slowRequestTimeLimitMs: positiveNumber(process.env.EXPO_PUBLIC_SLOW_REQUEST_TIME_LIMIT_MS, 5 * 60_000),
  // The notifications list is filtered by the running system; the web stands in for a phone.
  webDeviceOs: process.env.EXPO_PUBLIC_WEB_DEVICE_OS || 'android',
} as const;

/** The platform's name as the back-end knows it: "android" or "ios" (the web passes as its setting). */
export function deviceOs(): string {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return Settings.webDeviceOs;
}
