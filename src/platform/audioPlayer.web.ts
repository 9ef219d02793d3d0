/*
 * Plays a queue of tracks through one audio element, with the queue, the current index and the
 * element held at module level and shared by the methods. A track enters through add, load points
 * the element at a queue entry, and start asks the browser to play it. When a track ends, the
 * listener loads and starts the next, so the queue runs on until its last entry. State and
 * progress are read from the element on request, not stored.
 */
import type { AudioPlayer, PlayerState, RemoteCommand, Track } from './audioPlayer.types';

/**
 * The browser's side of the track player: one HTMLAudioElement playing a queue, with the remote
 * commands taken from the media session (keyboard media keys, the browser's media controls).
 */
const queue: Track[] = [];
let index = 0;
let element: HTMLAudioElement | undefined;
const remote = new Map<RemoteCommand, () => void>();

/**
 * Creates the element on first use and returns undefined where there is no Audio constructor, so
 * callers must handle its absence.
 */
function audio(): HTMLAudioElement | undefined {
  if (typeof Audio === 'undefined') return undefined;
  if (!element) {
    element = new Audio();
    element.preload = 'auto';
    element.addEventListener('ended', () => {
      if (index < queue.length - 1) void load(index + 1, true);
    });
  }
  return element;
}

/**
 * The index moves only once the element and the track are known to exist, so an out-of-range
 * position leaves the current track alone.
 */
async function load(at: number, play: boolean): Promise<void> {
  const player = audio();
  const track = queue[at];
  if (!player || !track) return;
  index = at;
  player.src = track.url;
  if (typeof navigator !== 'undefined' && navigator.mediaSession && typeof MediaMetadata !== 'undefined') {
    navigator.mediaSession.metadata = new MediaMetadata({ title: track.title, artist: track.artist ?? '' });
  }
  if (play) await start(player);
}

async function start(player: HTMLAudioElement): Promise<void> {
  try {
    await player.play();
  } catch {
    // Browsers refuse playback before the member has interacted with the page; nothing plays.
  }
}

const SESSION_ACTIONS: Record<RemoteCommand, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
  stop: 'stop',
};

export const audioPlayer: AudioPlayer = {
  async setup() {
    audio();
  },
  async add(track) {
    queue.push(track);
    // Only the first track is loaded on arrival, without playing; later ones wait for a skip or
    // for the track before them to end.
    if (queue.length === 1) await load(0, false);
  },
  async play() {
    const player = audio();
    if (!player) return;
    if (!player.src && queue.length) await load(index, false);
    await start(player);
  },
  async pause() {
    audio()?.pause();
  },
  async stop() {
    const player = audio();
    if (!player) return;
    player.pause();
    if (player.src) player.currentTime = 0;
  },
  async reset() {
    const player = audio();
    queue.splice(0);
    index = 0;
    if (!player) return;
    player.pause();
    // Removing the attribute does not unload the media by itself; the load call after it makes the
    // element drop the old track, and getState then answers 'idle'.
    player.removeAttribute('src');
    player.load();
  },
  async skipToNext() {
    // The paused flag is read before load changes the source, so a paused player stays paused on
    // the new track.
    if (index < queue.length - 1) await load(index + 1, !audio()?.paused);
  },
  async skipToPrevious() {
    if (index > 0) await load(index - 1, !audio()?.paused);
  },
  async destroy() {
    await audioPlayer.reset();
  },
  async setVolume(volume) {
    const player = audio();
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    if (player) player.volume = Math.min(1, Math.max(0, volume));
  },
  async getState(): Promise<PlayerState> {
    const player = audio();
    if (!player || !player.getAttribute('src') || player.error) return 'idle';
    if (player.ended) return 'paused';
    if (player.paused) return player.currentTime > 0 ? 'paused' : 'ready';
    // Playback was requested but data is short: 'loading' at position zero, 'buffering' further
    // in.
    if (player.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return player.currentTime > 0 ? 'buffering' : 'loading';
    return 'playing';
  },
  async getProgress() {
    const player = audio();
    if (!player) return { position: 0, duration: 0 };
    // Duration is NaN before the metadata arrives and Infinity for an unbounded stream; both are
    // reported as 0.
    const duration = Number.isFinite(player.duration) ? player.duration : 0;
    return { position: player.currentTime || 0, duration };
  },
  onRemote(command, handler) {
    remote.set(command, handler);
    if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
    try {
      // The handler is looked up when the command arrives, so registering again replaces the
      // earlier one.
      navigator.mediaSession.setActionHandler(SESSION_ACTIONS[command], () => remote.get(command)?.());
    } catch {
      // The browser does not offer this action; the command simply never arrives.
    }
  },
};

/** The browser has no background service: the remote commands are wired as soon as it is given. */
export function registerPlaybackService(service: () => Promise<void>): void {
  void service();
}
