import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type CardBrandImageProps = { cardType?: string | null; customStyle?: StyleProp<ImageStyle> };

/** Brand pictures by the exact brand text the card service reports; letter case matters. */
export const cardBrandImages: Record<string, ImageSourcePropType> = {
  Visa: require('../assets/icons/accounts/cards/stp_card_visa.png'),
  MasterCard: require('../assets/icons/accounts/cards/stp_card_mastercard.png'),
  'American Express': require('../assets/icons/accounts/cards/stp_card_amex.png'),
  Discover: require('../assets/icons/accounts/cards/stp_card_discover.png'),
};

/** The brand icon of a payment card; any other brand draws nothing. */
export function CardBrandImage({ cardType, customStyle }: CardBrandImageProps) {
  if (!cardType || !Object.prototype.hasOwnProperty.call(cardBrandImages, cardType)) return null;
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel={cardType}
      source={cardBrandImages[cardType]}
      style={customStyle ?? { width: 56, height: 38 }}
      resizeMode="contain"
    />
  );
}
