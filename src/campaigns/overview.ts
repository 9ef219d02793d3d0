import { colours } from '../ui/theme';
import { FormatHelpers, money } from '../core/helpers';
import {
  byId,
  daysLeft,
  hasEnded,
  hasEntry,
  isOn,
  noneIfNull,
  raisesMoney,
  wholeOf,
  type CampaignRecord,
  type LikeShareRecord,
  type PortalItem,
} from './records';

/**
 * The impact headline: " <impact> <count word> <noun>". One beneficiary of a recurring impact
 * reads as the beneficiary's article ("a child"); '' when either lookup entry is missing.
 */
export function generateImpactHeadline(
  campaign: CampaignRecord,
  beneficiaries: readonly PortalItem[] | undefined,
  impacts: readonly PortalItem[] | undefined,
): string {
  const beneficiary = byId(beneficiaries ?? [], campaign.beneficiaries);
  const impact = byId(impacts ?? [], campaign.impact);
  if (!beneficiary || !impact) return '';
  const count = wholeOf(campaign.number_of_beneficiaries);
  const word = count === 1 && wholeOf(campaign.one_off) === 0 ? beneficiary.indefinite_article : campaign.number_of_beneficiaries;
  const noun = count > 1 ? beneficiary.name_plural : beneficiary.name;
  return ` ${impact.name} ${word} ${noun}`;
}

export const daysLabel = (days: number) => (days === 1 ? 'Last day to support!' : `${days} days left`);

/** Everything the overview card decides once, when it is built. */
export interface OverviewFacts {
  funding: boolean;
  colour: string;
  ended: boolean;
  days: number;
  lastDay: boolean;
  /** The time line beside the dial, '' when the card shows none. */
  timeText: string;
  progress: number;
  complete: boolean;
  liked: boolean;
  shared: boolean;
  showPlay: boolean;
  /** "£1,250 from £5,000 raised", '' for a project that seeks only volunteers. */
  fundingLine: string;
  /** "3 volunteer(s), from 12 needed", '' for a project that wants none. */
  volunteerLine: string;
  showDonate: boolean;
  showAssist: boolean;
  /** The goal ("£5,000") once it is reached, else ''. */
  goalReached: string;
  /** "We still require volunteers - (12 days left)" beside a reached goal, else ''. */
  stillRequire: string;
  volunteerTargetReached: boolean;
}

export function overviewFacts(
  campaign: CampaignRecord,
  likes: readonly LikeShareRecord[] | undefined,
  shares: readonly LikeShareRecord[] | undefined,
  now: number = Date.now(),
): OverviewFacts {
  const funding = raisesMoney(campaign);
  const ended = hasEnded(campaign, now);
  const days = daysLeft(campaign, now) ?? 0;
  const required = wholeOf(campaign.number_of_volunteers_required);
  const remaining = wholeOf(campaign.number_of_volunteers_remaining);
  const reached = isOn(campaign.targetreached);
  const volunteerTargetReached = !funding && remaining === 0;
  const progress = funding
    ? FormatHelpers.getTargetPercentage(campaign.current_raised, campaign.funding_target)
    : FormatHelpers.getTargetPercentage(required - remaining, required);
  let timeText = 'Campaign end date has passed.';
  if (!ended) timeText = funding ? daysLabel(days) : `${days} days left`;
  return {
    funding,
    colour: funding ? colours.darkBlue : colours.orange,
    ended,
    days,
    lastDay: days === 1,
    timeText,
    progress,
    complete: reached || volunteerTargetReached,
    liked: hasEntry(likes, 'campaigns', campaign.id),
    shared: hasEntry(shares, 'campaigns', campaign.id),
    showPlay: noneIfNull(campaign.teaser_video) !== '' && !reached && !ended,
    fundingLine: funding ? `${money(campaign.current_raised)} from ${money(campaign.funding_target)} raised` : '',
    volunteerLine: required > 0 ? `${required - remaining} volunteer(s), from ${required} needed` : '',
    showDonate: funding && !reached && !ended,
    showAssist: !funding && !ended && remaining > 0,
    goalReached: reached ? money(campaign.funding_target) : '',
    stillRequire: reached && required > 0 && remaining > 0 && !ended ? `We still require volunteers - (${daysLabel(days)})` : '',
    volunteerTargetReached,
  };
}
