/**
 * The audio picker's preview rules, as plain functions of what the player reports: its state
 * (a name, or the number some players answer with) and its progress in seconds.
 */

export interface PlayerProgress {
  position: number;
  duration: number;
}

/** The player's numbered states, for players that answer a number instead of a name. */
export const audioPlayerStatesMap: Record<number, string> = {
  0: 'loaded',
  1: 'idle',
  2: 'paused',
  3: 'playing',
  4: 'paused',
  5: 'stop',
  6: 'buffering',
  7: 'connecting',
};

export function playerStateName(answer: unknown): string {
  if (typeof answer === 'number') return audioPlayerStatesMap[answer] ?? '';
  return typeof answer === 'string' ? answer : '';
}

/** The states in which the progress poll goes on. */
export const POLLING_STATES: readonly string[] = ['playing', 'buffering', 'loading'];

export type PressAction = 'play' | 'resume' | 'pause' | 'nothing';

/**
 * What a press on a track's button does. It follows what the player says, not what the picker
 * last asked of it: the page layout stops the player when the app goes to the background, and the
 * phone's remote controls pause and play it behind the picker's back. A paused track at its end
 * plays again from the start.
 */
export function pressAction(pressed: string, current: string, state: string, progress: PlayerProgress): PressAction {
  if (pressed !== current) return 'play';
  if (state === 'paused') return progress.position === progress.duration ? 'play' : 'resume';
  if (state === 'idle' || state === 'ready') return 'play';
  if (state === 'playing') return 'pause';
  return 'nothing';
}

export type PollStep =
  /** Show the progress and ask again in a second. */
  | { kind: 'continue'; position: number; duration: number }
  /** The track has ended: the bar shows its end, the button offers to play it again, the poll stops. */
  | { kind: 'ended'; position: number; duration: number }
  /** The poll stops where it is. */
  | { kind: 'stop' };

/** One step of the progress poll, which goes on only while the player plays or loads. */
export function pollStep(state: string, { position, duration }: PlayerProgress): PollStep {
  if (!POLLING_STATES.includes(state)) return { kind: 'stop' };
  if (duration > 0 && position >= duration) return { kind: 'ended', position, duration };
  // A track that plays but reports no length cannot show progress; one still loading can later.
  if (duration === 0 && position === 0 && state === 'playing') return { kind: 'stop' };
  return { kind: 'continue', position, duration };
}
