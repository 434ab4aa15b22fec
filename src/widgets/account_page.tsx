import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors } from '../theme';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { GradientAppBar } from './gradient_app_bar';

/** An account page: the app bar with its centred title above the page's body. */
export function AccountPage(props: { title: string; onBack?: () => void; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <GradientAppBar title={props.title} onBack={props.onBack} centerTitle />
      {props.children}
    </View>
  );
}

/** The centred progress indicator of a page whose load has not finished. */
export function PageSpinner({ testID }: { testID: string }) {
  return <ActivityIndicator style={styles.centre} color={colors.primary} testID={testID} />;
}

/** A failed load in red, centred, with "Retry"; `icon` adds the error icon above it. */
export function ErrorRetry(props: { text: string; onRetry: () => void; icon?: boolean }) {
  const r = useResponsiveUtils();
  return (
    <View style={styles.centre}>
      {props.icon ? <MaterialIcons name="error-outline" size={r.largeIconSize} color="red" /> : null}
      <Text style={[styles.error, { fontSize: r.bodyFontSize }]}>{props.text}</Text>
      <Button mode="contained" buttonColor={colors.primary} onPress={props.onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { color: 'red', textAlign: 'center' },
});
