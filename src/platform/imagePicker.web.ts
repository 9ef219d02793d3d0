import * as ExpoImagePicker from 'expo-image-picker';

import { pickResultOf } from './imagePicker.shared';
import type { ImagePickerLayer, PickResult } from './imagePicker.types';

// A browser offers its own file dialog, which reaches the camera on devices that have one.
export const imagePicker: ImagePickerLayer = {
  async pick(): Promise<PickResult> {
    try {
      return pickResultOf(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true }));
    } catch {
      return { kind: 'failed' };
    }
  },
  appendToForm(form, part, image, fileName) {
    if (!image.file) throw new Error('the picked picture carries no file');
    form.append(part, image.file, fileName);
  },
};
