import TrackPlayer, { Event, State } from 'react-native-track-player';

import type { AudioPlayer, PlayerState, RemoteCommand } from './audioPlayer.types';

const REMOTE_EVENTS: Record<RemoteCommand, Event> = {
  play: Event.RemotePlay,
  pause: Event.RemotePause,
  next: Event.RemoteNext,
  previous: Event.RemotePrevious,
  stop: Event.RemoteStop,
};

/**
 * The player's states in the app's words. An emptied or failed player plays afresh on the next
 * press, and a queue that has run out reads as paused at its end, which the next press replays.
 */
function stateName(state: State): PlayerState {
  if (state === State.None || state === State.Error) return 'idle';
  if (state === State.Ended) return 'paused';
  if (state === State.Stopped) return 'stop';
  return state;
}

let setUp: Promise<void> | undefined;

/** The native player refuses a second set-up, so every caller shares the first one. */
function ensureSetUp(): Promise<void> {
  setUp ??= TrackPlayer.setupPlayer().catch((error: Error) => {
    if (!/already been initialized/i.test(error.message)) {
      setUp = undefined;
      throw error;
    }
  });
  return setUp;
}

export const audioPlayer: AudioPlayer = {
  setup: ensureSetUp,
  async add(track) {
    await ensureSetUp();
    await TrackPlayer.add({ id: track.id, url: track.url, title: track.title, artist: track.artist });
  },
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  reset: () => TrackPlayer.reset(),
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),
  // Version 4 has no destroy: a stopped, emptied player holds no resources worth releasing.
  async destroy() {
    await TrackPlayer.stop();
    await TrackPlayer.reset();
  },
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  async getState(): Promise<PlayerState> {
    return stateName((await TrackPlayer.getPlaybackState()).state);
  },
  async getProgress() {
    const { position, duration } = await TrackPlayer.getProgress();
    return { position, duration };
  },
  onRemote(command, handler) {
    TrackPlayer.addEventListener(REMOTE_EVENTS[command], handler);
  },
};

/** Hands the native player the background service that answers the phone's remote commands. */
export function registerPlaybackService(service: () => Promise<void>): void {
  TrackPlayer.registerPlaybackService(() => service);
}
