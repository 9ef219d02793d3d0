import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceProps } from './video.types';

export type { VideoProgress, VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

/** Browsers refuse to start a video with sound before the member has touched the page. */
export const autoplayNeedsMute = true;

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered } = video;
  return buffered.length ? buffered.end(buffered.length - 1) : 0;
}

/** A plain HTML video element: its play() promise is ours to catch, so a refusal never goes unhandled. */
export function VideoSurface({
  source,
  paused,
  muted,
  repeat,
  nativeControls,
  cover,
  style,
  onReady,
  onProgress,
  onEnd,
  onError,
  onPlayRefused,
  surfaceRef,
}: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const refused = useRef(onPlayRefused);
  refused.current = onPlayRefused;

  useImperativeHandle(
    surfaceRef,
    () => ({
      seek: (seconds) => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );

  // Muting comes first: a browser judges whether play() may start without a gesture by it.
  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    video.muted = muted;
    const attempt = video.play();
    if (attempt) attempt.catch(() => refused.current());
    // Playback follows paused and the address only; mute changes are applied above.
  }, [paused, source]);

  const progress = () => {
    const video = element.current;
    if (video) onProgress({ currentTime: video.currentTime, playableDuration: bufferedEnd(video) });
  };

  const videoStyle: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: cover ? 'cover' : 'contain',
    display: 'block',
  };

  return (
    <View style={[styles.box, style]}>
      <video
        ref={element}
        src={source}
        muted={muted}
        loop={repeat}
        controls={nativeControls}
        playsInline
        preload="auto"
        style={videoStyle}
        aria-label="Video"
        onCanPlay={onReady}
        onTimeUpdate={progress}
        onProgress={progress}
        onEnded={onEnd}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
