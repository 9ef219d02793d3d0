/*
 * Checks the server's limits over HTTP: what it does with addresses, cookies and bodies it cannot
 * read, with repeated wrong passwords and with scores it does not accept, and which headers it
 * sends along. Every test gets a new server, because the tests lock accounts, change passwords and
 * compare exact store contents. Where an answer does not show the result, as with mailed codes and
 * recorded metrics, the test looks into server.store.
 */
import crypto from 'node:crypto';

import { LOCKED_OUT } from '../accounts/session';
import { startServer, type RunningServer } from '../server';

const KEY = { DOZAVOApiKey: 'LOCALDEV0KEY-0000000000000' };
/**
 * The seeded members used here sign in with this password until a test resets it.
 */
const PASSWORD = 'Civora2026!';
let server: RunningServer;

// The lock-out tests use the same member again and again, so wrong guesses counted in one test
// must not carry over to the next.
beforeEach(async () => {
  server = await startServer({ testMode: true });
});
afterEach(() => server.close());

/**
 * The extra headers are spread last, so a caller can replace the API key, as the row with a
 * refused key does. The answer comes back whole, because some callers need its cookies or headers
 * and not its data.
 */
function login(username: string, password = PASSWORD, headers: Record<string, string> = {}) {
  return fetch(`${server.url}accounts/login/`, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ username, password }),
  });
}

async function sessionOf(username: string, password = PASSWORD): Promise<string> {
  const answer = await login(username, password);
  // Keeps the name=value part of each Set-Cookie header, without attributes such as the path, and
  // joins the parts into one Cookie header.
  return answer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

async function dataOf(answer: Response) {
  return (await answer.json()).data;
}

/**
 * Takes the body as text or bytes and adds no content type, so that tests can send broken JSON and
 * hand-made multipart data unchanged.
 */
function post(path: string, body: string | Uint8Array, headers: Record<string, string>) {
  return fetch(server.url + path, { method: 'POST', headers: { ...KEY, ...headers }, body: body as BodyInit });
}

describe('addresses and cookies the stand-in cannot decode', () => {
  it('skips a cookie with a bad escape and still reads the session beside it', async () => {
    // The percent sign has no two hex digits behind it, so decodeURIComponent would throw on it.
    // The bad cookie stands first: a parser that gives up there never reaches the session.
    const cookie = `other_app=100%; ${await sessionOf('member@civora.test')}`;
    const profile = await fetch(`${server.url}accounts/profile/myprofile/`, { headers: { ...KEY, Cookie: cookie } });
    expect(profile.status).toBe(200);
    expect((await dataOf(profile)).local_storage[0].username).toBe('member@civora.test');
    // A page that needs no session must cope with the bad cookie too.
    expect((await fetch(`${server.url}site/privacy`, { headers: { Cookie: 'other_app=100%' } })).status).not.toBe(500);
  });

  it('answers 400 for an address with a bad escape', async () => {
    // The last escape is cut short after one hex digit; in the next address the two characters
    // behind the percent sign are not hex at all.
    expect((await fetch(`${server.url}%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${server.url}accounts/login/%ZZ`, { headers: KEY })).status).toBe(400);
  });
});

describe('sign-in', () => {
  it('hashes off the event loop: other requests are answered while sign-ins are being checked', async () => {
    const order: string[] = [];
    // None of these is awaited yet, so the page request below is sent while the sign-ins are still
    // open.
    const signIns = Array.from({ length: 24 }, () => login('vesk@civora.test', 'Wrong-pass1').then(() => order.push('login')));
    const other = fetch(`${server.url}site/privacy`).then(() => order.push('other'));
    await Promise.all([...signIns, other]);
    // Promise.all has waited for 25 answers, so the last index is 24 and the page must stand at 23
    // or lower: at least one sign-in was answered after it.
    expect(order.indexOf('other')).toBeLessThan(order.length - 1);
  });

  it('spends the same work on an unknown address as on a wrong password', async () => {
    // The server runs in this process and shares the crypto module, so the spy sees its calls.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await login('vesk@civora.test', 'Wrong-pass1');
    await login('nobody@civora.test', 'Wrong-pass1');
    expect(scrypt).toHaveBeenCalledTimes(2);
    // The third argument of scrypt is the key length. Equal lengths and one call for each sign-in
    // mean that the time taken does not tell whether the address exists.
    expect(scrypt.mock.calls[0][2]).toBe(scrypt.mock.calls[1][2]);
    scrypt.mockRestore();
  });

  it('counts checks under way against the limit: the right password sent behind 5 guesses at once is refused', async () => {
    // The five guesses are sent without waiting for an answer, so the right password arrives while
    // they are still being checked. A limit that counted only finished checks would let it
    // through.
    const guesses = Array.from({ length: 5 }, () => login('member@civora.test', 'Wrong-pass1').then(dataOf));
    const right = login('member@civora.test').then(dataOf);
    // The guesses within the limit get the ordinary message; the sentence about the lock starts
    // with the sixth try.
    expect((await Promise.all(guesses)).map((data) => data.error.message)).toEqual(Array(5).fill('Your e-mail address or password is incorrect'));
    expect((await right).error.message).toBe(LOCKED_OUT);
  });

  it('refuses an account after 5 wrong passwords, even the right one, until the password is reset', async () => {
    const wrong = await Promise.all(Array.from({ length: 8 }, () => login('member@civora.test', 'Wrong-pass1').then(dataOf)));
    // Of eight wrong tries at once, five are checked and the remaining 3 are turned away.
    expect(wrong.filter((data) => data.error.message === LOCKED_OUT)).toHaveLength(3);
    const locked = await dataOf(await login('member@civora.test'));
    // The sentence is sent under message as well as under error.
    expect(locked).toMatchObject({ success: false, message: { message: LOCKED_OUT } });
    // Another account, and a name without one, count apart.
    expect((await dataOf(await login('vesk@civora.test'))).success).toBe(true);
    // A name without an account locks in the same way, so the lock does not tell which addresses
    // exist.
    for (let i = 0; i < 5; i += 1) await login('nobody@civora.test', 'x');
    expect((await dataOf(await login('nobody@civora.test', 'x'))).error.message).toBe(LOCKED_OUT);

    // The reset lifts the lock at once; no time has to pass.
    await resetPassword('member@civora.test', 'Fresh1pass');
    expect((await dataOf(await login('member@civora.test', 'Fresh1pass'))).success).toBe(true);
  });

  it('lifts the lock after 15 minutes', async () => {
    // The clock is held still, so the result does not depend on how long the hashing takes.
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start);
    for (let i = 0; i < 5; i += 1) await login('member@civora.test', 'Wrong-pass1');
    // 15 minutes are 900,000 ms. At 899,999 ms the lock still holds, and at exactly 900,000 ms it
    // is gone.
    now.mockReturnValue(start + 15 * 60_000 - 1);
    expect((await dataOf(await login('member@civora.test'))).error.message).toBe(LOCKED_OUT);
    now.mockReturnValue(start + 15 * 60_000);
    expect((await dataOf(await login('member@civora.test'))).success).toBe(true);
    now.mockRestore();
  });
});

/**
 * Goes through the same two requests as a member would, and takes the code from the newest mail to
 * that address in the store's outbox. The expectation inside makes a failed reset stop the calling
 * test here instead of at a later, puzzling line.
 */
async function resetPassword(username: string, password: string) {
  const json = { 'Content-Type': 'application/json' };
  await post('accounts/setup/resetpasswordrequest/', JSON.stringify({ username, current: 'true' }), json);
  const code = server.store.outbox.filter((mail) => mail.to === username).at(-1)!.code;
  const body = JSON.stringify({ username, reset_code: code, password, confirm_password: password });
  expect((await dataOf(await post('accounts/setup/resetpassword/', body, json))).success).toBe(true);
}

describe('a password reset', () => {
  it('ends the sessions that were open with the old password', async () => {
    const phone = await sessionOf('member@civora.test');
    const tablet = await sessionOf('member@civora.test');
    // Another member's session shows that the reset ends only the sessions of the account it
    // belongs to.
    const other = await sessionOf('vesk@civora.test');
    await resetPassword('member@civora.test', 'Fresh1pass');
    const profile = (cookie: string) => fetch(`${server.url}accounts/profile/myprofile/`, { headers: { ...KEY, Cookie: cookie } });
    expect((await profile(phone)).status).toBe(401);
    expect((await profile(tablet)).status).toBe(401);
    expect((await profile(other)).status).toBe(200);
  });
});

describe('accounts/activity/setscore/', () => {
  // Without a cookie the header is left out altogether, which is how the 401 case is sent.
  const setScore = (body: unknown, cookie = '') =>
    post('accounts/activity/setscore/', JSON.stringify(body), { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) });

  it('needs a session and records the session member, never the body one', async () => {
    expect((await setScore({ username: 'vesk@civora.test', metric: 'time_on_app', metric_score: '3' })).status).toBe(401);
    const cookie = await sessionOf('member@civora.test');
    expect((await dataOf(await setScore({ username: 'vesk@civora.test', metric: 'time_on_app', metric_score: '3' }, cookie))).success).toBe(true);
    // The body named another member, yet the one stored row carries the member of the session. The
    // exact list also shows that the refused first request stored nothing.
    expect(server.store.metrics).toEqual([expect.objectContaining({ username: 'member@civora.test', metric: 'time_on_app', metric_score: '3' })]);
  });

  // The score 1e9 would pass as a number if it went through Number, and the one of 100,000 digits
  // would become Infinity, so the check has to look at the text itself.
  it.each([
    ['an unknown metric', { metric: 'x'.repeat(5000), metric_score: '1' }],
    ['a score that is no whole number', { metric: 'number_feed_scrolls', metric_score: '1e9' }],
    ['a huge score', { metric: 'number_feed_scrolls', metric_score: '9'.repeat(100_000) }],
    ['a score that is not text', { metric: 'number_feed_scrolls', metric_score: { a: 1 } }],
  ])('refuses %s and keeps nothing', async (_, body) => {
    const cookie = await sessionOf('member@civora.test');
    expect((await dataOf(await setScore(body, cookie))).success).toBe(false);
    expect(server.store.metrics).toEqual([]);
  });
});

describe('request bodies', () => {
  const MB = 1024 * 1024;
  // Builds the body by hand, so that its size, its boundary and the place where it breaks off are
  // known. Byte 97 is the letter a; a file name is what makes a part a file instead of a field.
  const multipart = (parts: Array<[name: string, bytes: number, file?: boolean]>, boundary = 'xyz') =>
    Buffer.concat([
      ...parts.map(([name, bytes, file]) =>
        Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.png"' : ''}\r\n\r\n`),
          Buffer.alloc(bytes, 97),
          Buffer.from('\r\n'),
        ]),
      ),
      Buffer.from(`--${boundary}--\r\n`),
    ]);

  // Each body comes to 20 MB and a little, as one text, as two files or as twenty fields. The
  // multipart rows stay small part by part, so a limit on single parts alone would not be enough.
  it.each([
    ['20 MB of JSON', Buffer.from(JSON.stringify({ username: 'x'.repeat(20 * MB) })), { 'Content-Type': 'application/json' }],
    ['two 10 MB files', multipart([['image', 10 * MB, true], ['other', 10 * MB, true]]), { 'Content-Type': 'multipart/form-data; boundary=xyz' }],
    ['twenty 1 MB fields', multipart(Array.from({ length: 20 }, (_, i) => [`f${i}`, MB] as [string, number])), { 'Content-Type': 'multipart/form-data; boundary=xyz' }],
  ])('answers 413 to %s', async (_, body, headers) => {
    expect((await post('accounts/login/', body, headers)).status).toBe(413);
  });

  it('answers 400 to a body it cannot read, and keeps serving', async () => {
    expect((await post('accounts/login/', '{"username": ', { 'Content-Type': 'application/json' })).status).toBe(400);
    // The body is well formed, but the header does not name the boundary, so the parts cannot be
    // told apart.
    expect((await post('accounts/login/', multipart([['a', 10]]), { 'Content-Type': 'multipart/form-data' })).status).toBe(400);
    // The part's own header lines take less than 100 bytes, so the cut at 600 falls inside the
    // file's data and the closing boundary never comes.
    const truncated = multipart([['image', 1000, true]]).subarray(0, 600);
    expect((await post('accounts/login/', truncated, { 'Content-Type': 'multipart/form-data; boundary=xyz' })).status).toBe(400);
    expect((await dataOf(await login('vesk@civora.test'))).success).toBe(true);
  });
});

describe('answer headers', () => {
  // The rows hold functions, since the server is started afresh before each test and does not
  // exist when the table is built.
  it.each([
    ['an API answer', () => login('vesk@civora.test')],
    ['a refused API key', () => login('vesk@civora.test', PASSWORD, { DOZAVOApiKey: 'wrong' })],
    ['a stand-in page', () => fetch(`${server.url}site/privacy`)],
    ['a missing file', () => fetch(`${server.url}assets/none.png`)],
    ['a bad address', () => fetch(`${server.url}%E0%A4%A`)],
  ])('forbid sniffing, scripts of other origins and framing by other sites on %s', async (_, answer) => {
    const { headers } = await answer();
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('content-security-policy')).toBe("script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'");
  });

  it('lets the inline script of a stand-in page of another service run by its nonce alone', async () => {
    const answer = await fetch(`${server.url}standin/youtube/embed?video=aaaaaaaaaaa`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // The nonce is new on every answer, so it is read from the policy first and then put back into
    // the full text to compare. If the pattern does not match, nonce is undefined and the next
    // expectation fails.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toBe(`script-src 'nonce-${nonce}'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'`);
    expect(await answer.text()).toContain(`<script nonce="${nonce}">`);
    const again = await fetch(`${server.url}standin/youtube/embed?video=aaaaaaaaaaa`);
    // A nonce that stayed the same could be copied into injected markup, so a second answer must
    // bring another one.
    expect(again.headers.get('content-security-policy')).not.toContain(nonce);
  });
});
