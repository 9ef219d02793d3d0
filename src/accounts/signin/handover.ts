import { getRandomValues } from 'expo-crypto';

/**
 * Sign-up records that must not travel in a web address (a generated password, an access token):
 * the sender keeps the record here and passes only its random key as the route parameter
 * `handover`. Records live in memory only, so a reloaded page finds none.
 */
const held = new Map<string, Record<string, unknown>>();

function randomKey(): string {
  const bytes = new Uint8Array(16);
  getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function handOver(record: Record<string, unknown>): string {
  const key = randomKey();
  held.set(key, record);
  return key;
}

/** The record under a key, left in place: the route is drawn more than once. */
export function receive(key: unknown): Record<string, unknown> | undefined {
  return typeof key === 'string' ? held.get(key) : undefined;
}

/** Forgets a record once its sign-up has ended. */
export function release(key: unknown): void {
  if (typeof key === 'string') held.delete(key);
}
