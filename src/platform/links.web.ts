export type LinkListener = (url: string) => void;

/** Browsers deliver no link events; a page (or a browser test) dispatches this event instead. */
export const LINK_EVENT = 'nuq:link';

export async function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.href;
}

export function subscribeLinks(listener: LinkListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = (event: Event) => {
    const url = (event as CustomEvent<unknown>).detail;
    if (typeof url === 'string') listener(url);
  };
  window.addEventListener(LINK_EVENT, handler);
  return () => window.removeEventListener(LINK_EVENT, handler);
}

export function emitLink(url: string): void {
  window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: url }));
}
