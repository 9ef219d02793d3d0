import type { RouteName } from './routeNames';

/** What a first page can ask for before the app's code is evaluated, by its route, given the link's parameters. */
export type Aheads = Partial<Record<RouteName, (params: Record<string, string>) => void>>;

/**
 * The app's start in steps, run in order: each evaluates a share of the app's code, and the last
 * starts it.
 */
export type LaunchSteps = ReadonlyArray<() => void>;
