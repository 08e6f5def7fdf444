import { openShareSheet } from '../platform/share';

/** Opens the share sheet with the trimmed text; blank text shows nothing. The user's choice is not reported. */
export async function shareText(text: string, title?: string): Promise<void> {
  const message = text.trim();
  if (message === '') return;
  await openShareSheet(title ? { message, title } : { message });
}
