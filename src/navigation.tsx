import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from './auth/login_screen';
import { RegistrationScreen } from './auth/registration_screen';
import type { RootStackParamList } from './navigation_types';
import { BottomNavbar } from './screens/bottom_navbar';
import { PlaceholderScreen } from './screens/placeholder_screen';
import { SplashScreen } from './screens/splash_screen';
import { DialogRoute } from './widgets/route_dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one navigation stack: pages, and the dialogs that count as routes. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'default' }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegistrationScreen" component={RegistrationScreen} />
      <Stack.Screen name="BottomNavbar" component={BottomNavbar} />
      <Stack.Screen
        name="PlaceholderScreen"
        component={PlaceholderScreen}
        options={({ route }) => ({ headerShown: true, title: route.params.title })}
      />
      <Stack.Screen
        name="Dialog"
        component={DialogRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
