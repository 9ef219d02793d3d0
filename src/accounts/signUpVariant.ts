import type { RouteParams } from '../app/routeNames';
import { CommonHelpers, textOf } from '../core/helpers';
import { receive } from './signin/handover';

export type SignUpMethod = 'manual' | 'verify' | 'Facebook' | 'linkedIn';

export interface SignUpVariant {
  method: SignUpMethod;
  /** The page title: "Create account" for a manual sign-up, one blank for the others. */
  title: string;
  initialValues: Record<string, unknown>;
  /** When the variant was picked, in milliseconds; the screen does not read it. */
  data: number;
}

/** The route parameter under which the Facebook button hands over its record (see signin/handover). */
export const HANDOVER_PARAM = 'handover';

// The wrapper runs at every drawing; one LinkedIn sign-up must keep one password through its
// create, verify and sign-in requests.
const linkedInPasswords = new Map<string, string>();

function linkedInPassword(token: string): string {
  let password = linkedInPasswords.get(token);
  if (!password) {
    password = CommonHelpers.generateRandomString(8, 2, 2, 1);
    linkedInPasswords.set(token, password);
  }
  return password;
}

function withHandOver(params: Record<string, unknown>): Record<string, unknown> {
  if (!(HANDOVER_PARAM in params)) return params;
  // A record that is gone (a reloaded page) still reads as a Facebook sign-up, one without an
  // e-mail address, which the screen ends with its own message.
  return receive(params[HANDOVER_PARAM]) ?? { location: '' };
}

/** Which sign-up the `AccountsCreate` route's parameters ask for, and the values it starts from. */
export function pickSignUpVariant(routeParams: RouteParams): SignUpVariant {
  const data = Date.now();
  if (!routeParams || Object.keys(routeParams).length === 0) {
    return { method: 'manual', title: 'Create account', initialValues: {}, data };
  }
  const params = withHandOver(routeParams);
  if (params.manual === 'true') {
    return {
      method: 'verify',
      title: ' ',
      initialValues: {
        social_access: params.token,
        email: params.email,
        username: params.email,
        first_name: params.first_name,
        surname: params.surname,
        password: '',
        social_friend_count: '0',
      },
      data,
    };
  }
  if ('location' in params) {
    return {
      method: 'Facebook',
      title: ' ',
      initialValues: {
        ...params,
        surname: params.last_name,
        interests: JSON.stringify(params.interests ?? { interests: [] }),
        social_friend_count: textOf(params.friends ?? '0'),
      },
      data,
    };
  }
  return {
    method: 'linkedIn',
    title: ' ',
    initialValues: {
      ...params,
      surname: params.last_name,
      interests: JSON.stringify({ interests: [''] }),
      social_friend_count: '0',
      username: params.email,
      password: linkedInPassword(textOf(params.token)),
      displayname: params.first_name,
      social_access: params.token,
    },
    data,
  };
}
