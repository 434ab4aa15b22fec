import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarGradient, colors } from '../theme';
import { useResponsiveUtils } from '../utils/responsive_utils';

/** The red app bar of the market and bet screens: a diagonal gradient with rounded lower corners. */
export function GradientAppBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  /** Shown at the right end, such as a balance. */
  right?: ReactNode;
}) {
  const r = useResponsiveUtils();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={appBarGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { height: r.appBarHeight + insets.top, paddingTop: insets.top }]}
    >
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
        <MaterialIcons name="arrow-back" size={r.iconSize} color={colors.paleRed} />
      </Pressable>
      <Text
        style={[styles.title, { fontSize: r.titleFontSize }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  back: { padding: 12 },
  title: { flex: 1, color: colors.onPrimary, fontWeight: 'bold' },
  right: { paddingRight: 16 },
});
