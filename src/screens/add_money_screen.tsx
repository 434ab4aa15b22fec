/*
 * Draws the deposit page from one shared wallet state, which also feeds the two deposit hooks
 * behind the manual and online tabs. The server's settings decide which tabs exist; with none, a
 * notice takes their place. The chosen tab is kept in the shared state, and both a press on the
 * tab bar and a swipe of the pager write it there, so the two stay in step. While a payment, a
 * submission or the configuration is pending, a spinner replaces the whole body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../navigation_types';
import { useNativeDriver } from '../platform/native_driver';
import { colors } from '../theme';
import { useManualDeposit } from '../wallet/manual_deposit';
import { useUpiDeposit } from '../wallet/upi_deposit';
import { useAddMoney } from '../wallet/use_add_money';
import { BalanceCard, DisabledPaymentsPlaceholder } from '../widgets/add_money_parts';
import { GradientAppBar } from '../widgets/gradient_app_bar';
import { ManualPaymentTab } from '../widgets/manual_payment_tab';
import { OnlinePaymentTab } from '../widgets/online_payment_tab';

/**
 * `key` chooses the scene to draw and also goes into the pager's own key.
 */
type TabRoute = { key: 'manual' | 'online'; title: string };

const MANUAL_TAB: TabRoute = { key: 'manual', title: '  Manual Payment  ' };
const ONLINE_TAB: TabRoute = { key: 'online', title: '  Online Payment  ' };

/** Fades the body in and slides it up into place once, when the screen opens. */
function useEntryAnimation() {
  // The initializer runs once, so every render uses the same animated value; a new one per render
  // would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One value drives both effects: at 0 the body is transparent and 60 units low, at 0.5 it is
    // half visible and 30 low, and at 1 it is in place.
    Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  }, [progress]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) }],
  };
}

/**
 * Holds no selection of its own: the page passes the index in and is told of each press. It sits
 * in the app bar, which is why the pager's built-in bar is turned off.
 */
function TabBar({
  routes,
  index,
  onSelect,
}: {
  routes: TabRoute[];
  index: number;
  onSelect: (i: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {routes.map((route, i) => (
        <Pressable
          key={route.key}
          style={[styles.tab, i === index && styles.tabSelected]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityLabel={route.title}
          accessibilityState={{ selected: i === index }}
        >
          <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{route.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The deposit page: the balance, and the ways to pay that the server enables, each on a tab. */
export function AddMoneyScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'AddMoneyScreen'>) {
  // This state must come first, as both deposit hooks take it. All the hooks run even when a tab
  // is disabled, because React needs the same hooks on every render. Calling them here rather than
  // inside the tabs lets the entered form outlive the spinner, which unmounts the tabs.
  const state = useAddMoney();
  const upi = useUpiDeposit(state);
  const manual = useManualDeposit(state);
  const entry = useEntryAnimation();
  const layout = useWindowDimensions();
  const { tabs } = state;

  // Manual comes before online when both are enabled. The array stays the same object until one of
  // the two switches changes.
  const routes = useMemo(
    () => [...(tabs.manual ? [MANUAL_TAB] : []), ...(tabs.online ? [ONLINE_TAB] : [])],
    [tabs.manual, tabs.online],
  );
  // The stored index can exceed the tabs now enabled: index 1 with a single tab gives min(1, 0) =
  // 0. With no tabs the inner maximum turns -1 into 0.
  const index = Math.min(state.tabIndex, Math.max(routes.length - 1, 0));
  const busy = state.processing.isSubmitting || state.submitting.isSubmitting || state.isLoadingConfig;

  const renderScene = ({ route }: { route: TabRoute }) =>
    route.key === 'manual' ? (
      <ManualPaymentTab manual={manual} qrImageUrl={state.qrImageUrl} upiNumber={state.upiNumber} />
    ) : (
      <OnlinePaymentTab
        upi={upi}
        payee={state.payee}
        isLoadingUpi={state.isLoadingUpi}
        isLoadingLimits={state.isLoadingLimits}
        minimumRecharge={state.minimumRecharge}
      />
    );

  return (
    <View style={styles.page}>
      <GradientAppBar
        title="Add Fund"
        onBack={navigation.goBack}
        bottom={
          routes.length > 0 ? <TabBar routes={routes} index={index} onSelect={state.setTabIndex} /> : null
        }
      />
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.primary} testID="add-money-busy" />
        </View>
      ) : (
        <Animated.View style={[styles.body, entry]}>
          <BalanceCard balance={state.walletBalance} />
          {routes.length > 0 ? (
            <TabView
              // A new set of tabs is a new pager, which starts at its first page.
              key={routes.map((route) => route.key).join('+')}
              navigationState={{ index, routes }}
              renderScene={renderScene}
              onIndexChange={state.setTabIndex}
              renderTabBar={() => null}
              initialLayout={{ width: layout.width }}
              style={styles.body}
            />
          ) : (
            <DisabledPaymentsPlaceholder notice={tabs.notice} />
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Every tab reserves the 3-unit bottom border, transparent until selected, so changing tabs
 * recolours it without shifting the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 48 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: colors.onPrimary },
  tabText: { color: colors.paleRed, fontSize: 15 },
  tabTextSelected: { color: colors.onPrimary, fontWeight: 'bold' },
});
