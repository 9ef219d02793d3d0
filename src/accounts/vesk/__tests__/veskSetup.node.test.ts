import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';

let server: RunningServer;
let V: typeof import('../veskSetup');
let storage: typeof import('../../../core/storage');

async function signInAndCache(username: string) {
  const account = await signIn(username);
  await storage._storeData('@accounts', account);
  return account;
}

beforeAll(async () => {
  server = await startStandIn();
  V = require('../veskSetup');
  storage = require('../../../core/storage');
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

describe('vesk set-up on arrival', () => {
  it('goes home without a token or with the bank set up, sending nothing', async () => {
    await signInAndCache('vesk@civora.test');
    expect(await V.confirmOnArrival('ac_any')).toBe('home');
    await signInAndCache('newvesk@civora.test');
    for (const token of [false, undefined, '']) expect(await V.confirmOnArrival(token)).toBe('home');
  });

  it('fails on a refusal or no answer, and confirms a fresh token once', async () => {
    const account = await signInAndCache('newvesk@civora.test');
    server.store.data.payout_tokens = [{ token: 'ac_fresh', username: 'newvesk@civora.test' }];
    await V.notePayoutSetUpStarted(account);
    expect(await V.confirmOnArrival('ac_unknown')).toBe('failed');
    server.faults.set('external/stripe/setupstripeaccountconfirm/', { mode: 'drop' });
    // The failed arrival above has already emptied the marker, so each further attempt needs a new
    // one. Without it the answer would be `failed` before any request, and the dropped connection
    // would not be what is tested.
    await V.notePayoutSetUpStarted(account);
    expect(await V.confirmOnArrival('ac_fresh')).toBe('failed');
    server.faults.clear();
    await V.notePayoutSetUpStarted(account);
    expect(await V.confirmOnArrival('ac_fresh')).toBe('confirmed');
  });

  // The ages are taken when this table is built. The third marker is 3,601,000 ms old, just past
  // the 3,600,000 ms window; the fourth lies a minute ahead, so it must be used before that minute
  // has passed.
  it.each([
    ['no set-up was opened here', undefined],
    ["another member's set-up", { member: 1, at: Date.now() }],
    ['a set-up opened over an hour ago', { member: 3, at: Date.now() - 60 * 60_000 - 1000 }],
    ['a marker from the future', { member: 3, at: Date.now() + 60_000 }],
  ])('confirms nothing for %s, and uses the marker up', async (_, marker) => {
    // A member whose `bank_setup` is 1 would get `home` before the marker is even read, so the
    // bank is put back to not set up.
    Object.assign(server.store.memberByName('newvesk@civora.test')!, { bank_setup: '0', stripe_bank_setup: '0' });
    const account = await signInAndCache('newvesk@civora.test');
    server.store.data.payout_tokens = [{ token: 'ac_handed', username: 'newvesk@civora.test' }];
    if (marker) await storage._storeData('@payoutsetupstarted', marker);
    // The last two markers name member 3. This makes sure they are turned down for their time and
    // not for a wrong member.
    expect(account.id).toBe(3);
    expect(await V.confirmOnArrival('ac_handed')).toBe('failed');
    expect(server.store.memberByName('newvesk@civora.test')).toMatchObject({ bank_setup: '0' });
    expect(await storage._getData('@payoutsetupstarted')).toBe('');
  });

  it('is signed out without a cached record', async () => {
    await storage._storeData('@accounts', '');
    expect(await V.confirmOnArrival('ac_fresh')).toBe('signedOut');
  });

  it('readies the wizard keys for a first project', async () => {
    const account = await signInAndCache('vesk@civora.test');
    // An old preview is stored first, so the empty value read afterwards shows that it was cleared
    // and not merely absent.
    await storage._storeData('@lastvideogenerated1', 'old.mp4');
    expect(await V.prepareFirstProject()).toMatchObject({ id: account.id });
    expect(await storage._getData('@lastvideogenerated1')).toBe('');
    expect(await storage._getData('@currentWizardRoute')).toBe('CampaignManager');
  });
});
