import { Platform, StyleSheet, Text, View } from 'react-native';

import { colours, fonts, spacing, Spinner, typeSizes } from '../../ui';

export const STATUS_PAYING = ['Actions are according to intentions', 'Your donation is being processed.'] as const;
/**
 * Compared by its exact text below, so a caller must pass this constant itself; a reworded copy
 * would lose the bank note.
 */
export const STATUS_BANK = 'Redirecting to your bank for authorisation';
export const STATUS_COMPLETING = 'completing donation';

const PHONE_NOTE = 'Please do not leave the app or browser, you will be redirected to the app automatically.';

/**
 * Phones hand the bank's return link to the app, the iPhone after asking whether to open it in
 * Civora; a browser asks nothing: the bank's page opens in this tab and leads back to this page.
 */
export const BANK_NOTE =
  Platform.OS === 'web'
    ? "Please stay in this tab: your bank's page opens here, and once you have answered it you come back to this page automatically."
    : Platform.OS === 'android'
      ? PHONE_NOTE
      : `${PHONE_NOTE} When prompted to 'open this in Civora?' click 'Open'`;

/** What the page shows while a payment is under way: the spinner and its status lines. */
export function PaymentWaiting({ statusMessage, statusMessageTwo }: { statusMessage: string; statusMessageTwo: string }) {
  return (
    <View style={styles.waiting}>
      <Spinner />
      <Text style={styles.status}>{statusMessage}</Text>
      {statusMessageTwo ? <Text style={styles.statusTwo}>{statusMessageTwo}</Text> : null}
      {statusMessage === STATUS_BANK ? <Text style={styles.note}>{BANK_NOTE}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { minHeight: 240, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  status: { textAlign: 'center', fontWeight: fonts.bold, fontSize: typeSizes.section, color: colours.darkBlue, marginTop: spacing.m },
  statusTwo: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginTop: spacing.s },
  note: { textAlign: 'center', fontSize: typeSizes.small, color: colours.mutedText, marginTop: spacing.m },
});
