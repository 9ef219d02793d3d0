/*
 * Shows a coach's remarks on a project and, on the button press, opens that project in the wizard
 * for the signed-in member.
 */
import type { ScreenProps } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { readCampaign } from '../campaigns/records';
import { ModificationsPage } from './modifications';
import { editInWizard } from './wizardFlow';
import { signedInMember } from './requests';

/** A coach's remarks on a project, leading into the wizard to mend it. */
export function CampaignManagerModificationsScreen({ navigation, route }: ScreenProps) {
  const params = paramsOf(route);
  const campaign = readCampaign(params.campaign);
  const fix = async () => {
    const account = await signedInMember();
    // Without a member, a readable campaign or a non-empty id, the press does nothing; the wizard
    // is opened only when all three are there.
    if (account && campaign && campaign.id !== '') await editInWizard(navigation, account, campaign);
  };
  return <ModificationsPage record={params.moderation} ownKey="campaign" buttonLabel="Fix issues in campaign wizard" onFix={() => void fix()} />;
}
