import { scaffold } from '../app/Scaffold';

export const CampaignManagerDetailScreen = scaffold('CampaignManagerDetailScreen');
