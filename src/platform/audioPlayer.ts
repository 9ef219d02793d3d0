import { createAudioPlayer, setAudioModeAsync, type AudioPlayer as NativePlayer } from 'expo-audio';

import type { AudioPlayer, PlayerState, Track } from './audioPlayer.types';

/**
 * The phone's side of the track player: one expo-audio player working through a queue of tracks.
 * It keeps playing with the app in the background and shows its track on the lock screen, whose
 * play and pause the native media session applies to the player without the app.
 */
const queue: Track[] = [];
let index = 0;
let loaded = false;
let onLockScreen = false;
let setUp: Promise<NativePlayer> | undefined;

function showOnLockScreen(player: NativePlayer, track: Track): void {
  const metadata = { title: track.title, artist: track.artist ?? '' };
  if (onLockScreen) return player.updateLockScreenMetadata(metadata);
  // Android ends background playback after a few minutes unless the player holds the lock screen.
  player.setActiveForLockScreen(true, metadata);
  onLockScreen = true;
}

function load(player: NativePlayer, at: number, play: boolean): void {
  const track = queue[at];
  if (!track) return;
  index = at;
  player.replace({ uri: track.url, name: track.title });
  loaded = true;
  showOnLockScreen(player, track);
  if (play) player.play();
}

function ensureSetUp(): Promise<NativePlayer> {
  // The lock screen follows only a session that does not mix with other apps' audio.
  setUp ??= setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' })
    .then(() => {
      const player = createAudioPlayer(null);
      player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && index < queue.length - 1) load(player, index + 1, true);
      });
      return player;
    })
    .catch((error: unknown) => {
      setUp = undefined;
      throw error;
    });
  return setUp;
}

/** Commands on a player nobody set up have nothing to act on. */
async function ifSetUp(call: (player: NativePlayer) => void | Promise<void>): Promise<void> {
  if (setUp) await call(await setUp);
}

function empty(player: NativePlayer): void {
  player.pause();
  queue.splice(0);
  index = 0;
  loaded = false;
  player.replace(null);
  player.clearLockScreenControls();
  onLockScreen = false;
}

export const audioPlayer: AudioPlayer = {
  async setup() {
    await ensureSetUp();
  },
  async add(track) {
    const player = await ensureSetUp();
    queue.push(track);
    if (queue.length === 1) load(player, 0, false);
  },
  async play() {
    const player = await ensureSetUp();
    if (!loaded) load(player, index, false);
    player.play();
  },
  pause: () => ifSetUp((player) => player.pause()),
  stop: () =>
    ifSetUp(async (player) => {
      player.pause();
      if (loaded) await player.seekTo(0);
    }),
  reset: () => ifSetUp(empty),
  skipToNext: () => ifSetUp((player) => load(player, index + 1, player.playing)),
  skipToPrevious: () => ifSetUp((player) => load(player, index - 1, player.playing)),
  destroy: () =>
    ifSetUp((player) => {
      empty(player);
      player.remove();
      setUp = undefined;
    }),
  async setVolume(volume) {
    (await ensureSetUp()).volume = Math.min(1, Math.max(0, volume));
  },
  async getState(): Promise<PlayerState> {
    const player = setUp ? await setUp : undefined;
    if (!player || !loaded) return 'idle';
    if (player.playing) {
      if (!player.isBuffering) return 'playing';
      return player.currentTime > 0 ? 'buffering' : 'loading';
    }
    // A track played to its end reads as paused at its end, which the next press replays.
    return player.currentTime > 0 ? 'paused' : 'ready';
  },
  async getProgress() {
    const player = setUp ? await setUp : undefined;
    return player ? { position: player.currentTime, duration: player.duration } : { position: 0, duration: 0 };
  },
  // No remote command reaches the app: the native session applies the lock screen's own.
  onRemote() {},
};

/** The player lives in the app's own process, so the service's subscriptions are wired at start. */
export function registerPlaybackService(service: () => Promise<void>): void {
  void service();
}
