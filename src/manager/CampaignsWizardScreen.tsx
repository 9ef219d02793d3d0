import { scaffold } from '../app/Scaffold';

export const CampaignsWizardScreen = scaffold('CampaignsWizardScreen');
