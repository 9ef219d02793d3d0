/**
 * The campaign-side records as the back-end sends them: flat objects whose values are all texts
 * (ids, counts, whole pounds, "1"/"0" flags, moments in milliseconds, "DD/MM/YYYY" dates, JSON-list
 * texts such as {"milestones":[...]}). Members the back-end adds beyond these stay on the record.
 * `campaigns/records.ts` reads them from answers and the cache.
 */

export interface CampaignRecord {
  id: string;
  current_raised: string;
  targetreached: string;
  number_of_volunteers_remaining: string;
  teaser_video: string;
  approved: string;
  active: string;
  numberoflikes: string;
  numberofshares: string;
  feeddate: string;
  name: string;
  location: string;
  about: string;
  story: string;
  more: string;
  end_date: string;
  category: string;
  subcategory: string;
  impact: string;
  beneficiaries: string;
  number_of_beneficiaries: string;
  one_off: string;
  unit_of_time: string;
  number_of_time_units: string;
  cost_per_unit: string;
  add_platform_fee: string;
  funding_costs: string;
  milestones: string;
  reward_types: string;
  funding_target: string;
  number_of_volunteers_required: string;
  assistance_needed: string;
  gift_aid_eligible: string;
  zakat_eligible: string;
  image: string;
  teaser_images: string;
  audio: string;
  owner: string;
  [member: string]: unknown;
}

export interface CampaignOwnerRecord {
  id: string;
  first_name: string;
  surname: string;
  image: string;
  location: string;
  occupation: string;
  number_of_campaigns: string;
  bio: string;
  [member: string]: unknown;
}

export type PortalList =
  | 'campaigncategories'
  | 'campaignsubcategories'
  | 'campaignimpacts'
  | 'campaignbeneficiaries'
  | 'campaigninterests'
  | 'campaignfundingstyles'
  | 'avlibraryimages'
  | 'avlibraryaudios';

export interface PortalItem {
  id: string;
  name: string;
  item: string;
  category: string;
  name_plural: string;
  indefinite_article: string;
  image: string;
  audio: string;
  [member: string]: unknown;
}

export type LikeShareType = 'campaigns' | 'updates' | 'heartbeatarticles' | 'donations' | 'assists' | 'videos';

export interface LikeShareRecord {
  type: string;
  itemid: string;
  [member: string]: unknown;
}

export interface ReadRecord {
  itemid: string;
  [member: string]: unknown;
}

/** What a donation and an assist both carry: the project, and the member behind it as the page shows them. */
interface SupporterRecord {
  id: string;
  campaign: string;
  account: string;
  first_name: string;
  surname: string;
  displayname: string;
  image: string;
  user_image: string;
  message: string;
  hide_name: string;
  verified: string;
  anonymous_donations: string;
  feeddate: string;
  [member: string]: unknown;
}

export interface DonationRecord extends SupporterRecord {
  amount: string;
  hide_value: string;
  gift_aid: string;
  this_is_zakat: string;
  date: string;
}

export interface AssistRecord extends SupporterRecord {
  email: string;
  assist_complete: string;
  vesk_message: string;
  dateassisted: string;
}

export interface CampaignUpdateRecord {
  id: string;
  campaign: string;
  type: string;
  headline: string;
  message: string;
  vesk_message: string;
  image: string;
  time: string;
  complete: string;
  achieved: string;
  feeddate: string;
  numberoflikes: string;
  numberofshares: string;
  [member: string]: unknown;
}

/** A coach's review: `id`, the pointer (`campaign`, or `updates` for an update) and one comment per field. */
export interface ModerationRecord {
  id: string;
  [field: string]: unknown;
}

/** One entry of `funding_costs`, `milestones` or `reward_types`. */
export interface CostBlock {
  key: number;
  description: string;
  cost: string;
  option: string;
}
