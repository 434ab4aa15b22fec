/*
 * Replaces the external launcher in tests: one shared flag decides both calls, and an address is
 * recorded only when opening succeeds.
 */
import type { UrlLauncher } from './url_launcher_api';

/** Records opened addresses; `canOpen` answers `openable`. */
export const fakeUrlLauncher = {
  opened: [] as string[],
  openable: true,
  reset(): void {
    this.opened = [];
    this.openable = true;
  },
};

export const urlLauncher: UrlLauncher = {
  canOpen: async () => fakeUrlLauncher.openable,
  open: async (url) => {
    if (!fakeUrlLauncher.openable) return false;
    fakeUrlLauncher.opened.push(url);
    return true;
  },
};
