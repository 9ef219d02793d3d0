/*
 * Draws a strip with the progress text above one dot per step. The component works out no colour
 * itself: it takes a list from the exported colour function, and the length of that list sets how
 * many dots appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, fonts } from './theme';

export type StepDotsProps = { maxSteps: number; currentStep: number };

/** Colours of the dots: the steps done and the one on show are blue. */
export function stepDotColours(maxSteps: number, currentStep: number): string[] {
  // NaN, infinity, zero and negative counts give no dots, and 3.7 gives 3.
  const count = Number.isFinite(maxSteps) && maxSteps > 0 ? Math.floor(maxSteps) : 0;
  // With 5 steps and step 2 on show, indexes 0 and 1 are blue and the other three grey.
  return Array.from({ length: count }, (_, i) => (i < currentStep ? colours.blue : colours.dotGrey));
}

export function StepDots({ maxSteps, currentStep }: StepDotsProps) {
  const dots = stepDotColours(maxSteps, currentStep);
  const text = `Step: ${currentStep} of ${maxSteps}`;
  return (
    <View style={styles.strip}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.dots}>
        {dots.map((colour, i) => (
          <View key={i} testID="step-dot" style={[styles.dot, { backgroundColor: colour }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: colours.lightGrey, paddingVertical: 10, alignItems: 'center' },
  text: { color: colours.blue, fontWeight: fonts.bold, marginBottom: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 2.5 },
});
