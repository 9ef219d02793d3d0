import type { ShareResult } from './share.types';

/** A downloaded file, held until `remove`. */
export interface LocalFile {
  uri: string;
}

export interface FileShareOptions {
  mimeType: string;
  dialogTitle: string;
}

/** Downloading a file, handing it to the share sheet and deleting it again. */
export interface FileShareModule {
  /** Downloads the address into the app's documents as `fileName`, replacing an earlier copy. Rejects when it cannot. */
  download(url: string, fileName: string): Promise<LocalFile>;
  /** Never rejects. On the web the file is saved by the browser ('shared' means handed over). */
  shareFile(file: LocalFile, options: FileShareOptions): Promise<ShareResult>;
  /** Deletes the file; never rejects. */
  remove(file: LocalFile): Promise<void>;
}
