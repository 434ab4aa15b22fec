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

/** Every route of the one navigation stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  RegistrationScreen: { phone?: string | null } | undefined;
  BottomNavbar: undefined;
  /** A page not built yet: it names the screen it stands for and its arguments. */
  PlaceholderScreen: { title: string; args?: Record<string, unknown> };
  Dialog: { id: string };
};
