import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf, type Outcome } from '../core/failure';
import { apiRequest } from '../core/request';
import type { AccountRecord } from '../types/account';
import type { CampaignRecord } from '../types/campaign';

/** Counts one play of a project's teaser video. Never rejects: the video plays whatever the answer. */
export async function countVideoView(campaignId: string, username: string): Promise<void> {
  await outcomeOf(
    apiRequest(postTypes.post, JSON.stringify({ campaign: campaignId, username }), ApiConfig.paths.campaigns.setvideoviews, payloadTypes.json),
  );
}

/** Offers the member's help to a project; the owner is named so that the back-end can tell them. */
export function requestAssist(campaign: Pick<CampaignRecord, 'id' | 'owner'>, account: Pick<AccountRecord, 'username' | 'id'>): Promise<Outcome> {
  return outcomeOf(
    apiRequest(
      postTypes.post,
      JSON.stringify({ campaign: campaign.id, username: account.username, account: account.id, owner: campaign.owner }),
      ApiConfig.paths.assists.request,
      payloadTypes.json,
    ),
  );
}
