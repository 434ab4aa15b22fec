import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

/** The route of the screen that tests mount beneath the one they test, so that it has a way back. */
export type StandInParams = { StandInScreen: { title: string } };

/** A screen that starts nothing and shows its title. */
export function StandInScreen({ route }: NativeStackScreenProps<StandInParams, 'StandInScreen'>) {
  return (
    <View testID="stand-in-screen">
      <Text>{route.params.title}</Text>
    </View>
  );
}
