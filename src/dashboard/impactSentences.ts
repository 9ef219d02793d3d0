import type { ImpactMap } from '../accounts/scores/ScoreLoader';
import { wholeNumber } from '../core/helpers';
import type { BeneficiaryItem, TabKey } from './figures';

/** A tab's sentences and their pictures' file names, as two lists of one length. */
export interface ImpactSentences {
  texts: string[];
  images: string[];
}

const blanks = (key: string) => key.replace(/_/g, ' ');

function countOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const count = wholeNumber(value);
  if (Number.isNaN(count)) return undefined;
  return count === 0 ? 1 : count;
}

/**
 * One sentence per metric of each beneficiary, in the map's order. A count of 0 reads as 1; the
 * noun is the singular of the stored beneficiary list when the count is 1. Entries that are not
 * objects and counts that are not numbers give no sentence.
 */
export function impactSentences(map: ImpactMap, beneficiaries: BeneficiaryItem[], tab: TabKey): ImpactSentences {
  const texts: string[] = [];
  const images: string[] = [];
  for (const [key, entry] of Object.entries(map)) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const plural = blanks(key);
    const singular = beneficiaries.find((item) => item.name_plural === plural)?.name ?? plural;
    const metrics = entry as Record<string, unknown>;
    const image = typeof metrics.image === 'string' ? metrics.image : '';
    for (const [metricKey, value] of Object.entries(metrics)) {
      if (metricKey === 'image') continue;
      const count = countOf(value);
      if (count === undefined) continue;
      const noun = count === 1 ? singular : plural;
      const metric = blanks(metricKey);
      texts.push(tab === 'Vesk' ? `${count} ${noun} ${metric}` : ` ${metric} ${count} ${noun}`);
      images.push(image);
    }
  }
  return { texts, images };
}
