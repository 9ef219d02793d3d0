import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { Settings } from '../core/config';
import { AppButton, colours, SectionHeading } from '../ui';
import { CloseIcon } from './profile/CloseIcon';
import { SubHeading } from './SubHeading';

/**
 * The app cannot delete an account itself: the back-end offers no path for it. The screen says
 * so and leads to support, rather than offering a button that would do nothing.
 */
export function AccountsDeleteScreen({ navigation }: ScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="x" onPress={() => navigation.push('Accounts')}>
          <CloseIcon />
        </Pressable>
      </View>
      <SectionHeading label="Delete your Civora account" />
      <SubHeading label="Deleting your account removes your profile, your kinnet and any stored card. Our support team does this for you, so your donations and projects can be settled first." />
      <Text style={styles.text}>{`Write to ${Settings.supportEmail} or open the support page, and ask for your account to be deleted.`}</Text>
      <AppButton label="Contact support" handler={() => void Linking.openURL(Settings.supportPage)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 10 },
  top: { alignItems: 'flex-end', marginRight: 10 },
  text: { textAlign: 'center', color: colours.text, marginHorizontal: 30, marginBottom: 16 },
});
