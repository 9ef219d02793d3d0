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
