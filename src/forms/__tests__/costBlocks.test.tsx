/*
 * Tests the rules for lists of cost or milestone blocks, first as plain functions and then through
 * the rendered field. The component tests store a draft, subscribe to the field's topic, render,
 * and compare what was published with what is on screen. Storage and bus are shared between tests,
 * so the hooks empty storage before each test and drop subscriptions after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { clearAllSubscriptions, subscribe } from '../../core/bus';
import { sharedFakeDatePicker as dates } from '../../platform/datePicker.fake';
import { ASSIST_ONLY_TEXT, checkBlocks, newBlock, startingBlocks, storedBlocks } from '../costBlocks';
import { CostBlocksField } from '../CostBlocksField';

// The component and this test end up with the same fake module, which is how the test can read the
// open picker's options and report a date to it.
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker.fake'));

const account = { id: 7, username: 'vesk@civora.test' };
/**
 * The trailing 7 is the account id above; the two must change together or the field finds no
 * draft.
 */
const draftKey = '@currentWizard7';

async function storeDraft(draft: Record<string, unknown>) {
  await AsyncStorage.setItem(draftKey, JSON.stringify(draft));
}

/**
 * Returns a live array that grows with each message. Call it before rendering, or messages
 * published while the field loads are missed.
 */
function hear(topic: string): unknown[] {
  const heard: unknown[] = [];
  subscribe(topic, (_t, data) => heard.push(data));
  return heard;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => clearAllSubscriptions());

describe('block checks', () => {
  // Overrides the cost of an otherwise blank block and reads back only the messages for that cost.
  const cost = (value: string) => checkBlocks([{ ...newBlock(0), cost: value }]).errors[0].cost;
  // Only whole, unsigned digits pass: '12.5', '-3' and even '5.' fail. An empty cost is accepted.
  it.each([
    ['12', []],
    ['0', []],
    ['', []],
    ['12a', ['Please enter a numeric field only']],
    ['12.5', ['Please enter a numeric field only']],
    ['-3', ['Please enter a numeric field only']],
    ['5.', ['Please enter a numeric field only']],
  ])('cost %j gives %j', (value, messages) => {
    expect(cost(value)).toEqual(messages);
  });

  it('gives a description both its messages and counts them', () => {
    const long = 'a'.repeat(100);
    // The limit is inclusive: 100 characters pass and 101 fail.
    expect(checkBlocks([{ ...newBlock(0), description: long }]).count).toBe(0);
    expect(checkBlocks([{ ...newBlock(0), description: `${long}a` }]).errors[0].description).toEqual([
      'The description can be no more than 100 characters',
    ]);
    // 100 letters plus '?' break both rules at once, being 101 characters long with a character
    // that is not allowed. The count is of messages, not of failing blocks, so one block gives 2.
    const both = checkBlocks([{ ...newBlock(0), description: `${long}?` }]);
    expect(both.count).toBe(2);
    expect(both.errors[0].description[0]).toMatch(/^Invalid character/);
  });

  it('reads starting and stored lists in their three forms', () => {
    const saved = JSON.stringify({ milestones: [{ key: 0, description: 'Well', cost: '100', option: '01/01/2030' }] });
    expect(startingBlocks(saved, 'milestones')).toEqual([{ key: 0, description: 'Well', cost: '100', option: '01/01/2030' }]);
    // An empty list in an object yields one blank block to fill in, whereas '' and broken JSON
    // yield no block at all.
    expect(startingBlocks({ milestones: [] }, 'milestones')).toEqual([newBlock(0)]);
    expect(startingBlocks('', 'milestones')).toEqual([]);
    expect(startingBlocks('{broken', 'milestones')).toEqual([]);
    // A stored empty list counts as nothing stored, hence null; a list stored as JSON text is
    // marked as saved.
    expect(storedBlocks({ milestones: { milestones: [] } }, 'milestones')).toBeNull();
    expect(storedBlocks({ milestones: saved }, 'milestones')?.saved).toBe(true);
  });
});

describe('CostBlocksField', () => {
  it.each([
    ['milestones', ASSIST_ONLY_TEXT.milestones],
    ['funding_costs', ASSIST_ONLY_TEXT.funding_costs],
  ] as const)('%s of an assist-only project shows only its text', async (blockType, text) => {
    // A funding target of '0' is what makes the project assist-only here; the other component
    // tests that draw blocks store '500'.
    await storeDraft({ funding_target: '0' });
    render(<CostBlocksField name={blockType} blockType={blockType} account={account} modifymode="" />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'add another' })).toBeNull();
  });

  // The first three rows spoil the whole draft, so no funding target can be read and the add
  // button is absent. The last three spoil only the funding_costs member, so the button appears
  // but no block does.
  it.each([
    ['a draft of \'\'', '""', false],
    ['a draft that is a number', '5', false],
    ['a draft that is broken JSON', '{broken', false],
    ['a member of \'\'', JSON.stringify({ funding_target: '500', funding_costs: '' }), true],
    ['a member that is a number', JSON.stringify({ funding_target: '500', funding_costs: 5 }), true],
    ['a member of broken JSON', JSON.stringify({ funding_target: '500', funding_costs: '{broken' }), true],
  ])('%s draws no block and does not fail', async (_title, stored, showsAdd) => {
    await AsyncStorage.setItem(draftKey, stored);
    const heard = hear('funding_costs');
    const field = createRef<CostBlocksField>();
    render(<CostBlocksField ref={field} name="funding_costs" blockType="funding_costs" value={5} account={account} modifymode="" />);
    await act(async () => {
      // Calls the loading step directly, so that a rejected promise fails the test here instead of
      // going unnoticed.
      await expect(field.current!.initForm()).resolves.toBeUndefined();
    });
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'add another' })).toHaveLength(showsAdd ? 1 : 0));
    expect(screen.queryAllByLabelText('description')).toHaveLength(0);
    expect(heard).toEqual([]);
  });

  it('adds blocks without publishing, and publishes each change with its error count', async () => {
    await storeDraft({ funding_target: '500' });
    const heard = hear('funding_costs');
    render(<CostBlocksField name="funding_costs" blockType="funding_costs" account={account} modifymode="" />);
    const add = await screen.findByRole('button', { name: 'add another' });
    // Before the first block the button is found by its accessibility name only; its visible text
    // comes with the first block.
    expect(screen.queryByText('add another')).toBeNull();
    fireEvent.press(add);
    expect(screen.getByText('add another')).toBeTruthy();
    expect(heard).toEqual([]);
    // An invalid cost is still published. The error count of 1 tells the listener about it, and
    // correcting '12a' to '12' brings the count back to 0.
    fireEvent.changeText(screen.getByLabelText('cost: £'), '12a');
    expect(screen.getByText('Please enter a numeric field only ')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('cost: £'), '12');
    expect(heard).toEqual([
      { funding_costs: [{ key: 0, description: '', cost: '12a', option: '' }], errorlength: 1 },
      { funding_costs: [{ key: 0, description: '', cost: '12', option: '' }], errorlength: 0 },
    ]);
  });

  it('removes the pressed block only, keeping the messages with the blocks that stay', async () => {
    const blocks = [
      { key: 0, description: 'A', cost: '1', option: '' },
      { key: 1, description: 'B', cost: '2', option: '' },
      { key: 2, description: 'C', cost: 'x', option: '' },
    ];
    // This draft holds the form in which the field itself publishes, a list with its error count;
    // it is published once more on loading, as heard[0] shows.
    await storeDraft({ funding_target: '500', funding_costs: { funding_costs: blocks, errorlength: 1 } });
    const heard = hear('funding_costs');
    render(<CostBlocksField name="funding_costs" blockType="funding_costs" account={account} modifymode="" />);
    await screen.findByRole('button', { name: 'Remove block 2' });
    expect(heard).toEqual([{ funding_costs: blocks, errorlength: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove block 2' }));
    // Blocks are numbered from 1 on screen, so block 2 is the one with key 1. The count stays 1
    // because the failing cost 'x' belongs to C, which remains.
    expect(heard[1]).toEqual({ funding_costs: [blocks[0], blocks[2]], errorlength: 1 });
    expect(screen.getAllByLabelText('description').map((input) => input.props.value)).toEqual(['A', 'C']);
    expect(screen.getByText('Please enter a numeric field only ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'add another' }));
    fireEvent.changeText(screen.getAllByLabelText('description')[2], 'D');
    // The added block gets key 2 although C already has it, so keys are not unique after a
    // removal.
    expect((heard[2] as { funding_costs: Array<{ key: number }> }).funding_costs.map((b) => b.key)).toEqual([0, 2, 2]);
    // Removing block 3 must therefore go by position: it takes away D and leaves C, which has the
    // same key.
    fireEvent.press(screen.getByRole('button', { name: 'Remove block 3' }));
    expect(screen.getAllByLabelText('description').map((input) => input.props.value)).toEqual(['A', 'C']);
  });

  it('does not check a saved project\'s blocks until the first change', async () => {
    // A list stored as JSON text is the saved form. Its '?' breaks the character rule, but no
    // message shows and nothing is published on loading.
    const saved = JSON.stringify({ milestones: [{ key: 0, description: 'why?', cost: '5', option: '' }] });
    await storeDraft({ funding_target: '500', end_date: '01/06/2030', milestones: saved });
    const heard = hear('milestones');
    render(<CostBlocksField name="milestones" blockType="milestones" value={saved} account={account} modifymode="" />);
    await screen.findByLabelText('expected spend');
    expect(screen.queryByText(/Invalid character/)).toBeNull();
    expect(heard).toEqual([]);
    // Changing one member checks the whole block, so the description's old error appears although
    // only the spend was edited.
    fireEvent.changeText(screen.getByLabelText('expected spend'), '6');
    await waitFor(() => expect(screen.getByText(/Invalid character/)).toBeTruthy());
    expect(heard).toEqual([{ milestones: [{ key: 0, description: 'why?', cost: '6', option: '' }], errorlength: 1 }]);
  });

  it('offers no milestone deadline before the funding deadline and hands the pick to the block', async () => {
    await storeDraft({ funding_target: '500', end_date: '01/06/2030' });
    const heard = hear('milestones');
    // The empty list gives one blank block, which supplies the deadline button without pressing
    // add.
    render(<CostBlocksField name="milestones" blockType="milestones" value={{ milestones: [] }} account={account} modifymode="" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Choose Milestone deadline' }));
    // Date months count from 0, so month 5 is June and matches the day-first '01/06/2030' of the
    // draft; likewise month 7 below comes out as '15/08/2030'.
    expect(dates.state.open?.minimumDate?.getTime()).toBe(new Date(2030, 5, 1).getTime());
    // The report comes from outside a rendered event, so act is needed for the state change to be
    // applied before the check.
    act(() => dates.report({ type: 'set', date: new Date(2030, 7, 15) }));
    expect(heard).toEqual([{ milestones: [{ key: 0, description: '', cost: '', option: '15/08/2030' }], errorlength: 0 }]);
  });
});
