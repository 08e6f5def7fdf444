/*
 * Searches companies by text and country, and lets the user preregister one that is not found. The
 * tab has three states, checked in this order: a company was just saved, the preregister form is
 * open, or plain search. The footer follows that order, and so does the content, except that the
 * form opens below the search results instead of replacing them. Search answers pass a latest-run
 * check, and the form is driven by the footer through a ref.
 */
import { useRef, useState } from 'react';

import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import { SectionHeader } from '../../../ui/Card';
import { HairlineChipRow, HairlineField } from '../../../ui/HairlineCells';
import { Body, Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import { useLatestRun } from '../../../ui/useLatestRun';
import type { Company, CompanyMatch, SourcingOverview } from '../../records';
import { searchCompanies } from '../../sourcingClient';
import type { CompanyCountry } from '../../vocabulary';
import { CompanyForm, type CompanyFormHandle } from '../CompanyForm';
import { useWorkspaceFooter, type WorkspaceFooter } from '../useWorkspaceFooter';
import { companyTitle, FilterChip } from '../sourcingPieces';
import { canSearch, isPreregisterClosed, matchMeta, preregisterCount } from './deskRules';
import { DeskList, type DeskTabProps } from './deskPieces';

/**
 * Beyond the usual desk props, the overview supplies the preregister count and whether
 * preregistering is closed, and the callback is the way from a saved company to the companies tab.
 */
type SearchTabProps = DeskTabProps & { overview: SourcingOverview; onShowCompanies: () => void };

/**
 * The empty string means no country filter. Being falsy, it becomes 'all' in the chip's key and
 * testID.
 */
const COUNTRIES: readonly ('' | CompanyCountry)[] = ['', 'CN', 'IR'];

export function SearchTab({ colors, head, setFooter, overview, onShowCompanies }: SearchTabProps) {
  const { t, locale } = useI18n();
  const [query, setQuery] = useState('');
  // Used twice: as the search filter and as the country handed to the form. In both places the
  // empty string becomes undefined. Changing it does not start a search by itself.
  const [country, setCountry] = useState<'' | CompanyCountry>('');
  const [results, setResults] = useState<CompanyMatch[]>([]);
  // Separates "not searched yet" from "found nothing"; without it the empty state would show
  // before the first search.
  const [searched, setSearched] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [saved, setSaved] = useState<Company | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const form = useRef<CompanyFormHandle>(null);
  const begin = useLatestRun();

  const search = () => {
    // Needed besides the disabled button, because the keyboard's search key calls this function
    // too.
    if (!canSearch(query)) return;
    // Taken before the request starts, so that each answer can be checked against the run it
    // belongs to.
    const isCurrent = begin();
    searchCompanies(query, country === '' ? undefined : country).then(
      (found) => {
        // If two searches overlap and the first answers last, its results are dropped here and do
        // not replace the newer ones.
        if (!isCurrent()) return;
        setResults(found);
        setSearched(true);
        // Cleared on success, not at the start, so the banner of a failed search stays until a
        // search succeeds.
        setError(null);
      },
      (failure: unknown) => {
        // Results and searched are left alone, so earlier matches stay listed under the banner.
        // The empty state also requires no error, so a failure does not read as no matches.
        if (isCurrent()) setError(failure);
      },
    );
  };

  // A failed search is a failed read: its banner offers the same search again.
  const searchRead = { error, loading: false, reread: async () => search() };

  let footer: WorkspaceFooter;
  // Checked before formOpen, in the same order as the content below, so the buttons match what is
  // on screen.
  if (saved) {
    footer = {
      primary: { label: t('sourcing.t.tab.companies'), onPress: onShowCompanies, testID: 'search-companies' },
      secondary: { label: t('sourcing.t.tab.search'), onPress: () => setSaved(null), testID: 'search-again' },
    };
  } else if (formOpen) {
    // Cancel waits too: closing the form mid-send would drop the answer.
    footer = {
      primary: {
        label: t('sourcing.t.pre.submit'),
        // The form holds the typed values and does the saving; this button only triggers it. The
        // busy flag comes back through onBusyChange.
        onPress: () => void form.current?.submit(),
        disabled: busy,
        loading: busy,
        testID: 'pre-submit',
      },
      secondary: {
        label: t('company.cancel'),
        onPress: () => setFormOpen(false),
        disabled: busy,
        testID: 'pre-cancel',
      },
    };
  } else {
    footer = {
      primary: { label: t('sourcing.t.search.go'), onPress: search, disabled: !canSearch(query), testID: 'search-go' },
      secondary: {
        label: t('sourcing.t.search.preregister'),
        // The query and results stay in this component's state, so cancelling the form returns to
        // the same search.
        onPress: () => setFormOpen(true),
        disabled: isPreregisterClosed(overview),
        testID: 'search-preregister',
      },
    };
  }
  // Called before the early return below, because React requires the same hooks in the same order
  // on each render.
  useWorkspaceFooter(setFooter, footer);

  // The saved view replaces the search, but its state is kept: setting saved back to null shows
  // the earlier query and results again.
  if (saved) {
    return (
      <DeskList
        colors={colors}
        head={head}
        read={null}
        testID="desk-search"
        top={
          <>
            <Body colors={colors}>{t('sourcing.t.pre.waiting.body')}</Body>
            <ListRow colors={colors} testID="pre-saved">
              <ScanLine
                colors={colors}
                title={outsideText(companyTitle(saved, locale))}
                meta={t('sourcing.t.pre.waiting.title')}
              />
            </ListRow>
          </>
        }
      />
    );
  }

  // The last branch takes whatever is neither empty nor 'CN', so a country added to the chips
  // needs a branch of its own or it would be labelled as IR.
  const countryLabel = (code: '' | CompanyCountry) =>
    code === ''
      ? t('sourcing.filter.all')
      : code === 'CN'
        ? t('company.form.country.CN')
        : t('company.form.country.IR');

  return (
    <DeskList
      colors={colors}
      head={head}
      read={searchRead}
      readTestID="search-error"
      testID="desk-search"
      top={
        <>
          <HairlineField
            colors={colors}
            label={t('sourcing.t.tab.search')}
            helper={t('sourcing.t.search.hint')}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={search}
            returnKeyType="search"
            testID="search-query"
          />
          <HairlineChipRow colors={colors} choice="single" testID="search-country">
            {COUNTRIES.map((code) => (
              <FilterChip
                key={code || 'all'}
                colors={colors}
                label={countryLabel(code)}
                selected={country === code}
                onPress={() => setCountry(code)}
                testID={`search-country-${code || 'all'}`}
              />
            ))}
          </HairlineChipRow>
          {searched && error === null && results.length === 0 ? (
            <EmptyState
              colors={colors}
              icon="SearchNormal1"
              message={t('sourcing.t.search.empty')}
              testID="search-empty"
            />
          ) : null}
        </>
      }
      rows={results}
      keyOf={(match) => match.id}
      renderRow={(match) => (
        <ListRow
          colors={colors}
          onPress={() => openRoute('SourcingCompany', { companyId: match.id })}
          testID={`search-match-${match.id}`}
        >
          <ScanLine colors={colors} title={outsideText(companyTitle(match, locale))} meta={matchMeta(match, t)} />
        </ListRow>
      )}
      bottom={
        formOpen ? (
          <>
            <SectionHeader colors={colors}>{t('sourcing.t.pre.title')}</SectionHeader>
            <CompanyForm
              ref={form}
              colors={colors}
              mode="preregister"
              country={country === '' ? undefined : country}
              onBusyChange={setBusy}
              onSaved={(company) => {
                setSaved(company);
                // Closed along with the save, so that "search again" leads to the plain search and
                // not back to an open form.
                setFormOpen(false);
              }}
              testID="pre-form"
            />
          </>
        ) : (
          <>
            <SectionHeader colors={colors}>{t('sourcing.t.search.notFound')}</SectionHeader>
            <Meta colors={colors}>{`${t('sourcing.t.stat.preregister')}: ${preregisterCount(overview)}`}</Meta>
          </>
        )
      }
    />
  );
}
