/**
 * A leading-edge press guard: the first press goes through at once, and every press that comes less
 * than `wait` ms after the press before it (taken or not) is swallowed. `dispose` clears its timer.
 */
export function createPressGuard(wait = 1000) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    /** True when this press should run the handler. */
    take(): boolean {
      const quiet = timer === null;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      return quiet;
    },
    dispose(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
