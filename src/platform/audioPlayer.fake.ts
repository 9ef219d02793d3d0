import type { AudioPlayer, PlayerState, RemoteCommand, Track } from './audioPlayer.types';

/** An audio player that only records what it was asked, for tests. */
export function createFakeAudioPlayer() {
  const state = {
    calls: [] as string[],
    queue: [] as Track[],
    playing: false,
    volume: 1,
    progress: { position: 0, duration: 0 },
    /** Set to answer a state of the test's choosing; otherwise it follows play, pause and reset. */
    status: undefined as PlayerState | undefined,
    remote: new Map<RemoteCommand, () => void>(),
    playbackService: undefined as (() => Promise<void>) | undefined,
  };
  const record = (name: string) => async () => {
    state.calls.push(name);
  };
  const player: AudioPlayer = {
    setup: record('setup'),
    async add(track) {
      state.calls.push('add');
      state.queue.push(track);
    },
    async play() {
      state.calls.push('play');
      state.playing = true;
    },
    async pause() {
      state.calls.push('pause');
      state.playing = false;
    },
    async stop() {
      state.calls.push('stop');
      state.playing = false;
    },
    async reset() {
      state.calls.push('reset');
      state.queue = [];
      state.playing = false;
    },
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    destroy: record('destroy'),
    async setVolume(volume) {
      state.calls.push('setVolume');
      state.volume = volume;
    },
    async getState() {
      if (state.status !== undefined) return state.status;
      if (state.playing) return 'playing';
      return state.queue.length > 0 ? 'paused' : 'idle';
    },
    async getProgress() {
      return state.progress;
    },
    onRemote(command, handler) {
      state.remote.set(command, handler);
    },
  };
  return { player, state };
}

/** One fake for a whole test file, reachable from a `jest.mock` factory. */
export const sharedFakeAudioPlayer = createFakeAudioPlayer();
export const audioPlayer = sharedFakeAudioPlayer.player;

/** The fake plays nothing in the background: the service is kept for a test that wants to run it. */
export function registerPlaybackService(service: () => Promise<void>): void {
  sharedFakeAudioPlayer.state.playbackService = service;
}
