import { startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';

let server: RunningServer;
let R: typeof import('../resetForm');
let S: typeof import('../schemas');

beforeAll(async () => {
  server = await startStandIn();
  R = require('../resetForm');
  S = require('../schemas');
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

describe('reset form checks', () => {
  it.each([
    ['', ['Allowed symbols are letters, numbers, @, - _ .', 'Email must be between 4 and 35 characters'], 2],
    ['9lives@x.io', ['Allowed symbols are letters, numbers, @, - _ .'], 1],
    [`a${'b'.repeat(35)}`, ['Email must be between 4 and 35 characters'], 1],
    ['mila@civora.test', [], 0],
  ])('the e-mail %p shows %p', (value, messages, count) => {
    const state = R.resetFieldChange(S.ResetRequestSchema, R.initialState(S.ResetRequestSchema, R.requestForm()), 'username', value);
    expect(state.errorElements.username).toEqual(messages);
    expect(state.numberOfErrors).toBe(count);
  });

  // Five digits break only the length rule; `12a456` has the right length and breaks only the
  // numeric one.
  it.each([
    ['12345', [' exactly 6 digits']],
    ['12a456', ['Must be a number']],
    ['123456', []],
  ])('the code %p shows %p', (value, messages) => {
    const state = R.resetFieldChange(S.ResetProcessSchema, R.initialState(S.ResetProcessSchema, R.processForm({})), 'reset_code', value);
    expect(state.errorElements.reset_code).toEqual(messages);
  });

  it('keeps Submit disabled while the confirmation is empty', () => {
    const schema = S.ResetPasswordSchema;
    let state = R.initialState(schema, R.passwordForm({ username: 'a', reset_code: '123456' }));
    expect(state.form).toEqual({ username: 'a', reset_code: '123456', password: '', confirm_password: '' });
    state = R.resetFieldChange(schema, state, 'password', 'Abcdef1');
    // The password itself has no messages; the 1 comes from the confirmation, a compulsory field
    // that is shown and still empty.
    expect(state.numberOfErrors).toBe(1);
    state = R.resetFieldChange(schema, state, 'confirm_password', 'Abcdef2');
    expect(state.numberOfErrors).toBe(0);
    expect(R.passwordForm(undefined)).toMatchObject({ username: '', reset_code: '' });
  });
});

describe('reset steps against the stand-in', () => {
  it('recognises "already requested", and runs the code and new password', async () => {
    const username = 'member@civora.test';
    expect(await R.postResetStep(R.ResetPaths.resetpasswordrequest, { username, current: 'false' })).toEqual({
      ok: true, local: { email: username, username },
    });
    // Repeating the same request is what brings the refusal. `failed` stays false, since the
    // server did give a readable answer.
    expect(await R.postResetStep(R.ResetPaths.resetpasswordrequest, { username, current: 'false' })).toEqual({
      ok: false, message: R.ALREADY_REQUESTED, alreadyRequested: true, failed: false,
    });
    // The newest outbox entry carries the code that both later steps have to send back.
    const code = server.store.outbox.at(-1)!.code!;
    expect((await R.postResetStep(R.ResetPaths.processresetcode, { username, reset_code: code })).ok).toBe(true);
    const changed = await R.postResetStep(R.ResetPaths.resetpassword, { username, reset_code: code, password: 'Fresh1pw', confirm_password: 'Fresh1pw' });
    expect(changed.ok).toBe(true);
  });

  // A 500 shows the response's own status text, while a dropped connection has none and gets the
  // offline sentence; both count as `failed`.
  it.each([
    ['500', 'Internal Server Error'],
    ['drop', 'You appear to be offline, please ensure you have a WiFi or data connection.'],
  ])('a %s failure shows %p', async (mode, message) => {
    server.faults.set('accounts/setup/cancelresetcode/', { mode: mode as never });
    expect(await R.postResetStep(R.ResetPaths.cancelresetcode, { username: 'x' })).toEqual({ ok: false, message, alreadyRequested: false, failed: true });
  });
});
