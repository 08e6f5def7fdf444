/*
 * Draws a list of companies for one of two countries, with filters above the rows and a total
 * below them. The filter controls all write into one state object; `shelfFilter` turns it into a
 * query, and the JSON text of that query is the key the page is read under, so a changed query is
 * what asks for other rows. Categories are read apart from the page, per country and again on a
 * retry, so a failure there leaves the company list working. The page's `fullAccess` flag chooses
 * between the unlock texts and the ordinary ones.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import { Screen } from '../../ui/Screen';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { typeScale } from '../../theme/typeScale';
import { directionStyle } from '../../ui/direction';
import { HairlineChipRow, HairlineField } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { PAGE_GUTTER } from '../../ui/kitStyles';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import { Switch } from '../../ui/Switch';
import { useLatestRun } from '../../ui/useLatestRun';
import type { CompanyFilter } from '../inputs';
import type { CompanySummary, SourcingCategory } from '../records';
import {
  directionForCountry,
  fetchCompanies,
  fetchSourcingCategories,
  isApiMode,
  readMockShelf,
} from '../sourcingClient';
import type { CompanyCountry, CompanyKind } from '../vocabulary';
import { useKeyedRead } from '../../ui/useKeyedRead';
import { CompanyTile, FilterChip, ReadFailure, named } from './sourcingPieces';

/**
 * Goes out with each query as its `limit`. The screen draws the items of that one page, while the
 * count under the list shows the page's own `total`, so the two numbers can differ.
 */
const SHELF_LIMIT = 50;

/**
 * The raw state of the controls. An empty string means no choice or no text, and `country` has no
 * such value because the query needs one. Texts are kept as typed, so a field shows what was
 * entered; trimming waits until the query is built.
 */
export type ShelfFilters = {
  country: CompanyCountry;
  kind: CompanyKind | '';
  categoryId: string;
  q: string;
  city: string;
  verified: boolean;
};

/** The company query of the shelf's filters: blank texts and unset choices are left out. */
function shelfFilter(filters: ShelfFilters): CompanyFilter {
  // The caller uses the JSON text of this object as the read key, so keys are added in a fixed
  // order: the same choices then give the same text. With country CN, city " Yiwu " and nothing
  // else set, the result is country CN, city "Yiwu" and limit 50.
  const filter: CompanyFilter = { country: filters.country };
  if (filters.kind !== '') filter.kind = filters.kind;
  if (filters.categoryId !== '') filter.categoryId = filters.categoryId;
  // Trimming keeps outer spaces out of the query and so out of its key: "tea" and "tea " are the
  // same request.
  if (filters.city.trim() !== '') filter.city = filters.city.trim();
  if (filters.q.trim() !== '') filter.q = filters.q.trim();
  // An off switch adds no key, which means no condition rather than a request for unverified
  // companies.
  if (filters.verified) filter.verified = true;
  filter.limit = SHELF_LIMIT;
  return filter;
}

/**
 * Decides whether the clear chip is drawn. Country does not count, because clearing keeps it. The
 * texts are compared untrimmed: a city of one space adds nothing to the query but still shows the
 * chip, which can then empty the field.
 */
function hasFilters(filters: ShelfFilters): boolean {
  return (
    filters.kind !== '' || filters.categoryId !== '' || filters.q !== '' || filters.city !== '' || filters.verified
  );
}

export function SourcingScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // The initializer runs on the first render only: zh-Hans opens on IR, other locales on CN. A
  // later change of locale leaves the chosen country as it is.
  const [filters, setFilters] = useState<ShelfFilters>(() => ({
    country: locale === 'zh-Hans' ? 'IR' : 'CN',
    kind: '',
    categoryId: '',
    q: '',
    city: '',
    verified: false,
  }));
  const [categories, setCategories] = useState<SourcingCategory[]>([]);
  // Cleared by a successful answer and not by the press on retry, so the failure stays in place
  // while the new read runs.
  const [categoriesError, setCategoriesError] = useState<unknown>(null);
  // The number itself means nothing; raising it makes the effect below run again for the same
  // country.
  const [categoriesRound, setCategoriesRound] = useState(0);
  // Listed among the effect's dependencies, so it must stay the same function between renders;
  // otherwise the categories would be read again after each render.
  const beginCategories = useLatestRun();

  const { country } = filters;
  useEffect(() => {
    // Taken before the request goes out, and asked by both handlers before they store anything.
    // After a quick switch from CN to IR, a late CN answer must not overwrite the IR categories.
    const isCurrent = beginCategories();
    void fetchSourcingCategories(directionForCountry(country)).then(
      (rows) => {
        if (!isCurrent()) return;
        setCategories(rows);
        setCategoriesError(null);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        // the other country's categories are not this one's
        setCategories([]);
        // With the list emptied, the group is left with the failure, its retry and the "all" chip.
        setCategoriesError(failure);
      },
    );
  }, [country, categoriesRound, beginCategories]);

  // A failed read keeps the tab's last good page; no company of the other tab is listed under it.
  // Mock mode paints the in-app backend's shelf at once, and its first read refreshes it.
  const query = shelfFilter(filters);
  // Made once, for the country the screen opened with; a change of tab does not make another. In
  // api mode it is undefined, so the read starts without a page.
  const [preview] = useState(() => (isApiMode() ? undefined : readMockShelf(filters.country)));
  // `query` is a new object at each render, so the read is keyed by its text and not by its
  // identity. The closure and the key come from the same render and describe the same choices.
  const shelfRead = useKeyedRead(() => fetchCompanies(query), JSON.stringify(query), {
    initial: preview,
    scope: country,
  });
  const error = shelfRead.error;
  // While other filters load, the page of the old ones is not shown as theirs.
  const loading = shelfRead.loading && !shelfRead.isDataOfKey;
  // Null means that no page has come yet. While `loading` is true this can still be the page of
  // the former filters: the rows are held back then, but `isUnlockState` goes on using it, so the
  // footer's label does not flip during a load.
  const page = shelfRead.data ?? null;

  // The function form merges the patch into the newest state. Spreading `filters` from this render
  // instead would lose the first of two changes made before the next render.
  const change = (patch: Partial<ShelfFilters>) => setFilters((current) => ({ ...current, ...patch }));
  // A new country has categories of its own, so the chosen one goes with the old country.
  const pickCountry = (next: CompanyCountry) => {
    // Pressing the selected tab changes nothing, so the chosen category survives. On a real switch
    // both fields go in one patch, so no query pairs the new country with the old category id;
    // kind, texts and the verified switch carry over.
    if (next !== country) change({ country: next, categoryId: '' });
  };
  const clearFilters = () => change({ kind: '', categoryId: '', q: '', city: '', verified: false });

  // False without a page, so the unlock hint never shows before access is known.
  const isUnlockState = page !== null && !page.fullAccess;
  // An empty array alone does not mean that nothing was found: it also stands for loading and for
  // no page. The empty text in the header therefore tests `loading`, `page` and `error` too.
  const rows = !loading && page ? page.items : [];
  const type = typeScale(locale);

  // An element, not a component defined in here: the list would remount a component type made anew
  // at each render, and the search field would lose its focus with each typed letter. The loading,
  // failure and empty views sit under the filters, which stay in reach in all three cases.
  const header = (
    <View style={styles.header}>
      <Body colors={colors}>{t('sourcing.lead')}</Body>
      <HairlineChipRow colors={colors} choice="single" testID="shelf-tabs">
        <FilterChip
          colors={colors}
          label={t('sourcing.tab.cn')}
          selected={country === 'CN'}
          onPress={() => pickCountry('CN')}
          testID="shelf-tab-CN"
        />
        <FilterChip
          colors={colors}
          label={t('sourcing.tab.ir')}
          selected={country === 'IR'}
          onPress={() => pickCountry('IR')}
          testID="shelf-tab-IR"
        />
      </HairlineChipRow>
      {isUnlockState ? (
        <View testID="shelf-unlock-hint">
          <Body colors={colors}>{t('sourcing.unlockHint')}</Body>
        </View>
      ) : null}
      <HairlineField
        colors={colors}
        label={t('sourcing.filter.search')}
        value={filters.q}
        onChangeText={(q) => change({ q })}
        testID="shelf-search"
      />
      <HairlineField
        colors={colors}
        label={t('sourcing.filter.city')}
        value={filters.city}
        onChangeText={(city) => change({ city })}
        testID="shelf-city"
      />
      <Switch
        colors={colors}
        label={t('sourcing.filter.verifiedOnly')}
        value={filters.verified}
        onValueChange={(verified) => change({ verified })}
        testID="shelf-verified"
      />
      <View style={styles.group}>
        <Meta colors={colors}>{t('sourcing.filter.kind')}</Meta>
        <HairlineChipRow colors={colors} choice="single">
          {(
            [
              ['', t('sourcing.filter.all'), 'all'],
              ['factory', t('sourcing.kind.factory'), 'factory'],
              ['trader', t('sourcing.kind.trader'), 'trader'],
            ] as const
          ).map(([kind, label, id]) => (
            <FilterChip
              key={id}
              colors={colors}
              label={label}
              selected={filters.kind === kind}
              onPress={() => change({ kind })}
              testID={`shelf-kind-${id}`}
            />
          ))}
        </HairlineChipRow>
      </View>
      <View style={styles.group}>
        <Meta colors={colors}>{t('sourcing.filter.category')}</Meta>
        <ReadFailure
          colors={colors}
          error={categoriesError}
          onRetry={() => setCategoriesRound((now) => now + 1)}
          testID="shelf-categories-error"
        />
        <HairlineChipRow colors={colors} choice="single">
          <FilterChip
            colors={colors}
            label={t('sourcing.filter.all')}
            selected={filters.categoryId === ''}
            onPress={() => change({ categoryId: '' })}
            testID="shelf-category-all"
          />
          {categories.map((category) => (
            <FilterChip
              key={category.id}
              colors={colors}
              label={outsideText(named(category.name, locale, category.key))}
              selected={filters.categoryId === category.id}
              onPress={() => change({ categoryId: category.id })}
              testID={`shelf-category-${category.id}`}
            />
          ))}
        </HairlineChipRow>
      </View>
      {hasFilters(filters) ? (
        <HairlineChipRow colors={colors} choice="toggle">
          <FilterChip colors={colors} label={t('sourcing.filter.clear')} onPress={clearFilters} testID="shelf-clear" />
        </HairlineChipRow>
      ) : null}
      <ListRow
        colors={colors}
        onPress={() => openRoute('SourcingInquiries')}
        accessibilityLabel={t('sourcing.myInquiries')}
        testID="shelf-my-rfqs"
      >
        <ScanLine colors={colors} title={t('sourcing.myInquiries')} />
      </ListRow>
      <ReadFailure colors={colors} error={error} onRetry={shelfRead.reread} testID="shelf-error" />
      {loading || (page === null && error === null) ? (
        <LoadState colors={colors} rows={4} testID="shelf-loading" />
      ) : null}
      {!loading && page !== null && error === null && rows.length === 0 ? (
        <EmptyState colors={colors} icon="Shop" message={t('sourcing.empty')} testID="shelf-empty" />
      ) : null}
    </View>
  );

  const count = page ? (
    <Text
      testID="shelf-count"
      style={[type.bodySm, directionStyle(locale), styles.count, { color: colors.contentSecondary }]}
    >
      <Text style={styles.ltr}>{String(page.total)}</Text> {t('sourcing.results')}
    </Text>
  ) : null;

  // The screen leaves scrolling to the `FlatList`, since a virtualised list inside another
  // vertical scroll view loses its windowing. With "handled" taps, a chip pressed while the
  // keyboard is open acts at once instead of only closing the keyboard.
  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      padded={false}
      testID="sourcing-shelf"
      footer={
        <OperateBar
          colors={colors}
          layout="row"
          primary={{
            label: isUnlockState ? t('sourcing.unlockCta') : t('sourcing.doorsCta'),
            // Both labels lead to the same route; only the wording follows the access.
            onPress: () => openRoute('SourcingPackages'),
            testID: 'shelf-packages',
          }}
          secondary={{
            label: t('sourcing.myRequests'),
            onPress: () => openRoute('SourcingRequests'),
            testID: 'shelf-requests',
          }}
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={(row: CompanySummary) => row.id}
        renderItem={({ item }) => (
          <CompanyTile
            colors={colors}
            row={item}
            onPress={() => openRoute('SourcingCompany', { companyId: item.id })}
            testID={`shelf-company-${item.id}`}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={count}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 12 },
  header: { gap: space.lg },
  group: { gap: space.xs },
  count: { paddingVertical: space.md },
  ltr: { writingDirection: 'ltr' },
});
