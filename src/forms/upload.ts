import { payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf } from '../core/failure';
import { apiRequest } from '../core/request';
import type { UploadAnswer } from '../core/topics';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import { uploadFileName, uploadPath } from './imageUpload';

/** What an upload answer carries: `image` is the stored file name. */
export type { UploadAnswer };

export type UploadOutcome = { kind: 'stored'; answer: UploadAnswer } | { kind: 'refused' } | { kind: 'failed' };

/**
 * Sends one picture as the multipart part "image". The payload type is left empty so that the
 * platform writes the multipart boundary itself. Never rejects.
 */
export async function uploadPicture(image: PickedImage, username: string | null | undefined, endpoint?: string | null): Promise<UploadOutcome> {
  const form = new FormData();
  try {
    imagePicker.appendToForm(form, 'image', image, uploadFileName(username, image.mimeType));
  } catch {
    return { kind: 'failed' };
  }
  const outcome = await outcomeOf(apiRequest<UploadAnswer>(postTypes.post, form, uploadPath(endpoint, username), payloadTypes.none));
  if (outcome.kind === 'ok') {
    const stored = outcome.data.local_storage;
    return stored && typeof stored === 'object' && typeof stored.image === 'string' ? { kind: 'stored', answer: stored } : { kind: 'refused' };
  }
  return outcome.kind === 'refused' || outcome.kind === 'badData' ? { kind: 'refused' } : { kind: 'failed' };
}
