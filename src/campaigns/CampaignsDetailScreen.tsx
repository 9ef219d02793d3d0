/*
 * Drives a project's page: a load fills the state piece by piece, and the render methods draw the
 * tabs, sections, floating button and dialog from it. The decisions are left to the functions of
 * detailRules and the reading to shareInfo, whose chain of reads reports back through the
 * callbacks built by hooks(): patches, scroll requests and a check that the load is still the
 * latest. The load counter and the measured section positions live beside the state, and
 * getShareInfoData renews both before it reads. A scroll to a section not yet measured waits for
 * that section's layout event. A section whose read failed can be read again without reloading the
 * rest.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppNavigation, AppRoute } from '../app/routeNames';
import { isSet } from '../app/layoutProps';
import { paramsOf } from '../app/routeParams';
import { publish } from '../core/bus';
import { OFFLINE_SENTENCE, sentenceFor } from '../core/failure';
import { DeviceSize } from '../core/helpers';
import { Session } from '../core/session';
import { ViewportProvider, useViewportTracker } from '../platform/viewport';
import { AppButton, colours, InfoBoard, ModalBox, SectionHeading, spacing, Spinner, typeSizes } from '../ui';
import { CampaignOverview } from './CampaignOverview';
import {
  achievedUpdates,
  assistControl,
  donateButtonTop,
  donateThreshold,
  donationRoute,
  isScrolledPast,
  loadStart,
  openingState,
  overviewOf,
  patched,
  routeChange,
  sameOverview,
  scrollAsksOf,
  showsDonateNow,
  supportersHeading,
  supportersOf,
  volunteerHeading,
  type DetailPageState,
  type LoadPatch,
  type Section,
  type SectionRead,
} from './detailRules';
import { noneIfNull, ownerOf } from './records';
import {
  cachedDraft, DETAIL_FAILED, getShareInfoData, loadSupporters, pageLoader as loader, readAgain, requestAssistance, routeDraft, type ChainHooks,
} from './shareInfo';
import { SectionTabs } from './SectionTabs';
import { SupportersList } from './SupportersList';
import { UpdatesCarousel } from './UpdatesCarousel';

interface Props {
  navigation: AppNavigation;
  /**
   * May be absent; paramsOf is handed the route as it is, so the screen reads its parameters
   * through that function and not from the route itself.
   */
  route?: AppRoute;
}

type State = DetailPageState;

/** Read once, when the app starts. */
const THRESHOLD = donateThreshold(
  Dimensions.get('window').height,
  DeviceSize.isIphoneX() ? 40 : 0,
  StatusBar.currentHeight ?? 0,
);

/**
 * Handed to sentenceFor with the failure of an assist request. The chosen sentence becomes
 * assistMessage, which stands above the control in the volunteers' section.
 */
const ASSIST_SENTENCES = {
  offline: OFFLINE_SENTENCE,
  unauthorised: 'Your session has expired, please login again',
  server: 'Your request could not be sent, please try again',
  badData: 'Your request could not be sent, please try again',
  refused: 'Your request could not be sent, please try again',
};

/**
 * A hook cannot be called from a class component, so the tracker is made in this small function
 * component. Whatever needs the viewport context must be drawn inside it; the floating button and
 * the thank-you dialog are outside.
 */
function Tracked({ children }: { children: ReactNode }) {
  const tracker = useViewportTracker();
  return <ViewportProvider tracker={tracker}>{children}</ViewportProvider>;
}

/**
 * A project's page: overview, details, updates, volunteers and supporters, with tabs that scroll to
 * each. Every opening counts a view; a shared link for another project reloads it in place.
 */
export class CampaignsDetailScreen extends Component<Props, State> {
  /**
   * Asked after each wait before the state is touched, since requests still running at unmount are
   * not cancelled.
   */
  private mounted = false;
  /**
   * Number of the latest load. A callback keeps the number it started with: if load 1 is still
   * running when load 2 begins, isCurrent() answers false for load 1 and its late answers can be
   * told apart.
   */
  private run = 0;
  private readonly scroll = createRef<ScrollView>();
  /**
   * Top of each drawn section inside the scrolled content. Kept out of the state so that measuring
   * a section does not cause another drawing.
   */
  private readonly sectionY: Partial<Record<Section, number>> = {};
  /**
   * One slot: a later request for an undrawn section replaces the earlier one.
   */
  private pendingScroll: Section | undefined;
  /**
   * Raised for each overview built. The overview carries the key that renderPage gives to
   * CampaignOverview, and a changed key makes React mount that component anew.
   */
  private overviews = 0;

  constructor(props: Props) {
    super(props);
    const params = paramsOf(props.route);
    // The increment comes before the use, so the opening state gets 1 and overviews built later
    // get 2 and up.
    this.state = openingState(params, routeDraft(params), ++this.overviews);
  }

  componentDidMount() {
    // Must come before the load starts: isCurrent() and applyLoad both treat a page that is not
    // mounted as gone and would turn its patches away.
    this.mounted = true;
    if (!this.state.overview) void this.drawFromCache();
    void this.getShareInfoData();
  }

  /** A route that carries the project alone is drawn from the cache while the load runs. */
  private async drawFromCache() {
    const run = this.run;
    const draft = await cachedDraft(paramsOf(this.props.route));
    // The load may have drawn the page, or failed, in the meantime.
    if (!draft || !this.mounted || run !== this.run || this.state.overview || this.state.dataReady) return;
    this.setState({ ...draft, overview: overviewOf(draft, ++this.overviews) });
  }

  componentDidUpdate(prevProps: Props) {
    const params = paramsOf(this.props.route);
    // Runs after every state change too, not just a new route, so routeChange compares both sets
    // of parameters and is also given the state.
    const change = routeChange(params, paramsOf(prevProps.route), this.state);
    const { campaign, account } = this.state;
    if (change === 'reload') void this.getShareInfoData();
    else if (change === 'supporters' && campaign && account) {
      // This setState itself leads to another componentDidUpdate; by then the flag is in the state
      // that routeChange receives.
      this.setState({ refreshedFromDonation: true });
      // Uses the current run without raising it, so a load in progress stays valid while the
      // supporters are read afresh.
      void loadSupporters(campaign, account, scrollAsksOf(params), this.hooks(this.run));
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The chain's way back into the page, bound to one run.
   */
  private hooks(run: number): ChainHooks {
    return {
      isCurrent: () => this.mounted && run === this.run,
      apply: (patch) => this.applyLoad(patch),
      scrollTo: (section) => this.scrollWhenDrawn(section),
      shown: () => {
        // Read at the time of the call, not when the hooks were made, so the chain gets what the
        // page holds by then. Until campaign, account and overview are all there the answer is
        // undefined.
        const { campaign, account, owners, overview } = this.state;
        return campaign && account && overview ? { campaign, account, owners } : undefined;
      },
    };
  }

  private applyLoad(patch: LoadPatch) {
    // Asks about mounting alone; whether a patch belongs to the latest load is for the chain to
    // learn from isCurrent().
    if (!this.mounted) return;
    // The overview drawn from the route stays when the load found it unchanged: rebuilding it would
    // restart its teaser and its like control.
    const overview = patch.campaign && patch.account ? overviewOf(patch, ++this.overviews) : undefined;
    // The updater form matters: patches can arrive before an earlier one has been applied, and
    // each must be merged into the result of the one before. The new overview is built outside it,
    // because React may run an updater more than once and the counter would then move twice.
    this.setState((state) => {
      const next = patched(state, patch);
      return overview && !sameOverview(overview, state.overview) ? { ...next, overview } : next;
    });
  }

  /** "Try again" on a marked section: that section alone is read again, with a spinner meanwhile. */
  readAgain = (read: SectionRead) => {
    const { campaign, account, owners, portalBeneficiaries, portalImpacts, likes, rereading } = this.state;
    // A second press while the same section is being read does nothing; another section may be
    // read at the same time.
    if (!campaign || !account || rereading.includes(read)) return;
    // Takes the run as it stands: reading one section does not outdate a load, but a load started
    // afterwards outdates this read.
    const hooks = this.hooks(this.run);
    this.setState((state) => ({ rereading: [...state.rereading, read] }));
    // The bare name is the function imported from shareInfo; the method of the same name is
    // reached through `this`.
    void readAgain(read, { campaign, account, owners, portalBeneficiaries, portalImpacts, likes }, loader, hooks).finally(() => {
      // Runs on success and on failure, so the spinner cannot outlast the read. It takes out its
      // own entry alone: with ['updates', 'donations'], finishing the updates leaves
      // ['donations'].
      if (this.mounted) this.setState((state) => ({ rereading: state.rereading.filter((other) => other !== read) }));
    });
  };

  /** A marked section's line and its "Try again", or a spinner while it is read again. */
  renderFailedRead(read: SectionRead) {
    if (this.state.rereading.includes(read)) return <Spinner />;
    return (
      <View style={styles.failedRead} testID={`failed-${read}`}>
        <InfoBoard label={DETAIL_FAILED} />
        <AppButton label="Try again" handler={() => this.readAgain(read)} />
      </View>
    );
  }

  private failed(read: SectionRead) {
    return this.state.failedReads.includes(read);
  }

  getShareInfoData = async () => {
    // Raised before anything else, so that answers to an earlier load are out of date from here
    // on.
    const run = ++this.run;
    // Positions measured for the earlier content would send a tab to the wrong place. Until a
    // section reports its layout again, tabClick ignores it and scrollWhenDrawn waits for it.
    for (const key of Object.keys(this.sectionY)) delete this.sectionY[key as Section];
    // A scroll still waiting belongs to the earlier load and must not move the new page.
    this.pendingScroll = undefined;
    const params = paramsOf(this.props.route);
    this.setState(loadStart(this.state, params.campaign) as State);
    await getShareInfoData(params.campaign, scrollAsksOf(params), loader, this.hooks(run));
  };

  /**
   * The chain may ask for a section before it has been drawn; the wish is then parked for
   * onSectionLayout to carry out.
   */
  private scrollWhenDrawn(section: Section) {
    if (this.sectionY[section] === undefined) this.pendingScroll = section;
    else this.tabClick(section);
  }

  onSectionLayout = (section: Section) => (event: LayoutChangeEvent) => {
    // The sections are direct children of the scrolled content, so y can be used as a scroll
    // offset as it is. Wrapping a section in another view would make it relative to that view. The
    // event comes again when the section moves, which keeps the position up to date.
    this.sectionY[section] = event.nativeEvent.layout.y;
    if (this.pendingScroll === section) {
      // Emptied before the scroll, so that later layout events of the section do not pull the
      // member back to it.
      this.pendingScroll = undefined;
      this.tabClick(section);
    }
  };

  tabClick = (section: Section) => {
    const y = this.sectionY[section];
    // Without a position neither the scroll nor the highlighted tab changes, so the two stay in
    // step.
    if (y === undefined) return;
    this.scroll.current?.scrollTo({ y, animated: true });
    this.setState({ currentTabClicked: section });
  };

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = isScrolledPast(event.nativeEvent.contentOffset.y, THRESHOLD);
    // Scroll events come in quick succession, so the state is set just when the answer changes. If
    // three events give false, true, true and the state starts at false, the second alone causes a
    // new drawing.
    if (past !== this.state.showDonatebutton) this.setState({ showDonatebutton: past });
  };

  navigateToDonation = () => {
    // A push leaves this page mounted beneath the donation page, so unmounting cannot be relied on
    // to close anything here; the bus carries the message instead.
    publish('closeteaser', {});
    this.props.navigation.push('CampaignsDonate', donationRoute(this.state, paramsOf(this.props.route).shares));
  };

  requestAssistance = async () => {
    const { campaign, account } = this.state;
    if (!campaign || !account || this.state.requestingAssist) return;
    const run = this.run;
    this.setState({ requestingAssist: true, assistMessage: '' });
    const { assistState, failure } = await requestAssistance(campaign, account);
    // If a load began while the request was out, the answer may concern another project and is
    // dropped. Otherwise a failure sets a sentence and no dialog, and a success empties the
    // sentence and opens the dialog.
    if (!this.mounted || run !== this.run) return;
    this.setState({
      requestingAssist: false,
      assistState,
      assistMessage: failure ? sentenceFor(failure, ASSIST_SENTENCES) : '',
      showAssistRequestFeedback: !failure,
    });
  };

  logout = () => {
    void Session.logout(this.state.account, this.props.navigation);
  };

  renderTabs() {
    return <SectionTabs sections={this.state.sections} current={this.state.currentTabClicked} onPress={this.tabClick} />;
  }

  renderVolunteers() {
    const { campaign, requestingAssist, assistState, assistMessage } = this.state;
    if (!campaign) return null;
    // A request under way passes over the failed-read branch, so its progress is drawn from this
    // answer. The last branch also serves 'full', with the same "Assist" button disabled.
    const shown = assistControl(requestingAssist, assistState, campaign);
    let control;
    // Without the member's own offer the page cannot tell "Assist" from "I have asked to help".
    if (this.failed('myAssist') && !requestingAssist) control = this.renderFailedRead('myAssist');
    else if (shown === 'waiting') control = <Spinner />;
    else if (shown === 'asked') control = <AppButton label="I have asked to help" disabled />;
    else if (shown === 'assisted') control = <AppButton label="I assisted this project" disabled />;
    else control = <AppButton label="Assist" theme="orange" handler={() => void this.requestAssistance()} disabled={shown === 'full'} />;
    return (
      <View onLayout={this.onSectionLayout('assist')} style={styles.section}>
        <SectionHeading label={volunteerHeading(campaign)} />
        {campaign.assistance_needed !== '' ? <Text style={styles.paragraph}>{campaign.assistance_needed}</Text> : null}
        <InfoBoard label={assistMessage} />
        {control}
      </View>
    );
  }

  renderSupporters() {
    const { donations, assists, account, dataReadyDonations } = this.state;
    // The donations' line stands for the section; the confirmed help's only once the donations are drawn.
    const failedRead = this.failed('donations') ? 'donations' : this.failed('assists') ? 'assists' : undefined;
    // The section's view is drawn even while it is empty, so that its layout event still gives the
    // tab and a waiting scroll a position.
    if (!dataReadyDonations) {
      return (
        <View onLayout={this.onSectionLayout('supporters')} style={failedRead ? styles.section : null}>
          {failedRead ? this.renderFailedRead(failedRead) : null}
        </View>
      );
    }
    // One list built from donations and assists; its length feeds the heading, and it goes to
    // SupportersList under the prop named `donations`.
    const supporters = supportersOf(donations, assists);
    const heading = supportersHeading(supporters.length);
    return (
      <View onLayout={this.onSectionLayout('supporters')} style={styles.section}>
        <SectionHeading label={heading ?? 'No support so far'} />
        {heading ? null : <Text style={styles.centred}>Be the first to support this project?</Text>}
        {failedRead ? this.renderFailedRead(failedRead) : null}
        <SupportersList donations={supporters} username={account?.username ?? ''} navigation={this.props.navigation} account={account?.id} />
      </View>
    );
  }

  renderPage() {
    const { campaign, overview, updates, sections } = this.state;
    if (!campaign || !overview) return null;
    // React keeps `key` for itself and does not pass it on as a prop, so it is taken out and set
    // explicitly.
    const { key, ...overviewProps } = overview;
    // The updates section asks for a failed read before it looks at this list, so a failure is not
    // presented as a project without updates.
    const achieved = achievedUpdates(updates);
    const bottom = isSet(paramsOf(this.props.route).fromDonation) ? 75 : 135;
    return (
      <>
        {this.renderTabs()}
        <ScrollView
          ref={this.scroll}
          onScroll={this.handleScroll}
          scrollEventThrottle={5}
          contentContainerStyle={{ paddingBottom: bottom }}
          testID="project-page"
        >
          <View onLayout={this.onSectionLayout('overview')}>
            {this.failed('project') ? this.renderFailedRead('project') : null}
            <CampaignOverview key={key} {...overviewProps} navigation={this.props.navigation} assistHandler={this.tabClick} />
          </View>
          <View onLayout={this.onSectionLayout('details')} style={styles.section}>
            <SectionHeading label="Project details" />
            {[campaign.about, campaign.story, noneIfNull(campaign.more)]
              .filter((text) => text !== '')
              .map((text, index) => (
                <Text key={index} style={styles.paragraph}>
                  {text}
                </Text>
              ))}
          </View>
          <View onLayout={this.onSectionLayout('updates')} style={styles.section}>
            <SectionHeading label="Project updates" />
            {this.failed('updates') ? (
              this.renderFailedRead('updates')
            ) : achieved.length > 0 ? (
              <UpdatesCarousel updates={achieved} account={this.state.account} />
            ) : (
              <Text style={styles.centred}>There are no project updates</Text>
            )}
          </View>
          {sections.includes('assist') ? this.renderVolunteers() : null}
          {this.renderSupporters()}
        </ScrollView>
      </>
    );
  }

  render() {
    // An overview already in the state is shown without a spinner while dataReady is false,
    // provided infoboard is empty. "Donate now" waits for dataReady as well, and a filled
    // infoboard takes the place of the page.
    const { dataReady, infoboard, action, showDonatebutton, campaign, showAssistRequestFeedback, pageHeight } = this.state;
    const owner = campaign ? ownerOf(this.state.owners, campaign) : undefined;
    // Depends on the height measured by the outer view's onLayout, so the button is placed again
    // when that height changes.
    const donateTop = donateButtonTop(THRESHOLD, pageHeight, paramsOf(this.props.route));
    return (
      <View style={styles.screen} onLayout={(event) => this.setState({ pageHeight: event.nativeEvent.layout.height })}>
        <Tracked>
          {!dataReady && !this.state.overview ? <Spinner /> : null}
          {dataReady && infoboard !== '' ? (
            <View style={styles.message}>
              <InfoBoard label={infoboard} />
              {action === 'login' ? (
                <AppButton label="Login" handler={this.logout} />
              ) : (
                <>
                  <AppButton label="Try again" handler={() => void this.getShareInfoData()} />
                  <AppButton label="Go to explorer" handler={() => this.props.navigation.push('Campaigns')} />
                </>
              )}
            </View>
          ) : null}
          {infoboard === '' ? this.renderPage() : null}
        </Tracked>
        {dataReady && infoboard === '' && showsDonateNow(showDonatebutton, campaign) ? (
          <View style={[styles.floating, { top: donateTop }]}>
            <AppButton label="Donate now" theme="darkBlue" handler={this.navigateToDonation} styleContainer={styles.floatingButton} />
          </View>
        ) : null}
        {showAssistRequestFeedback ? (
          <ModalBox
            autoOpen
            heading="Assist Request sent"
            label={`Thank you for your assist request. ${owner?.first_name ?? ''} ${owner?.surname ?? ''} will be in touch by email to organise how you can help.`}
            ActionButtonLabel="Thanks"
            ActionButtonHandler={() => this.setState({ showAssistRequestFeedback: false })}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * `floating` has no vertical position of its own; render adds `top`. The button's radius of 22 is
 * half its minimum height of 44, which gives fully rounded ends, so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { padding: spacing.l, alignItems: 'center' },
  section: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  failedRead: { alignItems: 'center', paddingVertical: spacing.s },
  paragraph: { fontSize: typeSizes.body, lineHeight: 21, color: colours.text, marginBottom: spacing.s },
  centred: { fontSize: typeSizes.body, color: colours.mutedText, textAlign: 'center', marginBottom: spacing.s },
  floating: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.m },
  floatingButton: {
    minHeight: 44,
    width: '100%',
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
