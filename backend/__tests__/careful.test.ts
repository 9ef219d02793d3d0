/*
 * Starts one server in this process on a temporary web build and checks how it answers awkward
 * requests. A row of the table pairs a function that sends the requests with the value it must
 * return, and one shared test body runs and compares them. The helpers cut an answer down to the
 * few values a row needs. The rows share one store, so the push registration that does get stored
 * is tested last, after those that must leave the same member untouched.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { STANDIN_PUBLISHABLE_KEY } from '../external/stripe';
import { startServer, type RunningServer } from '../server';
import { KEY, sessionHeaders } from '../testing';

/**
 * Requests a careful service answers otherwise than a hasty one would, each with what it must
 * answer. Every row sends its own requests to one server holding the seed and a small web build.
 */

let dist: string;
/**
 * Assigned in beforeAll, so nothing that runs while the table is being built may read it.
 */
let server: RunningServer;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so two runs at the same time do not share a
  // folder.
  dist = mkdtempSync(join(tmpdir(), 'civora-careful-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  server = await startServer({ testMode: true, distDir: dist });
});
afterAll(async () => {
  // The server closes first, so that it is no longer serving from the folder when that is deleted.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Returns the data part of the JSON answer and drops the HTTP status, so a refusal shows only in
 * data.success. Without the last argument the request carries no session.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = KEY) {
  const answer = await fetch(server.url + path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await answer.json()).data;
}

/**
 * An unexpected success becomes the word "accepted", so the failed comparison says what happened
 * instead of showing undefined.
 */
const refusalOf = (data: { success: boolean; error?: { message: string } }) => (data.success ? 'accepted' : data.error?.message);

/**
 * Collects whatever bytes arrive after the headers, so that the row can show there were none, and
 * rejects when the connection fails.
 */
function head(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    request(`${server.url}${path}`, { method: 'HEAD' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Only the address and the date differ between the sign-up rows. Friends and interests travel as
 * JSON text inside the JSON body, not as nested objects.
 */
const manualSignUp = (email: string, dateOfBirth: string) => ({
  username: email, email, password: 'Secret12', first_name: 'Ivy', surname: 'Hale', social_access: '', social_friend_count: '',
  friends: '{"friends":[]}', interests: '{"interests":[]}', image: '', location: '', date_of_birth: dateOfBirth,
});

/**
 * The session and both username fields name the same member, so this is an edit of the member's
 * own profile and not one refused for touching another's.
 */
async function editProfile(dateOfBirth: string) {
  const headers = await sessionHeaders(server.url, 'coach@civora.test');
  return post('accounts/profile/edit/', {
    image: '', first_name: 'Cole', surname: 'Mensah', interests: '{"interests":[]}', bio: '', location: '', occupation: '',
    date_of_birth: dateOfBirth, username: 'coach@civora.test', originalusername: 'coach@civora.test',
  }, headers);
}

async function setPushId(body: Record<string, unknown>) {
  const headers = await sessionHeaders(server.url, 'member@civora.test');
  const data = await post('accounts/setpushid/', { username: 'member@civora.test', ...body }, headers);
  // The server shares this process, so the stored member can be read directly once the answer is
  // in. Until a registration is kept, the pair reads as an empty id and an undefined system.
  const member = server.store.memberByName('member@civora.test')!;
  return { answer: data.success, stored: [member.notifications_id, member._deviceos] };
}

/**
 * 31/02/2000 and 00/00/2000 have the shape of a date but name no day of the calendar. Sign-up and
 * profile edit must refuse them in the same words.
 */
const DATE_SENTENCE = 'The date of birth holds characters that are not allowed';

// The rows hold functions because the table is built before beforeAll has started the server. The
// id 1e309 in one of them is too large for a double: Number would read it as Infinity, not as an
// ordinary id.
describe('a careful service', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      '8 sign-ins at once for one member with the right password: all sign in',
      async () => {
        // Eight is more than the five wrong passwords that lock an account, so checks still under
        // way must not get a right password refused.
        const answers = await Promise.all(Array.from({ length: 8 }, () => post('accounts/login/', { username: 'vesk@civora.test', password: 'Civora2026!' })));
        return answers.map((data) => data.success);
      },
      Array(8).fill(true),
    ],
    [
      'the served page: a policy that limits scripts',
      async () => (await fetch(server.url)).headers.get('content-security-policy'),
      "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
    ],
    [
      'HEAD /: 200 as GET, no body',
      () => head(''),
      { status: 200, body: '' },
    ],
    [
      'a card token for a 26-digit number that passes Luhn: a card error',
      async () => {
        // The number is 42 repeated 13 times. Luhn doubles each 4 to 8 and adds the 2, which gives
        // 13 times 10 = 130, a multiple of 10. The checksum therefore passes and only the length,
        // above the 19 digits a card number may have, can give it away.
        const answer = await fetch(`${server.url}standin/stripe/v1/tokens`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${STANDIN_PUBLISHABLE_KEY}`, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'card[number]=42424242424242424242424242&card[exp_month]=4&card[exp_year]=2031&card[cvc]=123',
        });
        return { status: answer.status, error: (await answer.json()).error.type };
      },
      { status: 402, error: 'card_error' },
    ],
    ['sign-up with date_of_birth "31/02/2000": the date sentence', async () => refusalOf(await post('accounts/setup/create/', manualSignUp('feb31@civora.test', '31/02/2000'))), DATE_SENTENCE],
    ['sign-up with date_of_birth "00/00/2000": the date sentence', async () => refusalOf(await post('accounts/setup/create/', manualSignUp('zero@civora.test', '00/00/2000'))), DATE_SENTENCE],
    ['profile with date_of_birth "31/02/2000": the date sentence', async () => refusalOf(await editProfile('31/02/2000')), DATE_SENTENCE],
    ['profile with date_of_birth "00/00/2000": the date sentence', async () => refusalOf(await editProfile('00/00/2000')), DATE_SENTENCE],
    [
      'accounts/setpushid/ with a 1 MB userid: refused, nothing stored',
      () => setPushId({ userid: 'a'.repeat(1024 * 1024), deviceos: 'android' }),
      { answer: false, stored: ['', undefined] },
    ],
    [
      'accounts/setpushid/ with deviceos an object: refused, nothing stored',
      () => setPushId({ userid: '5f7c2e44-9b1d-4f0e-8a51-2c3d4e5f6a7b', deviceos: { name: 'android' } }),
      { answer: false, stored: ['', undefined] },
    ],
    [
      'campaigns/explorer/getallforbrowse/?id=1e309: as an unknown id',
      async () => (await (await fetch(`${server.url}campaigns/explorer/getallforbrowse/?id=1e309`, { headers: KEY })).json()).data.success,
      false,
    ],
    [
      'a payment whose attempt key is upper-cased hex: refused',
      async () => {
        const headers = await sessionHeaders(server.url, 'member@civora.test');
        // The attempt is 32 hex digits long; its capitals are what gets the payment refused.
        const body = { username: 'member@civora.test', campaign: '12', amount: '5', attempt: '0123456789ABCDEF0123456789ABCDEF' };
        return refusalOf(await post('external/stripe/donate/', body, headers));
      },
      'This payment could not be sent, please try again',
    ],
  ])('%s', async (_case, act, expected) => {
    expect(await act()).toEqual(expected);
  });

  it('keeps a push registration as the app sends it', async () => {
    // This leaves an id and a system on the member. Run before the table, it would break the rows
    // that expect an empty id and no system.
    expect(await setPushId({ userid: '5f7c2e44-9b1d-4f0e-8a51-2c3d4e5f6a7b', deviceos: 'ios' })).toEqual({
      answer: true, stored: ['5f7c2e44-9b1d-4f0e-8a51-2c3d4e5f6a7b', 'ios'],
    });
  });
});
