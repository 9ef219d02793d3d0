import { FlashList } from '@shopify/flash-list';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { ViewportItem, ViewportProvider, useViewportTracker, type ViewportTracker } from '../platform/viewport';
import { AppButton, colours, InfoBoard, spacing, Spinner, typeSizes } from '../ui';
import { CampaignCard } from './CampaignCard';
import { explorerList } from './discover';
import { explorerDraft, loadExplorer, projectsFromCache, projectsFromRoute, type ExplorerAccount, type ExplorerProjects } from './explorerLoader';
import { hasEntry } from './records';
import type { CampaignRecord, LikeShareRecord } from './records';

interface Props {
  navigation: AppNavigation;
  route?: AppRoute;
}

interface State {
  /** `drawn`: the cards are drawn from the route and what the session last read, while the load runs. */
  status: 'loading' | 'drawn' | 'ready' | 'failed';
  /** "Try again" is on its way: the line stays until a load succeeds. */
  retrying: boolean;
  projects: ExplorerProjects | undefined;
  account: ExplorerAccount | undefined;
  likes: LikeShareRecord[];
  shares: LikeShareRecord[];
}

const COULD_NOT_LOAD = 'Could not load projects';

function TrackedList({ children }: { children: (tracker: ViewportTracker) => ReactNode }) {
  const tracker = useViewportTracker();
  return <ViewportProvider tracker={tracker}>{children(tracker)}</ViewportProvider>;
}

/**
 * The projects a Discover choice found, one card each, active ones only and newest first, drawn
 * at once with the likes and shares the session last read while they are refreshed (a failed
 * refresh gives way to its line). Opened without that choice (a link, a reload), it lists every
 * cached project once the refresh has answered.
 */
export class CampaignsExplorerScreen extends Component<Props, State> {
  state: State;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const projects = projectsFromRoute(paramsOf(props.route));
    const draft = projects ? explorerDraft() : undefined;
    this.state = draft
      ? { status: 'drawn', retrying: false, projects, ...draft }
      : { status: 'loading', retrying: false, projects: undefined, account: undefined, likes: [], shares: [] };
  }

  componentDidMount() {
    this.mounted = true;
    void this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  load = async () => {
    if (this.state.status === 'failed') this.setState({ retrying: true });
    const params = paramsOf(this.props.route);
    const projects = this.state.projects ?? projectsFromRoute(params) ?? (await projectsFromCache());
    const result = await loadExplorer();
    if (!this.mounted) return;
    if (result.kind === 'failed') this.setState({ status: 'failed', retrying: false, projects });
    else this.setState({ status: 'ready', retrying: false, projects, ...result.value });
  };

  renderCard = (campaign: CampaignRecord) => {
    const { projects, account, likes, shares } = this.state;
    return (
      <ViewportItem itemKey={campaign.id}>
        <CampaignCard
          campaign={campaign}
          owners={projects?.owners ?? []}
          portalCategories={projects?.portalCategories ?? []}
          portalImpacts={projects?.portalImpacts ?? []}
          portalBeneficiaries={projects?.portalBeneficiaries ?? []}
          navigation={this.props.navigation}
          likes={likes}
          shares={shares}
          account={account as AccountRecord}
          browseOnly={!account?.id}
        />
      </ViewportItem>
    );
  };

  render() {
    const { status, retrying, projects } = this.state;
    if (status === 'failed') {
      return (
        <View style={styles.message}>
          <InfoBoard label={COULD_NOT_LOAD} />
          <AppButton label="Try again" handler={() => void this.load()} disabled={retrying} />
        </View>
      );
    }
    if (status === 'loading' || !projects) return <Spinner />;
    const shown = explorerList(projects.campaigns);
    if (shown.length === 0) {
      return (
        <View style={styles.message}>
          <Text style={styles.none}>No projects found.</Text>
          <AppButton label="Search again" handler={() => this.props.navigation.push('Campaigns')} />
        </View>
      );
    }
    return (
      <TrackedList>
        {(tracker) => (
          <FlashList
            data={shown}
            // A card takes its like and share at its first drawing: one the refresh changed is drawn anew.
            keyExtractor={(campaign) => `${campaign.id}:${hasEntry(this.state.likes, 'campaigns', campaign.id)}:${hasEntry(this.state.shares, 'campaigns', campaign.id)}`}
            renderItem={({ item }) => this.renderCard(item)}
            viewabilityConfig={tracker.viewabilityConfig}
            onViewableItemsChanged={tracker.onViewableItemsChanged}
            contentContainerStyle={styles.list}
          />
        )}
      </TrackedList>
    );
  }
}

const styles = StyleSheet.create({
  message: { padding: spacing.l, alignItems: 'center' },
  none: { fontSize: typeSizes.section, color: colours.text, marginBottom: spacing.m, textAlign: 'center' },
  list: { paddingBottom: spacing.xl },
});
