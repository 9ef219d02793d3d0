/*
 * Draws a menu without state of its own, whose two buttons push the profile editor and the card
 * page onto the navigation stack.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { AppButton, PageHeading } from '../ui';

/** The account home: the way to the profile editor and the card page. */
export function AccountsScreen({ navigation }: ScreenProps) {
  // The profile is opened at `step` 0, the same value `ProfileScreen` falls back to when it gets
  // no usable step.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <PageHeading label="My Profile" />
      <View style={styles.gap}>
        <AppButton label="Edit my profile" handler={() => navigation.push('Profile', { step: 0 })} />
      </View>
      <View style={styles.gap}>
        <AppButton label="My Payment cards" handler={() => navigation.push('AddRemoveStripeCard')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 20 },
  gap: { marginVertical: 10 },
});
