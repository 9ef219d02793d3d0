/*
 * Builds the components behind the root stack's routes and pairs each with its route name in
 * `ROUTE_TABLE`. Most screens come lazily out of a chunk group through `screenOf`, and `Framed`
 * puts them in the page layout with a spinner while the chunk loads. `plain` wraps screens that
 * need only navigation and route; `accountWrapper` also reads the stored account and decides by a
 * rule when to draw. `arrivesWith` copies the screen's `load` onto its wrapper, which is how
 * `arrivalOf` can wait for a chunk by route name.
 */
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { LoginScreen } from '../accounts/LoginScreen';
import { readAccount, type StoredAccount } from '../accounts/records';
import { pickSignUpVariant } from '../accounts/signUpVariant';
import { SplashVideo } from '../accounts/SplashVideo';
import { CommonHelpers } from '../core/helpers';
import { PageLayout } from '../layout/PageLayout';
import { colours, Spinner } from '../ui';
import { useReturns } from './focus';
import { layoutPropsFor, paramOr, type LayoutProps } from './layoutProps';
import type { AppNavigation, AppRoute, RouteName, ScreenProps } from './routeNames';
import { accountScreens, managerScreens, memberScreens, screenOf } from './screenGroups';

/**
 * These are made once, at module level, because React tells components apart by identity: a lazy
 * screen created while rendering would be a new type each time, and would be mounted afresh. The
 * text is the export name inside the group, so renaming an export means renaming it here too.
 */
const AccountsCreateHomeScreen = screenOf(accountScreens, 'AccountsCreateHomeScreen');
const AccountsCreateScreen = screenOf(accountScreens, 'AccountsCreateScreen');
const AccountsDeleteScreen = screenOf(accountScreens, 'AccountsDeleteScreen');
/**
 * This screen and `PaymentCardManager` belong to the member group, unlike the account screens
 * around them. The group named here has to be the one whose module exports the screen.
 */
const AccountsScreen = screenOf(memberScreens, 'AccountsScreen');
const PaymentCardManager = screenOf(memberScreens, 'PaymentCardManager');
const LogoutScreen = screenOf(accountScreens, 'LogoutScreen');
const ProfileScreen = screenOf(accountScreens, 'ProfileScreen');
const ProfileVeskSetupScreen = screenOf(accountScreens, 'ProfileVeskSetupScreen');
const ResetProcessScreen = screenOf(accountScreens, 'ResetProcessScreen');
const ResetRequestScreen = screenOf(accountScreens, 'ResetRequestScreen');
const ResetScreen = screenOf(accountScreens, 'ResetScreen');
const VeskModeScreen = screenOf(memberScreens, 'VeskModeScreen');
const CampaignsDetailScreen = screenOf(memberScreens, 'CampaignsDetailScreen');
const CampaignsDonateScreen = screenOf(memberScreens, 'CampaignsDonateScreen');
const CampaignsExplorerScreen = screenOf(memberScreens, 'CampaignsExplorerScreen');
const CampaignsScreen = screenOf(memberScreens, 'CampaignsScreen');
const DashboardScreen = screenOf(memberScreens, 'DashboardScreen');
const FindFriendsScreen = screenOf(memberScreens, 'FindFriendsScreen');
const FriendProfileScreen = screenOf(memberScreens, 'FriendProfileScreen');
const MyFriendsScreen = screenOf(memberScreens, 'MyFriendsScreen');
const HeartbeatArticleDetailScreen = screenOf(memberScreens, 'HeartbeatArticleDetailScreen');
const HeartbeatScreen = screenOf(memberScreens, 'HeartbeatScreen');
const NotificationsScreen = screenOf(memberScreens, 'NotificationsScreen');
/**
 * The manager group is a chunk of its own, so the member pages draw without fetching it.
 */
const CampaignManagerAssistsConfirmScreen = screenOf(managerScreens, 'CampaignManagerAssistsConfirmScreen');
const CampaignManagerAssistsScreen = screenOf(managerScreens, 'CampaignManagerAssistsScreen');
const CampaignManagerDetailScreen = screenOf(managerScreens, 'CampaignManagerDetailScreen');
const CampaignManagerModificationsScreen = screenOf(managerScreens, 'CampaignManagerModificationsScreen');
const CampaignManagerModificationsUpdatesScreen = screenOf(managerScreens, 'CampaignManagerModificationsUpdatesScreen');
const CampaignManagerUpdatesAddEditScreen = screenOf(managerScreens, 'CampaignManagerUpdatesAddEditScreen');
const CampaignManagerUpdatesScreen = screenOf(managerScreens, 'CampaignManagerUpdatesScreen');
const CampaignsManagerScreen = screenOf(managerScreens, 'CampaignsManagerScreen');
const CampaignsWizardScreen = screenOf(managerScreens, 'CampaignsWizardScreen');

/**
 * `route` does more than carry parameters: `Framed` picks the layout by its name and parameters,
 * and counts returns by its key.
 */
export interface WrapperProps {
  navigation: AppNavigation;
  route: AppRoute;
}

/** The account read shared by the root and the account-loading wrappers. */
export const getAccount = readAccount;

/**
 * The common frame for a page. A wrapper that knows its layout better than the route table does
 * passes `layout`; the others get it from the route's name and current parameters, worked out
 * again on each drawing.
 */
function Framed({ navigation, route, layout, children }: WrapperProps & { layout?: LayoutProps; children: ReactNode }) {
  // A given `layout` replaces the derived one whole, with no merging, so a caller that wants to
  // change one property must spread `layoutPropsFor` itself, as `AccountsCreateWrapper` does.
  const props = layout ?? layoutPropsFor(route.name, route.params);
  // A page that a tab brings back is built again, as the page a tab used to push was.
  const builds = useReturns(route.key);
  // The Suspense boundary sits inside the body, not around the layout, so the title and footer
  // stay in place while a chunk is on its way and only the content shows the spinner.
  const body = (
    <View style={{ flex: 1 }}>
      <Suspense fallback={<Spinner />}>{children}</Suspense>
    </View>
  );
  // `builds` as the key is what does the rebuilding: when the count changes, React drops the old
  // layout with the screen in it, local state included, and mounts both anew.
  return <PageLayout key={builds} navigation={navigation} route={route} {...props} elements={body} />;
}

/** A framed route whose screen takes `navigation` and `route`. */
function plain(Screen: ComponentType<ScreenProps> & { load?: () => Promise<unknown> }) {
  // Declared inside `plain`, so each call yields a distinct component. Call it once per route, as
  // the table does; a call made during rendering would remount the page every time.
  function PlainWrapper({ navigation, route }: WrapperProps) {
    return (
      <Framed navigation={navigation} route={route}>
        <Screen navigation={navigation} route={route} />
      </Framed>
    );
  }
  // A lazy screen passes its `load` on to the wrapper. A screen without one leaves the wrapper
  // unmarked, and `arrivalOf` then resolves straight away.
  return Screen.load ? arrivesWith({ load: Screen.load }, PlainWrapper) : PlainWrapper;
}

/** Marks a route's component with the chunk its screen arrives in. */
function arrivesWith<W extends object>(screen: { load(): Promise<unknown> }, wrapper: W): W & { load(): Promise<unknown> } {
  // Changes the wrapper in place and returns that same object, so each wrapper should be marked
  // once: a second call would replace the first `load`. The function is later called as a member
  // of the wrapper, so it can't rely on `this` being the screen.
  return Object.assign(wrapper, { load: screen.load });
}

/**
 * 'at once' draws before the account is known and again after; 'after the read' holds the body
 * back until the read has answered, even if it found nothing; 'when non-empty' holds it back until
 * `isEmptyObject` no longer accepts the value.
 */
type DrawRule = 'at once' | 'after the read' | 'when non-empty';

/**
 * With the default start, null means the read has not answered yet. An answer without an account
 * is stored as undefined, which keeps the two cases apart.
 */
interface AccountState {
  account: StoredAccount | null | Record<string, never>;
}

/**
 * An account-loading wrapper: reads the cached account once, when its page is created, and draws
 * its screen by its rule. The layout around the body is drawn from the start.
 */
function accountWrapper(
  displayName: string,
  rule: DrawRule,
  draw: (props: WrapperProps, account: StoredAccount | null) => ReactNode,
  initial: AccountState['account'] = null,
) {
  // Each call of `accountWrapper` makes its own class, so two routes never share a component type
  // or its state.
  class AccountWrapper extends Component<WrapperProps, AccountState> {
    static displayName = displayName;
    state: AccountState = { account: initial };
    /**
     * Tells `getAcc` which way to store its answer; it isn't part of the state because changing it
     * need not redraw anything.
     */
    private mounted = false;

    /**
     * The field initialisers run right after `super`, so `state` and `mounted` are already set
     * when the read starts. The read isn't awaited, and the first drawing may come before its
     * answer.
     */
    constructor(props: WrapperProps) {
      super(props);
      void this.getAcc();
    }

    componentDidMount() {
      this.mounted = true;
    }

    /**
     * An answer that comes after this goes to the plain assignment in `getAcc`, so `setState` is
     * not called on a page that is gone.
     */
    componentWillUnmount() {
      this.mounted = false;
    }

    /**
     * Turns a null answer into undefined before storing it. Kept as null, it would look like a
     * read still under way, and an 'after the read' page would stay blank for someone with no
     * stored account.
     */
    async getAcc(): Promise<void> {
      // Every rule reads through the one account read, so a malformed cached value reaches no screen.
      const account = await getAccount();
      // An answer before the mount is kept for the first drawing.
      if (this.mounted) this.setState({ account: account ?? undefined });
      // eslint-disable-next-line react/no-direct-mutation-state -- before the mount setState may not run; this is the first state
      else this.state = { account: account ?? undefined };
    }

    render() {
      const { account } = this.state;
      // While a rule holds the screen back the body stays null: the layout shows with an empty
      // middle and no spinner, since nothing inside the Suspense boundary is suspended yet.
      let body: ReactNode = null;
      if (rule === 'at once') body = draw(this.props, account as StoredAccount | null);
      else if (rule === 'after the read' && account !== null) body = draw(this.props, account as StoredAccount);
      else if (rule === 'when non-empty' && !CommonHelpers.isEmptyObject(account)) body = draw(this.props, account as StoredAccount);
      return (
        <Framed navigation={this.props.navigation} route={this.props.route}>
          {body}
        </Framed>
      );
    }
  }
  return AccountWrapper;
}

/**
 * Under 'at once' the screen first gets null, then the account, or undefined if there is none, so
 * it has to draw sensibly with all three.
 */
export const heartbeat = arrivesWith(HeartbeatScreen, accountWrapper('heartbeat', 'at once', ({ navigation }, account) => (
  <HeartbeatScreen navigation={navigation} account={account} />
)));
export const campaigns = arrivesWith(CampaignsScreen, accountWrapper('campaigns', 'at once', ({ navigation, route }, account) => (
  <CampaignsScreen navigation={navigation} route={route} account={account} />
)));
export const veskmode = arrivesWith(VeskModeScreen, accountWrapper('veskmode', 'at once', ({ navigation }, account) => (
  <VeskModeScreen navigation={navigation} account={account} />
)));
export const account = arrivesWith(AccountsScreen, accountWrapper('account', 'at once', ({ navigation }, stored) => (
  <AccountsScreen navigation={navigation} account={stored} />
)));
/**
 * `paramOr` also copes with a route that has no parameters at all, where reading
 * `route.params.message` directly would throw.
 */
export const myfriends = arrivesWith(MyFriendsScreen, accountWrapper('myfriends', 'at once', ({ navigation, route }, stored) => (
  <MyFriendsScreen navigation={navigation} account={stored} message={paramOr(route.params, 'message', undefined)} />
)));
export const findfriends = arrivesWith(FindFriendsScreen, accountWrapper('findfriends', 'at once', ({ navigation, route }, stored) => (
  <FindFriendsScreen navigation={navigation} account={stored} route={route} />
)));
export const friendsprofile = arrivesWith(FriendProfileScreen, accountWrapper('friendsprofile', 'at once', ({ navigation, route }, stored) => (
  <FriendProfileScreen navigation={navigation} account={stored} route={route} />
)));
/**
 * The screen mounts with the answer already in hand, so work it does on mounting sees the account;
 * it may still be undefined.
 */
export const dashboard = arrivesWith(DashboardScreen, accountWrapper('dashboard', 'after the read', ({ navigation }, stored) => (
  <DashboardScreen navigation={navigation} account={stored} />
)));
/**
 * Starts from an empty record instead of null, matching its rule: the body waits on the emptiness
 * check, not on the null that 'after the read' looks for.
 */
export const AddRemoveStripeCard = arrivesWith(
  PaymentCardManager,
  accountWrapper(
    'AddRemoveStripeCard',
    'when non-empty',
    ({ navigation }, stored) => <PaymentCardManager navigation={navigation} addCardHidden="1" account={stored} />,
    {},
  ),
);
export const notifications = arrivesWith(NotificationsScreen, accountWrapper('notifications', 'after the read', ({ navigation }, stored) => (
  <NotificationsScreen navigation={navigation} account={stored} />
)));

function SplashWrapper({ navigation }: WrapperProps) {
  return <SplashVideo navigation={navigation} />;
}

function LoginWrapper({ navigation, route }: WrapperProps) {
  return <LoginScreen navigation={navigation} route={route} />;
}

/**
 * Drawn without `Framed`, so it gets no page layout and must bring its own Suspense boundary for
 * the lazy screen.
 */
function LogoutWrapper({ navigation }: WrapperProps) {
  return (
    <View style={{ flex: 1, backgroundColor: colours.white }}>
      <Text style={{ textAlign: 'center', fontSize: 18, fontWeight: '700', color: colours.darkBlue, marginTop: 24, marginBottom: 8 }}>
        Logout
      </Text>
      <Suspense fallback={<Spinner />}>
        <LogoutScreen navigation={navigation} />
      </Suspense>
    </View>
  );
}

/**
 * The title depends on the sign-up variant, which the route table can't know. It is spread in
 * last: `layoutPropsFor` gives `{ hideFooter: true }`, and the page ends up with that plus
 * `variant.title`.
 */
function AccountsCreateWrapper({ navigation, route }: WrapperProps) {
  const variant = pickSignUpVariant(route.params);
  return (
    <Framed navigation={navigation} route={route} layout={{ ...layoutPropsFor('AccountsCreate', route.params), title: variant.title }}>
      <AccountsCreateScreen
        navigation={navigation}
        route={route}
        method={variant.method}
        initialValues={variant.initialValues}
        data={variant.data}
      />
    </Framed>
  );
}

/**
 * The step may be a number or text: a link "Profile?step=2" hands over '2', a page inside the app
 * may pass 2, and a route without the parameter gives 0.
 */
function ProfileWrapper({ navigation, route }: WrapperProps) {
  return (
    <Framed navigation={navigation} route={route}>
      <ProfileScreen navigation={navigation} step={paramOr(route.params, 'step', 0) as number | string} />
    </Framed>
  );
}

/**
 * Only an absent token becomes false. A link ending in "?token=" hands the screen an empty text
 * instead.
 */
function ProfileVeskSetupWrapper({ navigation, route }: WrapperProps) {
  return (
    <Framed navigation={navigation} route={route}>
      <ProfileVeskSetupScreen navigation={navigation} token={paramOr(route.params, 'token', false)} />
    </Framed>
  );
}

/** Every route of the root stack, in the order it is registered, with the component that draws it. */
export const ROUTE_TABLE: ReadonlyArray<{ name: RouteName; component: ComponentType<WrapperProps> }> = [
  { name: 'Splash', component: SplashWrapper },
  { name: 'Home', component: plain(LoginScreen) },
  { name: 'Heartbeat', component: heartbeat },
  { name: 'HeartbeatArticleDetail', component: plain(HeartbeatArticleDetailScreen) },
  { name: 'Campaigns', component: campaigns },
  { name: 'CampaignsExplorer', component: plain(CampaignsExplorerScreen) },
  { name: 'CampaignsDetail', component: plain(CampaignsDetailScreen) },
  { name: 'CampaignsDonate', component: plain(CampaignsDonateScreen) },
  { name: 'CampaignsWizard', component: plain(CampaignsWizardScreen) },
  { name: 'CampaignsManager', component: plain(CampaignsManagerScreen) },
  { name: 'CampaignManagerDetail', component: plain(CampaignManagerDetailScreen) },
  { name: 'CampaignManagerUpdates', component: plain(CampaignManagerUpdatesScreen) },
  { name: 'CampaignManagerAssists', component: plain(CampaignManagerAssistsScreen) },
  { name: 'CampaignManagerAssistsConfirm', component: plain(CampaignManagerAssistsConfirmScreen) },
  { name: 'CampaignManagerUpdatesAddEdit', component: plain(CampaignManagerUpdatesAddEditScreen) },
  { name: 'CampaignManagerModifications', component: plain(CampaignManagerModificationsScreen) },
  { name: 'CampaignManagerModificationsUpdates', component: plain(CampaignManagerModificationsUpdatesScreen) },
  { name: 'VeskMode', component: veskmode },
  { name: 'Accounts', component: account },
  { name: 'AccountsCreateHome', component: plain(AccountsCreateHomeScreen) },
  { name: 'AccountsCreate', component: AccountsCreateWrapper },
  { name: 'AccountsDelete', component: plain(AccountsDeleteScreen) },
  { name: 'MyFriends', component: myfriends },
  { name: 'FindFriends', component: findfriends },
  { name: 'FriendProfile', component: friendsprofile },
  { name: 'Dashboard', component: dashboard },
  { name: 'Profile', component: ProfileWrapper },
  { name: 'ProfileVeskSetup', component: ProfileVeskSetupWrapper },
  { name: 'Login', component: LoginWrapper },
  { name: 'ResetRequest', component: plain(ResetRequestScreen) },
  { name: 'ResetProcess', component: plain(ResetProcessScreen) },
  { name: 'Reset', component: plain(ResetScreen) },
  { name: 'Logout', component: LogoutWrapper },
  { name: 'AddRemoveStripeCard', component: AddRemoveStripeCard },
  { name: 'Notifications', component: notifications },
];

/** Fetches the chunk a route's screen arrives in; nothing to wait for when it came with the first load. */
export function arrivalOf(name: string): Promise<unknown> {
  // The cast is needed because the table's type says nothing of `load`. A name that isn't in the
  // table gives undefined here and so resolves at once.
  const component = ROUTE_TABLE.find((route) => route.name === name)?.component as { load?: () => Promise<unknown> } | undefined;
  // A failed fetch resolves as well, so a caller waiting on the arrival is never rejected;
  // resolving therefore doesn't prove that the chunk is there.
  return component?.load ? component.load().catch(() => undefined) : Promise.resolve();
}
