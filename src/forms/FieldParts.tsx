import { StyleSheet, Text, View } from 'react-native';

import { colours, ModalBox, typeSizes } from '../ui';
import { errorLineText, hasMessages } from './labels';

/** The field's messages on one line, in red; nothing while there are none. */
export function ErrorLine({ messages }: { messages?: readonly string[] | null }) {
  if (!hasMessages(messages)) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {errorLineText(messages)}
    </Text>
  );
}

/** The info button beside a field; it opens the explainer text, closed with "ok". */
export function Explainer({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.explainer}>
      <ModalBox heading="" label={text} ActionButtonLabel="ok" ActionButtonHandler={null} />
    </View>
  );
}

/** Share of the screen's width a field takes. */
export function fieldWidth(fullWidth?: boolean): '90%' | '85%' {
  return fullWidth ? '90%' : '85%';
}

const styles = StyleSheet.create({
  error: { color: colours.red, fontSize: typeSizes.small, marginTop: 4, marginBottom: 6, textAlign: 'left' },
  explainer: { marginLeft: 8, justifyContent: 'center' },
});
