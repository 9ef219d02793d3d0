/**
 * The session cookie kept from a Set-Cookie text. The back-end's first cookie carries five
 * attributes ending in Secure and is followed by the cookie it needs back; the platform joins
 * several Set-Cookie headers with ", ", so the sixth ";"-piece starts with " Secure, " and then
 * the second cookie's pair. Returns undefined when there is nothing to capture.
 */
export function captureSessionCookie(setCookie: string | null | undefined): string | undefined {
  if (!setCookie) return undefined;
  const pieces = setCookie.split(';');
  const first = pieces[0];
  if (pieces.length < 6) return first;
  return `${first}; ${pieces[5].replace(' Secure, ', '')}`;
}
