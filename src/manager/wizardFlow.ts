import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import type { CampaignRecord } from '../campaigns/records';
import { lastVideoKey } from '../core/cacheKeys';
import { _storeData } from '../core/storage';
import { teaserListOf } from './rules';

/** Into the wizard to edit a project: no stale preview video, the project's own teaser pictures, the wizard alone on the stack. */
export async function editInWizard(navigation: AppNavigation, account: AccountRecord, campaign: CampaignRecord): Promise<void> {
  await _storeData(lastVideoKey(account.id), '');
  await _storeData('@currentTeasers', teaserListOf(campaign));
  navigation.reset({ index: 0, routes: [{ name: 'CampaignsWizard', params: { account, step: 0, edit: true, campaign } }] });
}

/** Into the wizard for a new project or the stored draft; the wizard itself knows which. */
export async function newInWizard(navigation: AppNavigation, account: AccountRecord, fromEmptyManager: boolean): Promise<void> {
  if (fromEmptyManager) await _storeData('@currentWizardRoute', 'CampaignsManager');
  await _storeData(lastVideoKey(account.id), '');
  navigation.reset({ index: 0, routes: [{ name: 'CampaignsWizard', params: { account, step: 0 } }] });
}
