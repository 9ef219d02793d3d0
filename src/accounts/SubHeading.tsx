import { StyleSheet, Text } from 'react-native';

import { colours, fonts, typeSizes } from '../ui';

/** A centred sub-heading in small bold type, three quarters of the page wide. */
export function SubHeading({ label }: { label: string }) {
  return <Text style={styles.sub}>{label}</Text>;
}

const styles = StyleSheet.create({
  sub: {
    alignSelf: 'center',
    width: '75%',
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.small,
    color: colours.grey,
    marginBottom: 10,
  },
});
