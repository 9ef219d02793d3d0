import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '../../ui';
import { colours, spacing, typeSizes } from '../../ui/theme';

/** The terms copy of the first-run dialog (two blanks after "manner." are part of it). */
export const termsSummaryBlock =
  'Civora is committed to respecting your privacy and safeguarding your personal information. We aim to process information about you fairly, lawfully, and in a transparent manner.  By proceeding to use this mobile application, you are accepting our Privacy Policy and Terms of Use, you can read these in detail on:';

/** An address as people write it: without its scheme. */
export function addressForPeople(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function TermsCopy({ copy }: { copy: string }) {
  return <Text style={styles.copy}>{copy}</Text>;
}

/** Opens the page in the browser beside the app (a new tab on the web), so the sign-in stays put. */
export function PrivacyLink({ url }: { url: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => void Linking.openURL(url).catch(() => undefined)}>
      <Text style={styles.link}>{addressForPeople(url)}</Text>
    </Pressable>
  );
}

/** The terms panel: its copy in a scrollable area and the privacy page's link below. */
export function TermsSummary({ copy, url }: { copy: string; url: string }) {
  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll}>
        <SectionHeading label="Terms and Conditions" />
        <TermsCopy copy={copy} />
      </ScrollView>
      <PrivacyLink url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '85%', alignSelf: 'center', marginBottom: spacing.l },
  scroll: { maxHeight: 320 },
  copy: { fontSize: typeSizes.body, color: colours.text, lineHeight: 20, marginTop: spacing.m },
  link: { fontSize: typeSizes.body, color: colours.link, textAlign: 'center', marginTop: spacing.m, textDecorationLine: 'underline' },
});
