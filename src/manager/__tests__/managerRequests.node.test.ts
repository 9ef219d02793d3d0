/*
 * Runs the manager requests against a test server started once for the whole file, and checks
 * which kind of outcome comes back: loaded, saved, refused, full or failed. The tests share that
 * server and its store, so a row changed by one test stays changed for the later ones, while
 * faults are cleared before each test. Results are checked from two sides where it matters: the
 * value the request returns, and the row the store then holds.
 */
import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';

let server: RunningServer;
let requests: typeof import('../requests');
let vesk: AccountRecord;

beforeAll(async () => {
  server = await startStandIn();
  // The `typeof import` above brings in types only, so this require comes after the server has
  // started. A static import would be evaluated before `beforeAll` runs.
  requests = require('../requests');
  vesk = await signIn('vesk@civora.test');
});
afterAll(() => server.close());
beforeEach(() => server.faults.clear());

/**
 * Looks the row up anew on each call and hands back the store's own object, so writing to it
 * changes what the server answers from.
 */
const project = (id: string) => server.store.data.campaigns.find((row) => row.id === id)!;

describe('the manager requests', () => {
  it('loads the member\'s projects with the review of each that has one', async () => {
    const loaded = await requests.loadMyProjects(vesk);
    // Narrows the union so that `value` can be read below, and stops the test with a clear reason
    // if the load failed.
    if (loaded.kind !== 'loaded') throw new Error('not loaded');
    expect(loaded.value.campaigns.map((c) => c.id).sort()).toEqual(['12', '13', '18']);
    expect(loaded.value.moderations).toEqual([expect.objectContaining({ campaign: '18' })]);

    // A review that cannot be read leaves that project without remarks, not the list without projects.
    server.faults.set('campaigns/manager/getmymoderations/', { mode: '500' });
    const without = await requests.loadMyProjects(vesk);
    expect(without).toMatchObject({ kind: 'loaded', value: { moderations: [] } });
  });

  it.each([
    ['500', 'server'],
    ['drop', 'offline'],
  ] as const)('a list that fails (%s) is told as %s', async (mode, kind) => {
    server.faults.set('campaigns/manager/getall/', { mode });
    expect(await requests.loadMyProjects(vesk)).toMatchObject({ kind: 'failed', failure: { kind } });
  });

  it('tells a status switch the back-end refused from one that got no answer', async () => {
    expect(await requests.switchStatus(vesk, '18')).toMatchObject({ kind: 'refused', message: expect.stringContaining('reviewed') });
    server.faults.set('campaigns/manager/setstatus/', { mode: 'drop' });
    expect(await requests.switchStatus(vesk, '12')).toMatchObject({ kind: 'failed' });
    // The dropped request must not have switched anything: the row still holds '1'.
    expect(project('12').active).toBe('1');
    // The drop fault on setstatus would otherwise answer the next call too, and the 403 would not
    // be seen.
    server.faults.clear();
    // Another member's project is forbidden by the back-end, whatever the app sends.
    expect(await requests.switchStatus(vesk, '15')).toMatchObject({ kind: 'failed', failure: { kind: 'server', status: 403 } });
  });

  it('reads a project from a link, and nothing from an id that is not digits', async () => {
    expect(await requests.fetchProject('12')).toMatchObject({ kind: 'loaded', value: { id: '12' } });
    // Gives exactly the same failure as the unknown id 999, so a caller has one case to handle.
    expect(await requests.fetchProject('12 OR 1=1')).toEqual({ kind: 'failed', failure: { kind: 'missing' } });
    expect(await requests.fetchProject('999')).toEqual({ kind: 'failed', failure: { kind: 'missing' } });
  });

  it('loads a project\'s updates with their reviews', async () => {
    const loaded = await requests.loadUpdates(vesk, '12');
    if (loaded.kind !== 'loaded') throw new Error('not loaded');
    expect(loaded.value.updates.map((u) => u.id)).toContain('6');
    expect(loaded.value.moderations).toEqual([expect.objectContaining({ updates: '6', headline: expect.any(String) })]);
  });

  it('keeps an edited update\'s own date', async () => {
    const before = server.store.data.updates.find((row) => row.id === '4')!;
    // Sends the stored `time` back along with the existing id; the row must still show that date
    // after the headline has changed.
    const body = { campaign: '12', friends: '{"friends":[]}', username: vesk.username, owner: String(vesk.id), type: 'manual', image: '',
      headline: 'Water tests passed again', message: 'Safe.', time: String(before.time), id: '4' };
    expect(await requests.saveUpdate(body, true)).toEqual({ kind: 'saved' });
    expect(server.store.data.updates.find((row) => row.id === '4')).toMatchObject({ headline: 'Water tests passed again', time: '10/12/2026' });
  });

  it('tells a full project from any other refusal or a lost answer when confirming help', async () => {
    expect(await requests.confirmAssist(vesk, '1', 'by again')).toEqual({ kind: 'refused', message: 'This assist is already confirmed' });
    server.faults.set('assists/confirm/', { mode: 'drop' });
    expect(await requests.confirmAssist(vesk, '3', 'by lifting')).toMatchObject({ kind: 'failed', failure: { kind: 'offline' } });
    server.faults.clear();
    // Written straight into the shared store and not put back. No later test in this file reads
    // project 13, so keep that in mind when adding one.
    project('13').number_of_volunteers_remaining = '0';
    expect(await requests.confirmAssist(vesk, '3', 'by lifting')).toEqual({ kind: 'full' });
  });
});
