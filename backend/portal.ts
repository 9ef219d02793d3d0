import { ok } from './envelope';
import type { Route } from './http';

/**
 * A lookup list answered whole: the project categories, sub-categories, impacts, beneficiaries,
 * interests and funding styles, and the audio-visual library's teaser pictures and tracks. Guests ask too, as "civora".
 */
function lookupList(path: string, collection: string): Route {
  return {
    method: 'GET',
    path,
    api: true,
    handler: (ctx) => ok(ctx.store.data[collection] ?? []),
  };
}

export const routes: Route[] = [
  lookupList('portal/campaignmetrics/getallcampaigncategory/', 'categories'),
  lookupList('portal/campaignmetrics/getallcampaignsubcategory/', 'subcategories'),
  lookupList('portal/campaignmetrics/getallcampaignimpact/', 'impacts'),
  lookupList('portal/campaignmetrics/getallcampaignbeneficiary/', 'beneficiaries'),
  lookupList('portal/campaignmetrics/getallcampaigninterest/', 'interests'),
  lookupList('portal/campaignmetrics/getallcampaignfundingstyle/', 'fundingstyles'),
  lookupList('portal/avlibrary/getallimage/', 'library_images'),
  lookupList('portal/avlibrary/getallaudio/', 'library_audio'),
];
