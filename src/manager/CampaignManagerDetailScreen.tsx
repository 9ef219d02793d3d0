import { Component } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { Reloads } from '../app/focus';
import { isSet } from '../app/layoutProps';
import type { ScreenProps } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { readCampaign, sameId, type CampaignRecord, type ModerationRecord } from '../campaigns/records';
import { sentenceFor } from '../core/failure';
import { InfoBoard, PageHeading, spacing, Spinner, colours, typeSizes } from '../ui';
import { ManagerCampaignCard } from './ManagerCampaignCard';
import { fetchProject, getModeration, loadMyProjects, MANAGER_SENTENCES, switchStatus, type ChangeOutcome, signedInMember } from './requests';
import { RetryButton } from './RetryButton';
import { requiresAttention } from './rules';

interface State {
  campaign: CampaignRecord | undefined;
  account: AccountRecord | undefined;
  moderations: ModerationRecord | undefined;
  requiresAttention: boolean;
  dataReady: boolean;
  noCampaigns: boolean;
  refreshing: boolean;
  failure: string;
  /** The last load got no answer it could use (offline, refused, unreadable), as opposed to a project not found. */
  loadFailed: boolean;
}

/** The project id a page was opened with: a record handed by the list, or the bare id of a link. */
function routeCampaign(value: unknown): { record?: CampaignRecord; id: string } {
  if (value && typeof value === 'object') {
    const record = readCampaign(value);
    return { record, id: record?.id ?? '' };
  }
  return { id: typeof value === 'string' ? value : '' };
}

/**
 * One of the member's projects on its own page. Only the member's own project is managed here: a
 * link to another member's project finds no project in their list and shows the "Could not get
 * campaign" view, with no controls.
 */
export class CampaignManagerDetailScreen extends Component<ScreenProps, State> {
  state: State = {
    campaign: undefined,
    account: undefined,
    moderations: undefined,
    requiresAttention: false,
    dataReady: false,
    noCampaigns: false,
    refreshing: false,
    failure: '',
    loadFailed: false,
  };

  private mounted = false;
  private loads = 0;
  private readonly reloads = new Reloads(() => void this.initAccountOverview());

  componentDidMount() {
    this.mounted = true;
    this.reloads.mount(this.props.navigation, this.props.route?.params);
  }

  componentDidUpdate() {
    this.reloads.update(this.props.route?.params);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.reloads.unmount();
  }

  /**
   * The project from the parameters (or fetched by id), its review, and then the member's own list,
   * which decides whether this page manages the project at all.
   */
  initAccountOverview = async () => {
    const load = ++this.loads;
    const params = paramsOf(this.props.route);
    const { record, id } = routeCampaign(params.campaign);
    const account = await signedInMember();
    if (!account) return this.show(load, { dataReady: true, noCampaigns: true, failure: '' });
    let campaign = record;
    if (!campaign) {
      const fetched = await fetchProject(id);
      if (fetched.kind === 'failed') {
        const unanswered = fetched.failure.kind === 'missing' ? undefined : fetched.failure;
        const failure = unanswered ? sentenceFor(unanswered, MANAGER_SENTENCES) : '';
        return this.show(load, { dataReady: true, noCampaigns: true, refreshing: false, account, failure, loadFailed: unanswered !== undefined });
      }
      campaign = fetched.value;
    }
    const moderation = await getModeration(account, campaign.id);
    this.show(load, {
      account,
      moderations: moderation,
      requiresAttention: isSet(params.requiresAttention) || requiresAttention(moderation),
    });
    await this.getMyCampaigns(campaign.id, load, account);
  };

  private show(load: number, state: Partial<State>) {
    if (this.mounted && load === this.loads) this.setState(state as State);
  }

  /** The member's list, and in it the project shown; not finding it there means it is not theirs to manage. */
  getMyCampaigns = async (campaignId = this.state.campaign?.id ?? '', load = ++this.loads, member = this.state.account) => {
    const account = member ?? (await signedInMember());
    if (!account) return this.show(load, { dataReady: true, noCampaigns: true, refreshing: false });
    const outcome = await loadMyProjects(account);
    if (outcome.kind === 'loaded') {
      const mine = outcome.value.campaigns.find((campaign) => sameId(campaign.id, campaignId));
      this.show(load, { campaign: mine, dataReady: true, noCampaigns: !mine, refreshing: false, failure: '', loadFailed: false });
    } else if (outcome.failure.kind === 'refused' && this.state.campaign) {
      // An answer without success changes nothing on a page that already shows the project.
      this.show(load, { refreshing: false });
    } else {
      const failed = outcome.failure.kind === 'noProjects' ? undefined : outcome.failure;
      // A refusal's own words are not the owner's to read here, as on the manager list.
      const failure = failed && failed.kind !== 'refused' ? sentenceFor(failed, MANAGER_SENTENCES) : '';
      this.show(load, { dataReady: true, noCampaigns: true, refreshing: false, failure, loadFailed: failed !== undefined });
    }
  };

  refreshData = () => {
    this.setState({ refreshing: true });
    void this.getMyCampaigns();
  };

  /** The whole first load again: a project from a link that could not be fetched has no id to reload by. */
  retry = () => {
    this.setState({ refreshing: true });
    void this.initAccountOverview();
  };

  setCampaignStatus = async (campaignId: string): Promise<ChangeOutcome> => {
    const { account } = this.state;
    if (!account) return { kind: 'failed', failure: { kind: 'offline', temporary: true } };
    const outcome = await switchStatus(account, campaignId);
    if (outcome.kind === 'done') await this.getMyCampaigns(campaignId);
    return outcome;
  };

  render() {
    const { dataReady, noCampaigns, campaign, account, refreshing, failure, loadFailed } = this.state;
    if (!dataReady) return <Spinner />;
    return (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}>
        <InfoBoard label={failure} />
        {noCampaigns || !campaign || !account ? (
          <View style={styles.missing}>
            <PageHeading label="Could not get campaign" />
            <Text style={styles.text}>We could not find this campaign, please go back to the manager and try again.</Text>
            {loadFailed ? <RetryButton onRetry={this.retry} retrying={refreshing} /> : null}
          </View>
        ) : (
          <ManagerCampaignCard
            campaign={campaign}
            account={account}
            navigation={this.props.navigation}
            requiresAttention={this.state.requiresAttention}
            statusHandler={this.setCampaignStatus}
            tabNumberOpen
            moderations={this.state.moderations}
          />
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.m, flexGrow: 1 },
  missing: { paddingHorizontal: spacing.l, gap: spacing.m },
  text: { textAlign: 'center', color: colours.text, fontSize: typeSizes.body },
});
