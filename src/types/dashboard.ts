/** A score record as the dashboard paths send it; its figures are texts or numbers. */
export type ScoreRecord = Record<string, unknown>;
/** Impact names to their counts, as the score record's JSON text holds them. */
export type ImpactMap = Record<string, unknown>;

/** The donor tiles, in the order the dashboard shows them. */
export interface CommunityStats {
  total_amount_donated: string;
  likes: unknown;
  shares: unknown;
  projects_donated_to: unknown;
  projects_assisted: unknown;
  articles_read: unknown;
}

export interface VeskStats {
  total_raised: string;
  targets_reached: unknown;
  project_shares: unknown;
  project_likes: unknown;
}

/** Everything the dashboard caches, built from the score records. */
export interface DashboardFigures {
  community_stats: CommunityStats;
  vesk_stats?: VeskStats;
  donorImpacts: ImpactMap;
  veskImpacts?: ImpactMap;
  /** Keyed by the dashboard's tab keys; `Vesk` follows `Community`. */
  charts: { Community: ScoreRecord; Vesk?: ScoreRecord };
}
