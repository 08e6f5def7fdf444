/*
 * Sells packages, company checks and concierge offerings from one shared form. The offerings are
 * read first; until they arrive the screen shows only a loader or a read failure. The three lists
 * share a single `picked` slug, and `buy` checks the pick and the form, places the order and opens
 * checkout with its id. The company search runs beside this with its own run counter and error,
 * and a chosen company is copied into `fields`, so it outlives the results it came from.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigation';
import { attemptKey } from '../../../api/idempotencyKey';
import { COUNT_RULE } from '../../../data/readNumberText';
import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/Card';
import { CellGroup, HairlineChipRow, HairlineField } from '../../../ui/HairlineCells';
import { Body, Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { ltrRun } from '../../../ui/ltrRun';
import { OperateBar } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { outsideText } from '../../../ui/ShownText';
import { LoadState } from '../../../ui/StateViews';
import { useLatestRun } from '../../../ui/useLatestRun';
import type { BrowseAccess, CompanySummary } from '../../records';
import { fetchCompanies, fetchSourcingDoors, placeSourcingOrder } from '../../sourcingClient';
import type { SourcingDirection } from '../../vocabulary';
import { FilterChip, IssueBanner, ReadFailure, companyTitle, sourcingMeta, useSourcingPrices } from '../sourcingPieces';
import { useKeyedRead } from '../../../ui/useKeyedRead';
import {
  buildDoorForm,
  EMPTY_DOOR_FIELDS,
  isTargetQtyInvalid,
  missingRequired,
  packageExtraLine,
  type DoorFields,
} from './doorForm';
import { DoorList } from './DoorList';

/**
 * Sent with the request and applied again to the reply, so the list stays within 8 rows even if
 * more come back.
 */
const COMPANY_SEARCH_LIMIT = 8;

type T = (key: string) => string;

/** "until 2027-01-05 · RFQs this month: 2/20"; the date part only while full access has an end. */
function browseMeta(browse: BrowseAccess, t: T): string {
  // The first ten characters of an ISO time are its date: "2027-03-04T05:06:07Z" shows as
  // "2027-03-04".
  const until =
    browse.fullAccessUntil !== ''
      ? `${t('sourcing.doors.browse.until')} ${ltrRun(browse.fullAccessUntil.slice(0, 10))} · `
      : '';
  return `${until}${t('sourcing.rfq.usage')}: ${ltrRun(`${browse.rfqUsed}/${browse.rfqCap}`)}`;
}

/**
 * The fields drawn as plain text inputs by the loop over `FORM_FIELDS`. Direction, company and
 * categories also belong to `DoorFields` but have controls of their own.
 */
type TextField = 'productCategory' | 'spec' | 'targetQty' | 'destination' | 'targetPriceBand' | 'incoterm';

/**
 * The array order is the order on screen. `required` only adds the star to the label; what stops a
 * purchase is `missingRequired`, so a change to one needs the same change in the other.
 */
const FORM_FIELDS: readonly {
  field: TextField;
  label: string;
  required?: boolean;
  ltr?: boolean;
  numeric?: boolean;
}[] = [
  { field: 'productCategory', label: 'sourcing.doors.form.productCategory', required: true },
  { field: 'spec', label: 'sourcing.doors.form.spec', required: true },
  { field: 'targetQty', label: 'sourcing.doors.form.targetQty', ltr: true, numeric: true },
  { field: 'destination', label: 'sourcing.doors.form.destination', required: true },
  { field: 'targetPriceBand', label: 'sourcing.doors.form.targetPriceBand' },
  { field: 'incoterm', label: 'sourcing.doors.form.incoterm', ltr: true },
];

const DIRECTIONS: readonly (readonly [SourcingDirection, string])[] = [
  ['cn_to_ir', 'sourcing.doors.form.cn_to_ir'],
  ['ir_to_cn', 'sourcing.doors.form.ir_to_cn'],
];

/**
 * `companyId` preselects a company, for example when the screen is opened from a company's card.
 */
type Props = { colors: ColorTokens; companyId?: string };

export function SourcingPackagesScreen({ colors, companyId }: Props) {
  const { t, locale } = useI18n();
  const { display, fx } = useSourcingPrices();
  const doorsRead = useKeyedRead(fetchSourcingDoors);
  const doors = doorsRead.data;
  // Purchase failures only. Search failures are kept in `searchError`, so a failed lookup neither
  // replaces nor clears the banner of a failed order.
  const [error, setError] = useState<unknown>(null);
  const [searchError, setSearchError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  // Slug of the one offering chosen across all three lists; empty until a row is pressed.
  const [picked, setPicked] = useState('');
  // The initializer runs on the first render only, so a later change of the `companyId` prop does
  // not overwrite what the user has chosen since.
  const [fields, setFields] = useState<DoorFields>(() => ({ ...EMPTY_DOOR_FIELDS, company: companyId ?? '' }));
  const [searchText, setSearchText] = useState('');
  // Set when Buy meets a bad quantity and cleared by the next edit of that field, so no error
  // appears while a number is still being typed.
  const [qtyInvalid, setQtyInvalid] = useState(false);
  const [results, setResults] = useState<CompanySummary[]>([]);
  // Search and purchase each have their own run counter; with a shared one, typing in the search
  // box during a purchase would void its result and checkout would not open.
  const beginSearch = useLatestRun();
  const beginBuy = useLatestRun();
  // Read before the next render, so a second press during a purchase sends nothing.
  const buying = useRef(false);
  // An order tried again after a failure keeps its key until one is answered or the pick or form changes.
  const [orderKey] = useState(() => attemptKey());

  const { direction } = fields;
  // Each keystroke and each change of direction searches again; only the newest answer counts.
  function search(text: string, towards: SourcingDirection) {
    // Starting a run also voids any search still on its way, so a cleared list stays clear.
    const isCurrent = beginSearch();
    // The length is taken after trimming, so " a " counts as one character and clears the list
    // without a request.
    const q = text.trim();
    setSearchError(null);
    if (q.length < 2) {
      setResults([]);
      return;
    }
    // The country searched is the one the goods come from: `cn_to_ir` looks in CN, `ir_to_cn` in
    // IR.
    fetchCompanies({ country: towards === 'cn_to_ir' ? 'CN' : 'IR', q, limit: COMPANY_SEARCH_LIMIT }).then(
      (page) => {
        if (isCurrent()) setResults(page.items.slice(0, COMPANY_SEARCH_LIMIT));
      },
      (failure: unknown) => {
        // the matches found so far stay, under the banner
        if (isCurrent()) setSearchError(failure);
      },
    );
  }

  const changeSearch = (text: string) => {
    setSearchText(text);
    // Gets the text as an argument because `searchText` keeps its old value until the next render.
    search(text, direction);
  };

  const changeDirection = (towards: SourcingDirection) => {
    // Pressing the chip that is already selected does not repeat the search.
    if (towards === direction) return;
    setFields((current) => ({ ...current, direction: towards }));
    // Passes `towards` on, since `direction` in this render is still the old one. The chosen
    // company is left as it is, even if the new results do not contain it.
    search(searchText, towards);
  };

  // Merges into the latest state and not into the `fields` of this render, so two patches made
  // before a render both survive.
  const change = (patch: Partial<DoorFields>) => setFields((current) => ({ ...current, ...patch }));

  // All checks come before the run starts, so a refused press sends nothing, shows no loader and
  // leaves an earlier error banner in place.
  async function buy() {
    if (buying.current || picked === '') return;
    // The required hint already stands under the lists; the pick and the form stay as they are.
    if (missingRequired(fields)) return;
    // Checked after the required fields, so with one of those blank a bad quantity is not marked
    // until the blank is filled and Buy is pressed again.
    if (isTargetQtyInvalid(fields)) {
      setQtyInvalid(true);
      return;
    }
    const slug = picked;
    const isCurrent = beginBuy();
    buying.current = true;
    setBusy(true);
    setError(null);
    try {
      // Built once and used both for the key and for the request body, so the key always belongs
      // to exactly what is sent.
      const form = buildDoorForm(slug, fields);
      const order = await orderKey.send({ slug, form }, (key) => placeSourcingOrder(slug, form, key));
      // Only the order id travels to checkout. The run check keeps a superseded purchase from
      // navigating.
      if (isCurrent()) openRoute('Pay', { orderId: order.id });
    } catch (failure) {
      if (isCurrent()) setError(failure);
    } finally {
      // Released whether or not the run is still current; if it stayed true after a failure, every
      // later press would return at the first check.
      buying.current = false;
      if (isCurrent()) setBusy(false);
    }
  }

  // Has to stay below all the hooks above, because React needs the same hooks to run on each
  // render. A read error is tested first, so a failed read shows its retry and not an endless
  // loader.
  if (!doors) {
    return (
      <Screen colors={colors} chrome="none" testID="sourcing-packages">
        {doorsRead.error !== null ? (
          <ReadFailure colors={colors} error={doorsRead.error} onRetry={doorsRead.reread} testID="doors-read-error" />
        ) : (
          <LoadState colors={colors} rows={4} testID="doors-loading" />
        )}
      </Screen>
    );
  }

  // Used twice: under the form, and again below the last list once an offering is picked and no
  // purchase is running.
  const required = t('sourcing.doors.form.required');
  const footer = (
    <OperateBar
      colors={colors}
      layout="row"
      primary={{
        label: t('sourcing.doors.buy'),
        // `buy` catches its own failures and puts them in `error`, so dropping its promise leaves
        // no rejection unhandled.
        onPress: () => void buy(),
        disabled: picked === '' || busy,
        loading: busy,
        testID: 'doors-buy',
      }}
      secondary={{
        label: t('sourcing.doors.browse.open'),
        onPress: () => openRoute('Sourcing'),
        testID: 'doors-open-shelf',
      }}
    />
  );

  // All three lists get the same `picked` and `setPicked`, which is why a press in one removes the
  // mark from another. The line at the bottom depends on state: the loading text during a
  // purchase, otherwise the required hint once something is picked, otherwise nothing.
  return (
    <Screen colors={colors} chrome="none" testID="sourcing-packages" footer={footer}>
      <IssueBanner colors={colors} error={error} testID="doors-error" />
      <Body colors={colors}>{t('sourcing.doors.lead')}</Body>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.doors.browse.title')}</SectionHeader>
        <Body colors={colors}>{t('sourcing.doors.browse.body')}</Body>
        <ListRow colors={colors} testID="doors-status">
          <ScanLine
            colors={colors}
            title={doors.browse.fullAccess ? t('sourcing.doors.browse.unlocked') : t('sourcing.doors.browse.locked')}
            meta={browseMeta(doors.browse, t)}
          />
        </ListRow>
      </View>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.doors.form.title')}</SectionHeader>
        <HairlineChipRow colors={colors} choice="single" testID="doors-direction">
          {DIRECTIONS.map(([value, label]) => (
            <FilterChip
              key={value}
              colors={colors}
              label={t(label)}
              selected={direction === value}
              onPress={() => changeDirection(value)}
              testID={`doors-dir-${value}`}
            />
          ))}
        </HairlineChipRow>
        {FORM_FIELDS.map(({ field, label, required: isRequired, ltr, numeric }) => {
          // The star is added after translation, so the translated labels should not contain one
          // themselves.
          const text = isRequired ? `${t(label)} *` : t(label);
          return (
            <HairlineField
              key={field}
              colors={colors}
              label={text}
              value={fields[field]}
              onChangeText={(value) => {
                // Only an edit of the quantity itself clears its error; changes to the other
                // fields leave it standing.
                if (field === 'targetQty') setQtyInvalid(false);
                change({ [field]: value });
              }}
              error={field === 'targetQty' && qtyInvalid ? t(COUNT_RULE.errorKey) : undefined}
              keyboardType={numeric ? 'numeric' : undefined}
              isolateLtr={ltr}
              testID={`doors-field-${field}`}
            />
          );
        })}
        <View testID="doors-required">
          <Meta colors={colors}>{required}</Meta>
        </View>
      </View>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.doors.packages.title')}</SectionHeader>
        <Body colors={colors}>{t('sourcing.doors.packages.body')}</Body>
        <DoorList
          colors={colors}
          offerings={doors.packages}
          display={display}
          fx={fx}
          extraLine={(offering) => packageExtraLine(offering, t)}
          picked={picked}
          onPick={setPicked}
          testID="doors-packages"
        />
      </View>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.doors.companyCheck.title')}</SectionHeader>
        <Body colors={colors}>{t('sourcing.doors.companyCheck.body')}</Body>
        <HairlineField
          colors={colors}
          label={t('sourcing.doors.companyCheck.search')}
          value={searchText}
          onChangeText={changeSearch}
          testID="doors-search"
        />
        <ReadFailure
          colors={colors}
          error={searchError}
          onRetry={() => search(searchText, direction)}
          testID="doors-search-error"
        />
        {results.length > 0 ? (
          <CellGroup colors={colors} testID="doors-results">
            {results.map((row) => {
              const title = companyTitle(row, locale);
              // Compared with the form and not with a separate selection state, so the mark
              // returns when a later search finds the chosen company again.
              const chosen = row.id === fields.company;
              return (
                <ListRow
                  key={row.id}
                  colors={colors}
                  selected={chosen}
                  onPress={() => change({ company: row.id })}
                  accessibilityLabelPrefix={title}
                  testID={`doors-company-${row.id}`}
                >
                  <ScanLine
                    colors={colors}
                    title={outsideText(title)}
                    meta={sourcingMeta([row.city, row.featured ? t('sourcing.featured') : ''])}
                    selected={chosen}
                  />
                </ListRow>
              );
            })}
          </CellGroup>
        ) : null}
        {fields.company !== '' ? (
          <View testID="doors-selected-company">
            <Meta colors={colors}>{`${t('sourcing.doors.companyCheck.selected')}: ${ltrRun(fields.company)}`}</Meta>
          </View>
        ) : null}
        <DoorList
          colors={colors}
          offerings={doors.companyCheck}
          display={display}
          fx={fx}
          picked={picked}
          onPick={setPicked}
          testID="doors-company-check"
        />
      </View>

      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('sourcing.doors.concierge.title')}</SectionHeader>
        <Body colors={colors}>{t('sourcing.doors.concierge.body')}</Body>
        <Meta colors={colors}>
          {`${t('sourcing.doors.concierge.bestEffort')} · ${t('sourcing.doors.concierge.days')}`}
        </Meta>
        <HairlineField
          colors={colors}
          label={t('sourcing.doors.concierge.categories')}
          value={fields.categories}
          onChangeText={(categories) => change({ categories })}
          multiline
          testID="doors-categories"
        />
        <DoorList
          colors={colors}
          offerings={doors.concierge}
          display={display}
          fx={fx}
          picked={picked}
          onPick={setPicked}
          testID="doors-concierge"
        />
      </View>

      {busy ? (
        <View testID="doors-busy">
          <Meta colors={colors}>{t('common.loading')}</Meta>
        </View>
      ) : picked !== '' ? (
        <View testID="doors-required-again">
          <Meta colors={colors}>{required}</Meta>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
});
