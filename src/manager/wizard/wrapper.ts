import { ApiConfig, AssetFolders, ImagePaths } from '../../core/apiConfig';
import { CommonHelpers } from '../../core/helpers';
import type { ErrorElements } from '../../forms/schema';
import { isDraft, type WizardDraft } from '../../forms/wizardDraft';
import { endDateRange, type CalculatorRun } from './calculator';
import { isBlank } from './numbers';
import { LAST_STEP, WIZARD_STEPS } from './schema';

/** What stands between the form's fields and its buttons. */
export type WizardBlock =
  | { kind: 'message'; text: string }
  | { kind: 'goalLine'; line: string; goalText: string | null }
  | { kind: 'goal'; text: string }
  | { kind: 'summary'; line: string; pictureAddress: string; button: 'Play teaser video' | 'Generate Preview Video' }
  | { kind: 'none' };

export const ASSIST_ONLY_GOAL = 'No funds required - Assist only project';

/** The page's own facts that every rebuilding of a step reads. */
export interface WrapperPage {
  step: number;
  editMode: boolean;
  account: { id?: unknown; username?: unknown } | null | undefined;
  /** The draft as the step was set up. */
  currentWizard: WizardDraft | null | undefined;
  /** The edited project's picture as the wizard opened it. */
  currentWizardImage: unknown;
  lastGeneratedVideo: string;
  generatingVideo: boolean;
  now: Date;
}

/** The step as the screen draws it: step dots, form settings, the block above the buttons, exit icons. */
export interface WizardWrapper {
  step: number;
  maxSteps: number;
  initialValues: WizardDraft;
  errors: ErrorElements;
  numberOfErrors: number;
  relationalFields: Record<string, readonly unknown[]>;
  minDateValue: Date;
  maxDateValue: Date;
  turnToHidden: boolean;
  environment: string;
  assetLinks: { audio: string };
  modifymode: '' | 'Edit';
  block: WizardBlock;
  /** Only a new project can be kept as a draft from here; an edit is cancelled. */
  offersSaveDraft: boolean;
}

function pictureFolder(page: WrapperPage): 'live' | 'preview' {
  const image = page.currentWizard?.image;
  return page.editMode && !isBlank(image) && image === page.currentWizardImage ? 'live' : 'preview';
}

/** The project picture's address, '' while the draft is empty. */
export function projectPictureAddress(page: WrapperPage): string {
  const draft = page.currentWizard;
  if (!isDraft(draft) || Object.keys(draft).length === 0) return '';
  const image = isBlank(draft.image) ? '' : String(draft.image);
  return (
    `${ImagePaths.imageBase}campaigns/profile/${pictureFolder(page)}/${image}` +
    `?username=${encodeURIComponent(String(page.account?.username ?? ''))}&upload=true`
  );
}

function summaryLine(draft: WizardDraft): string {
  const text = (value: unknown) => (isBlank(value) ? '' : String(value));
  const target = isBlank(draft.funding_target) ? '0' : String(draft.funding_target);
  return `${text(draft.name)}, ${text(draft.location)}, ending on ${text(draft.end_date)} with a funding target of £${CommonHelpers.getTargetCurrenies(target)}`;
}

/**
 * The step's element tree as data, rebuilt after every change: the first block that applies is the
 * red message, the goal line of the calculator step, the goal, the last step's summary, or nothing.
 */
export function createWrapper(
  page: WrapperPage,
  errorElements: ErrorElements,
  relationalFields: Record<string, readonly unknown[]>,
  count = 0,
  goal = 0,
  goalLineText = '',
  goalText = '',
  message = '',
  lastVideo?: string,
  recurring = false,
): WizardWrapper {
  const draft = isDraft(page.currentWizard) ? page.currentWizard : {};
  const initialValues: WizardDraft = { ...draft, username: page.account?.username, owner: page.account?.id };
  if (!recurring) initialValues.number_of_time_units = '1';
  const { earliest, latest } = endDateRange(page.now);

  let block: WizardBlock = { kind: 'none' };
  if (message) block = { kind: 'message', text: message };
  else if (page.step === 2 && goalLineText) {
    block = { kind: 'goalLine', line: goalLineText.toLowerCase(), goalText: goal > 0 ? goalText : null };
  } else if (goal > 0) block = { kind: 'goal', text: goalText };
  else if (page.step === LAST_STEP && !page.generatingVideo) {
    block = {
      kind: 'summary',
      line: summaryLine(draft),
      pictureAddress: projectPictureAddress(page),
      button: lastVideo || page.lastGeneratedVideo ? 'Play teaser video' : 'Generate Preview Video',
    };
  }

  return {
    step: page.step,
    maxSteps: WIZARD_STEPS,
    initialValues,
    errors: errorElements,
    numberOfErrors: count,
    relationalFields,
    minDateValue: earliest,
    maxDateValue: latest,
    turnToHidden: recurring,
    environment: `/profile/${pictureFolder(page)}/`,
    assetLinks: { audio: `${ApiConfig.endpointBase}assets/${AssetFolders.avlibraryaudios}/live/` },
    modifymode: page.editMode ? 'Edit' : '',
    block,
    offersSaveDraft: !page.editMode,
  };
}

/** What a calculator run gives the step's tree. */
export type WrapperRun = Pick<CalculatorRun, 'numberOfErrors' | 'goal' | 'goalLine' | 'goalText' | 'validationMessage' | 'recurring'>;

/** The step's tree from the latest run (before any, the bare step); a count or video given here wins over the run's. */
export function wrapperOfRun(
  page: WrapperPage,
  errorElements: ErrorElements,
  relationalFields: Record<string, readonly unknown[]>,
  run: WrapperRun | null,
  overrides: { count?: number; lastVideo?: string } = {},
): WizardWrapper {
  return createWrapper(
    page,
    errorElements,
    relationalFields,
    overrides.count ?? run?.numberOfErrors ?? 0,
    run?.goal ?? 0,
    run?.goalLine ?? '',
    run?.goalText ?? '',
    run?.validationMessage ?? '',
    overrides.lastVideo,
    run?.recurring ?? false,
  );
}
