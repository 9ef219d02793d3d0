/*
 * Loads a member's dashboard and draws either its figures or a message saying why they are not
 * there. Mounting starts a load that may use the cache, while a pull or "Try again" goes through
 * `refreshDash`, which forces a fetch. Both end in `getDashboardDataForDonor`, which turns the
 * loader's tagged result into the state that `render` reads. The `loading` flag admits one load at
 * a time, and `mounted` drops an answer that arrives after the screen has gone.
 */
import { Component } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { isStorableAccount, type StoredAccount } from '../accounts/records';
import type { ImpactMap } from '../accounts/scores/ScoreLoader';
import type { AppNavigation } from '../app/routeNames';
import { SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { Session } from '../core/session';
import { AppButton, colours, InfoBoard, Spinner } from '../ui';
import { DashboardTabs } from './DashboardTabs';
import { holderHasFigures, type BeneficiaryItem, type ChartData, type StatsHolder } from './figures';
import { loadDashboard } from './loader';

export interface DashboardScreenProps {
  navigation: AppNavigation;
  account: StoredAccount | null;
}

/**
 * `dataReady` means that a load has ended, not that it succeeded: the failure branches set it too,
 * so that the spinner stops and earlier figures can show again.
 */
interface DashboardState {
  dashboardData: StatsHolder;
  chartData: ChartData;
  dashboardDonorImpacts: ImpactMap;
  dashboardVeskImpacts: ImpactMap;
  dataReady: boolean;
  refreshing: boolean;
  networkIssue: boolean;
  sessionExpired: boolean;
}

export const LOAD_FAILED_SENTENCE = 'Could not load data';

export interface DashboardSectionsProps {
  data: StatsHolder;
  chartData: ChartData;
  dashboardDonorImpacts: ImpactMap;
  dashboardVeskImpacts: ImpactMap;
  account: string;
  beneficiariesInStore: BeneficiaryItem[];
}

export function DashboardSections(props: DashboardSectionsProps) {
  return (
    <View style={styles.section}>
      <DashboardTabs {...props} />
    </View>
  );
}

export class DashboardScreen extends Component<DashboardScreenProps, DashboardState> {
  state: DashboardState = {
    dashboardData: {},
    chartData: {},
    dashboardDonorImpacts: {},
    dashboardVeskImpacts: {},
    dataReady: false,
    refreshing: false,
    networkIssue: false,
    sessionExpired: false,
  };

  /**
   * Kept outside the state, so assigning it draws nothing by itself. It is assigned before the
   * `setState` of the same load, whose drawing then passes on the new list.
   */
  beneficiariesInStore: BeneficiaryItem[] = [];
  private mounted = false;
  private loading = false;

  componentDidMount() {
    this.mounted = true;
    void this.getDashboardDataForDonor();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Cache first; `forced` fetches both scores whatever the cache holds. */
  async getDashboardDataForDonor(forced = false): Promise<void> {
    if (this.loading) return;
    const { account } = this.props;
    // Without a member there is nothing to load: the way back is signing in again.
    if (!isStorableAccount(account)) {
      this.setState({ sessionExpired: true, dataReady: true, refreshing: false });
      return;
    }
    this.loading = true;
    try {
      const result = await loadDashboard(account, forced);
      if (!this.mounted) return;
      // Both outcomes carry the list, so it is replaced after a failed load as well.
      this.beneficiariesInStore = result.kind === 'loaded' ? result.value.beneficiariesInStore : result.failure.beneficiariesInStore;
      if (result.kind === 'loaded') {
        // `view` is spread first, so the flags written after it win. Clearing `networkIssue` here
        // takes away the message of an earlier failure.
        this.setState({ ...result.value.view, dataReady: true, refreshing: false, networkIssue: false });
      } else if (result.failure.kind === 'sessionExpired') {
        this.setState({ sessionExpired: true, dataReady: true, refreshing: false });
      } else {
        // The figures are left out of this update on purpose: after a failed pull the previous
        // ones stay in the state and are drawn again beneath the message.
        this.setState({ networkIssue: true, dataReady: true, refreshing: false });
      }
    } finally {
      // Runs on the early return and on a thrown error too. If the flag stayed true, each later
      // pull or retry would be ignored.
      this.loading = false;
    }
  }

  refreshDash = () => {
    // Tested before the state changes: the load method would return at once during a running load,
    // and the figures would be hidden for a fetch that was not started.
    if (this.loading) return;
    // With `dataReady` false the tabs are unmounted, so they come back on their first tab after
    // the load.
    this.setState({ dataReady: false, refreshing: true });
    void this.getDashboardDataForDonor(true);
  };

  logout = () => {
    void Session.logout(this.props.account, this.props.navigation);
  };

  render() {
    const { dashboardData, dataReady, refreshing, networkIssue, sessionExpired } = this.state;
    // On Android nothing stands in for the figures but the pull indicator, during a pull.
    const spinner = !dataReady && Platform.OS !== 'android';
    return (
      <View style={styles.screen}>
        {networkIssue && !sessionExpired ? (
          <View style={styles.message}>
            <InfoBoard label={LOAD_FAILED_SENTENCE} />
            <AppButton label="Try again" handler={this.refreshDash} disabled={refreshing} />
          </View>
        ) : null}
        {sessionExpired ? (
          <View style={styles.message}>
            <InfoBoard label={SESSION_EXPIRED_SENTENCE} />
            <AppButton label="login" handler={this.logout} />
          </View>
        ) : null}
        <ScrollView
          testID="dashboard-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshDash} colors={[colours.blue]} tintColor={colours.blue} />}
        >
          {spinner ? <Spinner /> : null}
          {dataReady && holderHasFigures(dashboardData) ? (
            <DashboardSections
              data={dashboardData}
              chartData={this.state.chartData}
              dashboardDonorImpacts={this.state.dashboardDonorImpacts}
              dashboardVeskImpacts={this.state.dashboardVeskImpacts}
              account={isStorableAccount(this.props.account) ? this.props.account.username : ''}
              beneficiariesInStore={this.beneficiariesInStore}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { paddingHorizontal: 30, paddingBottom: 12 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  section: { width: '100%' },
});
