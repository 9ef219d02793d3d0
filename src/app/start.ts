import { registerRootComponent } from 'expo';

import { AppNavigator } from './AppNavigator';

export function start(): void {
  registerRootComponent(AppNavigator);
}
