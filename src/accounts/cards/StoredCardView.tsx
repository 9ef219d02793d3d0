/*
 * Draws the stored card from three optional texts and does no checking or formatting of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardBrandImage, SectionHeading, colours } from '../../ui';

export type StoredCardViewProps = { cardLastFour?: string; cardExpiry?: string; cardType?: string };

/** One line about the stored card: masked number, expiry and the brand's picture. */
export function StoredCardView({ cardLastFour, cardExpiry, cardType }: StoredCardViewProps) {
  // The x's are fixed text and only the last four digits come in: "4444" gives "Card no: xxxx xxxx
  // xxxx 4444". The fallbacks keep a missing value from printing as "undefined".
  return (
    <View>
      <SectionHeading label="Stored card" />
      <View style={styles.row}>
        <Text style={styles.text}>{`Card no: xxxx xxxx xxxx ${cardLastFour ?? ''}`}</Text>
        <Text style={styles.text}>{`Exp:${cardExpiry ?? ''} `}</Text>
        <CardBrandImage cardType={cardType} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 10 },
  text: { color: colours.text, marginRight: 8 },
});
