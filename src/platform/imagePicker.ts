import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { pickResultOf } from './imagePicker.shared';
import type { ImagePickerLayer, PickResult } from './imagePicker.types';

type Source = 'camera' | 'gallery' | null;

function askSource(title: string): Promise<Source> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'Take Photo...', onPress: () => resolve('camera') },
        { text: 'Choose from Library...', onPress: () => resolve('gallery') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

// The library keeps its copies in the app's cache folder, which phones leave out of backups.
const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 1, exif: false };

export const imagePicker: ImagePickerLayer = {
  async pick({ title }): Promise<PickResult> {
    try {
      const source = await askSource(title);
      if (!source) return { kind: 'cancelled' };
      if (source === 'gallery') {
        // The system's photo picker hands over only what the member picks and needs no access to
        // the library: asking for it would let a refusal block a pick that works without it.
        return pickResultOf(await ExpoImagePicker.launchImageLibraryAsync(options));
      }
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'failed' };
      return pickResultOf(await ExpoImagePicker.launchCameraAsync(options));
    } catch {
      return { kind: 'failed' };
    }
  },
  appendToForm(form, part, image, fileName) {
    form.append(part, { uri: image.uri, name: fileName, type: image.mimeType } as unknown as Blob);
  },
};
