/**
 * The phone's audio player over a stand-in of the native track player that behaves as the real
 * one does: every call before `setupPlayer` rejects, a second set-up rejects, and only the remote
 * commands named in `updateOptions` reach the app.
 */
type Native = {
  ready: boolean;
  capabilities: string[];
  calls: string[];
  listeners: Map<string, () => void>;
  failSetup: boolean;
};

const mockNative: Native = { ready: false, capabilities: [], calls: [], listeners: new Map(), failSetup: false };

jest.mock('react-native-track-player', () => {
  const guarded =
    (name: string, answer?: () => unknown) =>
    async () => {
      if (!mockNative.ready) throw new Error('The player is not initialized. Call setupPlayer first.');
      mockNative.calls.push(name);
      return answer?.();
    };
  const api = {
    async setupPlayer() {
      if (mockNative.failSetup) throw new Error('The player could not be initialized.');
      if (mockNative.ready) throw new Error('The player has already been initialized via setupPlayer.');
      mockNative.ready = true;
      mockNative.calls.push('setupPlayer');
    },
    async updateOptions(options: { capabilities?: string[] }) {
      if (!mockNative.ready) throw new Error('The player is not initialized. Call setupPlayer first.');
      mockNative.capabilities = options.capabilities ?? [];
    },
    add: guarded('add'),
    play: guarded('play'),
    pause: guarded('pause'),
    stop: guarded('stop'),
    reset: guarded('reset'),
    setVolume: guarded('setVolume'),
    skipToNext: async () => {
      throw new Error('There is no next track.');
    },
    skipToPrevious: guarded('skipToPrevious'),
    getPlaybackState: guarded('getPlaybackState', () => ({ state: 'playing' })),
    getProgress: guarded('getProgress', () => ({ position: 3, duration: 9, buffered: 9 })),
    addEventListener(event: string, handler: () => void) {
      mockNative.listeners.set(event, handler);
      return { remove: () => mockNative.listeners.delete(event) };
    },
    registerPlaybackService: jest.fn(),
  };
  return {
    __esModule: true,
    default: api,
    Capability: { Play: 'play', Pause: 'pause', Stop: 'stop', SkipToNext: 'next', SkipToPrevious: 'previous' },
    Event: {
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemoteNext: 'remote-next',
      RemotePrevious: 'remote-previous',
      RemoteStop: 'remote-stop',
    },
    State: { None: 'none', Error: 'error', Ended: 'ended', Stopped: 'stopped' },
  };
});

type Layer = typeof import('../audioPlayer');

function freshLayer(): Layer {
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = require('../audioPlayer') as Layer;
  });
  return layer!;
}

beforeEach(() => {
  mockNative.ready = false;
  mockNative.capabilities = [];
  mockNative.calls = [];
  mockNative.listeners.clear();
  mockNative.failSetup = false;
});

describe('phone audio player before and after its set-up', () => {
  it('answers a player nobody set up as idle and empty, so the first press can play', async () => {
    const { audioPlayer } = freshLayer();
    await expect(audioPlayer.getState()).resolves.toBe('idle');
    await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 0, duration: 0 });
    await expect(audioPlayer.reset()).resolves.toBeUndefined();
    await expect(audioPlayer.stop()).resolves.toBeUndefined();
    expect(mockNative.calls).toEqual([]);

    await audioPlayer.add({ id: '1', url: 'https://x.test/a.mp3', title: 'A' });
    await audioPlayer.setVolume(0.5);
    await audioPlayer.play();
    expect(mockNative.calls).toEqual(['setupPlayer', 'add', 'setVolume', 'play']);
    await expect(audioPlayer.getState()).resolves.toBe('playing');
    await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 3, duration: 9 });
  });

  it('declares the remote commands it listens for, and shares one set-up', async () => {
    const { audioPlayer } = freshLayer();
    await Promise.all([audioPlayer.setup(), audioPlayer.play(), audioPlayer.setup()]);
    expect(mockNative.calls.filter((c) => c === 'setupPlayer')).toHaveLength(1);
    expect(mockNative.capabilities.sort()).toEqual(['next', 'pause', 'play', 'previous', 'stop']);
  });

  it('takes over a player the native side already set up', async () => {
    mockNative.ready = true;
    const { audioPlayer } = freshLayer();
    await expect(audioPlayer.setup()).resolves.toBeUndefined();
    expect(mockNative.capabilities).toHaveLength(5);
  });

  it('tries the set-up again after a failed one', async () => {
    mockNative.failSetup = true;
    const { audioPlayer } = freshLayer();
    await expect(audioPlayer.play()).rejects.toThrow('could not be initialized');
    mockNative.failSetup = false;
    await audioPlayer.play();
    expect(mockNative.calls).toEqual(['setupPlayer', 'play']);
  });
});

describe('playback service', () => {
  it('follows the remote commands and swallows the ones the player cannot follow', async () => {
    let service: typeof import('../../app/playbackService') | undefined;
    jest.isolateModules(() => {
      service = require('../../app/playbackService');
    });
    await service!.PlaybackService();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      mockNative.listeners.get('remote-play')!();
      mockNative.listeners.get('remote-next')!();
      mockNative.listeners.get('remote-stop')!();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(mockNative.calls).toEqual(['setupPlayer', 'play', 'stop', 'reset']);
  });
});
