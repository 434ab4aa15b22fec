import type { UrlLauncher } from './url_launcher_api';

/** The browser build: a new tab, without access back to this page. */
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => /^(https?|mailto):/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
