/*
 * Shows one person's profile and, where the opener supplies actions, lets the member remove a
 * friend or answer a request. Removal and rejection share one path: a button opens the question,
 * `confirm` picks the action, and `run` sends it. Accepting goes to `run` at once and then shows a
 * dialog whose button leads to the member's friends. `busy` is shared by these paths: it blocks a
 * second action during the wait and stays set after a success, while a failure clears it and shows
 * a sentence on the page.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { CommonHelpers } from '../core/helpers';
import { AppButton, colours, headingProps, ModalBox, ProfileThumbnail, spacing, typeSizes } from '../ui';
import { friendIcons, IconButton, PictureLarge } from './FriendCard';
import { kinnetSentence, type KinnetActions, type KinnetOutcome } from './kinnet';
import { connectionsOf, friendName, fullName, hasNoPicture, interestsOf, type FriendRecord } from './records';

/**
 * `requestsOnly` and `fromExternal` decide between three pages: a friend who can be removed, a
 * request to answer, or a profile just to read.
 */
export interface FriendProfileCardProps {
  owner: FriendRecord;
  ownerImageURI: string;
  /** The actions the member may take here; without them, or `fromExternal`, the card offers none. */
  actions?: Partial<Pick<KinnetActions, 'acceptRequest' | 'friendRequestReject' | 'friendRequestRemove'>>;
  /**
   * Chooses accept and reject over "Remove friend", and with them the wording of the question and
   * the action that `confirm` sends.
   */
  requestsOnly?: boolean;
  fromExternal?: boolean;
  /** The id to act on when it is not the record's own (a supporter's row carries its own id). */
  account?: FriendRecord['id'];
  navigation: Pick<AppNavigation, 'push'>;
}

/**
 * Unlike the list card there is no separate `pending`: the accepted dialog depends on `accepted`
 * alone, which is set after the answer, so `busy` cannot open it early.
 */
interface State {
  accepted: boolean;
  busy: boolean;
  pictureOpen: boolean;
  /**
   * One flag serves both questions, since the remove button and the reject icon are not shown
   * together.
   */
  confirmOpen: boolean;
  failure: string;
}

/** One person's profile, with remove, or accept and reject, where the opener allows them. */
export class FriendProfileCard extends Component<FriendProfileCardProps, State> {
  state: State = { accepted: false, busy: false, pictureOpen: false, confirmOpen: false, failure: '' };
  /**
   * Checked after the wait in `run`, because a successful action may have led away from this page
   * before its outcome is handled.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Tests undefined, null and '' one by one, so every other value, 0 included, is used as given.
   * With `account` '' and an owner id of 7 the result is 7. `confirm` sends this id.
   */
  private get targetId(): FriendRecord['id'] {
    const { account, owner } = this.props;
    return account !== undefined && account !== null && account !== '' ? account : owner.id;
  }

  /** Success is the action's own (it opens My kinnet); a failure is told here, where the member is. */
  private async run(action: () => Promise<KinnetOutcome>, onDone: Partial<State> = {}) {
    // The buttons are disabled while busy too; this check also covers a call that arrives by way
    // of the dialog.
    if (this.state.busy) return;
    this.setState({ busy: true, failure: '' });
    const outcome = await action();
    if (!this.mounted) return;
    // `busy` is not cleared here, so after a success the controls stay disabled and the same
    // request cannot be sent twice. With the default `onDone` the state does not change.
    if (outcome.kind === 'done') this.setState({ ...(onDone as State) });
    else this.setState({ busy: false, failure: kinnetSentence(outcome.failure) });
  }

  /**
   * The action is held in a constant so that the check for undefined still counts inside the
   * callback, where the type checker would not keep it for `actions?.acceptRequest`.
   */
  accept = () => {
    const { actions, owner } = this.props;
    const accept = actions?.acceptRequest;
    if (accept) void this.run(() => accept(owner.id), { accepted: true });
  };

  /**
   * Closes the question before the wait, so a failure sentence is not hidden behind it. Nothing is
   * sent when the opener left out the matching action.
   */
  confirm = () => {
    const { actions, owner, requestsOnly } = this.props;
    const { first_name = '', surname = '' } = owner;
    this.setState({ confirmOpen: false });
    // Has to follow the same flag as the question's text in `render`; otherwise the member would
    // agree to one thing and send another.
    const action = requestsOnly ? actions?.friendRequestReject : actions?.friendRequestRemove;
    if (action) void this.run(() => action(this.targetId, first_name, surname));
  };

  /**
   * Answers the accepted dialog: it releases the `busy` that `run` left set, then opens the
   * friends list.
   */
  acknowledge = () => {
    this.setState({ busy: false });
    this.props.navigation.push('MyFriends');
  };

  render() {
    const { owner, ownerImageURI, requestsOnly, fromExternal, actions } = this.props;
    const { accepted, busy, pictureOpen, confirmOpen, failure } = this.state;
    // Both conditions are needed: a page opened from a link shows no controls even when actions
    // are handed in. The dialogs for the question and for acceptance are held to it as well.
    const withControls = !fromExternal && !!actions;
    // Compared with undefined further down, not tested for truth, so a count of 0 still prints
    // "Connections: 0" and just an unknown count drops the line.
    const connections = connectionsOf(owner);
    const interests = interestsOf(owner);
    // Without a date this is '', and the "Joined:" label is drawn with nothing after it.
    const joined = owner.date_joined !== undefined && owner.date_joined !== '' ? CommonHelpers.dateFromTimeStamp(owner.date_joined) : '';
    const name = friendName(owner);
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text {...headingProps(2)} style={styles.name}>
          {owner.location ? `${name}, ${owner.location}` : name}
        </Text>
        {hasNoPicture(owner) ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Picture of ${name}`}
            onPress={() => this.setState({ pictureOpen: true })}
            style={styles.picture}
          >
            <ProfileThumbnail uri={ownerImageURI} withOutSpinner hasBackground />
          </Pressable>
        )}
        <View style={styles.facts}>
          <Text style={styles.fact}>Joined: {joined}</Text>
          {connections !== undefined ? <Text style={styles.fact}>Connections: {connections}</Text> : null}
        </View>
        {owner.occupation ? <Section heading="occupation" lines={[owner.occupation]} /> : null}
        {owner.bio ? <Section heading="Bio" lines={[owner.bio]} /> : null}
        {interests.length ? <Section heading="Interests" lines={interests} /> : null}
        {withControls && !requestsOnly ? (
          <AppButton label="Remove friend" theme="red" handler={() => this.setState({ confirmOpen: true })} disabled={busy} styleContainer={styles.remove} />
        ) : null}
        {withControls && requestsOnly ? (
          <View style={styles.answer}>
            <IconButton label={`Accept ${name}`} icon={friendIcons.accept} onPress={this.accept} disabled={busy} />
            <IconButton label={`Reject ${name}`} icon={friendIcons.reject} onPress={() => this.setState({ confirmOpen: true })} disabled={busy} />
          </View>
        ) : null}
        {failure ? (
          <Text accessibilityRole="alert" style={styles.failure}>
            {failure}
          </Text>
        ) : null}
        {withControls && confirmOpen ? (
          <ModalBox
            autoOpen
            heading=" "
            label={
              requestsOnly
                ? `Are you sure you want to reject the invite from ${fullName(owner)}?`
                : `Are you sure you want to remove ${fullName(owner)} from your kinnet?`
            }
            ActionButtonLabel="Yes"
            ActionButtonHandler={this.confirm}
            hasCancel
            cancelCallback={() => this.setState({ confirmOpen: false })}
          />
        ) : null}
        {withControls && accepted ? (
          <ModalBox autoOpen heading="Request accepted" label={`${fullName(owner)} is now in your kinnet`} ActionButtonLabel="ok" ActionButtonHandler={this.acknowledge} />
        ) : null}
        {pictureOpen ? (
          <ModalBox
            autoOpen
            heading={fullName(owner) || name}
            Component={<PictureLarge uri={ownerImageURI} />}
            ActionButtonLabel="close"
            ActionButtonHandler={() => this.setState({ pictureOpen: false })}
          />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The index is part of the key because lines may repeat: two interests "Golf" and "Golf" get the
 * keys "0-Golf" and "1-Golf", where the text alone would clash.
 */
function Section({ heading, lines }: { heading: string; lines: string[] }) {
  return (
    <View style={styles.section}>
      <Text {...headingProps(3)} style={styles.sectionHeading}>
        {heading}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.sectionText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * `remove` has rounded ends because its radius 20 is half the minimum height 40.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.l, paddingBottom: spacing.xl },
  name: { textAlign: 'center', fontSize: typeSizes.large, fontWeight: '700', color: colours.darkBlue, marginBottom: spacing.m },
  picture: { width: 140, height: 140, alignSelf: 'center', marginBottom: spacing.m },
  facts: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing.m },
  fact: { fontSize: typeSizes.body, color: colours.grey },
  section: { marginTop: spacing.m },
  sectionHeading: { fontSize: typeSizes.section, fontWeight: '700', color: colours.headingBlue, marginBottom: spacing.xs },
  sectionText: { fontSize: typeSizes.body, color: colours.text, lineHeight: 20 },
  remove: {
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.l,
  },
  answer: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.l },
  failure: { color: colours.red, fontSize: typeSizes.body, fontWeight: '700', textAlign: 'center', marginTop: spacing.m },
});
