import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startingLink } from '../platform/linking';
import { getActionFromState, getPathFromState, getStateFromPath, LINK_PREFIX } from './linking';
import { startingState, type StartingState } from './initialRoute';
import { NEXT_SCREENS, preloadInTurn } from './preload';
import type { RootParamList, RouteName } from './routeNames';
import { arrivalOf, getAccount, ROUTE_TABLE } from './routes';
import { atMost } from './screenGroups';

const Stack = createStackNavigator<RootParamList>();

const spring = {
  animation: 'spring' as const,
  config: {
    stiffness: 200,
    damping: 300,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
};

/** Routes that appear without a transition. */
export const UNANIMATED: readonly RouteName[] = ['Home', 'Heartbeat', 'Campaigns', 'VeskMode', 'Accounts', 'MyFriends', 'Dashboard', 'Notifications'];
/** Routes that show the navigator's own header, with their titles. */
export const NAVIGATOR_HEADERS: Partial<Record<RouteName, string>> = { VeskMode: 'VeskMode', Logout: 'Logout' };

const logo = require('../layout/images/logo.png');

function HeaderLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="civora" />;
}

/** The options one route of the stack is drawn with. */
export function screenOptionsFor(name: RouteName): StackNavigationOptions {
  const headerTitle = NAVIGATOR_HEADERS[name];
  return {
    headerMode: 'screen',
    headerShown: headerTitle !== undefined,
    title: headerTitle,
    headerTitle: headerTitle?.toUpperCase(),
    headerTitleAlign: 'center',
    headerLeft: () => null,
    headerBackTitle: '',
    headerRight: () => <HeaderLogo />,
    animation: UNANIMATED.includes(name) ? 'none' : 'slide_from_right',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    // Each page is sized to the window and scrolls inside itself; in a browser the stack would
    // otherwise let a tall page grow the document, which then scrolls the header away.
    cardStyle: { flex: 1, overflow: 'hidden' },
    transitionSpec: { open: spring, close: spring },
    gestureEnabled: false,
    gestureResponseDistance: -100,
  };
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [LINK_PREFIX],
  getStateFromPath: (path) => getStateFromPath(path) as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>,
  getActionFromState: (state) => getActionFromState(state),
  getPathFromState: (state) => getPathFromState(state),
};

const preloadNextScreens = () => void preloadInTurn(NEXT_SCREENS);

/** How long the first frame waits for its screen's code before it draws the page around a spinner. */
const FIRST_PAGE_WAIT_MS = 4000;

/** The root: reads the starting link and the cached account once, then opens the stack. */
export function AppNavigator() {
  const [start, setStart] = useState<StartingState | undefined>(undefined);
  LogBox.ignoreAllLogs(true);

  useEffect(() => {
    let live = true;
    startingState(startingLink, getAccount)
      .then(async (ready) => {
        // The first page waits for its screen's code, so that its first frame is the page itself.
        await atMost(arrivalOf(ready.linkState?.routes[0]?.name ?? ready.initialRouteName), FIRST_PAGE_WAIT_MS);
        if (live) setStart(ready);
      })
      // A start that fails opens sign-in, never a blank app.
      .catch(() => {
        if (live) setStart({ initialRouteName: 'Login' });
      });
    return () => {
      live = false;
    };
  }, []);

  if (!start) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking} initialState={start.linkState} onReady={preloadNextScreens}>
          <Stack.Navigator initialRouteName={start.initialRouteName} screenOptions={({ route }) => screenOptionsFor(route.name)}>
            {ROUTE_TABLE.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}


const styles = StyleSheet.create({
  // A page sliding in lies beside the screen until it arrives. Unclipped, it makes the document twice
  // as wide, a phone's browser zooms out to show it all, and the stack's mobile-browser fix records
  // the zoomed-out window height as the page height and keeps it: the page then runs past the bottom
  // of the screen, tab bar and all. Clipped here, the document is never wider than the screen.
  root: { flex: 1, overflow: 'hidden' },
  logo: { width: 60, height: 28, marginRight: 12 },
});
