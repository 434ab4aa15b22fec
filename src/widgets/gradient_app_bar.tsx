import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarGradient, colors } from '../theme';
import { useResponsiveUtils } from '../utils/responsive_utils';

const BACK_PADDING = 12;

/** The red app bar of the market and bet screens: a diagonal gradient with rounded lower corners. */
export function GradientAppBar({
  title,
  onBack,
  right,
  centerTitle = false,
  bottom,
  backColor = colors.onPrimary,
}: {
  title: string;
  /** No back button without it, as on a tab page. */
  onBack?: () => void;
  /** Shown at the right end, such as a balance. */
  right?: ReactNode;
  centerTitle?: boolean;
  /** Hangs below the title row, such as a tab bar. */
  bottom?: ReactNode;
  /** The back arrow's colour: white, as the bar's title. */
  backColor?: string;
}) {
  const r = useResponsiveUtils();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={appBarGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <View style={[styles.row, { height: r.appBarHeight }]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <MaterialIcons name="arrow-back" size={r.iconSize} color={backColor} />
          </Pressable>
        ) : null}
        <Text
          style={[
            styles.title,
            { fontSize: r.titleFontSize },
            centerTitle && styles.centred,
            // The back button's width again on the right keeps a centred title in the middle.
            centerTitle && onBack && !right ? { marginRight: 2 * BACK_PADDING + r.iconSize } : null,
            !onBack && !centerTitle ? styles.noBack : null,
          ]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {bottom}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: BACK_PADDING },
  title: { flex: 1, color: colors.onPrimary, fontWeight: 'bold' },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  noBack: { paddingLeft: 16 },
  right: { paddingRight: 16 },
});
