/*
 * Draws the home screen's gradient bar as one row: menu button, logo, then wallet balance at the
 * right end. The values and the menu handler come in as props; the only state kept here is the
 * logo address that failed to load. Sizes follow the responsive helper, and the safe-area inset
 * pushes the row below the status bar.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarGradient, colors } from '../theme';
import { formatDecimal } from '../utils/format';
import { isWebLink } from '../utils/links';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { FaGlyph } from './fa_glyph';

/** The title logo: the server's image when it is a web address and loads, else the built-in one. */
function AppLogo({ address }: { address: string }) {
  // Holds the failed address rather than a flag, so a different address is tried afresh while the
  // failed one stays on the built-in image.
  const [failed, setFailed] = useState<string | null>(null);
  const remote = isWebLink(address) && failed !== address;
  return (
    <Image
      source={remote ? { uri: address } : require('../../assets/logo_vorn_games.png')}
      onError={() => setFailed(address)}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Vorn Games"
      testID="app-logo"
    />
  );
}

/** The home's app bar: the drawer button, the logo and the cached wallet balance. */
export function HomeAppBar(props: { appLogo: string; walletBalance: number; onMenu: () => void }) {
  const r = useResponsiveUtils();
  const insets = useSafeAreaInsets();
  // The inset is added to the height as well as the padding: with a bar of 56 and an inset of 24,
  // the total is 80 and the row still gets 56.
  return (
    <LinearGradient
      colors={appBarGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.appBar, { height: r.appBarHeight + insets.top, paddingTop: insets.top }]}
    >
      <Pressable onPress={props.onMenu} accessibilityRole="button" accessibilityLabel="Open menu">
        <MaterialIcons name="menu" size={r.iconSize + 4} color={colors.paleRed} />
      </Pressable>
      <AppLogo address={props.appLogo} />
      <View style={styles.wallet}>
        <FaGlyph
          codePoint={0xf4b9}
          font="solid"
          size={r.iconSize - 3}
          color={colors.onPrimary}
          fallback="account-balance-wallet"
        />
        <Text style={[styles.balance, { fontSize: r.bodyFontSize }]} numberOfLines={1}>
          {`Wallet: ${formatDecimal(props.walletBalance)}`}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * React Native's flexShrink defaults to 0, so on a narrow row only the logo gives up width.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  // The logo gives way on a narrow screen: the balance keeps its width and its one line.
  logo: { height: 48, width: 160, flexShrink: 1, minWidth: 0 },
  wallet: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  balance: { color: colors.onPrimary, fontWeight: '600' },
});
