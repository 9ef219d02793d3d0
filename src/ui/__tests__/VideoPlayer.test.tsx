/*
 * Drives the player through a fake video surface and a fake viewport, since no real playback
 * happens under Jest. A test draws the player, fires the events a surface would report, such as
 * ready, progress, end or error, and then reads the props the player hands to the surface and the
 * controls it draws. Pausing can come from a tap, the viewport, the end of the video, a refused
 * play or the closeteaser message. The fakes and the bus keep state at module level, so the hooks
 * reset it around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearAllSubscriptions, publish } from '../../core/bus';
import { placeholderImage } from '../../core/media';
import { fakeVideo, setAutoplayNeedsMute } from '../../platform/video.fake';
import { leaveViewport, watchedCount } from '../../platform/viewport.fake';
import { VideoPlayer } from '../VideoPlayer';

// The factory has to require the fake itself, because Jest lifts these calls above the imports.
// Both routes give the same module instance, so the fakeVideo imported here is the one the player
// writes to.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/viewport', () => require('../../platform/viewport.fake'));
jest.mock('../animations', () => ({ useNativeDriver: false }));

const TEASER = 'https://civora.test/assets/campaigns/profile/live/teaser.mp4';
const POSTER = 'https://civora.test/assets/campaigns/profile/live/poster.jpg';

/**
 * Call this again after each event instead of keeping the result, because a redraw hands over new
 * props and callbacks. It throws if nothing was drawn, which gives a clearer failure than reading
 * a property of null.
 */
const surface = () => {
  if (!fakeVideo.props) throw new Error('no video surface drawn');
  return fakeVideo.props;
};
/**
 * Events fired straight from the props bypass fireEvent, so act is needed to apply the state
 * changes before the next assertion.
 */
const fire = (event: () => void) => act(event);
const playButton = () => screen.queryByRole('button', { name: 'Play' });

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  // One test turns this on, and the setting would otherwise carry over into the tests after it.
  setAutoplayNeedsMute(false);
});
afterEach(() => {
  clearAllSubscriptions();
  jest.useRealTimers();
});

describe('VideoPlayer', () => {
  it('with initialPlay shows spinner and poster until ready, then plays and drops the poster', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    // The surface is told to play before it is ready; poster and spinner merely cover it until
    // then.
    expect(surface()).toMatchObject({ source: TEASER, paused: false, muted: false, nativeControls: false });
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    fire(() => surface().onReady());
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(playButton()).toBeNull();
    expect(surface().paused).toBe(false);
  });

  it('without initialPlay keeps the poster with the play button until it is pressed', () => {
    render(<VideoPlayer videoLink={TEASER} image="" />);
    // No play button is offered while the video is still loading, even though playback will wait
    // for a press.
    expect(playButton()).toBeNull();
    fire(() => surface().onReady());
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByTestId('remote-image-picture').props.source.uri).toBe(placeholderImage);
    expect(surface().paused).toBe(true);

    fireEvent.press(playButton()!);
    expect(surface().paused).toBe(false);
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });

  it('pauses when it leaves the viewport and resumes where it stopped from the play button', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    fire(() => surface().onProgress({ currentTime: 4, playableDuration: 10 }));
    fire(() => leaveViewport());
    expect(surface().paused).toBe(true);
    fireEvent.press(playButton()!);
    expect(surface().paused).toBe(false);
    // Resuming must not seek at all: even a seek to the stored 4 seconds would show up here.
    expect(fakeVideo.seeks).toEqual([]);
  });

  it('pauses at its end and plays again from the start', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    fire(() => surface().onEnd());
    expect(surface().paused).toBe(true);
    fireEvent.press(playButton()!);
    // After the end the next play seeks to 0 once. The request has to be used up by that play, or
    // each later resume would jump back to the start.
    expect(fakeVideo.seeks).toEqual([0]);
    expect(surface().paused).toBe(false);
    // A later pause and play does not seek again.
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    fireEvent.press(playButton()!);
    expect(fakeVideo.seeks).toEqual([0]);
  });

  it('toggles between playing and paused with a tap on the picture', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(surface().paused).toBe(true);
    // The button over the picture is named for what a tap will do next, so its name changes with
    // the state.
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(surface().paused).toBe(false);
  });

  it('pauses every shown player on closeteaser and keeps listening after the bus is cleared and it redraws', () => {
    const view = render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    fire(() => publish('closeteaser', {}));
    expect(surface().paused).toBe(true);
    // A repeated message must leave a paused player paused, so the handler sets the state instead
    // of toggling it.
    fire(() => publish('closeteaser', {}));
    expect(surface().paused).toBe(true);

    // Playing again first means that the pause at the end can only come from the renewed
    // subscription.
    fireEvent.press(playButton()!);
    clearAllSubscriptions();
    // A progress report draws the player again, which takes its subscription again.
    fire(() => surface().onProgress({ currentTime: 1, playableDuration: 3 }));
    fire(() => publish('closeteaser', {}));
    expect(surface().paused).toBe(true);

    view.unmount();
    // Unmounting must also stop watching the viewport, and a message published afterwards must
    // find no handler that fails.
    expect(watchedCount()).toBe(0);
    expect(() => publish('closeteaser', {})).not.toThrow();
  });

  it('mutes and unmutes from its button, showing mute-on while the sound is on', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    // The icon shows the present state while the button's name tells the action: with the sound
    // on, the icon is mute-on and the button is called 'Mute'.
    expect(screen.getByTestId('mute-on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(surface().muted).toBe(true);
    expect(screen.getByTestId('mute-off')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turn sound on' }));
    expect(surface().muted).toBe(false);
  });

  it('in the tutorial variant leaves out its own bar, mute and play buttons and uses the platform controls', () => {
    render(<VideoPlayer videoLink={TEASER} image="" local fullScreen initialPlay />);
    fire(() => surface().onReady());
    // The end of the video would bring up the play button in the ordinary variant, so firing it
    // makes the absence below meaningful.
    fire(() => surface().onEnd());
    expect(surface()).toMatchObject({ nativeControls: true, fullScreen: true, cover: true });
    expect(screen.queryByRole('progressbar', { name: 'Playback progress' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    expect(playButton()).toBeNull();
  });

  it('shows the progress of current time against what is buffered', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onReady());
    fire(() => surface().onProgress({ currentTime: 2, playableDuration: 8 }));
    // The maximum is the buffered length, not the length of the whole video: 2 seconds played of 8
    // buffered gives now 2 and max 8. It can therefore grow during playback.
    expect(screen.getByRole('progressbar', { name: 'Playback progress' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 8,
      now: 2,
    });
  });

  it('keeps the poster and offers a play control that tries again when the video cannot load', () => {
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    fire(() => surface().onError());
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Held on purpose for a comparison by identity: after the press the surface must have been
    // drawn with a new props object, and the spinner shows that loading began again.
    const first = surface();
    fireEvent.press(playButton()!);
    expect(surface()).not.toBe(first);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('starts an autoplaying video muted where the platform refuses sound, and pauses when play is refused', () => {
    // Has to be set before the drawing, because the player must already be muted when it first
    // hands its props to the surface.
    setAutoplayNeedsMute(true);
    render(<VideoPlayer videoLink={TEASER} image={POSTER} initialPlay />);
    expect(surface().muted).toBe(true);
    fire(() => surface().onReady());
    // Even a muted start can be refused. The player then has to fall back to paused, or it would
    // count as playing with no button to start it.
    fire(() => surface().onPlayRefused());
    expect(surface().paused).toBe(true);
    expect(playButton()).toBeTruthy();
  });

  it('draws the LikeShare element', () => {
    const { Text } = jest.requireActual('react-native');
    render(<VideoPlayer videoLink={TEASER} image={POSTER} LikeShare={<Text>like and share</Text>} />);
    expect(screen.getByText('like and share')).toBeTruthy();
  });
});
