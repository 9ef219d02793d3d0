import { scaffold } from '../app/Scaffold';

export const CampaignsManagerScreen = scaffold('CampaignsManagerScreen');
