/*
 * Draws the requests icon with a count over its corner, as a button whose press is left to the
 * caller. It keeps no state: the count alone decides whether it can be pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../ui';
import { friendIcons } from './FriendCard';

/** The requests icon with its count; with no requests it is dimmed and does nothing. */
export function RequestsBadge({ count, onPress }: { count: number; onPress: () => void }) {
  // One test drives the dimming, the disabled press and the state told to screen readers, so the
  // three cannot disagree. With a count of 0 the badge still shows "0"; `FriendsScreen` leaves it
  // out in that case, while `MyFriendsScreen` draws it dimmed.
  const none = count === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Friend requests, ${count}`}
      accessibilityState={{ disabled: none }}
      disabled={none}
      onPress={onPress}
      style={[styles.requests, none ? styles.dim : null]}
    >
      <Image source={friendIcons.requests} style={styles.icon} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  requests: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  dim: { opacity: 0.5 },
  icon: { width: 40, height: 40 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colours.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: typeSizes.small, fontWeight: '700' },
});
