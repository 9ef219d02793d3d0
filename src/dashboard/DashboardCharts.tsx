import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart, PieChart } from 'react-native-gifted-charts';

import { colours, SectionHeading, spacing } from '../ui';
import type { ScoreRecord } from '../accounts/scores/ScoreLoader';
import { BAR_FILL, chartsOf, type ChartsOf } from './chartRules';
import type { TabKey } from './figures';

const BARS_HEIGHT = 150;
const BAR_INSET = 10;
const LABEL_HEIGHT = 16;
const WIDEST_SLOT = 90;
/** Narrower slots would run the amounts above neighbouring bars into each other: the row scrolls instead. */
const NARROWEST_SLOT = 56;
/** About the width of one character of an amount at size 11. */
const AMOUNT_CHAR_WIDTH = 6.5;
/**
 * Room the pie keeps inside its canvas on every side: the library clips its canvas at the circle's
 * own bounds, which shaves the anti-aliased rim flat on the right and at the bottom.
 */
const PIE_MARGIN = 3;

export interface DashboardChartsProps {
  /** The tab's score record. */
  chartData: ScoreRecord | undefined;
  tabView: TabKey;
}

function LocationsPie({ slices, width }: { slices: ChartsOf['slices']; width: number }) {
  const side = Math.floor(width / 2);
  return (
    <View style={[styles.pieRow, { width, height: side }]} testID="locations-pie">
      <View style={{ width: side, height: side }}>
        <PieChart
          data={slices.map((slice) => ({ value: slice.amount, color: slice.color }))}
          radius={side / 2 - PIE_MARGIN}
          // The library's own margin around the circle (its padding props take any number as a flag).
          extraRadius={PIE_MARGIN}
          isAnimated={false}
        />
      </View>
      <View style={styles.legend}>
        {slices.map((slice, place) => (
          <View key={place} style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: slice.color }]} />
            <Text style={[styles.legendText, { color: slice.color }]} numberOfLines={2}>
              {slice.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function CauseBars({ bars, width }: { bars: ChartsOf['bars']; width: number }) {
  const fitted = Math.max(NARROWEST_SLOT, Math.min(WIDEST_SLOT, width / Math.max(1, bars.length)));
  // A white amount must stay on its bar: the bars are at least as wide as the widest of them.
  const insideText = Math.max(0, ...bars.filter((bar) => bar.inside).map((bar) => bar.text.length * AMOUNT_CHAR_WIDTH));
  const barWidth = Math.max(Math.round(fitted * 0.6), Math.ceil(insideText + 6));
  const slot = Math.max(fitted, barWidth + 12);
  const gap = slot - barWidth;
  // Fewer bars than fill the width stand in its middle; a row that scrolls keeps half a slot before
  // its first bar, so that bar's amount is not cut at the edge.
  const spare = width - bars.length * slot;
  const lead = spare >= 0 ? spare / 2 + gap / 2 : slot / 2;
  const largest = Math.max(1, ...bars.map((bar) => bar.amount));
  const data = bars.map((bar) => ({
    value: bar.amount,
    frontColor: BAR_FILL,
    labelComponent: () => (
      <Text style={[styles.axisLabel, { width: slot }]} numberOfLines={2}>
        {bar.label}
      </Text>
    ),
    topLabelContainerStyle: bar.inside
      ? { top: 15, height: LABEL_HEIGHT, width: slot, left: -gap / 2, justifyContent: 'flex-start' as const }
      : { top: -(LABEL_HEIGHT + 10), height: LABEL_HEIGHT, width: slot, left: -gap / 2, justifyContent: 'flex-end' as const },
    topLabelComponent: () => (
      <Text style={[styles.barText, { color: bar.inside ? colours.white : colours.black }]} numberOfLines={1}>
        {bar.text}
      </Text>
    ),
  }));
  return (
    <View testID="cause-bars" style={{ alignSelf: 'center', width, paddingVertical: BAR_INSET }}>
      <BarChart
        data={data}
        width={width}
        height={BARS_HEIGHT}
        maxValue={largest}
        noOfSections={4}
        barWidth={barWidth}
        spacing={gap}
        // The library puts this much both before the first bar and before the row.
        initialSpacing={lead / 2}
        endSpacing={0}
        labelWidth={slot}
        overflowTop={LABEL_HEIGHT + 14}
        labelsExtraHeight={18}
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        hideRules
        xAxisColor={colours.border}
        disablePress
        isAnimated={false}
        // The library fades the axis labels in after this many ms, on a timer it never clears.
        animationDuration={0}
      />
    </View>
  );
}

/** The tab's top locations as a pie and its causes as bars; a chart without entries is left out. */
export function DashboardCharts({ chartData, tabView }: DashboardChartsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const charts = chartsOf(chartData);
  if (!charts) return null;
  const width = 0.92 * windowWidth - 60;
  const vesk = tabView === 'Vesk';
  return (
    <View style={styles.charts}>
      {charts.slices.length > 0 ? (
        <View>
          <SectionHeading label={vesk ? 'Top 5 locations where you are raising money' : 'Top 5 locations you are donating to'} />
          <LocationsPie slices={charts.slices} width={width} />
        </View>
      ) : null}
      {charts.bars.length > 0 ? (
        <View>
          <SectionHeading label={vesk ? 'Causes you are funding' : 'Causes you are donating to'} />
          <CauseBars bars={charts.bars} width={width} />
        </View>
      ) : null}
    </View>
  );
}

export default DashboardCharts;

const styles = StyleSheet.create({
  charts: { paddingBottom: spacing.l },
  pieRow: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  legend: { flex: 1, paddingLeft: spacing.m, justifyContent: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontSize: 12, flexShrink: 1 },
  barText: { fontSize: 11, textAlign: 'center' },
  axisLabel: { fontSize: 10, color: colours.black, textAlign: 'center' },
});
