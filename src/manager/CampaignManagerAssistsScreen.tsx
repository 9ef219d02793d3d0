import { scaffold } from '../app/Scaffold';

export const CampaignManagerAssistsScreen = scaffold('CampaignManagerAssistsScreen');
