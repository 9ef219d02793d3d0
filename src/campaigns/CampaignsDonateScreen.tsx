import { Component } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deleteStoredCard, runDonorSetup } from '../accounts/cards/donorSetup';
import { PaymentCardManager } from '../accounts/cards/PaymentCardManager';
import { StoredCardView } from '../accounts/cards/StoredCardView';
import type { CardToken } from '../accounts/cards/stripeToken';
import { CloseIcon } from '../accounts/profile/CloseIcon';
import { isStorableAccount, readAccount, type AccountRecord } from '../accounts/records';
import { ScoreLoader } from '../accounts/scores/ScoreLoader';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { publish, subscribe, unsubscribe } from '../core/bus';
import { textOf } from '../core/helpers';
import { tutorialVideoAddress } from '../core/media';
import { _storeData } from '../core/storage';
import { CheckboxField } from '../forms/CheckboxField';
import { FormBuilder } from '../forms/FormBuilder';
import type { FormState } from '../forms/formState';
import { initErrorObject } from '../forms/validation';
import { openInBrowser } from '../platform/browser';
import { AppButton, colours, fonts, InfoBoard, ModalBox, SectionHeading, spacing, Spinner, typeSizes, VideoPlayer } from '../ui';
import { DonationPreview } from './donation/DonationPreview';
import { DonationSchema } from './donation/DonationSchema';
import {
  applyRemaining,
  asksRemaining,
  changeField,
  countOf,
  flagOf,
  hasCard,
  hiddenBoxes,
  isCardToken,
  newAttemptKey,
  paymentBody,
  paysWithStoredCard,
  popCount,
  previewRecord,
  stepOf,
  type DonateStep,
  type PreviewRecord,
} from './donation/flow';
import { askRemaining, checkDonation, loadProject, PAYMENT_FAILED, payDonation, refreshAccount } from './donation/payment';
import { forgetPending, readPending, rememberPending } from './donation/pending';
import { startOf, isBankAddress, REDIRECT_DELAY_MS } from './donation/start';
import { LikeShare } from './LikeShare';
import { cachedLikes, cachedShares, CampaignDataLoader } from './loader';
import { hasEntry, type CampaignRecord } from './records';

type Props = { navigation: AppNavigation; route?: Pick<AppRoute, 'params'> };

type Payment = 'ready' | 'donating' | 'donated' | 'failed';

interface State extends FormState {
  /** 'loading' until the member and the project are known; 'failed' when neither could be had. */
  status: 'loading' | 'ready' | 'failed';
  step: DonateStep;
  campaign: CampaignRecord | undefined;
  originPath: string;
  account: AccountRecord | undefined;
  stripeCard: unknown;
  saveCard: string;
  this_is_zakat: string;
  gift_aid: string;
  hide_name: string;
  hide_value: string;
  payment: Payment;
  /** The failure dialog's text, and whether its "ok" leaves the member here to try again. */
  failure: string;
  failureStays: boolean;
  donationID: string;
  fromSecure: boolean;
  errorComplete: boolean;
  cardDeleted: boolean;
  confirmDelete: boolean;
  deleting: boolean;
  cardMessage: string;
  statusMessage: string;
  statusMessageTwo: string;
  videoPlaying: boolean;
  doIlike: boolean;
  haveIShared: boolean;
  donation: PreviewRecord | undefined;
}

const STATUS_PAYING = ['Actions are according to intentions', 'Your donation is being processed.'] as const;
const STATUS_BANK = 'Redirecting to your bank for authorisation';
const BANK_NOTE =
  Platform.OS === 'android'
    ? 'Please do not leave the app or browser, you will be redirected to the app automatically.'
    : "Please do not leave the app or browser, you will be redirected to the app automatically. When prompted to 'open this in Civora?' click 'Open'";
const LOAD_FAILED = 'Could not load data';

/** Heard from the page's first drawing on, and again each time it gains focus. */
const TOPICS = ['save_card', 'card_token', 'this_is_zakat', 'gift_aid', 'hide_name', 'hide_value'] as const;
type Topic = (typeof TOPICS)[number];

function paramsOf(route: Props['route']): Record<string, unknown> {
  const params = route?.params;
  return params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
}

const flagParam = (params: Record<string, unknown>, name: string) => (params[name] === '1' ? '1' : '0');

/**
 * The donation flow, one page per step of the one route: the card, the amount, the preview and
 * its payment. A bank's check returns into the open preview page by a link carrying `secure`;
 * a page opened afresh (a reload, the bank opened in this tab) finds its payment in the cache.
 */
export class CampaignsDonateScreen extends Component<Props, State> {
  private mounted = false;
  private tokens: Partial<Record<Topic, string>> = {};
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;
  private checked = false;
  private attempt = '';
  private removeListeners: Array<() => void> = [];

  constructor(props: Props) {
    super(props);
    const params = paramsOf(props.route);
    const form = Object.fromEntries(Object.keys(DonationSchema.schema).map((name) => [name, ''])) as FormState['form'];
    const campaign = params.campaign && typeof params.campaign === 'object' ? (params.campaign as CampaignRecord) : undefined;
    this.state = {
      status: 'loading',
      step: stepOf(params),
      campaign,
      originPath: textOf(params.originPath) || 'CampaignsDetail',
      account: undefined,
      stripeCard: params.stripeCard ?? null,
      saveCard: flagParam(params, 'saveCard'),
      this_is_zakat: flagParam(params, 'this_is_zakat'),
      gift_aid: flagParam(params, 'gift_aid'),
      hide_name: flagParam(params, 'hide_name'),
      hide_value: flagParam(params, 'hide_value'),
      form,
      errorElements: this.initErrorObject(),
      numberOfErrors: 0,
      payment: 'ready',
      failure: '',
      failureStays: false,
      donationID: '',
      fromSecure: false,
      errorComplete: false,
      cardDeleted: false,
      confirmDelete: false,
      deleting: false,
      cardMessage: '',
      statusMessage: '',
      statusMessageTwo: '',
      videoPlaying: false,
      doIlike: false,
      haveIShared: false,
      donation: params.donation && typeof params.donation === 'object' ? (params.donation as PreviewRecord) : undefined,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.subscribeTopics();
    const { navigation } = this.props;
    const back = BackHandler.addEventListener('hardwareBackPress', () => this.state.payment === 'donating');
    this.removeListeners = [
      navigation.addListener('focus', () => this.subscribeTopics()),
      // Nothing leaves the page while a payment is under way (the browser's own back included).
      navigation.addListener('beforeRemove', (event) => {
        if (this.state.payment === 'donating') event.preventDefault();
      }),
      () => back.remove(),
    ];
    // The project's id goes into the page's address, so that a reload can find the project again.
    const { campaign } = this.state;
    if (campaign && paramsOf(this.props.route).campaignId !== campaign.id) navigation.setParams({ campaignId: campaign.id });
    void this.buildFormState();
  }

  componentDidUpdate() {
    const { secure } = paramsOf(this.props.route);
    const { fromSecure, errorComplete, status } = this.state;
    if (status === 'ready' && secure && !fromSecure && !errorComplete && !this.checked) void this.verfiyDonation();
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.redirectTimer) clearTimeout(this.redirectTimer);
    for (const token of Object.values(this.tokens)) unsubscribe(token);
    this.removeListeners.forEach((remove) => remove());
  }

  private update(state: Partial<State> | ((current: State) => Partial<State> | null)) {
    if (this.mounted) this.setState(state as State);
  }

  /** One subscription per topic and page, renewed in place: a page built above this one clears the bus. */
  private subscribeTopics() {
    for (const topic of TOPICS) {
      unsubscribe(this.tokens[topic]);
      this.tokens[topic] = subscribe(topic, this.subscribers[topic]);
    }
  }

  stripeCardSubscriber = (_topic: string, token: unknown) => {
    this.update({ stripeCard: isCardToken(token) ? token : null });
  };

  private checkboxSubscriber(topic: Exclude<Topic, 'card_token'>) {
    const field = topic === 'save_card' ? 'saveCard' : topic;
    return (_topic: string, message: unknown) => this.update({ [field]: flagOf(topic, message) } as Partial<State>);
  }

  checkboxSaveCardSubscriber = this.checkboxSubscriber('save_card');
  checkboxThisIsZakatSubscriber = this.checkboxSubscriber('this_is_zakat');
  checkboxGiftAidSubscriber = this.checkboxSubscriber('gift_aid');
  checkboxHideNameSubscriber = this.checkboxSubscriber('hide_name');
  checkboxHideValueSubscriber = this.checkboxSubscriber('hide_value');

  private readonly subscribers: Record<Topic, (topic: string, message: unknown) => void> = {
    card_token: this.stripeCardSubscriber,
    save_card: this.checkboxSaveCardSubscriber,
    this_is_zakat: this.checkboxThisIsZakatSubscriber,
    gift_aid: this.checkboxGiftAidSubscriber,
    hide_name: this.checkboxHideNameSubscriber,
    hide_value: this.checkboxHideValueSubscriber,
  };

  initErrorObject = () => initErrorObject(DonationSchema);

  /** The start sequence: the member afresh, the project, then likes and the form's first count. */
  buildFormState = async () => {
    this.update({ status: 'loading' });
    const cached = await readAccount();
    const stored = isStorableAccount(cached) ? cached : undefined;
    const account = (stored && (await refreshAccount(stored.username))) ?? stored;
    if (!this.mounted) return;
    if (!account) {
      this.update({ status: 'failed' });
      return;
    }
    const params = paramsOf(this.props.route);
    const start = startOf(params, this.state.campaign !== undefined, await readPending());
    if (start.kind === 'none') {
      this.props.navigation.replace('Heartbeat');
      return;
    }
    if (start.kind === 'load') {
      const campaign = await loadProject(start.id, account.username);
      if (!this.mounted) return;
      if (!campaign) {
        this.update({ status: 'failed', account });
        return;
      }
      // What the later steps held (card token, form) is gone with the page: the flow starts again.
      this.props.navigation.replace('CampaignsDonate', { campaign, originPath: this.state.originPath, campaignId: campaign.id });
      return;
    }
    let { campaign } = this.state;
    if (start.kind === 'pending') {
      const { pending } = start;
      campaign = pending.campaign as unknown as CampaignRecord;
      publish('disableBack', true);
      this.update({
        step: 'preview',
        campaign,
        originPath: pending.originPath,
        donation: pending.preview,
        donationID: pending.donation,
        payment: 'donating',
        statusMessage: 'completing donation',
        statusMessageTwo: '',
      });
    }
    await CampaignDataLoader.setgetlikes(account);
    const likes = await cachedLikes();
    const shares = await cachedShares();
    if (!this.mounted) return;
    this.setState({
      status: 'ready',
      account,
      doIlike: hasEntry(likes, 'campaigns', campaign?.id),
      haveIShared: hasEntry(shares, 'campaigns', campaign?.id),
    });
    this.fieldHandler();
    // A reload before the bank answered carries no `secure`: the payment's state is asked all the same.
    if (start.kind === 'pending' && !paramsOf(this.props.route).secure) void this.verfiyDonation();
  };

  /** A typed change of the amount form; without arguments it only recounts. */
  fieldHandler = (name?: string, value?: string) => {
    this.setState((state) => {
      if (name === undefined || value === undefined) {
        return { form: state.form, errorElements: state.errorElements, numberOfErrors: countOf(state.form, state.errorElements) };
      }
      return changeField(state, name, value);
    });
    if (asksRemaining(name, value)) void this.checkRemaining(value as string);
  };

  private async checkRemaining(amount: string) {
    const { campaign, account } = this.state;
    if (!campaign || !account) return;
    const answer = await askRemaining(campaign.id, account.username, amount);
    if (!answer) return;
    this.update((state) => applyRemaining(state, amount, answer.allow, campaign) ?? null);
  }

  private nextParams() {
    const params = paramsOf(this.props.route);
    const { campaign, originPath, saveCard } = this.state;
    return {
      campaign,
      campaignId: campaign?.id,
      originPath,
      saveCard,
      owners: params.owners,
      portalBeneficiaries: params.portalBeneficiaries,
      portalImpacts: params.portalImpacts,
      likes: params.likes,
      shares: params.shares,
      account: params.account,
    };
  }

  next = (what: 'donation' | 'preview') => {
    const { navigation } = this.props;
    const { stripeCard, account, form } = this.state;
    if (what === 'donation') {
      navigation.push('CampaignsDonate', { ...this.nextParams(), showDonationForm: true, stripeCard: isCardToken(stripeCard) ? stripeCard : null });
      return;
    }
    const flags = { this_is_zakat: this.state.this_is_zakat, gift_aid: this.state.gift_aid, hide_value: this.state.hide_value, hide_name: this.state.hide_name };
    navigation.push('CampaignsDonate', {
      ...this.nextParams(),
      showPreivewForm: true,
      showDonationForm: false,
      stripeCard: isCardToken(stripeCard) ? stripeCard : textOf(account?.stripe_card_created),
      form: { ...form },
      ...flags,
      donation: previewRecord(form, flags, account ?? {}),
    });
  };

  /** "Donate": one payment at a time; a press while one runs sends nothing. */
  formUploadHandler = () => {
    const { account, payment } = this.state;
    if (!account || payment !== 'ready') return;
    publish('disableBack', true);
    this.attempt = newAttemptKey();
    this.checked = false;
    this.setState({ payment: 'donating', statusMessage: STATUS_PAYING[0], statusMessageTwo: STATUS_PAYING[1] });
    if (paysWithStoredCard(this.state.stripeCard, account)) void this.donateViaStripe();
    else void this.useAddAStripeCard();
  };

  useAddAStripeCard = async () => {
    const { stripeCard, saveCard, account } = this.state;
    if (!account || !isCardToken(stripeCard)) {
      this.failed();
      return;
    }
    const setUp = await runDonorSetup(stripeCard as CardToken, saveCard, account);
    if (!this.mounted) return;
    if (!setUp.done) {
      this.failed();
      return;
    }
    this.setState({ account: setUp.account });
    await this.donateViaStripe();
  };

  donateViaStripe = async () => {
    const { campaign, account } = this.state;
    const form = (paramsOf(this.props.route).form as FormState['form'] | undefined) ?? this.state.form;
    if (!campaign || !account) {
      this.failed();
      return;
    }
    const flags = { hide_value: this.state.hide_value, gift_aid: this.state.gift_aid, this_is_zakat: this.state.this_is_zakat, hide_name: '0' };
    const result = await payDonation(paymentBody(form, flags, campaign.id, account, this.attempt));
    if (!this.mounted) return;
    if (result.kind === 'refused') {
      this.failed(result.message, true);
      return;
    }
    if (result.kind === 'failed') {
      this.failed();
      return;
    }
    if (!result.bank) {
      publish('disableBack', false);
      this.setState({ payment: 'donated', donationID: result.donation });
      return;
    }
    if (!isBankAddress(result.bank)) {
      this.failed();
      return;
    }
    this.setState({ donationID: result.donation, statusMessage: STATUS_BANK, statusMessageTwo: '' });
    await rememberPending({
      donation: result.donation,
      campaign: campaign as unknown as Record<string, unknown> & { id: string },
      originPath: this.state.originPath,
      preview: this.state.donation ?? previewRecord(form, flags, account),
    });
    const bank = result.bank;
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = undefined;
      void openInBrowser(bank).then((result) => {
        if (result === 'failed') {
          void forgetPending();
          this.failed();
        } else if (result === 'closed' && this.mounted) {
          // Back from the phone's browser: whether or not the bank's link came, its answer is settled by now.
          void this.verfiyDonation();
        }
      });
    }, REDIRECT_DELAY_MS);
  };

  /** The bank's check, asked once per page: only an answer with the settled state is a success. */
  verfiyDonation = async () => {
    const { account, donationID } = this.state;
    if (!account || this.checked) return;
    // One answer settles the page: the bank's link and the closing of the browser may both ask.
    this.checked = true;
    const settled = await checkDonation(account.username, donationID);
    if (!this.mounted) return;
    if (settled === 'succeeded') {
      this.setState({ payment: 'donated', fromSecure: true, statusMessage: 'completing donation' });
      await _storeData('@friendstatus', { change: true });
      return;
    }
    this.setState({ errorComplete: true });
    this.failed();
  };

  private failed(message = PAYMENT_FAILED, stays = false) {
    publish('disableBack', false);
    this.update({ payment: 'failed', failure: message, failureStays: stays });
  }

  continue = async () => {
    const { payment, failureStays, originPath, account } = this.state;
    const { navigation } = this.props;
    if (payment === 'donated') {
      await forgetPending();
      if (originPath === 'Heartbeat') {
        navigation.push('Heartbeat');
        return;
      }
      const fresh = account ? await refreshAccount(account.username) : undefined;
      const member = fresh ?? account;
      if (member) await ScoreLoader.init(member);
      if (this.mounted) navigation.push('Dashboard');
      return;
    }
    if (payment === 'failed') {
      await forgetPending();
      if (failureStays) {
        this.update({ payment: 'ready', failure: '', failureStays: false });
        return;
      }
      this.update({ cardDeleted: false });
      this.cancel(true);
      return;
    }
    this.update({ cardDeleted: false });
  };

  /** Leaves the flow for the page that opened it; a page opened afresh returns to its project instead. */
  cancel = (all = false) => {
    const { navigation } = this.props;
    const count = popCount(this.state.step, all);
    if (navigation.getState().index >= count) {
      navigation.pop(count);
      return;
    }
    const { campaign } = this.state;
    if (campaign) navigation.replace('CampaignsDetail', { campaign: campaign.id });
    else navigation.replace('Heartbeat');
  };

  deleteDonorHandler = async () => {
    const { account } = this.state;
    if (!account) return;
    this.setState({ confirmDelete: false, cardMessage: '', deleting: true });
    const outcome = await deleteStoredCard(account);
    if (!this.mounted) return;
    if (!outcome.deleted) {
      this.setState({ cardMessage: outcome.message, deleting: false });
      return;
    }
    this.setState({ account: outcome.account, cardDeleted: true, stripeCard: null, deleting: false });
  };

  cancelDelete = () => this.setState({ confirmDelete: false });

  renderClose() {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => this.cancel()} style={styles.close}>
        <CloseIcon />
      </Pressable>
    );
  }

  renderCard() {
    const { account, cardDeleted, confirmDelete, stripeCard, cardMessage, saveCard, deleting } = this.state;
    if (!account) return null;
    if (deleting) return <Spinner />;
    const stored = account.stripe_card_created === '1';
    return (
      <View>
        {stored ? (
          <View>
            <SectionHeading label="My payment details" />
            <StoredCardView
              cardLastFour={account.stripe_card_last_four}
              cardExpiry={account.stripe_card_expiry}
              cardType={account.stripe_card_type}
            />
            <AppButton label="use this card and continue" handler={() => this.next('donation')} />
            <Text style={styles.or}>or</Text>
            <AppButton label="replace with a new card" theme="grey" handler={() => this.setState({ confirmDelete: true })} />
            <InfoBoard label={cardMessage} />
          </View>
        ) : null}
        {!stored && !cardDeleted ? (
          <View>
            <PaymentCardManager withDonation addCardHidden={false} account={account} />
            <CheckboxField name="save_card" label="save_card" value={saveCard} single />
            {hasCard(stripeCard, account) ? <AppButton label="Next" handler={() => this.next('donation')} /> : null}
          </View>
        ) : null}
        {confirmDelete ? (
          <ModalBox
            heading="Confirm"
            label="Are you sure you want to delete this card"
            ActionButtonLabel="Yes"
            ActionButtonHandler={() => void this.deleteDonorHandler()}
            hasCancel
            cancelCallback={this.cancelDelete}
            autoOpen
          />
        ) : null}
        {cardDeleted ? (
          <ModalBox
            heading="Payment card deleted"
            label="You can add a new card at any time in your profile or save the card you use for this donation"
            ActionButtonLabel="Got it"
            ActionButtonHandler={() => void this.continue()}
            autoOpen
            hasConfirmationImage
          />
        ) : null}
      </View>
    );
  }

  renderAmount() {
    const { campaign, account, form, errorElements, numberOfErrors, stripeCard } = this.state;
    if (!campaign || !account) return null;
    const count = numberOfErrors + (hasCard(stripeCard, account) ? 0 : 1);
    return (
      <View>
        <SectionHeading label="Donation amount and message" />
        <FormBuilder
          id="donate"
          schema={DonationSchema}
          initialValues={form}
          errors={errorElements}
          numberOfErrors={count}
          fieldHandler={this.fieldHandler}
          handler={() => this.next('preview')}
          buttonLabel="Preview and Confirm"
          fieldsToHide={hiddenBoxes(campaign)}
        />
      </View>
    );
  }

  renderPreview() {
    const { campaign, donation, stripeCard, account, videoPlaying } = this.state;
    const params = paramsOf(this.props.route);
    if (!campaign || !donation) return null;
    const username = textOf((params.account as AccountRecord | undefined)?.username) || textOf(account?.username);
    return (
      <View>
        <DonationPreview campaign={campaign} donation={donation} username={username} />
        {stripeCard ? (
          <View style={styles.actions}>
            <AppButton label="Donate" theme="darkBlue" disabled={!account} handler={this.formUploadHandler} />
            <Text accessibilityRole="link" style={styles.link} onPress={() => this.setState({ videoPlaying: true })}>
              About our fees
            </Text>
          </View>
        ) : null}
        {videoPlaying ? (
          <ModalBox
            autoOpen
            isFullWidth
            heading={null}
            label={null}
            Component={
              <VideoPlayer videoLink={tutorialVideoAddress('fees.mp4')} image="" initialPlay fullScreen local />
            }
            ActionButtonLabel="close"
            ActionButtonHandler={() => this.setState({ videoPlaying: false })}
          />
        ) : null}
      </View>
    );
  }

  renderShare() {
    const { campaign, account, donationID, doIlike, haveIShared } = this.state;
    const given = paramsOf(this.props.route).account;
    const member = isStorableAccount(given) ? given : account;
    if (!campaign || !member) return undefined;
    return (
      <View style={styles.share}>
        <LikeShare
          shareOnly
          type="donations"
          itemid={donationID}
          campaign={campaign.id}
          owner={campaign.owner}
          numberoflikes={campaign.numberoflikes}
          numberofshares={campaign.numberofshares}
          liked={doIlike}
          shared={haveIShared}
          supporterName="I"
          prefixMessage={textOf(campaign.name)}
          account={member}
        />
      </View>
    );
  }

  renderOutcome() {
    const { payment, campaign, failure } = this.state;
    if (payment === 'donated') {
      return (
        <ModalBox
          autoOpen
          heading="Awesome!"
          label={`Thank you for your donation to ${textOf(campaign?.name)}`}
          hasConfirmationImage
          Component={this.renderShare()}
          ComponentAtBottom
          ActionButtonLabel="see your impacts"
          ActionButtonHandler={() => void this.continue()}
        />
      );
    }
    if (payment === 'failed') {
      return (
        <ModalBox
          autoOpen
          heading="Whoops!"
          label={failure || PAYMENT_FAILED}
          hasFailureImage
          ActionButtonLabel="ok"
          ActionButtonHandler={() => void this.continue()}
        />
      );
    }
    return null;
  }

  render() {
    const { status, step, payment, statusMessage, statusMessageTwo } = this.state;
    if (status === 'failed') {
      return (
        <View style={styles.page}>
          <InfoBoard label={LOAD_FAILED} />
          <AppButton label="Try again" handler={() => void this.buildFormState()} />
        </View>
      );
    }
    const donating = payment === 'donating';
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.page}>
        {step !== 'preview' && !donating ? this.renderClose() : null}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {status === 'loading' && step !== 'card' ? <Spinner /> : null}
          {donating ? (
            <View style={styles.waiting}>
              <Spinner />
              <Text style={styles.status}>{statusMessage}</Text>
              {statusMessageTwo ? <Text style={styles.statusTwo}>{statusMessageTwo}</Text> : null}
              {statusMessage === STATUS_BANK ? <Text style={styles.note}>{BANK_NOTE}</Text> : null}
            </View>
          ) : null}
          {!donating && status === 'ready' && step === 'card' ? this.renderCard() : null}
          {!donating && status === 'ready' && step === 'amount' ? this.renderAmount() : null}
          {!donating && step === 'preview' ? this.renderPreview() : null}
        </ScrollView>
        {this.renderOutcome()}
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xl, paddingHorizontal: spacing.s },
  close: { alignSelf: 'flex-end', margin: 10, width: 30, height: 30 },
  or: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body, marginVertical: spacing.s },
  actions: { marginTop: spacing.m, alignItems: 'center' },
  link: { color: colours.link, textDecorationLine: 'underline', fontSize: typeSizes.body, marginVertical: spacing.m },
  waiting: { minHeight: 240, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  status: { textAlign: 'center', fontWeight: fonts.bold, fontSize: typeSizes.section, color: colours.darkBlue, marginTop: spacing.m },
  statusTwo: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginTop: spacing.s },
  share: { alignItems: 'center', marginBottom: spacing.s },
  note: { textAlign: 'center', fontSize: typeSizes.small, color: colours.mutedText, marginTop: spacing.m },
});
