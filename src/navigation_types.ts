import type { SpecialGameSlotParams } from './models/special_game_slot';

/** Arguments of the bet screens, in the order the game chooser gives them. */
export interface BetScreenArgs {
  title: string;
  eventId: number;
  eventType: number;
  session?: string;
  isMarketClosed?: boolean;
  showSessionDropdown?: boolean;
  jodis?: string[] | null;
}

/** The bet screens, by their names. */
export type BetScreenName =
  | 'Gamelogic1Screen'
  | 'Gamelogic2Screen'
  | 'Gamelogic3Screen'
  | 'Gamelogic4Screen'
  | 'Gamelogic5Screen'
  | 'Gamelogic6Screen'
  | 'Gamelogic7Screen'
  | 'Gamelogic8Screen'
  | 'Gamelogic9Screen'
  | 'Gamelogic10Screen'
  | 'Gamelogic11Screen'
  | 'Gamelogic12Screen'
  | 'Gamelogic13Screen'
  | 'Gamelogic14Screen'
  | 'JackpotJodiScreen';

/** The account pages, opened without arguments. */
export type AccountPageName =
  | 'OrderPage'
  | 'ResultPage'
  | 'NotificationPage'
  | 'GameRateScreen'
  | 'WalletHistoryScreen'
  | 'AddMoneyScreen'
  | 'WithdrawalScreen'
  | 'SupportScreen'
  | 'NotificationSettingsScreen';

/** Every route of the one navigation stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  RegistrationScreen: { phone?: string | null } | undefined;
  BottomNavbar: undefined;
  GameScreen: { eventName: string; eventId: number };
  StarlineListScreen: { title: string };
  JackpotListScreen: { title: string };
  /** The slot record itself, and the section name of the list that opened it. */
  SpecialGamePlayScreen: { kind: 'starline' | 'jackpot'; slot: SpecialGameSlotParams; title: string };
  Dialog: { id: string };
} & { [Name in BetScreenName]: BetScreenArgs } & { [Name in AccountPageName]: undefined };
