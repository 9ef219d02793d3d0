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
export type { CheckboxFieldProps, CheckboxPayload } from './CheckboxField';
export { FieldLabel } from './FieldLabel';
export { ErrorLine, Explainer } from './FieldParts';
