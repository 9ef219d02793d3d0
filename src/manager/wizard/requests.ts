import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { classifyFailure, envelopeMessage, isSuccess, type FailureKind } from '../../core/failure';
import { apiRequest } from '../../core/request';
import { isDraft } from '../../forms/wizardDraft';
import type { CampaignPayload } from './payload';

export const SUBMIT_FAILED = 'Could not process your submission, please try again';
export const NO_EDITS = 'No edits were made so no need for approval';

export type SubmitOutcome =
  | { kind: 'submitted' }
  | { kind: 'noEdits' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: FailureKind };

/**
 * Sends the project for review. The back-end works the goal out itself, so it is not sent. An
 * edit refused means nothing changed; a new project refused keeps its draft and says why.
 */
export async function submitProject(payload: CampaignPayload, editMode: boolean): Promise<SubmitOutcome> {
  const { funding_target: _goal, ...body } = payload;
  const path = editMode ? ApiConfig.paths.campaigns.edit : ApiConfig.paths.campaigns.create;
  try {
    const answer = await apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json);
    if (isSuccess(answer)) return { kind: 'submitted' };
    if (editMode) return { kind: 'noEdits' };
    return { kind: 'refused', message: envelopeMessage(answer?.data, SUBMIT_FAILED) };
  } catch (failure) {
    return { kind: 'failed', failure: classifyFailure(failure) };
  }
}

export type PreviewOutcome = { kind: 'ready'; url: string } | { kind: 'notReady' } | { kind: 'failed'; failure: FailureKind };

/** Asks for a teaser video made from the project as it stands; only a successful answer's address counts. */
export async function requestPreviewVideo(payload: CampaignPayload): Promise<PreviewOutcome> {
  const { id: _id, ...body } = payload;
  try {
    const answer = await apiRequest(postTypes.post, JSON.stringify({ ...body, funding_target: String(body.funding_target ?? '0') }), ApiConfig.paths.campaigns.previewteaservideo, payloadTypes.json);
    const stored = answer?.data?.local_storage;
    const url = isDraft(stored) && typeof stored.teaservideourl === 'string' ? stored.teaservideourl : '';
    return isSuccess(answer) && url ? { kind: 'ready', url } : { kind: 'notReady' };
  } catch (failure) {
    return { kind: 'failed', failure: classifyFailure(failure) };
  }
}
