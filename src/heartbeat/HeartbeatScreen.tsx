import type { FlashListRef } from '@shopify/flash-list';
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountRecord, StoredAccount } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { Session, type ResettableNavigation } from '../core/session';
import { _getData, _storeData } from '../core/storage';
import { AppButton, colours, InfoBoard, spacing, Spinner, typeSizes } from '../ui';
import type { ProjectHandler } from './CampaignUpdateCard';
import { joinable, tabOf, type FeedCard, type FeedTab } from './feed';
import { FeedCardView } from './FeedCardView';
import { FeedList } from './FeedList';
import { cachedFeedNow, getAllFeedData, updateScrolls, warmFeed, type FeedData } from './feedLoader';
import { FeedRefreshBar } from './FeedRefresh';
import { FeedTabs, TAB_BAR_HEIGHT } from './FeedTabs';

export const FEED_FAILED = 'Could not load feed you may have lost internet connection';
export const NO_CAMPAIGN_ACTIVITY = 'No campaign activity, start supporting, liking or sharing campaigns to see the latest updates here.';
export const NO_FRIEND_ACTIVITY = 'No friend activity, start following other people to see latest updates here.';

export interface HeartbeatScreenProps {
  navigation: AppNavigation;
  account?: StoredAccount | null;
}

interface State {
  data: FeedData | undefined;
  filterState: FeedTab;
  /** The tab whose cards are drawn: the last load that succeeded was for it. */
  shownTab: FeedTab;
  /** A tab switch is loading: the tabs wait, and the cards shown stay until the new tab's arrive. */
  hideAll: boolean;
  dataReady: boolean;
  refreshing: boolean;
  networkIssue: boolean;
  sessionExpired: boolean;
  showTabs: boolean;
}

/** Opens a project's page from a feed card. */
export const navigateToCampaign: ProjectHandler = (campaign, owners, portalBeneficiaries, portalImpacts, navigation, likes, shares, account) =>
  navigation.push('CampaignsDetail', { campaign, owners, portalBeneficiaries, portalImpacts, likes, shares, account });

/**
 * The Heartbeat feed. What the cache holds is drawn at once and the network load replaces it; a
 * failed load keeps what is shown and adds its message. `refresh` and `scrollToTop` are taken
 * again whenever the page comes to the front (a page built on top clears the bus), and a refresh
 * that was asked for while another page was in front (`@friendstatus`) runs then.
 */
export class HeartbeatScreen extends Component<HeartbeatScreenProps, State> {
  state: State;
  private list = createRef<FlashListRef<FeedCard>>();
  private tokens: string[] = [];
  private removeFocus?: () => void;
  private mounted = false;
  private focusedBefore = false;
  /** Loads end in any order; only the latest one's result is shown. */
  private loads = 0;

  constructor(props: HeartbeatScreenProps) {
    super(props);
    // What the last load cached is drawn in the first frame, while the network load runs.
    const data = cachedFeedNow('all');
    this.state = {
      data,
      filterState: 'all',
      shownTab: 'all',
      hideAll: false,
      dataReady: false,
      refreshing: false,
      networkIssue: false,
      sessionExpired: false,
      showTabs: data !== undefined,
    };
  }

  // Subscribed at mount, not in the constructor: a render that React discards (the screen's code
  // still arriving suspends its page) would leave subscriptions behind. No tray is closed here:
  // building a page clears the bus, so the only tray a close could reach is this page's own,
  // which the member opened while the feed's code was arriving.
  componentDidMount() {
    this.mounted = true;
    this.subscribeTopics();
    void this.drawCached();
    void this.getAllFeedData(false);
    this.removeFocus = this.props.navigation.addListener('focus', () => void this.onFocus());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.removeFocus?.();
    this.tokens.forEach(unsubscribe);
    this.tokens = [];
  }

  subscribeTopics() {
    this.tokens.forEach(unsubscribe);
    this.tokens = [subscribe('refresh', () => void this.refreshSubscriber()), subscribe('scrollToTop', this.scrollToTopSubsciber)];
  }

  onFocus = async () => {
    this.subscribeTopics();
    // The first focus comes with the mount, whose own load is already on its way.
    if (!this.focusedBefore) {
      this.focusedBefore = true;
      return;
    }
    const status = await _getData('@friendstatus');
    if (this.mounted && status && typeof status === 'object' && status.change === true) await this.refreshSubscriber();
  };

  /** A feed not drawn in the first frame (the session had not read its cache yet) is drawn once it is read. */
  async drawCached() {
    if (this.state.data) return;
    await warmFeed();
    const data = cachedFeedNow(this.state.filterState);
    // A load that has ended since has newer lists.
    if (!data || !this.mounted || this.state.dataReady || this.state.data) return;
    this.setState({ data, showTabs: true });
  }

  getAllFeedData = async (fromCache: boolean) => {
    const load = ++this.loads;
    const tab = this.state.filterState;
    const result = await getAllFeedData(fromCache, tab);
    if (!this.mounted || load !== this.loads) return;
    const expired = result.kind === 'loaded' ? result.value.sessionExpired : result.failure.kind === 'sessionExpired';
    const sessionExpired = this.state.sessionExpired || expired;
    if (result.kind === 'loaded') {
      this.setState({ data: result.value.feed, shownTab: tab, dataReady: true, networkIssue: false, refreshing: false, hideAll: false, showTabs: true, sessionExpired });
    } else {
      // A failed tab switch goes back to the cards and the tab that were shown, beside the failure
      // line: hiding them would leave "Try again" the only control on the page.
      this.setState((state) => ({
        dataReady: true,
        networkIssue: true,
        refreshing: false,
        sessionExpired,
        hideAll: false,
        filterState: state.data ? state.shownTab : state.filterState,
      }));
    }
  };

  refreshFeed = (tab?: FeedTab) => {
    if (tab === undefined) {
      this.setState({ dataReady: false, refreshing: true, networkIssue: false });
      void this.getAllFeedData(false);
    } else {
      // The last load's failure line would stand over this one's spinner, beside cards it is not about.
      this.setState({ dataReady: false, refreshing: false, networkIssue: false, filterState: tab }, () => void this.getAllFeedData(true));
    }
  };

  onPullRefresh = () => {
    if (!this.state.refreshing) this.refreshFeed();
  };

  filterFeed = (tab: FeedTab) => {
    if (this.state.hideAll) return;
    if (tab === this.state.filterState) {
      this.scrollToTopSubsciber();
      return;
    }
    this.setState({ hideAll: true });
    this.refreshFeed(tab);
  };

  scrollToTopSubsciber = () => {
    if (!this.state.hideAll) this.list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  refreshSubscriber = async () => {
    await _storeData('@friendstatus', { change: false });
    await this.getAllFeedData(false);
  };

  logout = () => {
    void Session.logout((this.state.data?.account ?? this.props.account ?? '') as AccountRecord, this.props.navigation as unknown as ResettableNavigation);
  };

  renderFailure() {
    if (!this.state.networkIssue) return null;
    return this.state.sessionExpired ? (
      <View style={styles.block}>
        <InfoBoard label={SESSION_EXPIRED_SENTENCE} />
        <AppButton label="login" handler={this.logout} />
      </View>
    ) : (
      <View style={styles.block}>
        <InfoBoard label={FEED_FAILED} />
        <AppButton label="Try again" handler={() => this.refreshFeed()} />
      </View>
    );
  }

  renderEmpty() {
    const { dataReady, filterState, data } = this.state;
    if (!dataReady || !data) return null;
    const empty = (value: unknown) => (joinable(value) ?? []).length === 0;
    if (filterState === 'campaigns' && empty(data.lists.updates)) {
      return (
        <View style={styles.block}>
          <Text style={styles.emptyText}>{NO_CAMPAIGN_ACTIVITY}</Text>
          <AppButton label="Discover" handler={() => this.props.navigation.push('Campaigns')} />
        </View>
      );
    }
    if (filterState === 'mykinnet' && empty(data.lists.donations) && empty(data.lists.assists)) {
      return (
        <View style={styles.block}>
          <Text style={styles.emptyText}>{NO_FRIEND_ACTIVITY}</Text>
          <AppButton label="Add to your kinnet" handler={() => this.props.navigation.push('FindFriends')} />
        </View>
      );
    }
    return null;
  }

  render() {
    const { data, filterState, hideAll, dataReady, refreshing, showTabs } = this.state;
    const tabsShown = showTabs && !refreshing;
    const spinner = !dataReady && !refreshing ? (
      <View style={styles.spinner}>
        <Spinner />
      </View>
    ) : null;
    const top = (
      <View style={{ paddingTop: tabsShown ? TAB_BAR_HEIGHT : 0 }}>
        <FeedRefreshBar refreshing={refreshing} onRefresh={this.onPullRefresh} />
        {spinner}
        {this.renderFailure()}
        {this.renderEmpty()}
      </View>
    );
    return (
      <View style={styles.page} testID="heartbeat-feed">
        {!data ? (
          top
        ) : (
          <FeedList
            cards={data.cards}
            listRef={this.list}
            header={top}
            renderCard={(card) => <FeedCardView card={card} data={data} navigation={this.props.navigation} handler={navigateToCampaign} />}
            refreshing={refreshing}
            onRefresh={this.onPullRefresh}
            onMomentumScrollEnd={() => void updateScrolls()}
          />
        )}
        {tabsShown ? (
          <View style={styles.tabs}>
            <FeedTabs selected={tabOf(filterState)} disabled={hideAll} onPress={this.filterFeed} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.lightGrey },
  tabs: { position: 'absolute', top: 0, left: 0, right: 0 },
  spinner: { height: 80 },
  block: { paddingHorizontal: spacing.l, paddingVertical: spacing.m, alignItems: 'center' },
  emptyText: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginBottom: spacing.s },
});
