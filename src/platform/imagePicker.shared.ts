/*
 * Turns the picker library's result into a cancelled, failed or picked answer, looking at the
 * first asset only.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickedImage, PickResult } from './imagePicker.types';

/** The picker library's answer in the upload field's terms. */
export function pickResultOf(result: ImagePickerResult): PickResult {
  if (result.canceled) return { kind: 'cancelled' };
  const asset: ImagePickerAsset | undefined = result.assets?.[0];
  // Not cancelled yet without an asset counts as a failure.
  if (!asset) return { kind: 'failed' };
  const image: PickedImage = {
    uri: asset.uri,
    mimeType: asset.mimeType ?? 'image/jpeg',
    fileSize: asset.fileSize ?? asset.file?.size ?? 0,
    width: asset.width,
    height: asset.height,
    base64: asset.base64 ?? null,
  };
  // Set conditionally so that an image without a file lacks the key altogether.
  if (asset.file) image.file = asset.file;
  return { kind: 'picked', image };
}
