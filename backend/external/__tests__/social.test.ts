import { startServer, type RunningServer } from '../../server';
import { KEY } from '../../testing';

let server: RunningServer;
let base: string;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  base = server.url;
});
afterAll(() => server.close());

/**
 * `redirect: 'manual'` keeps fetch from following a redirect, so a case can read the `location`
 * header itself. URLSearchParams escapes the values, which lets whole addresses travel as fields.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});

/**
 * Posts the login form as the chosen profile and cuts the token out of the inline script. An
 * unknown profile yields a page without a token, and the `!` then makes the helper throw.
 */
async function facebookToken(profile: string): Promise<string> {
  const html = await (await fetch(`${base}standin/facebook/login`, form({ origin: new URL(base).origin, profile }))).text();
  return /"accessToken":"([0-9a-f]+)"/.exec(html)![1];
}

const graph = (path: string, token?: string) =>
  fetch(`${base}standin/facebook/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('the Facebook stand-in', () => {
  it('hands the token to the registered app origin only, never in an address', async () => {
    expect((await fetch(`${base}standin/facebook/login?origin=${encodeURIComponent('http://evil.test')}`)).status).toBe(400);
    const answer = await fetch(`${base}standin/facebook/login`, form({ origin: new URL(base).origin, profile: '10001' }));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('location')).toBeNull();
    const html = await answer.text();
    expect(html).toContain(`postMessage(m,"${new URL(base).origin}")`);
    const cancelled = await (await fetch(`${base}standin/facebook/login`, form({ origin: new URL(base).origin, cancel: '1' }))).text();
    expect(cancelled).toContain('"cancelled":true');
  });

  it('answers the Graph requests for the token, with and without the optional members', async () => {
    const full = await (await graph('me?fields=first_name', await facebookToken('10001'))).json();
    expect(full).toMatchObject({ id: '10001', email: 'fern.fb@civora.test', location: { name: 'Bristol' }, friends: { summary: { total_count: 42 } } });
    expect(Object.keys(full).some((k) => k.startsWith('_'))).toBe(false);
    const bareToken = await facebookToken('10002');
    const bare = await (await graph('me', bareToken)).json();
    expect(bare).not.toHaveProperty('location');
    expect(bare).not.toHaveProperty('friends');
    expect((await (await graph('me/likes?fields=category&limit=1000', bareToken)).json()).data).toEqual([]);
    expect((await graph('me')).status).toBe(400);
    expect((await graph('me', 'not-issued')).status).toBe(400);
  });

  it('copies only the profile\'s own picture, and serves the copy', async () => {
    const me = await (await graph('me', await facebookToken('10001'))).json();
    const upload = (id: string, imageUrl: string) =>
      fetch(`${base}external/facebook/uploadimage/?id=${encodeURIComponent(id)}&imageUrl=${encodeURIComponent(imageUrl)}`, { headers: KEY }).then((r) => r.json());
    // Three ways to fail: a path that is not the picture path, profile 10001's real picture
    // address asked for under id 10002, and text that does not parse as an address.
    for (const [id, address] of [['10001', 'http://169.254.169.254/latest/meta-data'], ['10002', me.picture.data.url], ['10001', 'not an address']]) {
      expect((await upload(id, address)).data.success).toBe(false);
    }
    const copied = await upload('10001', me.picture.data.url);
    expect(copied.data).toMatchObject({ success: true, local_storage: { imagename: 'facebook_10001.png' } });
    const file = await fetch(`${base}assets/accounts/live/facebook_10001.png`);
    expect(file.status).toBe(200);
    // Byte 0 of a PNG file is 0x89 and bytes 1 to 3 spell PNG, so this shows that real image data
    // was served.
    expect(Buffer.from(await file.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('the LinkedIn stand-in', () => {
  // A function, because `base` is still unset while the describe body runs; `beforeAll` fills it
  // later.
  const good = () => ({ response_type: 'code', client_id: 'local0standin0', redirect_uri: `${base}linkedinfinal`, state: 'STATE0000' });

  it.each([
    ['client_id', { client_id: 'someoneelse' }],
    ['redirect_uri', { redirect_uri: 'http://evil.test/linkedinfinal' }],
    ['state', { state: 'guessed' }],
    ['response_type', { response_type: 'token' }],
  ])('refuses an authorisation with a wrong %s', async (_name, change) => {
    const query = new URLSearchParams({ ...good(), ...change });
    expect((await fetch(`${base}standin/linkedin/oauth/v2/authorization?${query}`)).status).toBe(400);
    const consent = await fetch(`${base}standin/linkedin/oauth/v2/authorization`, form({ ...good(), ...change, profile: 'Ln7Ab3Xy9' }));
    // The consent form carries no `response_type`, and the POST handler checks only the other
    // three values, so that row is tested on the GET alone.
    if (_name !== 'response_type') expect(consent.status).toBe(400);
  });

  it('returns through linkedinfinal to the AccountsCreate link once per code, with the picture stored', async () => {
    const page = await fetch(`${base}standin/linkedin/oauth/v2/authorization?${new URLSearchParams(good())}`);
    expect(await page.text()).toContain('Allow as Ada Lin');
    const consent = await fetch(`${base}standin/linkedin/oauth/v2/authorization`, form({ ...good(), profile: 'Ln7Ab3Xy9' }));
    const final = consent.headers.get('location')!;
    expect(final.startsWith(`${base}linkedinfinal?code=`)).toBe(true);

    const back = new URL((await fetch(final, { redirect: 'manual' })).headers.get('location')!);
    expect(back.pathname).toBe('/AccountsCreate');
    expect(Object.fromEntries(back.searchParams)).toEqual({
      email: 'ada.lin@civora.test', first_name: 'Ada', last_name: 'Lin', token: expect.stringMatching(/^[0-9a-f]+$/), id: 'Ln7Ab3Xy9',
    });
    expect((await fetch(`${base}assets/accounts/live/Ln7Ab3Xy9.jpg`)).status).toBe(200);

    // Visiting the same address again presents a code already marked used, which leads to the
    // login page instead of a second token.
    const again = new URL((await fetch(final, { redirect: 'manual' })).headers.get('location')!);
    expect(again.pathname).toBe('/Login');

    const cancel = await fetch(`${base}standin/linkedin/oauth/v2/authorization`, form({ ...good(), cancel: '1' }));
    const afterCancel = new URL((await fetch(cancel.headers.get('location')!, { redirect: 'manual' })).headers.get('location')!);
    expect(afterCancel.pathname).toBe('/Login');
  });
});
