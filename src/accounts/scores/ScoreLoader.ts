import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { debugLog, describeFailure } from '../../core/debug';
import { isSuccess } from '../../core/failure';
import { CurrencyConfig, FormatHelpers } from '../../core/helpers';
import { apiRequest, queryOf } from '../../core/request';
import type { CacheEntry } from '../../core/cacheKeys';
import { _storeData } from '../../core/storage';
import { isVeskLevel, type AccountRecord } from '../records';

type ScoreRecord = Record<string, unknown>;

/** '' (nothing given yet) reads "£0"; a missing figure is a fault of the record and throws. */
export function moneyText(value: unknown): string {
  if (value === '') return `${CurrencyConfig.currencySymbol}0`;
  if (value === undefined || value === null) throw new Error('money figure missing');
  return `${CurrencyConfig.currencySymbol}${FormatHelpers.getTargetCurrenies(value as string)}`;
}

/** The donor tiles, in the order the dashboard shows them. */
export function donorStats(record: ScoreRecord) {
  return {
    total_amount_donated: moneyText(record.total_amount_donated),
    likes: record.number_campaigns_likes,
    shares: record.number_campaigns_shares,
    projects_donated_to: record.numberOfCampaignsDonatedTo,
    projects_assisted: record.number_of_campaigns_assisted,
    articles_read: record.number_of_articles_read,
  };
}

export function veskStats(record: ScoreRecord) {
  return {
    total_raised: moneyText(record.total_raised),
    targets_reached: record.targets_reached,
    project_shares: record.project_shares,
    project_likes: record.project_likes,
  };
}

function impactMap(text: unknown): Record<string, unknown> {
  const parsed = JSON.parse(String(text));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('impacts are not a map');
  return parsed as Record<string, unknown>;
}

async function scoreRecord(path: string, username: string): Promise<ScoreRecord | undefined> {
  try {
    const answer = await apiRequest<ScoreRecord>(postTypes.get, queryOf({ username }), path, payloadTypes.json);
    const local = answer?.data?.local_storage;
    return isSuccess(answer) && local && typeof local === 'object' ? local : undefined;
  } catch (failure) {
    debugLog(describeFailure(path, failure));
    return undefined;
  }
}

/**
 * Refreshes the dashboard caches from the member's scores. Every key is written or none is:
 * all values are built before the first write. Never rejects; callers may wait for it or not.
 */
async function init(account: AccountRecord): Promise<void> {
  try {
    const { getdonorscore, getveskscore } = ApiConfig.paths.accounts;
    const donor = await scoreRecord(getdonorscore, account.username);
    if (!donor) return;
    const writes: CacheEntry[] = [];
    const community_stats = donorStats(donor);
    const donorImpacts = impactMap(donor.donor_impacts);
    const charts: Record<string, unknown> = { Community: donor };

    if (isVeskLevel(account)) {
      const vesk = await scoreRecord(getveskscore, account.username);
      if (!vesk) return;
      const veskImpacts = impactMap(vesk.vesk_impacts);
      writes.push(['@mydashboardVesk', { vesk_stats: veskStats(vesk) }], ['@dashboardVeskImpacts', veskImpacts]);
      charts.Vesk = vesk;
    }
    writes.push(['@mydashboard', { community_stats }], ['@dashboardDonorImpacts', donorImpacts], ['@mydashboardcharts', charts]);
    for (const [key, value] of writes) await _storeData(key, value);
  } catch (failure) {
    debugLog(`score loader gave up: ${failure instanceof Error ? failure.message : 'unknown failure'}`);
  }
}

export const ScoreLoader = { init };
