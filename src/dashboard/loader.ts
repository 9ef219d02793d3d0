import { isVeskLevel, type AccountRecord } from '../accounts/records';
import { buildFigures, fetchScore, type ImpactMap, type ScoreRecord } from '../accounts/scores/ScoreLoader';
import { ApiConfig } from '../core/apiConfig';
import type { CacheEntry } from '../core/cacheKeys';
import { debugLog } from '../core/debug';
import { failed, loaded, type LoadResult } from '../core/failure';
import { _getData, _storeData } from '../core/storage';
import {
  holderHasFigures,
  readBeneficiaries,
  readChartData,
  readImpactMap,
  readStatsHolder,
  type BeneficiaryItem,
  type ChartData,
  type StatsHolder,
} from './figures';

/** What the tabs draw. */
export interface DashboardView {
  dashboardData: StatsHolder;
  chartData: ChartData;
  dashboardDonorImpacts: ImpactMap;
  dashboardVeskImpacts: ImpactMap;
}

/** The figures to draw; `fetched` when they came from the back-end rather than the cache. */
export interface DashboardShown {
  view: DashboardView;
  fetched: boolean;
  beneficiariesInStore: BeneficiaryItem[];
}

/**
 * Why no figures came: the back-end no longer knows the session, or the scores could not be had
 * or read. The cached beneficiary words come along for the figures already drawn.
 */
export interface DashboardFailure {
  kind: 'sessionExpired' | 'unavailable';
  beneficiariesInStore: BeneficiaryItem[];
}

export type DashboardLoad = LoadResult<DashboardShown, DashboardFailure>;

/** The vesk score: the record, nothing when the back-end refuses it, false when no answer came. */
export async function getDashboardDataForVesk(account: AccountRecord): Promise<ScoreRecord | undefined | false> {
  const answer = await fetchScore(ApiConfig.paths.accounts.getveskscore, account.username);
  if (answer.kind === 'loaded') return answer.value;
  return answer.failure.kind === 'refused' ? undefined : false;
}

/**
 * The dashboard's load: the cached figures when there are some, unless `forced` or on a vesk-level
 * member's first visit since signing in; otherwise both scores are fetched, one after the other,
 * and every key is stored only once all of them could be built.
 */
export async function loadDashboard(account: AccountRecord, forced = false): Promise<DashboardLoad> {
  const cachedDonor = await _getData('@mydashboard');
  const cachedVesk = await _getData('@mydashboardVesk');
  const cachedCharts = await _getData('@mydashboardcharts');
  const cachedDonorImpacts = await _getData('@dashboardDonorImpacts');
  const cachedVeskImpacts = await _getData('@dashboardVeskImpacts');
  const vesk = isVeskLevel(account);
  const holder = readStatsHolder(cachedDonor, cachedVesk, vesk);
  const seen = await _getData('@hasSeenVeskTab');
  const firstVisit = vesk && (seen === undefined || seen === '');
  const beneficiariesInStore = readBeneficiaries(await _getData('@portalitems_beneficiaries'));

  if (holderHasFigures(holder) && !forced && !firstVisit) {
    const view: DashboardView = {
      dashboardData: holder,
      chartData: readChartData(cachedCharts),
      dashboardDonorImpacts: readImpactMap(cachedDonorImpacts),
      dashboardVeskImpacts: readImpactMap(cachedVeskImpacts),
    };
    return loaded({ view, fetched: false, beneficiariesInStore });
  }

  const unavailable = failed<DashboardFailure>({ kind: 'unavailable', beneficiariesInStore });
  if (firstVisit) await _storeData('@hasSeenVeskTab', 'seen');
  const donor = await fetchScore(ApiConfig.paths.accounts.getdonorscore, account.username);
  if (donor.kind === 'failed') {
    // A refused score and a 401 both mean the back-end no longer knows the session.
    const expired = donor.failure.kind === 'refused' || donor.failure.kind === 'unauthorised';
    return expired ? failed({ kind: 'sessionExpired', beneficiariesInStore }) : unavailable;
  }

  let veskRecord: ScoreRecord | undefined;
  if (vesk) {
    const answer = await getDashboardDataForVesk(account);
    if (!answer) return unavailable;
    veskRecord = answer;
  }

  let figures: ReturnType<typeof buildFigures>;
  try {
    figures = buildFigures(donor.value, veskRecord);
  } catch (failure) {
    debugLog(`dashboard: unreadable score: ${failure instanceof Error ? failure.message : 'unknown'}`);
    return unavailable;
  }

  const { community_stats, vesk_stats, veskImpacts } = figures;
  const writes: CacheEntry[] = [['@mydashboard', { community_stats }]];
  if (vesk_stats) writes.push(['@mydashboardVesk', { vesk_stats }]);
  writes.push(['@mydashboardcharts', figures.charts], ['@dashboardDonorImpacts', figures.donorImpacts]);
  if (veskImpacts) writes.push(['@dashboardVeskImpacts', veskImpacts]);
  for (const [key, value] of writes) await _storeData(key, value);

  const view: DashboardView = {
    dashboardData: readStatsHolder({ community_stats }, { vesk_stats }, !!veskRecord),
    chartData: readChartData(figures.charts),
    dashboardDonorImpacts: figures.donorImpacts,
    dashboardVeskImpacts: veskImpacts ?? {},
  };
  return loaded({ view, fetched: true, beneficiariesInStore });
}
