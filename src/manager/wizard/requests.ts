import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { failed, outcomeOf, type FailureKind, type LoadResult } from '../../core/failure';
import { Settings } from '../../core/config';
import { apiRequest } from '../../core/request';
import { isDraft } from '../../forms/wizardDraft';
import type { CampaignPayload } from './payload';

export const SUBMIT_FAILED = 'Could not process your submission, please try again';
export const NO_EDITS = 'No edits were made so no need for approval';

/** A send that got no usable answer fails as a load does, carrying why. */
type Failed = Extract<LoadResult<never, FailureKind>, { kind: 'failed' }>;

export type SubmitOutcome = { kind: 'submitted' } | { kind: 'noEdits' } | { kind: 'refused'; message: string } | Failed;

/**
 * Sends the project for review. The back-end works the goal out itself, so it is not sent. An
 * edit refused means nothing changed; a new project refused keeps its draft and says why.
 */
export async function submitProject(payload: CampaignPayload, editMode: boolean): Promise<SubmitOutcome> {
  const { funding_target: _goal, ...body } = payload;
  const path = editMode ? ApiConfig.paths.campaigns.edit : ApiConfig.paths.campaigns.create;
  const outcome = await outcomeOf(apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json));
  if (outcome.kind === 'ok') return { kind: 'submitted' };
  if (outcome.kind === 'refused') return editMode ? { kind: 'noEdits' } : { kind: 'refused', message: outcome.message ?? SUBMIT_FAILED };
  return failed(outcome);
}

export type PreviewOutcome = { kind: 'ready'; url: string } | { kind: 'notReady' } | Failed;

/** Asks for a teaser video made from the project as it stands; only a successful answer's address counts. */
export async function requestPreviewVideo(payload: CampaignPayload): Promise<PreviewOutcome> {
  const { id: _id, ...body } = payload;
  const request = apiRequest(
    postTypes.post,
    JSON.stringify({ ...body, funding_target: String(body.funding_target ?? '0') }),
    ApiConfig.paths.campaigns.previewteaservideo,
    payloadTypes.json,
    null,
    true,
    false,
    // The back-end renders the video before it answers.
    Settings.slowRequestTimeLimitMs,
  );
  const outcome = await outcomeOf(request);
  if (outcome.kind === 'ok') {
    const stored = outcome.data.local_storage;
    const url = isDraft(stored) && typeof stored.teaservideourl === 'string' ? stored.teaservideourl : '';
    return url ? { kind: 'ready', url } : { kind: 'notReady' };
  }
  return outcome.kind === 'refused' ? { kind: 'notReady' } : failed(outcome);
}
