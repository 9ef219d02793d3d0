import type { DialogModule } from './dialog.types';

/**
 * react-native-web asks the top dialog to close on Escape; one that offers a close or cancel button
 * presses it. Its focus trap moves focus into the dialog, but gives it back only to what held focus
 * once the trap was already in place (inside the dialog): the opener is noted here before that.
 */
export const dialog: DialogModule = {
  onRequestClose: (close) => () => close?.(),
  rememberOpener() {
    if (typeof document === 'undefined') return () => undefined;
    const opener = document.activeElement;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) opener.focus();
    };
  },
};
