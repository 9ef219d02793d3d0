/*
 * Lists the signed-in member's projects and leads from each to its manage page, its coach's
 * comments or a notice that it is locked. Each focus reported by everyFocus, each pull and each
 * successful status change runs getMyCampaigns, which reads the member, the stored draft and the
 * project list and writes the result to state. From there render picks the spinner, the "No
 * projects" view or the list. The member is kept in a field beside the state, because the
 * handlers, the cards and the dialogs need it between loads.
 */
import { Component } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { everyFocus } from '../app/focus';
import type { ScreenProps } from '../app/routeNames';
import type { CampaignRecord, ModerationRecord } from '../campaigns/records';
import { sentenceFor } from '../core/failure';
import { Session } from '../core/session';
import { _getData } from '../core/storage';
import { wizardDraftKey } from '../forms/wizardDraft';
import { AppButton, colours, fonts, InfoBoard, ModalBox, PageHeading, spacing, Spinner, typeSizes } from '../ui';
import { CoachCommentsPanel } from './CoachCommentsPanel';
import { ManagerCampaignCard } from './ManagerCampaignCard';
import { loadMyProjects, MANAGER_SENTENCES, switchStatus, type ChangeOutcome, signedInMember } from './requests';
import { RetryButton } from './RetryButton';
import { draftButtonLabel, moderationFor, projectTap, requiresAttention } from './rules';
import { editInWizard, newInWizard } from './wizardFlow';

/**
 * At most one dialog is open, and null means none. The kinds are what projectTap can return apart
 * from 'detail', so its result is stored as it is.
 */
type Dialog = { kind: 'locked' | 'coach'; campaign: CampaignRecord } | null;

interface State {
  myCampaigns: CampaignRecord[];
  moderations: ModerationRecord[];
  refreshing: boolean;
  dataReady: boolean;
  noCampaigns: boolean;
  /**
   * The stored draft, or '' when there is none; draftButtonLabel words the wizard button by it.
   */
  currentDraft: unknown;
  dialog: Dialog;
  /** The latest failure's sentence over the "No projects" view; '' for a list that simply is empty. */
  failure: string;
  /** The last load got no list: the "No projects" view may not be the truth. */
  loadFailed: boolean;
  /**
   * Set when no member is signed in or the list was answered with 'unauthorised'. It puts a Login
   * button in the place of the retry button.
   */
  sessionExpired: boolean;
}

/** The member's own projects, each with its status, and the way into the wizard. */
export class CampaignsManagerScreen extends Component<ScreenProps, State> {
  state: State = {
    myCampaigns: [],
    moderations: [],
    refreshing: false,
    dataReady: false,
    noCampaigns: false,
    currentDraft: '',
    dialog: null,
    failure: '',
    loadFailed: false,
    sessionExpired: false,
  };

  private mounted = false;
  /**
   * The last member found. A later load that finds nobody leaves it in place, so Session.logout
   * still receives the account that was in use. Changing it draws nothing by itself; the setState
   * that ends the load does.
   */
  private account: AccountRecord | undefined;
  private loads = 0;
  private stopListening?: () => void;

  /**
   * No load is started here directly: the first one, too, comes through the focus callback.
   */
  componentDidMount() {
    this.mounted = true;
    this.stopListening = everyFocus(this.props.navigation, () => void this.initManager());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopListening?.();
  }

  initManager = async () => {
    await this.getMyCampaigns();
  };

  /** The last load started is the one whose answer is shown. */
  getMyCampaigns = async () => {
    const load = ++this.loads;
    const account = await signedInMember();
    if (!account) {
      // The same check as further down is needed here, because this branch returns before reaching
      // it.
      if (this.mounted && load === this.loads) this.setState({ dataReady: true, noCampaigns: true, refreshing: false, sessionExpired: true });
      return;
    }
    // Set before the list is asked for, so that the "No projects" view can offer the wizard even
    // when the list fails.
    this.account = account;
    // Read again on each load, so the button's label follows a draft that was saved or removed
    // since the last visit.
    const draft = await _getData(wizardDraftKey(account, ''));
    const outcome = await loadMyProjects(account);
    if (!this.mounted || load !== this.loads) return;
    if (outcome.kind === 'loaded') {
      this.setState({
        myCampaigns: outcome.value.campaigns,
        moderations: outcome.value.moderations,
        currentDraft: draft ?? '',
        dataReady: true,
        refreshing: false,
        noCampaigns: false,
        failure: '',
        loadFailed: false,
        sessionExpired: false,
      });
      return;
    }
    // Having no projects arrives as a failure kind but is a proper answer, so it is taken out here
    // and counts neither as a failed load nor as a reason to retry.
    const failure = outcome.failure.kind === 'noProjects' ? undefined : outcome.failure;
    // Three cases come out differently. 'noProjects' gives no sentence and no retry; 'refused'
    // gives a retry button without a sentence; 'unauthorised' gives its sentence and the Login
    // button. The old myCampaigns stay in state, hidden by noCampaigns until a load succeeds.
    this.setState({
      noCampaigns: true,
      dataReady: true,
      refreshing: false,
      currentDraft: draft ?? '',
      failure: failure && failure.kind !== 'refused' ? sentenceFor(failure, MANAGER_SENTENCES) : '',
      loadFailed: failure !== undefined,
      sessionExpired: failure?.kind === 'unauthorised',
    });
  };

  refreshData = () => {
    this.setState({ refreshing: true });
    void this.initManager();
  };

  /**
   * Without a member no request is sent, and the caller gets a failure it can put into words.
   * After a success the reload is not awaited, so the outcome returns before the list is fresh.
   */
  setCampaignStatus = async (campaignId: string): Promise<ChangeOutcome> => {
    if (!this.account) return { kind: 'failed', failure: { kind: 'offline', temporary: true } };
    const outcome = await switchStatus(this.account, campaignId);
    if (outcome.kind === 'done') void this.getMyCampaigns();
    return outcome;
  };

  /**
   * The whole record is handed to the manage page, which then need not fetch the project by its
   * id. The attention flag goes along, so that page starts with the same status as the row.
   */
  toggleCampaignDetail(campaign: CampaignRecord, attention: boolean) {
    const tap = projectTap(campaign, attention);
    if (tap === 'detail') {
      this.props.navigation.push('CampaignManagerDetail', { campaign, requiresAttention: attention, account: this.account });
    } else {
      this.setState({ dialog: { kind: tap, campaign } });
    }
  }

  private closeDialog = () => this.setState({ dialog: null });

  /**
   * Used by both views; the flag tells newInWizard which of them the member came from.
   */
  private draftButton(fromEmptyManager: boolean) {
    return (
      <AppButton
        label={draftButtonLabel(this.state.currentDraft)}
        handler={() => {
          if (this.account) void newInWizard(this.props.navigation, this.account, fromEmptyManager);
        }}
      />
    );
  }

  private renderDialog() {
    const { dialog, moderations } = this.state;
    if (!dialog || !this.account) return null;
    const { campaign } = dialog;
    if (dialog.kind === 'locked') {
      return (
        <ModalBox
          autoOpen
          heading="Project Locked"
          label="You cannot make any changes to a project whilst it is being reviewed by your project coach."
          ActionButtonLabel="Thanks"
          ActionButtonHandler={this.closeDialog}
        />
      );
    }
    // A constant keeps the type narrowed inside the handlers below, where TypeScript would again
    // take this.account as possibly undefined.
    const account = this.account;
    return (
      <ModalBox
        autoOpen
        heading="Coach Comments"
        label=" "
        ComponentAtBottom
        Component={<CoachCommentsPanel moderation={moderationFor(moderations, campaign.id)} campaignName={campaign.name} owner={account} />}
        ActionButtonLabel="Fix Issues in Wizard"
        ActionButtonHandler={() => {
          // Closed before the wizard is entered, since the dialog would otherwise remain in this
          // screen's state.
          this.closeDialog();
          void editInWizard(this.props.navigation, account, campaign);
        }}
        hasCancel
        cancelLabel="close"
        cancelCallback={this.closeDialog}
      />
    );
  }

  /**
   * Attention is worked out once per row and used for both the card's status and the tap, so a row
   * cannot show one state and act on another. The cards are closed ones and draw just their
   * heading, which leaves the tap to the surrounding Pressable.
   */
  renderCampaigns(list: CampaignRecord[]) {
    const account = this.account;
    if (!account) return null;
    return list.map((campaign) => {
      const moderation = moderationFor(this.state.moderations, campaign.id);
      const attention = requiresAttention(moderation);
      return (
        <Pressable
          key={campaign.id}
          // Named by the card's own words, which a member who says what they see (voice control) finds.
          accessibilityRole="button"
          onPress={() => this.toggleCampaignDetail(campaign, attention)}
        >
          <ManagerCampaignCard
            campaign={campaign}
            account={account}
            navigation={this.props.navigation}
            requiresAttention={attention}
            statusHandler={this.setCampaignStatus}
            tabNumberOpen={false}
            moderations={moderation}
          />
        </Pressable>
      );
    });
  }

  /**
   * Once dataReady is true it stays so, and later loads replace the content without a spinner. The
   * dialog is drawn outside both views and so does not depend on which one is showing.
   */
  render() {
    const { dataReady, noCampaigns, refreshing, myCampaigns, failure, loadFailed, sessionExpired } = this.state;
    if (!dataReady) return <Spinner />;
    return (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}>
        {noCampaigns ? (
          <View style={styles.empty}>
            <InfoBoard label={failure} />
            {sessionExpired ? (
              <AppButton label="Login" handler={() => void Session.logout(this.account ?? null, this.props.navigation)} />
            ) : null}
            <PageHeading label="No projects" />
            <Text style={styles.text}>You have no projects. Be a Vesk and get started....</Text>
            {loadFailed && !sessionExpired ? <RetryButton onRetry={this.refreshData} retrying={refreshing} /> : null}
            {this.account ? this.draftButton(true) : null}
          </View>
        ) : (
          <View>
            <Text style={styles.hint}>Pull down to refresh</Text>
            <PageHeading label="My Projects" />
            {this.renderCampaigns(myCampaigns)}
            <View style={styles.draft}>{this.draftButton(false)}</View>
          </View>
        )}
        {this.renderDialog()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.m, flexGrow: 1 },
  empty: { paddingHorizontal: spacing.l, alignItems: 'stretch' },
  text: { textAlign: 'center', color: colours.text, fontSize: typeSizes.body, marginBottom: spacing.l },
  hint: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.small, fontWeight: fonts.regular },
  draft: { paddingHorizontal: spacing.l, marginTop: spacing.s },
});
