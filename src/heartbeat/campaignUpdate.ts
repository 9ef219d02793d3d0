import { daysLeft, hasEnded, noneIfNull, wholeOf, type CampaignRecord, type CampaignUpdateRecord } from '../campaigns/records';
import { money } from '../core/helpers';
import { mediaAddress } from '../core/media';

export function updateTitle(type: unknown): { title: string; isNew: boolean } {
  if (type === 'milestone') return { title: 'Project milestone update', isNew: false };
  if (type === 'deployment') return { title: 'Project Launch', isNew: true };
  return { title: 'Vesk update', isNew: false };
}

/**
 * The update card's picture: the update's own (the handed `image`, else the record's), else the
 * project's; none at all when the project has no picture.
 */
export function updatePictureAddress(campaign: CampaignRecord, update: CampaignUpdateRecord, image: unknown, username: string): string {
  const project = noneIfNull(campaign.image);
  if (project === '') return '';
  const own = noneIfNull(typeof image === 'string' && image !== '' ? image : update.image);
  return own !== ''
    ? mediaAddress('campaigns/updates', encodeURIComponent(own), username)
    : mediaAddress('campaigns/profile', encodeURIComponent(project), username);
}

/** The line on how far the project is from its goal; `assist` lines are drawn in the assist colour. */
export interface GoalLine {
  text: string;
  assist: boolean;
}

export function goalLine(campaign: CampaignRecord, type: unknown, now: number = Date.now()): GoalLine | undefined {
  if (type === 'milestone') return undefined;
  const target = wholeOf(campaign.funding_target);
  const ended = hasEnded(campaign, now);
  const days = `${daysLeft(campaign, now) ?? ''} `;
  if (target > 0) {
    const remaining = target - wholeOf(campaign.current_raised);
    if (remaining > 0 && !ended) return { text: `${days}days left - Remaining: ${money(remaining)}`, assist: false };
    if (remaining === 0) return { text: `Target of ${money(campaign.funding_target)} reached - Thank you!`, assist: false };
    return undefined;
  }
  const volunteers = wholeOf(campaign.number_of_volunteers_remaining);
  if (volunteers === 0) return { text: 'Volunteer target reached - Thank you!', assist: true };
  if (ended) return undefined;
  const noun = volunteers === 1 ? 'volunteer' : 'volunteers';
  return volunteers > 0 ? { text: `${days}days left - ${campaign.number_of_volunteers_remaining} ${noun} still needed`, assist: true } : undefined;
}
