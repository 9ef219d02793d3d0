jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native random source is not there under Jest; Node's own cryptographic one stands in.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array) => require('node:crypto').getRandomValues(array),
}));

// expo-video's native player class is not there under Jest. A still stand-in lets every module that
// draws a video load; tests that drive playback use the video layer's fake instead.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play: () => undefined,
    pause: () => undefined,
    muted: false,
    loop: false,
    currentTime: 0,
    timeUpdateEventInterval: 0,
    addListener: () => ({ remove: () => undefined }),
  });
  return {
    useVideoPlayer: (_source, setup) => {
      const { useState } = require('react');
      const [instance] = useState(() => {
        const created = player();
        if (setup) setup(created);
        return created;
      });
      return instance;
    },
    VideoView: (props) => require('react').createElement(View, { testID: 'video-view', style: props.style }),
  };
});

// Requests go through the in-memory phone transport (its cookie jar is `sharedFakeTransport`) unless
// a test mocks its own.
jest.mock('./src/platform/sessionTransport', () => require('./src/platform/sessionTransport.fake'));
