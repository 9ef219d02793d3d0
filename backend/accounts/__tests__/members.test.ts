/*
 * Checks the member side of the API: editing a profile, resetting a password, and the figures
 * worked out from gifts and projects. The tests share one server and its store and run in order,
 * so a change made by one is still there for the next; the reset test, for example, leaves a
 * member with a new password that later tests have to put back. Requests go through post and get
 * with a cookie from signIn, while some set-up and checks work on server.store directly.
 */
import { startServer, type RunningServer } from '../../server';
import { nextDonationId, payments, settle } from '../../donations/ledger';
import { hashPassword } from '../../store';
import { KEY, sessionCookie } from '../../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Left out, the password reaches sessionCookie as undefined, which makes its own default apply if
 * it has one.
 */
const signIn = (username: string, password?: string) => sessionCookie(server.url, username, password);

/**
 * The JSON is read only from a 200 answer; with another status data is undefined, and a test
 * should look at status instead. An empty cookie means that no Cookie header is sent.
 */
async function post(path: string, body: unknown, cookie = '') {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

async function get(path: string, cookie: string) {
  const answer = await fetch(server.url + path, { headers: { ...KEY, Cookie: cookie } });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

/**
 * A complete, valid edit for one member. Other tests spread it and replace single fields, so a
 * refusal can be put down to the field they changed.
 */
const profile = {
  image: 'member@civora.test.png',
  first_name: 'Mila',
  surname: 'Reed-Hart',
  interests: '{"interests":["Education"]}',
  bio: 'Likes rivers.',
  location: 'Leeds',
  occupation: 'Teacher',
  date_of_birth: '02/03/1991',
  username: 'member@civora.test',
  originalusername: 'member@civora.test',
};

describe('profile edit', () => {
  it('saves the own profile and answers the whole record without private fields', async () => {
    const cookie = await signIn('member@civora.test');
    // This changes the shared store: from here on the member has this name and place in the later
    // tests.
    const { data } = await post('accounts/profile/edit/', profile, cookie);
    expect(data.success).toBe(true);
    expect(data.local_storage).toMatchObject({ first_name: 'Mila', location: 'Leeds', id: 2 });
    // Names that begin with an underscore are kept on the stored member but must not leave the
    // server; the password hash is the one that matters most.
    expect(data.local_storage).not.toHaveProperty('_password_hash');
    // The query names somebody else, yet the session's own record comes back, now with the new
    // surname.
    expect((await get('accounts/profile/myprofile/?username=x', cookie)).data.local_storage[0].surname).toBe('Reed-Hart');
  });

  it('answers 401 without a session and refuses another member', async () => {
    expect((await post('accounts/profile/edit/', profile)).status).toBe(401);
    // The session belongs to one member and the body names another. That is refused in the data
    // with status 200, unlike the request without a session, which gets 401.
    expect((await post('accounts/profile/edit/', profile, await signIn('coach@civora.test'))).data.success).toBe(false);
  });

  // Shared wording for characters that free text may not hold; the row with the bio trips it with
  // a percent sign and a question mark.
  const GENERAL = 'Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.';
  // Each row breaks one field and names the message it must bring. Several sit just past a limit:
  // 31 characters against 30, 1,001 against 1,000, 51 against 50, and a picture name of 197 + 4 =
  // 201 characters. The year 1900 is divisible by 100 but not by 400, so it had no 29 February.
  it.each([
    ['a digit in the first name', { first_name: 'C0le' }, 'Numbers, spaces and hyphens only'],
    ['a surname of 31 characters', { surname: 'x'.repeat(31) }, 'Surname must be between 2 and 30 characters long'],
    ['no first name', { first_name: '' }, 'First name must be between 2 and 30 characters long'],
    ['interests that are not JSON', { interests: 'not json' }, 'json only'],
    ['interests as a bare list', { interests: '["Education"]' }, 'json only'],
    ['500,000 interests', { interests: JSON.stringify({ interests: Array.from({ length: 500_000 }, (_, i) => `Interest ${i}`) }) }, 'The interests must be between 0 and 1000 characters'],
    ['a bio with a question mark', { bio: '50% off?' }, GENERAL],
    ['a bio of 1,001 characters', { bio: 'x'.repeat(1001) }, 'Your bio can be no more than 1000 characters.'],
    ['a digit in the place', { location: 'Leeds 2' }, 'Numbers, spaces and hyphens only'],
    ['an occupation of 51 characters', { occupation: 'x'.repeat(51) }, 'Your occupation can be no more than 50 characters.'],
    ['a thirteenth month', { date_of_birth: '31/13/1990' }, 'The date of birth holds characters that are not allowed'],
    ['29 February of a year that is not leap', { date_of_birth: '29/02/1900' }, 'The date of birth holds characters that are not allowed'],
    ['a picture name of 201 characters', { image: 'x'.repeat(197) + '.png' }, 'please upload an image'],
    ['a picture in another folder', { image: '../x.png' }, 'Unknown picture'],
    ['a bio that is not text', { bio: 42 }, 'The bio must be sent as text'],
  ])('refuses the own profile with %s in the form\'s words, and keeps the record', async (_case, bad, message) => {
    const cookie = await signIn('coach@civora.test');
    // The session and both names are the same member, so the refusal cannot come from editing
    // somebody else.
    const own = { ...profile, username: 'coach@civora.test', originalusername: 'coach@civora.test' };
    // The bad field is spread last and so replaces the valid one.
    expect((await post('accounts/profile/edit/', { ...own, ...bad }, cookie)).data).toMatchObject({ success: false, error: { message } });
    // The stored record still has its seeded values, so the valid fields sent along with the bad
    // one were not saved either.
    expect(server.store.memberByName('coach@civora.test')).toMatchObject({ first_name: 'Cole', bio: '', interests: '{"interests":[]}' });
  });

  it('saves a birthday on 29 February of a leap year', async () => {
    const cookie = await signIn('member@civora.test');
    // 2000 is divisible by 400 and therefore a leap year, the counterpart to the refused
    // 29/02/1900.
    expect((await post('accounts/profile/edit/', { ...profile, date_of_birth: '29/02/2000' }, cookie)).data.success).toBe(true);
    expect(server.store.memberByName('member@civora.test')?.date_of_birth).toBe('29/02/2000');
  });

  it('saves a profile whose picture the record holds as "null"', async () => {
    const cookie = await signIn('tomas@civora.test');
    // Here "null" is a text of four letters, not the JSON value. A check on picture names has to
    // let it pass, or this member could never save the form.
    const tomas = { ...profile, image: 'null', first_name: 'Tomas', surname: 'Lind', username: 'tomas@civora.test', originalusername: 'tomas@civora.test' };
    expect((await post('accounts/profile/edit/', tomas, cookie)).data.success).toBe(true);
  });
});

describe('password reset', () => {
  // Mails stay in the outbox, so the last one to an address carries the newest code. The result is
  // undefined if nothing was sent there.
  const lastCode = (to: string) => server.store.outbox.filter((m) => m.to === to).at(-1)?.code;

  it('runs request, code and new password once, then the new password signs in', async () => {
    const username = 'vesk@civora.test';
    const first = await post('accounts/setup/resetpasswordrequest/', { username, current: 'false' });
    expect(first.data.local_storage).toEqual({ email: username, username });
    // With current "false" a second request is refused while a code is outstanding; with "true",
    // further down, a new code is sent in place of the old one.
    const again = await post('accounts/setup/resetpasswordrequest/', { username, current: 'false' });
    expect(again.data.error.message).toBe('You have already requested a reset code.');
    // Read before the next request, because lastCode sees only the newest mail.
    const oldCode = lastCode(username);
    await post('accounts/setup/resetpasswordrequest/', { username, current: 'true' });
    const code = lastCode(username);
    expect(code).toMatch(/^\d{6}$/);
    // Codes are six digits, so two in a row can be the same by chance. The old one must fail only
    // when it really differs.
    if (oldCode !== code) expect((await post('accounts/setup/processresetcode/', { username, reset_code: oldCode })).data.success).toBe(false);
    // Checking the code does not use it up: the same code is still needed to set the password
    // below.
    expect((await post('accounts/setup/processresetcode/', { username, reset_code: code })).data.success).toBe(true);

    // A mismatch must not use up the code either, since the next request succeeds with it.
    const mismatch = await post('accounts/setup/resetpassword/', { username, reset_code: code, password: 'Newpass1', confirm_password: 'Newpass2' });
    expect(mismatch.data).toMatchObject({ success: false, error: { message: 'The two passwords do not match.' } });
    const done = await post('accounts/setup/resetpassword/', { username, reset_code: code, password: 'Newpass1', confirm_password: 'Newpass1' });
    expect(done.data.success).toBe(true);
    // The two passwords match this time, so the spent code is the reason for the refusal.
    const reused = await post('accounts/setup/resetpassword/', { username, reset_code: code, password: 'Other1pass', confirm_password: 'Other1pass' });
    expect(reused.data.success).toBe(false);
    // Signing in with the new password proves the change. The member keeps it in the shared store,
    // which is why later tests set the hash again.
    expect(await signIn(username, 'Newpass1')).toContain('sessionid=');
  });

  it('answers an unknown address like a known one without sending mail', async () => {
    const before = server.store.outbox.length;
    const answer = await post('accounts/setup/resetpasswordrequest/', { username: 'nobody@civora.test', current: 'false' });
    expect(answer.data.success).toBe(true);
    // The answer alone would let a caller believe that mail went out; the unchanged outbox shows
    // that none did.
    expect(server.store.outbox.length).toBe(before);
  });

  it('voids a code after five wrong guesses and after a cancel', async () => {
    const username = 'coach@civora.test';
    await post('accounts/setup/resetpasswordrequest/', { username, current: 'false' });
    const code = lastCode(username);
    // Guesses a code that is certain to be wrong: should the real one happen to be 000000, 111111
    // is sent instead.
    for (let i = 0; i < 5; i += 1) await post('accounts/setup/processresetcode/', { username, reset_code: '000000' === code ? '111111' : '000000' });
    // This is the right code, sent as the sixth try, and it no longer counts.
    expect((await post('accounts/setup/processresetcode/', { username, reset_code: code })).data.success).toBe(false);

    await post('accounts/setup/resetpasswordrequest/', { username, current: 'false' });
    const second = lastCode(username);
    expect((await post('accounts/setup/cancelresetcode/', { username })).data.success).toBe(true);
    // The cancelled code had no wrong guesses against it, so the cancel alone made it void.
    expect((await post('accounts/setup/processresetcode/', { username, reset_code: second })).data.success).toBe(false);
  });
});

describe('scores', () => {
  it('starts from a seed whose gifts to each project are within what it holds', () => {
    const { campaigns, donations } = server.store.data as { campaigns: { id: string; current_raised: string }[]; donations: { campaign: string; amount: string }[] };
    // Amounts are stored as text, so they go through Number before being added; otherwise the sum
    // would join strings.
    const given = (id: string) => donations.filter((gift) => gift.campaign === id).reduce((sum, gift) => sum + Number(gift.amount), 0);
    // Collects the ids instead of a yes or no, so a failure names the projects whose gifts add up
    // to more than they hold.
    const over = campaigns.filter((project) => given(project.id) > Number(project.current_raised)).map((project) => project.id);
    expect(over).toEqual([]);
    // Makes sure the sum finds gifts at all. If the ids did not match, every total would be 0 and
    // the check above would pass without testing anything.
    expect(given('12')).toBeGreaterThan(0);
  });

  it('gives the donor record to every member and the vesk record to vesk members only', async () => {
    const vesk = await signIn('newvesk@civora.test');
    // The escape %40 stands for the at sign in the address.
    const donor = await get('accounts/veskfication/getdonorscore/?username=newvesk%40civora.test', vesk);
    expect(donor.data.local_storage).toMatchObject({ total_amount_donated: '20', numberOfCampaignsDonatedTo: '1' });
    // The same session that may read the donor record is refused the other one, so the refusal
    // depends on the kind of member and not on being signed in.
    expect((await get('accounts/veskfication/getscore/?username=x', vesk)).data.success).toBe(false);

    // The reset test has given this member another password. Storing the hash again lets signIn
    // work without a password argument, whatever ran before.
    server.store.memberByName('vesk@civora.test')!._password_hash = await hashPassword('Civora2026!');
    const seeded = await signIn('vesk@civora.test');
    const record = (await get('accounts/veskfication/getscore/?username=x', seeded)).data.local_storage;
    // The impacts arrive as JSON text inside the record and have to be parsed before they can be
    // compared.
    expect(JSON.parse(record.vesk_impacts).neighbourhoods).toEqual({ with_a_cleaner_river: 1, image: 'neighbourhoods.png' });
    // Without a session the status is 401, not a refusal inside the data.
    expect((await get('accounts/veskfication/getdonorscore/?username=x', '')).status).toBe(401);
  });

  it('works each figure out from the member\'s gifts, assists, likes, shares and reads, and the owner\'s from the projects', async () => {
    const donor = (await get('accounts/veskfication/getdonorscore/?username=x', await signIn('member@civora.test'))).data.local_storage;
    // Gifts of £50 to project 12 (a 25th of its goal for 200 families) and £2,000 to project 14 (all of it, 4
    // schools); the confirmed assist of the clean-up, one of its 12 volunteers for 3 neighbourhoods.
    expect(donor).toEqual({
      total_amount_donated: '2050', number_campaigns_likes: '0', number_campaigns_shares: '1', numberOfCampaignsDonatedTo: '2',
      number_of_campaigns_assisted: '1', number_of_articles_read: '1',
      donor_impacts: JSON.stringify({
        families: { Gave_clean_water_to: 2, image: 'families.png' },
        schools: { Supplied_books_to: 4, image: 'schools.png' },
        neighbourhoods: { Cleaned_the_river_for: 0, image: 'neighbourhoods.png' },
      }),
      normalisedLocations: '{"Kenya":50,"Malawi":2000}',
      normalisedDonations: '{"Community":2050}',
    });
    const owner = (await get('accounts/veskfication/getscore/?username=x', await signIn('amara@civora.test'))).data.local_storage;
    expect(owner).toMatchObject({ total_raised: '4340', targets_reached: '2', project_likes: '48', project_shares: '14', numberOfCampaignsDonatedTo: '2' });
    // The parts add up to the total raised: 2,000 + 2,340 = 4,340.
    expect(JSON.parse(owner.normalisedDonations)).toEqual({ Community: 2000, Patronage: 2340 });
  });

  it('moves the donor\'s figures and the project owner\'s with every payment that settles, and with no other', async () => {
    const member = await signIn('member@civora.test');
    // Needed again, so that this test also works when it is run without the one before.
    server.store.memberByName('vesk@civora.test')!._password_hash = await hashPassword('Civora2026!');
    const owner = await signIn('vesk@civora.test');
    // Reads both records through the API with the same two sessions, so the figures before and
    // after can be compared directly.
    const read = async () => ({
      donor: (await get('accounts/veskfication/getdonorscore/?username=x', member)).data.local_storage,
      vesk: (await get('accounts/veskfication/getscore/?username=x', owner)).data.local_storage,
    });
    const before = await read();
    // Puts a payment into the ledger and settles it there, without the card form or a request.
    // Campaign and amount make up the id, so a campaign cannot be paid the same amount twice here.
    // The attempt is padded with zeros to 32 characters: 12 and 100 end in 12100.
    const pay = (campaign: string, amount: number, outcome: 'succeeded' | 'failed') => {
      const payment = {
        id: `pi_${campaign}${amount}`, donation: nextDonationId(server.store), campaign, username: 'member@civora.test', account: 2,
        amount, message: '', hide_value: '0', gift_aid: '0', this_is_zakat: '0', attempt: `${campaign}${amount}`.padStart(32, '0'),
        card: 'ok', status: 'pending' as const, returnTo: '', created: Date.now(),
      };
      // The payment enters the ledger as pending before settle gives it its outcome.
      payments(server.store).push(payment);
      settle(server.store, payment, outcome);
    };
    pay('12', 100, 'succeeded');
    pay('15', 20, 'succeeded');
    // The failed payment goes to a third project, so if it were counted by mistake, the total, the
    // number of projects and the places could all show it.
    pay('16', 7, 'failed');

    const { donor, vesk } = await read();
    // 100 + 20 = 120; the failed 7 is left out.
    expect(Number(donor.total_amount_donated)).toBe(Number(before.donor.total_amount_donated) + 120);
    // Two payments settled, but the donor had already given to project 12, so only project 15 is
    // new.
    expect(Number(donor.numberOfCampaignsDonatedTo)).toBe(Number(before.donor.numberOfCampaignsDonatedTo) + 1);
    // The 50 already given in Kenya grows by 100 to 150, and the gift of 20 opens a new place. The
    // other places must stay as they were.
    expect(JSON.parse(donor.normalisedLocations)).toEqual({ ...JSON.parse(before.donor.normalisedLocations), Kenya: 150, 'Sindh, Pakistan': 20 });
    // The first £50 counted for 2 families, so £150 in all counts for 3 times as many.
    expect(JSON.parse(donor.donor_impacts).families.Gave_clean_water_to).toBe(6);
    // Only the gift to project 12 reaches this owner; the 20 given to project 15 does not raise
    // the figure.
    expect(Number(vesk.total_raised)).toBe(Number(before.vesk.total_raised) + 100);
    expect(JSON.parse(vesk.normalisedLocations).Kenya).toBe(JSON.parse(before.vesk.normalisedLocations).Kenya + 100);
  });

  it('scores profile completeness and refuses unknown metrics', async () => {
    const cookie = await signIn('member@civora.test');
    const score = await get('accounts/activity/getscore/?username=x&metric=account_complete_amount', cookie);
    // Earlier tests have edited this member's profile, so the test asks for a number and not for a
    // certain value. A score sent as text would fail.
    expect(score.data.local_storage.new_metric_score).toEqual(expect.any(Number));
    expect((await get('accounts/activity/getscore/?username=x&metric=else', cookie)).data.success).toBe(false);
  });
});
