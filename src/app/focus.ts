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
