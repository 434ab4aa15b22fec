/*
 * Stands in for pages that do not exist yet by showing a title and, if present, the arguments as
 * JSON. The exported wrappers differ in where the title comes from and whether a way back is
 * passed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation_types';
import { colors } from '../theme';

/** A page not built yet: it names the screen and the arguments it was opened with. */
function PlaceholderView({ title, args, onBack }: { title: string; args?: unknown; onBack?: () => void }) {
  // Missing arguments draw nothing, while an empty object is truthy and prints as {}.
  return (
    <View style={styles.page}>
      {onBack ? (
        <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
          <MaterialIcons name="arrow-back" size={24} color={colors.onSurface} />
        </Pressable>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {args ? <Text style={styles.args}>{JSON.stringify(args, null, 1)}</Text> : null}
    </View>
  );
}

/**
 * Takes the title from the route's parameters, so one registered route can serve many names.
 */
export function PlaceholderScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PlaceholderScreen'>) {
  return <PlaceholderView title={route.params.title} args={route.params.args} onBack={navigation.goBack} />;
}

/** A stack route that stands for the named screen until it is built. */
export function placeholderFor(name: string) {
  // Each call creates a new component type. Call it once per route outside rendering, since React
  // remounts a screen whose type changes.
  return function Placeholder({ route, navigation }: NativeStackScreenProps<RootStackParamList, never>) {
    return <PlaceholderView title={name} args={route.params} onBack={navigation.goBack} />;
  };
}

/** A tab page not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  // Passes no onBack, so the arrow is left out.
  return <PlaceholderView title={title} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.onSurface },
  args: { marginTop: 12, color: colors.grey, fontFamily: 'monospace' },
});
