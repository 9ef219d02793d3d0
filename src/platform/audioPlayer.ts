import TrackPlayer, { Capability, Event, State } from 'react-native-track-player';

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

/**
 * The phone forwards only the remote commands a player declares; without them the lock screen and
 * the headset reach nothing, whatever the playback service listens for.
 */
const REMOTE_CAPABILITIES = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.Stop,
];

/** The native player refuses a second set-up, so every caller shares the first one. */
function ensureSetUp(): Promise<void> {
  setUp ??= TrackPlayer.setupPlayer()
    .catch((error: Error) => {
      if (!/already been initialized/i.test(error.message)) throw error;
    })
    .then(() => TrackPlayer.updateOptions({ capabilities: REMOTE_CAPABILITIES }))
    .catch((error: unknown) => {
      setUp = undefined;
      throw error;
    });
  return setUp;
}

/**
 * The native player rejects every call before its set-up. Commands on a player nobody set up
 * have nothing to act on, and asking it for its state means it holds no track.
 */
async function ifSetUp<T>(call: () => Promise<T>, untouched: T): Promise<T> {
  if (!setUp) return untouched;
  await setUp;
  return call();
}

export const audioPlayer: AudioPlayer = {
  setup: ensureSetUp,
  async add(track) {
    await ensureSetUp();
    await TrackPlayer.add({ id: track.id, url: track.url, title: track.title, artist: track.artist });
  },
  async play() {
    await ensureSetUp();
    await TrackPlayer.play();
  },
  pause: () => ifSetUp(() => TrackPlayer.pause(), undefined),
  stop: () => ifSetUp(() => TrackPlayer.stop(), undefined),
  reset: () => ifSetUp(() => TrackPlayer.reset(), undefined),
  skipToNext: () => ifSetUp(() => TrackPlayer.skipToNext(), undefined),
  skipToPrevious: () => ifSetUp(() => TrackPlayer.skipToPrevious(), undefined),
  // Version 4 has no destroy: a stopped, emptied player holds no resources worth releasing.
  destroy: () =>
    ifSetUp(async () => {
      await TrackPlayer.stop();
      await TrackPlayer.reset();
    }, undefined),
  async setVolume(volume) {
    await ensureSetUp();
    await TrackPlayer.setVolume(volume);
  },
  getState: () => ifSetUp(async () => stateName((await TrackPlayer.getPlaybackState()).state), 'idle'),
  getProgress: () =>
    ifSetUp(
      async () => {
        const { position, duration } = await TrackPlayer.getProgress();
        return { position, duration };
      },
      { position: 0, duration: 0 },
    ),
  onRemote(command, handler) {
    TrackPlayer.addEventListener(REMOTE_EVENTS[command], handler);
  },
};

/** Hands the native player the background service that answers the phone's remote commands. */
export function registerPlaybackService(service: () => Promise<void>): void {
  TrackPlayer.registerPlaybackService(() => service);
}
