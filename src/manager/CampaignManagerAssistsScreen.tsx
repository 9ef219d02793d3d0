/*
 * Shows the volunteers of one project in two lists, with ways to mail a volunteer, confirm a
 * request or open a profile. Reloads decides when initManagerAssists runs; it finds the member,
 * loads the assists, splits them and puts both lists into state in one go, from which render
 * draws. A pull or the retry button goes through refreshData into the same load. The loads counter
 * and the mounted flag are shared by all loads, so that an answer that has been overtaken, or
 * comes after the screen has gone, changes nothing.
 */
import { Component } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { Reloads } from '../app/focus';
import type { ScreenProps } from '../app/routeNames';
import { textParam } from '../app/routeParams';
import type { AssistRecord } from '../campaigns/records';
import { supporterPictureAddress } from '../campaigns/supporters';
import { sentenceFor } from '../core/failure';
import { mail } from '../platform/mail';
import { colours, fonts, InfoBoard, PageHeading, ProfileThumbnail, spacing, Spinner, typeSizes } from '../ui';
import { ActionBadge } from './icons';
import { loadAssists, MANAGER_SENTENCES, signedInMember } from './requests';
import { RetryButton } from './RetryButton';
import { ASSIST_MAIL_SUBJECT, completedLines, opensProfile, splitAssists, volunteerName } from './rules';

/**
 * Both lists and the account are set together by a successful load, so rows never stand beside a
 * missing member. A failed load touches neither, which leaves the rows of the last good answer on
 * screen under the failure's sentence.
 */
interface State {
  myCampaignsAssists: AssistRecord[];
  myCampaignsAssistsRequests: AssistRecord[];
  refreshing: boolean;
  account: AccountRecord | undefined;
  failure: string;
  /**
   * True when loadAssists was asked and did not load; it decides whether the retry button shows.
   * With no signed-in member nothing was asked, so it stays false.
   */
  loadFailed: boolean;
  /** Until the first answer, empty lists would claim there are no volunteers. */
  loading: boolean;
}

/** A project's volunteers: open requests to answer and the help already confirmed. */
export class CampaignManagerAssistsScreen extends Component<ScreenProps, State> {
  state: State = { myCampaignsAssists: [], myCampaignsAssistsRequests: [], refreshing: false, account: undefined, failure: '', loadFailed: false, loading: true };

  private mounted = false;
  /**
   * Number of the newest load. Each load keeps its own number and compares it once its answer is
   * in.
   */
  private loads = 0;
  /**
   * The arrow looks initManagerAssists up only when called. That field is initialised further
   * down, so passing it directly here would hand over undefined.
   */
  private readonly reloads = new Reloads(() => void this.initManagerAssists());

  private get campaign() {
    return textParam(this.props.route, 'campaign');
  }

  /**
   * The flag goes up before Reloads is given the navigation, so the answer to a load it starts
   * finds the screen mounted.
   */
  componentDidMount() {
    this.mounted = true;
    this.reloads.mount(this.props.navigation, this.props.route?.params);
  }

  /**
   * Runs after each state change too, not just for new parameters, so it is left to Reloads to
   * tell whether a reload is due.
   */
  componentDidUpdate() {
    this.reloads.update(this.props.route?.params);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.reloads.unmount();
  }

  /**
   * An arrow property, so that `this` holds when it is called from a callback. It does not set
   * refreshing itself: only a pull or a retry shows as refreshing, while a load started by Reloads
   * runs quietly.
   */
  initManagerAssists = async () => {
    const load = ++this.loads;
    const account = await signedInMember();
    const outcome = account ? await loadAssists(account, this.campaign) : undefined;
    // Checked after both awaits, since either can outlast the screen or a newer load. If load 1 is
    // still waiting when a pull starts load 2, its answer finds load at 1 and this.loads at 2 and
    // is dropped; load 2 then clears refreshing.
    if (!this.mounted || load !== this.loads) return;
    if (outcome?.kind === 'loaded') {
      const { requests, completed } = splitAssists(outcome.value);
      this.setState({ myCampaignsAssists: completed, myCampaignsAssistsRequests: requests, refreshing: false, account, failure: '', loadFailed: false, loading: false });
    } else {
      // Without a member outcome is undefined, which gives an empty sentence and no retry button.
      // Loading ends here as well, otherwise the spinner would stay after a failed first load.
      this.setState({ refreshing: false, loading: false, failure: outcome ? sentenceFor(outcome.failure, MANAGER_SENTENCES) : '', loadFailed: outcome !== undefined });
    }
  };

  refreshData = () => {
    this.setState({ refreshing: true });
    void this.initManagerAssists();
  };

  emailAssister(address: string, subject: string) {
    void mail.openDraft({ to: address, subject });
  }

  /**
   * The volunteer's picture, made pressable only if opensProfile allows it for this member. The
   * profile page is pushed with the volunteer's account from the row, not the member's own.
   */
  private picture(row: AssistRecord) {
    const { account } = this.state;
    const thumbnail = (
      <ProfileThumbnail uri={supporterPictureAddress(row, account?.username ?? '')} customImageStyle={styles.picture} hasBackground />
    );
    if (!account || !opensProfile(row, account.id)) return thumbnail;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${volunteerName(row)}`}
        onPress={() =>
          this.props.navigation.push('FindFriends', {
            fromExternal: true, account: row.account, title: volunteerName(row), donation: row, hideFooter: true,
          })
        }
      >
        {thumbnail}
      </Pressable>
    );
  }

  /**
   * Each request can be answered by mail or confirmed. Confirming happens on a page of its own,
   * which receives the whole row; nothing is changed from here.
   */
  renderCampaignAssistsRequests(list: AssistRecord[]) {
    return list.map((row) => (
      <View key={row.id} style={styles.row} testID={`assist-request-${row.id}`}>
        {this.picture(row)}
        <View style={styles.rowText}>
          <Text style={styles.name}>{`Request from: ${volunteerName(row)}`}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Get in touch" style={styles.button} onPress={() => this.emailAssister(row.email, ASSIST_MAIL_SUBJECT)}>
              <ActionBadge name="message" />
              <Text style={styles.buttonLabel}>Get in touch</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm this assist"
              style={styles.button}
              onPress={() =>
                this.props.navigation.push('CampaignManagerAssistsConfirm', { account: this.state.account, assist: row, campaign: this.campaign })
              }
            >
              <ActionBadge name="accept" colour={colours.orange} />
              <Text style={styles.buttonLabel}>Confirm this assist</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ));
  }

  /**
   * Each text line doubles as its React key, so completedLines must not give the same line twice
   * for one row.
   */
  renderCampaignAssistsComplete(list: AssistRecord[]) {
    return list.map((row) => (
      <View key={row.id} style={styles.row} testID={`assist-complete-${row.id}`}>
        {this.picture(row)}
        <View style={styles.rowText}>
          <Text style={styles.name}>{volunteerName(row)}</Text>
          {completedLines(row).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    ));
  }

  /**
   * The spinner stands in for the lists only until the first answer. Loading is never set back to
   * true, so later loads keep the lists visible while they run.
   */
  render() {
    const { refreshing, failure, loadFailed, loading } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}>
        <Text style={styles.hint}>Pull down to refresh</Text>
        <PageHeading label={`Project assists for ${textParam(this.props.route, 'campaignName')}`} />
        <InfoBoard label={failure} />
        {loadFailed ? <RetryButton onRetry={this.refreshData} retrying={refreshing} /> : null}
        {loading ? <Spinner /> : this.renderLists()}
      </ScrollView>
    );
  }

  /**
   * The counts in the titles come from the same arrays as the rows. With two requests and nothing
   * completed, the titles end in (2) and (0), and the second box shows its "no new assists" line.
   */
  private renderLists() {
    const { myCampaignsAssists, myCampaignsAssistsRequests } = this.state;
    return (
      <>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{`Project assist requests (${myCampaignsAssistsRequests.length})`}</Text>
          {myCampaignsAssistsRequests.length ? (
            this.renderCampaignAssistsRequests(myCampaignsAssistsRequests)
          ) : (
            <Text style={styles.none}>There are no new assist requests</Text>
          )}
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{`Completed project assists (${myCampaignsAssists.length})`}</Text>
          {myCampaignsAssists.length ? (
            this.renderCampaignAssistsComplete(myCampaignsAssists)
          ) : (
            <Text style={styles.none}>There are no new assists for this campaign</Text>
          )}
        </View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.m, flexGrow: 1 },
  hint: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.small },
  box: { backgroundColor: colours.white, borderRadius: 8, padding: spacing.m, marginBottom: spacing.m },
  boxTitle: { fontWeight: fonts.bold, color: colours.headingBlue, fontSize: typeSizes.section, marginBottom: spacing.s },
  none: { color: colours.mutedText, fontSize: typeSizes.body },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.s, borderTopWidth: 1, borderTopColor: colours.paleGrey },
  picture: { width: 48, height: 48, borderRadius: 24 },
  rowText: { flex: 1, marginLeft: spacing.m },
  name: { fontWeight: fonts.bold, color: colours.text, fontSize: typeSizes.body },
  line: { color: colours.grey, fontSize: typeSizes.small, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', marginTop: spacing.s },
  button: { alignItems: 'center', marginRight: spacing.l },
  buttonLabel: { fontSize: typeSizes.small, color: colours.text, marginTop: spacing.xs },
});
