import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import {
  cvFieldsToApi,
  emptyMyCv,
  mapMyCV,
  mapTranslatorProfile,
  type CvAsRead,
  type CvField,
  type MyCv,
  type TranslatorProfile,
} from '../data/cv';

/**
 * The user's CV, or null in mock mode (the screen keeps the sample fields). A failed read gives the
 * blank CV with `readFailed` set: the screen must not offer to save it, since that would replace
 * the real CV on the service with empty fields.
 */
export async function fetchMyCV(): Promise<MyCv | null> {
  if (!isApiMode()) return null;
  try {
    const client = await getNuqClient();
    return mapMyCV(unwrapResult(await client.GET('/me/cv')));
  } catch {
    return { ...emptyMyCv(), readFailed: true };
  }
}

/**
 * Saves whatever the data mode; the CV screen offers saving only in api mode. It takes the CV as last
 * read (or saved), so the fields left as they were go back as the service gave them.
 */
export async function saveMyCV(fields: readonly CvField[], read: CvAsRead): Promise<MyCv> {
  const client = await getNuqClient();
  return mapMyCV(unwrapResult(await client.PUT('/me/cv', { body: cvFieldsToApi(fields, read) })));
}

/** Null in mock mode and whenever the profile cannot be read. */
export async function fetchTranslatorProfile(): Promise<TranslatorProfile | null> {
  if (!isApiMode()) return null;
  try {
    const client = await getNuqClient();
    return mapTranslatorProfile(unwrapResult(await client.GET('/me/translator-profile')));
  } catch {
    return null;
  }
}
