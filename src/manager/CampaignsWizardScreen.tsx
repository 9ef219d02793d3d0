/*
 * Draws one step of the project wizard and keeps its values and messages in line with the stored
 * draft. On focus the member is checked, the draft and lookup lists are loaded, and a first
 * calculator run fills the page. From then on, edits from fields and from the message bus join one
 * queue; each run reads the draft, writes the result back, updates the instance fields and then
 * the state, from which the step's tree is rebuilt. Moving on, previewing and submitting wait for
 * that queue first, so they work with the latest values.
 */
import { Component } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { everyFocus } from '../app/focus';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { publish, subscribe, subscribeField, unsubscribe } from '../core/bus';
import { Session } from '../core/session';
import type { ErrorElements } from '../forms/schema';
import { initErrorObject } from '../forms/validation';
import { audioPlayer } from '../platform/audioPlayer';
import { AppButton, colours, InfoBoard, ModalBox, Spinner, typeSizes, VideoPlayer } from '../ui';
import { calculateImpactsFunding, type CalculatorRun, type LookupLists } from './wizard/calculator';
import { WizardDraftStore } from './wizard/draftStore';
import { PreviewBoxes } from './wizard/PreviewBoxes';
import { WizardDialog } from './wizard/WizardDialog';
import { WizardStep } from './wizard/WizardStep';
import { buildRelationalFields, lookupsSentence } from './wizard/lookups';
import { firstState, type WizardPageState } from './wizard/pageState';
import { CampaignWizardSchema, LAST_STEP, reStructure, type WizardSchema } from './wizard/schema';
import { loadStep, openStep, wizardMember } from './wizard/stepLoader';
import {
  afterParentChange,
  CHECKBOX_TOPICS,
  editModeOf,
  heardChange,
  LIST_TOPICS,
  managerReset,
  nextStepParams,
  periodValues,
  recordToSeed,
  stepFormOf,
  stepOf,
} from './wizard/stepRules';
import type { StepForm } from './wizard/stepValidation';
import { previewDraft, submitDraft, SUBMITTING } from './wizard/submitFlow';
import { createWrapper, projectPictureAddress, wrapperOfRun } from './wizard/wrapper';

type Props = { navigation: AppNavigation; route?: AppRoute };

/**
 * The project wizard: one page per step on the stack. The project lives in the draft, which every
 * change rewrites at once; only the last step sends it. Changes of one page are worked through one
 * after another, each reading the draft the one before wrote.
 */
export class CampaignsWizardScreen extends Component<Props, WizardPageState> {
  private mounted = false;
  private stopFocus?: () => void;
  private tokens: string[] = [];
  /**
   * Tail of the chain of queued changes; awaiting it means waiting for everything queued so far.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private account: AccountRecord | null = null;
  private lookups: LookupLists = {};
  private schema: WizardSchema;
  /**
   * Replaced on focus by a store built for the checked member and the current edit mode, before
   * initForm first uses it.
   */
  private store = new WizardDraftStore({ id: '' }, false);
  /** The edited record is laid into the draft once; coming back to step 0 keeps the changes since. */
  private seededFromRecord = false;
  /** The step's values and messages as of the latest change, ahead of the drawn state. */
  private form: StepForm = {};
  private errors: ErrorElements = {};
  /**
   * Result of the newest calculator run, kept so that rebuild can redraw the step without
   * calculating again.
   */
  private lastRun: CalculatorRun | null = null;

  constructor(props: Props) {
    super(props);
    const step = stepOf(props.route);
    this.schema = reStructure(CampaignWizardSchema, step);
    this.errors = initErrorObject(this.schema);
    this.state = firstState(step, this.errors);
  }

  componentDidMount() {
    this.mounted = true;
    this.stopFocus = everyFocus(this.props.navigation, () => void this.onFocus());
  }

  componentDidUpdate(previous: Props) {
    // A reloaded page has no page below it: the header's back arrow turns it into the step before.
    const step = stepOf(this.props.route);
    if (step !== stepOf(previous.route)) {
      // Schema and messages must change together with the step. Clearing formWrapper stops the old
      // step's tree from being drawn with the new schema while onFocus reloads.
      this.schema = reStructure(CampaignWizardSchema, step);
      this.errors = initErrorObject(this.schema);
      this.setState({ step, status: 'loading', errorElements: this.errors, formWrapper: null });
      void this.onFocus();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopFocus?.();
    this.removeSubscribers();
    void this.cleanUp();
  }

  /** The route's step; the state's copy follows it for drawing. */
  get step(): number {
    return stepOf(this.props.route);
  }

  get editMode(): boolean {
    return editModeOf(this.props.route);
  }

  onFocus = async () => {
    const account = await wizardMember(this.props.route);
    if (!this.mounted) return;
    if (!account) {
      // With no member the page stops hearing changes and draws no body, because render has no
      // branch for 'denied'.
      this.removeSubscribers();
      this.setState({ status: 'denied' });
      this.props.navigation.push('Heartbeat');
      return;
    }
    this.account = account;
    this.store = new WizardDraftStore(account, this.editMode);
    await this.initForm();
  };

  async initForm() {
    // Focus can come again without an unmount, so old subscriptions go first; otherwise one
    // message would be handled twice.
    this.removeSubscribers();
    this.setUpSubscribers();
    const record = recordToSeed(this.props.route, this.seededFromRecord);
    // Seeding must come before loadStep, which works from the same store. The flag is raised
    // before the write is awaited, so another focus in the meantime doesn't seed again.
    if (record) {
      this.seededFromRecord = true;
      await this.store.seedFromRecord(record);
    }
    await this.resetPlayer();
    const result = await loadStep(this.store, this.schema, this.step, String(this.account?.username ?? ''));
    if (!this.mounted) return;
    if (result.kind === 'failed') {
      this.setState({ status: result.failure.kind === 'unauthorised' ? 'expired' : 'failed', loadMessage: lookupsSentence(result.failure) });
      return;
    }
    const { draft, lists, relationalFields, form, lastVideo } = result.value;
    this.lookups = lists;
    const currentWizardImage = await openStep(this.store, draft);
    // Set on the instance before the state, because the calculator run started below reads
    // this.form and this.errors, not the state.
    this.form = form;
    this.errors = initErrorObject(this.schema);
    if (!this.mounted) return;
    this.setState({
      relational_fields: relationalFields,
      currentWizard: draft ?? {},
      currentWizardImage: currentWizardImage ?? '',
      lastGeneratedVideo: lastVideo,
      numberOfErrors: 1,
      form: this.form,
      errorElements: this.errors,
      status: 'ready',
      formKey: this.state.formKey + 1,
    });
    // Without a field this checks the step as loaded. It also leads to rebuild, which supplies the
    // formWrapper that render needs; until then a freshly opened page shows the spinner even
    // though its status is 'ready'.
    await this.calculateImpactsFunding();
  }

  retryLoad = async () => {
    this.setState({ status: 'loading', loadMessage: '' });
    await this.onFocus();
  };

  private async resetPlayer() {
    try {
      await audioPlayer.setup();
      await audioPlayer.reset();
    } catch {
      // Without a player the tracks cannot be heard; the wizard itself goes on.
    }
  }

  setUpSubscribers() {
    this.tokens = [
      ...CHECKBOX_TOPICS.map((topic) => subscribeField(topic, this.hear)),
      subscribe('image_upload', this.hear),
      subscribe('date_picker', this.hear),
      ...LIST_TOPICS.map((topic) => subscribeField(topic, this.hear)),
    ];
  }

  removeSubscribers() {
    this.tokens.forEach(unsubscribe);
    this.tokens = [];
  }

  hear = (topic: string, payload: unknown) => {
    // Messages that heardChange can't turn into a change are dropped. A value meant for the form
    // is merged at once rather than in the queue, so any run that starts after this point already
    // sees it.
    const change = heardChange(topic, payload);
    if (!change) return;
    if (change.intoForm) this.form = { ...this.form, [change.field]: change.value };
    void this.calculateImpactsFunding(change.field, change.value, undefined, change.count);
  };

  /** Queues one change behind the ones before it; resolves when it has been applied. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    // Passing work as both handlers runs it whether the one before succeeded or failed. A
    // rejection becomes undefined in the stored tail and in the returned promise, so one failed
    // change doesn't hold up the next.
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }

  /**
   * Runs one change through the calculator. All inputs from the page are read inside the queued
   * function, not at call time: with two quick edits A and B, B's run starts from the draft and
   * form that A's run left behind.
   */
  calculateImpactsFunding = (field?: string, value?: unknown, item?: unknown, count?: number): Promise<void> =>
    this.enqueue(async () => {
      if (!this.account) return;
      // The bare name is the imported calculator, not this method, which is reached through this.
      const run = calculateImpactsFunding(
        {
          schema: this.schema,
          step: this.step,
          draft: await this.store.draft(),
          form: this.form,
          errorElements: this.errors,
          account: this.account,
          lookups: this.lookups,
        },
        field,
        value,
        item,
        count,
      );
      // Written before the mounted check, so a change made just before leaving the page still
      // reaches the draft.
      await this.store.write(run.draft);
      if (run.clearsPreviewVideo) await this.store.rememberVideo('');
      this.form = run.form;
      this.errors = run.errorElements;
      this.lastRun = run;
      if (!this.mounted) return;
      // rebuild runs in the callback because it reads currentWizard and lastGeneratedVideo from
      // state, which are only up to date once this update has been applied.
      this.setState(
        (state) => ({
          form: run.form,
          errorElements: run.errorElements,
          numberOfErrors: run.numberOfErrors,
          validationMessage: run.validationMessage,
          lastGeneratedVideo: run.clearsPreviewVideo ? '' : state.lastGeneratedVideo,
          // The recurring box brings in the period fields: they show the values the calculator set them to.
          currentWizard: field === 'one_off' ? { ...state.currentWizard, ...periodValues(this.schema, run.form) } : state.currentWizard,
        }),
        () => this.rebuild(),
      );
    });

  /** The step's tree from the latest run, as the page stands now. */
  private rebuild(overrides: { count?: number; lastVideo?: string } = {}) {
    // The error count is taken from the finished wrapper, so the number in state matches the tree
    // drawn. Callers after a preview pass count 0 and the video to show.
    const wrapper = wrapperOfRun(this.page(), this.errors, this.state.relational_fields, this.lastRun, overrides);
    this.setState({ formWrapper: wrapper, numberOfErrors: wrapper.numberOfErrors });
  }

  private page() {
    return {
      step: this.step,
      editMode: this.editMode,
      account: this.account,
      currentWizard: this.state.currentWizard,
      currentWizardImage: this.state.currentWizardImage,
      lastGeneratedVideo: this.state.lastGeneratedVideo,
      generatingVideo: this.state.generatingVideo,
      now: new Date(),
    };
  }

  fieldHandler = (name: string, value: string, item: number) => {
    void this.calculateImpactsFunding(name, value, item);
  };

  changeTrigger = ({ name, value }: { name: string; value: string }) => {
    // A field listed as a change trigger queues two pieces of work: first the normal run with the
    // new value, then the one below, which reads the draft the first one wrote, lets
    // afterParentChange adjust it and takes the form back from the result. Other fields queue only
    // the first.
    void this.calculateImpactsFunding(name, value);
    if (!this.schema.schema_change_triggers.includes(name)) return;
    void this.enqueue(async () => {
      const relational = buildRelationalFields(this.schema, this.lookups, value, name);
      const draft = afterParentChange(this.schema, await this.store.draft(), name, value);
      this.form = stepFormOf(this.step, draft);
      await this.store.write(draft);
      if (!this.mounted) return;
      // The new draft is passed in explicitly because the state's currentWizard hasn't been
      // updated yet.
      const wrapper = createWrapper({ ...this.page(), currentWizard: draft }, this.errors, relational, 1);
      this.lastRun = this.lastRun && { ...this.lastRun, numberOfErrors: 1 };
      this.setState((state) => ({
        formWrapper: wrapper,
        currentWizard: draft,
        form: this.form,
        relational_fields: relational,
        numberOfErrors: 1,
        formKey: state.formKey + 1,
      }));
    });
  };

  nextHandler = () => {
    void this.enqueue(async () => {
      // Queued behind pending changes, so this.form is read only after they are applied; the next
      // step then opens on a draft that holds this step's values.
      await this.store.merge(this.form);
      if (!this.mounted) return;
      this.props.navigation.push('CampaignsWizard', nextStepParams(this.account, this.step, this.editMode));
    });
  };

  generateTeaserVideoPreview = async () => {
    this.setState({ generatingVideo: true, previewRunning: true, previewMessage: '' });
    // this.form is read after the queue has settled, so the last edit is part of the preview.
    await this.queue;
    const result = await previewDraft(this.store, this.form, this.editMode);
    if (!this.mounted) return;
    if (result.kind === 'ready') {
      this.setState({ showTeaserVideo: true, teaserVideoURL: result.url, lastGeneratedVideo: result.url, videoGenerated: true, generatingVideo: false, previewRunning: false }, () =>
        this.rebuild({ count: 0, lastVideo: result.url }),
      );
    } else {
      this.setState({ generatingVideo: false, videoGenerated: false, previewRunning: false, previewMessage: result.message });
    }
  };

  /**
   * Leaves the preview box while the request goes on: previewRunning stays true, and when the
   * video is ready videoGenerated brings the box back on the last step.
   */
  runInBackground = () => this.setState({ generatingVideo: false, videoGenerated: false });

  playTeaser = () => this.setState({ playVideo: true });

  closeTeaser = async () => {
    const lastVideo = await this.store.lastVideo();
    if (!this.mounted) return;
    this.setState({ playVideo: false, videoGenerated: false, lastGeneratedVideo: lastVideo }, () => this.rebuild({ count: 0, lastVideo }));
  };

  formUploadHandler = async () => {
    // 'submitting' replaces the step with the spinner and its message. The dialog is drawn only
    // while the status is 'ready', so both are set together at the end.
    this.setState({ status: 'submitting', submittingMessage: SUBMITTING });
    await this.queue;
    const { dialog, message } = await submitDraft(this.store, this.form, this.editMode);
    if (!this.mounted) return;
    this.setState({ status: 'ready', submittingMessage: '', dialog, dialogMessage: message });
  };

  async cleanUp() {
    publish('openCloseTray', { action: 'close' });
    try {
      await audioPlayer.stop();
      await audioPlayer.reset();
    } catch {
      // Nothing was playing.
    }
  }

  private toManager() {
    // Replaces the navigation state instead of going back, since the steps are pushed one on top
    // of another.
    this.props.navigation.reset(managerReset(this.account));
  }

  /** Leaves through a dialog: the lists are fetched afresh next time; a discard also drops the draft. */
  leave = async (discard: boolean) => {
    // Subscriptions end first so no new message joins the queue, and the queue is awaited so that
    // a pending write can't put the draft back after drop. Navigation comes last, once the storage
    // work is done.
    this.removeSubscribers();
    this.setState({ status: 'loading', dialog: null });
    await this.queue;
    await this.cleanUp();
    await this.store.forgetLookups();
    if (discard) await this.store.drop();
    this.toManager();
  };

  finish = async () => {
    this.removeSubscribers();
    await this.cleanUp();
    await this.store.forgetLookups();
    await this.store.drop();
    this.toManager();
  };

  closeDialog = () => this.setState({ dialog: null });

  signOut = () => {
    void Session.logout(this.account, this.props.navigation);
  };

  render() {
    const { status, formWrapper, generatingVideo, videoGenerated, playVideo, teaserVideoURL, lastGeneratedVideo, submittingMessage, loadMessage, step } = this.state;
    let body = null;
    // The preview box takes precedence over the status, but only on the last step. After it,
    // 'failed' and 'expired' show the load message, and 'ready' needs a formWrapper to draw the
    // step.
    if (step === LAST_STEP && (generatingVideo || videoGenerated)) {
      body = (
        <PreviewBoxes
          ready={videoGenerated}
          projectName={String(this.state.currentWizard.name ?? '')}
          picture={projectPictureAddress(this.page())}
          onPlay={this.playTeaser}
          onRunInBackground={this.runInBackground}
        />
      );
    }
    else if (status === 'failed' || status === 'expired') {
      body = (
        <View style={styles.centre}>
          <InfoBoard label={loadMessage} />
          {status === 'expired' ? (
            <AppButton label="Login" handler={this.signOut} />
          ) : (
            <AppButton label="Try again" handler={() => void this.retryLoad()} />
          )}
        </View>
      );
    } else if (status === 'ready' && formWrapper) body = (
        <WizardStep
          wrapper={formWrapper}
          step={this.state.step}
          formKey={this.state.formKey}
          schema={this.schema}
          account={this.account}
          editMode={this.editMode}
          preview={{ plays: Boolean(this.state.teaserVideoURL || this.state.lastGeneratedVideo), message: this.state.previewMessage, running: this.state.previewRunning }}
          fieldHandler={this.fieldHandler}
          changeTrigger={this.changeTrigger}
          nextHandler={this.nextHandler}
          onSubmit={() => void this.formUploadHandler()}
          onPlay={this.playTeaser}
          onGeneratePreview={() => void this.generateTeaserVideoPreview()}
          onSaveDraft={() => this.setState({ dialog: 'saveDraft' })}
          onDelete={() => this.setState({ dialog: 'delete' })}
        />
      );
    else if (status !== 'denied') {
      // Reached for 'loading', for 'submitting', and for 'ready' before the first wrapper exists;
      // the message shows just during a submission.
      body = (
        <View style={styles.centre}>
          <Spinner />
          {submittingMessage ? <Text style={styles.note}>{submittingMessage}</Text> : null}
        </View>
      );
    }
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.page}>
        {body}
        {status === 'ready' ? (
          <WizardDialog
            dialog={this.state.dialog}
            message={this.state.dialogMessage}
            editMode={this.editMode}
            onLeave={(discard) => void this.leave(discard)}
            onFinish={() => void this.finish()}
            onRetry={() => void this.formUploadHandler()}
            onClose={this.closeDialog}
            onSignOut={this.signOut}
          />
        ) : null}
        {playVideo ? (
          <ModalBox
            autoOpen
            isFullWidth
            heading="Video Preview"
            label={null}
            Component={<VideoPlayer videoLink={teaserVideoURL || lastGeneratedVideo} image="" repeat={false} isinitialMute={false} initialPlay />}
            ActionButtonLabel="close"
            ActionButtonHandler={() => void this.closeTeaser()}
          />
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  note: { marginTop: 12, textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body, width: '85%', alignSelf: 'center' },
});
