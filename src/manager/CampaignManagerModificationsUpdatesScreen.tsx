import { scaffold } from '../app/Scaffold';

export const CampaignManagerModificationsUpdatesScreen = scaffold('CampaignManagerModificationsUpdatesScreen');
