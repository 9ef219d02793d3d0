/*
 * Checks four small display parts: step dots, the audio progress bar, a message line and a
 * blinking wrapper. The dots and the bar each rest on a pure function, which is tested directly
 * with odd numbers, while a drawn example shows that its result reaches the styles. The blink
 * tests move a fake clock and read the opacity at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AudioProgressBar, progressWeights } from '../AudioProgressBar';
import { BlinkView } from '../BlinkView';
import { InfoBoard } from '../TextLines';
import { StepDots, stepDotColours } from '../StepDots';

// Under Jest the native driver never reports values back; the JS driver runs the same timing.
jest.mock('../animations', () => ({ useNativeDriver: false }));

/**
 * Climbs two levels from the text to the view that carries the animated opacity, so it depends on
 * the text being a direct child; another wrapper in between would break it.
 */
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style).opacity;

describe('StepDots', () => {
  it('shows the step text and paints the done and current steps blue', () => {
    render(<StepDots maxSteps={8} currentStep={1} />);
    expect(screen.getByText('Step: 1 of 8')).toBeTruthy();
    const colours = screen.getAllByTestId('step-dot').map((d) => StyleSheet.flatten(d.props.style).backgroundColor);
    expect(colours).toEqual(['#28a1d7', ...Array(7).fill('#e3e8e9')]);
  });

  // Step 0 leaves each dot pale. A maximum of 0 or NaN must give an empty list, and NaN needs care
  // because Array(NaN) throws a RangeError.
  it.each([
    [3, 3, ['#28a1d7', '#28a1d7', '#28a1d7']],
    [2, 0, ['#e3e8e9', '#e3e8e9']],
    [0, 1, []],
    [Number.NaN, 1, []],
  ])('maxSteps %p, currentStep %p', (max, current, expected) => {
    expect(stepDotColours(max, current)).toEqual(expected);
  });
});

describe('AudioProgressBar', () => {
  // Progress is held between 0 and the duration, and the remainder is the difference: 150 of 120
  // becomes 120 and 0. NaN counts as 0. With a duration of 0 the remainder is 1, so the two flex
  // weights are never both 0 and the bar shows as unplayed.
  it.each([
    [30, 120, { played: 30, remaining: 90 }],
    [0, 0, { played: 0, remaining: 1 }],
    [150, 120, { played: 120, remaining: 0 }],
    [-3, 10, { played: 0, remaining: 10 }],
    [Number.NaN, 10, { played: 0, remaining: 10 }],
  ])('progress %p of %p weighs %p', (progress, duration, expected) => {
    expect(progressWeights(progress, duration)).toEqual(expected);
  });

  it('sizes its two parts by weight', () => {
    render(<AudioProgressBar audioFileProgress={1} audioFileDuration={4} width="85%" />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-played').props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('progress-remaining').props.style).flex).toBe(3);
  });
});

describe('InfoBoard', () => {
  it('shows its label and nothing for an empty one', () => {
    const view = render(<InfoBoard label="Wrong password" />);
    expect(screen.getByText('Wrong password')).toBeTruthy();
    view.rerender(<InfoBoard label="" />);
    // Null means that nothing at all is drawn, so an empty label leaves no blank box in the
    // layout.
    expect(view.toJSON()).toBeNull();
  });
});

describe('BlinkView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in three times from transparent and ends fully visible', () => {
    render(
      <BlinkView>
        <Text>icon</Text>
      </BlinkView>,
    );
    expect(opacityOf('icon')).toBe(0);
    // 740 ms lies just before the end of the first 750 ms run, when the opacity is close to 1.
    // Another 100 ms leads 90 ms into the second run, where it is low again.
    act(() => jest.advanceTimersByTime(740));
    const nearEnd = opacityOf('icon');
    act(() => jest.advanceTimersByTime(100));
    // The second run starts again from transparent.
    expect(opacityOf('icon')).toBeLessThan(nearEnd);
    // The clock now stands at 840 + 2,250 = 3,090 ms, past the 2,250 ms that three runs take, so
    // the value read is the final one.
    act(() => jest.advanceTimersByTime(3 * 750));
    expect(opacityOf('icon')).toBe(1);
  });

  it('stops its animation at unmount', () => {
    const view = render(
      <BlinkView>
        <Text>icon</Text>
      </BlinkView>,
    );
    view.unmount();
    // A running animation schedules a frame after every frame; a stopped one lets the last one lapse.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});
