/*
 * Checks the rules behind the project page as plain functions, with nothing rendered. They cover
 * reading the route, choosing sections and headings, moving the page state from opening through
 * loading to partial updates, placing the floating donate button, and wording the overview card
 * and the supporters. Records come from fixtures with a few fields overridden per case, so a row
 * shows just the fields that matter to it. Rules that depend on the date are given NOW instead of
 * reading the clock.
 */
import { carouselPages, pageAt } from '../carousel';
import {
  achievedUpdates,
  assistControl,
  donateButtonTop,
  donateThreshold,
  isScrolledPast,
  loadStart,
  mergeSupporters,
  myAssistState,
  namesAnotherProject,
  openingState,
  patched,
  overviewOf,
  projectIdOf,
  routeChange,
  sameOverview,
  sectionList,
  showsDonateNow,
  supportersHeading,
  volunteerHeading,
  type DetailPageState,
} from '../detailRules';
import { generateImpactHeadline, overviewFacts } from '../overview';
import { pictureKind, supporterName, supporterPictureAddress, supporterText } from '../supporters';
import { assist, campaign, donation, item, NOW, owner, update } from './fixtures';

describe('the project id a page is opened with', () => {
  // An id is accepted as digits, with spaces trimmed, as a positive number, or from the id of a
  // project object. Text such as "12&id=1" is refused whole; a lenient number parse would have cut
  // it down to 12.
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    [12, '12'],
    [{ id: '14', name: 'Books' }, '14'],
    ['12&id=1', undefined],
    ['../12', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ name: 'no id' }, undefined],
    [-3, undefined],
  ])('%j reads as %s', (param, id) => {
    expect(projectIdOf(param)).toBe(id);
  });

  // Compared as numbers, "012" is the project with id 12. A parameter that cannot be read names no
  // project, so it must not count as a different one.
  it('tells a link for another project from one for the shown project, as whole numbers', () => {
    const shown = campaign({ id: '12' });
    expect(namesAnotherProject('012', shown)).toBe(false);
    expect(namesAnotherProject('13', shown)).toBe(true);
    expect(namesAnotherProject('nonsense', shown)).toBe(false);
  });
});

describe('project page sections', () => {
  // The page asks for its sections before the project is known too, so undefined has to give a
  // list without the volunteer tab.
  it('has a volunteer tab only for a project that wants volunteers', () => {
    expect(sectionList(campaign({ number_of_volunteers_required: '3' }))).toContain('assist');
    expect(sectionList(campaign({ number_of_volunteers_required: '0' }))).toEqual(['overview', 'details', 'updates', 'supporters']);
    expect(sectionList(undefined)).not.toContain('assist');
  });

  // At zero the count gives way to a thank-you line, and one takes the singular.
  it.each([
    ['3', '3 volunteers required'],
    ['1', '1 volunteer required'],
    ['0', 'Volunteer target reached! Thank you'],
  ])('remaining %s reads "%s"', (remaining, text) => {
    expect(volunteerHeading(campaign({ number_of_volunteers_remaining: remaining }))).toBe(text);
  });

  // Two different filters run on the same list. Both drop the launch, which has type "deployment",
  // but achievedUpdates also needs the achieved mark, so update 4 is a page of the carousel and
  // not an achieved update.
  it('shows achieved updates and milestones only, and pages every update but a launch', () => {
    const updates = [
      update({ id: '1', type: 'deployment' }),
      update({ id: '2', type: 'manual' }),
      update({ id: '3', type: 'milestone' }),
      update({ id: '4', type: 'manual', achieved: '0' }),
    ];
    expect(achievedUpdates(updates).map((u) => u.id)).toEqual(['2', '3']);
    expect(carouselPages(updates).map((u) => u.id)).toEqual(['2', '3', '4']);
  });

  // Zero gives undefined, not "Our 0 supporters", so the caller can leave the heading out.
  it('names the supporters by count', () => {
    expect([0, 1, 4].map(supportersHeading)).toEqual([undefined, 'Our 1 supporter', 'Our 4 supporters']);
  });

  // The order follows feeddate downwards: 30, 20, 10, which puts the assist between the two
  // donations.
  it('puts confirmed help among the donations newest first', () => {
    const merged = mergeSupporters(
      [donation({ id: 'd1', feeddate: '30' }), donation({ id: 'd2', feeddate: '10' })],
      [assist({ id: 'a1', feeddate: '20' })],
    );
    expect(merged.map((e) => e.id)).toEqual(['d1', 'a1', 'd2']);
  });

  // The answer may be a record, a list holding one, or one of several empty shapes. A record
  // counts as pending or confirmed by assist_complete; the empty shapes, null included, read as no
  // offer made.
  it.each([
    [{ empty: true }, 'none'],
    [{}, 'none'],
    ['', 'none'],
    [[], 'none'],
    [{ assist_complete: '0' }, 'pending'],
    [[{ assist_complete: '1' }], 'confirmed'],
    [[{ assist_complete: '0' }], 'pending'],
    [null, 'none'],
  ])('the own assist answer %j reads as %s', (answer, state) => {
    expect(myAssistState(answer)).toBe(state);
  });
});

describe('the project page state', () => {
  // The cast lets a member with two fields stand in for the full account type.
  const member = { id: 2, username: 'member@civora.test' } as never;
  const shelter = campaign({ id: '15', owner: '6', number_of_volunteers_required: '10', number_of_volunteers_remaining: '7' });
  // This is what a card hands over when it opens the page. Its owner has id 6, the id in the
  // project's owner field, so the overview can find the record.
  const draft = { campaign: shelter, account: member, owners: [owner({ id: '6' })], portalBeneficiaries: [], portalImpacts: [], likes: [], sections: sectionList(shelter) };
  // The overrides are spread last, so a case can set dataReady back to false.
  const drawn = (over: Partial<DetailPageState> = {}): DetailPageState =>
    ({ ...openingState({ campaign: shelter }, draft, 1), dataReady: true, ...over });

  // With a draft, the project, sections and overview are ready at once, yet dataReady stays false
  // because the load is still to come. A bare id gives nothing to draw, so the project is
  // undefined and the sections are the four without volunteers. The 1 passed in comes back as the
  // overview's key.
  it('opens drawn from a card\'s draft, and waits with nothing drawn for a bare id', () => {
    const fromCard = openingState({ campaign: shelter }, draft, 1);
    expect(fromCard).toMatchObject({ campaign: { id: '15' }, account: member, dataReady: false, assistState: 'unknown', overview: { key: 1, owner: { id: '6' } } });
    expect(fromCard.sections).toContain('assist');
    const fromLink = openingState({ campaign: '15' }, undefined, 1);
    expect(fromLink).toMatchObject({ campaign: undefined, overview: undefined, sections: ['overview', 'details', 'updates', 'supporters'] });
  });

  // A load for project 15 keeps what is drawn of it but clears donations, failure marks and the
  // own assist state, and returns to the first tab. For 16 the project and overview go as well, so
  // the old project is not shown under the new id. With an infoboard line set, dataReady stays
  // true.
  it('keeps the project drawn when a load starts for it, drops one a link replaces, and keeps a failure line up', () => {
    const page = drawn({ donations: [donation()], dataReadyDonations: true, failedReads: ['updates'], assistState: 'pending', currentTabClicked: 'assist' });
    expect(loadStart(page, '15')).toMatchObject({ campaign: page.campaign, overview: page.overview, dataReady: false, donations: [], dataReadyDonations: false, failedReads: [], assistState: 'unknown', currentTabClicked: 'overview' });
    expect(loadStart(page, '16')).toMatchObject({ campaign: undefined, overview: undefined });
    expect(loadStart(drawn({ infoboard: 'No connection' }), '15').dataReady).toBe(true);
  });

  // Each patch adds or removes its own name in failedReads and leaves the others. Replacing the
  // whole list would let whichever read ended last wipe out another section's failure.
  it('keeps each section\'s failure mark apart, whichever read ends first', () => {
    let page = drawn();
    page = patched(page, { mark: { read: 'updates', failed: true } });
    page = patched(page, { assistState: 'none', mark: { read: 'myAssist', failed: true } });
    // The load's later step and the updates' "Try again" end in either order.
    page = patched(page, { mark: { read: 'updates', failed: false }, updates: [] });
    // The assists never failed here, so clearing that mark changes nothing and myAssist is what
    // remains.
    page = patched(page, { mark: { read: 'assists', failed: false } });
    expect(page).toMatchObject({ failedReads: ['myAssist'], assistState: 'none', updates: [] });
    // A patch without a mark leaves the failures as they were.
    expect(patched(page, { dataReady: true }).failedReads).toEqual(['myAssist']);
  });

  // The first call has a project but no member, so there is no card yet. The keys 2 and 3 differ
  // while the content is equal, so the comparison must ignore the key; otherwise each rebuild
  // would count as a change. A new like for project 15 does count.
  it('builds the card only once it knows the project and the member, and tells a rebuild that draws the same', () => {
    expect(overviewOf({ campaign: shelter }, 2)).toBeUndefined();
    const card = overviewOf(draft, 2);
    expect(sameOverview(card, overviewOf(draft, 3))).toBe(true);
    expect(sameOverview(card, overviewOf({ ...draft, likes: [{ type: 'campaigns', itemid: '15' }] }, 3))).toBe(false);
    expect(sameOverview(card, undefined)).toBe(false);
  });

  // "015" is the shown project 15, so its link asks for nothing. Coming back from a donation asks
  // for the supporters once: the refreshedFromDonation flag stops a repeat, and a page that is not
  // drawn yet asks for nothing.
  it.each([
    ['a shared link to another project', { share: 'true', campaign: '16' }, {}, 'reload'],
    ['a shared link to the project shown', { share: 'true', campaign: '015' }, {}, undefined],
    ['the way back from a donation', { fromDonation: 'true', campaign: shelter }, {}, 'supporters'],
    ['the way back from a donation once more', { fromDonation: 'true', campaign: shelter }, { refreshedFromDonation: true }, undefined],
    ['the way back from a donation before the page is drawn', { fromDonation: 'true', campaign: shelter }, { dataReady: false }, undefined],
  ])('a route change for %s asks %s', (_case, params, over, asked) => {
    expect(routeChange(params, { campaign: shelter }, drawn(over))).toBe(asked);
  });

  // The order of the checks matters. A request under way wins over the stored state, and the
  // member's own offer wins over the places left: a confirmed helper sees "assisted" even at 0
  // places, where somebody without an offer sees "full".
  it.each([
    [false, 'unknown', '7', 'waiting'],
    [true, 'none', '7', 'waiting'],
    [false, 'pending', '7', 'asked'],
    [false, 'confirmed', '0', 'assisted'],
    [false, 'none', '7', 'assist'],
    [false, 'none', '0', 'full'],
  ] as const)('asking %s with the offer %s and %s places left shows %s', (requesting, state, remaining, control) => {
    expect(assistControl(requesting, state, campaign({ number_of_volunteers_remaining: remaining }))).toBe(control);
  });
});

describe('the floating Donate now', () => {
  // The button takes the higher of two positions: the threshold of 700, or the foot of a short
  // page. For a height of 600 that is 600 - 65 - 56 = 479 with the footer and 544 without it.
  // Height 0 means not measured, and is not treated as a very short page. A project object in the
  // route hides the footer unless fromDonation is set.
  it.each([
    ['a page not yet measured', 0, { campaign: '15' }, 700],
    ['a tall page', 2000, { campaign: '15' }, 700],
    ['a short page over the footer', 600, { campaign: '15' }, 600 - 65 - 56],
    ['a short page opened from a card, which hides the footer', 600, { campaign: { id: '15', name: 'Shelter' } }, 600 - 56],
    ['the same back from a donation, with the footer shown', 600, { campaign: { id: '15', name: 'Shelter' }, fromDonation: 'true' }, 600 - 65 - 56],
  ])('on %s (height %s) it sits at %s', (_case, height, params, top) => {
    expect(donateButtonTop(700, height, params)).toBe(top);
  });

  // With no insets, 844 gives 709. A notch of 40 and a status bar of 24 take off 40 + 2 × 24 = 88
  // more, which leaves 621. The scroll position has to be past the threshold by a whole pixel:
  // 709.9 is not yet past 709, while 710.2 is.
  it('sits above the foot of the screen by the notch and twice the status bar', () => {
    expect(donateThreshold(844, 0, 0)).toBe(709);
    expect(donateThreshold(844, 40, 24)).toBe(621);
    expect([isScrolledPast(709.9, 709), isScrolledPast(710.2, 709)]).toEqual([false, true]);
  });

  // The second check runs with false as the first argument, which hides the button whatever the
  // project's values are.
  it.each([
    ['a project raising money', {}, true],
    ['a funded project', { targetreached: '1' }, false],
    ['an assist-only project', { funding_target: '0' }, false],
    ['a project past its end date', { end_date: '28/12/2026' }, false],
  ])('shows for %s: %s', (_what, values, shown) => {
    expect(showsDonateNow(true, campaign(values), NOW)).toBe(shown);
    expect(showsDonateNow(false, campaign(values), NOW)).toBe(false);
  });
});

describe('the overview card', () => {
  const beneficiaries = [item({ id: '9', name: 'child', name_plural: 'children', indefinite_article: 'a' })];
  const impacts = [item({ id: '7', name: 'Feed' })];

  // The space at the front is part of the result. An impact id without a record gives an empty
  // headline instead of half a sentence.
  it.each([
    [{ number_of_beneficiaries: '1', one_off: '0' }, ' Feed a child'],
    [{ number_of_beneficiaries: '1', one_off: '1' }, ' Feed 1 child'],
    [{ number_of_beneficiaries: '20' }, ' Feed 20 children'],
    [{ impact: '99' }, ''],
  ])('headline of %j is "%s"', (values, headline) => {
    expect(generateImpactHeadline(campaign(values), beneficiaries, impacts)).toBe(headline);
  });

  // Both projects have a teaser, so the change in showPlay comes from the date alone. NOW is
  // 28/12/2026, and an end date of that same day already counts as ended.
  it('on the day before the end shows the last-day label, and from the end date on no buttons', () => {
    const lastDay = overviewFacts(campaign({ end_date: '29/12/2026', teaser_video: 'teaser.mp4' }), [], [], NOW);
    expect(lastDay).toMatchObject({ lastDay: true, timeText: 'Last day to support!', showDonate: true, showPlay: true });
    const ended = overviewFacts(campaign({ end_date: '28/12/2026', teaser_video: 'teaser.mp4' }), [], [], NOW);
    expect(ended).toMatchObject({ ended: true, timeText: 'Campaign end date has passed.', showDonate: false, showAssist: false, showPlay: false });
  });

  // Three needed and one place left means two found, and 2 / 3 rounds to 67%. Project 12 counts as
  // liked because both type and itemid match; the share has the same itemid but type "updates", so
  // it does not count.
  it('draws an assist project in orange with its volunteers and the assist button', () => {
    const facts = overviewFacts(
      campaign({ funding_target: '0', number_of_volunteers_required: '3', number_of_volunteers_remaining: '1' }),
      [{ type: 'campaigns', itemid: '12' }],
      [{ type: 'updates', itemid: '12' }],
      NOW,
    );
    expect(facts).toMatchObject({
      colour: '#f1680c', progress: 67, fundingLine: '', volunteerLine: '2 volunteer(s), from 3 needed',
      showAssist: true, showDonate: false, complete: false, liked: true, shared: false,
    });
    // The number of days depends on the fixture's end date, so the pattern checks just the form of
    // the text.
    expect(facts.timeText).toMatch(/^\d+ days left$/);
  });

  // A project can be complete in two ways. The first has its money but two places open, so Donate
  // goes and a line asks for volunteers. The second wants volunteers alone and has them all, so no
  // such line is left.
  it('marks a reached goal that still wants volunteers, and a project whose volunteers are all found', () => {
    const reached = overviewFacts(
      campaign({ targetreached: '1', current_raised: '5000', number_of_volunteers_required: '4', number_of_volunteers_remaining: '2' }),
      [], [], NOW,
    );
    expect(reached).toMatchObject({ complete: true, goalReached: '£5,000', showDonate: false });
    expect(reached.stillRequire).toMatch(/^We still require volunteers - \(\d+ days left\)$/);
    const found = overviewFacts(campaign({ funding_target: '0', number_of_volunteers_required: '4', number_of_volunteers_remaining: '0' }), [], [], NOW);
    expect(found).toMatchObject({ complete: true, volunteerTargetReached: true, showAssist: false, stillRequire: '' });
  });

  it('shows the raised amount against the goal with thousands commas', () => {
    expect(overviewFacts(campaign({ current_raised: '1250', funding_target: '12000' }), [], [], NOW).fundingLine).toBe('£1,250 from £12,000 raised');
  });
});

describe('the supporters list', () => {
  // The viewer's id is 42. A hidden name gives a placeholder, a verified flag of "0" a picture
  // without a link, and a record with an empty flag no picture at all.
  it.each([
    ['a named donor', {}, 'Milo Reed', 'link'],
    ['a hidden name', { hide_name: '1' }, 'A supporter', 'placeholder'],
    ['a display name only', { first_name: '', displayname: 'The Rivers Trust', verified: '0' }, 'The Rivers Trust', 'picture'],
    ['the viewer themself, unverified', { account: '42', verified: '0' }, 'Milo Reed', 'picture'],
    ['a record without a verified flag', { verified: '' }, 'Milo Reed', 'none'],
  ])('%s', (_what, values, name, kind) => {
    const entry = donation(values);
    expect(supporterName(entry)).toBe(name);
    expect(pictureKind(entry, '42', true)).toBe(kind);
  });

  it('never links a verified member where the list cannot navigate, and never pictures a hidden name', () => {
    expect(pictureKind(donation(), '42', false)).toBe('picture');
    expect(supporterPictureAddress(donation({ hide_name: '1' }), 'a@b.c')).toBe('');
    expect(supporterPictureAddress(donation(), 'a@b.c')).toMatch(/assets\/accounts\/live\/milo\.png\?username=a%40b\.c&imageupload=true$/);
  });

  // The amount is shown for hide_value "0" alone; an empty flag hides it just as "1" does. Hiding
  // the name does not hide the amount. With no name at all, the lead keeps the space before
  // "donated".
  it.each([
    [{ hide_value: '0', message: 'Go!' }, { amount: '£1,500', quote: '"Go!"' }],
    [{ hide_value: '1' }, { amount: '', quote: '' }],
    [{ hide_value: '' }, { amount: '' }],
    [{ hide_name: '1', hide_value: '0' }, { lead: 'A supporter donated', amount: '£1,500' }],
    [{ first_name: '', displayname: undefined }, { lead: ' donated' }],
  ])('a donation %j reads %j', (values, text) => {
    expect(supporterText(donation(values))).toMatchObject({ kind: 'Donation', ...text });
  });

  // A note of "null" drops the "by ..." ending, and an empty message empties the lead, for which
  // the list then draws no line. The date is made from local time, so 05/01/2026 does not depend
  // on the time zone of the machine.
  it('reads an assist with the owner\'s note, and leaves an unconfirmed note out', () => {
    expect(supporterText(assist())).toMatchObject({ kind: 'Assist', lead: 'Nia Okafor assisted River clean-up by bringing bags' });
    expect(supporterText(assist({ vesk_message: 'null' })).lead).toBe('Nia Okafor assisted River clean-up');
    expect(supporterText(assist({ dateassisted: String(new Date(2026, 0, 5).getTime()) })).date).toBe('05/01/2026');
    expect(supporterText(assist({ message: '' })).lead).toBe('');
  });
});

describe('the carousel page', () => {
  // The offset is divided by the width of 390 and rounded, so 389.6 already counts as the second
  // page. The result is held between 0 and 2: 5,000 would be page 13, and -20 comes from pulling
  // past the start.
  it.each([
    [0, 0],
    [389.6, 1],
    [780, 2],
    [5000, 2],
    [-20, 0],
  ])('offset %s shows page %s of three', (offset, page) => {
    expect(pageAt(offset, 390, 3)).toBe(page);
  });
});
