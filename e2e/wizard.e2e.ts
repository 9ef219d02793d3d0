/*
 * Drives the project wizard in a browser: once through its eight steps to a submitted project,
 * once left half-way and reloaded to see the draft survive, and once by a member who is sent away.
 * The step helpers fill in a step, and a separate call presses NEXT and waits for the following
 * step's label, so calls must follow the wizard's own order. Figures typed early come back later:
 * the costs of steps 3 and 4 decide the milestone total, the summary and the stored project.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { ROOT, screenshot, useHarness } from './harness';
import { button, expectFrame, fill, RETURNING_MEMBER, signIn as signInAs, stored } from './helpers';

const harness = useHarness();

/** The wizard's and the manager's tutorials have been seen. */
const WIZARD_MEMBER = { ...RETURNING_MEMBER, '@firstPlayProjectWizard': 'played', '@firstPlayProjectsManager': 'played' };

const signIn = (page: Page, username: string) => signInAs(page, harness().url, username, WIZARD_MEMBER);

/**
 * A plain string matches any part of the text, whatever its case, while a pattern matches as
 * written. The visible filter comes before first(), so a hidden copy of the text earlier in the
 * document is not picked.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true }).filter({ visible: true });

async function onStep(page: Page, step: number) {
  await visible(page, `Step: ${step} of 8`).waitFor({ timeout: 20000 });
}

/** Waits until the thing stops moving (a page sliding in, a dialog rising), then takes the screenshot. */
async function shot(page: Page, name: string, still: Locator = page.getByText(/^Step: \d of 8$/).filter({ visible: true }).last()) {
  // Each call gives a new box object, so boxes are compared as JSON text; a thing that is not
  // drawn gives "null".
  let before = JSON.stringify(await still.boundingBox());
  // Two equal boxes 100 ms apart count as still. After about 5 seconds of movement the loop gives
  // up and the screenshot is taken anyway, so motion alone does not fail a test.
  for (let waited = 0; waited < 5000; waited += 100) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await still.boundingBox());
    if (now === before) break;
    before = now;
  }
  await screenshot(page, name);
}

/** A day in the picker's range (one month ahead to a year after that), as DD/MM/YYYY. */
function dayAhead(months: number): string {
  const now = new Date();
  // The day is capped at 28 so that a short month cannot roll over into the next: from 30
  // November, 3 months ahead gives 28/02, where day 30 would land in March. A month number past 11
  // carries into the next year by itself.
  const day = new Date(now.getFullYear(), now.getMonth() + months, Math.min(now.getDate(), 28));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** Types the day into the date field's own entry, which the field's calendar button opens. */
async function pickDate(page: Page, chooser: string, months: number) {
  await button(page, chooser).click();
  const day = dayAhead(months);
  // The entry is named like its button without the leading "Choose ": "Choose Funding deadline"
  // opens the textbox "Funding deadline".
  await page.getByRole('textbox', { name: chooser.replace(/^Choose /, ''), exact: true }).filter({ visible: true }).fill(day);
  // Text search does not look at what is typed in a textbox, so this waits until the page itself
  // draws the chosen day.
  await visible(page, day).waitFor();
}

async function choose(page: Page, box: string, option: string) {
  await button(page, box).click();
  await button(page, option).click();
}

/**
 * Takes the number of the step being left, and returns once the label of the one after it is
 * showing.
 */
async function next(page: Page, step: number) {
  const nextButton = button(page, 'NEXT');
  // The disabled mark may sit on the button or on an element around it, hence closest(). The wait
  // gives the form time to accept the last field before the press.
  await page.waitForFunction((el) => !el?.closest('[aria-disabled="true"]'), await nextButton.elementHandle(), { timeout: 20000 });
  await nextButton.click();
  await onStep(page, step + 1);
}

async function categoryStep(page: Page) {
  await onStep(page, 1);
  await choose(page, 'Select category', 'Community');
  await choose(page, 'Select subcategory', 'Clean water');
}

async function overviewStep(page: Page, title: string) {
  await fill(page, 'Title', title);
  await fill(page, 'Location (country)', 'Kenya');
  await fill(page, "What's the project about?", 'Two wells for the families of one lane');
  await fill(page, "What's the story?", 'The nearest tap is a long walk away, so we dig');
  // Three months ahead; the milestone deadline picked on step 5 is four, so it falls after this
  // one.
  await pickDate(page, 'Choose Funding deadline', 3);
}

describe('the project wizard', () => {
  it('takes a vesk member through all eight steps to a submitted project in the manager\'s list', async () => {
    const { page, url, server } = harness();
    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/CampaignsWizard'));

    await categoryStep(page);
    await shot(page, 'wizard-1-category');
    await next(page, 1);

    await overviewStep(page, 'Wells for Kisumu');
    await shot(page, 'wizard-2-overview');
    await next(page, 2);

    await choose(page, 'Select beneficiaries', 'families');
    await choose(page, 'Select impact', 'Give clean water to');
    await fill(page, 'Number of beneficiaries', '5');
    await fill(page, 'Cost per beneficiary', '20');
    // 5 families at £20 make £100, and the goal shows £110 while the partnership fee is ticked,
    // which it is without a press here.
    await visible(page, 'Funding goal: £110').waitFor();
    await visible(page, /give clean water to 5 families at a cost of £20 per family/).waitFor();
    expect(await page.getByRole('checkbox', { name: 'PARTNERSHIP FEE' }).filter({ visible: true }).getAttribute('aria-checked')).toBe('true');
    await shot(page, 'wizard-3-calculator');
    await next(page, 3);

    await button(page, 'add another').click();
    await fill(page, 'description', 'Pump parts');
    await fill(page, 'cost: £', '100');
    // The extra £100 raises the costs to £200, and the goal with the fee from £110 to £220.
    await visible(page, 'Funding goal: £220').waitFor();
    await shot(page, 'wizard-4-costs');
    await next(page, 4);

    await button(page, 'add another').click();
    await fill(page, 'description', 'Both wells dug');
    await fill(page, 'expected spend', '150');
    // 150 is entered first to bring up the message. Milestones are held against the £200 of costs,
    // not the £220 that includes the fee.
    await visible(page, 'Your combined milestone costs need to equal your funding goal of £200').waitFor();
    await fill(page, 'expected spend', '200');
    await pickDate(page, 'Choose Milestone deadline', 4);
    await shot(page, 'wizard-5-milestones');
    await next(page, 5);

    await fill(page, 'number of volunteers required', '2');
    // A number of volunteers without a description brings up this request, so the number is filled
    // in first.
    await visible(page, 'Please specify what assistance is needed').waitFor();
    await fill(page, 'Assistance or volunteering needed', 'Builders for two weekends');
    await shot(page, 'wizard-6-volunteers');
    await next(page, 6);

    // The wait starts before the press and is awaited after it, or the file chooser could open
    // before anything listens for it.
    const picture = page.waitForEvent('filechooser');
    // The poster's button comes first; the three teaser slots below it carry the same label.
    await button(page, 'SELECT IMAGE').first().click();
    await (await picture).setFiles(join(ROOT, 'backend/media/campaigns/profile/live/sample-2.jpg'));
    await button(page, 'CHANGE IMAGE').waitFor({ timeout: 15000 });
    await link(page, 'Cancel and use images from the our Library').click();
    // One library picture for each of the three teaser slots; the stored project is checked for
    // three at the end.
    for (const name of ['Clean water', 'Classroom', 'Health care']) await link(page, `Select ${name}`).click();
    await button(page, 'Calm morning (tap to select)').click();
    // Listening starts before Play is pressed, so that a request sent at once is not missed.
    const track = page.waitForRequest(/campaigns\/general\/live\/library-calm\.mp3/);
    await button(page, 'Play Calm morning').click();
    await track;
    await button(page, 'Pause Calm morning').waitFor();
    await shot(page, 'wizard-7-teaser');
    await button(page, 'Pause Calm morning').click();
    await next(page, 7);

    // The deadline depends on the day of the run, so only its DD/MM/YYYY shape is matched.
    await visible(page, /Wells for Kisumu, Kenya, ending on \d\d\/\d\d\/\d{4} with a funding target of £220/).waitFor();
    await shot(page, 'wizard-8-summary');
    await button(page, 'GENERATE PREVIEW VIDEO').click();
    await visible(page, 'Generating Preview video for Wells for Kisumu').waitFor();
    await button(page, 'PLAY TEASER VIDEO').click();
    await visible(page, 'VIDEO PREVIEW').waitFor();
    // The dialog is what moves here, so it is watched for stillness in place of the step label.
    await shot(page, 'wizard-8-preview', page.getByTestId('modal-box').filter({ visible: true }));
    await button(page, 'CLOSE').click();
    await button(page, 'PLAY TEASER VIDEO').waitFor();
    await button(page, 'SAVE AND SUBMIT').click();
    await visible(page, 'PROJECT SUBMITTED').waitFor({ timeout: 15000 });
    await shot(page, 'wizard-8-submitted', page.getByTestId('modal-box').filter({ visible: true }));
    await button(page, 'GOT IT').click();
    await page.waitForURL(/\/CampaignsManager/);
    await expectFrame(page);

    expect(await stored(page, '@currentWizard1')).toBe('');
    // The request is made inside the page so that it carries the signed-in member's cookies.
    const listed = (await page.evaluate(`fetch('/campaigns/manager/getall/?username=vesk%40civora.test&owner=1', {
      credentials: 'include', headers: { DOZAVOApiKey: 'LOCALDEV0KEY-0000000000000' },
    }).then((answer) => answer.json())`)) as { data: { local_storage: Array<Record<string, string>> } };
    const project = listed.data.local_storage.find((row) => row.name === 'Wells for Kisumu');
    // The numbers are stored as text, and the target includes the fee. A missing row fails here,
    // before the next line reads from it.
    expect(project).toMatchObject({ funding_target: '220', approved: '0', active: '0', owner: '1', number_of_volunteers_required: '2' });
    // The column holds JSON text of an object, with the list under a key of the same name.
    expect(JSON.parse(project!.teaser_images).teaser_images).toHaveLength(3);
    // Looks into the server's own data as well, not only at what its list answers.
    expect(server.store.data.campaigns.some((row) => row.name === 'Wells for Kisumu')).toBe(true);
    // Eight steps with their pictures, drawn for a phone: a budget for a busy machine, not a wait.
  }, 180000);

  it('keeps the draft when the member leaves half-way, and after a reload', async () => {
    const { page, url } = harness();
    await signIn(page, 'vesk@civora.test');
    await page.goto(url('/CampaignsWizard'));
    await categoryStep(page);
    await next(page, 1);
    await fill(page, 'Title', 'Books for Lamu');
    await visible(page, 'Step: 2 of 8').waitFor();

    await button(page, 'Back').click();
    await onStep(page, 1);
    // From step 2 Back goes to step 1; from step 1 it asks whether to leave.
    await button(page, 'Back').click();
    await visible(page, 'LEAVE WIZARD?').waitFor();
    await button(page, 'YES').click();
    await page.waitForURL(/\/CampaignsManager/);
    // The title was kept although NEXT was not pressed on step 2. Category and subcategory are
    // stored as numbers in text, not by the names that were chosen.
    expect(await stored(page, '@currentWizard1')).toMatchObject({ category: '2', subcategory: '13', name: 'Books for Lamu' });

    // Opening the wizard again starts at step 1 with the category filled in, so NEXT works without
    // choosing again. The reload below stays on step 2 instead.
    await page.goto(url('/CampaignsWizard'));
    await onStep(page, 1);
    await visible(page, 'category: Community').waitFor();
    await next(page, 1);
    expect(await page.getByLabel('Title', { exact: true }).filter({ visible: true }).inputValue()).toBe('Books for Lamu');

    await page.reload();
    await onStep(page, 2);
    // The field can be drawn before the draft is back in it, so its value is polled rather than
    // read once.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Title"]') as HTMLInputElement | null)?.value === 'Books for Lamu', undefined, { timeout: 15000 });
    await shot(page, 'wizard-resumed-after-reload');
  });

  it('does not open for a member below the vesk level', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    await page.goto(url('/CampaignsWizard'));
    await page.waitForURL(/\/Heartbeat/, { timeout: 20000 });
    // isVisible() answers at once without waiting, so it means something only after the move to
    // the feed above.
    expect(await visible(page, /Step: \d of 8/).isVisible()).toBe(false);
    expect(await stored(page, '@currentWizard2')).toBeUndefined();
  });
});
