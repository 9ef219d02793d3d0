import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { subscribe, unsubscribe } from '../core/bus';
import { autoplayNeedsMute, VideoSurface, type VideoProgress, type VideoSurfaceHandle } from '../platform/video';
import { useLeaveViewport } from '../platform/viewport';
import { AudioProgressBar } from './AudioProgressBar';
import { RemoteImage } from './RemoteImage';
import { Spinner } from './Spinner';
import { colours } from './theme';

export type VideoPlayerProps = {
  videoLink: string;
  /** Poster shown until the video starts; '' gives the placeholder picture. */
  image?: string | null;
  repeat?: boolean;
  isinitialMute?: boolean;
  initialPlay?: boolean;
  /** The tutorial variant: the platform's own controls, the picture filling the area. */
  local?: boolean;
  fullScreen?: boolean;
  /** The file title the phone's own player shows (its full-screen and lock-screen views). */
  title?: string;
  LikeShare?: ReactNode;
};


const playIcon = require('../layout/images/video/play.png');
const muteOnIcon = require('../layout/images/video/mute-on.png');
const muteOffIcon = require('../layout/images/video/mute-off.png');

/**
 * Plays one video inside a page. It pauses on the topic `closeteaser`, when its tracked list scrolls
 * it (partly) out of sight, and at its end; a play after the end starts again from 0. A video that
 * cannot be loaded keeps its poster with a play control that tries again. Where the platform refuses
 * sound without a gesture (browsers), an autoplaying video starts muted.
 */
export function VideoPlayer({
  videoLink,
  image = '',
  repeat = false,
  isinitialMute = false,
  initialPlay = false,
  local = false,
  fullScreen = false,
  title,
  LikeShare,
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  const [ready, setReady] = useState(false);
  const [started, setStarted] = useState(false);
  const [paused, setPaused] = useState(!initialPlay);
  const [muted, setMuted] = useState(isinitialMute || (initialPlay && autoplayNeedsMute));
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<VideoProgress>({ currentTime: 0, playableDuration: 0 });
  const surface = useRef<VideoSurfaceHandle>(null);
  const area = useRef<View>(null);

  // One subscription, taken again at every drawing so that a page's clearing of the bus does not
  // leave a player on screen deaf; dropped when the player goes away.
  useEffect(() => {
    const token = subscribe('closeteaser', () => setPaused(true));
    return () => unsubscribe(token);
  });

  useLeaveViewport(area, () => setPaused(true));

  const play = () => {
    if (failed) {
      setFailed(false);
      setAttempt((n) => n + 1);
      setStarted(true);
      setPaused(false);
      return;
    }
    if (ended) {
      surface.current?.seek(0);
      setEnded(false);
    }
    setStarted(true);
    setPaused(false);
  };
  const toggle = () => {
    if (paused) play();
    else setPaused(true);
  };

  const onReady = () => {
    if (ready) return;
    setReady(true);
    setStarted((s) => s || initialPlay);
  };
  const onEnd = () => {
    setEnded(true);
    setPaused(true);
  };

  const areaSize = fullScreen
    ? { width: '95%' as const, height: window.height * 0.84 }
    : { width: '100%' as const, height: window.height * 0.7 };
  const pictureStyle = local ? styles.pictureLocal : styles.picture;
  const showControls = !fullScreen;
  const showPlay = showControls && (failed || (ready && (!started || paused)));

  return (
    <View ref={area} style={[styles.area, local ? styles.areaLocal : null, areaSize]} testID="video-player">
      <View style={pictureStyle} pointerEvents={local ? 'auto' : 'none'}>
        <VideoSurface
          key={attempt}
          surfaceRef={surface}
          source={videoLink}
          title={title}
          paused={paused}
          muted={muted}
          repeat={repeat}
          nativeControls={local}
          fullScreen={local && fullScreen}
          cover={local}
          style={StyleSheet.absoluteFill}
          onReady={onReady}
          onProgress={setProgress}
          onEnd={onEnd}
          onError={() => setFailed(true)}
          onPlayRefused={() => setPaused(true)}
        />
        {!started || failed ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-poster">
            <RemoteImage uri={image ?? ''} withOutSpinner imageContainerStyle={styles.poster} customImageStyle={styles.poster} />
          </View>
        ) : null}
      </View>
      {/* With the platform's own controls a tap belongs to them, not to us. */}
      {local ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play video' : 'Pause video'}
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={pictureStyle} pointerEvents="box-none">
        {ready && showControls ? (
          <>
            <View style={styles.progress} pointerEvents="none">
              <AudioProgressBar
                audioFileProgress={progress.currentTime}
                audioFileDuration={progress.playableDuration}
                width="85%"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={muted ? 'Turn sound on' : 'Mute'}
              onPress={() => setMuted((m) => !m)}
              style={styles.mute}
            >
              <View style={styles.muteDisc}>
                <Image
                  testID={muted ? 'mute-off' : 'mute-on'}
                  source={muted ? muteOffIcon : muteOnIcon}
                  style={styles.muteIcon}
                />
              </View>
            </Pressable>
          </>
        ) : null}
        {showPlay ? (
          <View style={styles.centre} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel="Play" onPress={play}>
              <Image source={playIcon} style={styles.playIcon} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {LikeShare ? (
        <View style={styles.likeShare} pointerEvents="box-none">
          {LikeShare}
        </View>
      ) : null}
      {!ready && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', backgroundColor: colours.black, overflow: 'hidden' },
  // The tutorial's picture covers its whole area; a black ground would show as a line at an edge
  // that falls between two device pixels.
  areaLocal: { backgroundColor: 'transparent' },
  picture: { position: 'absolute', top: '2.5%', bottom: '2.5%', left: '2.5%', right: '2.5%' },
  pictureLocal: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  poster: { width: '100%', height: '100%' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  // A 44-point target centred where the 32-point disc is drawn.
  mute: {
    position: 'absolute',
    right: 4,
    bottom: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteIcon: { width: 20, height: 20 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 50, height: 50 },
  // Just above the progress line, clear of the mute button at the right.
  likeShare: { position: 'absolute', left: 0, right: 0, bottom: 26, alignItems: 'center' },
});
