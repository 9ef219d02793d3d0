/**
 * A leading-edge press guard: the first press goes through at once, and every press that comes less
 * than `wait` ms after the press before it (taken or not) is swallowed, never run later. `onHeld`
 * hears when the guard starts and stops holding, so its control can look busy meanwhile. `dispose`
 * clears its timer.
 */
export function createPressGuard(wait = 1000, onHeld?: (held: boolean) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    /** True when this press should run the handler. */
    take(): boolean {
      const quiet = timer === null;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        onHeld?.(false);
      }, wait);
      if (quiet) onHeld?.(true);
      return quiet;
    },
    dispose(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
