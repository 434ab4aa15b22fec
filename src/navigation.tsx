/*
 * Builds the single native stack that holds the app's pages and its dialogs. Three tables map
 * route names to components, and their key types come from the route names, so a bet screen or
 * account page added to those types without a component here fails to compile. `stackRoutes`
 * spreads the tables into one list of screens and adds the splash, login, registration, tab and
 * dialog routes by hand. `AppNavigator` puts the result inside the navigator, which starts at the
 * splash and gives the routes shared options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from './auth/login_screen';
import { RegistrationScreen } from './auth/registration_screen';
import type { AccountPageName, BetScreenName, RootStackParamList } from './navigation_types';
import { AddMoneyScreen } from './screens/add_money_screen';
import { BottomNavbar } from './screens/bottom_navbar';
import { Gamelogic1Screen } from './screens/game_logic1_screen';
import { Gamelogic2Screen } from './screens/game_logic2_screen';
import { Gamelogic3Screen } from './screens/game_logic3_screen';
import { Gamelogic4Screen } from './screens/game_logic4_screen';
import { Gamelogic5Screen } from './screens/game_logic5_screen';
import { Gamelogic6Screen } from './screens/game_logic6_screen';
import { Gamelogic7Screen } from './screens/game_logic7_screen';
import { Gamelogic8Screen } from './screens/game_logic8_screen';
import { Gamelogic9Screen } from './screens/game_logic9_screen';
import { Gamelogic10Screen } from './screens/game_logic10_screen';
import { Gamelogic11Screen } from './screens/game_logic11_screen';
import { Gamelogic12Screen } from './screens/game_logic12_screen';
import { Gamelogic13Screen } from './screens/game_logic13_screen';
import { Gamelogic14Screen } from './screens/game_logic14_screen';
import { GameRateScreen } from './screens/game_rate_screen';
import { GameScreen } from './screens/game_screen';
import { JackpotJodiScreen } from './screens/jackpot_jodi_screen';
import { JackpotListScreen } from './screens/jackpot_list_screen';
import { NotificationPage } from './screens/notification_page';
import { NotificationSettingsScreen } from './screens/notification_settings_screen';
import { OrderPage } from './screens/order_page';
import { ResultPage } from './screens/result_page';
import { SplashScreen } from './screens/splash_screen';
import { StarlineListScreen } from './screens/starline_list_screen';
import { SupportScreen } from './screens/support_screen';
import { WalletHistoryScreen } from './screens/wallet_history_screen';
import { WithdrawalScreen } from './screens/withdrawal_screen';
import { DialogRoute } from './widgets/route_dialog';
import { SpecialGamePlayScreen } from './widgets/special_game_play_screen';

/**
 * Created once at module level: a stack made during a render would be a new component type each
 * time, so React would unmount the screens and lose their state along with the navigation history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen is typed by its own route; the table only needs components.
type AnyScreen = ComponentType<any>;

/** The bet screens. */
const betScreens: Record<BetScreenName, AnyScreen> = {
  Gamelogic1Screen,
  Gamelogic2Screen,
  Gamelogic3Screen,
  Gamelogic4Screen,
  Gamelogic5Screen,
  Gamelogic6Screen,
  Gamelogic7Screen,
  Gamelogic8Screen,
  Gamelogic9Screen,
  Gamelogic10Screen,
  Gamelogic11Screen,
  Gamelogic12Screen,
  Gamelogic13Screen,
  Gamelogic14Screen,
  JackpotJodiScreen,
};

/** The account pages. */
const accountPages: Record<AccountPageName, AnyScreen> = {
  OrderPage,
  ResultPage,
  NotificationPage,
  GameRateScreen,
  WalletHistoryScreen,
  AddMoneyScreen,
  WithdrawalScreen,
  SupportScreen,
  NotificationSettingsScreen,
};

/** The market and special-game screens. */
const marketScreens: Record<
  'GameScreen' | 'StarlineListScreen' | 'JackpotListScreen' | 'SpecialGamePlayScreen',
  AnyScreen
> = {
  GameScreen,
  StarlineListScreen,
  JackpotListScreen,
  SpecialGamePlayScreen,
};

/**
 * Defaults for the whole stack; a route's own `options` win over them. "Dialog" replaces the
 * animation with a fade but still inherits the hidden header. `as const` keeps 'default' a literal
 * type, which the navigator's animation option requires.
 */
export const STACK_SCREEN_OPTIONS = { headerShown: false, animation: 'default' } as const;

/** The routes of the one navigation stack: pages, and the dialogs that count as routes. */
export function stackRoutes() {
  // A navigator accepts screens, groups and fragments as direct children, so the fragment is
  // allowed here while a wrapper component would be rejected. In the merged tables a later table
  // would silently replace an earlier one's equal key, so names must stay distinct across all
  // three. `Object.entries` widens the keys to plain strings, hence the cast back to a route name.
  return (
    <>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegistrationScreen" component={RegistrationScreen} />
      <Stack.Screen name="BottomNavbar" component={BottomNavbar} />
      {Object.entries({ ...marketScreens, ...betScreens, ...accountPages }).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
      ))}
      <Stack.Screen
        name="Dialog"
        component={DialogRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
      />
    </>
  );
}

/** The one navigation stack, from the splash. */
export function AppNavigator() {
  // `stackRoutes` is called as a function, not rendered as an element, so that the navigator sees
  // the fragment itself.
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={STACK_SCREEN_OPTIONS}>
      {stackRoutes()}
    </Stack.Navigator>
  );
}
