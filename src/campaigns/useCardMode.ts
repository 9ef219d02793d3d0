import { useEffect, useState } from 'react';

import { initialMode, MODE_SWITCH_MS, switchesModes, type CardMode } from './card';
import type { CampaignRecord } from './records';

/**
 * The view a project card shows. A project that raises money and seeks volunteers switches between its
 * funding and assist views `MODE_SWITCH_MS` after each drawing in a mode, while `running`; only one switch is
 * ever pending and it ends with the card.
 */
export function useCardMode(campaign: CampaignRecord, running = true): CardMode {
  const [mode, setMode] = useState<CardMode>(() => initialMode(campaign));
  const switches = running && switchesModes(campaign);

  useEffect(() => {
    if (!switches) return undefined;
    const timer = setTimeout(() => setMode((m) => (m === 'funding' ? 'assist' : 'funding')), MODE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [mode, switches]);

  return mode;
}
