/*
 * Turns a stats object into the tiles to draw, one per entry in the object's own order, with icon
 * and label both derived from the key.
 */
import { FormatHelpers } from '../core/helpers';
import type { Stats } from './figures';

export type StatIconName = 'coins' | 'heart' | 'share' | 'articles' | 'assist' | 'target';

const ICONS: Record<string, StatIconName> = {
  total_raised: 'coins',
  likes: 'heart',
  project_likes: 'heart',
  shares: 'share',
  project_shares: 'share',
  articles_read: 'articles',
  projects_assisted: 'assist',
  targets_reached: 'target',
};

/** Every other key, the money figures among them, shows coins. */
export function statIconFor(key: string): StatIconName {
  // The own-property check keeps a key such as 'constructor' from picking up a member inherited
  // from Object.prototype; it gets coins instead.
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'coins';
}

export interface StatTileData {
  key: string;
  iconPath: StatIconName;
  figure: string;
  label: string;
}

export function statTiles(stats: Stats): StatTileData[] {
  return Object.entries(stats).map(([key, figure]) => ({
    key,
    iconPath: statIconFor(key),
    figure,
    label: FormatHelpers.escapeTitle(key),
  }));
}
