/*
 * Draws a member's picture in a round frame, with a spinner beneath it until something has loaded.
 * The given `uri` becomes an address, the image reports success or failure, and a failure redraws
 * it with the placeholder. `loaded` never returns to false, so a later change of `uri` brings no
 * spinner back.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { placeholderProfile } from '../core/media';
import { pictureAddress, pictureSource } from './imageSource';
import { Spinner } from './Spinner';
import { colours } from './theme';

export type ProfileThumbnailProps = {
  uri?: string | null;
  /**
   * Replaces the default picture style outright, so size, position and rounding must all come from
   * it.
   */
  customImageStyle?: StyleProp<ImageStyle>;
  /** A light grey round background; wins over `noImageContainerStyle`. */
  hasBackground?: boolean;
  noImageContainerStyle?: boolean;
  withOutSpinner?: boolean;
  accessibilityLabel?: string;
};

/** A round profile picture; no picture, or one that fails to load, shows the profile placeholder. */
export function ProfileThumbnail({
  uri,
  customImageStyle,
  hasBackground,
  noImageContainerStyle,
  withOutSpinner,
  accessibilityLabel,
}: ProfileThumbnailProps) {
  const [loaded, setLoaded] = useState(false);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Failure belongs to one `uri`: after "a.jpg" fails, passing "b.jpg" makes this flag false and
  // the new picture is tried. The null check stops a null `uri` from matching the initial state.
  const address = pictureAddress(uri, placeholderProfile, failedUri !== null && failedUri === uri);

  let containerStyle: StyleProp<ViewStyle> = styles.container;
  if (hasBackground) containerStyle = [styles.container, styles.background];
  else if (noImageContainerStyle) containerStyle = undefined;

  return (
    <View style={containerStyle} testID="profile-thumbnail">
      {!withOutSpinner && !loaded ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
      <Image
        testID="profile-thumbnail-picture"
        accessibilityLabel={accessibilityLabel}
        // A label on a view with no role is dropped on the web: a named picture is an image.
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        source={pictureSource(address)}
        style={customImageStyle ?? styles.image}
        onLoad={() => setLoaded(true)}
        onError={() => {
          // A failing placeholder has no further fallback, so it counts as loaded to end the
          // spinner.
          if (address === placeholderProfile) setLoaded(true);
          else setFailedUri(typeof uri === 'string' ? uri : '');
        }}
      />
    </View>
  );
}

/**
 * The picture is centred by its numbers: 10% offset, 80% size, 10% left over.
 */
const styles = StyleSheet.create({
  container: { width: '100%', height: '100%' },
  background: { borderRadius: 25, backgroundColor: colours.paleGrey },
  image: {
    position: 'absolute',
    top: '10%',
    left: '10%',
    width: '80%',
    height: '80%',
    borderRadius: 1000,
    zIndex: 1,
  },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
