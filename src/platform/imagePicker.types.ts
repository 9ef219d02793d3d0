/** A picture the member picked, as far as the upload field needs it. */
export interface PickedImage {
  /** Local address of the picture. */
  uri: string;
  mimeType: string;
  /** Bytes; 0 when the platform could not tell. */
  fileSize: number;
  width: number;
  height: number;
  /** The picture's data as base64, for showing it before it is stored. */
  base64: string | null;
  /** The browser's file, which a browser's multipart body needs; absent on phones. */
  file?: Blob;
}

export type PickResult = { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'picked'; image: PickedImage };

export interface ImagePickerLayer {
  /** Offers the camera or the gallery under the given title. */
  pick(options: { title: string }): Promise<PickResult>;
  /**
   * Adds the picture to a multipart form as one file part. Phones take React Native's
   * {uri, name, type} entry; a browser needs the file itself as a Blob.
   */
  appendToForm(form: FormData, part: string, image: PickedImage, fileName: string): void;
}
