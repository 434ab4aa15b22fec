import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences } from './preferences_api';

/** Android: AsyncStorage. Its browser form keeps the same values in localStorage. */
export const preferences = typedPreferences(AsyncStorage);
