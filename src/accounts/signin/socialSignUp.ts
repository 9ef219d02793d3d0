/*
 * Starts a sign-up through Facebook or LinkedIn. The Facebook flow gathers likes and profile in
 * the app, turns them into one record, has the picture copied and opens `AccountsCreate` with a
 * key to that record. The LinkedIn flow only resets the stack and sends the member to an
 * authorisation address. Both publish `loginClick` on the bus, true at the start; Facebook
 * publishes false at its end, LinkedIn only when the browser step fails.
 */
import { Platform } from 'react-native';

import type { RouteName } from '../../app/routeNames';

import { ApiConfig, AppKeys, payloadTypes, postTypes } from '../../core/apiConfig';
import { publish } from '../../core/bus';
import { debugLog } from '../../core/debug';
import { outcomeOf } from '../../core/failure';
import { CommonHelpers } from '../../core/helpers';
import { apiRequest, queryOf } from '../../core/request';
import type { FacebookClient } from '../../platform/facebook.types';
import type { LinkedInClient } from '../../platform/linkedin.types';
import { HANDOVER_PARAM } from '../signUpVariant';
import { handOver } from './handover';
import type { ResetNavigation } from './signInFlow';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile', 'user_friends', 'user_likes', 'user_birthday'];
/**
 * A member requested here and not renamed in `facebookRecord`, such as `age_range`, still reaches
 * the record through its spread.
 */
export const PROFILE_FIELDS = 'first_name, last_name, location, friends, email, age_range, picture.type(large), birthday';
/**
 * One request is made and no further page is followed, so likes beyond this limit are not read.
 */
export const LIKES_PATH = '/me/likes?fields=category&limit=1000';

export interface PushNavigation extends ResetNavigation {
  push(name: RouteName, params?: Record<string, unknown>): void;
}

type Profile = Record<string, unknown> & {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  birthday?: string;
  location?: { name?: string };
  friends?: { summary?: { total_count?: number } };
  picture?: { data?: { url?: string } };
};

/** The sign-up record the Facebook profile becomes, before its picture is copied. */
export function facebookRecord(profile: Profile, likes: Array<{ category?: string }>, token: string, password: string) {
  // A copy is needed because `picture` is deleted from it, while `facebookSignUp` still reads the
  // picture's address from the profile afterwards.
  const record: Record<string, unknown> = deepCopy(profile);
  delete record.picture;
  // The spread comes first so that the flat values replace Facebook's nested ones: `location: {
  // name: 'Bristol' }` becomes `'Bristol'`. A friend total of 0 stays the number 0; only a missing
  // one becomes the text `'0'`.
  return {
    ...record,
    token,
    password,
    username: profile.email,
    first_name: profile.first_name,
    displayname: '',
    surname: profile.last_name,
    image: '',
    friends: profile.friends?.summary?.total_count ?? '0',
    location: profile.location?.name ?? '',
    date_of_birth: profile.birthday ?? '',
    interests: { interests: likes.map((like) => like.category) },
  };
}

function deepCopy<T>(value: T): Record<string, unknown> {
  // The JSON round trip drops undefined members. The `{}` fallback matters because
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would throw on.
  return JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>;
}

/**
 * The Facebook sign-up: login, likes, profile, the back-end's copy of the picture, then
 * `AccountsCreate` with the record. The record travels by hand-over key, never in the route's
 * address, as it holds the password and the access token. Every ending publishes `loginClick`
 * false so that the screens leave their spinners.
 */
export async function facebookSignUp(client: FacebookClient, navigation: PushNavigation): Promise<void> {
  publish('loginClick', { clicked: true });
  const ended = () => publish('loginClick', { clicked: false });
  client.logOut();
  client.setLoginBehavior(Platform.OS === 'ios' ? 'browser' : 'web_only');
  let token: string | null;
  try {
    const login = await client.logIn(FACEBOOK_PERMISSIONS);
    if (login.isCancelled) return ended();
    // Read inside the same `try` as the login, so a failure here ends the flow the same way. A
    // null token does not end it and becomes an empty string in the record.
    token = await client.currentAccessToken();
  } catch (error) {
    debugLog('An error occured: ', error instanceof Error ? error.message : 'login failed');
    return ended();
  }
  let likes: Array<{ category?: string }>;
  let profile: Profile;
  try {
    const likesAnswer = await client.graph<{ data?: Array<{ category?: string }> }>(LIKES_PATH, 'category');
    // Likes are optional: an answer without a list counts as none. A rejected request, of likes or
    // profile, ends the flow.
    likes = Array.isArray(likesAnswer?.data) ? likesAnswer.data : [];
    profile = await client.graph<Profile>('/me', PROFILE_FIELDS);
  } catch {
    return ended();
  }
  const record = facebookRecord(profile, likes, token ?? '', CommonHelpers.generateRandomString(8, 2, 2, 1));
  const outcome = await outcomeOf(
    apiRequest<{ imagename?: string }>(
      postTypes.get,
      queryOf({ id: profile.id, imageUrl: profile.picture?.data?.url }),
      ApiConfig.paths.external.facebookimageupload,
      payloadTypes.form,
    ),
  );
  // Only a confirmed copy opens the next screen. After a refusal or failure the member stays put
  // and the record is dropped, so a new attempt starts again from login.
  if (outcome.kind === 'ok') {
    client.logOut();
    // Set before the record is handed over, as the next screen sees nothing but what the key leads
    // to.
    record.image = outcome.data.local_storage?.imagename ?? '';
    navigation.push('AccountsCreate', { [HANDOVER_PARAM]: handOver(record) });
  }
  ended();
}

/** LinkedIn's authorisation address, every value percent-encoded. */
export function linkedInAddress(): string {
  // The base address already opens the query, hence the leading `&`. The scope is written with
  // `%20` by hand and must not be encoded again, or each would turn into `%2520`.
  return (
    `${AppKeys.pelmixBaseEndpoint}` +
    `&client_id=${encodeURIComponent(AppKeys.pelmixIDizzle)}` +
    `&redirect_uri=${encodeURIComponent(AppKeys.endpointBase + AppKeys.pelmixTolvek)}` +
    `&state=${encodeURIComponent(AppKeys.pelmixstate)}` +
    '&scope=r_liteprofile%20r_emailaddress%20w_member_social'
  );
}

/** The LinkedIn sign-up: back to `Login` behind the browser, which returns on `AccountsCreate`. */
export async function linkedInSignUp(client: LinkedInClient, navigation: PushNavigation): Promise<void> {
  publish('loginClick', { clicked: true });
  // Done before the browser opens, so a failed authorisation also leaves the member on `Login`.
  navigation.reset({ index: 0, routes: [{ name: 'Login', params: { playedSplash: true } }] });
  try {
    await client.authorise(linkedInAddress());
  } catch {
    publish('loginClick', { clicked: false });
  }
}
