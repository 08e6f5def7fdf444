/**
 * Records shared content in a list instead of opening a sheet. While failWith is set,
 * openShareSheet rejects with that error and records nothing.
 */
export type ShareContent = { message: string; title?: string } | { url: string; title: string };

export const fakeShare = {
  shared: [] as ShareContent[],
  failWith: null as Error | null,
  reset() {
    this.shared.length = 0;
    this.failWith = null;
  },
};

export async function openShareSheet(content: ShareContent): Promise<void> {
  if (fakeShare.failWith) throw fakeShare.failWith;
  fakeShare.shared.push(content);
}
