/*
 * Slides up a menu of project, profile and card entries when 'openCloseTray' arrives on the bus.
 * On 'open' the member is loaded again while the sheet is built, if need be, and snapped into
 * place; renderInner then turns the loaded state into entries. The hidePanel flag decides whether
 * the layer is visible and touchable, and the sheet's own position follows through its ref.
 * Entries either reset navigation, push a page or open an explainer dialog drawn outside the
 * sheet. The unlock texts, picture and set-up step are shared with the page layout.
 */
import { Component, createRef } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View, type NativeEventSubscription } from 'react-native';

import { everyFocus } from '../app/focus';
import { subscribe, unsubscribe } from '../core/bus';
import { SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { Session, type ResettableNavigation } from '../core/session';
import { lastVideoKey } from '../core/cacheKeys';
import { _storeData } from '../core/storage';
import { isAccountRecord, notePayoutSetUpStarted, readAccount } from '../core/member';
import type { AccountRecord } from '../types/account';
import type { AppNavigation } from '../app/routeNames';
import { openInBrowser } from '../platform/browser';
import { AppButton, CardBrandImage, colours, InfoBoard, ModalBox, ProfileThumbnail } from '../ui';
import { BottomSheet } from './BottomSheet';
import { landmark } from './roles';
import { loadTrayAccount } from './trayAccount';
import { payoutOnboardingLink } from './gate';
import { cardIcon, projectEntries, type ProjectEntry } from './trayEntries';

const icons = {
  create: require('../assets/icons/campaigns/create.png'),
  edit: require('../assets/icons/campaigns/edit.png'),
  profile: require('../assets/icons/campaigns/profile.png'),
  payment: require('../assets/icons/campaigns/payment.png'),
  logo: require('../assets/splash/civora-logo.png'),
  unlock: require('../assets/icons/accounts/unlock-vesk.png'),
};

export const VESK_UNLOCKED_HEADING = 'Vesk Mode Unlocked';
export const VESK_UNLOCKED_TEXT =
  'Congratulations, Vesk Mode has been activated. You can now CREATE compelling projects that leave a lasting legacy!';
const WIZARD_EXPLAINER =
  'You need to unlock Vesk Mode to access the Project Wizard. To unlock Vesk Mode you need to show support to existing Veskes by liking, sharing, reading, and donating on the platform. Vesk Mode could be unlocked today, tomorrow or a few months from now. The question is, how much do you want it?';
const MANAGER_EXPLAINER =
  'The Projects Manager allows you to keep track of your projects. You can also engage your kinnet by providing updates. Watch the tutorial in the Projects Manager to learn more.';

/**
 * The first height equals the panel style's height of 330, so the open sheet shows the whole
 * panel; change both together.
 */
export const SNAP_POINTS = [330, 0];
/**
 * Positions in SNAP_POINTS, not heights: 0 picks 330 and 1 picks 0.
 */
const OPEN = 0;
const CLOSED = 1;

/** The picture shown with the vesk-unlock dialog, here and in the page layout. */
export function UnlockPicture({ height }: { height: number }) {
  return <Image source={icons.unlock} style={{ width: 150, height, alignSelf: 'center' }} accessibilityIgnoresInvertColors />;
}

/** Reads the member again and opens the payout onboarding for that record. */
export async function finaliseVeskSetUp(): Promise<void> {
  // A fresh read is used instead of the caller's state, which may date from when the page was
  // built.
  const record = await readAccount();
  // The note is finished before the browser opens, so a failure in writing it also keeps the
  // browser closed. Anything that is not an account record skips the note, yet still goes on to
  // the link.
  if (isAccountRecord(record)) await notePayoutSetUpStarted(record);
  await openInBrowser(payoutOnboardingLink(record));
}

interface Props {
  navigation: AppNavigation;
  currentRoute: string;
}

interface State {
  /**
   * True while the tray is closed; the hardware back handler and the layer's visibility both go by
   * it.
   */
  hidePanel: boolean;
  account: AccountRecord | Record<string, never>;
  /**
   * Like the other loaded fields, this keeps its starting value until getAccount merges a result
   * into the state.
   */
  imageURL: string;
  currentWizard: unknown;
  donorWizardExplanationOpen: boolean;
  donorManagerExplanationOpen: boolean;
  veskmodeExplanationOpen: boolean;
  /**
   * Replaces the entries with a message and a login button; Cancel stays in either case.
   */
  sessionExpired: boolean;
  /** The sheet is built when the tray first opens: every framed page has one, and most are never opened. */
  built: boolean;
}

/** The menu that slides up over every framed page; only the tray of the page in focus listens. */
export class TrayMenu extends Component<Props, State> {
  state: State = {
    hidePanel: true,
    account: {},
    imageURL: '',
    currentWizard: '',
    donorWizardExplanationOpen: false,
    donorManagerExplanationOpen: false,
    veskmodeExplanationOpen: false,
    sessionExpired: false,
    built: false,
  };

  /**
   * Empty until the sheet has been built, so each snap goes through an optional call and does
   * nothing before then.
   */
  bs = createRef<BottomSheet>();
  /**
   * Replaced on each focus, so a page keeps at most one tray subscription of its own.
   */
  trayToken = '';
  private backHandler?: NativeEventSubscription;
  private removeFocus?: () => void;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Loads ahead of the first opening, so the menu may already have its data by then; each 'open'
    // message loads again.
    void this.getAccount();
    // React Native asks back handlers newest first and stops at the first that returns true, so a
    // closed tray must return false to let the press through.
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this.handleBackButtonClick);
    this.removeFocus = everyFocus(this.props.navigation, () => {
      // Dropping the old token first matters: with two subscriptions one 'open' message would
      // toggle the panel twice and leave it as it was.
      unsubscribe(this.trayToken);
      this.trayToken = subscribe('openCloseTray', this.traySubscriber);
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    // The token, the back handler and the focus listener all lead into this instance, so all three
    // are released here.
    unsubscribe(this.trayToken);
    this.backHandler?.remove();
    this.removeFocus?.();
  }

  traySubscriber = (_topic: string, payload: unknown) => {
    // A payload without an action yields undefined, which matches neither branch and changes
    // nothing.
    const action = payload && typeof payload === 'object' ? (payload as { action?: unknown }).action : undefined;
    if (action === 'open') {
      void this.getAccount();
      // Despite its name, 'open' toggles: a hidden panel goes from true to false and snaps to
      // OPEN, and a second 'open' turns it back to true and snaps to CLOSED. The snap waits for
      // the state callback because on the first opening the sheet does not exist until built has
      // been rendered.
      this.setState(
        (state) => ({ hidePanel: !state.hidePanel, built: true }),
        () => this.bs.current?.snapTo(this.state.hidePanel ? CLOSED : OPEN),
      );
    } else if (action === 'close') {
      // Here the layer is hidden straight away, without waiting for the sheet to finish sliding;
      // the snap leaves the sheet down for the next opening.
      this.setState({ hidePanel: true });
      this.bs.current?.snapTo(CLOSED);
    }
  };

  /**
   * Called by the sheet once it has finished closing, and directly by the back button. The sheet
   * may report after the page has gone, hence the mounted check.
   */
  handleClose = () => {
    if (this.mounted) this.setState({ hidePanel: true });
  };

  handleBackButtonClick = () => {
    // Returning false hands the press on to the next handler, while true below uses it up so that
    // the page does not also go back.
    if (this.state.hidePanel) return false;
    this.handleClose();
    return true;
  };

  async getAccount(): Promise<void> {
    const loaded = await loadTrayAccount();
    // Merges the loaded fields over the current state, so a dialog or panel opened during the wait
    // is kept unless the loader returns that same field.
    if (this.mounted) this.setState((state) => ({ ...state, ...loaded }));
  }

  /**
   * Only starts the slide; hidePanel changes when the sheet reports its end through handleClose,
   * so the layer stays visible while it moves.
   */
  closeSheet = () => this.bs.current?.snapTo(CLOSED);

  /**
   * Serves the login button shown for an expired session: logging out comes first, and the
   * navigation is handed over with it.
   */
  logout = () =>
    void Session.logout(this.state.account as AccountRecord, this.props.navigation as unknown as ResettableNavigation);

  openWizard = async () => {
    const { account } = this.state;
    const { navigation, currentRoute } = this.props;
    // Both writes are awaited before the reset, so the wizard starts with the member's last-video
    // entry emptied and the route it was opened from already stored.
    await _storeData(lastVideoKey((account as AccountRecord).id), '');
    await _storeData('@currentWizardRoute', currentRoute);
    // The wizard becomes the only page in the history, so no page is left beneath it to go back
    // to.
    navigation.reset({ index: 0, routes: [{ name: 'CampaignsWizard', params: { account, step: 0, currentRoute } }] });
  };

  /**
   * Nothing is stored here, so the reset can happen at once; it replaces this page and its tray,
   * which is why the sheet is not closed first.
   */
  openManager = () => {
    const { account } = this.state;
    const { navigation, currentRoute } = this.props;
    navigation.reset({ index: 0, routes: [{ name: 'CampaignsManager', params: { account, step: 0, currentRoute } }] });
  };

  openProfile = () => {
    // A push keeps this page mounted underneath, so the sheet has to be closed or it would still
    // be open on return.
    this.closeSheet();
    this.props.navigation.push('Profile', { step: 0 });
  };

  openCard = () => {
    this.closeSheet();
    this.props.navigation.push('AddRemoveStripeCard', { account: this.state.account });
  };

  /**
   * The greyed flag only fades the entry; it stays pressable, because the faded entries open an
   * explanation. The label is shown in capitals but read out as written.
   */
  renderEntry(key: string, icon: React.ReactNode, label: string, onPress: () => void, greyed = false) {
    return (
      <Pressable key={key} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.entry, greyed ? styles.greyed : null]}>
        <View style={styles.entryIcon}>{icon}</View>
        <Text style={styles.entryLabel}>{label.toUpperCase()}</Text>
      </Pressable>
    );
  }

  renderProject(entry: ProjectEntry) {
    // In React Native a required image is a number, which is why the source is typed so.
    const image = (source: number) => <Image source={source} style={styles.iconImage} />;
    // Each kind fixes its own icon and action. The wizard entry alone takes its label from the
    // rule that made it, and the two explainer kinds look like the real entries but greyed.
    switch (entry.kind) {
      case 'wizard':
        return this.renderEntry('wizard', image(icons.create), entry.label, () => void this.openWizard());
      case 'manager':
        return this.renderEntry('manager', image(icons.edit), 'Manage Projects', this.openManager);
      case 'unlocked':
        return this.renderEntry('unlocked', image(icons.logo), 'Vesk Mode unlocked!', () => this.setState({ veskmodeExplanationOpen: true }));
      case 'wizardExplainer':
        return this.renderEntry('wizardExplainer', image(icons.create), 'Create Project', () => this.setState({ donorWizardExplanationOpen: true }), true);
      case 'managerExplainer':
        return this.renderEntry('managerExplainer', image(icons.edit), 'Manage Projects', () => this.setState({ donorManagerExplanationOpen: true }), true);
    }
  }

  renderInner = () => {
    const { account, imageURL, currentWizard, sessionExpired } = this.state;
    // Either no account record or one without fields counts as empty; the profile entry then shows
    // a fixed icon instead of asking for a picture.
    const empty = !isAccountRecord(account) || Object.keys(account).length === 0;
    // Chooses between the card brand's picture, a plain card and, for any other answer, an empty
    // icon box; the entry itself stays.
    const card = cardIcon(account);
    return (
      <View style={styles.panel} {...landmark('region')} accessibilityLabel="Menu">
        {sessionExpired ? (
          <View>
            <InfoBoard label={SESSION_EXPIRED_SENTENCE} />
            <AppButton label="Login" handler={this.logout} />
          </View>
        ) : (
          <View>
            {projectEntries(account, currentWizard).map((entry) => this.renderProject(entry))}
            {this.renderEntry(
              'profile',
              empty ? (
                <Image source={icons.profile} style={styles.iconImage} />
              ) : (
                <ProfileThumbnail uri={imageURL} withOutSpinner customImageStyle={styles.iconImage} />
              ),
              'Edit my profile',
              this.openProfile,
            )}
            {this.renderEntry(
              'card',
              card === 'brand' ? (
                <CardBrandImage cardType={(account as AccountRecord).stripe_card_type} customStyle={styles.iconImage} />
              ) : card === 'plain' ? (
                <Image source={icons.payment} style={styles.iconImage} />
              ) : null,
              'Stored payment card',
              this.openCard,
            )}
          </View>
        )}
        <AppButton label="Cancel" theme="grey" handler={this.closeSheet} />
      </View>
    );
  };

  renderHeader = () => (
    <View style={styles.header}>
      <View style={styles.handle} />
    </View>
  );

  /**
   * The dialogs sit beside the sheet's layer and not inside it, so they remain visible when the
   * tray is hidden beneath them.
   */
  render() {
    const { hidePanel, built, veskmodeExplanationOpen, donorWizardExplanationOpen, donorManagerExplanationOpen } = this.state;
    // A closed layer neither shows nor takes touches. An open one uses 'box-none', so the layer
    // itself lets touches pass while the full-size close button and the sheet inside it receive
    // them.
    return (
      <>
        {built ? (
          <View style={[StyleSheet.absoluteFill, styles.layer, hidePanel ? styles.hidden : null]} pointerEvents={hidePanel ? 'none' : 'box-none'}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={this.closeSheet} />
            <BottomSheet
              ref={this.bs}
              snapPoints={SNAP_POINTS}
              initialSnap={CLOSED}
              onCloseEnd={this.handleClose}
              renderHeader={this.renderHeader}
              renderContent={this.renderInner}
            />
          </View>
        ) : null}
        {veskmodeExplanationOpen ? (
          <ModalBox
            autoOpen
            heading={VESK_UNLOCKED_HEADING}
            label={VESK_UNLOCKED_TEXT}
            Component={<UnlockPicture height={150} />}
            ComponentAtBottom
            ActionButtonLabel="Finalise set up"
            ActionButtonHandler={() => {
              // Closes the dialog before the slower set-up begins, so it is not still there when
              // the user comes back from the browser.
              this.setState({ veskmodeExplanationOpen: false });
              void finaliseVeskSetUp();
            }}
            hasCancel
            cancelLabel="I will do this later"
            cancelCallback={() => this.setState({ veskmodeExplanationOpen: false })}
          />
        ) : null}
        {donorWizardExplanationOpen ? (
          <ModalBox
            autoOpen
            heading="Project Wizard"
            label={WIZARD_EXPLAINER}
            ActionButtonLabel="Thanks"
            ActionButtonHandler={() => this.setState({ donorWizardExplanationOpen: false })}
          />
        ) : null}
        {donorManagerExplanationOpen ? (
          <ModalBox
            autoOpen
            heading="Projects Manager"
            label={MANAGER_EXPLAINER}
            ActionButtonLabel="Thanks"
            ActionButtonHandler={() => this.setState({ donorManagerExplanationOpen: false })}
          />
        ) : null}
      </>
    );
  }
}

/**
 * Both zIndex and elevation are set because Android also orders views by elevation. The sheet's
 * header adds 8 + 2 × 10 = 28 in height to the 330 of the panel.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 100, elevation: 100, justifyContent: 'flex-end' },
  hidden: { display: 'none' },
  panel: { height: 330, width: '100%', padding: 20, backgroundColor: '#dbdbdb' },
  header: {
    backgroundColor: '#dbdbdb',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingVertical: 10,
  },
  handle: { width: 40, height: 8, borderRadius: 4, backgroundColor: '#9aa3a8' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 45, marginBottom: 12 },
  greyed: { opacity: 0.4 },
  entryIcon: { width: 45, height: 45, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 45, height: 45 },
  entryLabel: { fontSize: 14, fontWeight: '700', color: colours.text },
});
