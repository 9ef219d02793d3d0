/*
 * Sends pictures through the app's upload function to a real backend started in test mode, then
 * checks the answer, the stored file and what the server serves back. The picker runs in its
 * browser form, so the file travels as a Blob. One server and its store last for all the tests,
 * while faults and the session cookie are cleared before each, so a test that needs a session
 * signs in itself.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../../../backend/server';
import { testControl } from '../../../backend/testing';
import { pickedImage } from '../../platform/imagePicker.fake';
import { sharedFakeTransport as transport } from '../../platform/sessionTransport.fake';

// Only Platform is provided, which is enough to select the web branch without loading React Native
// under Node.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
// The browser side of the picker layer: the picked file goes into the form as a Blob.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: require('../../platform/imagePicker.web').imagePicker }));
jest.mock('expo-image-picker', () => ({}));

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005050200a7a9d1f70000000049454e44ae426082',
  'hex',
);

let server: RunningServer;
/**
 * The type import is erased on compilation. The function itself is required in beforeAll, once the
 * server's address is known; a normal import would load the module before that.
 */
let uploadPicture: typeof import('../upload').uploadPicture;

/**
 * The declared type is set apart from the bytes, so a test can label any content as a PNG.
 */
function picture(data: Buffer, mimeType = 'image/png') {
  return pickedImage({ mimeType, fileSize: data.length, file: new Blob([new Uint8Array(data)], { type: mimeType }) });
}

/**
 * Logs in through the app's own request code, so that the session is set up the way the app does
 * it. The require waits until the call for the same reason as uploadPicture.
 */
async function signIn(username: string) {
  const { apiRequest } = require('../../core/request') as typeof import('../../core/request');
  await apiRequest('POST', JSON.stringify({ username, password: 'Civora2026!' }), 'accounts/login/', 'application/json');
}

beforeAll(async () => {
  server = await startServer({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  ({ uploadPicture } = require('../upload'));
});
afterAll(() => server.close());
// Stored pictures and member changes are not undone here, so later tests must not count on an
// untouched store.
beforeEach(() => {
  server.faults.clear();
  transport.state.cookie = null;
});

describe('picture upload against the stand-in', () => {
  it('stores a signed-in member\'s picture under a generated name and sets it on the member', async () => {
    await signIn('member@civora.test');
    const outcome = await uploadPicture(picture(PNG), 'member@civora.test');
    expect(outcome.kind).toBe('loaded');
    const name = outcome.kind === 'loaded' ? outcome.value.image : '';
    // The stored name is the user name, a dash, 12 hex digits and the extension. An outcome that
    // is not loaded leaves the name empty and fails here too.
    expect(name).toMatch(/^member@civora\.test-[0-9a-f]{12}\.png$/);
    expect(server.store.memberByName('member@civora.test')?.image).toBe(name);

    // Asked before the picture is fetched, while the upload is still the latest request.
    const last = (await testControl(server.url, 'last-request')).json;
    expect(last.path).toBe('accounts/setup/uploadimage/');
    // The @ has to arrive percent-encoded as %40 in the query.
    expect(last.query).toBe('username=member%40civora.test');

    // server.url ends with a slash, so the path is added without one.
    const served = await fetch(`${server.url}assets/accounts/live/${name}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('stores each upload path in its media folder and stage', async () => {
    await signIn('vesk@civora.test');
    const cases: Array<[string, string]> = [
      ['campaigns/wizard/uploadimage/', 'campaigns/profile/preview'],
      ['campaigns/updates/uploadimage/', 'campaigns/updates/live'],
      ['campaigns/wizard/uploadteaserimage/', 'campaigns/general/preview'],
    ];
    // The request path alone decides the folder: the wizard paths store under preview and the
    // updates path under live.
    for (const [path, folder] of cases) {
      const outcome = await uploadPicture(picture(PNG), 'vesk@civora.test', path);
      // Throwing narrows the outcome to its loaded form for the lines below and names the path
      // that failed.
      if (outcome.kind !== 'loaded') throw new Error(`${path} answered ${outcome.failure.kind}`);
      expect(outcome.value.image).toContain('@');
      expect(existsSync(join(server.store.uploadDir, folder, outcome.value.image))).toBe(true);
    }
  });

  it('takes a sign-up picture without a session and serves it from the preview stage', async () => {
    // An empty user name gives the prefix "upload" and the preview stage; a filled one gives the
    // live stage.
    const outcome = await uploadPicture(picture(PNG), '');
    if (outcome.kind !== 'loaded') throw new Error(outcome.failure.kind);
    expect(outcome.value.image).toMatch(/^upload-[0-9a-f]{12}\.png$/);
    expect((await fetch(`${server.url}assets/accounts/preview/${outcome.value.image}`)).status).toBe(200);
  });

  it('refuses a file that is not a picture by content, whatever its name and type say', async () => {
    await signIn('member@civora.test');
    // The text is labelled image/png, so only a look at the content can turn it down. The kind is
    // "refused", which sets it apart from the "unanswered" failures further down.
    const outcome = await uploadPicture(picture(Buffer.from('<?php echo 1; ?>'), 'image/png'), 'member@civora.test');
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'refused' } });
  });

  it('never lets the user name choose the stored path', async () => {
    // The user name goes into the file name, so one with slashes could point to another folder.
    // The stored name must hold no slash, and the file must lie directly in accounts/live.
    const outcome = await uploadPicture(picture(PNG), '../../etc/passwd');
    if (outcome.kind !== 'loaded') throw new Error(outcome.failure.kind);
    expect(outcome.value.image).not.toContain('/');
    expect(existsSync(join(server.store.uploadDir, 'accounts', 'live', outcome.value.image))).toBe(true);
  });

  it('reports a picture over 10MB, a campaign upload without a session, a dead server and an unreadable answer as failed', async () => {
    // The real picture comes first and 10,485,760 zero bytes follow, so the file passes the limit
    // by the picture's own length and still begins like a PNG.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const unanswered = { kind: 'failed', failure: { kind: 'unanswered' } };
    expect(await uploadPicture(picture(big), 'member@civora.test')).toEqual(unanswered);
    // Nobody has signed in during this test, and the accounts path takes pictures without a
    // session, so a campaign path is used to get the failure.
    expect(await uploadPicture(picture(PNG), 'member@civora.test', 'campaigns/wizard/uploadimage/')).toEqual(unanswered);
    server.faults.set('accounts/setup/uploadimage/', { mode: '500' });
    expect(await uploadPicture(picture(PNG), 'member@civora.test')).toEqual(unanswered);
    // Set for the same path as the 500 before it, so this upload meets an answer that is not JSON.
    // Both must end as "unanswered" rather than as a thrown error.
    server.faults.set('accounts/setup/uploadimage/', { mode: 'notjson' });
    expect(await uploadPicture(picture(PNG), 'member@civora.test')).toEqual(unanswered);
  });
});
