/*
 * Hands addresses to the system and turns a rejected open into false; a rejection from canOpen
 * still reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_api';

/** Android: React Native's Linking. */
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
