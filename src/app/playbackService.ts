import { audioPlayer } from '../platform/audioPlayer';

/**
 * The track player's background service: it only maps the phone's remote media commands onto the
 * player. Its subscriptions live as long as the service.
 */
export async function PlaybackService(): Promise<void> {
  audioPlayer.onRemote('play', () => void audioPlayer.play());
  audioPlayer.onRemote('pause', () => void audioPlayer.pause());
  audioPlayer.onRemote('next', () => void audioPlayer.skipToNext());
  audioPlayer.onRemote('previous', () => void audioPlayer.skipToPrevious());
  audioPlayer.onRemote('stop', () => void audioPlayer.destroy());
}
