/*
 * Draws one person row of a kinnet list and carries each press on it through to the back-end's
 * answer. Every press that acts goes through `run`, which marks the card busy and pending, awaits
 * the handler given in the props, then either merges the success state or restores the earlier one
 * with a sentence. `cardControls` turns the props and that state into the buttons on show, while
 * `render` derives the dialogs from the flags: a dialog for a sent or cancelled request needs
 * `busy` still set and `pending` cleared. The icon button and large picture are exported because
 * the profile card draws them too.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { AppButton, colours, ModalBox, ProfileThumbnail, spacing, typeSizes } from '../ui';
import { cardControls, FRESH_CARD, type CardState } from './cardRules';
import { kinnetSentence, type KinnetOutcome } from './kinnet';
import { friendName, fullName, hasNoPicture, profileTitle, type FriendRecord } from './records';

/**
 * The bundler resolves `require` for images ahead of running, so each path has to stay a literal
 * string; a path built from a variable would not be found. The profile card uses the same accept
 * and reject icons.
 */
export const friendIcons = {
  accept: require('../assets/icons/friends/accept.png'),
  reject: require('../assets/icons/friends/delete.png'),
  requests: require('../assets/icons/friends/requests.png'),
};

/**
 * A handler reports failure in the outcome it resolves with: `run` tells success from failure by
 * `outcome.kind`, not by a rejection.
 */
type Answer = Promise<KinnetOutcome>;

/**
 * The handlers are optional, and a press whose handler is absent reaches `run` as undefined and
 * sends nothing. A list therefore passes just the actions that make sense for its people.
 */
export interface FriendCardProps {
  owner: FriendRecord;
  ownerImageURI: string;
  /**
   * Also turns the name block into a link to the profile; otherwise the name is plain text.
   */
  myfriends?: boolean;
  alreadySent?: boolean;
  /**
   * Shows "(Requested)" under the name, unless `requestsOnly` is set as well.
   */
  alreadyRequested?: boolean;
  /**
   * On the card itself this just hides the "(Requested)" text. It is separate from the argument of
   * the same name in `viewProfile`, which each button sets for itself.
   */
  requestsOnly?: boolean;
  /**
   * Its mere presence matters too: `render` passes it to `cardControls` as `canRequest`.
   */
  handler?: (id: FriendRecord['id']) => Answer;
  handlerCancel?: (id: FriendRecord['id']) => Answer;
  handlerAccept?: (id: FriendRecord['id']) => Answer;
  /**
   * Takes the names besides the id; `reject` sends '' for a name the record lacks.
   */
  handleReject?: (id: FriendRecord['id'], firstName: string, surname: string) => Answer;
  navigation: Pick<AppNavigation, 'push'>;
}

/**
 * The inherited part is what `cardControls` reads and what `onDone` may change; the fields added
 * here concern just this component's dialogs and messages.
 */
interface State extends CardState {
  pictureOpen: boolean;
  /** The reject confirmation is open. */
  confirmReject: boolean;
  /** An action is waiting for the back-end: no dialog shows until it has answered. */
  pending: boolean;
  /** The back-end's sentence when the last press failed; the card is as it was before it. */
  failure: string;
}

/**
 * One person in a kinnet list with the controls of their relation to the member. A press waits
 * for the back-end: its dialog confirms only what succeeded, and a failure leaves the card as it
 * was, with the reason under it, unless the back-end told how the request now stands (already
 * sent, nothing to cancel, or the member's record after a lost answer): the card then shows that.
 */
export class FriendCard extends Component<FriendCardProps, State> {
  /**
   * The spread comes first, so the card's own fields are added on top of the fresh relation state.
   */
  state: State = { ...FRESH_CARD, pictureOpen: false, confirmReject: false, pending: false, failure: '' };
  /**
   * Lets `run` drop an answer that arrives after the card has left the screen, for instance when
   * the list was closed during the wait.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Runs one action with the card busy; `onDone` applies its success, a failure undoes the press. */
  private async run(action: (() => Answer) | undefined, onDone: Partial<CardState>) {
    // A missing handler or a press during a wait ends here, before any state changes, so one card
    // has one action under way at a time.
    if (!action || this.state.pending) return;
    // React replaces the state object instead of changing it, so this reference keeps the values
    // from before the press for the failure branch.
    const before = this.state;
    // `pending` is needed beside `busy`: on a card with `sent` true, pressing cancel sets `busy`
    // while `sent` still holds, and without `pending` the "Requested" dialog would open during the
    // wait.
    this.setState({ busy: true, pending: true, failure: '' });
    const outcome = await action();
    if (!this.mounted) return;
    // `busy` is left true on success on purpose: the "Requested" and "Cancelled" dialogs show
    // while it is set, and their "ok" clears it. The cast is for the type checker; keys absent
    // from `onDone` keep their values.
    if (outcome.kind === 'done') this.setState({ ...(onDone as CardState), pending: false });
    else this.setState({ ...stateBefore(before), ...standing(outcome.requested), busy: false, pending: false, failure: kinnetSentence(outcome.failure) });
  }

  /**
   * `handler && ...` yields undefined without a handler, which `run` ignores. Success clears
   * `cancelled` as well as setting `sent`; a person followed again after a cancel would otherwise
   * meet both dialogs, since both wait on the same `busy`.
   */
  follow = () => {
    const { handler, owner } = this.props;
    void this.run(handler && (() => handler(owner.id)), { sent: true, cancelled: false, rejecting: false });
  };

  /**
   * The mirror of `follow`: success swaps the two flags, so just the "Cancelled" dialog opens.
   */
  cancel = () => {
    const { handlerCancel, owner } = this.props;
    void this.run(handlerCancel && (() => handlerCancel(owner.id)), { cancelled: true, sent: false });
  };

  /**
   * Success sets `accepted` alone. Its dialog does not depend on `busy`, which stays true and
   * keeps the buttons that heed it disabled behind the dialog.
   */
  accept = () => {
    const { handlerAccept, owner } = this.props;
    void this.run(handlerAccept && (() => handlerAccept(owner.id)), { accepted: true });
  };

  /** The reject icon only asks; "Yes" in the dialog sends it. */
  askReject = () => {
    // `busy` is set already while the question is open, so the controls behind it are disabled
    // before anything is sent. `dropReject` undoes this when the member backs out.
    if (!this.state.pending) this.setState({ busy: true, rejecting: true, confirmReject: true, failure: '' });
  };

  /**
   * Closes the question first, so that it is not on screen during the wait. The empty `onDone`
   * means success changes nothing but `pending`.
   */
  reject = () => {
    const { handleReject, owner } = this.props;
    const { first_name = '', surname = '' } = owner;
    this.setState({ confirmReject: false });
    // Success opens My kinnet with the outcome; this card stays busy underneath it.
    void this.run(handleReject && (() => handleReject(owner.id, first_name, surname)), {});
  };

  /**
   * Backing out sends nothing and resets exactly the three flags `askReject` raised.
   */
  dropReject = () => this.setState({ busy: false, rejecting: false, confirmReject: false });

  /**
   * The argument decides what the profile offers: true, from the "View" beside the accept and
   * reject icons, leads to accept and reject there; false leads to removal.
   */
  viewProfile = (requestsOnly: boolean) => {
    const { owner, ownerImageURI, navigation } = this.props;
    // Records and texts only: a page opened again from its web address keeps `id` and loads the rest.
    navigation.push('FriendProfile', { owner, ownerImageURI, name: profileTitle(owner), requestsOnly, id: String(owner.id) });
  };

  render() {
    const { owner, ownerImageURI, myfriends, alreadySent, alreadyRequested, requestsOnly, handler } = this.props;
    const { busy, sent, cancelled, accepted, confirmReject, pictureOpen, pending, failure } = this.state;
    // The whole state is passed, so the buttons change as soon as an answer is merged, without the
    // parent list having to reload.
    const controls = cardControls({ myfriends, alreadySent, alreadyRequested, canRequest: !!handler }, this.state);
    const name = friendName(owner);
    // Built once because it is placed either inside the profile link or directly in the row.
    const nameBlock = (
      <View style={styles.names}>
        <Text style={styles.name}>{name}</Text>
        {owner.location ? <Text style={styles.location}>{owner.location}</Text> : null}
        {alreadyRequested && !requestsOnly ? <Text style={styles.requested}>(Requested)</Text> : null}
      </View>
    );
    return (
      <View style={styles.card} role="group" accessibilityLabel={name} testID="friend-card">
        <View style={styles.row}>
          <View style={styles.pictureSlot}>
            {hasNoPicture(owner) ? null : (
              <Pressable accessibilityRole="button" accessibilityLabel={`Picture of ${name}`} onPress={() => this.setState({ pictureOpen: true })}>
                <View style={styles.picture}>
                  <ProfileThumbnail uri={ownerImageURI} withOutSpinner hasBackground />
                </View>
              </Pressable>
            )}
          </View>
          {myfriends ? (
            <Pressable style={styles.namesPress} accessibilityRole="link" onPress={() => this.viewProfile(false)}>
              {nameBlock}
            </Pressable>
          ) : (
            nameBlock
          )}
          <View style={styles.controls}>
            {controls.view ? <AppButton label="View" handler={() => this.viewProfile(false)} styleContainer={styles.small} /> : null}
            {controls.follow ? <AppButton label="Follow" handler={this.follow} disabled={busy} styleContainer={styles.small} /> : null}
            {controls.cancel ? (
              <AppButton label="Cancel request" theme="grey" handler={this.cancel} disabled={busy} styleContainer={styles.small} />
            ) : null}
            {controls.answer ? (
              <View style={styles.answer}>
                <IconButton label={`Accept ${name}`} icon={friendIcons.accept} onPress={this.accept} disabled={busy} />
                <IconButton label={`Reject ${name}`} icon={friendIcons.reject} onPress={this.askReject} disabled={busy} />
                <AppButton label="View" handler={() => this.viewProfile(true)} styleContainer={styles.small} />
              </View>
            ) : null}
          </View>
        </View>
        {failure ? (
          <Text accessibilityRole="alert" style={styles.failure}>
            {failure}
          </Text>
        ) : null}
        {confirmReject ? (
          <ModalBox
            autoOpen
            heading=" "
            label={`Are you sure you want to reject the friend request from ${fullName(owner)}?`}
            ActionButtonLabel="Yes"
            ActionButtonHandler={this.reject}
            hasCancel
            cancelCallback={this.dropReject}
          />
        ) : null}
        {accepted && !pending ? (
          <ModalBox
            autoOpen
            heading="Request accepted"
            label={`${fullName(owner)} is now in your kinnet`}
            ActionButtonLabel="Ok"
            ActionButtonHandler={() => this.props.navigation.push('MyFriends')}
          />
        ) : null}
        {sent && busy && !pending ? (
          <ModalBox autoOpen heading="Requested" label="Your friend request has been sent" ActionButtonLabel="ok" ActionButtonHandler={() => this.setState({ busy: false })} />
        ) : null}
        {cancelled && busy && !pending ? (
          <ModalBox autoOpen heading="Cancelled" label="Your friend request has been cancelled" ActionButtonLabel="ok" ActionButtonHandler={() => this.setState({ busy: false })} />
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
      </View>
    );
  }
}

/** The card as the back-end holds the member's request, when a failed press learnt it: no dialog, just the controls. */
function standing(requested: boolean | undefined): Partial<CardState> {
  // Undefined means the failure taught nothing about the request, so the restored flags stand.
  // With `requested` true, an earlier `sent: false` becomes true, since `run` spreads this after
  // `stateBefore`; `busy` goes false in the same update, so no dialog opens.
  if (requested === undefined) return {};
  return requested ? { sent: true, cancelled: false } : { sent: false, cancelled: true };
}

/** What a failed press goes back to; a failed reject brings the icons back. */
function stateBefore({ sent, cancelled, accepted }: CardState) {
  // `busy`, `pending` and `failure` are left out because `run` sets them itself after a failure.
  return { sent, cancelled, accepted, rejecting: false };
}

/**
 * The picture has no text, so `label` is what a screen reader announces. `!!disabled` gives the
 * accessibility state a definite boolean when the prop is omitted.
 */
export function IconButton({ label, icon, onPress, disabled }: { label: string; icon: number; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, disabled ? styles.dim : null]}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The content of the picture dialog here and on the profile card. At the full 300 by 300 the
 * corner radius of 150 is half the side, which makes the picture round.
 */
export function PictureLarge({ uri }: { uri: string }) {
  return (
    <View style={styles.large}>
      <ProfileThumbnail uri={uri} withOutSpinner noImageContainerStyle customImageStyle={styles.largeImage} />
    </View>
  );
}

/**
 * `pictureSlot` keeps its 56 width even when a person has no picture, so names line up down the
 * list. In `small`, the radius 22 is half the minimum height 44, giving rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
    backgroundColor: colours.white,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureSlot: { width: 56, marginRight: spacing.s },
  picture: { width: 56, height: 56 },
  namesPress: { flex: 1, minHeight: 44, justifyContent: 'center' },
  names: { flex: 1 },
  name: { fontSize: typeSizes.section, fontWeight: '700', color: colours.text },
  location: { fontSize: typeSizes.body, color: colours.mutedText, marginTop: 2 },
  requested: { fontSize: typeSizes.small, color: colours.orange, marginTop: 2 },
  controls: { alignItems: 'flex-end', marginLeft: spacing.s },
  answer: { flexDirection: 'row', alignItems: 'center' },
  small: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 2,
    marginLeft: spacing.xs,
  },
  iconButton: { padding: 6 },
  icon: { width: 32, height: 32 },
  dim: { opacity: 0.5 },
  failure: { color: colours.red, fontSize: typeSizes.small, marginTop: spacing.xs, textAlign: 'right' },
  large: { width: 300, maxWidth: '100%', height: 300, alignSelf: 'center' },
  largeImage: { width: '100%', height: '100%', borderRadius: 150 },
});
