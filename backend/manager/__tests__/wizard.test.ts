/*
 * Drives the wizard's create, edit and preview addresses over HTTP against one server that lives
 * for the whole run, and checks the answers the app would see. A valid payload is built once and
 * each refusal row overrides a part of it, so the message that comes back points at the rule that
 * was broken. Setup has to upload the pictures first, because the default payload names one of
 * them. Some tests also look straight into the server's in-memory store to see what was kept or to
 * borrow a seeded project. Nothing resets that store between tests, so projects created or edited
 * by one test are still there for the next.
 */
import { startServer, type RunningServer } from '../../server';
import { TEXT_RULES } from '../../limits';
import { NO_EDITS, NOT_VESK, WIZARD_FIELDS } from '../wizard';
import { KEY, sessionHeaders, callJson, uploadPicture } from '../../testing';

/**
 * Assigned in `beforeAll`, so nothing may read it while the test tables are being built, only
 * inside a running test or hook.
 */
let server: RunningServer;
/** Pictures uploaded by the demo member and by another vesk-level member. */
let poster: string;
/**
 * Sent to the same upload address as `poster` but under another member's session, so ownership is
 * what sets the two apart.
 */
let othersPoster: string;
let othersTeaser: string;

/**
 * Reads `server.url` when called, not when defined, which is why it can stand above `beforeAll`.
 */
const session = (username: string) => sessionHeaders(server.url, username);

beforeAll(async () => {
  server = await startServer({ testMode: true });
  poster = await uploadPicture(server.url, 'campaigns/wizard/uploadimage/', await session('vesk@civora.test'));
  const amara = await session('amara@civora.test');
  othersPoster = await uploadPicture(server.url, 'campaigns/wizard/uploadimage/', amara);
  // Teaser images have an upload address of their own, so the teaser checks need a file that came
  // in that way rather than a second profile picture.
  othersTeaser = await uploadPicture(server.url, 'campaigns/wizard/uploadteaserimage/', amara);
});
// Closing also drops connections still open and then removes the store's uploaded files, so a run
// leaves none of its pictures behind.
afterAll(() => server.close());

const call = (method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) =>
  callJson(server.url, method, path, headers, body);

/** A project as the wizard sends it: 5 families at £20, fee on, so the goal is £110. */
const project = (over: Record<string, string> = {}) => ({
  category: '2', subcategory: '13', name: 'Wells for Kisumu', location: 'Kenya', about: 'Two wells', story: 'We dig',
  more: '', end_date: '01/06/2099', funding_style: '0', on_behalf_of: '0', image: poster,
  teaser_images: '{"teaser_images":["105","106","107"]}', audio: '{"audio":["204"]}', beneficiaries: '31', gender: '',
  age_range: '{"age_range":[]}', impact: '23', number_of_beneficiaries: '5', cost_per_unit: '20', one_off: '0',
  unit_of_time: '7', number_of_time_units: '1', funding_costs: '{"funding_costs":[]}', add_platform_fee: '1',
  gift_aid_eligible: '0', zakat_eligible: '0', milestones: '{"milestones":[]}', reward_types: '{"reward_types":[]}',
  team_name: '', team_veskes: '{"team_veskes":[]}', assistance_needed: '', number_of_volunteers_required: '0',
  i_need_volunteers_to_help_with: '', i_need_advice_and_information_on: '', i_need_to_get_in_contact_with: '',
  i_need_the_follwing_services: '', username: 'vesk@civora.test', owner: '2',
  ...over,
});

describe('the wizard stand-in', () => {
  // The goal is 5 families × £20 = £100, and the platform fee lifts it to £110. The payload
  // carries no `funding_target`, so the figure has to come from the server.
  it('creates the member\'s project waiting for review, works its goal out and lists it in the manager', async () => {
    const vesk = await session('vesk@civora.test');
    const created = await call('POST', 'campaigns/wizard/create/', vesk, project());
    expect(created.data.success).toBe(true);
    const mine = await call('GET', 'campaigns/manager/getall/?username=vesk%40civora.test&owner=1', vesk);
    const listed = mine.data.local_storage.find((row: { name: string }) => row.name === 'Wells for Kisumu');
    // Every value is compared as a string, numbers included, because that is how the rows travel.
    // The payload sent `owner` as "2" and the listed row must say "1", so the sent value does not
    // simply pass through. Fields not named here are free to differ.
    expect(listed).toMatchObject({
      owner: '1',
      funding_target: '110',
      current_raised: '0',
      targetreached: '0',
      approved: '0',
      active: '0',
      teaser_video: '',
    });
    expect(listed.id).toBe(created.data.local_storage.id);
    // The payload does carry `username`, so this fails if the listed row is just an echo of what
    // was sent.
    expect(listed).not.toHaveProperty('username');

    // Same query as above under a different session: naming a member in the address must not be
    // enough to get that member's projects.
    const other = await call('GET', 'campaigns/manager/getall/?username=vesk%40civora.test&owner=1', await session('member@civora.test'));
    // An empty list would fail here too; the answer has to be something other than a list.
    expect(Array.isArray(other.data.local_storage)).toBe(false);
  });

  // Each row breaks the valid payload in one place. 999 × £200 = £199,800 passes the £110,000
  // ceiling, and a cost of 2001 is one pound over its limit. Milestones of £90 are measured
  // against £100, the goal before the fee, not £110. A unit cost of 0 makes the goal 0, which
  // needs a volunteer the payload lacks. The 150,000 blocks come to about 8.3 million characters:
  // the request must stay under the server's 12 MiB body cap, or a 413 would answer before the
  // wizard could.
  it.each([
    ['a goal over the largest', { number_of_beneficiaries: '999', cost_per_unit: '200' }, 'Maximum funding target is £110,000, please change some metrics'],
    ['a funding cost item over £2,000', { funding_costs: '{"funding_costs":[{"key":0,"description":"Van","cost":"2001","option":""}]}' }, 'The maximum funding cost for one item is £2,000'],
    ['a deadline on 31 February', { end_date: '31/02/2099' }, 'DD/MM/YYYY'],
    ['a deadline on day 00 of month 00', { end_date: '00/00/2099' }, 'DD/MM/YYYY'],
    ['a short name', { name: 'abc' }, 'The name of your project must be between 4 and 35 characters.'],
    ['a negative count', { number_of_beneficiaries: '-5' }, 'Please enter a numeric value'],
    ['milestones off the goal', { milestones: '{"milestones":[{"key":0,"description":"Dig","cost":"90","option":"01/05/2099"}]}' }, 'Your combined milestone costs need to equal your funding goal of £100'],
    ['an assist-only project without volunteers', { cost_per_unit: '0' }, 'This is an assist only project. You must have at least 1 volunteer for this project to be accepted.'],
    ['two teaser images', { teaser_images: '{"teaser_images":["105","106"]}' }, 'Please choose 3 images for your teaser video'],
    ['a sub-category of another category', { subcategory: '11' }, 'please select a sub category'],
    ['a story of 5,000 characters', { story: 'a'.repeat(5000) }, 'The story section can be no more than 1000 characters.'],
    ['a team name of 36 characters', { team_name: 'a'.repeat(36) }, 'min characters is 4 and maximum is 35'],
    ['a question in what volunteers help with', { i_need_volunteers_to_help_with: 'What?' }, 'separated words by commas only'],
    ['a funding style of 11 digits', { funding_style: '1'.repeat(11) }, 'please select a funding style'],
    ['a gender of two words', { gender: 'not said' }, 'numberonly'],
    ['reward types that are not a list', { reward_types: '{"reward_types":{"gold":1}}' }, 'The reward types must be a list'],
    ['an age range as a bare list', { age_range: '[18,30]' }, 'numberonly'],
    ['team veskes that are not JSON', { team_veskes: 'ann,bob' }, 'The team veskes must be a list'],
    ['milestones that are not a list', { milestones: '{"milestones":"soon"}' }, 'The milestones must be a list'],
    ['150,000 cost blocks', { funding_costs: JSON.stringify({ funding_costs: Array.from({ length: 150_000 }, (_, key) => ({ key, description: 'x', cost: '0', option: '' })) }) }, 'The funding costs must be between 0 and 2002 characters'],
  ])('refuses %s with its message', async (_name, over, message) => {
    const answer = await call('POST', 'campaigns/wizard/create/', await session('vesk@civora.test'), project(over));
    // The message must match in full, not as a fragment, so rewording a refusal in the wizard
    // means changing its row here.
    expect(answer.data).toMatchObject({ success: false, error: { message } });
  });

  // Rows are functions: the uploads they name are made once the server runs.
  it.each<[string, () => Record<string, string>, string]>([
    ['a picture name that climbs folders', () => ({ image: '../secret.png' }), 'please upload an image'],
    ['a picture never uploaded', () => ({ image: 'vesk@civora.test-0000.png' }), 'please upload an image'],
    ['a video for its picture', () => ({ image: 'teaser.mp4' }), 'please upload an image'],
    ['a picture the service holds for another project', () => ({ image: 'sample-3.jpg' }), 'please upload an image'],
    ['another member\'s upload for its picture', () => ({ image: othersPoster }), 'please upload an image'],
    ['an own teaser image never uploaded', () => ({ teaser_images: '{"teaser_images":["105","106","vesk@civora.test-1.png"]}' }), 'Please choose 3 images for your teaser video'],
    ['another member\'s teaser upload', () => ({ teaser_images: JSON.stringify({ teaser_images: ['105', '106', othersTeaser] }) }), 'Please choose 3 images for your teaser video'],
  ])('takes only the member\'s own pictures: refuses %s', async (_name, over, message) => {
    const answer = await call('POST', 'campaigns/wizard/create/', await session('vesk@civora.test'), project(over()));
    // A picture that does not exist and one that belongs to someone else get the same text for the
    // same field, so the answer does not tell them apart.
    expect(answer.data).toMatchObject({ success: false, error: { message } });
  });

  it.each([
    ['a donor at level 3', 'member@civora.test'],
    ['a coach', 'coach@civora.test'],
  ])('refuses %s in every step that reaches the back-end, and keeps no project', async (_name, username) => {
    const headers = await session(username);
    // Counted here rather than fixed as a number, since earlier tests leave their projects in the
    // store.
    const before = server.store.data.campaigns.length;
    // Edit also needs the `id` of a project and preview the worked-out `funding_target`, so each
    // path gets its own body. `as const` keeps every pair a tuple, which lets the loop take path
    // and body apart with their own types.
    for (const [path, body] of [
      ['campaigns/wizard/create/', project({ name: 'Not for donors' })],
      ['campaigns/wizard/edit/', { ...project(), id: '12' }],
      ['campaigns/wizard/previewteaservideo/', { ...project(), funding_target: '110' }],
    ] as const) {
      expect((await call('POST', path, headers, body)).data).toMatchObject({ success: false, error: { message: NOT_VESK } });
    }
    expect(server.store.data.campaigns.length).toBe(before);
  });

  it('keeps an edited project\'s own picture and teasers, which no upload of the member holds', async () => {
    const vesk = await session('vesk@civora.test');
    // This project's picture is sample-3.jpg, the very name that create refuses above, so the edit
    // can only succeed by accepting what the project already holds.
    const seeded = server.store.data.campaigns.find((row) => row.id === '13')!;
    // The new name gives the edit something to change; with every field as stored it could be
    // answered with `NO_EDITS`. The seeded project keeps the new name for the rest of the run.
    const edited = await call('POST', 'campaigns/wizard/edit/', vesk, {
      ...project({ name: 'Kept pictures', image: String(seeded.image), teaser_images: String(seeded.teaser_images), audio: String(seeded.audio) }),
      id: '13',
    });
    expect(edited.data.local_storage).toMatchObject({ name: 'Kept pictures', image: 'sample-3.jpg' });
  });

  it('takes own teaser uploads once they are stored, and shows the new project\'s pictures from the live stage', async () => {
    const vesk = await session('vesk@civora.test');
    const upload = (path: string) => uploadPicture(server.url, path, vesk);
    const ownPoster = await upload('campaigns/wizard/uploadimage/');
    // Two uploads and one picture named by number, so both kinds must be accepted within one set
    // of three.
    const teasers = [await upload('campaigns/wizard/uploadteaserimage/'), await upload('campaigns/wizard/uploadteaserimage/'), '107'];
    const created = await call('POST', 'campaigns/wizard/create/', vesk, project({ name: 'Own pictures', image: ownPoster, teaser_images: JSON.stringify({ teaser_images: teasers }) }));
    expect(created.data.success).toBe(true);
    // Fetched without headers: addresses under assets/ are plain files and ask for neither the API
    // key nor a session. Profile and teaser pictures are served from different folders.
    expect((await fetch(`${server.url}assets/campaigns/profile/live/${ownPoster}`)).status).toBe(200);
    expect((await fetch(`${server.url}assets/campaigns/general/live/${teasers[0]}`)).status).toBe(200);
  });

  it('edits only the member\'s own project and says when nothing changed', async () => {
    const vesk = await session('vesk@civora.test');
    const created = await call('POST', 'campaigns/wizard/create/', vesk, project({ name: 'Edit me please' }));
    const id = created.data.local_storage.id;
    // Sends exactly what was created, so it must come before the real edit below, after which the
    // same payload would count as a change.
    expect((await call('POST', 'campaigns/wizard/edit/', vesk, { ...project({ name: 'Edit me please' }), id })).data.error.message).toBe(NO_EDITS);
    // The goal is worked out again on edit: 5 × £40 = £200, and £220 with the fee.
    const edited = await call('POST', 'campaigns/wizard/edit/', vesk, { ...project({ name: 'Edited name', cost_per_unit: '40' }), id });
    expect(edited.data.local_storage).toMatchObject({ name: 'Edited name', funding_target: '220', approved: '0' });
    const stranger = await call('POST', 'campaigns/wizard/edit/', await session('coach@civora.test'), { ...project(), id });
    expect(stranger.data.success).toBe(false);
  });

  it('holds a text rule for every field of a project it keeps', () => {
    // Comparing arrays checks order as well as names, so a new field has to go at the same
    // position in both lists.
    expect(Object.keys(TEXT_RULES.wizard)).toEqual([...WIZARD_FIELDS]);
  });

  it('answers a preview with a video it serves', async () => {
    const preview = await call('POST', 'campaigns/wizard/previewteaservideo/', await session('vesk@civora.test'), { ...project(), funding_target: '110' });
    // The answer must hold a full address, since `fetch` is given it as it stands with no server
    // address put in front.
    const video = await fetch(preview.data.local_storage.teaservideourl);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });

  it.each(['campaigns/wizard/create/', 'campaigns/wizard/edit/', 'campaigns/wizard/previewteaservideo/'])('%s answers 401 without a session', async (path) => {
    // The server also answers 401 to a missing or wrong API key, before any route runs, so `KEY`
    // must carry a valid one for the request to get as far as the session check. Unlike the
    // refusals above, this one shows in the HTTP status.
    expect((await call('POST', path, KEY, project())).status).toBe(401);
  });
});
