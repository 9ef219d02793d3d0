import type { WizardDraftStore } from './draftStore';
import { generatePayloadObject } from './payload';
import { requestPreviewVideo, submitProject, SUBMIT_FAILED, type SubmitOutcome } from './requests';
import { CampaignWizardSchema } from './schema';
import type { StepForm } from './stepValidation';
import type { Dialog } from './WizardDialog';

export const SUBMITTING = 'Submitting project to the Civora team';
export const PREVIEW_FAILED = 'The preview video could not be made, please try again';

/** The dialog a submission ends in, and the sentence it shows there. */
export interface SubmitAnswer {
  dialog: Extract<Dialog, 'submitted' | 'noEdits' | 'refused' | 'expired' | 'whoops'>;
  message: string;
}

export function submitAnswer(outcome: SubmitOutcome): SubmitAnswer {
  switch (outcome.kind) {
    case 'submitted':
    case 'noEdits':
      return { dialog: outcome.kind, message: '' };
    case 'refused':
      return { dialog: 'refused', message: outcome.message };
    case 'failed':
      return { dialog: outcome.failure.kind === 'unauthorised' ? 'expired' : 'whoops', message: SUBMIT_FAILED };
  }
}

/** The project as sent: the stored draft with the step's latest values over it. */
async function payloadOf(store: WizardDraftStore, form: StepForm, editMode: boolean) {
  return generatePayloadObject(CampaignWizardSchema, await store.draft(), form, editMode);
}

/** Sends the project for review; the draft stays until the member leaves through the dialog. */
export async function submitDraft(store: WizardDraftStore, form: StepForm, editMode: boolean): Promise<SubmitAnswer> {
  return submitAnswer(await submitProject(await payloadOf(store, form, editMode), editMode));
}

export type PreviewResult = { kind: 'ready'; url: string } | { kind: 'notMade'; message: string };

/** Asks for the teaser preview. A made video is remembered, so the summary plays it on coming back. */
export async function previewDraft(store: WizardDraftStore, form: StepForm, editMode: boolean): Promise<PreviewResult> {
  const outcome = await requestPreviewVideo(await payloadOf(store, form, editMode));
  if (outcome.kind !== 'ready') return { kind: 'notMade', message: PREVIEW_FAILED };
  await store.rememberVideo(outcome.url);
  return outcome;
}
