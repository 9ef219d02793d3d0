/*
 * Draws one project as a card and holds the two dialogs that open from it, the teaser video and
 * the owner's details. Each drawing derives its texts, addresses and figures afresh from the
 * campaign and the portal lists, while the mode from `useCardMode` decides which figures and
 * colour the dial gets. The card's own state is just two flags, one for each dialog. The teaser's
 * flag is also cleared by the `closeCTA` message that the call-to-action bar publishes, so the bar
 * needs no reference to the card.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { colours, fonts, headingProps, ModalBox, ProfileThumbnail, RemoteImage, SectionHeading, spacing, typeSizes, VideoPlayer } from '../ui';
import { CallToActions } from './CallToActions';
import { categoryIconImageRef, categoryNameOf, dayLine, MODE_COLOURS, modeFigures, ownerButtonName } from './card';
import { CampaignOwnerBadge, CategoryIcon, ProgressDial } from './CardParts';
import { HeartIcon, PlayButtonIcon } from './icons';
import { LikeShare } from './LikeShare';
import { generateImpactHeadline } from './overview';
import { countVideoView } from './requests';
import { useCardMode } from './useCardMode';
import {
  campaignImageAddress, hasEnded, hasEntry, isDigitsId, ownerImageAddress, ownerOf, teaserVideoAddress,
  type CampaignOwnerRecord, type CampaignRecord, type LikeShareRecord, type PortalItem,
} from './records';

export type CampaignCardProps = {
  campaign: CampaignRecord;
  /**
   * Searched for this project's owner, and passed on whole to the pages the card opens.
   */
  owners: CampaignOwnerRecord[];
  portalCategories: PortalItem[];
  portalImpacts: PortalItem[];
  portalBeneficiaries: PortalItem[];
  navigation: Pick<AppNavigation, 'push'>;
  /**
   * Looked up for this project's entry when the teaser opens, to tell its like controls whether
   * the project is already liked.
   */
  likes: LikeShareRecord[];
  shares: LikeShareRecord[];
  /** The member; a guest's stands in with the user name "civora". */
  account: AccountRecord;
  /**
   * Set for a guest: the picture is no longer a button, a teaser play is not counted, and the
   * call-to-action bar answers with its sign-up invitation.
   */
  browseOnly?: boolean;
  /** A friend's like in the feed: the "liked" line on top, and no like, share or call-to-action controls. */
  hideLikeShare?: boolean;
  /**
   * Who liked the project; read only when `hideLikeShare` is set.
   */
  likeObject?: { first_name?: string; surname?: string; displayname?: string };
};

/** The friend's line of a liked project in the feed. */
function likedLine(like: CampaignCardProps['likeObject']): string {
  // A first name wins over the display name, and an empty one counts as missing. Without a surname
  // the template leaves a space at the end, which `trim` removes: a first name "Ana" alone becomes
  // "Ana " and then "Ana", giving "Ana liked". With neither name the result is " liked".
  const name = like?.first_name ? `${like.first_name} ${like.surname ?? ''}`.trim() : (like?.displayname ?? '');
  return `${name} liked`;
}

/**
 * One project in a list: owner, title, time left, the progress dial, picture and teaser video,
 * category and impact, and the call-to-action bar. A project that raises money and seeks
 * volunteers switches between its funding and assist views 3,000 ms after each drawing in a mode;
 * only one switch is ever pending and it ends with the card.
 */
export function CampaignCard(props: CampaignCardProps) {
  const { campaign, owners, portalCategories, portalImpacts, portalBeneficiaries, navigation, likes, shares, account } = props;
  const { browseOnly = false, hideLikeShare = false, likeObject } = props;
  // The figures and the colour below are both derived from this one value, so a switch of mode
  // changes them in the same drawing.
  const mode = useCardMode(campaign);
  // The dialogs are mounted only while their flag is true, so closing one also removes its
  // contents, the video player included.
  const [teaserOpen, setTeaserOpen] = useState(false);
  const [ownerOpen, setOwnerOpen] = useState(false);

  // Subscribes once per mounted card. The empty dependency list is enough because the handler uses
  // nothing but the state setter, which React keeps the same between drawings. Returning the token
  // on unmount keeps the subscription from outliving the card.
  useEffect(() => {
    const token = subscribe('closeCTA', () => setTeaserOpen(false));
    return () => unsubscribe(token);
  }, []);

  // Falls back to an empty name when no account is there at run time, although the type requires
  // one.
  const username = account?.username ?? '';
  // May be undefined. The owner button and the owner dialog are then left out, and the teaser's
  // like controls fall back to the owner id in the campaign itself.
  const owner = ownerOf(owners, campaign);
  const ownerImage = ownerImageAddress(owner, username);
  // An ended project loses its play button and its call-to-action bar; the picture and the dial
  // remain.
  const ended = hasEnded(campaign);
  const day = dayLine(campaign);
  const figures = modeFigures(campaign, mode);
  const colour = MODE_COLOURS[mode];
  // Used twice: as the card's picture and as the image handed to the video player.
  const picture = campaignImageAddress(campaign, username);
  const teaser = teaserVideoAddress(campaign);
  // One name drives both the icon and the text beside it, so the two cannot disagree.
  const categoryName = categoryNameOf(campaign, portalCategories);
  const impact = generateImpactHeadline(campaign, portalBeneficiaries, portalImpacts);
  // Empty parts are dropped before joining, so a missing location leaves no trailing comma:
  // "River" with "Leeds" gives "RIVER, LEEDS", and "River" with an empty location gives just
  // "RIVER".
  const title = [campaign.name, campaign.location].filter((part) => part !== '').join(', ').toUpperCase();

  // Shared by the dial and the picture. It sends the same data as the bar's Explore button, so the
  // page receives the same parameters whichever way it is opened.
  const openDetail = () =>
    navigation.push('CampaignsDetail', {
      campaign, owners, portalBeneficiaries, portalImpacts, likes, shares, account, isAssist: false,
    });

  const onPlay = async () => {
    // A view is counted for a member only, and only when the id passes `isDigitsId`; otherwise the
    // dialog opens straight away. The count is awaited, so when there is one the dialog opens
    // after that call has completed.
    if (!browseOnly && isDigitsId(campaign.id)) {
      await countVideoView(campaign.id, username);
    }
    setTeaserOpen(true);
  };

  // Several parts depend on more than their own data. The play button sits inside the picture
  // block, so an image equal to the string "null" removes both. It also needs a teaser address and
  // a project that has not ended. With `hideLikeShare` the bar is gone and the video player gets
  // no like controls. The owner dialog checks `owner` as well as its flag, because its heading and
  // panel read the owner's fields.
  return (
    <View style={styles.card} testID={`campaign-card-${campaign.id}`}>
      {hideLikeShare ? (
        <View style={styles.likedLine}>
          <HeartIcon filled size={16} />
          <Text style={styles.likedText}>{likedLine(likeObject)}</Text>
        </View>
      ) : null}

      <View style={styles.top}>
        <View style={styles.topText}>
          {owner ? (
            <Pressable accessibilityRole="button" accessibilityLabel={ownerButtonName(owner)} onPress={() => setOwnerOpen(true)} style={styles.ownerButton}>
              <CampaignOwnerBadge owner={owner} ownerImageURI={ownerImage} />
            </Pressable>
          ) : null}
          <Text style={styles.title} {...headingProps(3)}>
            {title}
          </Text>
          {day.kind === 'daysLeft' ? (
            <Text style={[styles.days, day.lastDay ? styles.lastDay : null]}>{day.lastDay ? day.text.toUpperCase() : day.text}</Text>
          ) : null}
          {day.kind === 'ended' ? <Text style={styles.days}>{day.text}</Text> : null}
        </View>
        {/* Named by its figures as drawn, lines apart: a label would have to repeat them word for word. */}
        <Pressable accessibilityRole="button" onPress={openDetail} style={styles.progress}>
          <Text style={[styles.figure, mode === 'assist' ? { color: colour } : null]}>{figures.above}</Text>
          <ProgressDial progress={figures.progress} colorCode={colour} />
          <Text style={[styles.figure, mode === 'assist' ? { color: colour } : null]}>{figures.below}</Text>
        </Pressable>
      </View>

      {campaign.image === 'null' ? null : (
        <View style={styles.pictureBlock}>
          {browseOnly ? (
            <RemoteImage uri={picture} withOutSpinner customImageStyle={styles.picture} accessibilityLabel={`Picture of ${campaign.name}`} />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={`Open ${campaign.name}`} onPress={openDetail}>
              <RemoteImage uri={picture} withOutSpinner customImageStyle={styles.picture} />
            </Pressable>
          )}
          {teaser !== '' && !ended ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Play teaser video" onPress={() => void onPlay()} style={styles.play}>
              <PlayButtonIcon />
            </Pressable>
          ) : null}
        </View>
      )}

      <View style={styles.category}>
        <CategoryIcon imagePath={categoryIconImageRef(categoryName)} />
        <View style={styles.categoryText}>
          <Text style={styles.categoryName}>{categoryName.toUpperCase()}</Text>
          {impact !== '' ? <Text style={styles.impact}>{impact.toUpperCase().trim()}</Text> : null}
        </View>
      </View>

      {ended || hideLikeShare ? null : (
        <CallToActions
          campaign={campaign}
          owners={owners}
          portalBeneficiaries={portalBeneficiaries}
          portalImpacts={portalImpacts}
          navigation={navigation}
          likes={likes}
          shares={shares}
          account={account}
          browseOnly={browseOnly}
        />
      )}

      {teaserOpen ? (
        <ModalBox
          autoOpen
          isFullWidth
          heading={campaign.name}
          ActionButtonLabel="close"
          ActionButtonHandler={() => setTeaserOpen(false)}
          Component={
            <VideoPlayer
              videoLink={teaser}
              image={picture}
              initialPlay
              LikeShare={
                hideLikeShare ? undefined : (
                  <LikeShare
                    type="videos"
                    itemid={campaign.id}
                    campaign={campaign.id}
                    owner={owner?.id ?? campaign.owner}
                    numberoflikes={campaign.numberoflikes}
                    numberofshares={campaign.numberofshares}
                    liked={hasEntry(likes, 'campaigns', campaign.id)}
                    shared={hasEntry(shares, 'campaigns', campaign.id)}
                    account={account}
                    teaservideo={teaser}
                    prefixMessage={campaign.name}
                  />
                )
              }
            />
          }
        />
      ) : null}

      {ownerOpen && owner ? (
        <ModalBox
          autoOpen
          heading={`${owner.first_name} ${owner.surname}`}
          ActionButtonLabel="close"
          ActionButtonHandler={() => setOwnerOpen(false)}
          ComponentAtBottom
          Component={<OwnerPanel owner={owner} picture={ownerImage} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The body of the owner dialog. Text fields use an empty string for "not given", and such a field
 * drops its whole line, label included; an empty bio also drops its heading. The picture arrives
 * as a finished address, the same one the card's badge shows.
 */
function OwnerPanel({ owner, picture }: { owner: CampaignOwnerRecord; picture: string }) {
  return (
    <ScrollView style={styles.ownerPanel} contentContainerStyle={styles.ownerContent}>
      <ProfileThumbnail
        uri={picture}
        withOutSpinner
        noImageContainerStyle
        customImageStyle={styles.ownerPicture}
        accessibilityLabel={`${owner.first_name} ${owner.surname}`}
      />
      {owner.location !== '' ? <Text style={styles.ownerLine}>{`Location: ${owner.location}`}</Text> : null}
      {owner.occupation !== '' ? <Text style={styles.ownerLine}>{`Occupation: ${owner.occupation}`}</Text> : null}
      {owner.number_of_campaigns !== '' ? (
        <Text style={styles.ownerLine}>{`${owner.number_of_campaigns} project(s) on Civora`}</Text>
      ) : null}
      {owner.bio !== '' ? (
        <>
          <SectionHeading label="Bio" />
          <Text style={styles.ownerLine}>{owner.bio}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The card pads only its top and bottom, and the sections add their own side padding; this lets
 * the picture run from edge to edge. The dial's column has a fixed width of 96, so the text beside
 * it takes the rest and a long title wraps instead of squeezing the dial. The play button is
 * positioned absolutely and therefore lies over the picture without adding height. The owner's
 * picture is a circle because its radius of 125 is half its side of 250.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    marginHorizontal: spacing.m,
    marginVertical: spacing.s,
    paddingVertical: spacing.m,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: 'hidden',
  },
  likedLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m, marginBottom: spacing.s },
  likedText: { marginLeft: spacing.s, color: colours.mutedText, fontSize: typeSizes.small },
  top: { flexDirection: 'row', paddingHorizontal: spacing.m },
  topText: { flex: 1, paddingRight: spacing.s },
  ownerButton: { minHeight: 44, justifyContent: 'center' },
  title: { marginTop: spacing.s, color: colours.text, fontSize: typeSizes.section, fontWeight: fonts.bold },
  days: { marginTop: spacing.xs, color: colours.mutedText, fontSize: typeSizes.small },
  lastDay: { color: colours.red, fontWeight: fonts.bold },
  progress: { alignItems: 'center', width: 96 },
  figure: { color: colours.grey, fontSize: typeSizes.small, fontWeight: fonts.bold },
  pictureBlock: { marginTop: spacing.m },
  picture: { width: '100%', height: 200 },
  play: { position: 'absolute', top: 72, alignSelf: 'center' },
  category: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m, marginTop: spacing.m },
  categoryText: { flex: 1, marginLeft: spacing.m },
  categoryName: { color: colours.blue, fontSize: typeSizes.small, fontWeight: fonts.bold },
  impact: { marginTop: 2, color: colours.text, fontSize: typeSizes.body, fontWeight: fonts.bold },
  ownerPanel: { maxHeight: 420 },
  ownerContent: { alignItems: 'center', paddingBottom: spacing.m },
  ownerPicture: { width: 250, height: 250, borderRadius: 125, marginBottom: spacing.m },
  ownerLine: { color: colours.text, fontSize: typeSizes.body, marginTop: spacing.xs, textAlign: 'center' },
});
