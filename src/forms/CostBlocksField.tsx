/*
 * Keeps an editable list of cost or milestone blocks and reports it, with its error count, on the
 * bus. The constructor fills the list from `value` so that there is something to hold at once;
 * after mounting, `initForm` reads the wizard's draft and may replace it. Edits and removals pass
 * through `apply`, which checks, stores and publishes the list together, while an added block
 * waits for the next such change. The draft also supplies the funding target that decides whether
 * the blocks are drawn at all.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../types/account';
import { publishField } from '../core/bus';
import { _getData } from '../core/storage';
import { colours, typeSizes } from '../ui';
import {
  ASSIST_ONLY_TEXT,
  checkBlocks,
  fundingTargetOf,
  newBlock,
  startingBlocks,
  storedBlocks,
  type BlockMessages,
  type BlockType,
  type CostBlock,
  type CostBlocksPayload,
} from './costBlocks';
import { DateField } from './DateField';
import { dateFromText } from '../core/dates';
import { Explainer } from './FieldParts';
import { MinusIcon, PlusIcon } from './icons';
import { TextAreaField } from './TextAreaField';
import { TextField } from './TextField';
import { isDraft, wizardDraftKey, type WizardDraft } from './wizardDraft';

export type CostBlocksFieldProps = {
  name: string;
  blockType: BlockType;
  /** The form's initial value of the field (the draft's member). */
  value?: unknown;
  account?: AccountRecord | null;
  modifymode?: string;
  explainers?: string | null;
};

type State = {
  /**
   * Runs parallel to `ids`: position i of both means the same block, so the two must be changed
   * together.
   */
  blocks: CostBlock[];
  /** Identities of the drawn blocks, so a block's inputs stay with it when another is removed. */
  ids: number[];
  currentWizard: WizardDraft | null;
  error: BlockMessages[];
  numberOfErrors: number;
};

/**
 * The wizard's list of extra funding costs or of milestones. It publishes the whole list with
 * its error count on the topic named after the block type at every change and removal.
 */
export class CostBlocksField extends Component<CostBlocksFieldProps, State> {
  private nextId = 0;
  private mounted = false;

  constructor(props: CostBlocksFieldProps) {
    super(props);
    const blocks = startingBlocks(props.value, props.blockType);
    // Class fields are set as soon as super() returns, so `nextId` is already 0 here; three
    // starting blocks get the ids 0, 1 and 2.
    this.state = { blocks, ids: blocks.map(() => this.nextId++), currentWizard: null, error: [], numberOfErrors: 0 };
  }

  componentDidMount() {
    this.mounted = true;
    void this.initForm();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  async initForm() {
    const read = await _getData(wizardDraftKey(this.props.account, this.props.modifymode));
    if (!this.mounted) return;
    const draft = isDraft(read) ? read : {};
    const stored = storedBlocks(draft, this.props.blockType);
    // Stored blocks win when there are some; a saved project's list wins even when it is empty, so
    // the starting blocks do not reappear in it.
    const blocks = stored && (stored.blocks.length > 0 || stored.saved) ? stored.blocks : this.state.blocks;
    // New ids make React mount fresh inputs for blocks that came from the draft. With two starting
    // blocks numbered 0 and 1, two stored ones get 2 and 3; if the starting list is kept, so are 0
    // and 1.
    const ids = blocks === this.state.blocks ? this.state.ids : blocks.map(() => this.nextId++);
    // A saved project's blocks are first checked at the first change in the list.
    const checked = stored?.saved ? { errors: [], count: 0 } : checkBlocks(blocks);
    this.setState({ currentWizard: draft, blocks, ids, error: checked.errors, numberOfErrors: checked.count });
    // Lets listeners know of errors before any edit; a count of 0 publishes nothing here.
    if (checked.count > 0) this.publishBlocks(blocks, checked.count);
  }

  private publishBlocks(blocks: CostBlock[], errorlength: number) {
    publishField(this.props.blockType, { [this.props.blockType]: blocks, errorlength } satisfies CostBlocksPayload);
  }

  /**
   * The argument is published rather than `this.state.blocks`, because setState may not have taken
   * effect yet.
   */
  private apply(blocks: CostBlock[], ids: number[]) {
    const checked = checkBlocks(blocks);
    this.setState({ blocks, ids, error: checked.errors, numberOfErrors: checked.count });
    this.publishBlocks(blocks, checked.count);
  }

  changeBlock = (name: string, value: string, position: number) => {
    // `name` becomes a key of the block, so other names are dropped, as is a position past the end
    // of the list.
    if (!['description', 'cost', 'option'].includes(name) || !this.state.blocks[position]) return;
    const blocks = this.state.blocks.map((block, i) => (i === position ? { ...block, [name]: value } : block));
    this.apply(blocks, this.state.ids);
  };

  addBlock = () => {
    // Nothing is checked or published here: the messages and the last published list stay as they
    // were until the next change or removal.
    this.setState((state) => ({
      blocks: [...state.blocks, newBlock(state.blocks.length)],
      ids: [...state.ids, this.nextId++],
    }));
  };

  /**
   * Removing position 1 from the ids [0, 1, 2] leaves [0, 2]: the last block moves to position 1
   * but keeps key 2, and with it its inputs.
   */
  removeBlock = (position: number) => {
    this.apply(
      this.state.blocks.filter((_, i) => i !== position),
      this.state.ids.filter((_, i) => i !== position),
    );
  };

  private renderBlock(block: CostBlock, position: number) {
    const { blockType } = this.props;
    // `error` can be shorter than the list, as after loading a saved project, when it is empty.
    const messages = this.state.error[position] ?? { description: [], cost: [] };
    const deadlineFloor = dateFromText(this.state.currentWizard?.end_date);
    return (
      <View key={this.state.ids[position]} style={styles.block}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove block ${position + 1}`} onPress={() => this.removeBlock(position)} style={styles.remove}>
          <MinusIcon />
        </Pressable>
        <TextAreaField name="description" value={block.description} error={messages.description} itemNumber={position} fieldHandler={this.changeBlock} schema_full_width_components />
        <TextField
          name="cost"
          keyboardType="number-pad"
          specificLabel={blockType === 'milestones' ? 'expected spend' : false}
          value={block.cost}
          error={messages.cost}
          itemNumber={position}
          fieldHandler={this.changeBlock}
          schema_full_width_components
        />
        {blockType === 'milestones' ? (
          <DateField
            fieldName="option"
            specificLabel="Milestone deadline"
            initialValue={block.option}
            minValue={deadlineFloor}
            itemNumber={position}
            fieldHandler={this.changeBlock}
            schema_full_width_components
          />
        ) : null}
      </View>
    );
  }

  render() {
    const { blockType, explainers } = this.props;
    // A target of 0 shows only the assist text, one above 0 the blocks and the add button, and
    // null neither; the explainer does not depend on it.
    const target = fundingTargetOf(this.state.currentWizard);
    return (
      <View style={styles.field}>
        <Explainer text={explainers} />
        {target === 0 ? <Text style={styles.assistOnly}>{ASSIST_ONLY_TEXT[blockType]}</Text> : null}
        {target !== null && target > 0 ? (
          <>
            {this.state.blocks.map((block, position) => this.renderBlock(block, position))}
            <Pressable accessibilityRole="button" accessibilityLabel="add another" onPress={this.addBlock} style={styles.add}>
              <PlusIcon />
            </Pressable>
            {this.state.blocks.length > 0 ? <Text style={styles.addLabel}>add another</Text> : null}
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { width: '100%', alignItems: 'center', marginVertical: 6 },
  block: { width: '100%', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colours.border, alignItems: 'center' },
  remove: { alignSelf: 'flex-end', marginRight: '5%', padding: 4 },
  add: { marginTop: 12, padding: 4 },
  addLabel: { fontSize: typeSizes.small, color: colours.mutedText },
  assistOnly: { width: '85%', textAlign: 'center', color: colours.text, fontSize: typeSizes.body, marginVertical: 12 },
});
