import type { ImageURISource } from 'react-native';

import { isMissingFileName } from '../core/media';
import { imageHeaders } from './imageHeaders';

/**
 * True when an address names no picture: empty, "null", or an address whose last path segment (the
 * file name, before any query) is empty or "null", as built from a record without a picture.
 */
export function namesNoPicture(uri: unknown): boolean {
  if (isMissingFileName(uri)) return true;
  if (typeof uri !== 'string') return true;
  const path = uri.split(/[?#]/, 1)[0];
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  return isMissingFileName(fileName);
}

/** The address to load: the given one, or `placeholder` when it names no picture or failed to load. */
export function pictureAddress(uri: unknown, placeholder: string, failed: boolean): string {
  return failed || namesNoPicture(uri) ? placeholder : (uri as string);
}

export function pictureSource(address: string): ImageURISource {
  return imageHeaders ? { uri: address, headers: imageHeaders } : { uri: address };
}
