import { registerRootComponent } from 'expo';

import { _storeData } from '../core/storage';
import { debugLog } from '../core/debug';
import { registerPlaybackService } from '../platform/audioPlayer';
import { pushClient } from '../platform/push';
import { AppNavigator } from './AppNavigator';
import { PlaybackService } from './playbackService';

/** The app's fixed identity; the native side starts the component registered under `name`. */
export const AppConfig = {
  name: 'civora',
  displayName: 'civora',
} as const;

/** Runs once when the app's code loads. */
export function start(): void {
  registerRootComponent(AppNavigator);
  registerPlaybackService(PlaybackService);
  void _storeData('@appactive', Date.now());
  pushClient.requestPermission().then(
    (answer) => debugLog('Prompt response:', answer),
    () => undefined,
  );
}
