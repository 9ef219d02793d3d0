/*
 * Checks `FRAME_HEIGHT`, which is worked out once while the layout module loads, so the window
 * size has to be mocked before that module is required.
 */
import { Platform, StatusBar } from 'react-native';

jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
jest.mock('../../platform/video', () => require('../../platform/video.fake'));

describe('the frame fixed when the layout first loads', () => {
  it('leaves out twice the status bar that Android reports, and the notch only on an iPhone that has one', () => {
    let frame = 0;
    jest.isolateModules(() => {
      // The layout reads the window once, as it loads.
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // An isolated registry gives its own copy of react-native, so the spy must sit on the
      // `Dimensions` required here; one on the outer import would not reach the layout.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 3, fontScale: 1 });
      frame = (require('../PageLayout') as typeof import('../PageLayout')).FRAME_HEIGHT;
    });
    if (Platform.OS === 'android') {
      expect(StatusBar.currentHeight).toBeGreaterThan(0);
      expect(frame).toBe(812 - 2 * StatusBar.currentHeight!);
    } else {
      expect(StatusBar.currentHeight ?? 0).toBe(0);
      // With the mocked window this is 812 - 40 = 772.
      expect(frame).toBe(812 - 40);
    }
  });
});
