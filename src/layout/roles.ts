import { Platform, type AccessibilityProps } from 'react-native';

const web = Platform.OS === 'web';

type Landmark = 'banner' | 'main' | 'navigation' | 'region';

/**
 * A landmark a screen reader can jump to in the browser. Phones' readers have no landmarks, so there
 * the view keeps no role.
 */
export function landmark(role: Landmark): { role?: Landmark } {
  return web ? { role } : {};
}

/**
 * A page covered by another. The stack hides it from screen readers already, but in the browser its
 * controls would still take the keyboard's focus while the page on top slides over it (a visitor's
 * page under the sign-in it pushed): there it is made inert. Phones move focus only within the page
 * on top.
 */
export function covered(isCovered: boolean): { inert?: boolean } {
  return web && isCovered ? { inert: true } : {};
}

/**
 * A heading with its level. react-native-web draws every heading as a level-less h1 unless it is told
 * the level; phones' readers know headings but not levels.
 */
export function heading(level: number): AccessibilityProps {
  return web ? ({ role: 'heading', 'aria-level': level } as AccessibilityProps) : { accessibilityRole: 'header' };
}

/**
 * The tab bar: a phone's own tab bar of tabs, the page's tab selected (Android knows no "tabbar" role
 * and throws on one: a tab list there); in the browser a navigation landmark of buttons, the page's own
 * marked as the current page (a tab there would ask for panels).
 */
export const tabBarRole: AccessibilityProps & { role?: Landmark } = web
  ? { role: 'navigation' }
  : { accessibilityRole: Platform.OS === 'ios' ? 'tabbar' : 'tablist' };

export function tabRole(selected: boolean): AccessibilityProps {
  if (!web) return { accessibilityRole: 'tab', accessibilityState: { selected } };
  return (selected ? { accessibilityRole: 'button', 'aria-current': 'page' } : { accessibilityRole: 'button' }) as AccessibilityProps;
}
