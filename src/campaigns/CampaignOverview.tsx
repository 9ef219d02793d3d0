/*
 * Draws the head of a project's page and runs its teaser and owner dialogs. The constructor
 * condenses campaign, likes and shares into one set of facts and a headline, and `render` mostly
 * just asks those which sections to show. Mounting adds the bus subscription and the like and
 * share controls, and unmounting takes both away again. Playing the teaser goes through a counting
 * step first, during which the play button is disabled. A `mounted` flag guards the two state
 * changes that can arrive from outside a drawing: the bus message and the end of the count.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { publish, subscribe, unsubscribe } from '../core/bus';
import { AppButton, colours, fonts, headingProps, ModalBox, ProfileThumbnail, RemoteImage, SectionHeading, spacing, typeSizes, VideoPlayer } from '../ui';
import { ownerButtonName } from './card';
import { CampaignOwnerBadge, ProgressDial } from './CardParts';
import { PlayButtonIcon } from './icons';
import { TargetIcon } from './pageIcons';
import { LikeShare } from './LikeShare';
import { generateImpactHeadline, overviewFacts, type OverviewFacts } from './overview';
import { countVideoView } from './requests';
import { noneIfNull, teaserVideoAddress, type CampaignOwnerRecord, type CampaignRecord, type LikeShareRecord, type PortalItem } from './records';

export interface CampaignOverviewProps {
  campaign: CampaignRecord;
  /**
   * When undefined, the owner button and dialog are left out, and the like controls under the card
   * use the owner id held in the campaign.
   */
  owner: CampaignOwnerRecord | undefined;
  ownerImageURI: string;
  imageURI: string;
  /**
   * Passed on to the donation page; the card itself does not search this list.
   */
  owners: readonly CampaignOwnerRecord[];
  portalBeneficiaries: readonly PortalItem[];
  portalImpacts: readonly PortalItem[];
  likes: readonly LikeShareRecord[];
  shares: readonly LikeShareRecord[];
  /**
   * The like count for the controls under the card. The controls inside the teaser take the count
   * from the campaign instead.
   */
  numberoflikes: string;
  account: AccountRecord;
  navigation: Pick<AppNavigation, 'push'>;
  /** The assist button's handler, called with "assist": the page scrolls to its volunteer section. */
  assistHandler: (section: 'assist') => void;
}

interface State {
  /**
   * Whether the teaser dialog is open; set once the view has been counted, and cleared by the
   * close button or by `closeCTA`.
   */
  videoPlaying: boolean;
  /**
   * Whether the owner dialog is open; it has nothing to do with the project's picture.
   */
  showImage: boolean;
  /** The view is being counted before the teaser opens. */
  startingVideo: boolean;
}

/**
 * The card at the top of a project's page: picture and teaser, name, owner, impact, progress and
 * time left, and the way to support it. What it shows is worked out when it is built.
 */
export class CampaignOverview extends Component<CampaignOverviewProps, State> {
  state: State = { videoPlaying: false, showImage: false, startingVideo: false };
  /**
   * Computed once in the constructor, so new `campaign`, `likes` or `shares` props do not change
   * it. A parent that needs fresh facts has to mount a new instance, for example by giving it
   * another `key`.
   */
  private readonly facts: OverviewFacts;
  private readonly headline: string;
  /**
   * The finished like and share element, null until the component has mounted. As a plain field it
   * does not cause a drawing when it is set. Later drawings reuse the same element, so React does
   * not redraw the controls merely because this card was drawn again.
   */
  private likeShare: ReactNode = null;
  /**
   * Identifies the `closeCTA` subscription from mounting until it is handed back on unmount.
   */
  private closeToken: string | undefined;
  /**
   * True between mounting and unmounting. Code that runs after an `await` or from the bus checks
   * it before touching state.
   */
  private mounted = false;

  constructor(props: CampaignOverviewProps) {
    super(props);
    // Likes and shares go in with the campaign because the facts also say whether this member's
    // list already holds the project, as `liked` and `shared`.
    this.facts = overviewFacts(props.campaign, props.likes, props.shares);
    this.headline = generateImpactHeadline(props.campaign, props.portalBeneficiaries, props.portalImpacts);
  }

  componentDidMount() {
    // Set before subscribing, because the handler ignores messages while this is false.
    this.mounted = true;
    this.closeToken = subscribe('closeCTA', this.closevideoSubscriber);
    // These props are read once, here. The controls built from them keep these values for as long
    // as the component is mounted.
    const { campaign, owner, account, numberoflikes } = this.props;
    this.likeShare = (
      <LikeShare
        type="campaigns"
        itemid={campaign.id}
        campaign={campaign.id}
        owner={owner?.id ?? campaign.owner}
        liked={this.facts.liked}
        shared={this.facts.shared}
        numberoflikes={numberoflikes}
        numberofshares={campaign.numberofshares}
        account={account}
        prefixMessage={campaign.name}
      />
    );
    // Needed because `likeShare` is not state: without it the controls would stay invisible until
    // something else caused a drawing.
    this.forceUpdate();
  }

  componentWillUnmount() {
    // Lowered first, so that a view count still under way finds the flag false when it finishes
    // and leaves the state alone.
    this.mounted = false;
    unsubscribe(this.closeToken);
    this.likeShare = null;
  }

  /**
   * An arrow function held in a field, so `this` is still the component when the bus calls it
   * without a receiver.
   */
  closevideoSubscriber = () => {
    if (this.mounted) this.setState({ videoPlaying: false });
  };

  /**
   * Counts the view, then opens the dialog. The steps are tied together by `startingVideo`, which
   * disables the play button from the press until the count is done; a second press in between
   * would count the same viewing twice.
   */
  playTeaser = async () => {
    const { campaign, account } = this.props;
    this.setState({ startingVideo: true });
    await countVideoView(campaign.id, account.username);
    // Both flags change in one call, so the button is released in the same drawing that opens the
    // dialog. The member may have left the page during the wait, hence the check.
    if (this.mounted) this.setState({ startingVideo: false, videoPlaying: true });
  };

  /**
   * Passed to the donate button as a bare reference, which works because the arrow function keeps
   * `this`.
   */
  navigateToDonation = () => {
    const { campaign, owners, portalBeneficiaries, portalImpacts, account, navigation } = this.props;
    publish('closeteaser', {});
    navigation.push('CampaignsDonate', {
      campaign,
      originPath: 'CampaignsDetail',
      owners,
      portalBeneficiaries,
      portalImpacts,
      account,
    });
  };

  /**
   * Called only while `videoPlaying` is true, so closing the dialog also removes the player. The
   * address and picture come from the current props, while `liked` and `shared` come from the
   * facts fixed at construction.
   */
  renderTeaser() {
    const { campaign, imageURI, account } = this.props;
    const video = teaserVideoAddress(campaign);
    return (
      <ModalBox
        autoOpen
        isFullWidth
        heading={campaign.name}
        label={null}
        ActionButtonLabel="close"
        ActionButtonHandler={() => this.setState({ videoPlaying: false })}
        Component={
          <VideoPlayer
            videoLink={video}
            image={imageURI}
            initialPlay
            LikeShare={
              <LikeShare
                type="videos"
                itemid={campaign.id}
                campaign={campaign.id}
                owner={campaign.owner}
                liked={this.facts.liked}
                shared={this.facts.shared}
                numberoflikes={campaign.numberoflikes}
                numberofshares={campaign.numberofshares}
                account={account}
                teaservideo={video}
                prefixMessage={campaign.name}
              />
            }
          />
        }
      />
    );
  }

  renderOwner() {
    const { owner, ownerImageURI } = this.props;
    // The flag alone is not enough: the owner is read from the props on each drawing and may be
    // undefined, and the heading needs its names.
    if (!owner) return null;
    return (
      <ModalBox
        autoOpen
        heading={`${owner.first_name} ${owner.surname}`}
        label={null}
        ActionButtonLabel="close"
        ActionButtonHandler={() => this.setState({ showImage: false })}
        Component={
          <ScrollView style={styles.ownerPanel} contentContainerStyle={styles.ownerContent}>
            <View style={styles.ownerPicture}>
              <ProfileThumbnail uri={ownerImageURI} withOutSpinner customImageStyle={styles.ownerPictureImage} />
            </View>
            {owner.location !== '' ? <Text style={styles.ownerLine}>Location: {owner.location}</Text> : null}
            {owner.occupation !== '' ? <Text style={styles.ownerLine}>Occupation: {owner.occupation}</Text> : null}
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
        }
      />
    );
  }

  /**
   * The facts choose the sections. When `complete` is set, the dial, the time and the amounts all
   * go, while the goal and volunteer messages have conditions of their own. The time's colour is
   * picked in steps: an ended project keeps the style's default; a running one that raises money
   * is red on its last day and the normal text colour before that; a running one without funding
   * is orange. Capitals appear only in the red case. The picture area holds the play button, so
   * without an image there is no way to start the teaser here.
   */
  render() {
    const { campaign, owner, ownerImageURI, imageURI, assistHandler } = this.props;
    const { videoPlaying, showImage, startingVideo } = this.state;
    const f = this.facts;
    return (
      <View style={styles.card} testID="campaign-overview">
        {noneIfNull(campaign.image) !== '' ? (
          <View style={styles.imageArea}>
            <RemoteImage uri={imageURI} withOutSpinner customImageStyle={styles.image} imageContainerStyle={styles.imageBox} />
            {f.showPlay ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Play teaser video"
                disabled={startingVideo}
                onPress={() => void this.playTeaser()}
                style={styles.play}
              >
                <PlayButtonIcon />
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <View style={styles.info}>
          <Text style={styles.name} {...headingProps(2)}>
            {campaign.name}
            {campaign.location !== '' ? `, ${campaign.location}` : ''}
          </Text>
          {owner ? (
            <Pressable accessibilityRole="button" accessibilityLabel={ownerButtonName(owner)} onPress={() => this.setState({ showImage: true })}>
              <CampaignOwnerBadge owner={owner} ownerImageURI={ownerImageURI} details />
            </Pressable>
          ) : null}
          {this.headline !== '' ? <Text style={styles.headline}>{this.headline.trim().toUpperCase()}</Text> : null}
        </View>

        {f.complete ? null : (
          <View style={styles.progress}>
            <View style={styles.dial}>
              <ProgressDial progress={f.progress} colorCode={f.colour} />
            </View>
            <View style={styles.progressText}>
              <Text
                style={[
                  styles.time,
                  f.ended ? null : { color: f.funding ? (f.lastDay ? colours.red : colours.text) : colours.orange },
                  !f.ended && f.funding && f.lastDay ? styles.capitals : null,
                ]}
              >
                {f.timeText}
              </Text>
              {f.fundingLine ? <Text style={styles.amounts}>{f.fundingLine}</Text> : null}
              {f.volunteerLine ? <Text style={[styles.amounts, { color: colours.orange }]}>{f.volunteerLine}</Text> : null}
            </View>
          </View>
        )}

        {f.showDonate ? <AppButton label="Donate to this project" theme="darkBlue" handler={this.navigateToDonation} /> : null}
        {f.showAssist ? <AppButton label="Assist this project" theme="orange" handler={() => assistHandler('assist')} /> : null}

        {f.goalReached ? (
          <View style={styles.reached}>
            <TargetIcon />
            <Text style={styles.reachedText}>
              Funding goal of <Text style={styles.highlight}>{f.goalReached}</Text> reached
            </Text>
            <Text style={styles.thanks}>Thank you</Text>
            {f.stillRequire ? <Text style={[styles.reachedText, { color: colours.orange }]}>{f.stillRequire}</Text> : null}
          </View>
        ) : null}
        {f.volunteerTargetReached ? (
          <View style={styles.reached}>
            <TargetIcon colour={colours.orange} />
            <Text style={styles.reachedText}>Volunteer target reached!</Text>
            <Text style={styles.thanks}>Thank you</Text>
          </View>
        ) : null}

        <View style={styles.likeShare}>{this.likeShare}</View>

        {videoPlaying ? this.renderTeaser() : null}
        {showImage ? this.renderOwner() : null}
      </View>
    );
  }
}

/**
 * The picture and its box both have a height of 200, so the area keeps its size before the image
 * has loaded. The dial sits in a fixed square of 90, leaving the remaining width to the texts
 * beside it. `capitals` changes only how the time is drawn; the string itself stays as the facts
 * supply it. The owner's picture is round because 125 is half of 250.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, paddingBottom: spacing.m },
  imageArea: { position: 'relative' },
  imageBox: { width: '100%', height: 200 },
  image: { width: '100%', height: 200 },
  play: { position: 'absolute', top: 68, alignSelf: 'center' },
  info: { paddingHorizontal: spacing.m, paddingTop: spacing.m, alignItems: 'center' },
  name: { fontSize: typeSizes.large, fontWeight: fonts.bold, color: colours.darkBlue, textAlign: 'center', marginBottom: spacing.s },
  headline: { marginTop: spacing.s, fontSize: typeSizes.body, fontWeight: fonts.bold, color: colours.headingBlue, textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m, marginTop: spacing.m },
  dial: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  progressText: { flex: 1, marginLeft: spacing.m },
  time: { fontSize: typeSizes.body, fontWeight: fonts.bold, color: colours.text, marginBottom: spacing.xs },
  capitals: { textTransform: 'uppercase' },
  amounts: { fontSize: typeSizes.body, color: colours.grey, marginTop: 2 },
  reached: { alignItems: 'center', marginTop: spacing.m, paddingHorizontal: spacing.m },
  reachedText: { marginTop: spacing.s, fontSize: typeSizes.body, color: colours.text, textAlign: 'center' },
  highlight: { fontWeight: fonts.bold, color: colours.darkBlue },
  thanks: { marginTop: spacing.xs, fontSize: typeSizes.section, fontWeight: fonts.bold, color: colours.darkBlue },
  likeShare: { marginTop: spacing.m, paddingHorizontal: spacing.m, alignItems: 'center' },
  ownerPanel: { maxHeight: 420 },
  ownerContent: { alignItems: 'center', paddingBottom: spacing.m },
  ownerPicture: { width: 250, height: 250, marginBottom: spacing.m },
  ownerPictureImage: { width: 250, height: 250, borderRadius: 125 },
  ownerLine: { fontSize: typeSizes.body, color: colours.text, marginTop: spacing.xs, textAlign: 'center' },
});
