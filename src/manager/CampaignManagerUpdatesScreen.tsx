import { scaffold } from '../app/Scaffold';

export const CampaignManagerUpdatesScreen = scaffold('CampaignManagerUpdatesScreen');
