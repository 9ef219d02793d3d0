import type { OnKeyboard } from './keyboard.types';

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * The browser has no keyboard events, so a text field holding the focus counts as the keyboard
 * being up. When the focus leaves a field for a button (a suggestion under a search field), the
 * keyboard counts as down only once that button's click has been handled: pressing the button
 * moves the focus first, and hiding its list then would lose the press.
 */
export const onKeyboard: OnKeyboard = (shown, hidden) => {
  if (typeof document === 'undefined') return () => undefined;
  let up = false;
  let pendingHide = false;
  const hideNow = () => {
    pendingHide = false;
    if (!up) return;
    up = false;
    hidden();
  };
  const afterClick = () => {
    if (pendingHide) setTimeout(hideNow, 0);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!isTextField(event.target)) return;
    pendingHide = false;
    // After the field's own focus handler, as on phones.
    setTimeout(() => {
      if (up || !isTextField(document.activeElement)) return;
      up = true;
      shown();
    }, 0);
  };
  const onFocusOut = (event: FocusEvent) => {
    if (!isTextField(event.target) || isTextField(event.relatedTarget)) return;
    if (event.relatedTarget === null) hideNow();
    else pendingHide = true;
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  document.addEventListener('click', afterClick);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    document.removeEventListener('click', afterClick);
  };
};
