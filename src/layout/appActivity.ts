import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { readAccount } from '../core/member';
import { _getData, _storeData } from '../core/storage';
import { audioPlayer } from '../platform/audioPlayer';
import { isBackgroundState, minutesBetween, postActivityScore } from './gate';

let recorded: AppStateStatus = AppState.currentState;
let subscription: NativeEventSubscription | undefined;
let holders = 0;

async function stopAudio(): Promise<void> {
  try {
    await audioPlayer.stop();
    await audioPlayer.reset();
  } catch {
    // A player that was never set up has nothing to stop.
  }
}

/**
 * One app-state change. Each departure posts `time_on_app` once for the whole app, however many
 * pages are mounted, and stops the audio player; a return notes the time under `@appactive`.
 */
export async function handleAppStateChange(next: AppStateStatus, now: number = Date.now()): Promise<void> {
  const previous = recorded;
  recorded = next;
  if (isBackgroundState(next)) {
    const account = await readAccount();
    if (account === undefined) return;
    const since = await _getData('@appactive');
    await postActivityScore(account, 'time_on_app', String(minutesBetween(now, since)));
    await stopAudio();
  } else if (isBackgroundState(previous) && next === 'active') {
    await _storeData('@appactive', now);
  }
}

/**
 * Page layouts hold the app-state listener while they are mounted; the first one adds it and the
 * last one to go removes it. Returns the release function.
 */
export function holdAppActivity(): () => void {
  holders += 1;
  if (!subscription) {
    recorded = AppState.currentState;
    subscription = AppState.addEventListener('change', (state) => {
      void handleAppStateChange(state);
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && subscription) {
      subscription.remove();
      subscription = undefined;
    }
  };
}
