import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video.types';

export type { VideoProgress, VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

/** The fake behaves like a phone unless a test sets this. */
export let autoplayNeedsMute = false;
export function setAutoplayNeedsMute(value: boolean) {
  autoplayNeedsMute = value;
}

/** What the last drawn fake surface was told, with its callbacks and the seeks it received. */
export const fakeVideo = {
  props: null as VideoSurfaceProps | null,
  seeks: [] as number[],
  reset() {
    this.props = null;
    this.seeks = [];
  },
};

/** A video surface that draws nothing but records its props, for tests to fire its events. */
export function VideoSurface(props: VideoSurfaceProps) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records each drawing's props for the tests
  fakeVideo.props = props;
  useImperativeHandle(props.surfaceRef, () => ({ seek: (seconds: number) => fakeVideo.seeks.push(seconds) }), []);
  return <View testID="video-surface" />;
}
