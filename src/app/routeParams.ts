/**
 * Reading a route's parameters. Those set in the app may be anything and those from a link are texts, so a
 * screen reads each one through these and never trusts the shape of `route.params`.
 */

/** The route's parameters as a record; empty when it carries none, or something that is no object. */
export function paramsOf(route: { params?: unknown } | undefined): Record<string, unknown> {
  const params = route?.params;
  return params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
}

/** A parameter as text: a number a screen passed reads as its digits; anything else, or nothing, as ''. */
export function textParam(route: { params?: unknown } | undefined, name: string): string {
  const value = paramsOf(route)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
