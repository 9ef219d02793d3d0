/*
 * Checks the look shared by the text inputs: placeholder contrast, and the border colour at rest,
 * in focus and with an error. The same two tests run over four inputs from a table, using
 * luminance to compare colours and boxBorder to find the box drawn around an input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SearchAutocomplete } from '../../ui';
import { TextAreaField } from '../TextAreaField';
import { TextField } from '../TextField';

const BLUE = '#28a1d7';
const RED = '#d0312d';

/** Relative luminance of a "#rrggbb" colour (0 black, 1 white). */
function luminance(hex: string): number {
  // The index points at a pair of hex digits behind the '#', hence 1, 3 and 5. For '#28a1d7',
  // channel(1) reads 28, which is 40 / 255 = 0.157, and turns it into a linear value of about
  // 0.021.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The nearest enclosing element that draws a border: the input's box. */
function boxBorder(label: string): unknown {
  let node = screen.getByLabelText(label).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    // Both a colour and a non-zero width are required, so wrappers that set a border colour
    // without drawing it are passed over.
    if (style && 'borderColor' in style && style.borderWidth) return style.borderColor;
    node = node.parent;
  }
  return undefined;
}

/**
 * Elements are made by functions so that each test gets a fresh one. The last column is the
 * accessibility label used to find the input.
 */
const inputs: [string, () => ReactElement, string][] = [
  ['text field', () => <TextField name="first_name" />, 'first name'],
  ['text area', () => <TextAreaField name="description" />, 'description'],
  ['light search field', () => <SearchAutocomplete placeholder="Search places" lightMode />, 'Search places'],
  ['search field', () => <SearchAutocomplete placeholder="Search places" />, 'Search places'],
];

describe('kit inputs', () => {
  it.each(inputs)('%s: the placeholder is lighter than typed text', (_kind, draw, label) => {
    render(draw());
    const input = screen.getByLabelText(label);
    const typed = String(StyleSheet.flatten(input.props.style).color);
    // The margin of 0.15 demands a visible difference; a placeholder that is barely lighter would
    // not pass.
    expect(luminance(String(input.props.placeholderTextColor))).toBeGreaterThan(luminance(typed) + 0.15);
  });

  it.each(inputs)('%s: focus shows as a blue border and goes with the blur', (_kind, draw, label) => {
    render(draw());
    // The resting colour is read rather than fixed, so the test holds for inputs whose resting
    // borders differ.
    const resting = boxBorder(label);
    expect(resting).not.toBe(BLUE);
    fireEvent(screen.getByLabelText(label), 'focus');
    expect(boxBorder(label)).toBe(BLUE);
    fireEvent(screen.getByLabelText(label), 'blur');
    expect(boxBorder(label)).toBe(resting);
  });

  it('a field with messages keeps its red border while focused', () => {
    render(<TextField name="first_name" error={['Invalid']} />);
    fireEvent(screen.getByLabelText('first name'), 'focus');
    // The error colour takes precedence over the focus colour.
    expect(boxBorder('first name')).toBe(RED);
  });
});
