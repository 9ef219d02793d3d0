import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoProgress = { currentTime: number; playableDuration: number };

export interface VideoSurfaceHandle {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void;
}

/** The platform's video player as the app's `VideoPlayer` drives it: a controlled surface. */
export type VideoSurfaceProps = {
  source: string;
  /** Shown by the platform's own player as the file's title. */
  title?: string;
  paused: boolean;
  muted: boolean;
  repeat: boolean;
  /** The platform player's own playback controls. */
  nativeControls: boolean;
  fullScreen: boolean;
  /** Fill the area, cutting the picture; otherwise fit inside it. */
  cover: boolean;
  style?: StyleProp<ViewStyle>;
  onReady(): void;
  /** In seconds; playable duration is how far the video has been buffered. */
  onProgress(progress: VideoProgress): void;
  onEnd(): void;
  /** The video cannot be loaded or decoded. */
  onError(): void;
  /** The platform refused to start playback (a browser without a gesture from the member). */
  onPlayRefused(): void;
  surfaceRef?: Ref<VideoSurfaceHandle>;
};
