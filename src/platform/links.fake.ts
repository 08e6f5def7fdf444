/**
 * Holds links in memory for tests: one launch link to read, and a set of listeners that emitLink
 * calls in turn from a copy, so unsubscribing during delivery skips nobody.
 */
export type LinkListener = (url: string) => void;

let initial: string | null = null;
const listeners = new Set<LinkListener>();

export async function getInitialLink(): Promise<string | null> {
  return initial;
}

export function subscribeLinks(listener: LinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setInitialLink(url: string | null): void {
  initial = url;
}

export function emitLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function resetLinks(): void {
  initial = null;
  listeners.clear();
}
