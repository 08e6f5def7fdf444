import { Linking } from 'react-native';

export type LinkListener = (url: string) => void;

/** The link that launched the app, or null. */
export async function getInitialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Links that arrive while the app runs. Returns the unsubscribe function. */
export function subscribeLinks(listener: LinkListener): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
  return () => subscription.remove();
}
