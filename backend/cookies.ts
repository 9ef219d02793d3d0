import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'sessionid';

/**
 * The two cookies of a session answer, in the shape the phone app captures: a first cookie with
 * five attributes ending in Secure, then the session cookie it must send back.
 */
export function sessionCookies(sessionId: string | null): string[] {
  const expires = new Date(Date.now() + 364 * 86400_000).toUTCString();
  const csrf = randomBytes(16).toString('hex');
  const session = sessionId
    ? `${SESSION_COOKIE}=${sessionId}; HttpOnly; Path=/; SameSite=Lax`
    : `${SESSION_COOKIE}=; HttpOnly; Max-Age=0; Path=/; SameSite=Lax`;
  return [`csrftoken=${csrf}; expires=${expires}; Max-Age=31449600; Path=/; SameSite=Lax; Secure`, session];
}

/** The request's cookies by name. One that cannot be decoded (any app on the host may set one) is skipped. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    try {
      out[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // Not ours to read.
    }
  }
  return out;
}
