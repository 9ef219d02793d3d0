import type { TextProps } from 'react-native';

/** 1: the header's page title; 2: a page's sections and a dialog's heading; 3: a card's title. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading's role with its level. Phones announce a heading without a level; react-native-web reads
 * `aria-level`, and without it draws every heading as a level-less h1.
 */
export function headingProps(level: HeadingLevel): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
