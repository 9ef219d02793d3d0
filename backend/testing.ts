import { DEFAULT_API_KEY } from './server';

/** The API-key header every request to the stand-in carries. */
export const KEY = { DOZAVOApiKey: DEFAULT_API_KEY };

/** Signs a seeded member in over a real socket and gives the `Cookie` header that carries the session. */
export async function sessionCookie(baseUrl: string, username: string, password = 'Civora2026!'): Promise<string> {
  const answer = await fetch(`${baseUrl}accounts/login/`, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return answer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}
