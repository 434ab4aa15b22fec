import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation_types';
import { colors } from '../theme';

/** A page not built yet: it names the screen and the arguments it was opened with. */
export function PlaceholderScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PlaceholderScreen'>) {
  const { title, args } = route.params;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      {args ? <Text style={styles.args}>{JSON.stringify(args, null, 1)}</Text> : null}
    </View>
  );
}

/** A tab page not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.onSurface },
  args: { marginTop: 12, color: colors.grey, fontFamily: 'monospace' },
});
