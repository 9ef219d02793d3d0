import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';
import { sessionHeaders, uploadPicture } from '../../../../backend/testing';

let server: RunningServer;
/**
 * These imports are types alone and load nothing; the modules themselves are required in the hook
 * below.
 */
let lookups: typeof import('../lookups');
let requests: typeof import('../requests');
let storage: typeof import('../../../core/storage');
let payloadOf: typeof import('../payload').generatePayloadObject;
let schema: typeof import('../schema').CampaignWizardSchema;

beforeAll(async () => {
  // The server has to be up before the modules are required and the member signs in; ordinary
  // imports would load the modules before any hook runs.
  server = await startStandIn();
  lookups = require('../lookups');
  requests = require('../requests');
  storage = require('../../../core/storage');
  payloadOf = require('../payload').generatePayloadObject;
  schema = require('../schema').CampaignWizardSchema;
  await signIn('vesk@civora.test');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  // A merge kept by an earlier test would otherwise answer the next load, and a fault set on a
  // list would go unnoticed.
  await storage._storeData('@portalitems', '');
});

describe('the lookup lists', () => {
  it('files every list under the name it was asked for and keeps the merge for the next step', async () => {
    const loaded = await lookups.loadLookups('vesk@civora.test');
    // Stops the test with a clear reason and narrows the type, so that `value` can be read below.
    if (loaded.kind !== 'loaded') throw new Error('lists not loaded');
    expect(Object.keys(loaded.value).sort()).toEqual(lookups.PORTAL_ITEM_GROUPS.flat().map(lookups.requestName).sort());
    expect(loaded.value.campaignimpacts?.every((entry) => entry.item === 'campaignimpacts')).toBe(true);

    // With this list now failing, the second load can succeed just by using the merge kept from
    // the first.
    server.faults.set('portal/campaignmetrics/getallcampaigncategory/', { mode: '500' });
    expect((await lookups.loadLookups('vesk@civora.test')).kind).toBe('loaded');
  });

  // One bad list is enough to fail the set. The kinds tell the causes apart: an error status is
  // `server`, an answer reporting failure is `empty`, and a dropped connection is `offline`.
  it.each([
    ['a failed list', '500', 'server'],
    ['an unsuccessful list', 'failure', 'empty'],
    ['no answer', 'drop', 'offline'],
  ])('%s fails the whole set-up and caches no merge', async (_name, mode, kind) => {
    server.faults.set('portal/avlibrary/getallaudio/', { mode: mode as never });
    const loaded = await lookups.loadLookups('vesk@civora.test');
    expect(loaded).toMatchObject({ kind: 'failed', failure: { kind } });
    // A partial merge must not be kept, or the next step would take it for the complete set.
    expect(await storage._getData('@portalitems')).toBe('');
  });
});

describe('submitting', () => {
  let draft: Record<string, unknown>;
  // The picture is uploaded first because the draft needs the name the server gives it. The goal
  // agrees with the metrics: 5 × £20 plus the fee is £110.
  beforeAll(async () => {
    const image = await uploadPicture(server.url, 'campaigns/wizard/uploadimage/', await sessionHeaders(server.url, 'vesk@civora.test'));
    draft = {
      category: '2', subcategory: '13', name: 'Wells from the app', location: 'Kenya', about: 'Two wells', story: 'We dig',
      end_date: '01/06/2099', image, teaser_images: '{"teaser_images":["0-105","1-106","2-107"]}',
      audio: '{"audio":["204"]}', beneficiaries: '31', impact: '23', number_of_beneficiaries: '5', cost_per_unit: '20',
      add_platform_fee: '1', unit_of_time: '7', number_of_time_units: '1', funding_target: 110,
    };
  });

  it('a new project goes in; the same project once more, refused, keeps its message', async () => {
    expect(await requests.submitProject(payloadOf(schema, draft, {}, false), false)).toEqual({ kind: 'submitted' });
    // 999 × £999 = £998,001 is far over the limit, while the draft's `funding_target` still says
    // 110. The refusal therefore rests on the metrics and not on the goal that was sent.
    const refused = await requests.submitProject(payloadOf(schema, { ...draft, number_of_beneficiaries: '999', cost_per_unit: '999' }, {}, false), false);
    expect(refused).toEqual({ kind: 'refused', message: 'Maximum funding target is £110,000, please change some metrics' });
  });

  it('a failed request is told apart from a refusal; a preview gives its address only when it succeeds', async () => {
    server.faults.set('campaigns/wizard/create/', { mode: 'drop' });
    expect(await requests.submitProject(payloadOf(schema, draft, {}, false), false)).toMatchObject({ kind: 'failed', failure: { kind: 'offline' } });
    // Faults are set for each path, so the dropped create request does not touch the preview.
    expect(await requests.requestPreviewVideo(payloadOf(schema, draft, {}, true))).toEqual({
      kind: 'ready',
      url: `${server.url}assets/campaigns/profile/live/teaser.mp4`,
    });
    // The server answers but reports failure, and the result is `notReady` with no address to
    // play.
    server.faults.set('campaigns/wizard/previewteaservideo/', { mode: 'failure' });
    expect(await requests.requestPreviewVideo(payloadOf(schema, draft, {}, false))).toEqual({ kind: 'notReady' });
  });
});
