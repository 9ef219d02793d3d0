import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { VideoSurfaceProps } from './video.types';

export type { VideoProgress, VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

/** Browsers refuse to start a video with sound before the member has touched the page. */
export const autoplayNeedsMute = true;

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered } = video;
  return buffered.length ? buffered.end(buffered.length - 1) : 0;
}

const playIcon = require('../layout/images/video/play.png');
const soundOffIcon = require('../layout/images/video/mute-off.png');

/**
 * The browser's own controls read as another app's chrome inside our dialogs, so "the platform's
 * controls" on the web are drawn here: a tap on the picture plays or pauses, a play button shows
 * while paused or ended, and a sound button while muted. A press is the member's gesture, so it may
 * turn the sound on that autoplay had to leave off.
 */
function OwnControls({ video }: { video: () => HTMLVideoElement | null }) {
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(true);
  useEffect(() => {
    const element = video();
    if (!element) return undefined;
    const sync = () => {
      setPlaying(!element.paused && !element.ended);
      setMuted(element.muted);
    };
    sync();
    const events = ['play', 'playing', 'pause', 'ended', 'volumechange'];
    events.forEach((name) => element.addEventListener(name, sync));
    return () => events.forEach((name) => element.removeEventListener(name, sync));
  }, [video]);

  const start = (withSound: boolean) => {
    const element = video();
    if (!element) return;
    if (element.ended) element.currentTime = 0;
    if (withSound) element.muted = false;
    element.play()?.catch(() => undefined);
  };
  const toggle = () => {
    const element = video();
    if (!element) return;
    if (element.paused || element.ended) start(true);
    else element.pause();
  };
  const soundOn = () => {
    const element = video();
    if (element) element.muted = false;
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        onPress={toggle}
        style={StyleSheet.absoluteFill}
      />
      {playing ? null : (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Play" onPress={() => start(true)} hitSlop={10}>
            <Image source={playIcon} style={styles.play} />
          </Pressable>
        </View>
      )}
      {playing && muted ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Turn sound on" onPress={soundOn} style={styles.sound} hitSlop={8}>
          <Image source={soundOffIcon} style={styles.soundIcon} />
        </Pressable>
      ) : null}
    </>
  );
}

/** A plain HTML video element: its play() promise is ours to catch, so a refusal never goes unhandled. */
export function VideoSurface({
  source,
  title,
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
  const currentVideo = useRef(() => element.current).current;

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
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- older browsers' play() gives no promise
    if (attempt) attempt.catch(() => refused.current());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- playback follows paused and the address only; mute changes are applied above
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
        title={title}
        muted={muted}
        loop={repeat}
        controls={false}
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
      {nativeControls ? <OwnControls video={currentVideo} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  play: { width: 56, height: 56 },
  sound: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soundIcon: { width: 22, height: 22 },
});
