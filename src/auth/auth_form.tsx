/*
 * Holds the shared look of the login and registration screens, while their state, validation and
 * requests stay with the caller. The page component lays out an optional banner, the brand mark, a
 * card around the caller's fields and button, and a footer. The responsive sizes come in through
 * the r prop, so the page, its fields and its button should be given the same one. Nothing here
 * keeps state: errors, busy flags and typed values arrive as props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput, type TextInputProps } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import type { ResponsiveUtils } from '../utils/responsive_utils';
import { LogoVornMark } from '../widgets/logo_vorn_mark';

/** The brand mark's edge length by width class. */
export function markSize(r: ResponsiveUtils): number {
  // The narrowest class is tested first, and whatever is neither small nor medium gets 140.
  if (r.isSmallScreen) return 96;
  if (r.isMediumScreen) return 128;
  return 140;
}

/** The page of the login and registration screens: gradient, banner, brand mark and a card for the form. */
export function AuthPage(props: {
  r: ResponsiveUtils;
  /**
   * Null or an empty string leaves out the banner together with the gap below it.
   */
  banner: string | null;
  bannerGap: number;
  cardPadding: number;
  children: ReactNode;
  /**
   * Drawn below the card but inside the scroll view, so it scrolls along with the form.
   */
  footer: ReactNode;
}) {
  const { r } = props;
  // Both gradient points sit at half height, so the colours run from left to right. The scroll
  // content grows to at least the screen height: a short form is centred, a tall one scrolls.
  return (
    <LinearGradient
      colors={[colors.paleRed, '#FFFFFF', colors.paleRed]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={[styles.scroll, { padding: r.horizontalPadding }]}>
          {props.banner ? (
            <Text
              style={[styles.banner, { fontSize: r.bodyFontSize + 10, marginBottom: props.bannerGap }]}
              testID="login-banner"
            >
              {props.banner}
            </Text>
          ) : null}
          <View style={styles.center}>
            <LogoVornMark size={markSize(r)} />
          </View>
          <View style={{ height: r.spacing + r.largeSpacing }} />
          <View style={[styles.card, { borderRadius: r.borderRadius + 4, padding: props.cardPadding }]}>
            {props.children}
          </View>
          {props.footer}
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/** A form field with the common look; `error` is the validator's message. */
export function AuthField(
  props: { r: ResponsiveUtils; icon: string; label: string; error?: string | null; white90?: boolean } & Omit<
    TextInputProps,
    'label' | 'error'
  >,
) {
  // The field's own props are taken out here and the rest is spread last onto the input, so a
  // caller's value replaces a default set before it. A caller's style, for example, drops the
  // white background and the responsive font size.
  const { r, icon, label, error, white90, ...input } = props;
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} color={colors.primary} size={r.iconSize} />}
        outlineColor={colors.primary}
        activeOutlineColor={error ? 'red' : colors.secondary}
        error={!!error}
        outlineStyle={{ borderRadius: 8 }}
        style={[styles.input, { fontSize: r.inputFontSize }, white90 ? styles.white90 : null]}
        textColor="#000000"
        {...input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The form's one action button; a small white progress circle while busy. */
export function AuthButton(props: { r: ResponsiveUtils; label: string; busy: boolean; onPress: () => void }) {
  // While busy the button is disabled, so a second tap cannot submit again. The accessibility
  // label keeps naming the button when the circle has taken the place of its text.
  return (
    <Button
      mode="contained"
      onPress={props.onPress}
      disabled={props.busy}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={{ fontSize: props.r.buttonFontSize, fontWeight: '700' }}
      accessibilityLabel={props.label}
    >
      {props.busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : props.label}
    </Button>
  );
}

/**
 * In a style array the later entry wins, which is how white90 overrides the background of input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  center: { alignItems: 'center' },
  banner: { textAlign: 'center', fontWeight: '700', letterSpacing: 0.8, color: '#B71C1C' },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1.4,
    borderColor: colors.primary,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  input: { backgroundColor: '#FFFFFF' },
  white90: { backgroundColor: 'rgba(255,255,255,0.9)' },
  error: { color: 'red', fontSize: 12, marginTop: 4, marginLeft: 8 },
  button: { borderRadius: 10, backgroundColor: colors.primary },
  buttonContent: { height: 46 },
});
