/*
 * Draws a project's support buttons and turns a press into a page change or a sign-up dialog.
 * `callToActions` picks the buttons from the campaign, and `go` handles each press. For a member
 * it announces the press on the bus, then pushes the donation or detail page with the lists the
 * row was given. For a guest it only stores the pressed button in state, and the dialog is drawn
 * from that.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { publish } from '../core/bus';
import { AppButton, ModalBox, spacing, TOUCH_TARGET } from '../ui';
import { callToActions, type CallToAction } from './card';
import type { CampaignOwnerRecord, CampaignRecord, LikeShareRecord, PortalItem } from './records';

export type CallToActionsProps = {
  campaign: CampaignRecord;
  owners: CampaignOwnerRecord[];
  portalBeneficiaries: PortalItem[];
  portalImpacts: PortalItem[];
  likes: LikeShareRecord[];
  shares: LikeShareRecord[];
  account: AccountRecord;
  navigation: Pick<AppNavigation, 'push'>;
  /**
   * Handed to `callToActions` when it picks the buttons; it also makes the row's background
   * transparent.
   */
  exploreOnly?: boolean;
  browseOnly?: boolean;
};

export const SIGN_UP_INVITATIONS: Record<CallToAction, string> = {
  Explore:
    'Want to know more about this project, its beneficiaries, its real world impacts and how you can support it? Sign up now.',
  Donate: 'Does this project make your heart beat? Sign up to donate and help make an impact today.',
  Assist:
    'Feel like you could support this project with your time, energy, knowhow or connections? Sign up now to get in touch with our Vesk.',
};

const THEMES: Record<CallToAction, string | undefined> = { Explore: undefined, Donate: 'darkBlue', Assist: 'orange' };

/** "Explore", "Donate" and "Assist" under a project; a guest is invited to sign up instead. */
export function CallToActions(props: CallToActionsProps) {
  const { campaign, navigation, exploreOnly = false, browseOnly = false } = props;
  // The button a guest pressed, or null while no dialog is shown. It serves as the dialog's
  // heading and as the key to its text.
  const [invitation, setInvitation] = useState<CallToAction | null>(null);

  const go = (button: CallToAction) => {
    if (browseOnly) {
      setInvitation(button);
      return;
    }
    // Published before the push so that listening cards and project pages close their teaser
    // dialog. The message is empty, so it reaches them whichever project was pressed.
    publish('closeCTA', {});
    const { owners, portalBeneficiaries, portalImpacts, likes, shares, account } = props;
    if (button === 'Donate') {
      navigation.push('CampaignsDonate', {
        campaign, originPath: 'CampaignsDetail', owners, portalBeneficiaries, portalImpacts, likes, shares, account,
      });
    } else {
      // Explore and Assist open the same page; `isAssist` is true for Assist and false for
      // Explore.
      navigation.push('CampaignsDetail', {
        campaign, owners, portalBeneficiaries, portalImpacts, likes, shares, account, isAssist: button === 'Assist',
      });
    }
  };

  return (
    <View style={[styles.row, exploreOnly ? styles.transparent : null]}>
      {callToActions(campaign, exploreOnly).map((button) => (
        <AppButton key={button} label={button} theme={THEMES[button]} handler={() => go(button)} styleContainer={styles.button} />
      ))}
      {invitation ? (
        <ModalBox
          autoOpen
          heading={invitation}
          label={SIGN_UP_INVITATIONS[invitation]}
          ActionButtonLabel="Create an account"
          ActionButtonHandler={() => {
            // Cleared before the push, so the dialog does not stay open if this row remains
            // mounted under the new page.
            setInvitation(null);
            navigation.push('AccountsCreate');
          }}
          hasCancel
          cancelLabel="continue exploring"
          cancelCallback={() => setInvitation(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s, paddingVertical: spacing.s },
  transparent: { backgroundColor: 'transparent' },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 96,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
