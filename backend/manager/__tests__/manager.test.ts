/*
 * Runs the owner's side of a project over HTTP against a real server: remarks, status, updates,
 * milestones and volunteer requests. Calls go out with a member's session headers, and the results
 * are checked twice, in the answer and in the rows the server holds in `server.store`. The tests
 * lean on seeded rows by id, and each one starts its own server, so changes made in one are not
 * seen by the next.
 */
import { startServer, type RunningServer } from '../../server';
import { TARGET_REACHED } from '../manager';
import { KEY, sessionHeaders, callJson } from '../../testing';

let server: RunningServer;

// A new server for each test matters here: the tests flip statuses, delete updates and fill
// projects, and the others expect the seeded values.
beforeEach(async () => {
  server = await startServer({ testMode: true });
});
afterEach(() => server.close());

const session = (username: string) => sessionHeaders(server.url, username);

const call = (method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) =>
  callJson(server.url, method, path, headers, body);

/**
 * Looks the row up anew on each call, so it shows the state after the latest request. The `!` only
 * quiets the type checker: an unknown id gives undefined and the test fails on reading it.
 */
const project = (id: string) => server.store.data.campaigns.find((row) => row.id === id)!;
/**
 * May be undefined on purpose, since the deletion test expects the row to be gone.
 */
const update = (id: string) => server.store.data.updates.find((row) => row.id === id);
const GENERAL =
  'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.';
/**
 * A valid manual update that other cases spread and override. Its `time` is a date long past, so
 * that a server keeping the sent value would be noticed.
 */
const newUpdate = { campaign: '12', headline: 'New roof', message: 'The roof is on.', image: '', type: 'manual', time: '01/01/2000' };

describe('the manager stand-in', () => {
  // Every path acts on the session member's own project: no session is 401, another's project 403.
  it.each([
    ['GET', 'campaigns/manager/getmymoderations/?campaign=15', undefined],
    ['POST', 'campaigns/manager/setstatus/', { id: '15' }],
    ['GET', 'campaigns/manager/getupdatesformycampaign/?campaign=15', undefined],
    ['GET', 'campaigns/manager/getmymoderationsupdates/?campaign=15&update=8', undefined],
    ['POST', 'updates/create/', { ...newUpdate, campaign: '15' }],
    ['POST', 'updates/edit/', { ...newUpdate, campaign: '15', id: '8' }],
    ['POST', 'updates/delete/', { campaign: '15', id: '8' }],
    ['POST', 'updates/confirmmilestone/', { campaign: '15', id: '8' }],
    ['GET', 'assists/assistsforcampaignrequested/?campaign=15', undefined],
    ['POST', 'assists/confirm/', { id: '4', vesk_message: 'by helping' }],
  ] as const)('%s %s: 401 without a session, 403 for another member\'s project', async (method, path, body) => {
    // KEY carries the API key without a session, so the request gets as far as the session check.
    expect((await call(method, path, KEY, body)).status).toBe(401);
    const vesk = await session('vesk@civora.test');
    expect((await call(method, path, vesk, body)).status).toBe(403);
    // The edit or delete of update 8 would have changed or removed this headline, and a status
    // switch would have turned `active` to 0, so the two checks show that a refused call left no
    // trace.
    expect(update('8')).toMatchObject({ headline: 'Forty shelters up' });
    expect(project('15').active).toBe('1');
  });

  it('answers the coach remarks of a project and of an update, and refuses where there are none', async () => {
    const vesk = await session('vesk@civora.test');
    const remarks = await call('GET', 'campaigns/manager/getmymoderations/?campaign=18', vesk);
    expect(remarks.data.local_storage).toMatchObject({ campaign: '18', about: expect.stringContaining('parcels') });
    // Project 12 has no remarks of its own, though its update 6 has some: the two kinds are asked
    // for separately.
    expect((await call('GET', 'campaigns/manager/getmymoderations/?campaign=12', vesk)).data.success).toBe(false);
    const onUpdate = await call('GET', 'campaigns/manager/getmymoderationsupdates/?campaign=12&update=6', vesk);
    // Remarks on an update come as a list, while those on a project come as a single object.
    expect(onUpdate.data.local_storage[0]).toMatchObject({ updates: '6' });
    // An update of another project is not reached through one's own.
    expect((await call('GET', 'campaigns/manager/getmymoderationsupdates/?campaign=12&update=7', vesk)).data.success).toBe(false);
  });

  it('switches an approved project between live and suspended, and keeps one under review as it is', async () => {
    const vesk = await session('vesk@civora.test');
    // The request names no wanted status: the same call suspends a live project and brings a
    // suspended one back, so sending it twice ends where it began.
    expect((await call('POST', 'campaigns/manager/setstatus/', vesk, { id: '12' })).data.success).toBe(true);
    expect(project('12').active).toBe('0');
    await call('POST', 'campaigns/manager/setstatus/', vesk, { id: '12' });
    expect(project('12').active).toBe('1');
    // Project 18 is still under review, so the switch is refused and `active` stays 0.
    expect((await call('POST', 'campaigns/manager/setstatus/', vesk, { id: '18' })).data.success).toBe(false);
    expect(project('18').active).toBe('0');
  });

  it('creates an update for review, edits it back to review without its remarks, and deletes only manual ones', async () => {
    const vesk = await session('vesk@civora.test');
    const created = await call('POST', 'updates/create/', vesk, newUpdate);
    const row = update(created.data.local_storage.id)!;
    // `complete` at 0 marks an update that still waits for review; the owner's list below shows it
    // all the same.
    expect(row).toMatchObject({ campaign: '12', type: 'manual', complete: '0', headline: 'New roof' });
    // The stand-in dates a new update itself.
    expect(row.time).not.toBe('01/01/2000');
    const listed = await call('GET', 'campaigns/manager/getupdatesformycampaign/?campaign=12', vesk);
    expect(listed.data.local_storage.map((u: { id: string }) => u.id)).toContain(row.id);

    // Set to reviewed by hand first, otherwise the 0 expected after the edit would not prove that
    // the edit put it back.
    update('6')!.complete = '1';
    expect((await call('POST', 'updates/edit/', vesk, { ...newUpdate, id: '6', headline: 'Reworded' })).data.success).toBe(true);
    expect(update('6')).toMatchObject({ headline: 'Reworded', complete: '0' });
    // The same request finds remarks in the earlier test, so their absence here comes from the
    // edit.
    expect((await call('GET', 'campaigns/manager/getmymoderationsupdates/?campaign=12&update=6', vesk)).data.success).toBe(false);

    // Update 3 is a milestone, not a manual update, so it can't be deleted even by the project's
    // owner.
    expect((await call('POST', 'updates/delete/', vesk, { campaign: '12', id: '3' })).data.success).toBe(false);
    expect((await call('POST', 'updates/delete/', vesk, { campaign: '12', id: row.id })).data.success).toBe(true);
    expect(update(String(row.id))).toBeUndefined();
  });

  // Each row spoils one field of a valid update. The long texts are one character over their
  // limits: 256 against 255, 401 against 400, and 97 + 4 = 101 against 100 for the picture name.
  // An empty message passes the text rules, so its sentence comes from the route's own check.
  // `../secret` has an allowed length and is refused only when the picture is looked for.
  it.each([
    ['a question mark', { headline: 'Why?' }, GENERAL],
    ['no message', { message: '' }, 'Please fill in every field marked with *'],
    ['a headline of 256 characters', { headline: 'x'.repeat(256) }, 'The headline can be no more than 255 characters.'],
    ['a message of 401 characters', { message: 'x'.repeat(401) }, 'The message can be no more than 400 characters.'],
    ['a picture name of 101 characters', { image: `${'x'.repeat(97)}.png` }, 'The image must be between 5 and 100 characters'],
    ['a picture in another folder', { image: '../secret' }, 'The picture could not be found'],
  ])('refuses an update with %s, new or edited, in the editor\'s words', async (_case, bad, message) => {
    const vesk = await session('vesk@civora.test');
    // A snapshot of the whole list as text, so a row added by create and a field altered by edit
    // would both show.
    const before = JSON.stringify(server.store.data.updates);
    for (const [path, body] of [['updates/create/', newUpdate], ['updates/edit/', { ...newUpdate, id: '1' }]] as const) {
      expect((await call('POST', path, vesk, { ...body, ...bad })).data).toMatchObject({ success: false, error: { message } });
    }
    expect(JSON.stringify(server.store.data.updates)).toBe(before);
  });

  it('flips a due milestone each call and refuses one not yet due', async () => {
    const vesk = await session('vesk@civora.test');
    const flip = () => call('POST', 'updates/confirmmilestone/', vesk, { username: 'vesk@civora.test', owner: '1', id: '3', campaign: '12' });
    // The milestone starts as achieved, so the first call takes that back and the second restores
    // it.
    await flip();
    expect(update('3')!.achieved).toBe('0');
    await flip();
    expect(update('3')!.achieved).toBe('1');
    // Update 5 is a milestone whose date has not come, so its owner can't confirm it yet.
    expect((await call('POST', 'updates/confirmmilestone/', vesk, { id: '5', campaign: '12' })).data.success).toBe(false);
  });

  it('shows the owner every request with the volunteer\'s names, confirms one once, and refuses a full project', async () => {
    const volunteer = await session('amara@civora.test');
    expect((await call('POST', 'assists/request/', volunteer, { campaign: '13' })).data.success).toBe(true);
    const vesk = await session('vesk@civora.test');
    const rows = (await call('GET', 'assists/assistsforcampaignrequested/?campaign=13', vesk)).data.local_storage;
    // Account 5 is the volunteer who has just asked; the row's id is needed for the confirmations
    // below.
    const asked = rows.find((row: { account: string }) => row.account === '5');
    expect(asked).toMatchObject({ first_name: 'Amara', surname: 'Okoye', email: 'amara@civora.test', assist_complete: '0' });
    // The owner sees a volunteer who hid their name from others.
    expect(rows.find((row: { id: string }) => row.id === '2')).toMatchObject({ first_name: 'Sam', hide_name: '1' });

    const confirm = (id: string, vesk_message = 'by carrying bags') => call('POST', 'assists/confirm/', vesk, { id, vesk_message });
    // The owner's words have to begin with "by". The next two tries keep that start and break one
    // other rule each: a percent sign, then 3 + 256 = 259 characters against a limit of 255.
    expect((await confirm(asked.id, 'carrying bags')).data.success).toBe(false);
    expect((await confirm(asked.id, 'by 100%')).data.error.message).toBe(GENERAL);
    expect((await confirm(asked.id, `by ${'x'.repeat(256)}`)).data.error.message).toBe('This message can be no more than 255 characters.');
    // Succeeds only because the three refused tries left the request unconfirmed.
    expect((await confirm(asked.id)).data.success).toBe(true);
    // Confirming takes up one of the places left, a number the row keeps as text.
    expect(project('13').number_of_volunteers_remaining).toBe('4');
    expect((await confirm(asked.id)).data).toMatchObject({ success: false, error: { message: 'This assist is already confirmed' } });
    // Read with the volunteer's session: the public list holds the assist once the owner has
    // confirmed it, with the owner's words.
    const published = (await call('GET', 'assists/assistsforcampaign/?campaign=13', volunteer)).data.local_storage;
    expect(published[0]).toMatchObject({ account: '5', vesk_message: 'by carrying bags' });

    // Written straight into the store, which is quicker than confirming volunteers until no place
    // is left.
    project('13').number_of_volunteers_remaining = '0';
    const full = await confirm('3');
    // `targetreached` comes beside the error, so a caller can tell a full project from other
    // refusals without reading the sentence.
    expect(full.data).toMatchObject({ success: false, targetreached: true, error: { message: TARGET_REACHED } });
  });
});
