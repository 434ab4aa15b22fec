/*
 * Mounts the app's navigator for a test and reads back its stack. The two functions meet in the
 * shared `navigationRef`: `renderApp` attaches it to the container, and `routeNames` reads the
 * root state through it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../src/navigation';
import { navigationRef } from '../src/navigation_ref';
import type { RootStackParamList } from '../src/navigation_types';
import { paperTheme } from '../src/theme';
import { SnackBarHost } from '../src/widgets/snack_bar';

/** Renders the app's stack from one route, with the providers the screens need. */
export function renderApp<Name extends keyof RootStackParamList>(
  initialRouteName: Name,
  params?: RootStackParamList[Name],
) {
  // The initial state holds a single route, so the stack starts with no screen beneath it to go
  // back to.
  const screen = render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ routes: [{ name: initialRouteName, params }] }}
        >
          <AppNavigator />
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return screen;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  // Gives an empty list while there is no root state.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
