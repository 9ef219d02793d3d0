import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours, fonts, spacing } from '../ui';
import type { Section } from './detailRules';

export interface SectionTabsProps {
  sections: Section[];
  current: Section;
  onPress: (section: Section) => void;
}

/**
 * The project page's row of section tabs. Each tab is as wide as its word and the row shares what
 * is left, so a long word ("SUPPORTERS") takes room from short ones instead of being cut; a row
 * wider than the screen (a large system font) scrolls sideways.
 */
export function SectionTabs({ sections, current, onPress }: SectionTabsProps) {
  const fontSize = sections.length > 4 ? 10 : 12;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.fill}>
      <View style={styles.row} accessibilityRole="tablist">
        {sections.map((section) => {
          const marked = section === current;
          return (
            <Pressable
              key={section}
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              onPress={() => onPress(section)}
              style={[styles.tab, marked ? styles.tabMarked : null]}
            >
              <Text style={[styles.text, { fontSize }, marked ? styles.textMarked : null]} numberOfLines={1}>
                {section.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view shrinks in a full column by default, which would cut the tabs' height.
  bar: { flexGrow: 0, flexShrink: 0, backgroundColor: colours.blue },
  fill: { flexGrow: 1 },
  row: { flexGrow: 1, flexDirection: 'row' },
  tab: { flexGrow: 1, minHeight: 44, paddingHorizontal: spacing.xs + 2, alignItems: 'center', justifyContent: 'center' },
  tabMarked: { backgroundColor: colours.white },
  text: { color: colours.white, fontWeight: fonts.bold },
  textMarked: { color: colours.blue },
});
