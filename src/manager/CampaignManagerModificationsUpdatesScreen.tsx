import type { ScreenProps } from '../app/routeNames';
import { ModificationsPage } from './modifications';
import { paramsOf } from '../app/routeParams';

/** A coach's remarks on a project update, leading into the update editor. */
export function CampaignManagerModificationsUpdatesScreen({ navigation, route }: ScreenProps) {
  const params = paramsOf(route);
  return (
    <ModificationsPage
      record={params.moderation}
      ownKey="updates"
      buttonLabel="Fix issues"
      onFix={() => navigation.push('CampaignManagerUpdatesAddEdit', { account: params.account, update: params.update, campaign: params.campaign })}
    />
  );
}
