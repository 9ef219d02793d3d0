import type { RouteName } from './routeNames';

/** What a first page can ask for before the app's code is evaluated, by its route. */
export type Aheads = Partial<Record<RouteName, () => void>>;
