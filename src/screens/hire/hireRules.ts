import { MobileApiError, problemMessage } from '../../api/mobileError';
import type { HireCard } from '../../services/growth';
import { ltrRun } from '../../ui/ltrRun';

/** The average rating (times 100) with one decimal, halves up: 485 is "4.9", where toFixed gives "4.8". */
function ratingText(ratingAvgBp: number): string {
  const tenths = Math.floor(ratingAvgBp / 10 + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function hireTitle(card: HireCard): string {
  return card.displayName !== '' ? card.displayName : card.token;
}

export function hireMeta(card: HireCard, t: (key: string) => string): string {
  const place = [card.city, card.country].filter((part) => part !== '').join(' · ');
  const parts = [place, `${t('hire.completed')}: ${ltrRun(String(card.completed))}`];
  if (card.ratingAvgBp > 0) parts.push(`${t('hire.rating')} ${ltrRun(ratingText(card.ratingAvgBp))}`);
  return parts.filter((part) => part !== '').join(' · ');
}

// The core's own refusals: a reply without a token, and a token it will not put into a path ("..").
const DEAD_LINK_CODES = ['hire', 'path'];

function isCoreRefusal(error: unknown): boolean {
  return error instanceof Error && !(error instanceof MobileApiError) && DEAD_LINK_CODES.includes(error.message);
}

/**
 * A token the service does not know, or one that can never be sent, will not work later either:
 * it is forgotten so that the next start does not open the dead card again. A dropped connection
 * or another failure may pass, so that token is kept.
 */
export function isDeadHireLink(error: unknown): boolean {
  if (error instanceof MobileApiError) return error.status === 404;
  return isCoreRefusal(error);
}

/** The banner text; the core's refusal codes are no text for a person. */
export function hireFailureText(error: unknown, fallback: string): string {
  return isCoreRefusal(error) ? fallback : problemMessage(error, fallback);
}
