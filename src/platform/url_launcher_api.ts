/** Opening an address in an external application. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves to false when the platform refused to open it. */
  open(url: string): Promise<boolean>;
}
