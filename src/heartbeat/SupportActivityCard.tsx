/*
 * Draws one supporter's donation or assist as a feed card with links to the supporter's profile
 * and to the project. supportViewOf settles the wording, name, picture and which parts may open
 * the profile; the component follows that view and should not work out a name from the donation
 * itself. The card ends in a like and share bar or, with hideLikeShare, opens with the line about
 * a like instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { LikeShare } from '../campaigns/LikeShare';
import type { CampaignOwnerRecord, CampaignRecord, LikeShareRecord, PortalItem } from '../campaigns/records';
import { colours, fonts, ProfileThumbnail, spacing, typeSizes } from '../ui';
import { CardHeader, cardStyles, LikedLine } from './CardParts';
import type { LikeEntry } from './feed';
import { supportViewOf, type SupportRecord } from './supportActivity';

/**
 * Only push is called, so a caller need not supply the rest of the navigation object.
 */
export type SupportNavigation = Pick<AppNavigation, 'push'>;

export interface SupportActivityCardProps {
  donation: SupportRecord;
  campaign: CampaignRecord;
  /**
   * Goes to the like and share bar alone; the project page is given owners instead.
   */
  owner: string;
  owners: readonly CampaignOwnerRecord[];
  portalBeneficiaries: readonly PortalItem[];
  portalImpacts: readonly PortalItem[];
  likes: readonly LikeShareRecord[];
  shares: readonly LikeShareRecord[];
  account: AccountRecord;
  navigation: SupportNavigation;
  /**
   * Removes the bar and lets likeObject show. Without it a likeObject is ignored; with it but no
   * likeObject, the card has neither the line nor the bar.
   */
  hideLikeShare?: boolean;
  likeObject?: LikeEntry;
}

/** A donation or an assist in the feed, naming the supporter only as far as they chose. */
export function SupportActivityCard(props: SupportActivityCardProps) {
  const { donation, campaign, owner, owners, portalBeneficiaries, portalImpacts, likes, shares, account, navigation, hideLikeShare, likeObject } = props;
  const view = supportViewOf(donation, campaign, account, likes, shares);
  const colour = view.kind === 'assists' ? colours.orange : colours.darkBlue;
  // Attached only where the view permits it. Picture and name have separate flags, so one can be a
  // link while the other is plain; attaching this without its flag would open a profile the view
  // keeps closed.
  const openProfile = () =>
    navigation.push('FindFriends', { fromExternal: true, account: donation.account, title: view.name, donation, hideFooter: true, internal: true });
  const openProject = () =>
    navigation.push('CampaignsDetail', { campaign, owners, portalBeneficiaries, portalImpacts, likes, shares, account, isAssist: false });

  // Built once for both the pressable and the plain case below. With no picture it is null and
  // picture?.opensProfile is undefined, so the plain branch draws nothing and the words take the
  // full width.
  const thumbnail = view.picture ? (
    <View style={styles.thumbnail} testID="support-picture">
      <ProfileThumbnail uri={view.picture.uri} withOutSpinner hasBackground />
    </View>
  ) : null;
  return (
    <View testID="support-card">
      {hideLikeShare && likeObject ? <LikedLine like={likeObject} /> : null}
      <CardHeader title={view.title} colour={colour} date={view.date} />
      <View style={styles.row}>
        {view.picture?.opensProfile ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Profile of ${view.name}`} onPress={openProfile}>
            {thumbnail}
          </Pressable>
        ) : (
          thumbnail
        )}
        <View style={styles.words}>
          {view.nameOpensProfile ? (
            <Text accessibilityRole="link" onPress={openProfile} style={[styles.name, styles.link, styles.target]}>
              {view.name}
            </Text>
          ) : (
            <Text style={styles.name}>{view.name}</Text>
          )}
          <Text accessibilityRole="link" onPress={openProject} style={[cardStyles.text, styles.target]}>
            {view.sentence}
          </Text>
        </View>
      </View>
      {hideLikeShare ? null : (
        <View style={[cardStyles.bar, styles.bar]}>
          <LikeShare
            type={view.kind}
            itemid={donation.id}
            owner={owner}
            campaign={campaign.id}
            supporterName={view.name}
            prefixMessage={campaign.name}
            account={account}
            liked={view.liked}
            shared={view.shared}
            numberoflikes={donation.numberoflikes}
            numberofshares={donation.numberofshares}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Order counts where styles are combined: link comes after name in the array, so its colour
 * replaces the muted one while size and weight stay.
 */
const styles = StyleSheet.create({
  // Each link is a line at least 44 points tall, the smallest target a finger is sure to hit.
  target: { minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m, paddingBottom: spacing.s },
  thumbnail: { width: 50, height: 50, marginRight: spacing.m },
  words: { flex: 1 },
  name: { fontSize: typeSizes.body, fontWeight: fonts.bold, color: colours.mutedText, marginBottom: 2 },
  link: { color: colours.link },
  bar: { justifyContent: 'flex-end' },
});
