/*
 * Lists a company's products and lets one be added, published, taken back to draft or archived.
 * Pressing a row selects it, and the status of the selected product decides which buttons the
 * footer offers. Each of these actions goes through one runner, which allows a single action at a
 * time and reads the list again after a success. The footer and the rows are therefore drawn from
 * what the service last returned, not from a local guess.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { HairlineField } from '../../../ui/HairlineCells';
import { Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import type { CompanyProduct } from '../../records';
import {
  archiveCompanyProduct,
  createCompanyProduct,
  fetchCompanyProducts,
  updateCompanyProduct,
} from '../../sourcingClient';
import { IssueBanner, named } from '../sourcingPieces';
import { useTabRead } from './useTabRead';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { needsMoreProducts, productWithStatus, productsFooterKind } from './workspaceRules';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

/**
 * Names the action in progress, so that only its own button shows the spinner while the others are
 * just disabled.
 */
type Action = 'add' | 'status' | 'archive';

export function ProductsTab({ colors, company, head, setFooter }: WorkspaceTabProps) {
  const { t, locale } = useI18n();
  const [title, setTitle] = useState('');
  // Only the id is kept. The product itself is looked up in the current rows, so its status is as
  // fresh as the last read.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [running, setRunning] = useState<Action | null>(null);
  // Set at once, so a second press before the next render sends nothing.
  const busy = useRef(false);
  const companyId = company.id;
  const { rows: products, ...productsRead } = useTabRead<CompanyProduct>(() => fetchCompanyProducts(companyId));

  // Undefined when nothing is selected or when the selected id is no longer among the rows, as
  // after an archived product drops out of the list. The footer then falls back to adding.
  const selected = products.find((product) => product.id === selectedId);

  const run = async (action: Action, work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(action);
    setError(null);
    try {
      await work();
      // Awaited inside the lock, so the buttons stay disabled until the new read has settled. It
      // is skipped when the work throws, and the failure goes to the banner.
      await productsRead.reread();
    } catch (failure) {
      setError(failure);
    } finally {
      // Released in finally, so a failed action does not leave the tab locked.
      busy.current = false;
      setRunning(null);
    }
  };

  const add = () => {
    if (title.trim() === '') return;
    void run('add', async () => {
      // The one typed title fills all three languages, and the product starts as a draft, so
      // publishing is a separate step.
      await createCompanyProduct(companyId, { title: { fa: title, en: title, 'zh-Hans': title }, status: 'draft' });
      // Reached only after a successful create, so a failed one keeps the typed title for another
      // try.
      setTitle('');
    });
  };

  const kind = productsFooterKind(selected);
  const archive = selected && {
    label: t('company.products.archive'),
    onPress: () => void run('archive', () => archiveCompanyProduct(companyId, selected.id)),
    disabled: running !== null,
    loading: running === 'archive',
    testID: 'products-archive',
  };
  // For a draft the kind is 'publish' and this gives 'live'; for a live product it is 'unpublish'
  // and this gives 'draft'. With kind 'add' the value goes unused.
  const nextStatus = kind === 'publish' ? 'live' : 'draft';
  const changeStatus = {
    label: nextStatus === 'live' ? t('company.products.publish') : t('company.products.unpublish'),
    // The non-null assertions hold because the footer uses this button only when kind is not
    // 'add', which requires a selected product.
    onPress: () =>
      void run('status', () => updateCompanyProduct(companyId, selected!.id, productWithStatus(selected!, nextStatus))),
    disabled: running !== null,
    loading: running === 'status',
    testID: nextStatus === 'live' ? 'products-publish' : 'products-unpublish',
  };
  useWorkspaceFooter(
    setFooter,
    kind === 'add'
      ? {
          primary: {
            label: t('company.products.add'),
            onPress: add,
            disabled: title.trim() === '' || running !== null,
            loading: running === 'add',
            testID: 'products-add',
          },
        }
      : { primary: changeStatus, secondary: archive },
  );

  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-products"
      head={head}
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="products-error" />
          {/* how many more to add is a figure of the read: not drawn from a failed one */}
          {productsRead.error === null &&
          (!productsRead.loading || products.length > 0) &&
          needsMoreProducts(products.length) ? (
            <Meta colors={colors}>{t('company.products.min5')}</Meta>
          ) : null}
        </>
      }
      read={productsRead}
      readTestID="products-read-error"
      empty={<EmptyState colors={colors} icon="Box" message={t('company.products.empty')} testID="products-empty" />}
      rows={products}
      keyOf={(product) => product.id}
      renderRow={(product) => {
        // A second press on the selected row clears the selection, which brings the add button
        // back.
        const name = named(product.title, locale);
        return (
          <ListRow
            colors={colors}
            selected={product.id === selectedId}
            onPress={() => setSelectedId((current) => (current === product.id ? null : product.id))}
            testID={`product-${product.id}`}
          >
            <ScanLine colors={colors} title={outsideText(name)} meta={t(`company.products.status.${product.status}`)} />
          </ListRow>
        );
      }}
      bottom={
        <HairlineField
          colors={colors}
          label={t('company.products.title')}
          value={title}
          onChangeText={setTitle}
          testID="products-title"
        />
      }
    />
  );
}
