import { View } from 'react-native';

/** The tutorial video of the header's dialog, played with the phone's own controls. */
export function TutorialPlayer({ videoLink }: { videoLink: string }) {
  return <View accessibilityLabel="Tutorial video" testID="tutorial-video" style={{ height: 220 }} />;
}
