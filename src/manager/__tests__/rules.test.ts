/*
 * Checks the manager's decisions as plain functions: which status, tap target, actions and texts
 * follow from a project, an update or an assist, and which form entries count as errors. Nothing
 * is rendered or mocked; records go in and values come out. Records are built from a few fields
 * over defaults, and functions that depend on the time get it as an argument, so results do not
 * hang on the day of the run.
 */
import type { AssistRecord, CampaignRecord, CampaignUpdateRecord } from '../../campaigns/records';
import { mailtoAddress } from '../../platform/mailto';
import {
  coachMailDraft, completedLines, confirmSentence, confirmationText, draftButtonLabel, manageActions, managerTimeLine, milestoneDue,
  projectStatus, projectTap, remarkRows, requiresAttention, splitAssists, updateStatus, updateTap, updateTitle,
} from '../rules';
import { AssistConfirmSchema, CampaignUpdateSchema, checkCompulsory } from '../schemas';

/**
 * The cast hides that the other fields are absent: a rule that starts reading one of them gets
 * undefined here, without a type error. Four volunteers by default keep "Assists" among the
 * actions.
 */
const project = (over: Partial<CampaignRecord>) => ({ approved: '1', active: '1', number_of_volunteers_required: '4', ...over }) as CampaignRecord;
/**
 * Takes the month as 1 to 12 and subtracts one for Date. The result is in local time, so the
 * midnights below hold in whichever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('a managed project', () => {
  // Flags are the texts "1" and "0". Remarks matter only while a project is not approved: they
  // turn "Under review" into "Requires action", whereas an approved project is judged by its
  // active flag alone.
  it.each([
    ['1', '1', false, 'Live', '#20cd49'],
    ['1', '0', true, 'Ready', '#ffae00'],
    ['0', '0', true, 'Requires action', '#ff0000'],
    ['0', '1', true, 'Requires action', '#ff0000'],
    ['0', '0', false, 'Under review', '#f2d909'],
    ['0', '1', false, '', '#28a1d7'],
    // Remarks on an approved project are history: without a live or ready state it shows no disc.
    ['1', undefined, true, '', '#28a1d7'],
    ['1', '', true, '', '#28a1d7'],
  ])('approved %s, active %s, remarks %s: disc %j', (approved, active, attention, label, colour) => {
    expect(projectStatus(project({ approved, active }), attention)).toEqual({ label, colour });
  });

  // Approval is weighed before remarks, so the first case opens the detail although remarks exist.
  it('opens an approved project even with remarks, the remarks of one under review, else the lock', () => {
    expect(projectTap(project({ approved: '1' }), true)).toBe('detail');
    expect(projectTap(project({ approved: '0' }), true)).toBe('coach');
    expect(projectTap(project({ approved: '0' }), false)).toBe('locked');
  });

  // Each row changes one field of an approved, active project that needs four volunteers. Approval
  // opens the actions at all, the active flag picks "Suspend" or "Go Live", and needing no
  // volunteers drops "Assists".
  it.each([
    [{ approved: '0' }, []],
    [{ active: '1' }, ['Edit', 'Updates', 'Assists', 'Suspend']],
    [{ active: '0' }, ['Edit', 'Updates', 'Assists', 'Go Live']],
    [{ number_of_volunteers_required: '0' }, ['Edit', 'Updates', 'Suspend']],
  ])('%j offers %j', (over, actions) => {
    expect(manageActions(project(over))).toEqual(actions);
  });

  it('counts days to the end date whatever was raised, red on the last day, ended from its midnight', () => {
    // Read as day/month/year, 10 March. From noon on 1 March 8.5 days remain, shown as 9; at 23:00
    // on 9 March one hour remains, which is the last day; at midnight on the 10th nothing remains
    // and the campaign has ended.
    const campaign = { end_date: '10/03/2027' };
    expect(managerTimeLine(campaign, at(2027, 3, 1, 12))).toEqual({ text: '9 days left', lastDay: false });
    expect(managerTimeLine(campaign, at(2027, 3, 9, 23))).toEqual({ text: 'Last day to donate!', lastDay: true });
    expect(managerTimeLine(campaign, at(2027, 3, 10))).toEqual({ text: 'Campaign end date has passed.', lastDay: false });
  });

  // The id and the campaign pointer are present in every remark record, and empty texts stand for
  // fields without a remark, so neither may raise attention.
  it('needs attention only for written remarks', () => {
    expect(requiresAttention({ id: '1', campaign: '18' })).toBe(false);
    expect(requiresAttention({ id: '1', campaign: '18', name: '', about: '' })).toBe(false);
    expect(requiresAttention({ id: '1', campaign: '18', about: 'Say more' })).toBe(true);
  });
});

describe('coach remarks', () => {
  // The empty "about" sits between two written remarks, to show that it is skipped without
  // disturbing their order.
  const review = { id: '3', campaign: '18', number_of_beneficiaries: 'Too many', about: '', image: 'Too dark' };

  it('lists the written remarks in their order, without the id and the pointer', () => {
    expect(remarkRows(review, 'campaign')).toEqual([
      { field: 'number_of_beneficiaries', comment: 'Too many' },
      { field: 'image', comment: 'Too dark' },
    ]);
    // The second argument names the pointer key to leave out: "campaign" for a project's remarks,
    // "updates" for those of an update. With the wrong name the pointer would be listed as if it
    // were a remark.
    expect(remarkRows({ id: '1', updates: '6', headline: 'Shorter' }, 'updates')).toEqual([{ field: 'headline', comment: 'Shorter' }]);
    expect(remarkRows(undefined, 'campaign')).toEqual([]);
  });

  // Every part of the address is percent-encoded, so a name cannot add fields such as a body or a copy.
  it('writes to the coaches with a subject that cannot break out of the address', () => {
    const draft = coachMailDraft('Wells & "Pumps"?cc=x', { first_name: 'Vera', surname: 'Stone' });
    expect(draft.subject).toBe(' Enquiry about project amends for: "Wells & "Pumps"?cc=x". By Vera Stone ');
    const address = mailtoAddress(draft);
    // After "subject=" not one of ?, &, = or # may appear unencoded, although the project name
    // contains the first three; a raw one would start a new field or end the query.
    expect(address).toMatch(/^mailto:coaches@civora\.invalid\?subject=[^?&=#]+$/);
    // Decoding gives back the exact subject, so the encoding loses nothing.
    expect(decodeURIComponent(address.split('?subject=')[1])).toBe(draft.subject);
    // The recipient is encoded as well, except for its @: the & becomes %26, the ? %3F and the =
    // %3D.
    expect(mailtoAddress({ to: 'a&b@x.org?bcc=y', subject: '' })).toBe('mailto:a%26b@x.org%3Fbcc%3Dy?subject=');
  });

  it('labels the draft button by the stored draft', () => {
    // Undefined, an empty text and null all count as no draft; the empty text is what the screen
    // tests store to clear one.
    expect([undefined, '', null].map(draftButtonLabel)).toEqual(['Create a new project', 'Create a new project', 'Create a new project']);
    expect(draftButtonLabel({ name: 'Wells' })).toBe('Continue Project draft');
  });
});

describe('a managed update', () => {
  const update = (over: Partial<CampaignUpdateRecord>) => ({ type: 'manual', complete: '0', headline: 'Roof', time: '', ...over }) as CampaignUpdateRecord;

  // The rows show the precedence: a complete update is live even with remarks, then remarks ask
  // for action, and without either the type decides. A milestone not yet achieved opens nothing,
  // while a manual update shows the lock.
  it.each([
    [{ complete: '1' }, true, 'Live', 'none'],
    [{ complete: '0' }, true, 'Requires action', 'coach'],
    [{ type: 'manual' }, false, 'under review', 'locked'],
    [{ type: 'milestone' }, false, 'not achieved', 'none'],
  ])('%j with remarks %s: %s, a tap opens %s', (over, attention, label, tap) => {
    expect(updateStatus(update(over), attention).label).toBe(label);
    expect(updateTap(update(over), attention)).toBe(tap);
  });

  // The target is 5 January: an hour before its midnight nothing is asked, at midnight it is. A
  // manual update is not asked about even when its date is years past.
  it('asks about a milestone from the local midnight of its target date', () => {
    const milestone = update({ type: 'milestone', time: '05/01/2027' });
    expect(milestoneDue(milestone, at(2027, 1, 4, 23))).toBe(false);
    expect(milestoneDue(milestone, at(2027, 1, 5))).toBe(true);
    expect(milestoneDue(update({ type: 'manual', time: '05/01/2020' }), at(2027, 1, 5))).toBe(false);
    expect(updateTitle(update({ headline: 'New roof' }))).toBe('MANUAL UPDATE: NEW ROOF');
  });
});

describe('assists', () => {
  // The default message is the text "null", not the value, and must be treated as no message.
  const assist = (over: Partial<AssistRecord>) => ({ id: '1', first_name: 'Amara', surname: 'Okoye', vesk_message: 'null', dateassisted: '', ...over }) as AssistRecord;

  // State "2" is neither an open request nor confirmed help, so record 3 appears in neither list.
  it('keeps requests and confirmed help apart and leaves unknown states out', () => {
    const rows = [assist({ id: '1', assist_complete: '0' }), assist({ id: '2', assist_complete: '1' }), assist({ id: '3', assist_complete: '2' })];
    const { requests, completed } = splitAssists(rows);
    expect([requests.map((r) => r.id), completed.map((r) => r.id)]).toEqual([['1'], ['2']]);
    expect(completedLines(assist({}))).toEqual([]);
    // dateassisted holds milliseconds written as text, and the line shows them as a local
    // day/month/year. The stored message already begins with "by", so only "Assisted" is put in
    // front.
    expect(completedLines(assist({ vesk_message: 'by lifting', dateassisted: String(at(2026, 12, 3, 10)) }))).toEqual([
      'Assisted by lifting',
      'assist completed on: 03/12/2026',
    ]);
  });

  // The "by" is added to what the member typed, and the announcement must contain the same phrase
  // that is stored, or the two would tell different stories.
  it('stores and announces the same words', () => {
    expect(confirmationText('carrying bags')).toBe('by carrying bags');
    expect(confirmSentence(assist({}), 'carrying bags')).toContain('"Amara Okoye assisted by carrying bags"');
  });
});

describe('the manager forms', () => {
  // An empty message counts as an error without producing a text, so the count and the messages
  // have to be checked separately. The long entry is 256 characters, one past the limit.
  it.each([
    ['', 1, []],
    ['   ', 0, []],
    ['helped 100%', 1, ['Invalid character.']],
    ['x'.repeat(256), 1, ['This message can be no more than 255 characters.']],
    ['by lifting bags', 0, []],
  ])('an assist message %j counts %i', (vesk_message, count, messages) => {
    const checked = checkCompulsory(AssistConfirmSchema, { username: 'vesk@civora.test', id: '3', vesk_message });
    expect(checked.numberOfErrors).toBe(count);
    // Each message is cut to the length of the expected one, so only its beginning is compared.
    // Where none is expected, a stray message would be cut to an empty text, and a list holding
    // that still differs from an empty list.
    expect(checked.errorElements.vesk_message.map((m) => m.slice(0, messages[0]?.length ?? 0))).toEqual(messages);
  });

  // Each row spoils one field of a form that passes as it stands, so a count of 1 belongs to that
  // field. The long user name has 44 characters against 16 in the passing form.
  it.each([
    [{}, 0],
    [{ headline: '' }, 1],
    [{ headline: 'x'.repeat(256) }, 1],
    [{ message: 'Why?' }, 1],
    [{ username: 'a-very-long-address-for-a-member@example.org' }, 1],
  ])('an update %j counts %i', (over, count) => {
    // The empty image stays in the form that counts 0 errors, which shows that a picture is
    // optional.
    const form = { username: 'vesk@civora.test', headline: 'New roof', message: 'It is on.', image: '', ...over };
    expect(checkCompulsory(CampaignUpdateSchema, form).numberOfErrors).toBe(count);
  });
});
