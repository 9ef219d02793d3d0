/*
 * Stands in for the image picker in tests: queued answers go in, while titles and form parts are
 * recorded in a state object. Reset between tests, since importers of the shared instance see the
 * same state.
 */
import type { ImagePickerLayer, PickedImage, PickResult } from './imagePicker.types';

/** An image picker that answers what the test queues, and records what went into forms. */
export function createFakeImagePicker() {
  const state = {
    answers: [] as PickResult[],
    titles: [] as string[],
    appended: [] as Array<{ part: string; fileName: string; image: PickedImage }>,
  };
  const layer: ImagePickerLayer = {
    async pick({ title }) {
      state.titles.push(title);
      // Answers leave in the order they were queued; with two queued, a third pick reads as
      // cancelled.
      return state.answers.shift() ?? { kind: 'cancelled' };
    },
    appendToForm(form, part, image, fileName) {
      state.appended.push({ part, fileName, image });
      form.append(part, image.file ?? new Blob([image.base64 ?? ''], { type: image.mimeType }), fileName);
    },
  };
  return {
    layer,
    state,
    answer(result: PickResult) {
      state.answers.push(result);
    },
    reset() {
      // The arrays are replaced, not emptied, so read them through state: a reference kept from
      // before goes stale.
      state.answers = [];
      state.titles = [];
      state.appended = [];
    },
  };
}

/** A picked picture with sensible defaults. */
export function pickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return { uri: 'file:///cache/images/a.png', mimeType: 'image/png', fileSize: 2048, width: 400, height: 300, base64: 'iVBORw0KGgo=', ...overrides };
}

export const sharedFakeImagePicker = createFakeImagePicker();
export const imagePicker = sharedFakeImagePicker.layer;
