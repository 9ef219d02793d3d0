import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colours } from './theme';

export type AudioProgressBarProps = {
  /** Both in the same unit; the blue part covers progress ÷ duration of the bar. */
  audioFileProgress: number;
  audioFileDuration: number;
  width?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
};

/** Weights of the played and the remaining part; reports that are not numbers or overrun count as bounds. */
export function progressWeights(progress: number, duration: number): { played: number; remaining: number } {
  const total = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const done = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), total) : 0;
  return total === 0 ? { played: 0, remaining: 1 } : { played: done, remaining: total - done };
}

export function AudioProgressBar({
  audioFileProgress,
  audioFileDuration,
  width = '100%',
  marginTop = 0,
  marginBottom = 0,
}: AudioProgressBarProps) {
  const { played, remaining } = progressWeights(audioFileProgress, audioFileDuration);
  return (
    <View
      accessible
      style={[styles.bar, { width, marginTop, marginBottom }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Playback progress"
      accessibilityValue={{ min: 0, max: Math.round(played + remaining), now: Math.round(played) }}
    >
      <View testID="progress-played" style={{ flex: played, backgroundColor: colours.blue }} />
      <View testID="progress-remaining" style={{ flex: remaining, backgroundColor: colours.lightGrey }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 5, flexDirection: 'row', alignSelf: 'center', overflow: 'hidden' },
});
