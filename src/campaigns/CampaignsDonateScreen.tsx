import { scaffold } from '../app/Scaffold';

export const CampaignsDonateScreen = scaffold('CampaignsDonateScreen');
