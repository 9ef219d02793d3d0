import type { RouteParams } from '../app/routeNames';

export type SignUpMethod = 'manual' | 'verify' | 'Facebook' | 'linkedIn';

export interface SignUpVariant {
  method: SignUpMethod;
  /** The page title: "Create account" for a manual sign-up, one blank for the others. */
  title: string;
  initialValues: Record<string, unknown>;
  data: Record<string, unknown>;
}

/** Which sign-up the `AccountsCreate` route's parameters ask for. */
export function pickSignUpVariant(_params: RouteParams): SignUpVariant {
  return { method: 'manual', title: 'Create account', initialValues: {}, data: {} };
}
