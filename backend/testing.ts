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

/** The headers of a signed-in member's requests: the API key and the session cookie. */
export async function sessionHeaders(baseUrl: string, username: string): Promise<Record<string, string>> {
  return { ...KEY, Cookie: await sessionCookie(baseUrl, username) };
}

/** A JSON request to the stand-in; the envelope only when it answered 200. */
export async function callJson(baseUrl: string, method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) {
  const answer = await fetch(baseUrl + path, {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

/** The app's attempt key for the nth payment a test sends: 32 hex digits. */
export const attemptKey = (n: number): string => n.toString(16).padStart(32, '0');

/** The smallest PNG: one transparent pixel. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005050200a7a9d1f70000000049454e44ae426082',
  'hex',
);

/** Uploads a picture to an upload path as the member whose headers are given; the stored name. */
export async function uploadPicture(baseUrl: string, path: string, headers: Record<string, string>, data: Buffer = PNG): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'picture.png');
  const answer = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: form });
  return (await answer.json()).data.local_storage.image as string;
}

/** A call to the stand-in's test controls under `__test__/`, with the key and the JSON type they require. */
export async function testControl(baseUrl: string, what: string, method: 'GET' | 'POST' | 'DELETE' = 'GET', body?: unknown) {
  const answer = await fetch(`${baseUrl.replace(/\/?$/, '/')}__test__/${what}`, {
    method,
    headers: { ...KEY, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: answer.headers.get('content-type')?.startsWith('application/json') ? await answer.json() : undefined };
}
