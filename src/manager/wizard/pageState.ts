import type { ErrorElements } from '../../forms/schema';
import type { WizardDraft } from '../../forms/wizardDraft';
import type { StepForm } from './stepValidation';
import type { Dialog } from './WizardDialog';
import type { WizardWrapper } from './wrapper';

/** 'expired' and 'failed' are a set-up that could not load; 'denied' a member who may not be here. */
export type WizardStatus = 'loading' | 'ready' | 'failed' | 'expired' | 'submitting' | 'denied';

/** What one page of the wizard holds; each page is one step. */
export interface WizardPageState {
  status: WizardStatus;
  step: number;
  form: StepForm;
  errorElements: ErrorElements;
  numberOfErrors: number;
  relational_fields: Record<string, readonly unknown[]>;
  formWrapper: WizardWrapper | null;
  validationMessage: string;
  currentWizard: WizardDraft;
  currentWizardImage: unknown;
  lastGeneratedVideo: string;
  submittingMessage: string;
  loadMessage: string;
  generatingVideo: boolean;
  videoGenerated: boolean;
  previewRunning: boolean;
  previewMessage: string;
  showTeaserVideo: boolean;
  teaserVideoURL: string;
  playVideo: boolean;
  dialog: Dialog;
  dialogMessage: string;
  /** A new value remounts the form, so fields that read the draft when they start read it again. */
  formKey: number;
}

/** A page's state before its set-up has read anything. */
export function firstState(step: number, errorElements: ErrorElements): WizardPageState {
  return {
    status: 'loading',
    step,
    form: {},
    errorElements,
    numberOfErrors: 0,
    relational_fields: {},
    formWrapper: null,
    validationMessage: '',
    currentWizard: {},
    currentWizardImage: '',
    lastGeneratedVideo: '',
    submittingMessage: '',
    loadMessage: '',
    generatingVideo: false,
    videoGenerated: false,
    previewRunning: false,
    previewMessage: '',
    showTeaserVideo: false,
    teaserVideoURL: '',
    playVideo: false,
    dialog: null,
    dialogMessage: '',
    formKey: 0,
  };
}
