/*
 * Draws the figures as one tab or two: impact sentences, a grid of statistics and, where the
 * record yields them, charts. The tab buttons appear only when both sets of statistics are
 * present; the chosen key lives in this component's state and picks the statistics, sentences,
 * wording and chart record together. All data comes in through props, and nothing is fetched here
 * except the code of the charts.
 */
import { Component, lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImpactMap } from '../accounts/scores/ScoreLoader';
import { colours, fonts, SectionHeading, Spinner, spacing, typeSizes } from '../ui';
import { chartsOf } from './chartRules';
import type { BeneficiaryItem, ChartData, Stats, StatsHolder, TabKey } from './figures';
import { ImpactSwiper } from './ImpactSwiper';
import { impactSentences } from './impactSentences';
import { StatsGrid } from './StatsGrid';

export interface DashboardTabsProps {
  data: StatsHolder;
  chartData: ChartData;
  dashboardDonorImpacts: ImpactMap;
  dashboardVeskImpacts: ImpactMap;
  account: string;
  beneficiariesInStore: BeneficiaryItem[];
}

interface TabsState {
  tabView: TabKey;
}

/**
 * Fetched on the first drawing of a chart: the web export puts this import in a chunk of its own, so
 * the chart library, the largest single cost of the bundle, stays off every other screen.
 */
const DashboardCharts = lazy(() => import('./DashboardCharts'));

/**
 * The keys select data and wording, while the labels are only what the member reads: the button
 * "DONOR" opens the tab whose key is `Community`.
 */
const TABS: ReadonlyArray<{ key: TabKey; label: string }> = [
  { key: 'Community', label: 'Donor' },
  { key: 'Vesk', label: 'Vesk' },
];

/**
 * Indexed by the same keys as the tabs, so a new `TabKey` needs an entry here before `renderStats`
 * can look it up.
 */
const TEXTS = {
  Community: {
    lead: 'Your donations have contributed to:',
    none: 'You have no Social impacts yet. Make a donation and begin tracking your social impact journey.',
    stats: 'My activity',
  },
  Vesk: {
    lead: 'Direct impacts of your projects:',
    none: 'You have no social impacts yet. Be a Vesk and create projects that deliver social impact.',
    stats: 'My projects',
  },
} as const;

export class DashboardTabs extends Component<DashboardTabsProps, TabsState> {
  /**
   * `Community` is the tab that can stand alone, so it is a valid start whether or not the buttons
   * are drawn.
   */
  state: TabsState = { tabView: 'Community' };

  /**
   * Tests for the presence of the two objects, not for their amounts: statistics made up wholly of
   * zeros still count as a tab.
   */
  private hasBothTabs(): boolean {
    return !!this.props.data.community_stats && !!this.props.data.vesk_stats;
  }

  dualTabControls() {
    return (
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const selected = this.state.tabView === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => this.setState({ tabView: key })}
              style={[styles.tab, { backgroundColor: selected ? colours.darkBlue : colours.backdrop }]}
            >
              <Text style={[styles.tabLabel, { color: selected ? colours.white : colours.blue }]}>{label.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  renderTabControls() {
    return this.hasBothTabs() ? this.dualTabControls() : null;
  }

  renderTab() {
    const { data } = this.props;
    // The cast is sound because `hasBothTabs` has just found `vesk_stats`, which the compiler
    // cannot see through the method call. Asking again here, and not trusting `tabView` alone,
    // makes a selected `Vesk` tab fall back to `Community` if its statistics go missing from the
    // props.
    if (this.hasBothTabs() && this.state.tabView === 'Vesk') return this.renderStats('Vesk', data.vesk_stats as Stats);
    if (data.community_stats) return this.renderStats('Community', data.community_stats);
    return null;
  }

  renderStats(tab: TabKey, stats: Stats) {
    const { account, beneficiariesInStore, chartData, dashboardDonorImpacts, dashboardVeskImpacts } = this.props;
    // The result holds two lists, `texts` and `images`, which the swiper pairs by position;
    // filtering or sorting one without the other would put pictures under the wrong sentences.
    const sentences = impactSentences(tab === 'Vesk' ? dashboardVeskImpacts : dashboardDonorImpacts, beneficiariesInStore, tab);
    const texts = TEXTS[tab];
        // The key makes React build the tab afresh on a switch, so the swiper starts at its first
        // page and does not keep a page number that the other tab's shorter list may lack.
        // `chartsOf` is asked before the lazy component is drawn, so a tab without charts does not
        // load the chart library.
        return (
      <View key={tab} testID={`dashboard-tab-${tab}`}>
        <SectionHeading label="Social Impacts" />
        {sentences.texts.length > 0 ? (
          <View>
            <Text style={styles.lead}>{texts.lead}</Text>
            <ImpactSwiper updates={sentences.texts} images={sentences.images} account={account} />
          </View>
        ) : (
          <Text style={styles.lead}>{texts.none}</Text>
        )}
        <View style={styles.divider} />
        <SectionHeading label={texts.stats} />
        <StatsGrid stats={stats} />
        <View style={styles.divider} />
        {chartsOf(chartData[tab]) ? (
          <Suspense fallback={<View style={styles.chartsPending}><Spinner /></View>}>
            <DashboardCharts chartData={chartData[tab]} tabView={tab} />
          </Suspense>
        ) : null}
      </View>
    );
  }

  render() {
    return (
      <View>
        {this.renderTabControls()}
        {this.renderTab()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginTop: spacing.l, marginBottom: spacing.s, borderRadius: 6, overflow: 'hidden' },
  tab: { flex: 1, paddingVertical: spacing.m, alignItems: 'center' },
  tabLabel: { fontWeight: fonts.bold, fontSize: typeSizes.body },
  lead: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginBottom: spacing.m },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colours.border, marginVertical: spacing.l },
  chartsPending: { height: 200, justifyContent: 'center' },
});
