/*
 * Looks up a request draft by its code and leads on to payment, or to the request itself once it
 * is past the unpaid stage. The read has three outcomes besides an error: undefined while it is
 * open, null when the code is not found, and the draft. Paying either reopens an order already
 * known or places one through checkout, and that order is remembered for later presses. The footer
 * appears only when there is a draft to act on.
 */
import { useRef, useState } from 'react';

import { openRoute } from '../../../app/navigation';
import { attemptKey } from '../../../api/idempotencyKey';
import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { CellGroup } from '../../../ui/HairlineCells';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { ltrRun } from '../../../ui/ltrRun';
import { OperateBar } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { EmptyState, LoadState } from '../../../ui/StateViews';
import { useLatestRun } from '../../../ui/useLatestRun';
import { checkoutRequestDraft, fetchRequestDraft } from '../../sourcingClient';
import { useKeyedRead } from '../../../ui/useKeyedRead';
import { IssueBanner, ReadFailure } from '../sourcingPieces';
import { requestStatusLabel } from './requestRules';

/** A draft still to be paid for; later statuses open the request itself. */
function isUnpaidDraft(status: string): boolean {
  return status === 'draft' || status === 'awaiting_payment';
}

export function SourcingRequestCodeScreen({ colors, code }: { colors: ColorTokens; code: string }) {
  const { t } = useI18n();
  // The draft of this code only; "not found" is the service's 404, never a failed read.
  const draftRead = useKeyedRead(() => fetchRequestDraft(code), code);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const beginCheckout = useLatestRun();
  // Set at once, unlike the busy state, so two presses within one render cannot both start a
  // checkout.
  const checkingOut = useRef(false);
  // A checkout tried again after a failure keeps its key until one is answered or the code changes.
  const [checkoutKey] = useState(() => attemptKey());
  // Each checkout is an order for the full price: the first one is kept and paid again, never a second.
  const order = useRef<{ code: string; orderId: string } | null>(null);

  // Joins "still reading" and "not found" into null for the footer and payment, which need a draft
  // either way. The views below look at the raw value, where the two differ.
  const draft = draftRead.data ?? null;

  async function payToStart() {
    if (checkingOut.current || !draft) return;
    // An order placed on this screen comes first, because the draft as read may not carry it yet.
    // The code is compared so that an order kept for one code is not paid under another. An empty
    // id means there is no order.
    const known = order.current?.code === code ? order.current.orderId : draft.orderId;
    if (known !== '') {
      openRoute('Pay', { orderId: known });
      return;
    }
    checkingOut.current = true;
    const isCurrent = beginCheckout();
    setBusy(true);
    setError(null);
    try {
      const placed = await checkoutKey.send(code, (key) => checkoutRequestDraft(code, key));
      // Kept before the check on the next line, so an order that was placed is remembered even
      // when its answer comes too late to navigate.
      order.current = { code, orderId: placed.id };
      if (isCurrent()) openRoute('Pay', { orderId: placed.id });
    } catch (failure) {
      if (isCurrent()) setError(failure);
    } finally {
      // Released in every case, so a failed checkout can be tried again.
      checkingOut.current = false;
      if (isCurrent()) setBusy(false);
    }
  }

  // Undefined without a draft, so there is no button while reading, after a failed read or for an
  // unknown code.
  const footer = draft ? (
    <OperateBar
      colors={colors}
      primary={
        isUnpaidDraft(draft.status)
          ? {
              label: t('sourcing.requests.payToStart'),
              onPress: () => void payToStart(),
              disabled: busy,
              loading: busy,
              testID: 'draft-pay',
            }
          : {
              label: t('sourcing.open'),
              onPress: () => openRoute('SourcingRequest', { requestId: draft.id }),
              testID: 'draft-open',
            }
      }
    />
  ) : undefined;

  return (
    <Screen colors={colors} chrome="none" testID="sourcing-request-code" footer={footer}>
      <IssueBanner colors={colors} error={error} testID="draft-error" />
      <ReadFailure colors={colors} error={draftRead.error} onRetry={draftRead.reread} testID="draft-read-error" />
      {draftRead.data === undefined && draftRead.error === null ? (
        <LoadState colors={colors} rows={2} testID="draft-loading" />
      ) : null}
      {draftRead.data === null ? (
        <EmptyState
          colors={colors}
          icon="DocumentText"
          message={t('sourcing.requests.draftNotFound')}
          testID="draft-not-found"
        />
      ) : null}
      {draft ? (
        <>
          <Body colors={colors}>{t('sourcing.requests.draftLead')}</Body>
          <CellGroup colors={colors}>
            <ListRow colors={colors} testID="draft-code">
              <ScanLine
                colors={colors}
                title={t('sourcing.requests.draftCode')}
                value={ltrRun(draft.draftCode !== '' ? draft.draftCode : code)}
                meta={requestStatusLabel(draft.status, t)}
              />
            </ListRow>
          </CellGroup>
        </>
      ) : null}
    </Screen>
  );
}
