import { Platform, type TextStyle } from 'react-native';

import { colours } from './theme';

/**
 * The kit's text inputs draw no browser focus ring (the box shows focus by its border colour,
 * `inputBorderColour`). Only the browser knows the outline style "none".
 */
export const withoutFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The border of a kit input's box: red while it has messages, blue while focused, else `resting`. */
export function inputBorderColour(state: { failing?: boolean; focused?: boolean }, resting: string = colours.border): string {
  if (state.failing) return colours.red;
  return state.focused ? colours.blue : resting;
}
