/*
 * Drives the back-end over real HTTP: one test-mode server is started for the whole file, and the
 * tests read its notification list and walk through its payout onboarding. signIn turns an account
 * into the cookie pair that session-bound requests send back. The onboarding test follows a chain
 * in which each redirect gives the next address: decide, the return address, the landing page,
 * then the confirmation with the token found there. The server is shared, so what one test changes
 * stays for the next.
 */
import { DEFAULT_API_KEY, startServer, type RunningServer } from '../server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

const api = { DOZAVOApiKey: DEFAULT_API_KEY, 'Content-Type': 'application/json' };

async function signIn(username: string): Promise<string> {
  const response = await fetch(`${server.url}accounts/login/`, {
    method: 'POST',
    headers: api,
    body: JSON.stringify({ username, password: 'Civora2026!' }),
  });
  // getSetCookie gives each Set-Cookie header as its own string. A sign-in that sets no sessionid
  // leaves this undefined, and the split below throws, so the calling test fails at once.
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('sessionid='))!;
  // Keeps the pair and drops the attributes: "sessionid=abc; Path=/" becomes "sessionid=abc", the
  // form a Cookie header takes.
  return cookie.split(';')[0];
}

describe('notifications/getall/', () => {
  it("lists only the member's own notifications, newest first, without the stand-in's fields", async () => {
    const cookie = await signIn('member@civora.test');
    const response = await fetch(`${server.url}notifications/getall/?username=member%40civora.test&account=2`, {
      headers: { DOZAVOApiKey: DEFAULT_API_KEY, Cookie: cookie },
    });
    const { data } = await response.json();
    expect(data.success).toBe(true);
    const list = data.local_storage as Array<Record<string, unknown>>;
    // The order counts here: the ids rise while the newest entry comes first, so sorting by
    // falling id would fail.
    expect(list.map((n) => n.id)).toEqual([101, 102, 103, 104, 105]);
    expect(list.every((n) => !('_member' in n))).toBe(true);
    // The flag is the text '0', so a numeric 0 in the answer would match nothing.
    expect(list.filter((n) => n.hasBeenRead === '0' && n.deviceos === 'android')).toHaveLength(3);
    expect(list.every((n) => String(n.url).startsWith('civoraapp://'))).toBe(true);
  });

  it("needs a session, and refuses to list another member's notifications", async () => {
    const none = await fetch(`${server.url}notifications/getall/?username=member%40civora.test&account=2`, {
      headers: { DOZAVOApiKey: DEFAULT_API_KEY },
    });
    // Without a session the HTTP status itself is 401; asking for another member's list with a
    // valid session is refused inside the envelope instead, as success false.
    expect(none.status).toBe(401);
    const cookie = await signIn('member@civora.test');
    const other = await fetch(`${server.url}notifications/getall/?username=vesk%40civora.test&account=1`, {
      headers: { DOZAVOApiKey: DEFAULT_API_KEY, Cookie: cookie },
    });
    expect((await other.json()).data.success).toBe(false);
  });
});

describe('payout onboarding stand-in', () => {
  // Filled in by the hook below, so tests must read it while they run, not while the describe
  // block is being built.
  let member = { Cookie: '' };
  beforeAll(async () => {
    member = { Cookie: await signIn('newvesk@civora.test') };
  });
  // A function because server.url exists only once the file's beforeAll has run. The defaults make
  // a request that is accepted, and the overrides are spread last so that they win.
  const authorize = (overrides: Record<string, string> = {}) => {
    const query = new URLSearchParams({
      client_id: 'ca_LOCALSTANDIN00000000000000000000',
      state: 'STATE000',
      redirect_uri: `${server.url}external/stripe/setupstripeaccount/`,
      email: 'newvesk@civora.test',
      first_name: 'Nia',
      last_name: 'Okafor',
      ...overrides,
    });
    return `${server.url}standin/connect/express/oauth/authorize?${query}`;
  };

  // Each row spoils one field of an otherwise valid request, so the reason in the answer can only
  // come from that field.
  it.each([
    [{ client_id: 'ca_other' }, 'Unknown client_id'],
    [{ state: 'nope' }, 'The state value does not match'],
    [{ redirect_uri: 'https://evil.example/steal' }, 'The redirect_uri is not registered'],
    [{ email: 'vesk@civora.test' }, 'This payout set-up belongs to another member'],
  ])('refuses %j', async (overrides, reason) => {
    const response = await fetch(authorize(overrides), { headers: member });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(reason);
  });

  it('asks for the member to be signed in', async () => {
    const response = await fetch(authorize());
    expect(response.status).toBe(401);
    expect(await response.text()).toContain('Please sign in to Civora first');
  });

  it('returns through the back-end to ProfileVeskSetup with a single-use token the confirmation accepts', async () => {
    // With redirect set to manual, fetch hands back the redirect itself. Following it would open
    // the single-use return address before the test could read it from the location header.
    const decide = (decision: string) =>
      fetch(
        `${server.url}standin/connect/express/oauth/decide?${new URLSearchParams({
          client_id: 'ca_LOCALSTANDIN00000000000000000000',
          state: 'STATE000',
          redirect_uri: `${server.url}external/stripe/setupstripeaccount/`,
          email: 'newvesk@civora.test',
          decision,
        })}`,
        { redirect: 'manual', headers: member },
      );
    // The unchanged defaults get the page, which shows that the refusals above come from their
    // overrides.
    expect((await fetch(authorize(), { headers: member })).status).toBe(200);
    const back = (await decide('allow')).headers.get('location')!;
    // A return reached under another member's session gives nothing to anyone.
    const elsewhere = await fetch(back, { redirect: 'manual', headers: { Cookie: await signIn('vesk@civora.test') } });
    // This attempt comes before the member's own, which still succeeds below, so a return opened
    // under the wrong session does not use it up.
    expect(new URL(elsewhere.headers.get('location')!).searchParams.get('token')).toBe('failed');
    expect(back.startsWith(`${server.url}external/stripe/setupstripeaccount/?`)).toBe(true);
    const landing = (await fetch(back, { redirect: 'manual', headers: member })).headers.get('location')!;
    const token = new URL(landing).searchParams.get('token')!;
    expect(landing).toBe(`${server.url}ProfileVeskSetup?token=${token}`);
    expect(token).toMatch(/^pt_[0-9a-f]+$/);
    // The same return a second time, or a refusal, gives the failed token.
    expect(new URL((await fetch(back, { redirect: 'manual', headers: member })).headers.get('location')!).searchParams.get('token')).toBe('failed');
    // A refusal is also sent on through the return address; the failed token appears only when
    // that address is opened.
    const denied = (await decide('deny')).headers.get('location')!;
    expect(new URL((await fetch(denied, { redirect: 'manual', headers: member })).headers.get('location')!).searchParams.get('token')).toBe('failed');

    // Confirms with the token from the first landing, after the repeated return and the refusal,
    // so neither of those may cancel it.
    const confirm = await fetch(`${server.url}external/stripe/setupstripeaccountconfirm/`, {
      method: 'POST',
      headers: { ...api, ...member },
      body: JSON.stringify({ username: 'newvesk@civora.test', token }),
    });
    expect((await confirm.json()).data).toMatchObject({ success: true, local_storage: { stripe_bank_setup: '1' } });
  });
});
