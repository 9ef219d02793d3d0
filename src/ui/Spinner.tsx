import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from './theme';

/** A large dark-blue activity indicator centred in the space of its container. */
export function Spinner() {
  return (
    <View accessible style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colours.darkBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 8 },
});
