import { useEffect, useMemo, useState } from 'react';

import { isApiMode } from '../../config/config';
import { quoteTranslatorRequest, type QuoteTotals, type TranslatorRequestForm } from '../../services/translatorRequest';

export const QUOTE_PAUSE_MS = 400;

export type LiveQuote = { quote: QuoteTotals | null; quoting: boolean; failed: boolean };

type Answer = { quote: QuoteTotals | null; failed: boolean; answered: object | null };

/**
 * Prices the form 400 ms after its last change (or a change of language). Only the answer to the
 * newest form is applied; a form that is not ready, and mock mode, keep the last quote and the last
 * failure as they are.
 */
export function useLiveQuote(form: TranslatorRequestForm, ready: boolean, locale: string): LiveQuote {
  const asked = useMemo(() => ({ form, locale }), [form, locale]);
  const [answer, setAnswer] = useState<Answer>({ quote: null, failed: false, answered: null });

  useEffect(() => {
    if (!isApiMode() || !ready) return;
    let current = true;
    const timer = setTimeout(() => {
      quoteTranslatorRequest(asked.form).then(
        (quote) => {
          if (current) setAnswer({ quote, failed: false, answered: asked });
        },
        () => {
          if (current) setAnswer((last) => ({ ...last, failed: true, answered: asked }));
        },
      );
    }, QUOTE_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [asked, ready]);

  const quoting = isApiMode() && ready && answer.answered !== asked;
  return { quote: answer.quote, quoting, failed: answer.failed };
}
