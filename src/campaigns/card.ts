import { FormatHelpers, money } from '../core/helpers';
import { colours } from '../ui/theme';
import type { CategoryIconName } from './icons';
import { daysLabel } from './overview';
import {
  byId, daysLeft, hasEnded, isOn, raisesMoney, seeksVolunteers, wholeOf, type CampaignOwnerRecord, type CampaignRecord, type PortalItem,
} from './records';

export type CardMode = 'funding' | 'assist';

/** The two modes' colours, used by the dial, its figures and the buttons of the mode. */
export const MODE_COLOURS: Record<CardMode, string> = { funding: colours.darkBlue, assist: colours.orange };

export const MODE_SWITCH_MS = 3000;

export const initialMode = (campaign: CampaignRecord): CardMode => (raisesMoney(campaign) ? 'funding' : 'assist');

/** Only a project that raises money and seeks volunteers alternates between the two views. */
export const switchesModes = (campaign: CampaignRecord) => raisesMoney(campaign) && seeksVolunteers(campaign);

export const volunteersFound = (campaign: CampaignRecord) =>
  wholeOf(campaign.number_of_volunteers_required) - wholeOf(campaign.number_of_volunteers_remaining);

/** The figures of the progress block in one mode: above the dial, below it, and the dial's percentage. */
export function modeFigures(campaign: CampaignRecord, mode: CardMode): { above: string; below: string; progress: number } {
  if (mode === 'funding') {
    return {
      above: money(wholeOf(campaign.current_raised)),
      below: money(wholeOf(campaign.funding_target)),
      progress: FormatHelpers.getTargetPercentage(wholeOf(campaign.current_raised), wholeOf(campaign.funding_target)),
    };
  }
  const required = wholeOf(campaign.number_of_volunteers_required);
  return {
    above: `${volunteersFound(campaign)} of`,
    below: `${required} assists`,
    progress: FormatHelpers.getTargetPercentage(volunteersFound(campaign), required),
  };
}

/** How many of the dial's twelve dots are lit, clockwise from 12 o'clock. */
export function litDots(progress: unknown): number {
  const p = wholeOf(progress);
  let n = Math.round(0.12 * p);
  if (n > 12) n = 12;
  if (n === 0 && p > 0) n = 1;
  if (p < 100 && n === 12) n = 11;
  return Math.max(n, 0);
}

/** The line under the title: days left (red on the last day), the end passed, or nothing once funded. */
export type DayLine = { kind: 'daysLeft'; text: string; lastDay: boolean } | { kind: 'ended'; text: string } | { kind: 'none' };

export function dayLine(campaign: CampaignRecord, now: number = Date.now()): DayLine {
  if (hasEnded(campaign, now)) return { kind: 'ended', text: 'Campaign end date has passed.' };
  const days = daysLeft(campaign, now);
  if (isOn(campaign.targetreached) || days === undefined) return { kind: 'none' };
  return { kind: 'daysLeft', text: daysLabel(days), lastDay: days === 1 };
}

export type CallToAction = 'Explore' | 'Donate' | 'Assist';

export function callToActions(campaign: CampaignRecord, exploreOnly = false): CallToAction[] {
  const buttons: CallToAction[] = ['Explore'];
  if (exploreOnly) return buttons;
  if (raisesMoney(campaign) && wholeOf(campaign.targetreached) !== 1) buttons.push('Donate');
  if (seeksVolunteers(campaign) && wholeOf(campaign.number_of_volunteers_remaining) > 0) buttons.push('Assist');
  return buttons;
}

export function categoryNameOf(campaign: CampaignRecord, categories: readonly PortalItem[] | undefined): string {
  return byId(categories ?? [], campaign.category)?.name ?? '';
}

const CATEGORY_ICONS: Record<string, CategoryIconName> = {
  Crisis: 'crisis',
  'Startups and Media': 'startupsandmedia',
  Patronage: 'patronage',
  Community: 'community',
  Assist: 'assist',
  All: 'all',
};

/** The icon of a category by its name; names without one of their own show the Community icon. */
export function categoryIconImageRef(name: string | undefined | null): CategoryIconName {
  return (name && Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, name) ? CATEGORY_ICONS[name] : undefined) ?? 'community';
}

/**
 * The owner's badge, drawn as "BY <NAME>", which opens the owner's details. Its spoken name starts
 * with the words drawn on it, so a member who says what they see (voice control) finds it.
 */
export function ownerButtonName(owner: Pick<CampaignOwnerRecord, 'first_name' | 'surname'>): string {
  return `By ${owner.first_name} ${owner.surname}, about the project owner`;
}

