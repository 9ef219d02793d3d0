/*
 * Lists the updates of one project, each with its review status, and leads to the editor for a new
 * update or for one a coach has remarked on. Loads are numbered so that only the newest writes to
 * the list. Deleting and switching a milestone do not touch the list themselves: on success they
 * start a new load, which brings the change in. A tap on an update is judged by updateTap and may
 * open one of two dialogs, of which the state holds one at a time.
 */
import { Component } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { Reloads } from '../app/focus';
import type { ScreenProps } from '../app/routeNames';
import { textParam } from '../app/routeParams';
import { byId, type CampaignUpdateRecord, type ModerationRecord } from '../campaigns/records';
import { cachedCampaigns } from '../campaigns/loader';
import { sentenceFor } from '../core/failure';
import { AppButton, colours, InfoBoard, ModalBox, PageHeading, spacing, Spinner, typeSizes } from '../ui';
import { UpdateCoachCommentsPanel } from './CoachCommentsPanel';
import { ManagerUpdateCard } from './ManagerUpdateCard';
import { loadMyProjects, loadUpdates, MANAGER_SENTENCES, removeUpdate, toggleMilestone, signedInMember } from './requests';
import { requiresAttention, updateModerationFor, updateTap, visibleUpdates } from './rules';

/**
 * Null means no dialog. The coach form keeps the update and its review as they were when tapped,
 * so a load that finishes meanwhile does not change what the open dialog shows or edits.
 */
type Dialog = { kind: 'locked' } | { kind: 'coach'; update: CampaignUpdateRecord; moderation: ModerationRecord | undefined } | null;

interface State {
  myCampaignsUpdates: CampaignUpdateRecord[];
  moderations: ModerationRecord[];
  /**
   * Never goes back to false, so a refresh or a later failure keeps the list on screen instead of
   * returning to the spinner.
   */
  dataReady: boolean;
  refreshing: boolean;
  dialog: Dialog;
  account: AccountRecord | undefined;
  /**
   * Empty until findCampaignName has an answer. It is used only in the panel of coach comments, so
   * the list does not wait for it.
   */
  campaignName: string;
  failure: string;
  /** The last load of the list got no list. */
  loadFailed: boolean;
}

/** Every update and milestone of one of the member's projects, with its review status. */
export class CampaignManagerUpdatesScreen extends Component<ScreenProps, State> {
  state: State = {
    myCampaignsUpdates: [], moderations: [], dataReady: false, refreshing: false, dialog: null, account: undefined, campaignName: '', failure: '', loadFailed: false,
  };

  private mounted = false;
  private loads = 0;
  /**
   * Wrapped in an arrow function because initManagerUpdates is assigned further down and would
   * still be undefined if it were read here.
   */
  private readonly reloads = new Reloads(() => void this.initManagerUpdates());

  private get campaign() {
    return textParam(this.props.route, 'campaign');
  }

  componentDidMount() {
    this.mounted = true;
    this.reloads.mount(this.props.navigation, this.props.route?.params);
  }

  componentDidUpdate() {
    // Called after every state change as well, with parameters that are often the same; starting a
    // load on each call would loop, as a finished load changes the state again.
    this.reloads.update(this.props.route?.params);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.reloads.unmount();
  }

  initManagerUpdates = async () => {
    // If a delete starts load 4 while load 3 is waiting, the answer to 3 finds the counter at 4
    // and is thrown away, so the list from before the delete cannot come back over the new one.
    const load = ++this.loads;
    const account = await signedInMember();
    if (!account) {
      // With nobody signed in the page still counts as ready, so the spinner ends. If no account
      // was stored earlier, renderCampaignUpdates then draws no updates.
      if (this.mounted && load === this.loads) this.setState({ refreshing: false, dataReady: true });
      return;
    }
    const outcome = await loadUpdates(account, this.campaign);
    if (!this.mounted || load !== this.loads) return;
    if (outcome.kind === 'loaded') {
      this.setState({ myCampaignsUpdates: outcome.value.updates, moderations: outcome.value.moderations, dataReady: true, refreshing: false, account, failure: '', loadFailed: false });
      // Asked for only while the name is empty. A search that finds nothing stores an empty string
      // again, so the next successful load tries once more.
      if (!this.state.campaignName) void this.findCampaignName(account);
    } else {
      // The dataReady flag is left alone on purpose of the two cases in render: after a failed
      // first load it is still false and the page offers to try again, after a later one the old
      // list stays under the message.
      this.setState({ refreshing: false, account, failure: sentenceFor(outcome.failure, MANAGER_SENTENCES), loadFailed: true });
    }
  };

  /** The project's name for the mail to the coaches: from the cached projects, else from the member's own list. */
  private async findCampaignName(account: AccountRecord) {
    const cached = byId(await cachedCampaigns(), this.campaign);
    let name = cached?.name ?? '';
    if (!name) {
      // Reached when the project is not in the cache or has no name there, so a name found in the
      // cache costs no request.
      const mine = await loadMyProjects(account);
      if (mine.kind === 'loaded') name = byId(mine.value.campaigns, this.campaign)?.name ?? '';
    }
    if (this.mounted) this.setState({ campaignName: name });
  }

  refreshData = () => {
    this.setState({ refreshing: true });
    void this.initManagerUpdates();
  };

  toggleMilestoneUpdate = async (updateId: string, campaignId: string): Promise<boolean> => {
    const { account } = this.state;
    if (!account) return false;
    const outcome = await toggleMilestone(account, updateId, campaignId);
    // The reload is started but not waited for: the caller gets its true as soon as the change is
    // accepted, possibly before the list shows it. False covers both a failed change and a missing
    // account.
    if (outcome.kind === 'done') void this.initManagerUpdates();
    return outcome.kind === 'done';
  };

  deleteUpdate = async (updateId: string, campaignId: string) => {
    const { account } = this.state;
    if (!account) return;
    const outcome = await removeUpdate(account, updateId, campaignId);
    // A refusal shows its own message, or clears the board if it has none; a failure is put into
    // words by sentenceFor. In both cases the update stays in the list.
    if (outcome.kind === 'done') void this.initManagerUpdates();
    else if (this.mounted) this.setState({ failure: outcome.kind === 'refused' ? (outcome.message ?? '') : sentenceFor(outcome.failure, MANAGER_SENTENCES) });
  };

  toggleCampaignDetail(update: CampaignUpdateRecord, attention: boolean, moderation: ModerationRecord | undefined) {
    // Any answer other than 'coach' or 'locked' opens nothing here.
    const tap = updateTap(update, attention);
    if (tap === 'coach') this.setState({ dialog: { kind: 'coach', update, moderation } });
    else if (tap === 'locked') this.setState({ dialog: { kind: 'locked' } });
  }

  private openEditor(update: CampaignUpdateRecord | Record<string, never>) {
    // An empty object as update makes the editor start a new one; a full record makes it edit that
    // one.
    this.props.navigation.push('CampaignManagerUpdatesAddEdit', { account: this.state.account, update, campaign: this.campaign });
  }

  renderCampaignUpdates(list: CampaignUpdateRecord[]) {
    const { account } = this.state;
    if (!account) return null;
    return visibleUpdates(list).map((update) => {
      // The review is looked up for each update, and the same attention flag goes to both the card
      // and the tap handler, so what the card shows and what a tap does rest on one decision.
      const moderation = updateModerationFor(this.state.moderations, update.id);
      const attention = requiresAttention(moderation);
      return (
        <Pressable key={update.id} style={styles.box} onPress={() => this.toggleCampaignDetail(update, attention, moderation)}>
          <ManagerUpdateCard
            update={update}
            navigation={this.props.navigation}
            account={account}
            campaign={this.campaign}
            requiresAttention={attention}
            deleteUpdateHandle={(id, campaignId) => void this.deleteUpdate(id, campaignId)}
            toggleMilestoneUpdate={this.toggleMilestoneUpdate}
          />
        </Pressable>
      );
    });
  }

  private renderDialog() {
    const { dialog, account, campaignName } = this.state;
    if (!dialog) return null;
    if (dialog.kind === 'locked') {
      return (
        <ModalBox
          autoOpen
          heading="Update Locked"
          label="You can not make any changes to an update whilst it is being reviewed by your campaign coach"
          ActionButtonLabel="Thanks"
          ActionButtonHandler={() => this.setState({ dialog: null })}
        />
      );
    }
    return (
      <ModalBox
        autoOpen
        heading="Coach comments"
        label=" "
        ComponentAtBottom
        Component={<UpdateCoachCommentsPanel moderation={dialog.moderation} campaignName={campaignName} owner={account} />}
        ActionButtonLabel="Fix Issues"
        ActionButtonHandler={() => {
          // The dialog is closed before the editor opens, since this screen can stay mounted
          // beneath it and would otherwise still show the dialog on return.
          this.setState({ dialog: null });
          this.openEditor(dialog.update);
        }}
        hasCancel
        cancelLabel="close"
        cancelCallback={() => this.setState({ dialog: null })}
      />
    );
  }

  render() {
    // The order of the checks counts: a list once loaded wins over a failed reload, and the retry
    // button appears only when there has been no list at all.
    const { dataReady, refreshing, myCampaignsUpdates, failure, loadFailed } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}>
        <Text style={styles.hint}>Pull down to refresh</Text>
        <PageHeading label="Current Updates" />
        <InfoBoard label={failure} />
        {dataReady ? (
          <View>
            {this.renderCampaignUpdates(myCampaignsUpdates)}
            <AppButton label="Create a new update" handler={() => this.openEditor({})} />
          </View>
        ) : loadFailed ? (
          // A first load that failed has nothing to show under its message: a browser has no pull to retry with.
          <AppButton label="Try again" handler={this.refreshData} />
        ) : (
          <Spinner />
        )}
        {this.renderDialog()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.m, flexGrow: 1 },
  hint: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.small },
  box: { marginBottom: spacing.m },
});
