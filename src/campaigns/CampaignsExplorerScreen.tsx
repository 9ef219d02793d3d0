import { scaffold } from '../app/Scaffold';

export const CampaignsExplorerScreen = scaffold('CampaignsExplorerScreen');
