/*
 * Follows an account from sign-up to first login over HTTP, by e-mail link and by social network,
 * and checks the rules that refuse a create. An e-mail sign-up takes three calls in order: a
 * create that mails a token, a second create carrying that token, and a verify that signs the
 * member in. A social create instead needs a token already recorded in `socialTokens` for the same
 * address. All tests share one server, so each sign-up uses an address of its own.
 */
import { startServer, type RunningServer } from '../../server';
import { socialTokens, VERIFICATION_PASSWORD } from '../signup';
import { KEY } from '../../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Returns the cookies as well, since verify opens a session. `body` is the whole envelope, with
 * the result under `data`, and is null for a status other than 200.
 */
async function post(path: string, body: unknown) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...KEY },
    body: JSON.stringify(body),
  });
  return { status: answer.status, cookies: answer.headers.getSetCookie(), body: answer.status === 200 ? await answer.json() : null };
}

/**
 * The empty `social_access` marks a plain e-mail sign-up. `friends` and `interests` are JSON text,
 * and the refusal cases below override single fields of this valid body.
 */
const manualBody = (email: string, password = 'Secret12') => ({
  username: email, email, password, first_name: 'Ivy', surname: 'Hale', social_access: '', social_friend_count: '',
  friends: '{"friends":[]}', interests: '{"interests":[]}', image: '', location: '', date_of_birth: '',
});

describe('e-mail sign-up and verification', () => {
  it('checks, creates, mails a single-use link and verifies by it', async () => {
    // Success here means the address is free, so a registered one answers false.
    expect((await post('accounts/setup/checkuser/', { username: 'vesk@civora.test' })).body.data).toMatchObject({ success: false });
    expect((await post('accounts/setup/checkuser/', { username: 'ivy@civora.test' })).body.data.success).toBe(true);

    expect((await post('accounts/setup/create/', manualBody('ivy@civora.test'))).body.data.success).toBe(true);
    const mail = server.store.outbox.find((m) => m.to === 'ivy@civora.test')!;
    const link = new URL(mail.link!);
    expect(link.pathname).toBe('/AccountsCreate');
    // The link carries the names and address in its query, next to the token.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ manual: 'true', email: 'ivy@civora.test', first_name: 'Ivy', surname: 'Hale' });
    const token = link.searchParams.get('token')!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Not verified yet: the member's own password does not sign in.
    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: 'Secret12' })).body.data.success).toBe(false);

    // Opening the link repeats the create with the shared verification password, and with the
    // token in `social_access`. The address is already registered by now, so it is the token that
    // lets this call through where a plain create would be refused as taken.
    const asLink = { ...manualBody('ivy@civora.test', VERIFICATION_PASSWORD), social_access: token, social_friend_count: '0' };
    expect((await post('accounts/setup/create/', asLink)).body.data.success).toBe(true);
    const verified = await post('accounts/setup/verify/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD, verifystring: token });
    expect(verified.body.data).toMatchObject({ success: true, local_storage: { username: 'ivy@civora.test', verified: '1' } });
    // Keys that begin with an underscore are private to the server and must not reach the browser.
    expect(Object.keys(verified.body.data.local_storage).filter((k) => k.startsWith('_'))).toEqual([]);
    // Verifying also signs the member in, so no separate login is needed after the link.
    expect(verified.cookies.join(';')).toMatch(/sessionid=[0-9a-f]+/);

    // The link is spent: a second opening is refused at create and at verify.
    expect((await post('accounts/setup/create/', asLink)).body.data.success).toBe(false);
    expect((await post('accounts/setup/verify/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD, verifystring: token })).body.data.success).toBe(false);

    // The password chosen at the first create must survive the second one: it works now that the
    // address is verified, and the shared verification password does not open the account.
    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: 'Secret12' })).body.data.success).toBe(true);
    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD })).body.data.success).toBe(false);
  });

  it('never verifies with a wrong or empty verifystring', async () => {
    await post('accounts/setup/create/', manualBody('otto@civora.test'));
    // `JSON.stringify` drops a key whose value is undefined, so the third round sends no
    // `verifystring` at all.
    for (const verifystring of ['', 'deadbeef', undefined]) {
      const answer = await post('accounts/setup/verify/', { username: 'otto@civora.test', password: VERIFICATION_PASSWORD, verifystring });
      expect(answer.body.data.success).toBe(false);
    }
    // The flag is the text '0' or '1', not a boolean; '0' would count as true in a bare condition.
    expect(server.store.memberByName('otto@civora.test')?.verified).toBe('0');
  });

  // Each row breaks one rule, and the message shows which one answered. The long address is 24
  // letters plus the 12 characters of the domain part, 36 in all and one over the limit. A first
  // name of a single space falls short of two characters. The name of 5,000,000 characters must
  // get the ordinary length message too.
  it.each([
    ['a taken address', manualBody('member@civora.test'), 'This email address is already registered'],
    ['a weak password', manualBody('weak@civora.test', 'password'), 'Password must contain at least 1 lowercase letter, 1 capital letter, and 1 number'],
    ['no e-mail address', manualBody('not-an-address'), 'Please provide a valid email'],
    ['no names', { ...manualBody('nameless@civora.test'), first_name: ' ' }, 'First name must be between 2 and 30 characters long'],
    ['a first name of 5,000,000 characters', { ...manualBody('long@civora.test'), first_name: 'a'.repeat(5_000_000) }, 'First name must be between 2 and 30 characters long'],
    ['a digit in the surname', { ...manualBody('digit@civora.test'), surname: 'Hale2' }, 'Numbers, spaces and hyphens only'],
    ['an address of 36 characters', manualBody(`${'a'.repeat(24)}@civora.test`), 'min characters is 1 and maximum is 35'],
    ['interests that are not a list', { ...manualBody('lists@civora.test'), interests: '{"interests":"all"}' }, 'json only'],
    ['a place of 51 characters', { ...manualBody('place@civora.test'), location: 'a'.repeat(51) }, 'maximum of 50 characters'],
    ['a friend count that is not a number', { ...manualBody('count@civora.test'), social_friend_count: '-1' }, 'Must be a number'],
  ])('refuses a create with %s, in the form\'s words', async (_case, body, message) => {
    // Counted inside the test because earlier sign-ups have already added members to this store.
    const before = server.store.members.length;
    const answer = await post('accounts/setup/create/', body);
    expect(answer.body.data).toMatchObject({ success: false, response: 'message', error: { message } });
    expect(server.store.members.length).toBe(before);
  });

  describe('a social create', () => {
    // As the Facebook stand-in would have issued it for the address.
    const social = (email: string, over: Record<string, string> = {}) => {
      const token = `fb${email.replace(/\W/g, '')}`;
      socialTokens(server.store).push({ token, network: 'facebook', email });
      // `over` is spread last so that a case can replace any of the fields, the password included.
      return { ...manualBody(email, 'abcdefghXY12!'), social_access: token, social_friend_count: '42', ...over };
    };

    it('takes the network\'s own names, place and birthday, which the e-mail form would not', async () => {
      // Accented letters, an apostrophe and a birthday without a year are all accepted here, since
      // the member did not type them into the form.
      const answer = await post('accounts/setup/create/', social('zoe.fb@civora.test', { first_name: 'Zoë', surname: "O'Brien", location: 'Zürich', date_of_birth: '04/12' }));
      expect(answer.body.data.success).toBe(true);
      expect(server.store.memberByName('zoe.fb@civora.test')).toMatchObject({ first_name: 'Zoë', location: 'Zürich' });
    });

    it.each([
      ['a first name of 100 characters', { first_name: 'a'.repeat(100) }, 'min characters is 1 and maximum is 1000'],
      ['a place of 51 characters', { location: 'a'.repeat(51) }, 'maximum of 50 characters'],
      ['a picture name of 101 characters', { image: `${'a'.repeat(97)}.png` }, 'please upload an image'],
      ['interests of 1,001 characters', { interests: JSON.stringify({ interests: ['a'.repeat(985)] }) }, 'The interests must be between 0 and 1000 characters'],
      ['a password of 7 characters', { password: 'abcXY1!' }, 'The password must be between 8 and 15 characters'],
    ])('refuses %s', async (_case, over, message) => {
      const email = `social${Object.keys(over)[0]}@civora.test`;
      const answer = await post('accounts/setup/create/', social(email, over));
      expect(answer.body.data).toMatchObject({ success: false, error: { message } });
      expect(server.store.memberByName(email)).toBeUndefined();
    });
  });

  it('refuses a social create whose token no network issued for that address', async () => {
    // This token was never recorded in `socialTokens`. The answer is a 401 rather than the 200
    // with a message that a field error gets.
    const answer = await post('accounts/setup/create/', { ...manualBody('forged@civora.test', 'abcdefgXY12!'), social_access: 'abc123' });
    expect(answer.status).toBe(401);
    expect(server.store.memberByName('forged@civora.test')).toBeUndefined();
  });

  it('lists the outbox on the development page, escaped', async () => {
    // Written straight to the outbox to get markup and a script link onto the page without passing
    // the address rules of a sign-up.
    server.store.outbox.push({ to: '<b>x</b>@civora.test', subject: 'Hi <script>', link: 'javascript:alert(1)', at: 0 });
    const html = await (await fetch(`${server.url}dev/outbox`)).text();
    // Angle brackets come out as numeric entities, so the address shows as text and opens no tag.
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;@civora.test');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('javascript:');
    // The sign-ups earlier in the run left links like this in the shared outbox. The & between the
    // query fields is escaped as well.
    expect(html).toContain('/AccountsCreate?manual=true&#38;token=');
  });
});
