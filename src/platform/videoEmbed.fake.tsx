import { View } from 'react-native';

import type { VideoEmbedProps } from './videoEmbed.types';

export type { VideoEmbedProps } from './videoEmbed.types';

/** What the last drawn fake player was told, with its callbacks, for tests to fire its events. */
export const fakeEmbed = {
  props: null as VideoEmbedProps | null,
  reset() {
    this.props = null;
  },
};

export function VideoEmbed(props: VideoEmbedProps) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records each drawing's props for the tests
  fakeEmbed.props = props;
  return <View testID="video-embed" />;
}
