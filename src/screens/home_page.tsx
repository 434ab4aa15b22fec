import { MaterialIcons } from '@expo/vector-icons';
import { type NavigationProp, StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Event } from '../models/event_model';
import { resetTo } from '../navigation_ref';
import type { AccountPageName, RootStackParamList } from '../navigation_types';
import { deviceInfo } from '../platform/device_info';
import { preferences } from '../platform/preferences';
import { shareText } from '../platform/share';
import { urlLauncher } from '../platform/url_launcher';
import { AppSettingsService } from '../services/app_settings_service';
import { appVersionText, AuthService } from '../services/auth_service';
import { EventService } from '../services/event_service';
import { SecureStorageService } from '../services/secure_storage_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { createHttpClient, DioClient } from '../utils/dio_client';
import { cleanError, errorText, isJsonObject } from '../utils/failures';
import { textOf } from '../utils/format';
import { openWebLink, whatsAppLink } from '../utils/links';
import { log } from '../utils/logger';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { FaGlyph } from '../widgets/fa_glyph';
import { HomeAppBar } from '../widgets/home_app_bar';
import { type DrawerTitle, HomeDrawer } from '../widgets/home_drawer';
import { type EventsLoad, MarketList } from '../widgets/market_list';
import { showMessageDialog } from '../widgets/message_dialog';
import { showDialog } from '../widgets/route_dialog';
import { NoticeStrip } from '../widgets/scrolling_notice';
import { SpecialGameEntryButton } from '../widgets/special_game_entry_button';
import { snack } from '../widgets/snack_bar';
import { showUpdatePrompt } from '../widgets/update_prompt';

/**
 * 300,000 ms, so the markets reload every five minutes, counted from mount and not from the last
 * manual refresh.
 */
const REFRESH_MS = 300_000;
const VERSION_TIMEOUT_MS = 3000;

/** The invitation shared from the drawer. */
export const invitationText = () =>
  `Check out Vorn! Download India's No1 Matka Application.\n\n${ApiConstants.siteRoot}/download/vorn_play.apk`;

/** The confirmation of an invitation copied in place of sharing it. */
const INVITATION_COPIED_TEXT = 'Invitation copied to the clipboard';

/** A settings value taken as text; empty when absent or null. */
const settingText = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

/**
 * Partial on purpose: "Dashboard", "Share" and "Logout" open no page and are handled by name in
 * `onDrawerEntry`. A title listed here is always treated as a page.
 */
const drawerPages: Partial<Record<DrawerTitle, AccountPageName>> = {
  Orders: 'OrderPage',
  Notifications: 'NotificationPage',
  'Game Rate': 'GameRateScreen',
  'Wallet History': 'WalletHistoryScreen',
  'Add Points': 'AddMoneyScreen',
  Withdraw: 'WithdrawalScreen',
  Support: 'SupportScreen',
  Settings: 'NotificationSettingsScreen',
};

/** The home's state, loads, refresh timer and handlers. */
export function useHomePage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const [eventService] = useState(() => new EventService(DioClient.apiClient, ApiConstants.baseUrl));
  const [eventsLoad, setEventsLoad] = useState<EventsLoad>({ state: 'done', events: [] });
  const [walletBalance, setWalletBalance] = useState(0);
  const [sliderText, setSliderText] = useState('');
  const [userName, setUserName] = useState('');
  const [supportPhone, setSupportPhone] = useState<string | null>(null);
  const [appVersion, setAppVersion] = useState('');
  const [starlineName, setStarlineName] = useState('Halvik Starline');
  const [jackpotName, setJackpotName] = useState('Halvik Jackpot');
  const [appLogo, setAppLogo] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const deviceId = useRef('');
  const newestLoad = useRef(0);

  /** Applies a stored value once read, `absent` for none; an unreadable value keeps the shown one. */
  const showStored = useCallback(
    <T,>(value: Promise<T | null>, set: (value: T) => void, absent: T) =>
      void value.then((v) => isMounted() && set(v ?? absent)).catch(() => {}),
    [isMounted],
  );

  const loadWalletBalance = useCallback(
    () => showStored(preferences.getDouble('wallet_bal'), setWalletBalance, 0),
    [showStored],
  );

  /** Balance, notice and name from the preferences. */
  const loadPrefs = useCallback(() => {
    loadWalletBalance();
    showStored(preferences.getString('slider_text'), setSliderText, '');
    showStored(preferences.getString('user_name'), setUserName, '');
  }, [loadWalletBalance, showStored]);

  // Back in view from a page above it (a bet, a wallet or a drawer page), the home shows the balance as
  // cached now: those pages move it without a new market list. The first focus is the mount, whose
  // preference load reads it already.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) loadWalletBalance();
      focusedBefore.current = true;
    }, [loadWalletBalance]),
  );

  const loadEventsWithUser = useCallback(async (): Promise<Event[]> => {
    const userId = await preferences.getInt('user_id');
    if (!deviceId.current) deviceId.current = await SecureStorageService.getDeviceId();
    const events = await eventService.fetchEvents(userId, { deviceId: deviceId.current });
    // Shows what the request has just stored.
    loadPrefs();
    return events;
  }, [eventService, loadPrefs]);

  /** Replaces the list with a new load and resolves when it ends; only the newest load is shown. */
  const refreshEvents = useCallback(async (): Promise<void> => {
    const id = ++newestLoad.current;
    const apply = (load: EventsLoad) => isMounted() && id === newestLoad.current && setEventsLoad(load);
    apply({ state: 'loading' });
    try {
      apply({ state: 'done', events: await loadEventsWithUser() });
    } catch {
      apply({ state: 'failed' });
    }
  }, [isMounted, loadEventsWithUser]);

  const showUpdatePopup = useCallback((message: string) => {
    void showUpdatePrompt({
      message,
      mandatory: true,
      onUpdate: async () => {
        if (!(await openWebLink(ApiConstants.siteRoot))) log('Could not launch update URL');
      },
    });
  }, []);

  useEffect(() => {
    const settings = new AppSettingsService(DioClient.apiClient, ApiConstants.baseUrl);
    const loadDeviceIdThenEvents = async () => {
      try {
        deviceId.current = await SecureStorageService.getDeviceId();
      } catch (error) {
        // The load asks again, and its failure shows "Retry".
        log(`Error reading the device id: ${error}`);
      }
      if (isMounted()) void refreshEvents();
    };
    const loadBranding = async () => {
      try {
        const data = await settings.fetchAppSettings();
        if (!isMounted()) return;
        const starline = settingText(data.starline_name);
        const jackpot = settingText(data.jackpot_name);
        if (starline) setStarlineName(starline);
        if (jackpot) setJackpotName(jackpot);
        setAppLogo(settingText(data.app_logo));
      } catch (error) {
        log(`Branding load skipped: ${error}`);
      }
    };
    const loadSupportSettings = async () => {
      try {
        const support = await settings.fetchSupportSettings();
        if (isMounted()) setSupportPhone(support.supportPhone);
      } catch (error) {
        log(`Error loading support settings: ${error}`);
      }
    };
    const checkAppVersion = async () => {
      try {
        // Its own client: no base address, no token, no shared headers or log lines.
        const client = createHttpClient({ timeoutMs: VERSION_TIMEOUT_MS });
        const reply = await client.post(`${ApiConstants.baseUrl}/versionold`);
        const body: unknown = reply.data;
        if (reply.status !== 200 || body === undefined || body === null || body === '') return;
        if (!isJsonObject(body)) throw new TypeError('Expected a JSON object as the version reply');
        const server = body.old_version == null ? '0000000' : textOf(body.old_version);
        const message = body.message == null ? 'Please Update Your Application' : textOf(body.message);
        const local = await appVersionText();
        log(`HomePage Version Check: local=${local}, server=${server}`);
        if (local.trim() !== server.trim() && isMounted()) showUpdatePopup(message);
      } catch (error) {
        log(`Error checking version on HomePage: ${error}`);
      }
    };
    const loadAppVersion = async () => {
      try {
        const { version, buildNumber } = await deviceInfo.appVersion();
        if (isMounted()) setAppVersion(`v${version}+${buildNumber}`);
      } catch {
        // No footer.
      }
    };

    void loadDeviceIdThenEvents();
    loadPrefs();
    void loadBranding();
    void loadSupportSettings();
    void checkAppVersion();
    void loadAppVersion();
    const refreshTimer = setInterval(() => void refreshEvents(), REFRESH_MS);
    return () => clearInterval(refreshTimer);
  }, [isMounted, loadPrefs, refreshEvents, showUpdatePopup]);

  // The back action closes an open drawer before anything else on this page.
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen, navigation]);

  // Pages open on top of the home, which stays alive underneath.
  const push = (name: keyof RootStackParamList, params?: object) =>
    navigation.dispatch(StackActions.push(name, params));

  const launchUrl = async (url: string) => {
    const opened = await urlLauncher.open(url).catch(() => false);
    if (!opened) log(`Could not launch ${url}`);
  };

  const handleLogout = async () => {
    let closeSpinner = () => {};
    void showDialog({
      dismissible: false,
      backClosable: false,
      render: (close) => {
        closeSpinner = close;
        return <ActivityIndicator size="large" color={colors.primary} testID="logout-spinner" />;
      },
    });
    await new AuthService(DioClient.apiClient, ApiConstants.baseUrl).logout();
    if (!isMounted()) return;
    closeSpinner();
    resetTo('LoginScreen');
  };

  const shareInvitation = async () => {
    try {
      // Where there is no share sheet the text was copied: the bettor is told so.
      if ((await shareText(invitationText())) === 'copied') snack.success(INVITATION_COPIED_TEXT, 2000);
    } catch (error) {
      log(`Share failed: ${errorText(error)}`);
      snack.failure(`Could not share the invitation: ${cleanError(error)}`);
    }
  };

  const onDrawerEntry = (title: DrawerTitle) => {
    const page = drawerPages[title];
    if (page) push(page);
    else if (title === 'Dashboard') setDrawerOpen(false);
    else if (title === 'Share') void shareInvitation();
    else if (title === 'Logout') void handleLogout();
  };

  const onTapMarket = (event: Event, running: boolean) => {
    if (running) return push('GameScreen', { eventName: event.eventName, eventId: event.id });
    void showMessageDialog({
      title: 'Market Closed',
      titleColor: colors.primary,
      titleSize: 25,
      message: 'This market is currently closed.',
      dismissible: true,
    });
  };

  return {
    eventsLoad,
    walletBalance,
    sliderText,
    userName,
    supportPhone,
    appVersion,
    starlineName,
    jackpotName,
    appLogo,
    drawerOpen,
    refreshEvents,
    onTapMarket,
    onDrawerEntry,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    openChat: () => void launchUrl(whatsAppLink(supportPhone ?? '')),
    openAddMoney: () => push('AddMoneyScreen'),
    openWithdrawal: () => push('WithdrawalScreen'),
    openStarline: () => push('StarlineListScreen', { title: starlineName }),
    openJackpot: () => push('JackpotListScreen', { title: jackpotName }),
  };
}

/** The home dashboard: balance, notice, support, wallet buttons, special games and today's markets. */
export function HomePage() {
  // An empty notice and a missing phone remove their rows entirely, so the parts below move up.
  // The drawer is rendered at all times and told through `open` whether to show.
  const home = useHomePage();
  const r = useResponsiveUtils();
  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar appLogo={home.appLogo} walletBalance={home.walletBalance} onMenu={home.openDrawer} />
      <View style={{ height: r.spacing }} />
      {home.sliderText ? <NoticeStrip text={home.sliderText} /> : null}
      <View style={styles.gap} />
      {home.supportPhone ? (
        <View style={[styles.support, { marginHorizontal: r.spacing + 4 }]} testID="support-card">
          <MaterialIcons name="support-agent" size={r.iconSize + 4} color={colors.primary} />
          <Text style={[styles.supportTitle, { fontSize: r.bodyFontSize }]}>Customer Support</Text>
          <Pressable onPress={home.openChat} accessibilityRole="button" accessibilityLabel="WhatsApp Support">
            <FaGlyph codePoint={0xf232} font="brands" size={30} color={colors.whatsapp} fallback="chat" />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.row, { marginHorizontal: r.spacing + 4, marginTop: r.spacing }]}>
        <Button
          mode="contained"
          icon="wallet"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          style={styles.half}
          onPress={home.openAddMoney}
        >
          Add Points
        </Button>
        <Button
          mode="contained"
          icon="wallet"
          buttonColor={colors.paleRed}
          textColor={colors.primary}
          style={styles.half}
          onPress={home.openWithdrawal}
        >
          Withdrawal
        </Button>
      </View>
      <View style={[styles.row, { margin: r.spacing + 4 }]}>
        <SpecialGameEntryButton label={home.starlineName} onTap={home.openStarline} />
        <SpecialGameEntryButton label={home.jackpotName} onTap={home.openJackpot} />
      </View>
      <MarketList load={home.eventsLoad} onRefresh={home.refreshEvents} onTapMarket={home.onTapMarket} />
      <HomeDrawer
        open={home.drawerOpen}
        onClose={home.closeDrawer}
        userName={home.userName}
        appVersion={home.appVersion}
        onEntry={home.onDrawerEntry}
      />
    </View>
  );
}

/**
 * `half` gives both wallet buttons the same flex share, so they stay equally wide whatever their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  gap: { height: 10 },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  supportTitle: { flex: 1, fontWeight: '600', color: colors.onSurface },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
