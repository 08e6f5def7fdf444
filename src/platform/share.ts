import { Platform, Share } from 'react-native';

export type ShareContent = { message: string; title?: string } | { url: string; title: string };

/** Opens the system share sheet; resolves when it closes. Failures propagate. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  if ('url' in content) {
    // iOS shares a url as the item itself; Android's sheet carries only a message, so the url goes there.
    await Share.share(
      Platform.OS === 'ios'
        ? { url: content.url, title: content.title }
        : { message: content.url, title: content.title },
      { subject: content.title, dialogTitle: content.title },
    );
    return;
  }
  await Share.share(
    content.title === undefined ? { message: content.message } : { message: content.message, title: content.title },
    content.title === undefined ? undefined : { subject: content.title },
  );
}
