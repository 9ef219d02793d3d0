import { wholeNumber, FormatHelpers, money } from '../core/helpers';
import type { ScoreRecord } from '../accounts/scores/ScoreLoader';

/** Colours by a location's position in its map. */
export const PALETTE = [
  '#05447C', '#027cb9', '#28a1d7', '#7cc9f0', '#3083a8', '#0982EF', '#0760B1',
  '#0766BC', '#086DC9', '#0874D6', '#087BE3', '#3083a8', '#0989FC',
] as const;

/** From the fourteenth position on, the palette without its fifth and twelfth entries, repeated. */
const LATER = PALETTE.filter((_, index) => index !== 4 && index !== 11);

export function paletteColour(position: number): string {
  return position < PALETTE.length ? PALETTE[position] : LATER[(position - PALETTE.length) % LATER.length];
}

export const BAR_FILL = '#05447C';
export const TOP_SLICES = 5;

export interface Slice {
  name: string;
  amount: number;
  color: string;
}

export interface Bar {
  label: string;
  amount: number;
  /** The amount as the bar shows it: "£" and thousands commas. */
  text: string;
  /** The largest amounts carry their text in white inside the bar, the others in black above it. */
  inside: boolean;
}

export interface ChartsOf {
  slices: Slice[];
  bars: Bar[];
}

/** An amount as a whole number of pounds; what cannot be read, and anything below 0, counts as 0. */
function amountOf(value: unknown): number {
  const amount = wholeNumber(value);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** The parsed map, or undefined when the text is missing, not JSON, or not an object. */
function parseMap(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The five largest locations, largest first. Each keeps the colour of its position in the map, so
 * the largest need not be the first colour. Locations without an amount are left out of the pie.
 */
export function locationSlices(map: Record<string, unknown>): Slice[] {
  return Object.entries(map)
    .map(([location, value], position) => ({
      name: FormatHelpers.escapeTitle(location),
      amount: amountOf(value),
      color: paletteColour(position),
    }))
    .filter((slice) => slice.amount > 0)
    .sort((a, b) => b.amount - a.amount)
    .slice(0, TOP_SLICES);
}

/** One bar per cause, in the map's order; every bar of the largest amount carries its text inside. */
export function causeBars(map: Record<string, unknown>): Bar[] {
  const amounts = Object.entries(map).map(([cause, value]) => ({ cause, amount: amountOf(value) }));
  const largest = Math.max(0, ...amounts.map((entry) => entry.amount));
  return amounts.map(({ cause, amount }) => ({
    label: FormatHelpers.escapeTitle(cause),
    amount,
    text: money(amount),
    inside: largest > 0 && amount === largest,
  }));
}

/**
 * The charts of a tab's record, or undefined when the tab draws none: no record, a record that
 * has donated to no project, or a map that is missing or not JSON.
 */
export function chartsOf(record: ScoreRecord | undefined): ChartsOf | undefined {
  if (!record || String(record.numberOfCampaignsDonatedTo) === '0') return undefined;
  const locations = parseMap(record.normalisedLocations);
  const causes = parseMap(record.normalisedDonations);
  if (!locations || !causes) return undefined;
  return { slices: locationSlices(locations), bars: causeBars(causes) };
}
