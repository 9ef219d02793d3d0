/*
 * Draws one of the member's projects, either as a short heading row or, with tabNumberOpen, as the
 * full body with actions, progress, picture and dialogs. The project and its review come in as
 * props; the card's own state covers just its dialogs, the running status switch and the line
 * reporting a failed one. Actions go through act, which navigates or calls switchStatus, and that
 * asks the screen through statusHandler. The card never alters the project itself: a new status
 * appears when the screen passes in a new record.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { MODE_COLOURS, modeFigures } from '../campaigns/card';
import { CategoryIcon, ProgressDial } from '../campaigns/CardParts';
import { PlayButtonIcon } from '../campaigns/icons';
import { campaignImageAddress, noneIfNull, teaserVideoAddress, type CampaignRecord, type ModerationRecord } from '../campaigns/records';
import { useCardMode } from '../campaigns/useCardMode';
import { subscribe, unsubscribe } from '../core/bus';
import { sentenceFor } from '../core/failure';
import { colours, fonts, InfoBoard, ModalBox, RemoteImage, spacing, typeSizes, VideoPlayer } from '../ui';
import { CoachCommentsPanel } from './CoachCommentsPanel';
import { ActionBadge } from './icons';
import { StatusDisc } from './StatusDisc';
import { MANAGER_SENTENCES, type ChangeOutcome } from './requests';
import { managerTimeLine, manageActions, projectStatus, showsTeaser, type ManageAction } from './rules';
import { editInWizard } from './wizardFlow';

export type ManagerCampaignCardProps = {
  campaign: CampaignRecord;
  account: AccountRecord;
  navigation: AppNavigation;
  /**
   * Worked out by the screen. It affects the status disc and whether the picture opens the coach's
   * comments.
   */
  requiresAttention: boolean;
  /** The screen's status switch; the card reports its outcome. */
  statusHandler: (campaignId: string) => Promise<ChangeOutcome>;
  /**
   * False draws the heading alone, true the whole manage page.
   */
  tabNumberOpen: boolean;
  /**
   * The review record for this project, handed on to the comments panel as it comes, undefined
   * included.
   */
  moderations?: ModerationRecord;
};

/**
 * Stands in for a refusal without a message, and for the 'server' and 'badData' failures.
 */
export const STATUS_FAILED = 'The project status could not be changed, please try again';

/** One of the member's own projects: a row of the manager list, or the body of its manage page. */
export function ManagerCampaignCard(props: ManagerCampaignCardProps) {
  const { campaign, account, navigation, requiresAttention, statusHandler, tabNumberOpen, moderations } = props;
  const mode = useCardMode(campaign, tabNumberOpen);
  const [teaserOpen, setTeaserOpen] = useState(false);
  // Opens the confirmation after a successful switch, and is cleared by its button.
  const [statusChanged, setStatusChanged] = useState(false);
  const [coachOpen, setCoachOpen] = useState(false);
  // True while a switch is running. It disables the Suspend and Go Live buttons, so a second tap
  // cannot send the change again.
  const [switching, setSwitching] = useState(false);
  const [statusLine, setStatusLine] = useState('');
  // Anything that publishes 'closeCTA' on the bus closes the teaser. The empty dependency list
  // subscribes once for the card's lifetime, and the cleanup gives the token back, so no listener
  // outlives the card.
  useEffect(() => {
    const token = subscribe('closeCTA', () => setTeaserOpen(false));
    return () => unsubscribe(token);
  }, []);

  // Made once for two places: a closed card shows the disc in its heading, an open one over its
  // picture.
  const disc = projectStatus(campaign, requiresAttention);
  const time = managerTimeLine(campaign);
  // Empty parts are dropped before joining, so no stray comma appears: 'New Well' with location ''
  // gives "New Well", and with 'Leeds' it gives "New Well, Leeds".
  const title = [campaign.name, campaign.location].filter((part) => part !== '').join(', ');
  const heading = (
    <View style={styles.top}>
      <View style={styles.topText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.time, time.lastDay && styles.lastDay]}>{time.lastDay ? time.text.toUpperCase() : time.text}</Text>
      </View>
      {tabNumberOpen ? null : <StatusDisc {...disc} />}
    </View>
  );
  // This return has to stay below all the hooks. React matches hooks by their order, and a card
  // whose tabNumberOpen changed would otherwise run a different number of them.
  if (!tabNumberOpen) return <View style={styles.card} testID={`manager-card-${campaign.id}`}>{heading}</View>;

  // Asks the screen to switch the status and reports how it went. The buttons stay disabled until
  // statusHandler settles, which on the manage page includes reloading the project after a
  // success. The handler must resolve for failures too, as ChangeOutcome allows: a rejection would
  // skip setSwitching(false) and leave the buttons disabled.
  const switchStatus = async () => {
    setSwitching(true);
    setStatusLine('');
    const outcome = await statusHandler(campaign.id);
    setSwitching(false);
    // A refusal shows its own message if it has one, otherwise STATUS_FAILED. Other failures go
    // through sentenceFor, where the two keys written after the spread replace those of
    // MANAGER_SENTENCES. So 'badData' reads as the status sentence, while kinds not replaced here
    // keep the shared wording.
    if (outcome.kind === 'done') setStatusChanged(true);
    else setStatusLine(outcome.kind === 'refused' ? (outcome.message ?? STATUS_FAILED) : sentenceFor(outcome.failure, { ...MANAGER_SENTENCES, server: STATUS_FAILED, badData: STATUS_FAILED }));
  };

  // The last branch takes both Suspend and Go Live: the handler gets just the project's id, with
  // no direction. A new kind of ManageAction would also land there and switch the status, unless
  // it is given a branch of its own. Updates and Assists are passed the id, not the record.
  const act = (action: ManageAction) => {
    if (action === 'Edit') void editInWizard(navigation, account, campaign);
    else if (action === 'Updates') navigation.push('CampaignManagerUpdates', { account, campaign: campaign.id });
    else if (action === 'Assists') navigation.push('CampaignManagerAssists', { account, campaign: campaign.id, campaignName: campaign.name });
    else void switchStatus();
  };

  const figures = modeFigures(campaign, mode);
  const colour = MODE_COLOURS[mode];
  const picture = campaignImageAddress(campaign, account.username);
  // Decides whether the picture area is drawn at all, and with it the disc and the play button
  // inside. It tests the record's own field, not the address built from it.
  const hasPicture = noneIfNull(campaign.image) !== '';
  // The flag is text, so it is compared with '1'; any other value counts as not approved.
  const approved = campaign.approved === '1';

  // The picture opens the coach's comments only for a project that is not approved and needs
  // attention: approved '1' with attention true still gives a plain picture, approved '0' with
  // attention true a button. The play button's layer covers the whole picture, and its "box-none"
  // lets touches beside the button reach the picture beneath. The link to the public page appears
  // only while active is '1'.
  return (
    <View style={styles.card} testID={`manager-card-${campaign.id}`}>
      {heading}
      <View style={styles.actions}>
        {manageActions(campaign).map((action) =>
          action === 'Suspend' || action === 'Go Live' ? (
            <Pressable key={action} accessibilityRole="button" accessibilityLabel={action} disabled={switching} onPress={() => act(action)} style={styles.action}>
              <Text style={[styles.statusAction, switching && styles.disabled]}>{action.toUpperCase()}</Text>
            </Pressable>
          ) : (
            <Pressable key={action} accessibilityRole="button" accessibilityLabel={action} onPress={() => act(action)} style={styles.action}>
              {action === 'Assists' ? <CategoryIcon imagePath="assist" isAssist /> : <ActionBadge name={action === 'Edit' ? 'edit' : 'update'} />}
              <Text style={styles.actionLabel}>{action}</Text>
            </Pressable>
          ),
        )}
      </View>
      <InfoBoard label={statusLine} />
      <View style={styles.progress}>
        <Text style={[styles.figure, { color: colour }]}>{figures.above}</Text>
        <ProgressDial progress={figures.progress} colorCode={colour} />
        <Text style={[styles.figure, { color: colour }]}>{figures.below}</Text>
      </View>
      {hasPicture ? (
        <View style={styles.imageArea}>
          {approved || !requiresAttention ? (
            <View style={styles.picture}>
              <RemoteImage uri={picture} noImageContainerStyle customImageStyle={styles.image} accessibilityLabel={`Picture of ${campaign.name}`} />
            </View>
          ) : (
            <Pressable style={styles.picture} accessibilityRole="button" accessibilityLabel={`Coach Comments on ${campaign.name}`} onPress={() => setCoachOpen(true)}>
              <RemoteImage uri={picture} noImageContainerStyle customImageStyle={styles.image} />
            </Pressable>
          )}
          <View style={styles.imageDisc}>
            <StatusDisc {...disc} />
          </View>
          {showsTeaser(campaign) ? (
            <View style={styles.play} pointerEvents="box-none">
              <Pressable accessibilityRole="button" accessibilityLabel="Play teaser video" onPress={() => setTeaserOpen(true)}>
                <PlayButtonIcon />
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}
      {campaign.active === '1' ? (
        <Pressable
          accessibilityRole="button"
          style={styles.visit}
          onPress={() => navigation.push('CampaignsDetail', { campaign, account, isAssist: false })}
        >
          <Text style={styles.visitLabel}>Visit project page</Text>
        </Pressable>
      ) : null}

      {teaserOpen ? (
        <ModalBox
          autoOpen
          isFullWidth
          heading={campaign.name}
          ActionButtonLabel="close"
          ActionButtonHandler={() => setTeaserOpen(false)}
          Component={<VideoPlayer videoLink={teaserVideoAddress(campaign)} image={picture} initialPlay />}
        />
      ) : null}
      {statusChanged ? (
        <ModalBox autoOpen heading="Project Status changed" label=" " ActionButtonLabel="Thanks" ActionButtonHandler={() => setStatusChanged(false)} />
      ) : null}
      {coachOpen ? (
        <ModalBox
          autoOpen
          heading="Coach Comments"
          label=" "
          ComponentAtBottom
          Component={<CoachCommentsPanel moderation={moderations} campaignName={campaign.name} owner={account} />}
          ActionButtonLabel="Fix Issues in Wizard"
          ActionButtonHandler={() => {
            // The dialog is closed first, as coachOpen would otherwise stay true in this card
            // while the wizard is entered.
            setCoachOpen(false);
            void editInWizard(navigation, account, campaign);
          }}
          hasCancel
          cancelLabel="close"
          cancelCallback={() => setCoachOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderRadius: 8, padding: spacing.m, marginBottom: spacing.m, marginHorizontal: spacing.m },
  top: { flexDirection: 'row', alignItems: 'center' },
  topText: { flex: 1, paddingRight: spacing.s },
  title: { fontWeight: fonts.bold, fontSize: typeSizes.body, color: colours.text },
  time: { color: colours.mutedText, fontSize: typeSizes.small, marginTop: spacing.xs },
  lastDay: { color: colours.red, fontWeight: fonts.bold },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: spacing.m, flexWrap: 'wrap' },
  action: { alignItems: 'center', justifyContent: 'center', padding: spacing.xs, minWidth: 64, minHeight: 44 },
  actionLabel: { marginTop: spacing.xs, fontSize: typeSizes.small, color: colours.text },
  statusAction: { textDecorationLine: 'underline', fontWeight: fonts.bold, color: colours.darkBlue, fontSize: typeSizes.body },
  disabled: { opacity: 0.5 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: spacing.m },
  figure: { fontWeight: fonts.bold, fontSize: typeSizes.section, minWidth: 80, textAlign: 'center' },
  imageArea: { position: 'relative' },
  picture: { width: '100%', height: 190, borderRadius: 6, overflow: 'hidden' },
  image: { width: '100%', height: 190 },
  imageDisc: { position: 'absolute', top: spacing.s, right: spacing.s },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  visit: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, marginTop: spacing.m, paddingHorizontal: spacing.l, backgroundColor: colours.blue, borderRadius: 22 },
  visitLabel: { color: colours.white, fontWeight: fonts.bold },
});
