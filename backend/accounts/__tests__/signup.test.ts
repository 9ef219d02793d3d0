import { startServer, type RunningServer } from '../../server';
import { VERIFICATION_PASSWORD } from '../signup';
import { KEY } from '../../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

async function post(path: string, body: unknown) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...KEY },
    body: JSON.stringify(body),
  });
  return { status: answer.status, cookies: answer.headers.getSetCookie(), body: answer.status === 200 ? await answer.json() : null };
}

const manualBody = (email: string, password = 'Secret12') => ({
  username: email, email, password, first_name: 'Ivy', surname: 'Hale', social_access: '', social_friend_count: '',
  friends: '{"friends":[]}', interests: '{"interests":[]}', image: '', location: '', date_of_birth: '',
});

describe('e-mail sign-up and verification', () => {
  it('checks, creates, mails a single-use link and verifies by it', async () => {
    expect((await post('accounts/setup/checkuser/', { username: 'vesk@civora.test' })).body.data).toMatchObject({ success: false });
    expect((await post('accounts/setup/checkuser/', { username: 'ivy@civora.test' })).body.data.success).toBe(true);

    expect((await post('accounts/setup/create/', manualBody('ivy@civora.test'))).body.data.success).toBe(true);
    const mail = server.store.outbox.find((m) => m.to === 'ivy@civora.test')!;
    const link = new URL(mail.link!);
    expect(link.pathname).toBe('/AccountsCreate');
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ manual: 'true', email: 'ivy@civora.test', first_name: 'Ivy', surname: 'Hale' });
    const token = link.searchParams.get('token')!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Not verified yet: the member's own password does not sign in.
    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: 'Secret12' })).body.data.success).toBe(false);

    const asLink = { ...manualBody('ivy@civora.test', VERIFICATION_PASSWORD), social_access: token, social_friend_count: '0' };
    expect((await post('accounts/setup/create/', asLink)).body.data.success).toBe(true);
    const verified = await post('accounts/setup/verify/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD, verifystring: token });
    expect(verified.body.data).toMatchObject({ success: true, local_storage: { username: 'ivy@civora.test', verified: '1' } });
    expect(Object.keys(verified.body.data.local_storage).filter((k) => k.startsWith('_'))).toEqual([]);
    expect(verified.cookies.join(';')).toMatch(/sessionid=[0-9a-f]+/);

    // The link is spent: a second opening is refused at create and at verify.
    expect((await post('accounts/setup/create/', asLink)).body.data.success).toBe(false);
    expect((await post('accounts/setup/verify/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD, verifystring: token })).body.data.success).toBe(false);

    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: 'Secret12' })).body.data.success).toBe(true);
    expect((await post('accounts/login/', { username: 'ivy@civora.test', password: VERIFICATION_PASSWORD })).body.data.success).toBe(false);
  });

  it('never verifies with a wrong or empty verifystring', async () => {
    await post('accounts/setup/create/', manualBody('otto@civora.test'));
    for (const verifystring of ['', 'deadbeef', undefined]) {
      const answer = await post('accounts/setup/verify/', { username: 'otto@civora.test', password: VERIFICATION_PASSWORD, verifystring });
      expect(answer.body.data.success).toBe(false);
    }
    expect(server.store.memberByName('otto@civora.test')?.verified).toBe('0');
  });

  it.each([
    ['a taken address', manualBody('member@civora.test')],
    ['a weak password', manualBody('weak@civora.test', 'password')],
    ['no e-mail address', manualBody('not-an-address')],
    ['no names', { ...manualBody('nameless@civora.test'), first_name: ' ' }],
  ])('refuses a create with %s', async (_case, body) => {
    const before = server.store.members.length;
    const answer = await post('accounts/setup/create/', body);
    expect(answer.body.data).toMatchObject({ success: false, response: 'message' });
    expect(server.store.members.length).toBe(before);
  });

  it('refuses a social create whose token no network issued for that address', async () => {
    const answer = await post('accounts/setup/create/', { ...manualBody('forged@civora.test', 'abcdefgXY12!'), social_access: 'abc123' });
    expect(answer.status).toBe(401);
    expect(server.store.memberByName('forged@civora.test')).toBeUndefined();
  });

  it('lists the outbox on the development page, escaped', async () => {
    server.store.outbox.push({ to: '<b>x</b>@civora.test', subject: 'Hi <script>', link: 'javascript:alert(1)', at: 0 });
    const html = await (await fetch(`${server.url}dev/outbox`)).text();
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;@civora.test');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('/AccountsCreate?manual=true&#38;token=');
  });
});
