/*
 * Lists the offerings a supplier company can buy and places an order for the selected one.
 * Selecting a row brings up the Buy button in the workspace footer; a successful order opens the
 * payment screen with its id, and a failed one shows a banner and keeps the selection, so the same
 * button serves as the retry. Failures of the list read and of the order are kept apart and appear
 * in separate banners. Only a live company can order, though others may still browse and select.
 */
import { useRef, useState } from 'react';

import { openRoute } from '../../../app/navigation';
import type { AttemptKey } from '../../../api/idempotencyKey';
import { useI18n } from '../../../i18n/I18nProvider';
import { Body, Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { fetchSourcingDoors, placeSupplierOrder } from '../../sourcingClient';
import { IssueBanner, SourcingMoney, named, useSourcingPrices } from '../sourcingPieces';
import { useTabRead } from './useTabRead';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

/**
 * `orderKey` is the workspace's, not the tab's: an order tried again after a failure keeps its key until
 * one is answered or the offering changes, also when the user visits another tab between attempts.
 */
export function GrowTab({ colors, company, head, setFooter, orderKey }: WorkspaceTabProps & { orderKey: AttemptKey }) {
  const { t, locale } = useI18n();
  const { display, fx } = useSourcingPrices();
  // The service answers with several groups of doors, of which this tab needs the supplier ones.
  // The rest of the read's result goes to WorkspaceList, which shows a failure and offers the
  // retry.
  const { rows: offerings, ...offeringsRead } = useTabRead(() => fetchSourcingDoors().then((doors) => doors.supplier));
  // Holds the slug, not the offering object, so the selection still matches after the list is read
  // again.
  const [selectedSlug, setSelectedSlug] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [ordering, setOrdering] = useState(false);
  // Set at once, so a second press before the next render places no second order.
  const placing = useRef(false);

  // Only the exact status 'live' counts; an 'approved' company still sees the note and a disabled
  // Buy.
  const isLive = company.status === 'live';
  const companyId = company.id;
  const buy = async () => {
    // The button's disabled state covers the same cases, but only after a render, so they are
    // checked again here before anything is sent.
    if (placing.current || !selectedSlug || !isLive) return;
    placing.current = true;
    setOrdering(true);
    setError(null);
    try {
      const slug = selectedSlug;
      // The first argument says which order this is, and the callback gets the key to send with
      // it. Trying the same slug and company again after a failure therefore repeats the key,
      // which marks it as the same order and not a second one.
      const order = await orderKey.send({ slug, companyId }, (key) => placeSupplierOrder(slug, companyId, key));
      openRoute('Pay', { orderId: order.id });
    } catch (failure) {
      setError(failure);
    } finally {
      // Cleared on both paths; after a failure the user must be able to press Buy again.
      placing.current = false;
      setOrdering(false);
    }
  };

  // No selection means no footer at all, not a disabled button. A selected offering in a company
  // that is not live does show the button, disabled.
  useWorkspaceFooter(
    setFooter,
    selectedSlug
      ? {
          primary: {
            label: t('company.grow.buy'),
            onPress: () => void buy(),
            disabled: !isLive || ordering,
            loading: ordering,
            testID: 'grow-buy',
          },
        }
      : null,
  );

  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-grow"
      head={head}
      read={offeringsRead}
      readTestID="grow-read-error"
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="grow-error" />
          <Body colors={colors}>{t('company.grow.lead')}</Body>
          <Body colors={colors}>{t('company.grow.gold')}</Body>
          {!isLive ? <Meta colors={colors}>{t('company.grow.notLive')}</Meta> : null}
        </>
      }
      rows={offerings}
      keyOf={(offering) => offering.slug}
      renderRow={(offering) => {
        // The slug is the fallback title, so an offering without a usable name can still be told
        // apart.
        const title = named(offering.name, locale, offering.slug);
        // No fallback here: an empty result leaves the description line out.
        const description = named(offering.description, locale);
        // Pressing the selected row again sets the slug back to null and so removes the footer.
        // The price is left out only for null, so an offering priced at 0 still shows one. The
        // amount is passed on as cents: 350 would stand for 3.50 US dollars.
        return (
          <ListRow
            colors={colors}
            selected={offering.slug === selectedSlug}
            onPress={() => setSelectedSlug((current) => (current === offering.slug ? null : offering.slug))}
            testID={`offering-${offering.slug}`}
          >
            <ScanLine
              colors={colors}
              title={outsideText(title)}
              meta={offering.metadata.featured === true ? t('sourcing.featured') : undefined}
            />
            {description !== '' ? <Body colors={colors}>{outsideText(description)}</Body> : null}
            {offering.basePriceUsd !== null ? (
              <SourcingMoney
                colors={colors}
                usdCents={offering.basePriceUsd}
                display={display}
                fx={fx}
                testID={`offering-${offering.slug}-price`}
              />
            ) : null}
          </ListRow>
        );
      }}
    />
  );
}
