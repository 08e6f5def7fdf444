import { Share } from 'react-native';

export type ShareContent = { message: string; title?: string } | { url: string; title: string };

/** Opens the system share sheet; resolves when it closes. Failures propagate. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  if ('url' in content) {
    await Share.share({ url: content.url, message: content.url, title: content.title }, { subject: content.title });
    return;
  }
  await Share.share(
    content.title === undefined ? { message: content.message } : { message: content.message, title: content.title },
    content.title === undefined ? undefined : { subject: content.title },
  );
}
