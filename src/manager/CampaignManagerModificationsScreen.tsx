import { scaffold } from '../app/Scaffold';

export const CampaignManagerModificationsScreen = scaffold('CampaignManagerModificationsScreen');
