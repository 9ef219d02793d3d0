import { payloadTypes, postTypes } from '../core/apiConfig';
import { failed, loaded, outcomeOf, type LoadResult } from '../core/failure';
import { apiRequest, type Answer } from '../core/request';
import type { UploadAnswer } from '../core/topics';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import { uploadFileName, uploadPath } from './imageUpload';

/** What an upload answer carries: `image` is the stored file name. */
export type { UploadAnswer };

/**
 * Why no picture was stored: the back-end turned it down (or answered with nothing it stored),
 * or no answer came that reads, or the picture could not be sent at all.
 */
export type UploadFailure = { kind: 'refused' } | { kind: 'unanswered' };

export type UploadOutcome = LoadResult<UploadAnswer, UploadFailure>;

const refused = failed<UploadFailure>({ kind: 'refused' });
const unanswered = failed<UploadFailure>({ kind: 'unanswered' });

/**
 * Sends one picture as the multipart part "image". The payload type is left empty so that the
 * platform writes the multipart boundary itself. Never rejects.
 */
export async function uploadPicture(image: PickedImage, username: string | null | undefined, endpoint?: string | null): Promise<UploadOutcome> {
  let answer: Answer<UploadAnswer>;
  try {
    const form = new FormData();
    imagePicker.appendToForm(form, 'image', image, uploadFileName(username, image.mimeType));
    answer = await apiRequest<UploadAnswer>(postTypes.post, form, uploadPath(endpoint, username), payloadTypes.none);
  } catch {
    // No answer, an error status and a body that does not read all count as a failed request.
    return unanswered;
  }
  const outcome = await outcomeOf(Promise.resolve(answer));
  const stored = outcome.kind === 'ok' ? outcome.data.local_storage : undefined;
  return stored && typeof stored === 'object' && typeof stored.image === 'string' ? loaded(stored) : refused;
}
