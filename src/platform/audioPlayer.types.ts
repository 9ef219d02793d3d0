/** One track of the audio track player. */
export interface Track {
  id: string;
  url: string;
  title: string;
  artist?: string;
}

/**
 * What the player says it is doing: 'idle' (nothing loaded), 'ready', 'playing', 'paused' (also
 * once a track has played to its end), 'stop', 'buffering' or 'loading'; older native players
 * answer a number instead.
 */
export type PlayerState = string | number;

export type RemoteCommand = 'play' | 'pause' | 'next' | 'previous' | 'stop';

/**
 * The audio track player: the wizard's preview, the list field's audio picker and the page
 * layout's stop-on-background all drive this one player. Phones use expo-audio's player, which
 * plays on in the background and answers the lock screen itself; the web drives an
 * HTMLAudioElement and the browser's media session.
 */
export interface AudioPlayer {
  setup(): Promise<void>;
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  reset(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  destroy(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  getState(): Promise<PlayerState>;
  /** Position and duration in seconds. */
  getProgress(): Promise<{ position: number; duration: number }>;
  /**
   * Routes the remote media commands that reach the app (the browser's media session). On phones
   * none does: the native session applies the lock screen's play and pause to the player itself.
   */
  onRemote(command: RemoteCommand, handler: () => void): void;
}
