import type { Aheads } from './launch.types';

/**
 * Starts the app. Phones carry every screen in their one bundle and learn their starting link only
 * once the app runs, and the app must be registered before the bundle's evaluation ends: nothing
 * is asked for ahead here.
 */
export function launch(start: () => void, _aheads: Aheads): void {
  start();
}
