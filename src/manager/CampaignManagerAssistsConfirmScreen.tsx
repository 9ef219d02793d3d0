import { scaffold } from '../app/Scaffold';

export const CampaignManagerAssistsConfirmScreen = scaffold('CampaignManagerAssistsConfirmScreen');
