import type { Route } from './http';
import { routes as session } from './accounts/session';

/** Every area's routes; an area adds its module here once. */
export const allRoutes: Route[] = [...session];
