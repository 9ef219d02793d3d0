/*
 * Passes React Native's keyboard show and hide events to the caller's callbacks until the returned
 * function removes both listeners.
 */
import { Keyboard } from 'react-native';

import type { OnKeyboard } from './keyboard.types';

export const onKeyboard: OnKeyboard = (shown, hidden) => {
  const show = Keyboard.addListener('keyboardDidShow', shown);
  const hide = Keyboard.addListener('keyboardDidHide', hidden);
  return () => {
    show.remove();
    hide.remove();
  };
};
