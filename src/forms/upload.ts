import { payloadTypes, postTypes } from '../core/apiConfig';
import { isSuccess } from '../core/failure';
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
  try {
    const form = new FormData();
    imagePicker.appendToForm(form, 'image', image, uploadFileName(username, image.mimeType));
    const answer = await apiRequest<UploadAnswer>(postTypes.post, form, uploadPath(endpoint, username), payloadTypes.none);
    const stored = answer?.data?.local_storage;
    if (isSuccess(answer) && stored && typeof stored === 'object' && typeof stored.image === 'string') {
      return { kind: 'stored', answer: stored };
    }
    return { kind: 'refused' };
  } catch {
    return { kind: 'failed' };
  }
}
