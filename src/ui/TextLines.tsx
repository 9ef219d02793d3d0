/*
 * Three centred, bold lines of text that share one prop type and differ in style and in the role
 * they report to screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import { colours, fonts, typeSizes } from './theme';

type LabelProps = { label?: string | null };

/**
 * Unlike `InfoBoard`, both headings have no test for an empty label, so their margins still take
 * up space when there is no text.
 */
export function SectionHeading({ label }: LabelProps) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {label}
    </Text>
  );
}

export function PageHeading({ label }: LabelProps) {
  return (
    <Text accessibilityRole="header" style={styles.page}>
      {label}
    </Text>
  );
}

/** The red information or error line; an empty label draws nothing. */
export function InfoBoard({ label }: LabelProps) {
  // Returning null leaves out the element altogether, so no top margin remains and no empty alert
  // is exposed to accessibility.
  if (label === undefined || label === null || label === '') return null;
  return (
    <Text accessibilityRole="alert" style={styles.info}>
      {label}
    </Text>
  );
}

/**
 * The percentage `marginTop` of `info` is measured against the parent's width, not its height: a
 * parent 400 wide gives 20.
 */
const styles = StyleSheet.create({
  section: {
    alignSelf: 'center',
    width: '75%',
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.section,
    color: colours.headingBlue,
    marginVertical: 10,
  },
  page: {
    alignSelf: 'center',
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.page,
    color: colours.headingBlue,
    marginVertical: 12,
  },
  info: {
    alignSelf: 'center',
    width: '90%',
    marginTop: '5%',
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.body,
    color: colours.red,
  },
});
