import type { ScreenProps } from '../app/routeNames';
import { readCampaign } from '../campaigns/records';
import { signedInMember } from './focus';
import { ModificationsPage } from './modifications';
import { editInWizard } from './wizardFlow';

/** A coach's remarks on a project, leading into the wizard to mend it. */
export function CampaignManagerModificationsScreen({ navigation, route }: ScreenProps) {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const campaign = readCampaign(params.campaign);
  const fix = async () => {
    const account = await signedInMember();
    if (account && campaign && campaign.id !== '') await editInWizard(navigation, account, campaign);
  };
  return <ModificationsPage record={params.moderation} ownKey="campaign" buttonLabel="Fix issues in campaign wizard" onFix={() => void fix()} />;
}
