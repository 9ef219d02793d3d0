/**
 * `drop` cuts the connection before the request is handled; `lose` handles it, then cuts the
 * connection before the answer; `rewrite` hands the route's JSON answer to `rewrite` and sends
 * what it returns (set in the same process only: a function does not travel).
 */
export type FaultMode = '500' | '401' | 'notjson' | 'failure' | 'delay' | 'drop' | 'lose' | 'rewrite';

export interface Fault {
  mode: FaultMode;
  delayMs?: number;
  rewrite?: (json: unknown) => unknown;
}

/** The key under which a fault applies to every API path. */
export const EVERY_PATH = '*';
const SIGN_IN_PATH = 'accounts/login/';

const MODES: FaultMode[] = ['500', '401', 'notjson', 'failure', 'delay', 'drop', 'lose'];

export function isFaultMode(value: unknown): value is FaultMode {
  return MODES.includes(value as FaultMode);
}

/** Faults switched per path by the test-only control route; off unless the server runs for tests. */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path.replace(/^\//, ''), fault);
  }

  clear(path?: string): void {
    if (path) this.byPath.delete(path.replace(/^\//, ''));
    else this.byPath.clear();
  }

  /**
   * The fault of a path: its own, else the catch-all one set under "*". The catch-all leaves the
   * sign-in path alone, so that a test can sign a member in while every other path fails.
   */
  of(path: string): Fault | undefined {
    return this.byPath.get(path) ?? (path === SIGN_IN_PATH ? undefined : this.byPath.get(EVERY_PATH));
  }
}
