import { scaffold } from '../app/Scaffold';

export const CampaignsScreen = scaffold('CampaignsScreen');
