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
import { loadExplorer, projectsFromCache, projectsFromRoute, type ExplorerAccount, type ExplorerProjects } from './explorerLoader';
import type { CampaignRecord, LikeShareRecord } from './records';

interface Props {
  navigation: AppNavigation;
  route?: AppRoute;
}

interface State {
  status: 'loading' | 'ready' | 'failed';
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
 * The projects a Discover choice found, one card each, active ones only and newest first.
 * Opened without that choice (a link, a reload), it lists every cached project.
 */
export class CampaignsExplorerScreen extends Component<Props, State> {
  state: State = { status: 'loading', retrying: false, projects: undefined, account: undefined, likes: [], shares: [] };
  private mounted = false;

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
    const loaded = await loadExplorer();
    if (!this.mounted) return;
    if (loaded.kind === 'failed') this.setState({ status: 'failed', retrying: false, projects });
    else this.setState({ status: 'ready', retrying: false, projects, account: loaded.account, likes: loaded.likes, shares: loaded.shares });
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
          <AppButton label="Try again" handler={this.load} disabled={retrying} />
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
            keyExtractor={(campaign) => campaign.id}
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
