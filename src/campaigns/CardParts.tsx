/*
 * Draws the small pieces a project card is put together from: the owner's badge, the progress ring
 * and the round category icon. They hold no state, so what appears depends on the props alone.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colours, fonts, ProfileThumbnail, spacing, typeSizes } from '../ui';
import { litDots } from './card';
import { CategoryGlyph, type CategoryIconName } from './icons';
import type { CampaignOwnerRecord } from './records';

export type CampaignOwnerBadgeProps = {
  owner: CampaignOwnerRecord;
  /**
   * Given apart from the owner record, whose own image field is only tested for the text "null"
   * and is not used as the address.
   */
  ownerImageURI: string;
  /** The overview card's larger, centred form. */
  details?: boolean;
};

/** The owner's picture (left out when the owner's `image` is the text "null") and "BY <NAME>". */
export function CampaignOwnerBadge({ owner, ownerImageURI, details = false }: CampaignOwnerBadgeProps) {
  const size = details ? 72 : 40;
  // Upper-cased as a whole, "By" included; the picture's accessibility label keeps the name as it
  // was written.
  const name = `By ${owner.first_name} ${owner.surname}`.toUpperCase();
  return (
    <View style={[styles.badge, details ? styles.badgeDetails : null]}>
      {owner.image === 'null' ? null : (
        <View style={{ width: size, height: size }}>
          <ProfileThumbnail
            uri={ownerImageURI}
            hasBackground
            withOutSpinner
            accessibilityLabel={`${owner.first_name} ${owner.surname}`}
          />
        </View>
      )}
      <Text style={[styles.owner, owner.image === 'null' ? styles.ownerAlone : null, details ? styles.ownerDetails : null]} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The progress value is printed as it comes, so 45 and "45" both read "45%"; litDots alone turns
 * it into a number of dots.
 */
export type ProgressDialProps = { progress: number | string; colorCode: string; size?: number };

/** Twelve dots on a ring, lit clockwise from 12 o'clock, around the percentage. */
export function ProgressDial({ progress, colorCode, size = 72 }: ProgressDialProps) {
  const lit = litDots(progress);
  // Dot centres sit 6 inside the edge and dots have a radius of 4.5, so 1.5 stays free and none is
  // clipped. At the default size of 72 the ring's radius is 30.
  const radius = size / 2 - 6;
  return (
    <View style={{ width: size, height: size }} testID="progress-dial">
      <Svg width={size} height={size}>
        {Array.from({ length: 12 }, (_, i) => {
          // Angles start at the top, hence sine for x and minus cosine for y, as y grows downwards
          // in SVG. At size 72, dot 3 has a quarter turn and lands at x 66, y 36, which is 3
          // o'clock.
          const angle = (i / 12) * 2 * Math.PI;
          return (
            <Circle
              key={i}
              testID={i < lit ? 'dial-dot-lit' : 'dial-dot'}
              cx={size / 2 + radius * Math.sin(angle)}
              cy={size / 2 - radius * Math.cos(angle)}
              r={4.5}
              fill={i < lit ? colorCode : colours.dotGrey}
            />
          );
        })}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Text style={[styles.percent, { color: colorCode, lineHeight: size }]}>{`${progress}%`}</Text>
      </View>
    </View>
  );
}

export type CategoryIconProps = {
  imagePath: CategoryIconName;
  style?: StyleProp<ViewStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  isAssist?: boolean;
};

/** A category's picture centred in a round badge: the app's blue, or the assist orange. */
export function CategoryIcon({ imagePath, style, styleContainer, isAssist = false }: CategoryIconProps) {
  // Later styles win: the caller's styleContainer overrides the default size and colour, and style
  // overrides both. A caller that changes the 44 by 44 size must also set borderRadius to half of
  // it to keep the badge round.
  return (
    <View
      style={[styles.icon, { backgroundColor: isAssist ? colours.orange : colours.blue }, styleContainer, style]}
      testID={`category-icon-${imagePath}`}
    >
      <CategoryGlyph name={imagePath} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  badgeDetails: { flexDirection: 'column', justifyContent: 'center' },
  owner: { marginLeft: spacing.s, color: colours.grey, fontSize: typeSizes.small, fontWeight: fonts.bold, flexShrink: 1 },
  ownerAlone: { marginLeft: 0 },
  ownerDetails: { marginLeft: 0, marginTop: spacing.s, textAlign: 'center', fontSize: typeSizes.body },
  percent: { textAlign: 'center', fontSize: typeSizes.body, fontWeight: fonts.bold },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
