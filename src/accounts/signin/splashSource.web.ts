const animation = require('./media/animation.mp4');

type WebAsset = { httpServerLocation: string; name: string; type: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-native-web's asset registry is an untyped inner module
const registry = require('react-native-web/dist/modules/AssetRegistry') as { getAssetByID(id: number): WebAsset | undefined };

/** The address the web build serves the bundled splash animation from. */
export function splashAnimationAddress(): string {
  if (typeof animation === 'string') return animation;
  const asset = typeof animation === 'number' ? registry.getAssetByID(animation) : undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}
