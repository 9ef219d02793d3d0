export interface DialogModule {
  /**
   * What a dialog does when the system asks it to close: Android's Back button, the browser's
   * Escape key. `close` is the dialog's own close or cancel button, when it offers one.
   */
  onRequestClose(close: (() => void) | undefined): () => void;
  /** Notes what has focus as a dialog opens; the function returned gives focus back to it, once. */
  rememberOpener(): () => void;
}
