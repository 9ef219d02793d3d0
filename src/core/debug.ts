/**
 * The debug console. Callers pass only what is safe to print: never cookies, passwords, card
 * data, tokens or whole answer bodies. Failed answers are described by status and path alone.
 */
export function debugLog(...parts: Array<string | number | boolean>): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(...parts);
}

export function describeFailure(path: string, failure: unknown): string {
  if (failure && typeof failure === 'object' && 'status' in failure) {
    const { status, statusText } = failure as { status: number; statusText?: string };
    return `request failed: ${status} ${statusText ?? ''} ${path}`.trim();
  }
  const name = failure instanceof Error ? failure.name : 'Error';
  return `request failed: ${name} ${path}`;
}
