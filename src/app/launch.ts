import type { Aheads, LaunchSteps } from './launch.types';

/**
 * Starts the app. Phones carry every screen in their one bundle and learn their starting link only
 * once the app runs, and the app must be registered before the bundle's evaluation ends: the steps
 * run at once, and nothing is asked for ahead here.
 */
export function launch(steps: LaunchSteps, _aheads: Aheads): void {
  steps.forEach((step) => step());
}
