/**
 * The embedded web video player of article videos: the video service's own player page at
 * `address`, drawn `height` high and the width of its container. `playing` starts and stops it;
 * the address itself asks for autoplay, so it should not change while the player is shown.
 */
export type VideoEmbedProps = {
  address: string;
  playing: boolean;
  height: number;
  /** The player page has loaded. */
  onReady(): void;
  /** The video played to its end. */
  onEnded(): void;
};
