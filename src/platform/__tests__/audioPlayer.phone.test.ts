/**
 * The phone's audio player over a stand-in of expo-audio's player that behaves as the real one
 * does: it plays one source at a time, reports the end of a track in its status updates and holds
 * the lock screen once it is made active.
 */
type Status = { didJustFinish: boolean };

/**
 * Records what the player layer does to it, while the tests set position, duration and buffering
 * by hand to stage a state. Only play and remove go into calls; pause leaves no entry there, so
 * the last entry after a destroy is the removal.
 */
class MockPlayer {
  playing = false;
  isBuffering = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  source: unknown = null;
  lockScreen: unknown[] = [];
  calls: string[] = [];
  private listeners: Array<(status: Status) => void> = [];
  play() {
    this.calls.push('play');
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * Rewinds to 0 but leaves playing and duration alone, so a new track starts after a finished one
   * only if play is called again.
   */
  replace(source: unknown) {
    this.source = source;
    this.currentTime = 0;
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setActiveForLockScreen(active: boolean, metadata: unknown) {
    this.lockScreen.push(['active', active, metadata]);
  }
  updateLockScreenMetadata(metadata: unknown) {
    this.lockScreen.push(['update', metadata]);
  }
  clearLockScreenControls() {
    this.lockScreen.push(['clear']);
  }
  remove() {
    this.calls.push('remove');
  }
  /**
   * Other events are dropped, and the returned remove does nothing, so a listener stays for the
   * life of the mock.
   */
  addListener(event: string, listener: (status: Status) => void) {
    if (event === 'playbackStatusUpdate') this.listeners.push(listener);
    return { remove: () => undefined };
  }
  /**
   * The stopped state is set before the listeners run, because a listener may load the next track
   * and play it at once. Set afterwards, it would overwrite that track's playing flag and its
   * position of 0.
   */
  finishTrack() {
    this.playing = false;
    this.currentTime = this.duration;
    this.listeners.forEach((listener) => listener({ didJustFinish: true }));
  }
}

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables whose names
 * begin with mock. The object is read when the mocked functions run, by which time it exists.
 */
const mockAudio = { players: [] as MockPlayer[], modes: [] as unknown[], failMode: false };

jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: unknown) => {
    if (mockAudio.failMode) throw new Error('The audio session could not be activated.');
    mockAudio.modes.push(mode);
  },
  createAudioPlayer: () => {
    const player = new MockPlayer();
    mockAudio.players.push(player);
    return player;
  },
}));

type Layer = typeof import('../audioPlayer');

/**
 * The layer keeps its queue, index and set-up promise at module level, so a separate module
 * registry is what gives a test an idle player. The callback runs synchronously, which is why the
 * layer is assigned by the return.
 */
function freshLayer(): Layer {
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = require('../audioPlayer') as Layer;
  });
  return layer!;
}

const track = (id: string) => ({ id, url: `https://x.test/${id}.mp3`, title: `Track ${id}`, artist: 'Civora' });

beforeEach(() => {
  mockAudio.players = [];
  mockAudio.modes = [];
  mockAudio.failMode = false;
});

describe('the phone audio player', () => {
  it('touches nothing before its set-up, then plays in the background and shows the track on the lock screen', async () => {
    const { audioPlayer } = freshLayer();
    await expect(audioPlayer.getState()).resolves.toBe('idle');
    await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 0, duration: 0 });
    await audioPlayer.reset();
    await audioPlayer.stop();
    // Reading the state, reset and stop look for an existing set-up and do not start one, so no
    // native player exists yet.
    expect(mockAudio.players).toEqual([]);

    // Three overlapping calls share one set-up promise, hence the single audio mode and single
    // player expected below.
    await Promise.all([audioPlayer.setup(), audioPlayer.add(track('a')), audioPlayer.setup()]);
    await audioPlayer.setVolume(0.5);
    await audioPlayer.play();
    expect(mockAudio.modes).toEqual([{ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }]);
    const [player] = mockAudio.players;
    expect(mockAudio.players).toHaveLength(1);
    expect(player.source).toEqual({ uri: 'https://x.test/a.mp3', name: 'Track a' });
    // The first add already loads the track and claims the lock screen; play does not claim it
    // again.
    expect(player.lockScreen).toEqual([['active', true, { title: 'Track a', artist: 'Civora' }]]);
    expect(player.volume).toBe(0.5);
    await expect(audioPlayer.getState()).resolves.toBe('playing');
    player.currentTime = 3;
    player.duration = 9;
    await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 3, duration: 9 });
  });

  it.each([
    ['playing', { playing: true, isBuffering: false, currentTime: 2 }],
    ['loading', { playing: true, isBuffering: true, currentTime: 0 }],
    ['buffering', { playing: true, isBuffering: true, currentTime: 4 }],
    ['ready', { playing: false, isBuffering: false, currentTime: 0 }],
    ['paused', { playing: false, isBuffering: false, currentTime: 4 }],
  ])('reads as %s', async (state, seen) => {
    const { audioPlayer } = freshLayer();
    await audioPlayer.add(track('a'));
    // The state is staged after the add, since loading rewinds to 0 and an unloaded player would
    // read as idle in every row. Loading and buffering differ only in position: 0 against 4.
    Object.assign(mockAudio.players[0], seen);
    await expect(audioPlayer.getState()).resolves.toBe(state);
  });

  it('plays the queue through, the lock screen following, and reads as paused at the end of the last track', async () => {
    const { audioPlayer } = freshLayer();
    await audioPlayer.add(track('a'));
    // With a track already queued, this one only waits; the source stays track a until that ends.
    await audioPlayer.add(track('b'));
    await audioPlayer.play();
    const [player] = mockAudio.players;
    player.duration = 9;
    // Index 0 is below the last index, 1, so the status listener loads track b and plays it.
    player.finishTrack();
    expect(player.source).toEqual({ uri: 'https://x.test/b.mp3', name: 'Track b' });
    expect(player.playing).toBe(true);
    expect(player.lockScreen.at(-1)).toEqual(['update', { title: 'Track b', artist: 'Civora' }]);
    // Index 1 is the last, so nothing is loaded and the position stays at 9 of 9. Stopped with a
    // position above 0 reads as paused, not ready.
    player.finishTrack();
    expect(player.source).toEqual({ uri: 'https://x.test/b.mp3', name: 'Track b' });
    await expect(audioPlayer.getState()).resolves.toBe('paused');
    await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 9, duration: 9 });
  });

  it('empties the queue and the lock screen on reset, and sets up afresh after destroy', async () => {
    const { audioPlayer } = freshLayer();
    await audioPlayer.add(track('a'));
    await audioPlayer.play();
    await audioPlayer.reset();
    const [first] = mockAudio.players;
    expect([first.playing, first.source, first.lockScreen.at(-1)]).toEqual([false, null, ['clear']]);
    await expect(audioPlayer.getState()).resolves.toBe('idle');

    await audioPlayer.destroy();
    expect(first.calls.at(-1)).toBe('remove');
    await audioPlayer.add(track('b'));
    expect(mockAudio.players).toHaveLength(2);
    // Emptying the queue also dropped the lock screen claim, so the new player is made active
    // rather than sent a metadata update.
    expect(mockAudio.players[1].lockScreen).toEqual([['active', true, { title: 'Track b', artist: 'Civora' }]]);
  });

  it('tries the set-up again after a failed one', async () => {
    mockAudio.failMode = true;
    const { audioPlayer } = freshLayer();
    // The failure clears the stored promise; kept, the rejected promise would be handed to the
    // later add and play as well. It comes before a player is created, so one player is counted at
    // the end.
    await expect(audioPlayer.play()).rejects.toThrow('could not be activated');
    mockAudio.failMode = false;
    await audioPlayer.add(track('a'));
    await audioPlayer.play();
    expect(mockAudio.players).toHaveLength(1);
    expect(mockAudio.players[0].playing).toBe(true);
  });
});
