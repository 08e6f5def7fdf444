export type LinkListener = (url: string) => void;

/** The address the page was opened with: on the web, the one link the app is given. */
export async function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.href;
}

/** Browsers hand a running page no links: a link opens the app anew, at its address. */
export function subscribeLinks(_listener: LinkListener): () => void {
  return () => {};
}
