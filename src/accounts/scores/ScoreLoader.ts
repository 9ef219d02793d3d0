import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { debugLog } from '../../core/debug';
import { failed, loaded, outcomeOf, type LoadResult } from '../../core/failure';
import { CurrencyConfig, FormatHelpers } from '../../core/helpers';
import { apiRequest, queryOf } from '../../core/request';
import type { CacheEntry } from '../../core/cacheKeys';
import { _storeData } from '../../core/storage';
import { isVeskLevel, type AccountRecord } from '../records';
import type { CommunityStats, DashboardFigures, ImpactMap, ScoreRecord, VeskStats } from '../../types/dashboard';

export type { CommunityStats, DashboardFigures, ImpactMap, ScoreRecord, VeskStats } from '../../types/dashboard';

/** '' (nothing given yet) reads "£0"; a missing figure is a fault of the record and throws. */
export function moneyText(value: unknown): string {
  if (value === '') return `${CurrencyConfig.currencySymbol}0`;
  if (value === undefined || value === null) throw new Error('money figure missing');
  return `${CurrencyConfig.currencySymbol}${FormatHelpers.getTargetCurrenies(value as string)}`;
}

/** The donor tiles, in the order the dashboard shows them. */
export function donorStats(record: ScoreRecord): CommunityStats {
  return {
    total_amount_donated: moneyText(record.total_amount_donated),
    likes: record.number_campaigns_likes,
    shares: record.number_campaigns_shares,
    projects_donated_to: record.numberOfCampaignsDonatedTo,
    projects_assisted: record.number_of_campaigns_assisted,
    articles_read: record.number_of_articles_read,
  };
}

export function veskStats(record: ScoreRecord): VeskStats {
  return {
    total_raised: moneyText(record.total_raised),
    targets_reached: record.targets_reached,
    project_shares: record.project_shares,
    project_likes: record.project_likes,
  };
}

function impactMap(text: unknown): ImpactMap {
  const parsed = JSON.parse(String(text));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('impacts are not a map');
  return parsed as ImpactMap;
}

/**
 * Builds every cached form before anything is written, so a record that cannot be read (a missing
 * money figure, an impact text that is not a map) throws here and no key is half written.
 */
export function buildFigures(donor: ScoreRecord, vesk?: ScoreRecord): DashboardFigures {
  const figures: DashboardFigures = {
    community_stats: donorStats(donor),
    donorImpacts: impactMap(donor.donor_impacts),
    charts: { Community: donor },
  };
  if (vesk) {
    figures.vesk_stats = veskStats(vesk);
    figures.veskImpacts = impactMap(vesk.vesk_impacts);
    figures.charts.Vesk = vesk;
  }
  return figures;
}

/** One score record. A record sent as the first element of a list is taken from it. */
export async function fetchScore(path: string, username: string): Promise<LoadResult<ScoreRecord>> {
  const outcome = await outcomeOf(apiRequest<unknown>(postTypes.get, queryOf({ username }), path, payloadTypes.json));
  if (outcome.kind !== 'ok') {
    // The request helper has logged a request without an answer already.
    if (outcome.kind === 'refused') debugLog(`score request refused: ${path}`);
    return failed(outcome);
  }
  const stored = outcome.data.local_storage;
  const local = Array.isArray(stored) ? stored[0] : stored;
  if (!local || typeof local !== 'object' || Array.isArray(local)) return failed({ kind: 'badData', temporary: false });
  return loaded(local as ScoreRecord);
}

/**
 * Refreshes the dashboard caches from the member's scores. Every key is written or none is:
 * all values are built before the first write. Never rejects; callers may wait for it or not.
 */
async function init(account: AccountRecord): Promise<void> {
  try {
    const { getdonorscore, getveskscore } = ApiConfig.paths.accounts;
    const donor = await fetchScore(getdonorscore, account.username);
    if (donor.kind === 'failed') return;
    let vesk: ScoreRecord | undefined;
    if (isVeskLevel(account)) {
      const answer = await fetchScore(getveskscore, account.username);
      if (answer.kind === 'failed') return;
      vesk = answer.value;
    }
    const figures = buildFigures(donor.value, vesk);
    const writes: CacheEntry[] = [];
    if (figures.vesk_stats && figures.veskImpacts) {
      writes.push(['@mydashboardVesk', { vesk_stats: figures.vesk_stats }], ['@dashboardVeskImpacts', figures.veskImpacts]);
    }
    writes.push(
      ['@mydashboard', { community_stats: figures.community_stats }],
      ['@dashboardDonorImpacts', figures.donorImpacts],
      ['@mydashboardcharts', figures.charts],
    );
    for (const [key, value] of writes) await _storeData(key, value);
  } catch (failure) {
    debugLog(`score loader gave up: ${failure instanceof Error ? failure.message : 'unknown failure'}`);
  }
}

export const ScoreLoader = { init };
