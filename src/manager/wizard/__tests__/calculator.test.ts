/*
 * Checks what the wizard's calculator makes of a draft on a given step: the funding goal, the
 * sentence shown beside it, the messages and the error count that holds Next. The rows pass
 * through run, which builds the step's schema and form from a draft and makes a single call,
 * either as a set-up (no field) or as a change to one field. The project helper supplies a draft
 * that is complete except for its numbers, so a row shows just what matters to it. Expected texts
 * are compared word for word, so a change of wording in the calculator has to be made here too. No
 * state is carried from one run to the next, except where a test hands an earlier run's messages
 * on itself.
 */
import { readPortalItems } from '../../../campaigns/records';
import type { WizardDraft } from '../../../forms/wizardDraft';
import {
  ASSISTANCE_MISSING,
  ASSIST_ONLY_SWITCH_TEXT,
  ASSIST_ONLY_VOLUNTEERS,
  calculateImpactsFunding,
  endDateRange,
  milestoneTotal,
  type LookupLists,
} from '../calculator';
import { CampaignWizardSchema, reStructure, stepFields } from '../schema';
import { initErrorObject } from '../../../forms/validation';

/**
 * One beneficiary and one impact, under the ids 31 and 21 that project() points to. The singular,
 * the plural and the article all show up in the expected lines: "a family", "1 family" and "5
 * families".
 */
const lookups: LookupLists = {
  campaignbeneficiaries: readPortalItems([{ id: '31', name: 'family', name_plural: 'families', indefinite_article: 'a', item: 'campaignbeneficiaries' }]),
  campaignimpacts: readPortalItems([{ id: '21', name: 'Shelter', item: 'campaignimpacts', category: '2' }]),
};
const account = { id: 1, username: 'vesk@civora.test' };

/** One run on a step whose form holds the draft's values, as after a set-up. */
function run(step: number, draft: WizardDraft, field?: string, value?: unknown, count?: number) {
  // The schema is cut to the step first, because the error object passed to the calculator is
  // built from this same schema.
  const schema = reStructure(CampaignWizardSchema, step);
  // A field the draft lacks becomes an empty string, as in an untouched input, while a stored '0'
  // is kept because ?? replaces just null and undefined.
  const form = Object.fromEntries(stepFields(CampaignWizardSchema, step).map((name) => [name, draft[name] ?? '']));
  // The form and the draft both still hold the old values here; the change arrives only as field
  // and value. A row that passes a field therefore proves that the typed value wins over the
  // stored one. The last argument is the block editor's own error count.
  return calculateImpactsFunding({ schema, step, draft, form, errorElements: initErrorObject(schema), account, lookups }, field, value, 0, count);
}

/**
 * The overrides are spread last, so a row can also blank a default, as the missing-impact test
 * does. A one_off of '0' means a one-off project and '1' a recurring one.
 */
const project = (over: WizardDraft): WizardDraft => ({
  beneficiaries: '31',
  impact: '21',
  one_off: '0',
  add_platform_fee: '0',
  ...over,
});

describe('the funding goal and its line', () => {
  // Columns: title, draft, goal, line, error count. The goal is beneficiaries × cost × periods,
  // plus any funding costs, plus a tenth when the fee is on: 5 × 20 = 100 gives 110, and 5 × 20 ×
  // 3 months gives 300. With 3 × 5 = 15 the fee makes 16.5, which becomes 17. The maximum itself
  // still passes: 4 × 27,500 = 110,000 does, 3 × 36,667 = 110,001 does not.
  it.each([
    ['one-off, fee on', project({ number_of_beneficiaries: '5', cost_per_unit: '20', add_platform_fee: '1' }), 110, 'Shelter 5 families at a cost of £20 per family ', 0],
    ['one beneficiary, fee off', project({ number_of_beneficiaries: '1', cost_per_unit: '500' }), 500, 'Shelter a family at a cost of £500  ', 0],
    [
      'recurring monthly',
      project({ number_of_beneficiaries: '5', cost_per_unit: '20', one_off: '1', unit_of_time: '30', number_of_time_units: '3' }),
      300,
      'Shelter 5 families per Month at a cost of £20 per family for 3 Months',
      0,
    ],
    [
      'recurring, one period, one beneficiary',
      project({ number_of_beneficiaries: '1', cost_per_unit: '20', one_off: '1', unit_of_time: '7', number_of_time_units: '1' }),
      20,
      'Shelter 1 family per Week at a cost of £20  for 1 Week',
      0,
    ],
    ['fee rounds its half up', project({ number_of_beneficiaries: '3', cost_per_unit: '5', add_platform_fee: '1' }), 17, 'Shelter 3 families at a cost of £5 per family ', 0],
    ['exactly the largest goal', project({ number_of_beneficiaries: '4', cost_per_unit: '27500' }), 110000, 'Shelter 4 families at a cost of £27,500 per family ', 0],
    ['one pound over', project({ number_of_beneficiaries: '3', cost_per_unit: '36667' }), 110001, 'Maximum funding target is £110,000, please change some metrics', 1],
    ['assist only', project({ number_of_beneficiaries: '5', cost_per_unit: '0' }), 0, 'Shelter 5 families  ', 0],
    [
      'costs but no cost per beneficiary',
      project({ number_of_beneficiaries: '5', cost_per_unit: '0', funding_costs: JSON.stringify({ funding_costs: [{ key: 0, description: 'Van', cost: '100', option: '' }] }) }),
      100,
      ASSIST_ONLY_SWITCH_TEXT,
      1,
    ],
    [
      'goal below what was raised',
      project({ number_of_beneficiaries: '4', cost_per_unit: '100', current_raised: '500' }),
      400,
      'You have already raised more than £400. Please review one or all of the metrics',
      1,
    ],
    ['goal equal to what was raised', project({ number_of_beneficiaries: '5', cost_per_unit: '100', current_raised: '500' }), 500, 'Shelter 5 families at a cost of £100 per family ', 0],
  ])('%s', (_name, draft, goal, line, count) => {
    // No field is passed, so each row is judged as it was stored, the way a set-up meets it.
    const result = run(2, draft);
    expect(result.goal).toBe(goal);
    // The goal is also written to the draft, where the milestone and volunteer steps read it as
    // funding_target.
    expect(result.draft.funding_target).toBe(goal);
    // toBe compares the whole text, so the spaces at the end of the one-off lines are part of the
    // expected value.
    expect(result.goalLine).toBe(line);
    expect(result.goalText).toBe(`Funding goal: £${goal.toLocaleString('en-GB')}`);
    expect(result.numberOfErrors).toBe(count);
  });

  it.each([
    ['ticked', '0', '1', 110],
    ['unticked', '1', '0', 100],
  ])('the fee follows the box just %s, not the stored one', (_name, stored, typed, goal) => {
    // The stored flag is the opposite of the typed one in both rows, so a sum that used the
    // draft's flag would give 100 where 110 is expected, and the reverse.
    const result = run(2, project({ number_of_beneficiaries: '5', cost_per_unit: '20', add_platform_fee: stored }), 'add_platform_fee', typed);
    expect(result.goal).toBe(goal);
    expect(result.goalText).toBe(`Funding goal: £${goal}`);
    expect(result.draft).toMatchObject({ add_platform_fee: typed, funding_target: goal });
  });

  it('a positive cost per beneficiary lifts the assist-only switch at once', () => {
    // A cost of 0 makes the project assist-only, which clashes with the stored milestone and
    // counts one error. The milestone's £50 does not match the later goal of £100, yet step 2
    // reports no error for that; the sum is checked on the milestone step.
    const draft = project({ number_of_beneficiaries: '5', cost_per_unit: '0', milestones: { milestones: [{ key: 0, description: 'Roof', cost: '50', option: '01/06/2027' }], errorlength: 0 } });
    expect(run(2, draft).numberOfErrors).toBe(1);
    const lifted = run(2, draft, 'cost_per_unit', '20');
    expect(lifted.goalLine).toBe('Shelter 5 families at a cost of £20 per family ');
    expect(lifted.numberOfErrors).toBe(0);
    // An emptied cost gives the same switch text as a stored '0'.
    expect(run(2, draft, 'cost_per_unit', '').goalLine).toBe(ASSIST_ONLY_SWITCH_TEXT);
  });

  it.each([
    ['emptied count', 'number_of_beneficiaries', ''],
    ['letters', 'cost_per_unit', 'abc'],
    ['a negative count', 'number_of_beneficiaries', '-3'],
    ['a part of a beneficiary', 'number_of_beneficiaries', '1.5'],
  ])('%s stops the sum: goal 0, costs not counted, Next held', (_name, field, value) => {
    // The £100 funding cost is there to be left out: if costs were still added after an unreadable
    // number, the goal would be 100 and not 0.
    const draft = project({ number_of_beneficiaries: '5', cost_per_unit: '20', funding_costs: JSON.stringify({ funding_costs: [{ cost: '100' }] }) });
    const result = run(2, draft, field, value);
    expect(result.goal).toBe(0);
    expect(result.numberOfErrors).toBeGreaterThan(0);
  });

  it('a one-off project holds its period at one week, whatever the hidden fields said', () => {
    // As a recurring project this comes to 5 × 20 × 100 = 10,000, well under the maximum, so the
    // error comes from the period and not from the goal. Choosing one-off resets the period to one
    // week, and the error goes with it.
    const draft = project({ number_of_beneficiaries: '5', cost_per_unit: '20', one_off: '1', unit_of_time: '30', number_of_time_units: '100' });
    expect(run(2, draft).numberOfErrors).toBeGreaterThan(0);
    const oneOff = run(2, draft, 'one_off', '0');
    expect(oneOff.draft).toMatchObject({ unit_of_time: '7', number_of_time_units: '1', one_off: '0' });
    expect(oneOff.goal).toBe(100);
    expect(oneOff.numberOfErrors).toBe(0);
  });

  it('ticking recurring starts the period fields from the draft', () => {
    const result = run(2, project({ number_of_beneficiaries: '5', cost_per_unit: '20', unit_of_time: '7', number_of_time_units: '1' }), 'one_off', '1');
    expect(result.form).toMatchObject({ number_of_time_units: '1', unit_of_time: '7' });
    expect(result.recurring).toBe(true);
  });

  it('needs a beneficiary and an impact before Next', () => {
    expect(run(2, project({ impact: '', number_of_beneficiaries: '5', cost_per_unit: '20' })).numberOfErrors).toBe(1);
  });
});

describe('funding costs', () => {
  // 2 × 54,500 = 109,000, which leaves room for £1,000 of costs. An item of £2,000 is allowed by
  // itself but brings the total to 111,000.
  const base = project({ number_of_beneficiaries: '2', cost_per_unit: '54500' });
  const payload = (...costs: string[]) => ({ funding_costs: costs.map((cost, key) => ({ key, description: 'Item', cost, option: '' })), errorlength: 0 });

  it.each([
    ['an item of £2,000', payload('2000'), 0, ''],
    ['an item of £2,001', payload('2001'), 1, 'The maximum funding cost for one item is £2,000'],
    ['costs past the largest goal', payload('2000'), 1, '£111,000 takes you over the maximum funding goal of £110,000. Please reduce your one off funding costs or go back to step 3 and review one or all of the metrics'],
  ])('%s', (name, value, count, message) => {
    // The row's title picks the draft, so renaming that row without changing this text would run
    // it on the £100 project, where 2,100 passes.
    const draft = name === 'costs past the largest goal' ? base : project({ number_of_beneficiaries: '5', cost_per_unit: '20' });
    const result = run(3, draft, 'funding_costs', value, 0);
    expect(result.numberOfErrors).toBe(count);
    expect(result.validationMessage).toBe(message);
    // toBe checks identity for objects: the draft keeps the editor's payload itself, not JSON text
    // made from it.
    expect(result.draft.funding_costs).toBe(value);
  });

  it('a saved list over the item limit names the target in its message', () => {
    // Here the costs are JSON text, the saved form, and no field is passed. The set-up's message
    // is worded differently from the one after a change, so both are pinned.
    const draft = project({ number_of_beneficiaries: '5', cost_per_unit: '20', funding_costs: JSON.stringify({ funding_costs: [{ cost: '2001' }] }) });
    expect(run(3, draft).validationMessage).toBe('The maximum funding cost for one item is target £2,000');
  });

  it('the editor\'s own error count holds Next', () => {
    // The payload's errorlength stays 0; the error is handed in through the last argument.
    expect(run(3, project({ number_of_beneficiaries: '5', cost_per_unit: '20' }), 'funding_costs', payload('12a'), 1).numberOfErrors).toBe(1);
  });
});

describe('milestones', () => {
  // Each pair is a cost and its deadline, which is stored under option.
  const milestones = (...costs: Array<[string, string]>) => ({
    milestones: costs.map(([cost, option], key) => ({ key, description: 'Stage', cost, option })),
    errorlength: 0,
  });
  // The goal includes the fee, so the milestones must add up to 100, not 110: 60 + 40 passes and
  // 60 + 39 does not.
  const draft = { funding_target: 110, add_platform_fee: '1' };

  it.each([
    ['costs that meet the goal', milestones(['60', '01/06/2027'], ['40', '01/07/2027']), 0, ''],
    ['costs one short', milestones(['60', '01/06/2027'], ['39', '01/07/2027']), 1, 'Your combined milestone costs need to equal your funding goal of £100'],
    ['a milestone without a deadline', milestones(['60', '01/06/2027'], ['40', '']), 1, ''],
  ])('%s', (_name, value, count, message) => {
    const result = run(4, draft, 'milestones', value, 0);
    expect(result.numberOfErrors).toBe(count);
    expect(result.validationMessage).toBe(message);
  });

  it('without the fee the milestones add up to the goal itself', () => {
    // This undoes the fee on the rounded goal: 17 / 1.1 is about 15.45, which gives 15, the sum
    // that 17 was made from.
    expect(milestoneTotal(17, true)).toBe(15);
    expect(run(4, { funding_target: 100, add_platform_fee: '0' }, 'milestones', milestones(['100', '01/06/2027']), 0).numberOfErrors).toBe(0);
  });
});

describe('volunteers', () => {
  // A funding_target of 0 marks the assist-only project. Rows without a field are judged as the
  // step opens; in the others the typed value counts in place of the stored one.
  it.each([
    ['an assist-only project asks for one as the step shows', { funding_target: 0 }, undefined, undefined, ASSIST_ONLY_VOLUNTEERS],
    ['one volunteer is enough', { funding_target: 0, assistance_needed: 'Planting' }, 'number_of_volunteers_required', '1', ''],
    ['volunteers wanted, no assistance said', { funding_target: 100, assistance_needed: '' }, 'number_of_volunteers_required', '3', ASSISTANCE_MISSING],
    ['the assistance typed in this change counts', { funding_target: 100, number_of_volunteers_required: '3', assistance_needed: '' }, 'assistance_needed', 'Builders', ''],
    ['clearing the assistance while volunteers are wanted', { funding_target: 100, number_of_volunteers_required: '3', assistance_needed: 'Builders' }, 'assistance_needed', '', ASSISTANCE_MISSING],
    ['no volunteers on a funded project', { funding_target: 100 }, undefined, undefined, ''],
  ])('%s', (_name, draft, field, value, message) => {
    const result = run(5, draft, field, value);
    expect(result.validationMessage).toBe(message);
    expect(result.numberOfErrors).toBe(message ? 1 : 0);
  });
});

describe('step checks', () => {
  // Exactly enough to pass: three teaser images and one audio track, so taking one away in a row
  // must hold the step.
  const assets = { image: 'me@x-1.png', teaser_images: JSON.stringify({ teaser_images: ['101', '102', '103'] }), audio: JSON.stringify({ audio: ['201'] }) };

  // The step 1 rows start from an empty draft, so even a valid about text leaves a count of 1: the
  // other compulsory fields are still blank. The count is 1 for the step, not one for each blank
  // field.
  it.each([
    ['a full asset step', 6, assets, undefined, undefined, 0, {}],
    ['two teaser images', 6, assets, 'teaser_images', JSON.stringify({ teaser_images: ['101', '102'] }), 1, {}],
    ['no audio track', 6, assets, 'audio', JSON.stringify({ audio: [] }), 1, {}],
    ['no picture', 6, assets, 'image', '', 1, {}],
    ['a name of 3 characters', 1, {}, 'name', 'abc', 1, { name: ['The name of your project must be between 4 and 35 characters.'] }],
    ['a name with "!"', 1, {}, 'name', 'Wells!', 1, { name: ['Invalid character. Your project name can only contain letters, numbers, spaces and hypens.'] }],
    ['an about text of 256 characters', 1, {}, 'about', 'a'.repeat(256), 1, { about: ['The about section can be no more than 300 characters.'] }],
    ['an about text of 255 characters', 1, {}, 'about', 'a'.repeat(255), 1, { about: [] }],
    ['an emptied compulsory field', 1, {}, 'location', '', 1, { location: [expect.stringMatching(/^Invalid character/), 'The location (country) can be no more than 30 characters.'] }],
    ['an emptied optional field', 1, {}, 'more', '', 1, { more: [] }],
    ['a six-digit cost per beneficiary', 2, {}, 'cost_per_unit', '100000', 1, { cost_per_unit: ['Maximum cost per beneficiary is £99,999.'] }],
    ['a negative number of volunteers', 5, { funding_target: 100 }, 'number_of_volunteers_required', '-2', 1, { number_of_volunteers_required: ['Number of volunteers required'] }],
  ])('%s', (_name, step, draft, field, value, count, messages) => {
    const result = run(step, draft, field, value);
    expect(result.numberOfErrors).toBe(count);
    // An empty object matches whatever messages there are, but an empty array must match exactly,
    // so about: [] demands that the field has no message.
    expect(result.errorElements).toMatchObject(messages);
    if (step === 6) expect(result.validationMessage).toBe('');
  });

  it('a full project overview passes, and a set-up never repeats a stored field\'s messages', () => {
    const overview = { name: 'Wells for all', location: 'Kenya', about: 'Water', story: 'We dig', end_date: '01/06/2027' };
    expect(run(1, overview).numberOfErrors).toBe(0);
    const once = run(1, { ...overview, name: 'ab' });
    expect(once.errorElements.name).toHaveLength(1);
    const schema = reStructure(CampaignWizardSchema, 1);
    // Called directly because run starts with a fresh error object. Passing the first run's
    // messages back in shows that they are replaced and not added to.
    const twice = calculateImpactsFunding({ schema, step: 1, draft: { ...overview, name: 'ab' }, form: overview, errorElements: once.errorElements, account, lookups });
    expect(twice.errorElements.name).toHaveLength(1);
  });

  it('a change of a teaser-video field before the last step makes the preview stale', () => {
    // The same name change is tried on steps 1 and 7, so the step alone makes the difference
    // between those two results; location shows that the field matters as well.
    expect(run(1, {}, 'name', 'Wells for all').clearsPreviewVideo).toBe(true);
    expect(run(1, {}, 'location', 'Kenya').clearsPreviewVideo).toBe(false);
    expect(run(7, {}, 'name', 'Wells for all').clearsPreviewVideo).toBe(false);
  });

  it('every run stamps the member on the draft', () => {
    expect(run(0, {}).draft).toMatchObject({ username: 'vesk@civora.test', owner: 1 });
  });
});

describe('the end-date range', () => {
  // Months count from 0 in Date. One month after 31 January is 31 February, which rolls over to 3
  // March, or 2 March in a leap year. The latest day is a year after that earliest day, not 13
  // months after today, which would give 2 March 2028 in the first row. The time of day is
  // dropped.
  it.each([
    ['31 January of a common year', new Date(2027, 0, 31, 15), new Date(2027, 2, 3), new Date(2028, 2, 3)],
    ['31 January of a leap year', new Date(2028, 0, 31, 9), new Date(2028, 2, 2), new Date(2029, 2, 2)],
    ['a day every month has', new Date(2027, 5, 10), new Date(2027, 6, 10), new Date(2028, 6, 10)],
  ])('on %s', (_name, now, earliest, latest) => {
    expect(endDateRange(now)).toEqual({ earliest, latest });
  });
});
