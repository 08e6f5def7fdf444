/*
 * Shows one sourcing company with its details, products, files and contact, and lets the viewer
 * send it an RFQ. One keyed read loads the company, products and files together, and the page
 * shows a loading, failed, not-found, locked or full view from the result. `companyFooter` picks
 * the buttons from the viewer's flags and the form's state, and `perform` carries out the pressed
 * one. The form has no buttons of its own: the footer's Send reaches it through a ref, and its
 * busy and sent callbacks come back as screen state that changes the footer in turn.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import { shareText } from '../../services/shareText';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideRun } from '../../ui/ltrRun';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import type { Company, CompanyProduct, SourcingFile } from '../records';
import { fetchCompany, fetchCompanyFiles, fetchCompanyProducts } from '../sourcingClient';
import { useKeyedRead } from '../../ui/useKeyedRead';
import { RfqForm, type RfqFormHandle } from './RfqForm';
import { CompanyLine, FileRow, ReadFailure, contactMeta, fileKindLabel, named, sourcingMeta } from './sourcingPieces';

/**
 * Only the flags that decide the footer, so `companyFooter` accepts a whole company as well as a
 * small object with these three.
 */
type Flags = Pick<Company, 'locked' | 'canInquire' | 'canEdit'>;
/**
 * Each action is also the end of its button's test id, such as `company-send`. A new one needs a
 * branch in `perform`, whose last `else` treats whatever is left as edit.
 */
export type CompanyFooterAction = 'packages' | 'send' | 'cancel' | 'openForm' | 'share' | 'edit';
export type CompanyFooterButton = { action: CompanyFooterAction; label: string; outline?: boolean };
/**
 * There is always a primary button; the other two may be absent. Labels are text keys here and are
 * translated when the screen makes the real buttons.
 */
export type CompanyFooter = {
  primary: CompanyFooterButton;
  secondary?: CompanyFooterButton;
  more?: CompanyFooterButton;
};

/**
 * Shared between calls, so a variant has to be a copy, as in the last return of `companyFooter`;
 * changing this object would alter every later footer.
 */
const SHARE: CompanyFooterButton = { action: 'share', label: 'sourcing.detail.share' };
const EDIT: CompanyFooterButton = { action: 'edit', label: 'sourcing.detail.edit' };

/** The footer's buttons (as text keys) for the company's viewer flags and the form's state. */
export function companyFooter(flags: Flags, state: { formOpen: boolean; sent: boolean }): CompanyFooter {
  // Comes first, so a locked company offers the packages alone, even to a viewer who may inquire
  // and edit.
  if (flags.locked) return { primary: { action: 'packages', label: 'sourcing.unlockCta' } };
  // `sent` is checked as well, so Send and Cancel do not return for a form that is no longer
  // shown, even if `formOpen` is still true.
  if (state.formOpen && !state.sent) {
    return {
      primary: { action: 'send', label: 'sourcing.rfq.send' },
      secondary: { action: 'cancel', label: 'company.cancel' },
    };
  }
  if (flags.canInquire) {
    return {
      primary: { action: 'openForm', label: 'sourcing.detail.rfq' },
      secondary: SHARE,
      ...(flags.canEdit ? { more: EDIT } : {}),
    };
  }
  // Without the right to inquire, Share moves up to primary and is drawn as an outline, and Edit
  // takes the secondary place it leaves.
  return { primary: { ...SHARE, outline: true }, ...(flags.canEdit ? { secondary: EDIT } : {}) };
}

/**
 * Null means the figure is not given and yields an empty part, while 0 is still shown. With an MOQ
 * of 100 and the unit "pcs" the part ends in "100 pcs"; with an empty unit the trim removes the
 * space left after 100.
 */
function productMeta(product: CompanyProduct, t: (key: string) => string, locale: string): string {
  return sourcingMeta([
    outsideRun(named(product.description, locale)),
    product.moq !== null ? `${t('sourcing.detail.moq')} ${product.moq} ${product.unit}`.trim() : '',
    product.leadDays !== null ? `${t('sourcing.detail.leadDays')} ${product.leadDays}` : '',
  ]);
}

/**
 * A null company is a finished read that found none. A read that has no answer yet is `undefined`
 * data instead, and the screen keeps the two apart.
 */
type Loaded = { company: Company | null; products: CompanyProduct[]; files: SourcingFile[] };

export function SourcingCompanyScreen({ colors, companyId }: { colors: ColorTokens; companyId: string }) {
  const { t, locale } = useI18n();
  const [formOpen, setFormOpen] = useState(false);
  // Nothing here sets this back to false, so after one RFQ the form stays away and the
  // confirmation remains for as long as the screen is mounted.
  const [sent, setSent] = useState(false);
  // Follows the form's `onBusyChange`; the footer lies outside the form and has no other way to
  // know that a request is running.
  const [sending, setSending] = useState(false);
  const form = useRef<RfqFormHandle>(null);
  // Only the answer for the route's id is shown; "not found" is the service's 404, never a failure.
  const pageRead = useKeyedRead<Loaded>(async () => {
    // The three requests start together. If one rejects, the whole read fails, so the page never
    // shows a company with its products or files silently missing.
    const [company, products, files] = await Promise.all([
      fetchCompany(companyId),
      fetchCompanyProducts(companyId),
      fetchCompanyFiles(companyId),
    ]);
    return { company, products, files };
  }, companyId);
  const sendForm = useCallback(() => {
    // The ref is null while no form is mounted, and then nothing happens. The promise can be
    // dropped because the form catches a failed request and shows it itself.
    void form.current?.send();
  }, []);

  const loaded = pageRead.data;
  // Made once and placed in each layout, so a failed read offers the same retry whether or not the
  // page has data to show.
  const failure = (
    <ReadFailure colors={colors} error={pageRead.error} onRetry={pageRead.reread} testID="company-error" />
  );
  // Hooks must stay above this return: React needs the same hooks in the same order on every
  // render, including those before the data arrives.
  if (loaded === undefined) {
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-company">
        {pageRead.error !== null ? failure : <LoadState colors={colors} rows={4} testID="company-loading" />}
      </Screen>
    );
  }
  const { company, products, files } = loaded;
  if (!company) {
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-company">
        {failure}
        <EmptyState colors={colors} icon="Shop" message={t('sourcing.detail.notFound')} testID="company-not-found" />
      </Screen>
    );
  }

  // An empty share address falls back to the legal name, so the share text is not blank merely
  // because the address is.
  const share = () => void shareText(company.shareUrl !== '' ? company.shareUrl : company.legalName);
  const perform = (action: CompanyFooterAction) => {
    if (action === 'packages') openRoute('SourcingPackages', { companyId: company.id });
    else if (action === 'send') sendForm();
    else if (action === 'cancel') setFormOpen(false);
    else if (action === 'openForm') setFormOpen(true);
    else if (action === 'share') share();
    else openRoute('CompanyHome');
  };
  // Worked out again on every render from the loaded flags and the form state, so it needs no
  // state of its own.
  const footer = companyFooter(company, { formOpen, sent });
  // While the form sends, neither Send nor Cancel may be pressed: Cancel would drop the form mid-send.
  const button = (entry: CompanyFooterButton | undefined): FooterAction | undefined =>
    entry && {
      label: t(entry.label),
      // The action is looked up by name at press time, which keeps `companyFooter` free of
      // callbacks and easy to call with plain values.
      onPress: () => perform(entry.action),
      variant: entry.outline ? 'outline' : undefined,
      disabled: (entry.action === 'send' || entry.action === 'cancel') && sending,
      loading: entry.action === 'send' && sending,
      testID: `company-${entry.action}`,
    };

  const summary = named(company.summary, locale);
  // Each entry is a key, a label and a value. Rows with an empty value are dropped below, except
  // the legal name, which is always listed. The verification row has a value only when the level
  // is not "none", and then shows the first ten characters of the date text:
  // "2026-03-01T08:00:00Z" becomes "2026-03-01".
  const basics: [string, string, string][] = [
    ['legalName', t('sourcing.detail.legalName'), company.legalName],
    ['registrationNo', t('sourcing.detail.registrationNo'), company.registrationNo],
    ['website', t('sourcing.detail.website'), company.website],
    ['exportMarkets', t('sourcing.detail.exportMarkets'), company.exportMarkets],
    [
      'verification',
      t('sourcing.detail.verification'),
      company.verificationLevel !== 'none' ? company.verifiedUntil.slice(0, 10) : '',
    ],
    ['introducedBy', t('sourcing.detail.introducedBy'), company.introducerName],
  ];
  // Only live products are offered as chips in the form, while the product list on the page shows
  // all that were loaded.
  const liveProducts = products.filter((product) => product.status === 'live');

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="sourcing-company"
      footer={
        <OperateBar
          colors={colors}
          layout="row"
          primary={button(footer.primary)}
          secondary={button(footer.secondary)}
          more={[button(footer.more)]}
        />
      }
    >
      {failure}
      <CompanyLine colors={colors} row={company} testID="company-line" />
      {company.locked ? (
        <View testID="company-locked" style={styles.section}>
          <SectionHeader colors={colors}>{t('sourcing.detail.locked.title')}</SectionHeader>
          <Body colors={colors}>{t('sourcing.detail.locked.body')}</Body>
        </View>
      ) : (
        <>
          {summary !== '' ? <Body colors={colors}>{outsideText(summary)}</Body> : null}
          <View style={styles.section}>
            <SectionHeader colors={colors}>{t('sourcing.detail.basics')}</SectionHeader>
            <CellGroup colors={colors}>
              {basics
                .filter(([key, , value]) => key === 'legalName' || value !== '')
                .map(([key, label, value]) => (
                  <ListRow key={key} colors={colors} testID={`company-${key}`}>
                    <ScanLine colors={colors} title={label} meta={outsideText(value)} />
                  </ListRow>
                ))}
            </CellGroup>
          </View>
          <View style={styles.section} testID="company-products">
            <SectionHeader colors={colors}>{t('sourcing.products')}</SectionHeader>
            {products.length === 0 ? (
              <EmptyState colors={colors} icon="Box" message={t('sourcing.detail.noProducts')} />
            ) : (
              <CellGroup colors={colors}>
                {products.map((product) => (
                  <ListRow key={product.id} colors={colors} testID={`company-product-${product.id}`}>
                    <ScanLine
                      colors={colors}
                      title={outsideText(named(product.title, locale))}
                      meta={productMeta(product, t, locale)}
                    />
                  </ListRow>
                ))}
              </CellGroup>
            )}
          </View>
          {files.length > 0 ? (
            <View style={styles.section} testID="company-files">
              <SectionHeader colors={colors}>{t('sourcing.detail.files')}</SectionHeader>
              <CellGroup colors={colors}>
                {files.map((file) => (
                  <FileRow
                    key={file.id}
                    colors={colors}
                    title={`${fileKindLabel(file.kind, t)}: ${outsideRun(file.title)}`}
                    url={file.url}
                    testID={`company-file-${file.id}`}
                  />
                ))}
              </CellGroup>
            </View>
          ) : null}
          {company.contact ? (
            <ListRow colors={colors} testID="company-contact">
              <ScanLine colors={colors} title={t('sourcing.detail.contact')} meta={contactMeta(company.contact)} />
            </ListRow>
          ) : (
            <Body colors={colors}>{t('sourcing.detail.noContact')}</Body>
          )}
        </>
      )}
      {company.inboxFrozen ? (
        <ListRow colors={colors} testID="company-inbox-frozen">
          <ScanLine colors={colors} title={t('sourcing.detail.inboxFrozen')} />
        </ListRow>
      ) : null}
      {sent ? (
        <ListRow colors={colors} testID="company-rfq-sent">
          <ScanLine colors={colors} title={t('sourcing.rfq.sent')} />
        </ListRow>
      ) : null}
      {formOpen && !sent ? (
        <RfqForm
          ref={form}
          colors={colors}
          companyId={company.id}
          products={liveProducts}
          onBusyChange={setSending}
          onSent={() => {
            // Closing the form here removes it while its `send` is still finishing. Its last busy
            // report still arrives, because `setSending` belongs to this screen, so the footer
            // does not stay in its sending state.
            setSent(true);
            setFormOpen(false);
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
});
