/*
 * Draws one row per supporter entry: a picture, a kind label, an optional lead sentence with its
 * amount, an optional quote and a date. It holds no state. The wording, the name and the choice of
 * picture come from functions in ./supporters, which run again on each render, so what a supporter
 * keeps hidden is decided there and not in the layout. The picture part turns that choice into an
 * empty box, a plain thumbnail or a button that pushes the supporter's profile route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { colours, fonts, ProfileThumbnail, spacing, typeSizes } from '../ui';
import { isAssistEntry, pictureKind, supporterName, supporterPictureAddress, supporterText, type SupporterEntry } from './supporters';

export interface SupportersListProps {
  /**
   * Undefined draws the same empty container as an empty array.
   */
  donations: readonly SupporterEntry[] | undefined;
  /** The viewer's user name, for picture addresses. */
  username: string;
  /** The viewer's member id: their own entry is never a link. */
  account: unknown;
  /** Without it no picture is a link. */
  navigation?: Pick<AppNavigation, 'push'>;
  /** Compact: no space below the list and a rule above each entry. */
  noBottomPadding?: boolean;
}

function Picture({ entry, username, account, navigation }: { entry: SupporterEntry } & Omit<SupportersListProps, 'donations'>) {
  // The rule is told whether navigation exists, so without it a supporter who could be a link
  // falls back to a plain picture.
  const kind = pictureKind(entry, account, navigation !== undefined);
  // The empty box has the size and margin of a real picture, so the text of this row still lines
  // up with its neighbours.
  if (kind === 'none') return <View style={styles.picture} />;
  const name = supporterName(entry);
  // A placeholder gets neither an address built from the entry nor the name as a spoken label.
  const thumbnail = (
    <View style={styles.picture}>
      <ProfileThumbnail
        uri={kind === 'placeholder' ? '' : supporterPictureAddress(entry, username)}
        hasBackground
        withOutSpinner
        customImageStyle={styles.pictureImage}
        accessibilityLabel={kind === 'placeholder' ? undefined : name}
      />
    </View>
  );
  // Testing navigation as well lets the compiler treat it as defined inside the press handler
  // below.
  if (kind !== 'link' || !navigation) return thumbnail;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Profile of ${name}`}
      onPress={() =>
        navigation.push('FindFriends', {
          fromExternal: true,
          account: entry.account,
          title: name,
          donation: entry,
          hideFooter: true,
          internal: true,
        })
      }
    >
      {thumbnail}
    </Pressable>
  );
}

/** A project's donations and confirmed help, in the order handed over, each as its supporter allows. */
export function SupportersList({ donations, username, account, navigation, noBottomPadding }: SupportersListProps) {
  return (
    <View style={noBottomPadding ? undefined : styles.list} accessibilityRole="list">
      {(donations ?? []).map((entry, index) => {
        const text = supporterText(entry);
        const assist = isAssistEntry(entry);
        // A donation and an assist may share an id, so the key starts with a letter for the kind:
        // id 7 in first place gives "d7-0" or "a7-0". The index keeps keys apart when an id
        // repeats.
        return (
          <View
            key={`${assist ? 'a' : 'd'}${entry.id}-${index}`}
            role="listitem"
            style={[styles.entry, noBottomPadding ? styles.ruled : null]}
            testID="supporter"
          >
            <Picture entry={entry} username={username} account={account} navigation={navigation} />
            <View style={styles.body}>
              <Text style={[styles.kind, { color: assist ? colours.orange : colours.magenta }]}>{text.kind}</Text>
              {text.lead ? (
                <Text style={[styles.lead, assist ? { color: colours.orange } : null]}>
                  {text.lead}
                  {text.amount ? <Text style={styles.amount}>{` ${text.amount}`}</Text> : null}
                </Text>
              ) : null}
              {text.quote ? <Text style={styles.quote}>{text.quote}</Text> : null}
            </View>
            <Text style={styles.date}>{text.date}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The picture's radius is half its width of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: spacing.l },
  entry: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.s, paddingHorizontal: spacing.m },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.border },
  picture: { width: 50, height: 50, marginRight: spacing.m },
  pictureImage: { width: 50, height: 50, borderRadius: 25 },
  body: { flex: 1 },
  kind: { fontSize: typeSizes.small, fontWeight: fonts.bold, marginBottom: 2 },
  lead: { fontSize: typeSizes.body, color: colours.text },
  amount: { fontWeight: fonts.bold },
  quote: { fontSize: typeSizes.body, color: colours.mutedText, fontStyle: 'italic', marginTop: 2 },
  date: { fontSize: typeSizes.small, color: colours.mutedText, marginLeft: spacing.s },
});
