/** A project owner's pages and the project wizard: one chunk of the web build. */
export { CampaignManagerAssistsConfirmScreen } from '../manager/CampaignManagerAssistsConfirmScreen';
export { CampaignManagerAssistsScreen } from '../manager/CampaignManagerAssistsScreen';
export { CampaignManagerDetailScreen } from '../manager/CampaignManagerDetailScreen';
export { CampaignManagerModificationsScreen } from '../manager/CampaignManagerModificationsScreen';
export { CampaignManagerModificationsUpdatesScreen } from '../manager/CampaignManagerModificationsUpdatesScreen';
export { CampaignManagerUpdatesAddEditScreen } from '../manager/CampaignManagerUpdatesAddEditScreen';
export { CampaignManagerUpdatesScreen } from '../manager/CampaignManagerUpdatesScreen';
export { CampaignsManagerScreen } from '../manager/CampaignsManagerScreen';
export { CampaignsWizardScreen } from '../manager/CampaignsWizardScreen';
