/*
 * Shows the teaser's picture in two views, switched by `ready` alone: a spinner with a note and a
 * link to leave while the video is being made, then a button to play it. It keeps no state and
 * starts no request; the parent supplies the values and acts on the two presses.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton, colours, RemoteImage, SectionHeading, Spinner, typeSizes } from '../../ui';

export type PreviewBoxesProps = {
  /** The video has come: offer to play it. */
  ready: boolean;
  /**
   * Used only in the heading of the ready view, which lets the tests tell the two views apart.
   */
  projectName: string;
  picture: string;
  onPlay: () => void;
  /**
   * Can be pressed only while `ready` is false. The component just reports the press, so leaving
   * the view and keeping the request going are up to the parent.
   */
  onRunInBackground: () => void;
};

/** What the last step shows while its teaser preview is being made, and once it is ready. */
export function PreviewBoxes({ ready, projectName, picture, onPlay, onRunInBackground }: PreviewBoxesProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.box}>
        {ready ? (
          <>
            <SectionHeading label={`Generating Preview video for ${projectName}`} />
            <RemoteImage uri={picture} imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
            <AppButton label="Play teaser video" theme="orange" handler={onPlay} />
          </>
        ) : (
          <>
            <SectionHeading label="Generating Preview video" />
            <RemoteImage uri={picture} imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
            <Spinner />
            <Text style={styles.note}>
              {"This could take up to 1 minute. Hit 'Run in Background' to return to the wizard. The 'play teaser' button will be shown on the preview screen when the video is ready."}
            </Text>
            <Text accessibilityRole="link" style={styles.link} onPress={onRunInBackground}>
              Run in background
            </Text>
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  box: { width: '90%', alignSelf: 'center', alignItems: 'center', paddingVertical: 20 },
  picture: { width: 310, height: 180, borderRadius: 8 },
  note: { marginTop: 12, textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body, width: '85%', alignSelf: 'center' },
  link: { marginTop: 12, textAlign: 'center', color: colours.link, textDecorationLine: 'underline', fontSize: typeSizes.body },
});
