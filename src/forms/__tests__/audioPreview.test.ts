/*
 * Checks the pure rules behind audio previews: what a press on a track button does, when the
 * progress poll goes on, and how player states are named. Plain values stand in for a player.
 */
import { playerStateName, pollStep, pressAction } from '../audioPreview';

const at = (position: number, duration: number) => ({ position, duration });

describe('a press on a track button', () => {
  // Progress separates two paused cases: 3 of 10 resumes, while 10 of 10 plays afresh.
  it.each([
    ['another track, whatever plays', '12', '1', 'playing', at(3, 10), 'play'],
    ['the paused track', '1', '1', 'paused', at(3, 10), 'resume'],
    ['the paused track at its end', '1', '1', 'paused', at(10, 10), 'play'],
    ['the track stopped and emptied behind the picker', '1', '1', 'idle', at(0, 0), 'play'],
    ['the ready track', '1', '1', 'ready', at(0, 10), 'play'],
    ['the playing track', '1', '1', 'playing', at(3, 10), 'pause'],
    ['the track still loading', '1', '1', 'buffering', at(0, 0), 'nothing'],
  ])('on %s: %s', (_, pressed, current, state, progress, action) => {
    expect(pressAction(pressed, current, state, progress)).toBe(action);
  });
});

describe('a step of the progress poll', () => {
  // Equal position and duration mean ended only with a real duration: playing at 10 of 10 ends, at
  // 0 of 0 stops.
  it.each([
    ['playing', at(3, 10), { kind: 'continue', position: 3, duration: 10 }],
    ['loading', at(0, 0), { kind: 'continue', position: 0, duration: 0 }],
    ['buffering', at(4, 10), { kind: 'continue', position: 4, duration: 10 }],
    ['playing', at(10, 10), { kind: 'ended', position: 10, duration: 10 }],
    ['playing', at(0, 0), { kind: 'stop' }],
    ['paused', at(4, 10), { kind: 'stop' }],
    ['stop', at(4, 10), { kind: 'stop' }],
  ])('while %s at %j', (state, progress, step) => {
    expect(pollStep(state, progress)).toEqual(step);
  });

  it('reads numbered player states by name', () => {
    // Unmapped 9 and null give ''; a name passes through unchanged.
    expect([1, 2, 3, 6, 9, 'ready', null].map(playerStateName)).toEqual(['idle', 'paused', 'playing', 'buffering', '', 'ready', '']);
  });
});
