/*
 * Draws one project update in the feed and gives two ways on from it. Pressing the picture or the
 * words calls the handler passed in by the parent, with the campaign and the lists it came with;
 * pressing the owner badge opens the owner's profile in a dialog on the card itself. The campaign
 * supplies the project name and the owner's id, the update supplies the date, the like and share
 * counts and the id they are kept under, and the headline and messages come as separate props. The
 * only state held here is whether the dialog is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { CallToActions } from '../campaigns/CallToActions';
import { CampaignOwnerBadge } from '../campaigns/CardParts';
import { ownerButtonName } from '../campaigns/card';
import { LikeShare } from '../campaigns/LikeShare';
import {
  dateOfMoment,
  hasEntry,
  ownerImageAddress,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type LikeShareRecord,
  type PortalItem,
} from '../campaigns/records';
import { colours, fonts, ModalBox, ProfileThumbnail, RemoteImage, SectionHeading, spacing, typeSizes } from '../ui';
import { goalLine, updatePictureAddress, updateTitle } from './campaignUpdate';
import { CardHeader, cardStyles, LikedLine } from './CardParts';
import type { LikeEntry } from './feed';

/**
 * The arguments go by position, and neighbours share a type: beneficiaries and impacts are both
 * PortalItem[], likes and shares both LikeShareRecord[]. Swapping two of them still compiles, so
 * keep this order in step with the call in the card.
 */
export type ProjectHandler = (
  campaign: CampaignRecord,
  owners: CampaignOwnerRecord[],
  portalBeneficiaries: PortalItem[],
  portalImpacts: PortalItem[],
  navigation: Pick<AppNavigation, 'push'>,
  likes: LikeShareRecord[],
  shares: LikeShareRecord[],
  account: AccountRecord,
) => void;

export interface CampaignUpdateCardProps {
  campaign: CampaignRecord;
  owners: CampaignOwnerRecord[];
  portalCategories: PortalItem[];
  portalBeneficiaries: PortalItem[];
  portalImpacts: PortalItem[];
  navigation: Pick<AppNavigation, 'push'>;
  update: CampaignUpdateRecord;
  headline: string;
  message: string;
  /**
   * Printed straight after message in the same text, with one space between them.
   */
  vesk_message: string;
  image: string;
  /**
   * The kind of update. It settles the title and the "New" badge through updateTitle, and has a
   * say in the goal line through goalLine.
   */
  type: string;
  likes: LikeShareRecord[];
  shares: LikeShareRecord[];
  account: AccountRecord;
  handler: ProjectHandler;
  /**
   * Hides the whole bottom bar, so the project's call to action goes along with the like and share
   * control.
   */
  hideLikeShare?: boolean;
  likeObject?: LikeEntry;
}

/** The owner's profile, as the update card opens it from the owner badge. */
function OwnerBio({ owner, pictureUri, onClose }: { owner: CampaignOwnerRecord; pictureUri: string; onClose: () => void }) {
  // Each fact is left out when its field is the empty string, label and all. The project count is
  // compared with '' too, not with zero, so a count of "0" would still be shown, as "0 project(s)
  // on Civora".
  const facts = (
    <View style={styles.bio}>
      <View style={styles.bioPicture}>
        <ProfileThumbnail uri={pictureUri} withOutSpinner />
      </View>
      {owner.location !== '' ? (
        <Text style={cardStyles.text}>
          <Text style={styles.highlight}>Location: </Text>
          {owner.location}
        </Text>
      ) : null}
      {owner.occupation !== '' ? (
        <Text style={cardStyles.text}>
          <Text style={styles.highlight}>Occupation: </Text>
          {owner.occupation}
        </Text>
      ) : null}
      {owner.number_of_campaigns !== '' ? (
        <Text style={cardStyles.text}>
          <Text style={styles.highlight}>{`${owner.number_of_campaigns} project(s)`}</Text> on Civora
        </Text>
      ) : null}
      {owner.bio !== '' ? (
        <>
          <SectionHeading label="Bio" />
          <Text style={cardStyles.text}>{owner.bio}</Text>
        </>
      ) : null}
    </View>
  );
  // The dialog opens itself as soon as it is mounted and has no label of its own to press. Opening
  // and closing are therefore done by the card, which mounts this component while bioOpen is true
  // and takes it away in onClose.
  return (
    <ModalBox autoOpen heading={`${owner.first_name} ${owner.surname}`} label={null} ActionButtonLabel="close" ActionButtonHandler={onClose} Component={facts} ComponentAtBottom />
  );
}

/** One project update in the feed: what kind it is, its picture, the owner, its words and the goal line. */
export function CampaignUpdateCard(props: CampaignUpdateCardProps) {
  const { campaign, owners, portalBeneficiaries, portalImpacts, navigation, update, likes, shares, account, handler, hideLikeShare, likeObject } = props;
  const [bioOpen, setBioOpen] = useState(false);
  const username = String(account.username ?? '');
  // May find nobody, when no owner in the list has the campaign's owner id. The badge and the
  // dialog are then left out, while the like control falls back to the id on the campaign, so the
  // update can still be liked and shared.
  const owner = owners.find((entry) => entry.id === campaign.owner);
  const { title, isNew } = updateTitle(props.type);
  // Worked out from the campaign, the update and the image prop together; an empty result leaves
  // out the picture, and the words below still open the project.
  const picture = updatePictureAddress(campaign, update, props.image, username);
  // Can come back empty, in which case no goal line is drawn; its assist flag only turns the line
  // orange.
  const goal = goalLine(campaign, props.type);
  // Asked for before it is known whether there is an owner, but used only in the badge and the
  // dialog, which are both drawn only when there is one.
  const ownerPicture = ownerImageAddress(owner, username);
  // Shared by the picture and the words, so both open the project with exactly the same arguments,
  // in the order ProjectHandler lays down.
  const open = () => handler(campaign, owners, portalBeneficiaries, portalImpacts, navigation, likes, shares, account);

  // Likes and shares here are kept under 'updates' and the update's id, not the campaign's, so two
  // updates of one project are liked separately. The campaign's id goes along only as the project
  // the update belongs to.
  return (
    <View testID="update-card">
      {hideLikeShare && likeObject ? <LikedLine like={likeObject} /> : null}
      <CardHeader
        title={title}
        date={dateOfMoment(update.feeddate)}
        badge={
          isNew ? (
            <View style={styles.new}>
              <Text style={styles.newText}>New</Text>
            </View>
          ) : null
        }
      />
      {picture !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Open ${campaign.name}`} onPress={open}>
          <RemoteImage uri={picture} withOutSpinner imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
        </Pressable>
      ) : null}
      {owner ? (
        <Pressable accessibilityRole="button" accessibilityLabel={ownerButtonName(owner)} onPress={() => setBioOpen(true)} style={styles.owner}>
          <CampaignOwnerBadge owner={owner} ownerImageURI={ownerPicture} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={open} style={cardStyles.body}>
        <Text style={styles.project}>{campaign.name.toUpperCase()}</Text>
        <Text style={cardStyles.heading}>{props.headline.toUpperCase()}</Text>
        <Text style={cardStyles.text}>{`${props.message} ${props.vesk_message}`}</Text>
        {goal ? <Text style={[styles.goal, goal.assist ? styles.goalAssist : null]}>{goal.text}</Text> : null}
      </Pressable>
      {hideLikeShare ? null : (
        <View style={cardStyles.bar}>
          <CallToActions
            campaign={campaign}
            owners={owners}
            portalBeneficiaries={portalBeneficiaries}
            portalImpacts={portalImpacts}
            navigation={navigation}
            likes={likes}
            shares={shares}
            account={account}
            exploreOnly
          />
          <LikeShare
            type="updates"
            itemid={update.id}
            owner={owner?.id ?? campaign.owner}
            campaign={campaign.id}
            prefixMessage={campaign.name}
            account={account}
            liked={hasEntry(likes, 'updates', update.id)}
            shared={hasEntry(shares, 'updates', update.id)}
            numberoflikes={update.numberoflikes}
            numberofshares={update.numberofshares}
          />
        </View>
      )}
      {bioOpen && owner ? <OwnerBio owner={owner} pictureUri={ownerPicture} onClose={() => setBioOpen(false)} /> : null}
    </View>
  );
}

/**
 * goalAssist holds just a colour because it is laid over goal in a style array, where the later
 * entry wins; size, weight and margin still come from goal.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
  owner: { paddingHorizontal: spacing.m, paddingTop: spacing.s },
  project: { fontSize: typeSizes.small, fontWeight: fonts.bold, color: colours.blue, marginBottom: spacing.xs },
  goal: { marginTop: spacing.s, fontSize: typeSizes.body, fontWeight: fonts.bold, color: colours.text },
  goalAssist: { color: colours.orange },
  new: { marginLeft: spacing.s, backgroundColor: colours.magenta, borderRadius: 12, paddingHorizontal: spacing.s, paddingVertical: 2 },
  newText: { color: colours.white, fontSize: typeSizes.small, fontWeight: fonts.bold },
  bio: { alignItems: 'center' },
  bioPicture: { width: 250, height: 250, marginBottom: spacing.m },
  highlight: { fontWeight: fonts.bold, color: colours.blue },
});
