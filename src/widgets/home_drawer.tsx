/*
 * Renders a side drawer that slides in from the left over a dimming scrim and reports taps to its
 * parent. The parent owns `open`; the component itself keeps `shown`, which decides whether
 * anything is mounted, and one animated progress from 0 (closed) to 1 (open) that drives both the
 * scrim's opacity and the panel's offset. Neither the scrim nor an entry closes the drawer
 * directly: they call `onClose` and `onEntry`, and the slide out starts once the parent passes
 * `open` as false. The entry table supplies the rows and, through its literal titles, the type
 * that `onEntry` receives.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '../platform/native_driver';
import { colors } from '../theme';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** The drawer's entries, in order; a tap is dispatched on the title. */
export const drawerEntries = [
  { title: 'Dashboard', icon: 'dashboard' },
  { title: 'Orders', icon: 'shopping-cart' },
  { title: 'Notifications', icon: 'notifications' },
  { title: 'Game Rate', icon: 'bar-chart' },
  { title: 'Wallet History', icon: 'history' },
  { title: 'Add Points', icon: 'account-balance-wallet' },
  { title: 'Withdraw', icon: 'money-off' },
  { title: 'Support', icon: 'support-agent' },
  { title: 'Settings', icon: 'settings' },
  { title: 'Share', icon: 'share' },
  { title: 'Logout', icon: 'logout' },
] as const satisfies readonly { title: string; icon: MaterialName }[];

/** The title of one drawer entry. */
export type DrawerTitle = (typeof drawerEntries)[number]['title'];

/**
 * Shared by the panel, the header picture and the slide's start offset. The offset must equal the
 * panel's width, or part of the panel would show at progress 0 or the slide would start too far
 * out.
 */
const WIDTH = 260;
/**
 * Excludes the top inset, which the header and its picture both add: an inset of 40 makes each 200
 * high.
 */
const HEADER_HEIGHT = 160;
/**
 * A slide reversed halfway also takes this long, since a timing animation runs its full duration
 * from the current value.
 */
const DURATION_MS = 220;

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * While empty, the header shows the avatar without a name line.
   */
  userName: string;
  /** "v" + version + "+" + build; no footer while empty. */
  appVersion: string;
  /**
   * Called with the tapped row's title; the drawer stays open until the parent changes `open`.
   */
  onEntry: (title: DrawerTitle) => void;
}

/** The home's side drawer: a picture header with the bettor's name, the entries and the version. */
export function HomeDrawer({ open, onClose, userName, appVersion, onEntry }: HomeDrawerProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one value for the component's lifetime. It starts at 0 even when
  // the first render is already open, so that case slides in too.
  const [progress] = useState(() => new Animated.Value(0));
  // Trails `open` on closing: it stays true while the panel slides out.
  const [shown, setShown] = useState(open);
  // Mounted as soon as it opens; unmounted only once the closing slide has ended.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver,
    });
    // `finished` is false when the slide was stopped, so a drawer reopened during its closing
    // slide is not unmounted by the old callback.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Runs before the effect for the new `open` value; the progress keeps its current value, and
    // the opposite slide continues from there without a jump.
    return () => animation.stop();
  }, [open, progress]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!shown) return null;
  // Progress 0 puts the panel at -260, just off the left edge, 0.5 at -130 and 1 at 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close drawer" />
      </Animated.View>
      <Animated.View style={[styles.panel, { transform: [{ translateX }] }]} accessibilityViewIsModal>
        <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top }]}>
          <Image
            source={require('../../assets/support_attach3.png')}
            style={[styles.picture, { height: HEADER_HEIGHT + insets.top }]}
            resizeMode="cover"
            testID="drawer-picture"
          />
          <LinearGradient colors={['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.15)']} style={StyleSheet.absoluteFill} />
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={40} color={colors.primary} />
          </View>
          {userName ? <Text style={styles.name}>{userName}</Text> : null}
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.entries}>
          {drawerEntries.map((entry) => (
            <DrawerItem
              key={entry.title}
              icon={entry.icon}
              title={entry.title}
              isLogout={entry.title === 'Logout'}
              onTap={() => onEntry(entry.title)}
            />
          ))}
        </ScrollView>
        {appVersion ? (
          <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
            <MaterialIcons name="info-outline" size={18} color={colors.grey} />
            <Text style={styles.version}>{`App Version: ${appVersion}`}</Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * One tappable row. Logout takes the error colour for both icon and title; the chevron stays grey
 * in every row.
 */
function DrawerItem(props: { icon: MaterialName; title: string; isLogout: boolean; onTap: () => void }) {
  const tint = props.isLogout ? colors.error : colors.primary;
  return (
    <Pressable
      onPress={props.onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      accessibilityRole="menuitem"
    >
      <MaterialIcons name={props.icon} size={22} color={tint} />
      <Text style={[styles.title, props.isLogout && { color: colors.error }]}>{props.title}</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Sizes that depend on the safe-area insets are set inline instead. The header's inline
 * `paddingTop` replaces the top side of its 16 padding, while the other three sides keep it.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: WIDTH,
    backgroundColor: colors.surface,
    elevation: 16,
  },
  header: { justifyContent: 'flex-end', padding: 16, overflow: 'hidden' },
  // A bundled picture keeps its own size (520 x 320) unless given one: its edges alone do not size it.
  picture: { position: 'absolute', left: 0, top: 0, width: WIDTH },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.onPrimary, fontSize: 19, fontWeight: '600', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  entries: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.paleRed },
  title: {
    flex: 1,
    marginLeft: 16,
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: colors.onSurface,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  version: { marginLeft: 8, color: colors.grey, fontSize: 13 },
});
