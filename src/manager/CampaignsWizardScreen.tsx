import { Component } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAccountRecord, isVeskLevel, readAccount, type AccountRecord } from '../accounts/records';
import { everyFocus } from '../app/focus';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { publish, subscribe, unsubscribe } from '../core/bus';
import { lastVideoKey, type LastVideoKey, type WizardDraftKey } from '../core/cacheKeys';
import { Session } from '../core/session';
import { _getData, _storeData } from '../core/storage';
import { FormBuilder } from '../forms/FormBuilder';
import type { ErrorElements } from '../forms/schema';
import { initErrorObject } from '../forms/validation';
import { isDraft, wizardDraftKey, type WizardDraft } from '../forms/wizardDraft';
import { audioPlayer } from '../platform/audioPlayer';
import { AppButton, colours, fonts, InfoBoard, ModalBox, RemoteImage, SectionHeading, Spinner, StepDots, typeSizes, VideoPlayer } from '../ui';
import { calculateImpactsFunding, type CalculatorRun, type LookupLists } from './wizard/calculator';
import { DeleteDraftIcon, SaveDraftIcon } from './wizard/icons';
import { PreviewBoxes } from './wizard/PreviewBoxes';
import { WizardDialog, type Dialog } from './wizard/WizardDialog';
import { buildRelationalFields, loadLookups, lookupsSentence } from './wizard/lookups';
import { generatePayloadObject } from './wizard/payload';
import { requestPreviewVideo, submitProject, SUBMIT_FAILED } from './wizard/requests';
import { CampaignWizardSchema, LAST_STEP, reStructure, stepFields, type WizardSchema } from './wizard/schema';
import type { StepForm } from './wizard/stepValidation';
import { ASSIST_ONLY_GOAL, createWrapper, projectPictureAddress, type WizardBlock, type WizardWrapper } from './wizard/wrapper';

type Props = { navigation: AppNavigation; route?: AppRoute };

type Status = 'loading' | 'ready' | 'failed' | 'expired' | 'submitting' | 'denied';

type State = {
  status: Status;
  step: number;
  form: StepForm;
  errorElements: ErrorElements;
  numberOfErrors: number;
  relational_fields: Record<string, readonly unknown[]>;
  formWrapper: WizardWrapper | null;
  validationMessage: string;
  currentWizard: WizardDraft;
  currentWizardImage: unknown;
  lastGeneratedVideo: string;
  submittingMessage: string;
  loadMessage: string;
  generatingVideo: boolean;
  videoGenerated: boolean;
  previewRunning: boolean;
  previewMessage: string;
  showTeaserVideo: boolean;
  teaserVideoURL: string;
  playVideo: boolean;
  dialog: Dialog;
  dialogMessage: string;
  /** A new value remounts the form, so fields that read the draft when they start read it again. */
  formKey: number;
};

const PREVIEW_FAILED = 'The preview video could not be made, please try again';
const NEW_PROJECT_SEED: WizardDraft = { add_platform_fee: '1', cost_per_unit: '0' };
const CHECKBOX_TOPICS = ['one_off', 'gift_aid_eligible', 'add_platform_fee', 'zakat_eligible'];
const LIST_TOPICS = ['funding_costs', 'milestones', 'reward_types', 'teaser_images', 'audio'];

/** The step of a route: a number in the app, a text after a reload. */
export function stepOf(route: AppRoute | undefined): number {
  const step = Number(paramsOf(route).step ?? 0);
  return Number.isInteger(step) && step >= 0 && step <= LAST_STEP ? step : 0;
}

function stepFormOf(step: number, draft: WizardDraft): StepForm {
  return Object.fromEntries(stepFields(CampaignWizardSchema, step).map((name) => [name, draft[name] ?? '']));
}

function emptyDraft(value: unknown): boolean {
  return !isDraft(value) || Object.keys(value).length === 0;
}

/**
 * The project wizard: one page per step on the stack. The project lives in the draft, which every
 * change rewrites at once; only the last step sends it. Changes of one page are worked through one
 * after another, each reading the draft the one before wrote.
 */
export class CampaignsWizardScreen extends Component<Props, State> {
  private mounted = false;
  private stopFocus?: () => void;
  private tokens: string[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private account: AccountRecord | null = null;
  private lookups: LookupLists = {};
  private schema: WizardSchema;
  private draftKey: WizardDraftKey = '@currentWizard';
  private videoKey: LastVideoKey = lastVideoKey(0);
  /** The edited record is laid into the draft once; coming back to step 0 keeps the changes since. */
  private seededFromRecord = false;
  /** The step's values and messages as of the latest change, ahead of the drawn state. */
  private form: StepForm = {};
  private errors: ErrorElements = {};
  private lastRun: CalculatorRun | null = null;

  constructor(props: Props) {
    super(props);
    const step = stepOf(props.route);
    this.schema = reStructure(CampaignWizardSchema, step);
    this.errors = initErrorObject(this.schema);
    this.state = {
      status: 'loading',
      step,
      form: {},
      errorElements: this.errors,
      numberOfErrors: 0,
      relational_fields: {},
      formWrapper: null,
      validationMessage: '',
      currentWizard: {},
      currentWizardImage: '',
      lastGeneratedVideo: '',
      submittingMessage: '',
      loadMessage: '',
      generatingVideo: false,
      videoGenerated: false,
      previewRunning: false,
      previewMessage: '',
      showTeaserVideo: false,
      teaserVideoURL: '',
      playVideo: false,
      dialog: null,
      dialogMessage: '',
      formKey: 0,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.stopFocus = everyFocus(this.props.navigation, () => void this.onFocus());
  }

  componentDidUpdate(previous: Props) {
    // A reloaded page has no page below it: the header's back arrow turns it into the step before.
    const step = stepOf(this.props.route);
    if (step !== stepOf(previous.route)) {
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
    return Boolean(paramsOf(this.props.route).edit);
  }

  /** The route's member, or after a reload (which keeps only texts in the address) the signed-in one. */
  private async memberOf(): Promise<AccountRecord | null> {
    const given = paramsOf(this.props.route).account;
    if (isAccountRecord(given)) return given as AccountRecord;
    const stored = await readAccount();
    return isAccountRecord(stored) ? stored : null;
  }

  onFocus = async () => {
    const account = await this.memberOf();
    if (!this.mounted) return;
    if (!account || !isVeskLevel(account)) {
      this.removeSubscribers();
      this.setState({ status: 'denied' });
      this.props.navigation.push('Heartbeat');
      return;
    }
    this.account = account;
    this.draftKey = wizardDraftKey(account, this.editMode ? 'Edit' : '');
    this.videoKey = lastVideoKey(account.id);
    await this.initForm();
  };

  async initForm() {
    const { step } = this;
    this.removeSubscribers();
    this.setUpSubscribers();
    const campaign = paramsOf(this.props.route).campaign;
    if (step === 0 && isDraft(campaign) && this.editMode && !this.seededFromRecord) {
      this.seededFromRecord = true;
      await _storeData('@currentWizardImage', typeof campaign.image === 'string' ? campaign.image : '');
      await _storeData(this.draftKey, campaign as WizardDraft);
    }
    const read = await _getData(this.draftKey);
    const video = await _getData(this.videoKey);
    await this.resetPlayer();
    const outcome = await loadLookups(String(this.account?.username ?? ''));
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      this.setState({ status: outcome.failure.kind === 'unauthorised' ? 'expired' : 'failed', loadMessage: lookupsSentence(outcome.failure) });
      return;
    }
    this.lookups = outcome.lists;
    const draft = emptyDraft(read) ? null : (read as WizardDraft);
    const relational = draft
      ? buildRelationalFields(this.schema, this.lookups, draft.category, 'category')
      : buildRelationalFields(this.schema, this.lookups);
    const currentWizardImage = await _getData('@currentWizardImage');
    if (!draft) await _storeData(this.draftKey, NEW_PROJECT_SEED);
    this.form = draft ? stepFormOf(step, draft) : stepFormOf(step, {});
    this.errors = initErrorObject(this.schema);
    if (!this.mounted) return;
    this.setState({
      relational_fields: relational,
      currentWizard: draft ?? {},
      currentWizardImage: currentWizardImage ?? '',
      lastGeneratedVideo: typeof video === 'string' ? video : '',
      numberOfErrors: 1,
      form: this.form,
      errorElements: this.errors,
      status: 'ready',
      formKey: this.state.formKey + 1,
    });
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
      ...CHECKBOX_TOPICS.map((topic) => subscribe(topic, this.checkboxSubscriber)),
      subscribe('image_upload', this.imageSubscriber),
      subscribe('date_picker', this.dateSubscriber),
      ...LIST_TOPICS.map((topic) => subscribe(topic, this.listSubscriber)),
    ];
  }

  removeSubscribers() {
    this.tokens.forEach(unsubscribe);
    this.tokens = [];
  }

  checkboxSubscriber = (topic: string, payload: unknown) => {
    if (isDraft(payload)) void this.calculateImpactsFunding(topic, payload[topic]);
  };

  imageSubscriber = (_topic: string, payload: unknown) => {
    const image = isDraft(payload) && typeof payload.image === 'string' ? payload.image : '';
    this.form = { ...this.form, image };
    void this.calculateImpactsFunding('image', image);
  };

  dateSubscriber = (_topic: string, payload: unknown) => {
    if (isDraft(payload) && typeof payload.end_date === 'string') void this.calculateImpactsFunding('end_date', payload.end_date);
  };

  /**
   * The block editor's payload is kept whole, list and count: it is the draft's form of a block
   * list, which the editor reads back when the member returns to its step.
   */
  listSubscriber = (topic: string, payload: unknown) => {
    if (isDraft(payload)) {
      this.form = { ...this.form, [topic]: payload };
      void this.calculateImpactsFunding(topic, payload, undefined, parseInt(String(payload.errorlength), 10));
    } else {
      void this.calculateImpactsFunding(topic, payload);
    }
  };

  /** Queues one change behind the ones before it; resolves when it has been applied. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }

  calculateImpactsFunding = (field?: string, value?: unknown, item?: unknown, count?: number): Promise<void> =>
    this.enqueue(async () => {
      if (!this.account) return;
      const read = await _getData(this.draftKey);
      const run = calculateImpactsFunding(
        {
          schema: this.schema,
          step: this.step,
          draft: isDraft(read) ? read : {},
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
      await _storeData(this.draftKey, run.draft);
      if (run.clearsPreviewVideo) await _storeData(this.videoKey, '');
      this.form = run.form;
      this.errors = run.errorElements;
      this.lastRun = run;
      if (!this.mounted) return;
      this.setState(
        (state) => ({
          form: run.form,
          errorElements: run.errorElements,
          numberOfErrors: run.numberOfErrors,
          validationMessage: run.validationMessage,
          lastGeneratedVideo: run.clearsPreviewVideo ? '' : state.lastGeneratedVideo,
          // The recurring box brings in the period fields: they show the values the calculator set them to.
          currentWizard: field === 'one_off' ? { ...state.currentWizard, ...this.periodValues(run.form) } : state.currentWizard,
        }),
        () => this.rebuild(),
      );
    });

  private periodValues(form: StepForm): StepForm {
    return Object.fromEntries(this.schema.schema_turn_to_hidden.filter((name) => name in form).map((name) => [name, form[name]]));
  }

  /** The step's tree from the latest run, as the page stands now. */
  private rebuild(overrides: Partial<{ count: number; lastVideo: string }> = {}) {
    const run = this.lastRun;
    const wrapper = createWrapper(
      this.page(),
      this.errors,
      this.state.relational_fields,
      overrides.count ?? run?.numberOfErrors ?? 0,
      run?.goal ?? 0,
      run?.goalLine ?? '',
      run?.goalText ?? '',
      run?.validationMessage ?? '',
      overrides.lastVideo,
      run?.recurring ?? false,
    );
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
    void this.calculateImpactsFunding(name, value);
    if (!this.schema.schema_change_triggers.includes(name)) return;
    void this.enqueue(async () => {
      const relational = buildRelationalFields(this.schema, this.lookups, value, name);
      const read = await _getData(this.draftKey);
      const draft: WizardDraft = { ...(isDraft(read) ? read : {}), [name]: value };
      for (const other of this.schema.schema_relational_fields_names) {
        if (other !== name && other in draft) draft[other] = '';
      }
      Object.assign(draft, { funding_target: 0, number_of_beneficiaries: '', cost_per_unit: '' });
      this.form = stepFormOf(this.step, draft);
      await _storeData(this.draftKey, draft);
      if (!this.mounted) return;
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
      const read = await _getData(this.draftKey);
      await _storeData(this.draftKey, { ...(isDraft(read) ? read : {}), ...this.form });
      if (!this.mounted) return;
      this.props.navigation.push('CampaignsWizard', {
        account: this.account,
        step: this.step + 1,
        ...(this.editMode ? { edit: true } : {}),
      });
    });
  };

  private async payload() {
    await this.queue;
    const read = await _getData(this.draftKey);
    return generatePayloadObject(CampaignWizardSchema, isDraft(read) ? read : {}, this.form, this.editMode);
  }

  generateTeaserVideoPreview = async () => {
    this.setState({ generatingVideo: true, previewRunning: true, previewMessage: '' });
    const outcome = await requestPreviewVideo(await this.payload());
    if (outcome.kind === 'ready') await _storeData(this.videoKey, outcome.url);
    if (!this.mounted) return;
    if (outcome.kind === 'ready') {
      this.setState({ showTeaserVideo: true, teaserVideoURL: outcome.url, lastGeneratedVideo: outcome.url, videoGenerated: true, generatingVideo: false, previewRunning: false }, () =>
        this.rebuild({ count: 0, lastVideo: outcome.url }),
      );
    } else {
      this.setState({ generatingVideo: false, videoGenerated: false, previewRunning: false, previewMessage: PREVIEW_FAILED });
    }
  };

  runInBackground = () => this.setState({ generatingVideo: false, videoGenerated: false });

  playTeaser = () => this.setState({ playVideo: true });

  closeTeaser = async () => {
    const stored = await _getData(this.videoKey);
    if (!this.mounted) return;
    const lastVideo = typeof stored === 'string' ? stored : '';
    this.setState({ playVideo: false, videoGenerated: false, lastGeneratedVideo: lastVideo }, () => this.rebuild({ count: 0, lastVideo }));
  };

  formUploadHandler = async () => {
    this.setState({ status: 'submitting', submittingMessage: 'Submitting project to the Civora team' });
    const outcome = await submitProject(await this.payload(), this.editMode);
    if (!this.mounted) return;
    const dialog: Dialog =
      outcome.kind === 'submitted'
        ? 'submitted'
        : outcome.kind === 'noEdits'
          ? 'noEdits'
          : outcome.kind === 'refused'
            ? 'refused'
            : outcome.failure.kind === 'unauthorised'
              ? 'expired'
              : 'whoops';
    this.setState({
      status: 'ready',
      submittingMessage: '',
      dialog,
      dialogMessage: outcome.kind === 'refused' ? outcome.message : outcome.kind === 'failed' ? SUBMIT_FAILED : '',
    });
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
    this.props.navigation.reset({
      index: 0,
      routes: [{ name: 'CampaignsManager', params: { account: this.account, step: 0, currentRoute: undefined } }],
    });
  }

  /** Leaves through a dialog: the lists are fetched afresh next time; a discard also drops the draft. */
  leave = async (discard: boolean) => {
    this.removeSubscribers();
    this.setState({ status: 'loading', dialog: null });
    await this.queue;
    await this.cleanUp();
    await _storeData('@portalitems', '');
    if (discard) await this.dropDraft();
    this.toManager();
  };

  finish = async () => {
    this.removeSubscribers();
    await this.cleanUp();
    await _storeData('@portalitems', '');
    await this.dropDraft();
    this.toManager();
  };

  private async dropDraft() {
    await _storeData(this.draftKey, '');
    await _storeData(this.videoKey, '');
    await _storeData('@currentTeasers', '');
  }

  closeDialog = () => this.setState({ dialog: null });

  signOut = () => {
    void Session.logout(this.account, this.props.navigation);
  };

  renderBlock(block: WizardBlock) {
    switch (block.kind) {
      case 'message':
        return <InfoBoard label={block.text} />;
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
      case 'summary': {
        const plays = Boolean(this.state.teaserVideoURL || this.state.lastGeneratedVideo);
        return (
          <View style={styles.summary}>
            <SectionHeading label="Your Project Summary" />
            <RemoteImage uri={block.pictureAddress} imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
            <Text style={styles.summaryLine}>{block.line}</Text>
            <InfoBoard label={this.state.previewMessage} />
            {plays ? (
              <AppButton label="Play teaser video" theme="orange" handler={this.playTeaser} />
            ) : (
              <AppButton label="Generate Preview Video" theme="orange" disabled={this.state.previewRunning} handler={() => void this.generateTeaserVideoPreview()} />
            )}
          </View>
        );
      }
      default:
        return null;
    }
  }

  renderExitIcons(wrapper: WizardWrapper) {
    return (
      <View style={styles.exits}>
        {wrapper.offersSaveDraft ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Save draft" onPress={() => this.setState({ dialog: 'saveDraft' })} style={styles.exit}>
            <SaveDraftIcon />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.editMode ? 'Cancel edits' : 'Delete draft'}
          onPress={() => this.setState({ dialog: 'delete' })}
          style={styles.exit}
        >
          <DeleteDraftIcon />
        </Pressable>
      </View>
    );
  }

  renderStep(wrapper: WizardWrapper) {
    const { step } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <StepDots maxSteps={wrapper.maxSteps} currentStep={step + 1} />
        <FormBuilder
          key={this.state.formKey}
          id="campaigns"
          schema={this.schema}
          initialValues={wrapper.initialValues}
          errors={wrapper.errors}
          numberOfErrors={wrapper.numberOfErrors}
          relational_fields={wrapper.relationalFields}
          fieldHandler={this.fieldHandler}
          changeTrigger={this.changeTrigger}
          nextHandler={this.nextHandler}
          nextButtonLabel="Next"
          handler={() => void this.formUploadHandler()}
          buttonLabel="Save and submit"
          nextButton={step}
          numberOfSteps={LAST_STEP}
          minDateValue={wrapper.minDateValue}
          maxDateValue={wrapper.maxDateValue}
          turnToHidden={wrapper.turnToHidden}
          environment={wrapper.environment}
          imageLabel="First, select your teaser poster"
          assetLinks={wrapper.assetLinks}
          account={this.account}
          username={String(this.account?.username ?? '')}
          modifymode={wrapper.modifymode}
          uniqueNameChecked
          hideMandatoryLabel
          componentBeforeSubmit={this.renderBlock(wrapper.block)}
        />
        {this.renderExitIcons(wrapper)}
      </ScrollView>
    );
  }

  render() {
    const { status, formWrapper, generatingVideo, videoGenerated, playVideo, teaserVideoURL, lastGeneratedVideo, submittingMessage, loadMessage, step } = this.state;
    let body = null;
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
    } else if (status === 'ready' && formWrapper) body = this.renderStep(formWrapper);
    else if (status !== 'denied') {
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
  scroll: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  note: { marginTop: 12, textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body, width: '85%', alignSelf: 'center' },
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
