/*
 * Checks the rules the wizard applies between steps: reading the step from the route, deciding
 * when an edited record is laid into the draft, clearing what hangs on a changed parent, and
 * turning form news into field changes.
 */
import { CampaignWizardSchema } from '../schema';
import { afterParentChange, heardChange, recordToSeed, stepOf } from '../stepRules';

const route = (params: unknown) => ({ key: 'w', name: 'CampaignsWizard', params }) as never;

describe('the step rules', () => {
  // Whole numbers from 0 to 7 are accepted as numbers or text. Anything else falls back to step 0
  // and is not moved to the nearest step, so 8 gives 0 and not 7.
  it.each([
    [{ step: 3 }, 3],
    [{ step: '7' }, 7],
    [{ step: 8 }, 0],
    [{ step: -1 }, 0],
    [{ step: '2.5' }, 0],
    [{ step: 'two' }, 0],
    [undefined, 0],
  ])('reads the step of %j as %d', (params, step) => {
    expect(stepOf(route(params))).toBe(step);
  });

  it('lays the edited record in only on step 0 of an edit, once', () => {
    const campaign = { id: '12', name: 'Wells' };
    // The second argument tells whether the record was laid in already; without that check,
    // returning to step 0 would overwrite the edits made since.
    expect(recordToSeed(route({ step: 0, edit: true, campaign }), false)).toBe(campaign);
    expect(recordToSeed(route({ step: 0, edit: true, campaign }), true)).toBeNull();
    expect(recordToSeed(route({ step: 1, edit: true, campaign }), false)).toBeNull();
    expect(recordToSeed(route({ step: 0, campaign }), false)).toBeNull();
    expect(recordToSeed(route({ step: 0, edit: true, campaign: 'Wells' }), false)).toBeNull();
  });

  it('a new category empties the lists hanging on it that the draft holds, and the goal', () => {
    const draft = { category: '1', subcategory: '11', impact: '23', audio: '{"audio":["204"]}', name: 'Wells', funding_target: 110, cost_per_unit: '20' };
    // The metrics are emptied and the goal set to 0, because they belonged to the impact that is
    // now gone. The name does not depend on the category and stays.
    expect(afterParentChange(CampaignWizardSchema, draft, 'category', '2')).toEqual({
      category: '2', subcategory: '', impact: '', audio: '', name: 'Wells', funding_target: 0, number_of_beneficiaries: '', cost_per_unit: '',
    });
    // The caller's draft must stay unchanged, as the result is a new object.
    expect(draft.subcategory).toBe('11');
  });

  // Null means the news is ignored, as for a wrong type or an unknown topic. A failed upload is
  // still a change: it empties the picture. The editor's error count arrives as the text '2' and
  // is passed on as a number.
  it.each([
    ['image_upload', { image: 'me@x.png', success: true }, { field: 'image', value: 'me@x.png', intoForm: true }],
    ['image_upload', { success: false }, { field: 'image', value: '', intoForm: true }],
    ['date_picker', { end_date: '01/06/2099' }, { field: 'end_date', value: '01/06/2099', intoForm: false }],
    ['date_picker', { end_date: 7 }, null],
    ['gift_aid_eligible', { gift_aid_eligible: '1' }, { field: 'gift_aid_eligible', value: '1', intoForm: false }],
    ['gift_aid_eligible', '1', null],
    ['milestones', { milestones: [], errorlength: '2' }, { field: 'milestones', value: { milestones: [], errorlength: '2' }, count: 2, intoForm: true }],
    ['milestones', '', { field: 'milestones', value: '', intoForm: false }],
    ['name', { name: 'Wells' }, null],
  ])('hears %s news %j as %j', (topic, payload, change) => {
    expect(heardChange(topic, payload)).toEqual(change);
  });
});
