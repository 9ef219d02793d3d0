import type { CampaignUpdateRecord } from './records';

/** The carousel's pages: every update handed over but the project's launch. */
export function carouselPages(updates: readonly CampaignUpdateRecord[] | undefined): CampaignUpdateRecord[] {
  return (updates ?? []).filter((update) => update.type !== 'deployment');
}

/**
 * The page a horizontal offset shows. Scroll positions arrive with sub-pixel error after a snap
 * (389.6 for the second page of a 390-point list), so the nearest page counts, within bounds.
 */
export function pageAt(offset: number, pageWidth: number, pages: number): number {
  if (!(pageWidth > 0) || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}
