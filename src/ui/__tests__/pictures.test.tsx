/*
 * Covers how pictures are chosen and drawn: the test for addresses that name no file, the two
 * components that load remote pictures, and the card brand icons. The remote ones switch to a
 * placeholder when the address names no picture or when loading fails. No network is involved, so
 * the tests fire the load and error events by hand and then read the source the picture was given.
 * Fake timers hold the fade-in still until a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { placeholderImage, placeholderProfile } from '../../core/media';
import { CardBrandImage } from '../CardBrandImage';
import { namesNoPicture } from '../imageSource';
import { ProfileThumbnail } from '../ProfileThumbnail';
import { RemoteImage } from '../RemoteImage';

// Under Jest the native driver never reports values back; the JS driver runs the same timing.
jest.mock('../animations', () => ({ useNativeDriver: false }));

// The pictures fade in on animation frames; fake timers keep those frames inside the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('picture addresses', () => {
  // What counts is the last part of the path, before any query: empty or exactly 'null' means no
  // picture. A name that merely begins that way, such as 'nullable.png', is a picture, and so is
  // the address of a placeholder file.
  it.each([
    ['', true],
    ['null', true],
    [null, true],
    [undefined, true],
    ['https://civora.test/assets/accounts/live/null?username=a%40b.test&upload=true', true],
    ['https://civora.test/assets/accounts/live/?username=a%40b.test&upload=true', true],
    ['https://civora.test/assets/accounts/live/me.jpg?username=a%40b.test&upload=true', false],
    ['https://civora.test/assets/uploads/placeholder/profile.jpg', false],
    ['https://civora.test/assets/x/nullable.png', false],
  ])('%p names no picture: %p', (uri, expected) => {
    expect(namesNoPicture(uri)).toBe(expected);
  });
});

describe('RemoteImage', () => {
  it('shows the placeholder picture for an address without a file, asking with the app origin', () => {
    render(<RemoteImage uri="" />);
    // Compares the whole source, so the origin header must be sent for the placeholder as well,
    // not just for pictures named by the caller.
    expect(sourceOf('remote-image-picture')).toEqual({ uri: placeholderImage, headers: { origin: 'civoraapp://' } });
    expect(placeholderImage.endsWith('assets/uploads/placeholder/placeholder.jpeg')).toBe(true);
  });

  it('keeps a spinner under the picture until it has loaded', () => {
    render(<RemoteImage uri="https://civora.test/assets/a/live/pic.jpg" />);
    expect(sourceOf('remote-image-picture').uri).toBe('https://civora.test/assets/a/live/pic.jpg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent(screen.getByTestId('remote-image-picture'), 'load');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('falls back to the placeholder when the picture fails, and tries a new address again', () => {
    const view = render(<RemoteImage uri="https://civora.test/assets/a/live/gone.jpg" />);
    // The failure is remembered for this address, which makes the next source the placeholder.
    fireEvent(screen.getByTestId('remote-image-picture'), 'error');
    expect(sourceOf('remote-image-picture').uri).toBe(placeholderImage);
    // A placeholder that fails too ends the wait rather than spinning for ever.
    fireEvent(screen.getByTestId('remote-image-picture'), 'error');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failure must not outlast its address: if it were kept after the uri changed, the
    // placeholder would hide a picture that can be loaded.
    view.rerender(<RemoteImage uri="https://civora.test/assets/a/live/new.jpg" />);
    expect(sourceOf('remote-image-picture').uri).toBe('https://civora.test/assets/a/live/new.jpg');
  });

  it('draws no spinner withOutSpinner, and the container styles follow their precedence', () => {
    const view = render(<RemoteImage uri="x/y.jpg" withOutSpinner imageContainerStyle={{ height: 90 }} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An exact comparison: the caller's container style replaces the default one and is not merged
    // with it, so nothing but the height remains.
    expect(StyleSheet.flatten(screen.getByTestId('remote-image').props.style)).toEqual({ height: 90 });
    view.rerender(<RemoteImage uri="x/y.jpg" noImageContainerStyle imageContainerStyle={{ height: 90 }} />);
    // noImageContainerStyle wins over imageContainerStyle and leaves no style whatever.
    expect(screen.getByTestId('remote-image').props.style).toBeUndefined();
  });
});

describe('ProfileThumbnail', () => {
  it('shows the profile placeholder for "" and for a failed picture', () => {
    const view = render(<ProfileThumbnail uri="" />);
    expect(sourceOf('profile-thumbnail-picture')).toEqual({ uri: placeholderProfile, headers: { origin: 'civoraapp://' } });
    // Starts from the placeholder for "", so the error that follows belongs to the new address and
    // shows the second way to the same placeholder.
    view.rerender(<ProfileThumbnail uri="https://civora.test/assets/accounts/live/me.jpg" />);
    fireEvent(screen.getByTestId('profile-thumbnail-picture'), 'error');
    expect(sourceOf('profile-thumbnail-picture').uri).toBe(placeholderProfile);
  });

  it('hasBackground wins over noImageContainerStyle', () => {
    // Both flags are set at once to fix their precedence: the grey, rounded background stays
    // although the other flag asks for no container style.
    render(<ProfileThumbnail uri="" hasBackground noImageContainerStyle />);
    expect(StyleSheet.flatten(screen.getByTestId('profile-thumbnail').props.style)).toMatchObject({
      backgroundColor: '#f4f4f4',
      borderRadius: 25,
    });
  });
});

describe('CardBrandImage', () => {
  // Each icon is found by the brand name as its label, spelled exactly as passed in.
  it.each(['Visa', 'MasterCard', 'American Express', 'Discover'])('draws the %s icon', (brand) => {
    render(<CardBrandImage cardType={brand} />);
    expect(screen.getByLabelText(brand)).toBeTruthy();
  });

  // Brand names are matched with their exact case, so 'visa' and 'VISA' draw nothing.
  // 'constructor' is inherited by plain objects, so the lookup must accept own entries only.
  it.each(['visa', 'VISA', 'Diners Club', '', null, 'constructor'])('draws nothing for %p', (brand) => {
    const view = render(<CardBrandImage cardType={brand} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('fade-in of RemoteImage', () => {
  it('runs from the first drawing, not from the load', () => {
    render(<RemoteImage uri="x/y.jpg" />);
    // No load event is fired before the clock moves, so reaching full opacity shows that the fade
    // does not wait for the picture. Until it loads, the spinner underneath tells the user that
    // something is coming.
    act(() => jest.advanceTimersByTime(1100));
    const faded = screen.getByTestId('remote-image-picture').parent?.parent;
    expect(StyleSheet.flatten(faded?.props.style).opacity).toBe(1);
  });
});
