import { scaffold } from '../app/Scaffold';

export const CampaignsDetailScreen = scaffold('CampaignsDetailScreen');
