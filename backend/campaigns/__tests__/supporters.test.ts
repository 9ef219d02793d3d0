/*
 * Runs the supporter routes on a server started in test mode and checks what each kind of viewer
 * is shown of donations, assists and updates. Requests go over HTTP with a session cookie, while
 * the tests also reach into `server.store` to plant rows, alter them and record a donation
 * directly. One server and one store serve the whole run, so rows written by one test are still
 * there for the next. The exact donation order is therefore checked before the test that records a
 * further donation for project 901.
 */
import { startServer, type RunningServer } from '../../server';
import { recordDonation } from '../donations';
import { KEY, sessionCookie } from '../../testing';

let server: RunningServer;

/** A project of the test's own, so these checks do not lean on the seeded projects' values. */
const PROJECT = {
  id: '901', name: 'Test Orchard', owner: '1', active: '1', approved: '1', end_date: '31/12/2099', funding_target: '500',
  number_of_volunteers_required: '4', number_of_volunteers_remaining: '2',
};

beforeAll(async () => {
  server = await startServer({ testMode: true });
  // The fallback to an empty list makes sure `campaigns` exists, which the later `push` of extra
  // projects relies on.
  server.store.data.campaigns = [...(server.store.data.campaigns ?? []), PROJECT];
  // Each row isolates one case: 900 hides nothing, 901 hides the name and 902 hides the amount.
  // The feeddates 10, 20 and 30 rise with the ids, so newest first has to come back as 902, 901,
  // 900.
  server.store.data.donations.push(
    { id: '900', campaign: '901', account: '2', amount: '40', message: '', hide_name: '0', hide_value: '0', date: '10', feeddate: '10' },
    { id: '901', campaign: '901', account: '3', amount: '15', message: 'Quietly', hide_name: '1', hide_value: '0', date: '20', feeddate: '20' },
    { id: '902', campaign: '901', account: '4', amount: '99', message: '', hide_name: '0', hide_value: '1', date: '30', feeddate: '30' },
  );
  // Both updates have `achieved` set to '1' and differ in `complete`, so a filter on the wrong
  // field would let the second one through.
  server.store.data.updates.push(
    { id: '900', campaign: '901', type: 'manual', headline: 'Live', complete: '1', achieved: '1', feeddate: '5' },
    { id: '901', campaign: '901', type: 'manual', headline: 'Waiting for the coach', complete: '0', achieved: '1', feeddate: '6' },
  );
});
afterAll(() => server.close());

const signIn = (username: string) => sessionCookie(server.url, username);

async function get(path: string, cookie = '') {
  const answer = await fetch(server.url + path, { headers: { ...KEY, ...(cookie ? { Cookie: cookie } : {}) } });
  // A handler's refusal still arrives as a 200 with `success` false, so it can be read from
  // `data`. On a 401 the body is left unread and `data` is undefined.
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

async function post(path: string, body: unknown, cookie = '') {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

describe('supporter lists of a project', () => {
  it.each([
    'donations/getalldonationsforacampaign/?campaign=901&username=x',
    'assists/assistsforcampaign/?campaign=901&username=x',
    'assists/myassists/?campaign=901&account=2&username=x',
    'campaigns/updates/getupdateforcampaign/?campaign=901&username=x',
  ])('%s answers 401 without a session and refuses an id that is not a project', async (path) => {
    expect((await get(path)).status).toBe(401);
    const cookie = await signIn('member@civora.test');
    // '777777' is well formed but names no project. '9 01' contains a space and '901%27--' decodes
    // to 901'--, so these two already fail the digits-only check, before a project is looked up.
    for (const campaign of ['777777', '9 01', '901%27--']) {
      const { data } = await get(path.replace('campaign=901', `campaign=${campaign}`), cookie);
      expect(data.success).toBe(false);
    }
  });

  it('names donors from their own record and keeps hidden names and amounts from other members', async () => {
    const { data } = await get('donations/getalldonationsforacampaign/?campaign=901&username=x', await signIn('member@civora.test'));
    const rows = data.local_storage as Array<Record<string, string>>;
    expect(rows.map((row) => row.id)).toEqual(['902', '901', '900']);
    expect(rows[2]).toMatchObject({ first_name: 'Milo', surname: 'Reed', verified: '1', amount: '40' });
    // The hidden name blanks the person fields and turns the account into '0', while the amount
    // stays because `hide_value` is '0'. Row 902 below is the reverse case.
    expect(rows[1]).toMatchObject({ hide_name: '1', first_name: '', surname: '', image: '', account: '0', amount: '15' });
    expect(rows[0]).toMatchObject({ first_name: 'Cole', hide_value: '1', amount: '' });
    for (const row of rows) expect(Object.keys(row).some((key) => key.startsWith('_'))).toBe(false);
  });

  it('shows a supporter their own hidden name and amount', async () => {
    const nia = await get('donations/getalldonationsforacampaign/?campaign=901&username=x', await signIn('newvesk@civora.test'));
    expect(nia.data.local_storage.find((row: { id: string }) => row.id === '901')).toMatchObject({ first_name: 'Nia', account: '3' });
    const cole = await get('donations/getalldonationsforacampaign/?campaign=901&username=x', await signIn('coach@civora.test'));
    // Cole sees the amount as the donor, account 4, and not as a coach: `publicSupporter` compares
    // ids and does not look at the viewer's level.
    expect(cole.data.local_storage.find((row: { id: string }) => row.id === '902').amount).toBe('99');
  });

  it('lists a donation recorded by the payment side with the donor read from the session member', async () => {
    const member = server.store.memberByName('vesk@civora.test')!;
    // The last argument becomes the row's feeddate. At 40 it is later than the planted 10, 20 and
    // 30, which puts the new donation first in the list.
    const row = recordDonation(server.store, member, { campaign: '901', amount: '7', message: 'From the till' }, 40);
    const { data } = await get('donations/getalldonationsforacampaign/?campaign=901&username=x', await signIn('member@civora.test'));
    expect(data.local_storage[0]).toMatchObject({ id: row.id, first_name: 'Vera', amount: '7', hide_name: '0', hide_value: '0' });
  });

  it('publishes only the updates a coach has approved', async () => {
    const { data } = await get('campaigns/updates/getupdateforcampaign/?campaign=901&username=x', await signIn('member@civora.test'));
    expect(data.local_storage.map((row: { headline: string }) => row.headline)).toEqual(['Live']);
  });
});

describe('asking to assist', () => {
  // Raised before each use, so the five refusal cases get projects 951 to 955 and no case meets an
  // offer made in another.
  let nextProject = 950;
  it('records the session member once, shows it as theirs, and publishes it only once confirmed', async () => {
    const cookie = await signIn('newvesk@civora.test');
    const before = await get('assists/myassists/?campaign=901&account=2&username=x', cookie);
    // The session is account 3 although the query says 2. A member without an offer gets this
    // object, whereas the list of published assists answers an empty array.
    expect(before.data.local_storage).toEqual({ empty: true });

    // The body names another member; the offer is still the session member's.
    const sent = await post('assists/request/', { campaign: '901', username: 'member@civora.test', account: '2', owner: '4' }, cookie);
    expect(sent.data.success).toBe(true);
    expect(sent.data.local_storage).toMatchObject({ account: '3', campaign: '901', assist_complete: '0' });
    // The first offer is still unconfirmed here, and that is enough for the second to be refused.
    expect((await post('assists/request/', { campaign: '901' }, cookie)).data.error.message).toBe('You have already asked to help this project');

    const mine = await get('assists/myassists/?campaign=901&account=2&username=x', cookie);
    expect(mine.data.local_storage).toEqual([expect.objectContaining({ account: '3', assist_complete: '0' })]);
    const published = await get('assists/assistsforcampaign/?campaign=901&username=x', cookie);
    // An unconfirmed offer stays out of the published list even when the viewer is the volunteer
    // who made it.
    expect(published.data.local_storage).toEqual([]);

    // Confirms the offer directly on the stored row. The route filters the same object on the next
    // request, so the published list changes with no further call.
    server.store.data.assists.find((row) => row.campaign === '901' && row.account === '3')!.assist_complete = '1';
    const confirmed = await get('assists/assistsforcampaign/?campaign=901&username=x', await signIn('member@civora.test'));
    expect(confirmed.data.local_storage).toEqual([expect.objectContaining({ first_name: 'Nia', assist_complete: '1' })]);
    expect(confirmed.data.local_storage[0]).not.toHaveProperty('email');
  });

  // The cases after the first spoil a single value of PROJECT, so the checks that come earlier in
  // `assistRefusal` pass and the expected message can come from one condition only. In the first
  // case the project is untouched and the member is its owner, account 1.
  it.each([
    ['the own project', 'vesk@civora.test', {}, 'You cannot volunteer for your own project'],
    ['a project that is not live', 'coach@civora.test', { active: '0' }, 'This project is not open for volunteers'],
    ['a project without volunteers', 'coach@civora.test', { number_of_volunteers_required: '0' }, 'This project is not looking for volunteers'],
    ['a project that has ended', 'coach@civora.test', { end_date: '01/01/2020' }, 'This project has ended'],
    ['a project with all its volunteers', 'coach@civora.test', { number_of_volunteers_remaining: '0' }, 'This project has all the volunteers it needs'],
  ])('refuses %s', async (_what, username, change, message) => {
    nextProject += 1;
    const id = String(nextProject);
    server.store.data.campaigns.push({ ...PROJECT, id, ...change });
    const { data } = await post('assists/request/', { campaign: id }, await signIn(username));
    expect(data).toMatchObject({ success: false, error: { message } });
  });
});
