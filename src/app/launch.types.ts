import type { RouteName } from './routeNames';

/** What a first page can ask for before the app's code is evaluated, by its route, given the link's parameters. */
export type Aheads = Partial<Record<RouteName, (params: Record<string, string>) => void>>;
