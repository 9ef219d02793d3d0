import { Image } from 'react-native';

const animation = require('./media/animation.mp4');

/** The address of the bundled splash animation for the phone's player. */
export function splashAnimationAddress(): string {
  return Image.resolveAssetSource(animation)?.uri ?? '';
}
