/*
 * Checks the rules behind the update and support cards as plain functions, without rendering
 * anything. Raw string fields go through the real readers and then into `updateTitle`,
 * `updatePictureAddress`, `goalLine` or `supportViewOf`. Most cases sit in tables where a row
 * changes only the fields that matter to it, so a new rule is usually a new row.
 */
import type { AccountRecord } from '../../accounts/records';
import { readAssist, readCampaign, readDonation, readUpdate, type CampaignRecord } from '../../campaigns/records';
import { goalLine, updatePictureAddress, updateTitle } from '../campaignUpdate';
import { supportViewOf } from '../supportActivity';

/**
 * Noon on 28 December 2026 in local time, as months count from 0. It is passed to `goalLine`, so
 * the days left do not depend on the day the tests run.
 */
const NOW = new Date(2026, 11, 28, 12, 0).getTime();
const project = (fields: Record<string, string>) => readCampaign({ id: '12', name: 'Clean Water', owner: '1', image: 'p.jpg', ...fields }) as CampaignRecord;
const update = readUpdate({ id: '3', campaign: '12', type: 'manual', image: '' })!;

describe('the update card', () => {
  // An unknown type falls back to the same title as `manual`, and only a deployment counts as new.
  it.each([
    ['milestone', 'Project milestone update', false],
    ['deployment', 'Project Launch', true],
    ['manual', 'Vesk update', false],
    ['anything else', 'Vesk update', false],
  ])('a %s update is titled "%s"', (type, title, isNew) => {
    expect(updateTitle(type)).toEqual({ title, isNew });
  });

  // The project's picture decides whether there is an address at all: in the last two rows the
  // update has its own `u.jpg` and the result is still empty. The text "null" counts as no
  // picture.
  it.each([
    ['its own picture', project({}), 'u.jpg', 'campaigns/updates/live/u.jpg'],
    ["the project's picture when it has none", project({}), '', 'campaigns/profile/live/p.jpg'],
    ['nothing when the project has no picture', project({ image: '' }), 'u.jpg', ''],
    ['nothing when the project picture is "null"', project({ image: 'null' }), 'u.jpg', ''],
  ])('shows %s', (_case, campaign, image, expected) => {
    // The picture name comes from the `image` argument; the shared update record has an empty one
    // in every row.
    const address = updatePictureAddress(campaign, update, image, 'vesk@civora.test');
    // No picture means an exactly empty string, with no folder or username part left over.
    // Otherwise the username must be encoded, so "@" appears as "%40".
    if (expected === '') expect(address).toBe('');
    else expect(address).toContain(`assets/${expected}?username=vesk%40civora.test&upload=true`);
  });

  // With 5000 wanted and 1250 raised, £3,750 remains, and from 28 to 31 December is 3 days. An end
  // date of the 28th itself already counts as over, so that row reads nothing. A target that is
  // met exactly is thanked even after the end, while 2500 raised of 2000 gives no line. A funding
  // target of 0 turns the row to volunteers.
  it.each([
    ['money still needed', { funding_target: '5000', current_raised: '1250', end_date: '31/12/2026' }, 'manual', '3 days left - Remaining: £3,750', false],
    ['the target met exactly', { funding_target: '2000', current_raised: '2000', end_date: '01/01/2026' }, 'manual', 'Target of £2,000 reached - Thank you!', false],
    ['more than the target', { funding_target: '2000', current_raised: '2500', end_date: '31/12/2026' }, 'manual', undefined, false],
    ['money needed after the end', { funding_target: '2000', current_raised: '5', end_date: '28/12/2026' }, 'manual', undefined, false],
    ['one volunteer on the last day', { funding_target: '0', number_of_volunteers_remaining: '1', end_date: '29/12/2026' }, 'deployment', '1 days left - 1 volunteer still needed', true],
    ['volunteers still needed', { funding_target: '0', number_of_volunteers_remaining: '3', end_date: '31/12/2026' }, 'manual', '3 days left - 3 volunteers still needed', true],
    ['volunteers needed after the end', { funding_target: '0', number_of_volunteers_remaining: '3', end_date: '01/12/2026' }, 'manual', undefined, true],
    ['every volunteer found, even after the end', { funding_target: '0', number_of_volunteers_remaining: '0', end_date: '01/12/2026' }, 'manual', 'Volunteer target reached - Thank you!', true],
    ['a milestone', { funding_target: '5000', current_raised: '1', end_date: '31/12/2026' }, 'milestone', undefined, false],
  ])('reads %s', (_case, fields, type, text, assist) => {
    const line = goalLine(project(fields), type, NOW);
    expect(line?.text).toBe(text);
    // The flag is compared only where a line is expected; in the rows without text its value is
    // not checked.
    if (text) expect(line?.assist).toBe(assist);
  });
});

describe('the support activity card', () => {
  // The viewer is account 1 and the default donation comes from account 2, so a row is another
  // member's unless it sets `account` to 1.
  const me = { id: '1', username: 'vesk@civora.test' } as AccountRecord;
  const campaign = project({});
  const donation = (fields: Record<string, string>) =>
    readDonation({ id: '4', campaign: '12', account: '2', first_name: 'Milo', surname: 'Reed', image: 'm.jpg', verified: '1', amount: '250', hide_name: '0', hide_value: '0', anonymous_donations: '0', feeddate: String(NOW), ...fields })!;
  const view = (record: ReturnType<typeof donation>, likes = [] as Array<{ type: string; itemid: string }>) => supportViewOf(record, campaign, me, likes, []);

  // An amount that is missing gives the same title as one the supporter hid, so no "£" appears
  // without a number.
  it.each([
    ['an amount shown', {}, '£250 Donation received'],
    ['a thousands amount', { amount: '1500' }, '£1,500 Donation received'],
    ['a hidden amount', { hide_value: '1' }, 'Donation received'],
    ['an amount the back-end withheld', { amount: '' }, 'Donation received'],
  ])('titles %s', (_case, fields, title) => {
    expect(view(donation(fields)).title).toBe(title);
  });

  it('tells an assist by its message member, even an empty one', () => {
    // The message is present but empty. The record must still count as an assist, so the test is
    // whether the member exists and not whether it holds text.
    const assist = readAssist({ id: '5', campaign: '12', account: '2', vesk_message: '', first_name: 'Milo', surname: 'Reed' })!;
    // The assist sentence ends in a space even when the message is empty, and the match is exact.
    expect(view(assist as never)).toMatchObject({ kind: 'assists', title: 'Assistance received', sentence: 'assisted Clean Water ' });
    expect(view(donation({})).sentence).toBe('donated to Clean Water');
  });

  // Verification has three states: "1" lets the picture open the profile, "0" shows it without a
  // link, and an empty value leaves it out. A hidden name gives the placeholder, whose address is
  // empty, and closes the profile. The anonymous flag removes the picture on the member's own row
  // or under a hidden name, but not on another member's visible row.
  it.each([
    // case, fields, name, name opens the profile, picture (undefined: none; '' the placeholder; 'own': the thumbnail)
    ["another member's visible, verified row", {}, 'Milo Reed', true, { own: true, opensProfile: true }],
    ['another, unverified: the name still opens the profile, the picture does not', { verified: '0' }, 'Milo Reed', true, { own: true, opensProfile: false }],
    ['another, verification unknown: no picture', { verified: '' }, 'Milo Reed', true, undefined],
    ['another, hidden name', { hide_name: '1' }, 'A supporter', false, { own: false, opensProfile: false }],
    ['the member\'s own row', { account: '1' }, 'Milo Reed', false, { own: true, opensProfile: false }],
    ['own row with a hidden name', { account: '1', hide_name: '1' }, 'A supporter', false, { own: false, opensProfile: false }],
    ['own row, anonymous', { account: '1', anonymous_donations: '1' }, 'Milo Reed', false, undefined],
    ['hidden name, anonymous', { hide_name: '1', anonymous_donations: '1' }, 'A supporter', false, undefined],
    ["another's visible row, anonymous, keeps its picture", { anonymous_donations: '1' }, 'Milo Reed', true, { own: true, opensProfile: true }],
  ])('%s', (_case, fields, name, nameOpensProfile, picture) => {
    const shown = view(donation(fields));
    expect(shown.name).toBe(name);
    expect(shown.nameOpensProfile).toBe(nameOpensProfile);
    // No picture and the placeholder are different results: the first is undefined, the second an
    // object with an empty `uri`.
    if (!picture) expect(shown.picture).toBeUndefined();
    else {
      expect(shown.picture?.opensProfile).toBe(picture.opensProfile);
      if (picture.own) expect(shown.picture?.uri).toContain('assets/accounts/live/m.jpg?username=vesk%40civora.test&imageupload=true');
      else expect(shown.picture?.uri).toBe('');
    }
  });

  it("shows a feed entry's picture from user_image when the entry carries a type", () => {
    // The record also carries `m.jpg` in `image` from the defaults, so this shows that
    // `user_image` takes precedence once a type is set.
    expect(view(donation({ type: 'donation', user_image: 'u.jpg' })).picture?.uri).toContain('accounts/live/u.jpg');
  });

  // Donations and assists are numbered separately as far as likes go: a like for assist 4 must not
  // mark donation 4, so the type and the id both have to match.
  it('counts as liked only with a like of its own kind and id', () => {
    expect(view(donation({}), [{ type: 'donations', itemid: '4' }]).liked).toBe(true);
    expect(view(donation({}), [{ type: 'assists', itemid: '4' }]).liked).toBe(false);
  });
});
