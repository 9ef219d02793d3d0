import type { NavigationState, PartialState } from '@react-navigation/native';

import { isRouteName, type RouteName } from './routeNames';

/** The one prefix of the app's links; the path after it is a route name, the query its parameters. */
export const LINK_PREFIX = 'civoraapp://';

export interface LinkTarget {
  name: RouteName;
  params?: Record<string, string>;
}

type LinkState = PartialState<NavigationState>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Reads a link or a path ("civoraapp://CampaignsDetail?campaign=12", "/CampaignsDetail?campaign=12",
 * "CampaignsDetail?campaign=12") as the route it names and its text parameters. A link that names
 * no route of the app gives undefined, so it opens nothing.
 */
export function parseLink(link: string | null | undefined): LinkTarget | undefined {
  if (typeof link !== 'string') return undefined;
  let rest = link.startsWith(LINK_PREFIX) ? link.slice(LINK_PREFIX.length) : link;
  rest = rest.split('#')[0].replace(/^\/+/, '');
  const mark = rest.indexOf('?');
  const path = (mark === -1 ? rest : rest.slice(0, mark)).replace(/\/+$/, '');
  const query = mark === -1 ? '' : rest.slice(mark + 1);
  const name = decode(path);
  if (!isRouteName(name)) return undefined;
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    if (!key) continue;
    params[key] = eq === -1 ? '' : decode(pair.slice(eq + 1));
  }
  return Object.keys(params).length ? { name, params } : { name };
}

/** The navigation state a link describes: its route alone on the stack. */
export function getStateFromPath(path: string): LinkState | undefined {
  const target = parseLink(path);
  if (!target) return undefined;
  return { routes: [target.params ? { name: target.name, params: target.params } : { name: target.name }] };
}

/**
 * The action a link arriving in the running app dispatches: back to the route of that name when it
 * is on the stack (closing the pages above, the link's parameters merged into its own), pushed
 * otherwise.
 */
export function getActionFromState(state: LinkState) {
  const route = state.routes[state.routes.length - 1];
  return {
    type: 'NAVIGATE' as const,
    payload: { name: route.name, params: route.params as object | undefined, merge: true, pop: true },
  };
}

function isPlainText(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The address the browser shows for a state: the focused route's name and its text parameters.
 * Parameters set inside the app (records, handlers) have no text form and are left out.
 */
export function getPathFromState(state: NavigationState | LinkState): string {
  let current: NavigationState | LinkState | undefined = state;
  let route: { name: string; params?: object; state?: unknown } | undefined;
  while (current && current.routes.length) {
    route = current.routes[current.index ?? current.routes.length - 1] as typeof route;
    current = route?.state as LinkState | undefined;
  }
  if (!route) return '/';
  const pairs = Object.entries((route.params ?? {}) as Record<string, unknown>)
    .filter(([, value]) => isPlainText(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `/${route.name}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
