import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { placeholderImage } from '../core/media';
import { FadeInView } from './FadeInView';
import { pictureAddress, pictureSource } from './imageSource';
import { Spinner } from './Spinner';

export type RemoteImageProps = {
  uri?: string | null;
  imageContainerStyle?: StyleProp<ViewStyle>;
  /** No container style at all; wins over `imageContainerStyle`. */
  noImageContainerStyle?: boolean;
  customImageStyle?: StyleProp<ImageStyle>;
  withOutSpinner?: boolean;
  accessibilityLabel?: string;
};

/**
 * A picture from the back-end, fading in, with a spinner under it until it has loaded. An address
 * without a file name, or a picture that fails to load, shows the placeholder picture instead.
 */
export function RemoteImage({
  uri,
  imageContainerStyle,
  noImageContainerStyle,
  customImageStyle,
  withOutSpinner,
  accessibilityLabel,
}: RemoteImageProps) {
  const [loaded, setLoaded] = useState(false);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = pictureAddress(uri, placeholderImage, failedUri !== null && failedUri === uri);

  const containerStyle = noImageContainerStyle ? undefined : (imageContainerStyle ?? styles.container);
  return (
    <View style={containerStyle} testID="remote-image">
      {!withOutSpinner && !loaded ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
      <FadeInView duration={1000} style={styles.fade}>
        <Image
          testID="remote-image-picture"
          accessibilityLabel={accessibilityLabel}
          // A label on a view with no role is dropped on the web: a named picture is an image.
          accessibilityRole={accessibilityLabel ? 'image' : undefined}
          source={pictureSource(address)}
          style={customImageStyle ?? styles.image}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => {
            if (address === placeholderImage) setLoaded(true);
            else setFailedUri(typeof uri === 'string' ? uri : '');
          }}
        />
      </FadeInView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: 200, marginBottom: 20 },
  fade: { width: '100%', height: '100%' },
  image: { width: '100%', height: 200, zIndex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
