import type { ImpactMap, ScoreRecord } from '../accounts/scores/ScoreLoader';
import { CurrencyConfig } from '../core/helpers';

/** The tiles of each tab, in the order they are drawn; the first of each is a money figure. */
export const COMMUNITY_KEYS = [
  'total_amount_donated', 'likes', 'shares', 'projects_donated_to', 'projects_assisted', 'articles_read',
] as const;
export const VESK_KEYS = ['total_raised', 'targets_reached', 'project_shares', 'project_likes'] as const;

export type Stats = Record<string, string>;

/** What the tabs draw: the donor stats for every member, the vesk stats at the vesk level. */
export interface StatsHolder {
  community_stats?: Stats;
  vesk_stats?: Stats;
}

export type TabKey = 'Community' | 'Vesk';
export type ChartData = Partial<Record<TabKey, ScoreRecord>>;

export interface BeneficiaryItem {
  name: string;
  name_plural: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function figureText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A stats object that every tile can draw: each known key in its order, its figure as text, and
 * zero (as money for the first key) where the figure is missing or is not a number or a text.
 */
export function readStats(value: unknown, keys: readonly string[]): Stats | undefined {
  if (!isPlainObject(value)) return undefined;
  const stats: Stats = {};
  keys.forEach((key, position) => {
    const zero = position === 0 ? `${CurrencyConfig.currencySymbol}0` : '0';
    stats[key] = figureText(value[key]) ?? zero;
  });
  return stats;
}

/** The cached holder: at the vesk level the vesk stats first, then the donor stats. */
export function readStatsHolder(donorEntry: unknown, veskEntry: unknown, vesk: boolean): StatsHolder {
  const holder: StatsHolder = {};
  if (vesk && isPlainObject(veskEntry)) {
    const stats = readStats(veskEntry.vesk_stats, VESK_KEYS);
    if (stats) holder.vesk_stats = stats;
  }
  if (isPlainObject(donorEntry)) {
    const stats = readStats(donorEntry.community_stats, COMMUNITY_KEYS);
    if (stats) holder.community_stats = stats;
  }
  return holder;
}

export function holderHasFigures(holder: StatsHolder): boolean {
  return Object.keys(holder).length > 0;
}

export function readImpactMap(value: unknown): ImpactMap {
  return isPlainObject(value) ? value : {};
}

export function readChartData(value: unknown): ChartData {
  if (!isPlainObject(value)) return {};
  const charts: ChartData = {};
  for (const key of ['Community', 'Vesk'] as const) {
    if (isPlainObject(value[key])) charts[key] = value[key] as ScoreRecord;
  }
  return charts;
}

export function readBeneficiaries(value: unknown): BeneficiaryItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is BeneficiaryItem =>
      isPlainObject(item) && typeof item.name === 'string' && typeof item.name_plural === 'string',
  );
}
