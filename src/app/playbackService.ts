import { audioPlayer } from '../platform/audioPlayer';

/** A remote command the player cannot follow (no next track, nothing loaded) is simply not followed. */
function follow(command: () => Promise<void>): () => void {
  return () => {
    command().catch(() => undefined);
  };
}

/**
 * The player's playback service: it only maps the remote media commands onto the player. Its
 * subscriptions live as long as the app.
 */
export async function PlaybackService(): Promise<void> {
  audioPlayer.onRemote('play', follow(audioPlayer.play));
  audioPlayer.onRemote('pause', follow(audioPlayer.pause));
  audioPlayer.onRemote('next', follow(audioPlayer.skipToNext));
  audioPlayer.onRemote('previous', follow(audioPlayer.skipToPrevious));
  audioPlayer.onRemote('stop', follow(audioPlayer.destroy));
}
