/*
 * Keeps one palette and derives both the React Native Paper theme and the app bar gradient from
 * it, so a new `primary` value reaches Paper's components and both ends of the gradient together.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's colours; screens take every colour from here. */
export const colors = {
  primary: '#C41E3A',
  onPrimary: '#FFFFFF',
  secondary: '#8B1528',
  onSecondary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#111111',
  background: '#FFFFFF',
  onBackground: '#000000',
  screenBackground: '#F5F5F5',
  appBar: '#B71C1C',
  success: '#2E7D32',
  warning: '#F57C00',
  amber: '#FFC107',
  gold: '#FFD700',
  purple: '#6A1B9A',
  paleRed: '#FFEBEE',
  darkGrey: '#424242',
  grey: '#757575',
  lightGrey: '#E0E0E0',
  whatsapp: '#25D366',
};

/**
 * The inner spread matters: this `colors` object replaces the one from `MD3LightTheme` whole, so
 * without it the roles not listed here would be undefined.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    secondary: colors.secondary,
    onSecondary: colors.onSecondary,
    error: colors.error,
    onError: colors.onError,
    surface: colors.surface,
    onSurface: colors.onSurface,
    background: colors.background,
    onBackground: colors.onBackground,
  },
};

/** The diagonal red gradient of the app bars. */
export const appBarGradient = [colors.primary, colors.secondary, colors.primary] as const;
