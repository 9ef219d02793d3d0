export { ValidationPatterns } from './patterns';
export type { PatternName } from './patterns';
export * from './schema';
export {
  countErrors,
  emptyCompulsoryFields,
  errorValidator,
  initErrorObject,
  initialValueOf,
  runValidator,
  validateForm,
} from './validation';
export { buildFormState, fieldChange, formUploadHandler } from './formState';
export type { FormState } from './formState';
export { nameAsLabel, errorLineText, textFieldLabel } from './labels';
export { chooseField, isShown, showsNext, showsSubmit, buttonsDisabled } from './fieldChoice';
export type { FieldKind, FieldChoiceContext } from './fieldChoice';
export { FormBuilder } from './FormBuilder';
export type { FormBuilderProps, ChangeTrigger } from './FormBuilder';
export { TextField } from './TextField';
export type { TextFieldProps, FieldHandler } from './TextField';
export { TextAreaField } from './TextAreaField';
export type { TextAreaFieldProps } from './TextAreaField';
export { CheckboxField } from './CheckboxField';
export type { CheckboxFieldProps } from './CheckboxField';
export { FieldLabel } from './FieldLabel';
export { ErrorLine, Explainer } from './FieldParts';
export { DateField } from './DateField';
export type { DateFieldProps } from './DateField';
export { dateText, dateFromText } from '../core/dates';
export { CheckboxListField, chosenFromValue } from './CheckboxListField';
export type { CheckboxListFieldProps, CheckboxListOption } from './CheckboxListField';
export { ImageUploadField } from './ImageUploadField';
export type { ImageUploadFieldProps } from './ImageUploadField';
export {
  TeaserImageSchema,
  UPLOADING,
  UPLOAD_FAILED,
  UPLOAD_REFUSED,
  pictureAddressOf,
  pictureProblem,
  withoutSlotPrefix,
} from './imageUpload';
export { uploadPicture } from './upload';
export type { UploadAnswer, UploadOutcome } from './upload';
export { CostBlocksField } from './CostBlocksField';
export type { CostBlocksFieldProps } from './CostBlocksField';
export { BlockSchema, checkBlocks, newBlock, ASSIST_ONLY_TEXT } from './costBlocks';
export type { BlockType, CostBlock, CostBlocksPayload, BlockMessages } from './costBlocks';
export { ListField } from './ListField';
export type { ListFieldProps } from './ListField';
export { selectEntry, sortedOptions, teaserStart, entriesOf, limitMessage } from './listFieldRules';
export type { ListOption } from './listFieldRules';
export { wizardDraftKey } from './wizardDraft';
export type { WizardDraft } from './wizardDraft';
