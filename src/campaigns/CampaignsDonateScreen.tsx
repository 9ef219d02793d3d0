import { Component } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { deleteStoredCard } from '../accounts/cards/donorSetup';
import { CloseIcon } from '../accounts/profile/CloseIcon';
import { isStorableAccount, readAccount, type AccountRecord } from '../accounts/records';
import { ScoreLoader } from '../accounts/scores/ScoreLoader';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { publish, subscribe, subscribeField, unsubscribe } from '../core/bus';
import { textOf } from '../core/helpers';
import { _storeData } from '../core/storage';
import { openInBrowser } from '../platform/browser';
import { AppButton, InfoBoard, spacing, Spinner } from '../ui';
import { AmountStep } from './donation/AmountStep';
import { CardStep } from './donation/CardStep';
import {
  attemptLines,
  donate,
  forgetAttempt,
  forgetPaid,
  NOTHING_TO_PAY,
  payableAgain,
  review,
  reviewOthers,
  wantedOf,
  type PaymentOutcome,
} from './donation/donate';
import { applyRemaining, asksRemaining, changeField, countOf, flagOf, hasCard, isCardToken, popCount } from './donation/flow';
import { OutcomeDialog } from './donation/OutcomeDialog';
import { donationOf, firstState, nextStepParams, type DonatePageState } from './donation/pageState';
import { askRemaining, loadProject, PAYMENT_FAILED, refreshAccount } from './donation/payment';
import { PaymentWaiting, STATUS_BANK, STATUS_COMPLETING, STATUS_PAYING } from './donation/PaymentWaiting';
import { readAttempts, type PendingDonation } from './donation/pending';
import { PreviewStep } from './donation/PreviewStep';
import { REDIRECT_DELAY_MS, startOf } from './donation/start';
import { cachedLikes, cachedShares, CampaignDataLoader } from './loader';
import { hasEntry, type CampaignRecord } from './records';

type Props = { navigation: AppNavigation; route?: Pick<AppRoute, 'params'> };

type State = DonatePageState;

const LOAD_FAILED = 'Could not load data';

/** Heard from the page's first drawing on, and again each time it gains focus. */
const TOPICS = ['save_card', 'card_token', 'this_is_zakat', 'gift_aid', 'hide_name', 'hide_value'] as const;
type Topic = (typeof TOPICS)[number];

/**
 * The donation flow, one page per step of the one route: the card, the amount, the preview and
 * its payment. A bank's check returns into the open preview page by a link carrying `secure`;
 * a page opened afresh (a reload, the bank opened in this tab) finds its payment in the cache.
 */
export class CampaignsDonateScreen extends Component<Props, State> {
  private mounted = false;
  private tokens: Partial<Record<Topic, string>> = {};
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;
  /** A payment or a check of it is under way on this page: set at the press, before any state. */
  private busy = false;
  private removeListeners: Array<() => void> = [];
  /** The kept attempt this page's bank step or reopened payment belongs to. */
  private attemptKey: string | undefined;
  /** Lines about the member's other payments that a read settled as this page opened. */
  private settledNotices: string[] = [];

  constructor(props: Props) {
    super(props);
    this.state = firstState(paramsOf(props.route));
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
    const { fromSecure, errorComplete, status, payment } = this.state;
    // The bank's return link, merged into the page that sent the member to the bank.
    if (status === 'ready' && secure && payment === 'donating' && !fromSecure && !errorComplete && !this.busy) void this.verfiyDonation();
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
      this.tokens[topic] = topic === 'card_token' ? subscribe(topic, this.subscribers[topic]) : subscribeField(topic, this.subscribers[topic]);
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
    const kept = (await readAttempts()).filter((attempt) => attempt.username === account.username);
    const start = startOf(params, this.state.campaign !== undefined, kept);
    if (start.kind === 'none') {
      this.props.navigation.replace('Heartbeat');
      return;
    }
    if (start.kind === 'load') {
      await this.restart(start.id, account);
      return;
    }
    let { campaign } = this.state;
    if (start.kind === 'pending') {
      const { pending } = start;
      campaign = pending.campaign as unknown as CampaignRecord;
      this.attemptKey = pending.attempt;
      this.busy = true;
      publish('disableBack', true);
      this.update({
        step: 'preview',
        campaign,
        originPath: pending.originPath,
        donation: pending.preview,
        donationID: pending.donation,
        payment: 'donating',
        statusMessage: STATUS_COMPLETING,
        statusMessageTwo: '',
      });
    }
    // A new donation's preview first reads what became of the member's other kept payments.
    if (start.kind === 'page' && this.state.step === 'preview') this.settledNotices = await reviewOthers(account);
    await CampaignDataLoader.setgetlikes(account);
    const likes = await cachedLikes();
    const shares = await cachedShares();
    const notices = start.kind === 'page' ? await this.noticesFor(account) : [];
    if (!this.mounted) return;
    this.setState({
      status: 'ready',
      notices,
      account,
      doIlike: hasEntry(likes, 'campaigns', campaign?.id),
      haveIShared: hasEntry(shares, 'campaigns', campaign?.id),
    });
    this.fieldHandler();
    if (start.kind === 'pending') void this.resumePending(start.pending, account, !!params.secure);
  };

  /** The flow from its first step for a project named in the page's address. */
  private async restart(id: string, account: AccountRecord) {
    const campaign = await loadProject(id, account.username);
    if (!this.mounted) return;
    if (!campaign) {
      this.update({ status: 'failed', account });
      return;
    }
    // What the later steps held (card token, form) is gone with the page: the flow starts again.
    this.props.navigation.replace('CampaignsDonate', { campaign, originPath: this.state.originPath, campaignId: campaign.id });
  }

  /**
   * A fresh page over a kept payment: what the back-end shows of it is read, and nothing is sent.
   * One not found waits for the member's "Donate", with a line saying it was not confirmed.
   */
  private async resumePending(pending: PendingDonation, account: AccountRecord, returning: boolean) {
    const outcome = await review(pending.attempt, account, returning);
    this.busy = false;
    if (!this.mounted) return;
    if (outcome.kind !== 'ready' && outcome.kind !== 'unconfirmed') {
      await this.applyOutcome(outcome, pending.bank || returning);
      return;
    }
    if (!payableAgain(pending)) {
      // The card entered for it is gone with the page that held it.
      await this.restart(pending.campaign.id, account);
      return;
    }
    // The page (a preview, whatever its address said) pays with the card the attempt was paid
    // with, so that its "Donate" continues it.
    const notices = await attemptLines(account, { username: account.username, campaign: pending.campaign.id, amount: pending.preview.amount, card: pending.card });
    if (!this.mounted) return;
    this.update({ stripeCard: '1', keptCard: pending.card, notices });
    // Back from the bank the member waits for an answer: the dialog says it is not confirmed, and
    // once it is closed the line and "Donate" stay, as on a reload.
    if (outcome.kind === 'unconfirmed' && returning) {
      await this.applyOutcome(outcome, true);
      return;
    }
    publish('disableBack', false);
    this.update({ payment: 'ready' });
  }

  /**
   * The lines above the preview: the member's payments not confirmed (the one this page's
   * "Donate" continues last), and those a read found paid as the page opened.
   */
  private async noticesFor(account: AccountRecord, wanted = this.wanted(account)): Promise<string[]> {
    if (this.state.step !== 'preview') return [];
    return [...this.settledNotices, ...(await attemptLines(account, wanted))];
  }

  private wanted(account: AccountRecord) {
    const donation = donationOf(this.state, paramsOf(this.props.route), account);
    return donation ? wantedOf(donation, account) : undefined;
  }

  private async refreshNotices() {
    const { account } = this.state;
    if (!account) return;
    const notices = await this.noticesFor(account);
    this.update({ notices });
  }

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

  next = (what: 'donation' | 'preview') => {
    this.props.navigation.push('CampaignsDonate', nextStepParams(what, this.state, paramsOf(this.props.route)));
  };

  /** "Donate": one payment at a time; a press while one runs, or twice at once, sends nothing. */
  formUploadHandler = () => {
    const { account, payment, status } = this.state;
    if (!account || status !== 'ready' || payment !== 'ready' || this.busy) return;
    this.busy = true;
    publish('disableBack', true);
    this.setState({ payment: 'donating', statusMessage: STATUS_PAYING[0], statusMessageTwo: STATUS_PAYING[1] });
    void this.pay(account);
  };

  private async pay(account: AccountRecord) {
    const donation = donationOf(this.state, paramsOf(this.props.route), account);
    const outcome = donation ? await donate(donation, account) : NOTHING_TO_PAY;
    this.busy = false;
    if (!this.mounted) return;
    await this.applyOutcome(outcome, false);
    await this.refreshNotices();
  }

  /** Shows how a payment, or a check of one, ended; `afterBank` when the bank's page has been. */
  private async applyOutcome(outcome: PaymentOutcome, afterBank: boolean) {
    switch (outcome.kind) {
      case 'paid':
        // After the bank the thank-you dialog leads on, and the back control stays hidden.
        if (!afterBank) publish('disableBack', false);
        this.update({ payment: 'donated', donationID: outcome.donation, fromSecure: afterBank, statusMessage: afterBank ? STATUS_COMPLETING : '' });
        if (afterBank) await _storeData('@friendstatus', { change: true });
        return;
      case 'bank':
        this.attemptKey = outcome.attempt;
        this.toTheBank(outcome.donation, outcome.address);
        return;
      case 'refused':
        this.failed(outcome.message, true);
        return;
      case 'unconfirmed':
        // Not a failure: the payment may have been made. The attempt is kept, and "Donate" continues it.
        this.attemptKey = outcome.attempt;
        publish('disableBack', false);
        this.update({ payment: 'unconfirmed', errorComplete: afterBank || this.state.errorComplete });
        return;
      case 'failed':
        if (afterBank) this.update({ errorComplete: true });
        this.failed(PAYMENT_FAILED, false);
    }
  }

  private toTheBank(donation: string, address: string) {
    this.update({ payment: 'donating', donationID: donation, statusMessage: STATUS_BANK, statusMessageTwo: '' });
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = undefined;
      void openInBrowser(address).then(async (result) => {
        if (result === 'failed') {
          // The payment waits at the bank for an approval that cannot come: the next press starts afresh.
          if (this.attemptKey) await forgetAttempt(this.attemptKey);
          this.failed();
        } else if (result === 'closed' && this.mounted) {
          // Back from the phone's browser: whether or not the bank's link came, its answer is settled by now.
          void this.verfiyDonation();
        }
      });
    }, REDIRECT_DELAY_MS);
  }

  /** The bank's check, asked once per page: the bank's link and the closing of the browser may both ask. */
  verfiyDonation = async () => {
    const { account } = this.state;
    if (!account || this.busy) return;
    this.busy = true;
    this.update({ statusMessage: STATUS_COMPLETING, statusMessageTwo: '' });
    const outcome = this.attemptKey ? await review(this.attemptKey, account, true) : NOTHING_TO_PAY;
    if (!this.mounted) return;
    await this.applyOutcome(outcome.kind === 'ready' ? NOTHING_TO_PAY : outcome, true);
    await this.refreshNotices();
  };

  private failed(message = PAYMENT_FAILED, stays = false) {
    publish('disableBack', false);
    this.update({ payment: 'failed', failure: message, failureStays: stays });
  }

  continue = async () => {
    const { payment, failureStays, originPath, account } = this.state;
    const { navigation } = this.props;
    if (payment === 'donated') {
      await forgetPaid();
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
    if (payment === 'unconfirmed') {
      this.busy = false;
      this.update({ payment: 'ready' });
      return;
    }
    if (payment === 'failed') {
      if (failureStays) {
        this.busy = false;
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

  private renderStep() {
    const { status, step, account, campaign, donation, stripeCard, payment } = this.state;
    if (step === 'preview') {
      if (!campaign || !donation) return null;
      const given = paramsOf(this.props.route).account as AccountRecord | undefined;
      return (
        <PreviewStep
          campaign={campaign}
          donation={donation}
          username={textOf(given?.username) || textOf(account?.username)}
          withCard={!!stripeCard}
          canPay={status === 'ready' && !!account && payment === 'ready'}
          notices={this.state.notices}
          videoPlaying={this.state.videoPlaying}
          onDonate={this.formUploadHandler}
          onFees={(videoPlaying) => this.setState({ videoPlaying })}
        />
      );
    }
    if (status !== 'ready' || !account) return null;
    if (step === 'amount') {
      if (!campaign) return null;
      return (
        <AmountStep
          {...this.state}
          campaign={campaign}
          numberOfErrors={this.state.numberOfErrors + (hasCard(stripeCard, account) ? 0 : 1)}
          fieldHandler={this.fieldHandler}
          onPreview={() => this.next('preview')}
        />
      );
    }
    return (
      <CardStep
        {...this.state}
        account={account}
        onNext={() => this.next('donation')}
        onReplace={() => this.setState({ confirmDelete: true })}
        onDelete={() => void this.deleteDonorHandler()}
        onCancelDelete={this.cancelDelete}
        onDeletedSeen={() => void this.continue()}
      />
    );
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
    const given = paramsOf(this.props.route).account;
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.page}>
        {step !== 'preview' && !donating ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => this.cancel()} style={styles.close}>
            <CloseIcon />
          </Pressable>
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {status === 'loading' && step !== 'card' ? <Spinner /> : null}
          {donating ? <PaymentWaiting statusMessage={statusMessage} statusMessageTwo={statusMessageTwo} /> : this.renderStep()}
        </ScrollView>
        {payment === 'donated' || payment === 'failed' || payment === 'unconfirmed' ? (
          <OutcomeDialog
            outcome={payment}
            campaign={this.state.campaign}
            failure={this.state.failure}
            donationID={this.state.donationID}
            member={isStorableAccount(given) ? given : this.state.account}
            doIlike={this.state.doIlike}
            haveIShared={this.state.haveIShared}
            onContinue={() => void this.continue()}
          />
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xl, paddingHorizontal: spacing.s },
  close: { alignSelf: 'flex-end', margin: 10, width: 30, height: 30 },
});
