import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences } from './preferences_api';

/** Android: AsyncStorage, a store of the preferences alone. */
export const preferences = typedPreferences(AsyncStorage);
