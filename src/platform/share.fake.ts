/** Records shared texts for tests. */
export const fakeShare = {
  shared: [] as string[],
  reset(): void {
    this.shared = [];
  },
};

export async function shareText(text: string): Promise<void> {
  fakeShare.shared.push(text);
}
