import type { DialogModule } from './dialog.types';

/**
 * Android's Back button leaves a dialog open: only its own buttons close it. The phones' screen
 * readers move into a modal window and back out of it by themselves.
 */
export const dialog: DialogModule = {
  onRequestClose: () => () => undefined,
  rememberOpener: () => () => undefined,
};
