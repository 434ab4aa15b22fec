// The floor pages of `npm run bench`: the app's own stack (react-native-web, the native stack navigator,
// Paper's provider) with nothing of the app on it. A figure beside its floor shows what the app adds.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperTheme } from '../../src/theme';

type Floors = { Start: undefined; Empty: undefined; Field: undefined };
const Stack = createNativeStackNavigator<Floors>();
const ROWS = Array.from({ length: 100 }, (_, i) => `Row ${i + 1}`);

/** A button to an empty screen, and one that shows the list of 100 rows in place. */
function Start({ navigation }: NativeStackScreenProps<Floors, 'Start'>) {
  const [listShown, setListShown] = useState(false);
  return (
    <View testID="floor-start" style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Empty')}>
        <Text>Empty</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setListShown(true)}>
        <Text>List</Text>
      </Pressable>
      {listShown && (
        <FlatList data={ROWS} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />
      )}
    </View>
  );
}

const Empty = () => <View testID="floor-empty" style={{ flex: 1 }} />;

function Field() {
  const [text, setText] = useState('');
  return <TextInput testID="floor-field" value={text} onChangeText={setText} keyboardType="number-pad" />;
}

function FloorApp() {
  // "/field" opens on the text field; every other path on the start page.
  const first = window.location.pathname === '/field' ? 'Field' : 'Start';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={first}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Empty" component={Empty} />
            <Stack.Screen name="Field" component={Field} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function startFloorApp(): void {
  registerRootComponent(FloorApp);
}
