import type { ShareOutcome } from './share_api';

/** Records shared texts for tests; each share answers `outcome`, or fails with it when it is an error. */
export const fakeShare = {
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome | Error,
  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
  },
};

export async function shareText(text: string): Promise<ShareOutcome> {
  fakeShare.shared.push(text);
  if (fakeShare.outcome instanceof Error) throw fakeShare.outcome;
  return fakeShare.outcome;
}
