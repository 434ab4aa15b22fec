import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STACK_SCREEN_OPTIONS, stackRoutes } from '../src/navigation';
import { navigationRef } from '../src/navigation_ref';
import type { RootStackParamList } from '../src/navigation_types';
import { paperTheme } from '../src/theme';
import { SnackBarHost } from '../src/widgets/snack_bar';
import { type StandInParams, StandInScreen } from './stand_in_screen';

type TestStackParamList = RootStackParamList & StandInParams;

const TestStack = createNativeStackNavigator<TestStackParamList>();

/** Renders the app's stack, with the tests' stand-in screen beside its routes, from one route. */
export function renderApp<Name extends keyof TestStackParamList>(
  initialRouteName: Name,
  params?: TestStackParamList[Name],
) {
  const screen = render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ routes: [{ name: initialRouteName, params }] }}
        >
          <TestStack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
            {stackRoutes()}
            <TestStack.Screen name="StandInScreen" component={StandInScreen} />
          </TestStack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return screen;
}

/** Replaces the whole stack with the stand-in screen, as when the bettor has gone elsewhere. */
export function resetToStandIn(title: string): void {
  act(() =>
    navigationRef.reset({ index: 0, routes: [{ name: 'StandInScreen' as never, params: { title } }] }),
  );
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  // Gives an empty list while there is no root state.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
