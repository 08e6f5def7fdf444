/*
 * Shows one sourcing request with its timeline, companies and files, and lets the user act on it.
 * The status and tier decide the footer: accepting or declining while delivered, upgrades while
 * delivered or in progress. A decision, an upgrade and an included RFQ all pass through one shared
 * runner, which holds the lock, the busy state and the error shown in the banner. After a decision
 * or an RFQ the request is reloaded, while an upgrade leads to the payment screen with the new
 * order.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigation';
import { attemptKey } from '../../../api/idempotencyKey';
import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/Card';
import { logicalRow } from '../../../ui/direction';
import { CellGroup } from '../../../ui/HairlineCells';
import { Body, Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideRun } from '../../../ui/ltrRun';
import type { FooterAction } from '../../../ui/OperateBar';
import { StatusTimeline } from '../../../ui/Progress';
import { outsideText } from '../../../ui/ShownText';
import { useLatestRun } from '../../../ui/useLatestRun';
import type { RequestDecision } from '../../inputs';
import type { PipelineRow, SourcingRequestDetail } from '../../records';
import { createInquiry, decideRequest, upgradeRequest } from '../../sourcingClient';
import { useWorkspaceFooter, type SetWorkspaceFooter } from '../useWorkspaceFooter';
import { FileRow, IssueBanner, SourcingMoney, companyTitle, sourcingMeta, useSourcingPrices } from '../sourcingPieces';
import {
  includedRfqProduct,
  pipelineStatusLabel,
  requestFooterPlan,
  requestKindLabel,
  requestMeta,
  requestTimeline,
} from './requestRules';

type Props = {
  colors: ColorTokens;
  request: SourcingRequestDetail;
  /**
   * Called after a decision or an RFQ has succeeded, because the request shown here comes from the
   * props and is not changed locally.
   */
  reload: () => void;
  setFooter: SetWorkspaceFooter;
};

export function RequestBody({ colors, request, reload, setFooter }: Props) {
  const { t, locale } = useI18n();
  const { display, fx } = useSourcingPrices();
  const [error, setError] = useState<unknown>(null);
  // Id of the company the user tapped, null until then. The recommended company is not
  // preselected, so accepting takes a deliberate tap. The value outlives a reload, which is why
  // the rows also check for delivered before they draw themselves as selected.
  const [tapped, setTapped] = useState<string | null>(null);
  // Drives the disabled look of the buttons. It changes only with a render, so two quick taps
  // could both see false; the ref below is what stops the second.
  const [busy, setBusy] = useState(false);
  // Read before the next render: one decision, upgrade or RFQ at a time, never a second send.
  const acting = useRef(false);
  // An upgrade tried again after a failure keeps its key until one is answered or the tier changes.
  const [upgradeKey] = useState(() => attemptKey());
  // Each call starts a run and returns a check that tells, after the wait, whether that run is
  // still the latest one.
  const begin = useLatestRun();
  const delivered = request.status === 'delivered';

  // Runs one action from lock to release: send makes the call and done handles its answer.
  // Failures end up in the error state instead of being thrown, so callers can drop the returned
  // promise.
  async function act<R>(send: () => Promise<R>, done: (result: R) => void) {
    if (acting.current) return;
    acting.current = true;
    // Taken after the lock check, so a tap that is turned away does not start a run and make the
    // one in progress outdated.
    const isCurrent = begin();
    setError(null);
    setBusy(true);
    try {
      const result = await send();
      // Inside the try, so an error thrown by done shows in the banner too, even though the call
      // itself went through.
      if (isCurrent()) done(result);
    } catch (failure) {
      if (isCurrent()) setError(failure);
    } finally {
      // The lock opens whatever the outcome and even for an outdated run; otherwise no further
      // action could start. The state setters around it are skipped for such a run.
      acting.current = false;
      if (isCurrent()) setBusy(false);
    }
  }

  const decide = (decision: RequestDecision) => act(() => decideRequest(request.id, decision), reload);
  // The request and the slug together identify the attempt, so picking gold after a failed silver
  // upgrade is a different attempt from trying silver again.
  const upgrade = (slug: string) =>
    act(
      () => upgradeKey.send({ requestId: request.id, slug }, (key) => upgradeRequest(request.id, slug, key)),
      (order) => openRoute('Pay', { orderId: order.id }),
    );
  // Asks one company for a quote under this request. Passing the request id ties the inquiry to
  // it, and the product falls back to "RFQ" when the form has no usable category.
  const sendIncludedRfq = (row: PipelineRow) =>
    act(
      () =>
        createInquiry({
          companyId: row.company.id,
          product: includedRfqProduct(request.form),
          requestId: request.id,
        }),
      () => {
        openRoute('SourcingInquiries');
        // The spent RFQ shows as spent when the user comes back.
        reload();
      },
    );

  // For example, a delivered silver request gives the decision buttons plus gold; one in progress
  // without a tier gives silver and gold but no decision; an accepted one gives neither.
  const plan = requestFooterPlan(request.status, request.tier);
  const more = plan.upgrades.map((entry): FooterAction => ({
    label: `${t('sourcing.requests.upgrade')} · ${t(entry.label)}`,
    variant: 'outline',
    disabled: busy,
    onPress: () => void upgrade(entry.slug),
    testID: `request-upgrade-${entry.tier}`,
  }));
  useWorkspaceFooter(
    setFooter,
    plan.decide
      ? {
          primary: {
            label: t('sourcing.requests.accept'),
            disabled: tapped === null || busy,
            // The button is already disabled without a tapped company; the check here also narrows
            // the type from null to a string.
            onPress: () => {
              if (tapped !== null) void decide({ acceptCompanyId: tapped });
            },
            testID: 'request-accept',
          },
          secondary: {
            label: t('sourcing.requests.declineAll'),
            variant: 'destructive',
            disabled: busy,
            onPress: () => void decide({ declineAll: true }),
            testID: 'request-decline-all',
          },
          more,
        }
      : { more },
  );

  return (
    <View style={styles.body} testID="request-body">
      <IssueBanner colors={colors} error={error} testID="request-action-error" />
      <ListRow colors={colors} testID="request-head">
        <View style={[logicalRow(locale), styles.head]}>
          <View style={styles.grow}>
            <ScanLine colors={colors} title={requestKindLabel(request.kind, t)} meta={requestMeta(request, t)} />
          </View>
          <SourcingMoney colors={colors} usdCents={request.priceUsd} display={display} fx={fx} testID="request-price" />
        </View>
      </ListRow>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.requests.timeline')}</SectionHeader>
        <StatusTimeline colors={colors} steps={requestTimeline(request.status, t)} testID="request-timeline" />
      </View>

      <View style={styles.section} testID="request-pipeline">
        <SectionHeader colors={colors}>{t('sourcing.requests.pipeline')}</SectionHeader>
        {request.companies.length === 0 ? (
          <Body colors={colors}>{t('sourcing.requests.pipelineEmpty')}</Body>
        ) : (
          <CellGroup colors={colors}>
            {request.companies.map((row) => {
              const name = companyTitle(row.company, locale);
              // The second test keeps a row with an empty id from being marked as recommended when
              // the request's recommended id is empty as well.
              const isPick = row.company.id === request.recommendedCompanyId && row.company.id !== '';
              const title = isPick ? `${outsideRun(name)} · ${t('sourcing.requests.recommended')}` : outsideText(name);
              // The company id serves as list key, as selection value and in the test ids, so two
              // rows with the same id would be selected together.
              const key = row.company.id;
              return (
                <View key={key}>
                  <ListRow
                    colors={colors}
                    selected={delivered && tapped === key}
                    onPress={delivered ? () => setTapped(key) : undefined}
                    accessibilityLabelPrefix={delivered ? t('sourcing.requests.accept') : undefined}
                    testID={`request-company-${key}`}
                  >
                    <ScanLine
                      colors={colors}
                      title={title}
                      meta={pipelineStatusLabel(row.status, t)}
                      selected={delivered && tapped === key}
                    />
                    {row.note !== '' ? <Body colors={colors}>{outsideText(row.note)}</Body> : null}
                    {row.inquiryUsed ? (
                      <View testID={`request-rfq-used-${key}`}>
                        <Meta colors={colors}>{t('sourcing.requests.rfqUsed')}</Meta>
                      </View>
                    ) : null}
                  </ListRow>
                  {delivered && !row.inquiryUsed ? (
                    <ListRow
                      colors={colors}
                      disabled={busy}
                      onPress={() => void sendIncludedRfq(row)}
                      accessibilityLabel={sourcingMeta([t('sourcing.requests.rfqIncluded'), name])}
                      testID={`request-rfq-${key}`}
                    >
                      <ScanLine colors={colors} title={t('sourcing.requests.rfqIncluded')} />
                    </ListRow>
                  ) : null}
                </View>
              );
            })}
          </CellGroup>
        )}
      </View>

      <View style={styles.section} testID="request-files">
        <SectionHeader colors={colors}>{t('sourcing.requests.files')}</SectionHeader>
        {request.files.length === 0 ? (
          <Body colors={colors}>{t('sourcing.requests.filesEmpty')}</Body>
        ) : (
          <CellGroup colors={colors}>
            {request.files.map((file) => (
              <FileRow
                key={file.id}
                colors={colors}
                title={file.title}
                url={file.url}
                testID={`request-file-${file.id}`}
              />
            ))}
          </CellGroup>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg },
  section: { gap: space.sm },
  head: { alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
