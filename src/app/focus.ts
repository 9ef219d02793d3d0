import { useSyncExternalStore } from 'react';

import type { AppNavigation } from './routeNames';

/**
 * Runs `onFocus` each time the page comes to the front. A screen loaded on demand mounts after
 * its page gained focus: it runs at once then, and the focus event that follows for the same
 * showing is not taken as a second one. Gives the function that stops listening.
 */
export function everyFocus(navigation: AppNavigation, onFocus: () => void): () => void {
  let inFocus = false;
  const focus = () => {
    if (inFocus) return;
    inFocus = true;
    onFocus();
  };
  const removers = [
    navigation.addListener('focus', focus),
    navigation.addListener('blur', () => {
      inFocus = false;
    }),
  ];
  if (navigation.isFocused()) focus();
  return () => removers.forEach((remove) => remove());
}

/**
 * When a page loads its data: each time the page comes to the front (as `everyFocus`) and
 * whenever its route parameters change (a link merged into the open page), never on other redraws.
 */
export class Reloads {
  private params: unknown;
  private stopListening?: () => void;

  constructor(private readonly load: () => void) {}

  mount(navigation: AppNavigation, params: unknown): void {
    this.params = params;
    this.stopListening = everyFocus(navigation, this.load);
  }

  update(params: unknown): void {
    if (params === this.params) return;
    this.params = params;
    this.load();
  }

  unmount(): void {
    this.stopListening?.();
  }
}

type TabRoute = 'Campaigns' | 'Dashboard' | 'MyFriends';

/** How many times each page (by route key) has been brought back by a tab; a change builds it afresh. */
const returns = new Map<string, number>();
const returnListeners = new Set<() => void>();

/**
 * A tab's press: back to that page when it is in the stack (the pages above it closed), built afresh
 * so it loads as a new one would; pushed when it is not. The stack so holds one page per tab, however
 * often the tabs are pressed.
 */
export function openTab(navigation: AppNavigation, name: TabRoute): void {
  const found = navigation.getState().routes.findLast((route) => route.name === name);
  if (!found) {
    navigation.push(name);
    return;
  }
  returns.set(found.key, (returns.get(found.key) ?? 0) + 1);
  returnListeners.forEach((listener) => listener());
  navigation.popTo(name);
}

function onReturn(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => {
    returnListeners.delete(listener);
  };
}

/** Changes each time a tab brings the page of that route key back, so the page can be built again. */
export function useReturns(routeKey: string): number {
  return useSyncExternalStore(onReturn, () => returns.get(routeKey) ?? 0);
}
