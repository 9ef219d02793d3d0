/*
 * Works out what one change in the project wizard leads to: the funding goal, the error count, the
 * messages and the resulting draft. calculateImpactsFunding is the way in: it has errorValidator
 * check the field, hands over to calculateGoal on the two calculator steps, then runs the
 * volunteer and milestone rules on the draft that comes out. Later checks can overwrite the count
 * and message of earlier ones, so their order matters. The draft, form and error lists are copied
 * before being changed here.
 */
import type { PortalItem } from '../../campaigns/records';
import type { PortalItemGroups } from '../../core/cacheKeys';
import { money } from '../../core/helpers';
import type { ErrorElements } from '../../forms/schema';
import type { WizardDraft } from '../../forms/wizardDraft';
import { blocksOf, costSum, isBlank, leadingNumber, roundHalfUp, wholeAmount } from './numbers';
import { LAST_STEP, MILESTONE_STEP, VOLUNTEER_STEP } from './schema';
import { countOfStep, errorValidator, type StepForm, type StepState } from './stepValidation';

/**
 * Compared with the goal after the fee: a base of 100000 plus its fee of 10000 just passes, while
 * 100001 gives 110001 and is stopped.
 */
export const LARGEST_GOAL = 110000;
export const LARGEST_COST_ITEM = 2000;

export const ASSIST_ONLY_SWITCH_TEXT =
  'If you want to remove funding costs, first edit and remove costs and milestones in Step 4 and Step 5. Once removed, change Cost per Beneficiary to zero. This will make your project an Assist only project.';
export const ASSIST_ONLY_VOLUNTEERS = 'This is an assist only project. You must have at least 1 volunteer for this project to be accepted.';
export const ASSISTANCE_MISSING = 'Please specify what assistance is needed';

/** The merged lookup lists, by list name ("campaignbeneficiaries", "campaignimpacts", ...). */
export type LookupLists = PortalItemGroups;

export interface CalculatorInput extends StepState {
  account: { id?: unknown; username?: unknown };
  /**
   * Without lists nothing matches, so the headline loses its names, but the goal is still worked
   * out.
   */
  lookups: LookupLists | undefined;
}

/** What one run leaves behind: the draft to store, the step's values and what its form shows. */
export interface CalculatorRun {
  draft: WizardDraft;
  form: StepForm;
  errorElements: ErrorElements;
  numberOfErrors: number;
  validationMessage: string;
  /**
   * This and the next three are set only on the calculator steps, so undefined means "not worked
   * out", which differs from a goal of 0.
   */
  goal?: number;
  goalLine?: string;
  goalText?: string;
  recurring?: boolean;
  /** A field the teaser video is made from changed: the stored preview no longer matches. */
  clearsPreviewVideo: boolean;
}

/**
 * Ten per cent to the nearest whole amount, halves up: 1005 gives 100.5, so 101.
 */
export function partnershipFee(goalBeforeFee: number): number {
  return roundHalfUp(goalBeforeFee * 0.1);
}

/**
 * What the milestones must add up to: the goal without the partnership fee. With the fee off the
 * goal holds no fee, so it is the goal itself.
 */
export function milestoneTotal(goal: number, feeOn: boolean): number {
  // Undoes partnershipFee: 1005 plus 101 is 1106, and 110600 / 110 is 1005.45, which rounds back
  // to 1005. The fee's rounding is off by at most a half, and dividing by 1.1 shrinks that below a
  // half, so whole bases come back exactly.
  return feeOn ? roundHalfUp((goal * 100) / 110) : goal;
}

/** The calculator matches lookup ids as whole numbers. */
export function sameWholeId(a: unknown, b: unknown): boolean {
  const x = leadingNumber(a);
  // Two unreadable ids do not match each other, while "7" and 7 do.
  return !Number.isNaN(x) && x === leadingNumber(b);
}

function words(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}

/** End date range of the picker: from one calendar month ahead to a year after that. */
export function endDateRange(now: Date): { earliest: Date; latest: Date } {
  // A day the next month lacks rolls over: 31 January gives 2 or 3 March, and the latest date is
  // counted from that shifted day.
  const earliest = new Date(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const latest = new Date(earliest.getFullYear() + 1, earliest.getMonth(), earliest.getDate());
  return { earliest, latest };
}

export function impactHeadline(parts: {
  impact?: PortalItem;
  beneficiary?: PortalItem;
  periodName: string;
  beneficiaries: number;
  beneficiariesText: string;
  unitCost: number;
  periods: number;
  recurring: boolean;
}): string {
  const { impact, beneficiary, periodName, beneficiaries, unitCost, periods, recurring } = parts;
  const article = words(beneficiary?.indefinite_article);
  // The article stands in for the number only for a single one-off beneficiary; without an article
  // the typed count is shown.
  const countWord = periods === 1 && beneficiaries === 1 && !recurring && article ? article : parts.beneficiariesText;
  const noun = beneficiary ? words(beneficiaries > 1 ? beneficiary.name_plural : beneficiary.name) : '';
  const periodPhrase = recurring ? ` per ${periodName}` : '';
  const costPhrase = unitCost > 0 ? ` at a cost of ${money(unitCost)}` : '';
  const perBeneficiary = beneficiaries > 1 && unitCost > 0 && beneficiary ? `per ${words(beneficiary.name)}` : '';
  const duration = recurring ? `for ${periods} ${periodName}` : '';
  const plural = recurring && periods > 1 ? 's' : '';
  // With 3 beneficiaries at 5 each for 2 recurring months, the tail reads "per month at a cost of
  // ... per child for 2 months" when the names are "month" and "child". Absent parts are empty
  // strings, so their spaces remain.
  return `${words(impact?.name)} ${countWord} ${noun}${periodPhrase}${costPhrase} ${perBeneficiary} ${duration}${plural}`;
}

interface Goal {
  draft: WizardDraft;
  form: StepForm;
  errorElements: ErrorElements;
  count: number;
  message: string;
  goal: number;
  goalLine?: string;
  goalText: string;
  recurring: boolean;
}

/**
 * Each input is the changed value if that field is the one changing, else the draft's. Returns a
 * new draft with the change and funding_target in it; a count of 1 set here marks the step as
 * blocked and is not a tally.
 */
function calculateGoal(input: CalculatorInput, draft: WizardDraft, base: { count: number; form: StepForm; errorElements: ErrorElements }, field?: string, value?: unknown, callCount?: number): Goal {
  const { schema, lookups } = input;
  let { count, form, errorElements } = base;
  let message = '';
  const changed = (name: string) => field === name;
  const input_ = (name: string) => (changed(name) ? value : draft[name]);
  // A changed field that was emptied or holds anything but digits stops the sum; a value the draft
  // never had counts 0.
  const factor = (name: string) => (changed(name) ? wholeAmount(value) : isBlank(draft[name]) ? 0 : wholeAmount(draft[name]));

  const beneficiary = (lookups?.campaignbeneficiaries ?? []).find((entry) => sameWholeId(entry.id, input_('beneficiaries')));
  const impact = (lookups?.campaignimpacts ?? []).find((entry) => sameWholeId(entry.id, input_('impact')));
  const periods = schema.schema_initial_choice_values.unit_of_time ?? [];

  // A one_off of 1 is the recurring case; 0 or a missing value means a single period.
  const recurring = String(input_('one_off') ?? '0') === '1';
  const next: WizardDraft = { ...draft };
  let periodCount = factor('number_of_time_units');
  if (!recurring) {
    // The schema gives this pair in a fixed order, unit first and count second.
    const [unit, count_] = schema.schema_turn_to_hidden_values;
    next.unit_of_time = unit;
    next.number_of_time_units = count_;
    periodCount = 1;
    // The step's values follow, so that Next, which lays them over the draft, keeps the held period.
    form = { ...form };
    for (const name of schema.schema_turn_to_hidden) if (name in form) form[name] = name === 'unit_of_time' ? unit : count_;
    // The period fields are hidden and held at their one-off values: their old messages no longer apply.
    errorElements = { ...errorElements };
    for (const name of schema.schema_turn_to_hidden) if (name in errorElements) errorElements[name] = [];
    // Messages were just cleared, so the count must be taken again, unless the caller supplied
    // one, which then stands.
    if (callCount === undefined) count = countOfStep(schema, form, errorElements);
  } else if (changed('one_off')) {
    // Switching to recurring fills the form with a usable period, and the sum uses the same count,
    // so the goal agrees with what the form shows.
    const held = isBlank(draft.number_of_time_units) ? '1' : String(draft.number_of_time_units);
    form = { ...form, number_of_time_units: held, unit_of_time: isBlank(form.unit_of_time) ? '7' : form.unit_of_time };
    periodCount = wholeAmount(held);
  }
  const period = periods.find((entry) => sameWholeId(entry.id, recurring ? input_('unit_of_time') ?? form.unit_of_time : next.unit_of_time));

  const beneficiaries = factor('number_of_beneficiaries');
  const unitCost = factor('cost_per_unit');
  const readable = beneficiaries !== null && unitCost !== null && periodCount !== null;
  // 10 beneficiaries at 5 each over 3 periods give 150. One unreadable factor gives 0 here and
  // keeps the whole goal at 0, funding costs included.
  const baseAmount = beneficiaries !== null && unitCost !== null && periodCount !== null ? beneficiaries * unitCost * periodCount : 0;
  if (baseAmount > LARGEST_GOAL) count = 1;

  const costs = blocksOf(changed('funding_costs') ? value : (draft.funding_costs ?? []), 'funding_costs');
  const costTotal = costSum(costs.items);
  if (costs.items.some((item) => (wholeAmount(item.cost) ?? 0) > LARGEST_COST_ITEM)) {
    count = 1;
    message =
      costs.source === 'payload'
        ? `The maximum funding cost for one item is ${money(LARGEST_COST_ITEM)}`
        : `The maximum funding cost for one item is target ${money(LARGEST_COST_ITEM)}`;
  }

  let goal = 0;
  if (readable) {
    goal = baseAmount + costTotal;
    // The fee is taken on costs as well: 150 plus 50 of costs is 200, the fee is 20 and the goal
    // 220.
    if (String(input_('add_platform_fee')) === '1') goal += partnershipFee(goal);
  }

  const headline =
    beneficiaries !== null && beneficiaries > 0
      ? impactHeadline({
          impact,
          beneficiary,
          periodName: words(period?.name),
          beneficiaries,
          beneficiariesText: String(input_('number_of_beneficiaries')),
          unitCost: unitCost ?? 0,
          periods: periodCount ?? 0,
          recurring,
        })
      : undefined;
  let goalLine = headline;
  const milestones = blocksOf(draft.milestones, 'milestones').items;
  const costsExist = costTotal > 0 || milestones.length > 0;
  // Kept so that the stored unit cost's verdict can be withdrawn below without losing errors found
  // before it.
  const countBeforeGoalLine = count;
  const storedUnitCost = leadingNumber(draft.cost_per_unit);
  // A blank stored cost reads as NaN and raises nothing; only a stored zero or less conflicts with
  // existing costs or milestones.
  if (costsExist && !Number.isNaN(storedUnitCost) && storedUnitCost <= 0) {
    goalLine = ASSIST_ONLY_SWITCH_TEXT;
    count = 1;
  }
  if (changed('cost_per_unit')) {
    const typed = leadingNumber(value);
    if ((isBlank(value) || typed <= 0) && costsExist) {
      goalLine = ASSIST_ONLY_SWITCH_TEXT;
      count = 1;
    } else {
      // The stored cost checked above is the one this change replaces.
      count = countBeforeGoalLine;
      goalLine = headline;
    }
  }
  const raised = isBlank(draft.current_raised) ? NaN : Number(draft.current_raised);
  // A goal equal to the amount raised passes. This line and the maximum check after it replace any
  // earlier goalLine, so the maximum wins when several apply.
  if (!Number.isNaN(raised) && goal < raised) {
    goalLine = `You have already raised more than ${money(goal)}. Please review one or all of the metrics`;
    count = 1;
  }
  if (goal > LARGEST_GOAL) {
    goalLine = `Maximum funding target is ${money(LARGEST_GOAL)}, please change some metrics`;
    count = 1;
  }
  // Set after the single-item check, so this message replaces that one when both limits are
  // broken.
  if (changed('funding_costs') && goal > LARGEST_GOAL) {
    message = `${money(goal)} takes you over the maximum funding goal of ${money(LARGEST_GOAL)}. Please reduce your one off funding costs or go back to step 3 and review one or all of the metrics`;
  }

  // The change goes in after the held one-off values and before funding_target, so the computed
  // goal is what the draft keeps.
  if (field !== undefined) next[field] = value;
  next.funding_target = goal;
  return { draft: next, form, errorElements, count, message, goal, goalLine, goalText: `Funding goal: ${money(goal)}`, recurring };
}

/**
 * One change of the wizard (or the showing of a step, without a field): checks it, works out the
 * goal on the calculator steps, applies the milestone and volunteer rules and gives the draft to
 * store. Plain and synchronous: the screen reads the draft and the lists before, and writes after.
 */
export function calculateImpactsFunding(input: CalculatorInput, field?: string, value?: unknown, _item?: unknown, count?: number): CalculatorRun {
  const { schema, step, account } = input;
  const read: WizardDraft = { ...input.draft, username: account.username, owner: account.id };
  // A caller's count, 0 included, takes the place of the validator's; NaN is treated as not given.
  const callCount = typeof count === 'number' && !Number.isNaN(count) ? count : undefined;
  // The two block fields skip the validator and start from no errors; their own rules follow
  // further down.
  const checked =
    field === 'funding_costs' || field === 'milestones'
      ? { count: 0, form: input.form, errorElements: input.errorElements }
      : errorValidator({ ...input, draft: read }, field, value);
  let errors = callCount ?? checked.count;
  let message = '';
  let draft: WizardDraft;
  let form = checked.form;
  let errorElements = checked.errorElements;
  let goal: Goal | undefined;

  const firstCalculatorStep = schema.schema_calculation_fields_step;
  if (step === firstCalculatorStep || step === firstCalculatorStep + 1) {
    goal = calculateGoal(input, read, { count: errors, form, errorElements }, field, value, callCount);
    ({ draft, form, errorElements, message } = goal);
    errors = goal.count;
  } else {
    draft = field === undefined ? read : { ...read, [field]: value };
  }

  if (step === VOLUNTEER_STEP || field === 'number_of_volunteers_required' || field === 'assistance_needed') {
    message = '';
    // Both checks read the project as it stands after this change.
    const wanted = wholeAmount(field === 'number_of_volunteers_required' ? value : draft.number_of_volunteers_required) ?? 0;
    const assistance = field === 'assistance_needed' ? value : draft.assistance_needed;
    // Needs a target that reads as exactly 0; a missing one is NaN and does not make the project
    // assist only.
    if (leadingNumber(draft.funding_target) === 0 && wanted <= 0) {
      errors = 1;
      message = ASSIST_ONLY_VOLUNTEERS;
    } else if (wanted > 0 && isBlank(assistance)) {
      errors = 1;
      message = ASSISTANCE_MISSING;
    }
  }

  const storedMilestones = blocksOf(draft.milestones, 'milestones').items;
  if (step === MILESTONE_STEP && (field === 'milestones' || storedMilestones.length > 0)) {
    message = '';
    // Starts the count again, dropping what the checks above found, so the milestone rules alone
    // decide unless the caller passed a count.
    errors = callCount ?? 0;
    const target = leadingNumber(draft.funding_target);
    const total = milestoneTotal(Number.isNaN(target) ? 0 : target, String(draft.add_platform_fee) === '1');
    const list = field === 'milestones' ? blocksOf(value, 'milestones').items : storedMilestones;
    if (list.some((item) => isBlank(item.option))) errors = 1;
    // For a goal of 220 with the fee on, milestones of 120 and 80 pass because the total is 200.
    // An empty list or a zero or unreadable target skips this sum, though a blank option still
    // counts as an error.
    if (!Number.isNaN(target) && target !== 0 && list.length > 0 && costSum(list) !== total) {
      errors = 1;
      message = `Your combined milestone costs need to equal your funding goal of ${money(total)}`;
    }
  }

  const clearsPreviewVideo = step !== LAST_STEP && field !== undefined && value !== undefined && schema.schema_teaser_video_fields.includes(field);

  return {
    draft,
    form,
    errorElements,
    numberOfErrors: errors,
    validationMessage: message,
    goal: goal?.goal,
    goalLine: goal?.goalLine,
    goalText: goal?.goalText,
    recurring: goal?.recurring,
    clearsPreviewVideo,
  };
}
