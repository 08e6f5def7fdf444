import * as Clipboard from 'expo-clipboard';

export type ShareContent = { message: string; title?: string } | { url: string; title: string };

/**
 * Uses the Web Share API where the browser has one; otherwise (desktop and
 * headless browsers) the text goes to the clipboard so the user can paste it.
 */
export async function openShareSheet(content: ShareContent): Promise<void> {
  const text = 'url' in content ? content.url : content.message;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share('url' in content ? { url: content.url, title: content.title } : { text, title: content.title });
      return;
    } catch (error) {
      // the user closing the sheet is not a failure
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  await Clipboard.setStringAsync(text);
}
