/*
 * Draws one page of the wizard from props alone and keeps no state, so a page changes when its
 * caller passes new ones. The wrapper supplies both the form's settings and the block set before
 * the submit button, while the step number drives the dots and the form's buttons. Edits leave
 * through `fieldHandler` and `changeTrigger`, and button presses through the other callbacks. The
 * form is remounted when `formKey` changes, so new initial values meant to replace what is on
 * screen need a new key.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormBuilder } from '../../forms/FormBuilder';
import type { ChangeTrigger, FormBuilderProps } from '../../forms/FormBuilder';
import type { AccountRecord } from '../../types/account';
import { AppButton, colours, fonts, InfoBoard, RemoteImage, SectionHeading, StepDots, typeSizes } from '../../ui';
import { DeleteDraftIcon, SaveDraftIcon } from './icons';
import { LAST_STEP, type WizardSchema } from './schema';
import { ASSIST_ONLY_GOAL, type WizardBlock, type WizardWrapper } from './wrapper';

export interface WizardStepProps {
  wrapper: WizardWrapper;
  /**
   * Counts from zero: the dots receive `step + 1`, so step 0 lights dot 1, while the form receives
   * the plain number to set against `LAST_STEP`.
   */
  step: number;
  /** A new key draws the form afresh from the wrapper's values. */
  formKey: number;
  schema: WizardSchema;
  /**
   * May be null; the form then gets a null account and an empty username.
   */
  account: AccountRecord | null;
  /**
   * Here it changes just the spoken label of the second exit, "Cancel edits" instead of "Delete
   * draft"; the press calls `onDelete` either way.
   */
  editMode: boolean;
  /** The summary's video: playable once one was made, else it offers to make one. */
  preview: { plays: boolean; message: string; running: boolean };
  fieldHandler(name: string, value: string, item: number): void;
  changeTrigger: ChangeTrigger;
  nextHandler(): void;
  onSubmit(): void;
  onPlay(): void;
  onGeneratePreview(): void;
  onSaveDraft(): void;
  onDelete(): void;
}

/** The step's form settings, under the form kit's own names. */
function formSettings(wrapper: WizardWrapper): Partial<FormBuilderProps> {
  // These are the wrapper values the form receives. `block`, `maxSteps` and `offersSaveDraft` are
  // read by the page itself, so a new form setting has to be added both here and in the returned
  // object.
  const { initialValues, errors, numberOfErrors, relationalFields, minDateValue, maxDateValue, turnToHidden, environment, assetLinks, modifymode } = wrapper;
  // `relationalFields` is the one setting whose name changes on the way, to `relational_fields`;
  // the others keep theirs.
  return { initialValues, errors, numberOfErrors, relational_fields: relationalFields, minDateValue, maxDateValue, turnToHidden, environment, assetLinks, modifymode };
}

/** One page of the wizard: the step dots, the step's form with its block before the submit button, and the exits. */
export function WizardStep(props: WizardStepProps) {
  const { wrapper, step, account } = props;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <StepDots maxSteps={wrapper.maxSteps} currentStep={step + 1} />
      <FormBuilder
        key={props.formKey}
        id="campaigns"
        schema={props.schema}
        {...formSettings(wrapper)}
        fieldHandler={props.fieldHandler}
        changeTrigger={props.changeTrigger}
        nextHandler={props.nextHandler}
        nextButtonLabel="Next"
        handler={props.onSubmit}
        buttonLabel="Save and submit"
        nextButton={step}
        numberOfSteps={LAST_STEP}
        imageLabel="First, select your teaser poster"
        account={account}
        username={String(account?.username ?? '')}
        uniqueNameChecked
        hideMandatoryLabel
        componentBeforeSubmit={<StepBlock block={wrapper.block} {...props} />}
      />
      <View style={styles.exits}>
        {wrapper.offersSaveDraft ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Save draft" onPress={props.onSaveDraft} style={styles.exit}>
            <SaveDraftIcon />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={props.editMode ? 'Cancel edits' : 'Delete draft'} onPress={props.onDelete} style={styles.exit}>
          <DeleteDraftIcon />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Takes the page's whole props beside the block, because the summary's button and message depend
 * on `preview` and its callbacks as well as on the block.
 */
function StepBlock({ block, preview, onPlay, onGeneratePreview }: { block: WizardBlock } & WizardStepProps) {
  switch (block.kind) {
    case 'message':
      return <InfoBoard label={block.text} />;
    // A null `goalText` stands for a project without a funding goal and is replaced by
    // `ASSIST_ONLY_GOAL`. `??` replaces null and undefined but leaves an empty string as it is.
    case 'goalLine':
      return (
        <View style={styles.goal}>
          <Text style={styles.goalLine}>
            <Text style={styles.bold}>social impact goal:</Text> {block.line}
          </Text>
          <Text style={[styles.bold, styles.goalText]}>{block.goalText ?? ASSIST_ONLY_GOAL}</Text>
        </View>
      );
    case 'goal':
      return (
        <View style={styles.goal}>
          <Text style={[styles.bold, styles.goalText]}>{block.text}</Text>
        </View>
      );
    // The button follows `preview.plays`, not the block: play when a video can be shown, otherwise
    // generate, which is disabled while `preview.running` so that a second press cannot start
    // another request.
    case 'summary':
      return (
        <View style={styles.summary}>
          <SectionHeading label="Your Project Summary" />
          <RemoteImage uri={block.pictureAddress} imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
          <Text style={styles.summaryLine}>{block.line}</Text>
          <InfoBoard label={preview.message} />
          {preview.plays ? (
            <AppButton label="Play teaser video" theme="orange" handler={onPlay} />
          ) : (
            <AppButton label="Generate Preview Video" theme="orange" disabled={preview.running} handler={onGeneratePreview} />
          )}
        </View>
      );
    // A block with nothing to show, such as kind `none`, puts nothing before the submit button.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  goal: { width: '85%', alignSelf: 'center', marginVertical: 12 },
  goalLine: { color: colours.text, fontSize: typeSizes.body, textAlign: 'center', lineHeight: 20 },
  goalText: { color: colours.darkBlue, fontSize: typeSizes.section, textAlign: 'center', marginTop: 8 },
  bold: { fontWeight: fonts.bold },
  summary: { width: '90%', alignSelf: 'center', alignItems: 'center' },
  summaryLine: { color: colours.text, fontSize: typeSizes.body, textAlign: 'center', marginVertical: 10 },
  picture: { width: 310, height: 180, borderRadius: 8 },
  exits: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  exit: { padding: 10, marginHorizontal: 14 },
});
