import { scaffold } from '../app/Scaffold';

export const CampaignManagerUpdatesAddEditScreen = scaffold('CampaignManagerUpdatesAddEditScreen');
