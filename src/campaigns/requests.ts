import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf } from '../core/failure';
import { apiRequest } from '../core/request';

/** Counts one play of a project's teaser video. Never rejects: the video plays whatever the answer. */
export async function countVideoView(campaignId: string, username: string): Promise<void> {
  await outcomeOf(
    apiRequest(postTypes.post, JSON.stringify({ campaign: campaignId, username }), ApiConfig.paths.campaigns.setvideoviews, payloadTypes.json),
  );
}
