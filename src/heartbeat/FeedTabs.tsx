/*
 * Draws the feed's tab bar from `FEED_TABS`, with an icon and a label in each tab. It holds no
 * selection of its own: the parent passes the selected key, receives the pressed one through
 * `onPress`, and decides what a press does. Pressing the tab already selected is reported too,
 * which `HeartbeatScreen` uses to scroll to the top.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colours, fonts, spacing } from '../ui';
import { FEED_TABS, type FeedTab } from './feed';

/**
 * Exported because `HeartbeatScreen` lays the bar over the feed and pads the top of its content by
 * this same amount. Using a different height in either place would cover content or leave a gap.
 */
export const TAB_BAR_HEIGHT = 50;

/**
 * Shapes are drawn on a 24-unit grid and scaled to 16, so a stroke of 2.2 comes out at about 1.5.
 * A tab key without a branch here gives an empty icon, so a new tab needs its own shape.
 */
function TabIcon({ tab, colour }: { tab: FeedTab; colour: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      {tab === 'all' ? <Path d="M12 21 C5 15.5 2 12.4 2 8.5 C2 5.4 4.4 3 7.3 3 C9.2 3 10.9 4 12 5.6 C13.1 4 14.8 3 16.7 3 C19.6 3 22 5.4 22 8.5 C22 12.4 19 15.5 12 21 Z" fill={colour} /> : null}
      {tab === 'campaigns' ? <Path d="M4 21 L4 3 L18 3 L15 8 L18 13 L6 13 L6 21 Z" fill={colour} /> : null}
      {tab === 'news' ? (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={colour} strokeWidth={2.2} />
          <Rect x={6} y={8} width={12} height={2.4} fill={colour} />
          <Rect x={6} y={13} width={8} height={2.4} fill={colour} />
        </>
      ) : null}
      {tab === 'mykinnet' ? (
        <>
          <Circle cx={8} cy={8} r={3.5} fill={colour} />
          <Circle cx={16.5} cy={9} r={3} fill={colour} />
          <Path d="M1.5 20 C1.5 15 4.5 13 8 13 C11.5 13 14.5 15 14.5 20 Z M13 14 C14 13 15 12.8 16.5 12.8 C19.5 12.8 22.5 14.5 22.5 19 L15.8 19 C15.6 16.8 14.7 15.2 13 14 Z" fill={colour} />
        </>
      ) : null}
    </Svg>
  );
}

/** The four feed tabs; the selected one filled with the accent colour. */
export function FeedTabs({ selected, disabled, onPress }: { selected: FeedTab; disabled: boolean; onPress: (tab: FeedTab) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {FEED_TABS.map(({ key, label }) => {
        // One flag drives the fill, the icon and label colours and the accessibility state, so
        // they cannot disagree.
        const on = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on, disabled }}
            aria-selected={on}
            disabled={disabled}
            onPress={() => onPress(key)}
            style={[styles.tab, on ? styles.tabOn : null, disabled ? styles.tabDisabled : null]}
          >
            <TabIcon tab={key} colour={on ? colours.white : colours.blue} />
            <Text style={[styles.label, on ? styles.labelOn : null]} numberOfLines={1}>
              {label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Of the bar's 50 units, 4 go to padding above and below, leaving 42 for a tab; its 1-unit borders
 * leave 40 for the icon and label. Larger text has to fit within that.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', paddingHorizontal: spacing.xs, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.96)' },
  tab: {
    flex: 1,
    marginHorizontal: 3,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colours.blue,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: colours.blue },
  tabDisabled: { opacity: 0.5 },
  label: { fontSize: 9, fontWeight: fonts.bold, color: colours.blue, marginTop: 1 },
  labelOn: { color: colours.white },
});
