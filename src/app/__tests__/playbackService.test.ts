/*
 * Fires the remote commands at a fake player and checks the calls that reach it, including one
 * that fails.
 */
import { sharedFakeAudioPlayer } from '../../platform/audioPlayer.fake';

jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));

const { PlaybackService } = require('../playbackService') as typeof import('../playbackService');

describe('the playback service', () => {
  it('maps each remote command onto the player and swallows the ones it cannot follow', async () => {
    const { player, state } = sharedFakeAudioPlayer;
    // The spy replaces the fake's own method for this call, so `skipToNext` is missing from the
    // recorded calls below.
    jest.spyOn(player, 'skipToNext').mockRejectedValueOnce(new Error('There is no next track.'));
    await PlaybackService();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const command of ['play', 'pause', 'next', 'previous', 'stop'] as const) state.remote.get(command)!();
      // Node reports unhandled rejections after the promise callbacks have run, so the listener
      // must stay until then.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(state.calls).toEqual(['play', 'pause', 'skipToPrevious', 'destroy']);
  });
});
