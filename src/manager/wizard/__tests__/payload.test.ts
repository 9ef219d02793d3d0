/*
 * Checks the two functions that turn the wizard's state into output: `generatePayloadObject` makes
 * the text fields to submit, and `createWrapper` makes what a page shows. The payload is built
 * from the draft, the current form's values and the edit flag. The wrapper is built from a page
 * description plus the results of a calculation, passed as separate arguments.
 */
import { generatePayloadObject } from '../payload';
import { CampaignWizardSchema } from '../schema';
import { createWrapper, type WrapperPage } from '../wrapper';

describe('generatePayloadObject', () => {
  it('a new project that skipped the optional steps sends every field, the empty ones at their defaults', () => {
    const payload = generatePayloadObject(
      CampaignWizardSchema,
      { name: 'Wells', add_platform_fee: '1', cost_per_unit: '0', funding_target: 110, owner: 1, username: 'vesk@civora.test', current_raised: '0' },
      { more: '' },
      false,
    );
    // Comparing the key arrays checks the order as well as the names, so the payload must follow
    // the schema's own order.
    expect(Object.keys(payload)).toEqual(Object.keys(CampaignWizardSchema.schema));
    // A fixed count makes a field added to or removed from the schema show up here, which the
    // comparison above would let through.
    expect(Object.keys(payload)).toHaveLength(39);
    // Every value is sent as text, so the numbers 110 and 1 become '110' and '1'. An empty list is
    // an object holding an empty array under the field's own name, an unset switch or count is
    // '0', and other unset text stays empty.
    expect(payload).toMatchObject({
      name: 'Wells',
      funding_costs: '{"funding_costs":[]}',
      milestones: '{"milestones":[]}',
      reward_types: '{"reward_types":[]}',
      age_range: '{"age_range":[]}',
      team_veskes: '{"team_veskes":[]}',
      number_of_volunteers_required: '0',
      funding_style: '0',
      on_behalf_of: '0',
      one_off: '0',
      gift_aid_eligible: '0',
      cost_per_unit: '0',
      funding_target: '110',
      owner: '1',
      assistance_needed: '',
      more: '',
      gender: '',
      team_name: '',
      i_need_volunteers_to_help_with: '',
      i_need_advice_and_information_on: '',
      i_need_to_get_in_contact_with: '',
      i_need_the_follwing_services: '',
    });
    // The id belongs to edits alone, and `current_raised` is in the draft but not in the schema,
    // so neither is sent for a new project.
    expect(payload).not.toHaveProperty('id');
    expect(payload).not.toHaveProperty('current_raised');
  });

  it('sends lists as JSON text of their blocks, and own teaser uploads without their slot prefixes', () => {
    const block = { key: 0, description: 'Van', cost: '100', option: '' };
    // Lists arrive as an editor's object, a bare array or JSON text, and all leave in one form,
    // without the editor's `errorlength`. One slot prefix is removed from each teaser name and
    // later dashes stay: '2-2-b.png' becomes '2-b.png', not 'b.png'.
    const payload = generatePayloadObject(
      CampaignWizardSchema,
      {
        funding_costs: { funding_costs: [block], errorlength: 0 },
        milestones: [{ ...block, option: '01/06/2027' }],
        teaser_images: JSON.stringify({ teaser_images: ['0-vesk@civora.test-1-2.png', '1-vesk@civora.test-aa.png', '2-2-b.png'] }),
        audio: '{"audio":["201"]}',
      },
      {},
      false,
    );
    expect(JSON.parse(payload.funding_costs)).toEqual({ funding_costs: [block] });
    expect(JSON.parse(payload.milestones)).toEqual({ milestones: [{ ...block, option: '01/06/2027' }] });
    expect(JSON.parse(payload.teaser_images)).toEqual({ teaser_images: ['vesk@civora.test-1-2.png', 'vesk@civora.test-aa.png', '2-b.png'] });
    expect(payload.audio).toBe('{"audio":["201"]}');
  });

  it('an edit sends the project id and the values the record holds for fields without a step', () => {
    // The record's reward and team values must come through as they are; falling back to the
    // defaults for them would wipe what the live project holds.
    const payload = generatePayloadObject(CampaignWizardSchema, { id: '12', reward_types: '{"reward_types":[{"key":0}]}', team_name: 'Team' }, { name: 'New name' }, true);
    expect(payload).toMatchObject({ id: '12', name: 'New name', reward_types: '{"reward_types":[{"key":0}]}', team_name: 'Team' });
  });
});

describe('createWrapper', () => {
  // A page in the middle of a new project. The draft's picture equals the one the wizard opened
  // with, and the clock stands on 31 January so that the date range runs over the end of February.
  const page = (over: Partial<WrapperPage> = {}): WrapperPage => ({
    step: 2,
    editMode: false,
    account: { id: 1, username: 'vesk@civora.test' },
    currentWizard: { name: 'Wells', location: 'Kenya', end_date: '01/06/2027', funding_target: 12500, image: 'pic.png' },
    currentWizardImage: 'pic.png',
    lastGeneratedVideo: '',
    generatingVideo: false,
    now: new Date(2027, 0, 31),
    ...over,
  });

  // The third column holds the calculation's results in order: error count, goal, goal line, goal
  // text and message. A message replaces any other block. The goal line is put in lower case, and
  // a goal of 0 turns its text into null, the mark of an assist-only project.
  it.each([
    ['a message wins', page(), [1, 110, 'Shelter 5 families', 'Funding goal: £110', 'Too much'], { kind: 'message', text: 'Too much' }],
    ['the goal line of the calculator step', page(), [0, 110, 'Shelter 5 Families', 'Funding goal: £110'], { kind: 'goalLine', line: 'shelter 5 families', goalText: 'Funding goal: £110' }],
    ['an assist-only goal line', page(), [0, 0, 'Shelter 5 families', 'Funding goal: £0'], { kind: 'goalLine', line: 'shelter 5 families', goalText: null }],
    ['the goal on the costs step', page({ step: 3 }), [0, 110, 'Shelter', 'Funding goal: £110'], { kind: 'goal', text: 'Funding goal: £110' }],
    [
      'the summary offers a preview',
      page({ step: 7 }),
      [0],
      { kind: 'summary', line: 'Wells, Kenya, ending on 01/06/2027 with a funding target of £12,500', button: 'Generate Preview Video' },
    ],
    ['the summary plays the last preview', page({ step: 7, lastGeneratedVideo: 'http://x/v.mp4' }), [0], { kind: 'summary', button: 'Play teaser video' }],
    ['nothing while the preview is being made', page({ step: 7, generatingVideo: true }), [0], { kind: 'none' }],
    ['nothing on a plain step', page({ step: 1 }), [0], { kind: 'none' }],
  ])('%s', (_name, at, args, block) => {
    // Short rows leave the later values undefined, which JavaScript treats like arguments left
    // out, so any defaults of `createWrapper` apply.
    const [count, goal, line, text, message] = args as [number, number?, string?, string?, string?];
    expect(createWrapper(at, {}, {}, count, goal, line, text, message).block).toMatchObject(block);
  });

  // The live folder needs both conditions: an edit, and a draft picture equal to the one it opened
  // with. 'pic.png' against 'old.png' means the picture was replaced, and a new project uses the
  // preview folder even when the two names agree.
  it('shows the live picture only while an edit keeps the picture it opened with', () => {
    const live = createWrapper(page({ step: 7, editMode: true }), {}, {});
    expect(live.environment).toBe('/profile/live/');
    expect(live.block).toMatchObject({ pictureAddress: expect.stringContaining('assets/campaigns/profile/live/pic.png?username=vesk%40civora.test&upload=true') });
    expect(live.offersSaveDraft).toBe(false);
    const changed = createWrapper(page({ step: 7, editMode: true, currentWizardImage: 'old.png' }), {}, {});
    expect(changed.environment).toBe('/profile/preview/');
    expect(createWrapper(page({ step: 7 }), {}, {}).environment).toBe('/profile/preview/');
  });

  it('starts a one-off project at one period and hands the date picker its range', () => {
    // The draft has no period, yet the form starts with '1'. From 31 January 2027 the range opens
    // on 3 March, since February has 28 days that year, and closes a year later.
    const wrapper = createWrapper(page(), {}, {}, 0, 0, '', '', '', undefined, false);
    expect(wrapper.initialValues).toMatchObject({ number_of_time_units: '1', username: 'vesk@civora.test', owner: 1 });
    expect(wrapper.minDateValue).toEqual(new Date(2027, 2, 3));
    expect(wrapper.maxDateValue).toEqual(new Date(2028, 2, 3));
  });
});
