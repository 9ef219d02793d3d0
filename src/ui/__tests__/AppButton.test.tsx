/*
 * Checks the button's press guard and its look by rendering it and reading style and accessibility
 * state back from the tree. Time is faked around each test, so the 1,000 ms guard runs on only
 * when a test advances the clock. The first tests follow that guard through repeated presses,
 * redrawing and unmounting; the later ones check which background wins and in what order the parts
 * are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';
import { colours } from '../theme';

/**
 * Flattening merges the style array as drawing does, later entries winning, so this is the colour
 * that really shows.
 */
const backgroundOf = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('AppButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a press at once and ignores presses less than 1,000 ms after the one before', () => {
    const handler = jest.fn();
    render(<AppButton label="Save" handler={handler} />);
    const button = screen.getByRole('button', { name: 'SAVE' });

    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets no arguments, so the press event does not leak into it.
    expect(handler).toHaveBeenCalledWith();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(button);
    // 800 ms after the first press but each press came 400 ms after the one before.
    act(() => jest.advanceTimersByTime(999));
    // This press is 1,799 ms after the first but 999 ms after the last swallowed one, so it is
    // swallowed too and starts the wait afresh.
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('looks busy while it ignores presses, runs no swallowed press later, and looks ready again after', () => {
    const handler = jest.fn();
    render(<AppButton label="Save" handler={handler} />);
    // Looked up again at each use, so that the props read are those of the latest drawing.
    const button = () => screen.getByRole('button', { name: 'SAVE' });
    const opacity = () => StyleSheet.flatten(button().props.style).opacity;
    expect(button().props.accessibilityState).toEqual({ disabled: false });

    fireEvent.press(button());
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: true });
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(button());
    // Held 1,000 ms after the last press, swallowed or not.
    act(() => jest.advanceTimersByTime(999));
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    // 999 + 1 makes exactly 1,000 ms since the second press, the moment the hold ends.
    act(() => jest.advanceTimersByTime(1));
    expect(button().props.accessibilityState).toEqual({ disabled: false });
    expect(opacity()).toBeUndefined();
    // Running out every timer would expose a swallowed press that had only been put off.
    act(() => jest.runAllTimers());
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps its guard when the owner redraws it in between', () => {
    const handler = jest.fn();
    const view = render(<AppButton label="Go" handler={handler} />);
    fireEvent.press(screen.getByRole('button'));
    // The changed theme forces a real redraw; a guard created anew by it would let the second
    // press through.
    view.rerender(<AppButton label="Go" handler={handler} theme="orange" />);
    fireEvent.press(screen.getByRole('button'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('clears its timer at unmount', () => {
    const view = render(<AppButton label="Go" handler={jest.fn()} />);
    fireEvent.press(screen.getByRole('button'));
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Both the orange theme and the red container style must lose to the disabled colour.
  it('draws a disabled button in the pale default blue, whatever the theme, and ignores presses', () => {
    const handler = jest.fn();
    render(<AppButton label="Pay" handler={handler} disabled theme="orange" styleContainer={{ backgroundColor: 'red' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(handler).not.toHaveBeenCalled();
    expect(backgroundOf()).toBe('rgba(40,161,215,0.5)');
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // An unknown theme falls back to blue. `toString` is the awkward case: a plain object lookup
  // would find the inherited function instead of nothing.
  it.each([
    [undefined, colours.blue],
    ['orange', '#f1680c'],
    ['magenta', '#d51b88'],
    ['darkBlue', '#05447c'],
    ['grey', '#4f5865'],
    ['red', '#d0312d'],
    ['transparent', 'transparent'],
    ['toString', colours.blue],
    ['purple', colours.blue],
  ])('theme %s gives the background %s, laid over a replaced container style', (theme, colour) => {
    render(<AppButton label="x" theme={theme} styleContainer={{ height: 50, backgroundColor: 'red' }} />);
    expect(backgroundOf()).toBe(colour);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).height).toBe(50);
  });

  it('shows its label in capitals and draws the extra elements after it', () => {
    const { Text } = jest.requireActual('react-native');
    render(<AppButton label="Log in" buttonImage={<Text>first</Text>} buttonImageSecondary={<Text>second</Text>} />);
    const texts = screen.getAllByText(/LOG IN|first|second/).map((t) => t.props.children);
    expect(texts).toEqual(['LOG IN', 'first', 'second']);
  });
});
