/*
 * Plays a video through one expo-video player that the view, the effects, the listeners and the
 * seek handle share. Props flow down to it through the setup callback and the effects; its events
 * flow back up as onReady, onError, onProgress and onEnd.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle } from 'react';

import type { VideoSurfaceProps } from './video.types';

export type { VideoProgress, VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

/** Phones play with sound from the start, whether or not the member touched the screen. */
export const autoplayNeedsMute = false;

export function VideoSurface({
  source,
  title,
  paused,
  muted,
  repeat,
  nativeControls,
  fullScreen,
  cover,
  style,
  onReady,
  onProgress,
  onEnd,
  onError,
  surfaceRef,
}: VideoSurfaceProps) {
  // Setup runs when a player is created, so later changes of repeat and muted reach it only
  // through the effects below.
  const player = useVideoPlayer(title ? { uri: source, metadata: { title } } : source, (p) => {
    // In seconds: about four progress reports a second. At expo-video's default of 0 no timeUpdate
    // is sent.
    p.timeUpdateEventInterval = 0.25;
    p.loop = repeat;
    p.muted = muted;
  });

  useImperativeHandle(surfaceRef, () => ({ seek: (seconds) => (player.currentTime = seconds) }), [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- expo-video's player is driven by setting its properties
    player.muted = muted;
  }, [muted, player]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- as above
    player.loop = repeat;
  }, [repeat, player]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') onReady();
    else if (status === 'error') onError();
  });
  // Playable duration never falls behind the playhead: at 12 s with a buffered position of 0 it is
  // 12.
  useEventListener(player, 'timeUpdate', ({ currentTime, bufferedPosition }) =>
    onProgress({ currentTime, playableDuration: Math.max(bufferedPosition, currentTime) }),
  );
  useEventListener(player, 'playToEnd', onEnd);

  return (
    <VideoView
      player={player}
      style={style}
      nativeControls={nativeControls}
      contentFit={cover ? 'cover' : 'contain'}
      fullscreenOptions={{ enable: fullScreen }}
    />
  );
}
