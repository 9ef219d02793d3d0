/*
 * Exercises the general contract of the back-end over HTTP: the API key, the answer envelope,
 * session cookies, switchable faults, the test controls, CORS and file serving. One test-mode
 * server serves nearly all tests, and startup options are tried with separate startServer calls.
 * Faults are set either directly on server.faults or through testControl, and both act on the same
 * running server. They change later answers, so they are cleared after each test.
 */
import { startServer, type RunningServer } from '../server';
import { KEY, testControl } from '../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());
// Runs after a failed test too; a fault left on the sign-in path would break every later test that
// signs in.
afterEach(() => server.faults.clear());

/**
 * A headers argument replaces the API key instead of adding to it: {} sends none, and a call with
 * a session has to spread KEY again beside its Cookie.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = KEY) =>
  fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('the stand-in back-end', () => {
  it('refuses API paths without the API key', async () => {
    const answer = await post('accounts/login/', { username: 'vesk@civora.test', password: 'Civora2026!' }, {});
    expect(answer.status).toBe(401);
  });

  it('signs in with the seeded password only, in the envelope', async () => {
    const good = await (await post('accounts/login/', { username: 'vesk@civora.test', password: 'Civora2026!' })).json();
    expect(good.data).toMatchObject({ success: true, local_storage: { username: 'vesk@civora.test' } });
    // toMatchObject ignores extra fields, so the absence of the hash needs its own check.
    expect(good.data.local_storage).not.toHaveProperty('_password_hash');
    const bad = await (await post('accounts/login/', { username: 'vesk@civora.test', password: 'nope' })).json();
    expect(bad.data.success).toBe(false);
    // The response field names the field that holds the text: if it were 'error', the message
    // would be at data.error.message.
    expect(bad.data[bad.data.response].message).toEqual(expect.any(String));
  });

  it('keeps the session by cookie and answers 401 without one', async () => {
    const signIn = await post('accounts/login/', { username: 'member@civora.test', password: 'Civora2026!' });
    const cookies = signIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const withSession = await fetch(`${server.url}accounts/profile/myprofile/?username=x`, { headers: { ...KEY, Cookie: cookies } });
    // The query asks for x, but the member comes from the session. local_storage is a list here,
    // while the sign-in answers with a single object.
    expect((await withSession.json()).data.local_storage[0].username).toBe('member@civora.test');
    const without = await fetch(`${server.url}accounts/profile/myprofile/?username=x`, { headers: KEY });
    expect(without.status).toBe(401);
  });

  it('answers every path it does not serve yet with a refusal, never a crash', async () => {
    const answer = await fetch(`${server.url}updates/delete/?username=x`, { headers: KEY });
    // The status stays 200 and the refusal sits in the envelope, so a client handles it like any
    // other refused call.
    expect(answer.status).toBe(200);
    expect((await answer.json()).data).toMatchObject({ success: false });
  });

  // The third column is text the body must contain; null leaves the body unchecked.
  it.each([
    ['500', 500, 'Internal Server Error'],
    ['401', 401, null],
    ['notjson', 200, '<html>'],
  ] as const)('switches a path to fault %s', async (mode, status, bodyStart) => {
    await testControl(server.url, 'faults', 'POST', { path: 'accounts/login/', mode });
    const answer = await post('accounts/login/', {});
    expect(answer.status).toBe(status);
    if (bodyStart) expect(await answer.text()).toContain(bodyStart);
  });

  it('drops the connection or refuses on request', async () => {
    // A dropped connection gives no answer at all, so fetch rejects; the failure mode below is an
    // ordinary envelope with success false.
    server.faults.set('accounts/login/', { mode: 'drop' });
    await expect(post('accounts/login/', {})).rejects.toThrow();
    server.faults.set('accounts/login/', { mode: 'failure' });
    expect((await (await post('accounts/login/', {})).json()).data.success).toBe(false);
  });

  it('delays an answer', async () => {
    server.faults.set('accounts/activity/setscore/', { mode: 'delay', delayMs: 300 });
    const started = Date.now();
    await post('accounts/activity/setscore/', { username: 'a', metric_score: '1', metric: 'time_on_app' });
    // Ten milliseconds below the delay asked for, which leaves room for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('has no test controls unless started for tests', async () => {
    const plain = await startServer();
    try {
      const answer = await fetch(`${plain.url}__test__/faults`, { method: 'POST', body: '{}' });
      // Without test mode the path does not exist, so the answer is 404 and not the 401 given for
      // a wrong key.
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // Without the right key the answer is 401; with it, a body not declared as JSON gets 415. A web
  // page can send text or form posts to another origin without a preflight, but not JSON, so the
  // type check keeps such requests out.
  it.each([
    ['no key', 'GET', 'data/members', { 'Content-Type': 'application/json' }, undefined, 401],
    ['a wrong key', 'GET', 'outbox', { DOZAVOApiKey: 'guess', 'Content-Type': 'application/json' }, undefined, 401],
    ['no key on a fault switch', 'POST', 'faults', { 'Content-Type': 'application/json' }, '{"path":"*","mode":"500"}', 401],
    ['a plain-text fault switch', 'POST', 'faults', { ...KEY, 'Content-Type': 'text/plain' }, '{"path":"*","mode":"500"}', 415],
    ['a form fault switch', 'POST', 'faults', { ...KEY, 'Content-Type': 'application/x-www-form-urlencoded' }, 'path=*&mode=500', 415],
    ['a fault clear as text', 'DELETE', 'faults', { ...KEY, 'Content-Type': 'text/plain' }, '{}', 415],
  ])('keeps its test controls from a caller with %s', async (_case, method, what, headers, body, status) => {
    // Set beforehand so that a fault clear that got through would show: the last check expects it
    // to be still there.
    server.faults.set('accounts/activity/getscore/', { mode: '500' });
    const answer = await fetch(`${server.url}__test__/${what}`, { method, headers, body });
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain('_password_hash');
    // A '*' switch that got through would show up here, on a path no test row names.
    expect(server.faults.of('accounts/profile/myprofile/')).toBeUndefined();
    expect(server.faults.of('accounts/activity/getscore/')).toEqual({ mode: '500' });
  });

  it('answers its test controls to a caller with the key and JSON', async () => {
    const members = await testControl(server.url, 'data/members');
    expect(members.json).toEqual(expect.arrayContaining([expect.objectContaining({ username: 'vesk@civora.test' })]));
    await testControl(server.url, 'faults', 'POST', { path: '*', mode: 'failure' });
    // '*' covers every path, so the lookup finds the fault for a path that was never named.
    expect(server.faults.of('accounts/activity/getscore/')).toEqual({ mode: 'failure' });
    await testControl(server.url, 'faults', 'DELETE', {});
    expect(server.faults.of('accounts/activity/getscore/')).toBeUndefined();
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'civora.test'])('will not start its test controls on %s', async (host) => {
    await expect(startServer({ testMode: true, host })).rejects.toThrow(/loopback/);
  });

  it('answers CORS with credentials for a development origin only', async () => {
    // A preflight carries no API key, as the browser only asks whether it may send that header, so
    // it has to be answered without one.
    const allowed = await fetch(`${server.url}accounts/login/`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('DOZAVOApiKey');
    const other = await fetch(`${server.url}accounts/login/`, { method: 'OPTIONS', headers: { Origin: 'http://evil.test' } });
    // The refusal consists of leaving the header out; the browser then keeps the answer from the
    // page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('never serves a file outside its folders', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" itself, and the climb
    // would never reach the server.
    const answer = await fetch(`${server.url}assets/..%2f..%2fpackage.json`);
    expect(answer.status).toBe(404);
  });

  it('decides the vesk status from its own record', async () => {
    const signIn = await post('accounts/login/', { username: 'member@civora.test', password: 'Civora2026!' });
    const Cookie = signIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const check = await (
      await fetch(`${server.url}accounts/veskfication/checkveskstatus/?username=newvesk%40civora.test`, { headers: { ...KEY, Cookie } })
    ).json();
    // The status is text, and 'false' is truthy in JavaScript, so it has to be compared as a
    // string.
    expect(check.data.local_storage.vesk_status).toBe('false');
    const set = await (await post('accounts/veskfication/setveskstatus/', { username: 'newvesk@civora.test' }, { ...KEY, Cookie })).json();
    expect(set.data.success).toBe(false);
    // Reads the record itself, since a refusal in the answer does not prove that nothing was
    // changed.
    expect(server.store.memberByName('newvesk@civora.test')?.what).toBe('3');
  });
});
