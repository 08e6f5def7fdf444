/*
 * Collects a company's details and files them through `createCompany`, for a company registering
 * itself or for a translator. The values live twice: in a ref that `submit` and later changes
 * read, and in state that the render reads, with `update` writing both. The country decides which
 * category list is loaded, and the first category is picked when none is chosen. A duplicate
 * answer from the server puts its candidates into the same values, and the next submit then needs
 * a declaration and a reason. The host owns the button and reaches `submit` through the ref
 * handle.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { CellGroup, HairlineChipRow, HairlineField } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideText } from '../../ui/ShownText';
import { ErrorSummary } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import type { CompanyInput } from '../inputs';
import type { Company, CompanyMatch, SourcingCategory } from '../records';
import { createCompany, directionForCountry, fetchSourcingCategories, sourcingIssue } from '../sourcingClient';
import type { CompanyCountry, CompanyDirection, CompanyKind } from '../vocabulary';
import { FilterChip, IssueBanner, ReadFailure, companyTitle, ltrRun, named, splitLines } from './sourcingPieces';

/**
 * The mode decides two things: whether the licence number is required, and whether the card's
 * `source` is 'self' or 'translator'.
 */
export type CompanyFormMode = 'apply' | 'preregister';

/** What the host calls from its own footer. */
export type CompanyFormHandle = { submit: () => Promise<void> };

export type CompanyFormValues = {
  country: CompanyCountry;
  kind: CompanyKind;
  legalName: string;
  nameFa: string;
  nameEn: string;
  nameZh: string;
  registrationNo: string;
  city: string;
  /**
   * Empty means no category yet, which blocks submit. It becomes empty again when the country
   * changes.
   */
  categoryId: string;
  summaryFa: string;
  summaryEn: string;
  summaryZh: string;
  sells: boolean;
  buys: boolean;
  contactName: string;
  contactPhone: string;
  contactWechat: string;
  contactEmail: string;
  website: string;
  exportMarkets: string;
  /**
   * One block of multi-line text, turned into a list by `splitLines` when the input is built.
   */
  photos: string;
  licenceRef: string;
  /** The companies of the last duplicate answer. */
  candidates: CompanyMatch[];
  /**
   * The user's statement that none of the held candidates is this company. A new duplicate answer
   * switches it off.
   */
  notThem: boolean;
  /**
   * Counted after trimming: ' ok ' has two characters and is refused, 'new' has three and passes.
   */
  reason: string;
};

const REASON_MIN = 3;

/**
 * A fresh form already sells, so the rule of at least one direction holds until the user switches
 * both off.
 */
export function emptyCompanyValues(country: CompanyCountry = 'CN'): CompanyFormValues {
  return {
    country,
    kind: 'factory',
    legalName: '',
    nameFa: '',
    nameEn: '',
    nameZh: '',
    registrationNo: '',
    city: '',
    categoryId: '',
    summaryFa: '',
    summaryEn: '',
    summaryZh: '',
    sells: true,
    buys: false,
    contactName: '',
    contactPhone: '',
    contactWechat: '',
    contactEmail: '',
    website: '',
    exportMarkets: '',
    photos: '',
    licenceRef: '',
    candidates: [],
    notThem: false,
    reason: '',
  };
}

const filled = (text: string) => text.trim() !== '';

/** Every required field is there; the licence number is required only when a company registers itself. */
export function isCompanyComplete(values: CompanyFormValues, mode: CompanyFormMode): boolean {
  // One name in any language and one contact channel of phone, WeChat or e-mail are enough. The
  // contact name, summaries, website and registration number are not checked, so they may stay
  // empty.
  return (
    filled(values.legalName) &&
    [values.nameFa, values.nameEn, values.nameZh].some(filled) &&
    filled(values.city) &&
    values.categoryId !== '' &&
    (values.sells || values.buys) &&
    [values.contactPhone, values.contactWechat, values.contactEmail].some(filled) &&
    (mode !== 'apply' || filled(values.licenceRef))
  );
}

/** With candidates held, the user must declare "Not them" with a reason before the card is filed. */
function isDuplicateAnswered(values: CompanyFormValues): boolean {
  // A first submit has no candidates and passes here; the question arises only after the server
  // has answered with a duplicate.
  if (values.candidates.length === 0) return true;
  return values.notThem && values.reason.trim().length >= REASON_MIN;
}

/**
 * Blank text becomes undefined, which `buildCompanyInput` uses as the sign to leave the key out.
 */
function trimmedWhenFilled(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The company as the form's values describe it; names, summaries and contact parts go as typed. */
export function buildCompanyInput(values: CompanyFormValues, mode: CompanyFormMode): CompanyInput {
  // The order is fixed whatever order the chips were pressed in: both switched on gives ['sells',
  // 'buys'].
  const directions: CompanyDirection[] = [];
  if (values.sells) directions.push('sells');
  if (values.buys) directions.push('buys');
  const input: CompanyInput = {
    country: values.country,
    kind: values.kind,
    legalName: values.legalName.trim(),
    name: { fa: values.nameFa, en: values.nameEn, 'zh-Hans': values.nameZh },
    city: values.city.trim(),
    categoryId: values.categoryId,
    summary: { fa: values.summaryFa, en: values.summaryEn, 'zh-Hans': values.summaryZh },
    directions,
    contact: {
      name: values.contactName,
      phone: values.contactPhone,
      wechat: values.contactWechat,
      email: values.contactEmail,
    },
    photos: splitLines(values.photos),
    source: mode === 'apply' ? 'self' : 'translator',
  };
  // These four keys are left off the input when blank, unlike the names and summaries, which are
  // sent even as empty strings.
  const optional = {
    registrationNo: trimmedWhenFilled(values.registrationNo),
    website: trimmedWhenFilled(values.website),
    exportMarkets: trimmedWhenFilled(values.exportMarkets),
    licenceRef: trimmedWhenFilled(values.licenceRef),
  };
  // `Object.entries` widens the keys to plain strings; the cast brings back the four known names
  // so that `input[key]` type-checks.
  for (const [key, value] of Object.entries(optional) as [keyof typeof optional, string | undefined][]) {
    if (value !== undefined) input[key] = value;
  }
  if (values.notThem) {
    // One declaration covers the whole list: with candidates a and b held, both ids are sent.
    if (values.candidates.length > 0) input.notDuplicateOf = values.candidates.map((row) => row.id);
    input.notDuplicateReason = values.reason.trim();
  }
  return input;
}

/** The meta line of a duplicate candidate: city, then the similarity as a whole percentage. */
function candidateMeta(row: CompanyMatch, similarityLabel: string): string {
  // A similarity of 0.874 is shown as 87%, and 0.996 rounds up to 100%.
  return `${row.city} · ${similarityLabel} ${ltrRun(`${Math.round(row.similarity * 100)}%`)}`;
}

export type CompanyFormProps = {
  colors: ColorTokens;
  /** Any mode but "apply" files the card for a translator. */
  mode: CompanyFormMode | string;
  /** Taken once, when the form opens. */
  country?: CompanyCountry;
  /**
   * Called with the created company while the form still counts as busy; `onBusyChange(false)`
   * follows it.
   */
  onSaved: (company: Company) => void;
  /**
   * Called with true and then false around each real send. A submit refused by the checks, or made
   * during another send, does not call it.
   */
  onBusyChange?: (busy: boolean) => void;
  ref?: Ref<CompanyFormHandle>;
  testID?: string;
};

/**
 * The keys whose value is a string, so `field` cannot be asked to edit a boolean such as `sells`
 * or the `candidates` list.
 */
type TextKey = {
  [K in keyof CompanyFormValues]: CompanyFormValues[K] extends string ? K : never;
}[keyof CompanyFormValues];

type ChoiceRowProps<V extends string> = {
  colors: ColorTokens;
  label: string;
  options: readonly (readonly [V, string])[];
  isOn: (value: V) => boolean;
  onPress: (value: V) => void;
  /** One of the options, or any of them. */
  choice: 'single' | 'multiple';
  /**
   * Prefix of each chip's test id. The form passes the same prefix to its country, kind and
   * direction rows, so option values must differ between rows: 'CN' and 'factory' give
   * `company-form-CN` and `company-form-factory`.
   */
  testID: string;
};

/**
 * Holds no selection of its own: `isOn` is asked for each option on every render, and a press only
 * reports the value. With 'single', the caller's handler is what replaces the old choice.
 */
function ChoiceRow<V extends string>({ colors, label, options, isOn, onPress, choice, testID }: ChoiceRowProps<V>) {
  return (
    <View style={styles.group}>
      <Meta colors={colors}>{label}</Meta>
      <HairlineChipRow colors={colors} choice={choice}>
        {options.map(([value, text]) => (
          <FilterChip
            key={value}
            colors={colors}
            label={text}
            selected={isOn(value)}
            onPress={() => onPress(value)}
            testID={`${testID}-${value}`}
          />
        ))}
      </HairlineChipRow>
    </View>
  );
}

/** The company form without buttons: its host files it through `submit` and follows `onBusyChange`. */
export function CompanyForm({
  colors,
  mode: givenMode,
  country,
  onSaved,
  onBusyChange,
  ref,
  testID = 'company-form',
}: CompanyFormProps) {
  const { t, locale } = useI18n();
  // An unknown mode string falls to 'preregister', so the licence number is then optional and the
  // source is 'translator'.
  const mode: CompanyFormMode = givenMode === 'apply' ? 'apply' : 'preregister';
  const [values, setValues] = useState<CompanyFormValues>(() => emptyCompanyValues(country ?? 'CN'));
  const [categories, setCategories] = useState<SourcingCategory[]>([]);
  const [categoriesError, setCategoriesError] = useState<unknown>(null);
  // Bumped by Try again after a failed categories read.
  const [categoriesRound, setCategoriesRound] = useState(0);
  const [error, setError] = useState<unknown>(null);
  // Set by a refused submit and cleared by the next one that passes the checks; typing alone does
  // not remove the message.
  const [invalid, setInvalid] = useState(false);
  // Read by `submit`, which may run before a render has caught up with the last keystroke.
  const latest = useRef(values);
  // The change is applied to the ref first and its result handed to state. Two updates before a
  // render therefore build on each other, and `submit` sees both. Calling `setValues` alone would
  // leave the ref behind and send old values.
  const update = (change: (current: CompanyFormValues) => CompanyFormValues) => {
    latest.current = change(latest.current);
    setValues(latest.current);
  };
  // A ref, not state, because a second `submit` in the same tick must already see it; state would
  // still hold the old value until the next render.
  const sending = useRef(false);
  const begin = useLatestRun();
  // Derived on each render from the chosen country, so a country change that alters it starts a
  // new categories read through the effect below.
  const direction = directionForCountry(values.country);

  useEffect(() => {
    const isCurrent = begin();
    fetchSourcingCategories(direction).then(
      (rows) => {
        // An answer from a superseded read is dropped. Otherwise a slow list for the earlier
        // country could overwrite the newer one and pick a category from it.
        if (!isCurrent()) return;
        setCategoriesError(null);
        setCategories(rows);
        const first = rows[0]?.id ?? '';
        // Fills only an empty choice, so a category the user picked survives a repeated read. An
        // empty list leaves the id empty, and the form stays incomplete.
        if (latest.current.categoryId === '' && first !== '') {
          // Writes the ref and state together, as `update` does, so a submit right after the list
          // arrives already carries the category.
          latest.current = { ...latest.current, categoryId: first };
          setValues(latest.current);
        }
      },
      (failure: unknown) => {
        if (isCurrent()) setCategoriesError(failure);
      },
    );
  }, [direction, categoriesRound, begin]);

  const rereadCategories = () => {
    setCategoriesError(null);
    // The round number carries no data; changing it is what makes the effect run again while the
    // direction stays the same.
    setCategoriesRound((now) => now + 1);
  };

  const chooseCountry = (next: CompanyCountry) => {
    // Pressing the country already chosen must not go on: it would empty the list and the choice,
    // and with an unchanged direction no new read would fill them.
    if (next === latest.current.country) return;
    // A category of the other direction must not be sent: the choice waits for the new list's first.
    setCategories([]);
    setCategoriesError(null);
    update((current) => ({ ...current, country: next, categoryId: '' }));
  };

  const submit = async () => {
    if (sending.current) return;
    // One snapshot serves both the checks and the request. The fields stay editable during the
    // send, and text typed meanwhile does not alter what goes out.
    const current = latest.current;
    // Refused before the busy flag is raised, so the user can correct the form and submit again at
    // once.
    if (!isCompanyComplete(current, mode) || !isDuplicateAnswered(current)) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    sending.current = true;
    onBusyChange?.(true);
    setError(null);
    try {
      // The input is built inside the try, so an exception from building it also ends in the
      // banner and the busy flag still drops.
      const created = await createCompany(buildCompanyInput(current, mode));
      onSaved(created);
    } catch (failure) {
      setError(failure);
      const issue = sourcingIssue(failure);
      if (issue?.code === 'duplicate_company') {
        // Merged into the values as they are now, which keeps text typed during the send.
        // `notThem` goes back to false because an earlier declaration spoke of the earlier list;
        // the reason text stays, ready to be used again once the chip is switched on.
        update((held) => ({ ...held, candidates: issue.candidates, notThem: false }));
      }
    } finally {
      // Runs after success and failure alike. Without it the guard at the top of `submit` would
      // refuse each later attempt.
      sending.current = false;
      onBusyChange?.(false);
    }
  };

  // No dependency list, so the handle is renewed on every render and the host's call uses the
  // current `mode`, `onSaved` and `onBusyChange`.
  useImperativeHandle(ref, () => ({ submit }));

  // Text goes through `update`, not `setValues`, to keep the ref level with each keystroke.
  // `extra` comes last and can override the props set here.
  const field = (key: TextKey, label: string, extra: object = {}) => (
    <HairlineField
      colors={colors}
      label={label}
      value={values[key]}
      onChangeText={(text: string) => update((current) => ({ ...current, [key]: text }))}
      testID={`${testID}-${key}`}
      {...extra}
    />
  );
  // For values written left to right whatever the interface language, such as an e-mail address or
  // a website; capitals are not forced on them.
  const ltr = { isolateLtr: true, autoCapitalize: 'none' } as const;
  // Adds digit folding for fields that hold numbers: registration, phone and licence.
  const digits = { ...ltr, foldsDigits: true } as const;

  return (
    <View testID={testID} style={styles.form}>
      <IssueBanner colors={colors} error={error} testID={`${testID}-error`} />
      {invalid ? (
        <ErrorSummary colors={colors} message={t('company.form.invalid')} testID={`${testID}-invalid`} />
      ) : null}
      <ChoiceRow<CompanyCountry>
        colors={colors}
        label={t('company.form.country')}
        options={[
          ['CN', t('company.form.country.CN')],
          ['IR', t('company.form.country.IR')],
        ]}
        isOn={(value) => values.country === value}
        onPress={chooseCountry}
        choice="single"
        testID={testID}
      />
      <ChoiceRow<CompanyKind>
        colors={colors}
        label={t('company.form.kind')}
        options={[
          ['factory', t('sourcing.kind.factory')],
          ['trader', t('sourcing.kind.trader')],
        ]}
        isOn={(value) => values.kind === value}
        choice="single"
        onPress={(value) => update((current) => ({ ...current, kind: value }))}
        testID={testID}
      />
      {field('legalName', t('company.form.legalName'))}
      {field('nameFa', t('company.form.nameFa'))}
      {field('nameEn', t('company.form.nameEn'), { isolateLtr: true })}
      {field('nameZh', t('company.form.nameZh'), { isolateLtr: true })}
      <Meta colors={colors}>{t('company.form.nameHint')}</Meta>
      {field('registrationNo', t('company.form.registrationNo'), digits)}
      {field('city', t('company.form.city'))}
      <View style={styles.group}>
        <Meta colors={colors}>{t('company.form.category')}</Meta>
        <ReadFailure
          colors={colors}
          error={categoriesError}
          onRetry={rereadCategories}
          testID={`${testID}-categories-error`}
        />
        <HairlineChipRow colors={colors} choice="single" testID={`${testID}-categories`}>
          {categories.map((row) => (
            <FilterChip
              key={row.id}
              colors={colors}
              label={outsideText(named(row.name, locale, row.key))}
              selected={values.categoryId === row.id}
              onPress={() => update((current) => ({ ...current, categoryId: row.id }))}
              testID={`${testID}-category-${row.id}`}
            />
          ))}
        </HairlineChipRow>
      </View>
      {field('summaryFa', t('company.form.summaryFa'))}
      {field('summaryEn', t('company.form.summaryEn'), { isolateLtr: true })}
      {field('summaryZh', t('company.form.summaryZh'), { isolateLtr: true })}
      <ChoiceRow<'sells' | 'buys'>
        colors={colors}
        label={t('company.form.directions')}
        options={[
          ['sells', t('sourcing.detail.sells')],
          ['buys', t('sourcing.detail.buys')],
        ]}
        isOn={(value) => values[value]}
        choice="multiple"
        onPress={(value) => update((current) => ({ ...current, [value]: !current[value] }))}
        testID={testID}
      />
      <View style={styles.group}>
        <Meta colors={colors}>{t('company.form.contact')}</Meta>
        {field('contactName', t('company.form.contactName'))}
        {field('contactPhone', t('company.form.contactPhone'), { ...digits, keyboardType: 'phone-pad' })}
        {field('contactWechat', t('company.form.contactWechat'), ltr)}
        {field('contactEmail', t('company.form.contactEmail'), { ...ltr, keyboardType: 'email-address' })}
        <Meta colors={colors}>{t('company.form.contactHint')}</Meta>
      </View>
      {field('website', t('company.form.website'), { ...ltr, keyboardType: 'url' })}
      {field('exportMarkets', t('company.form.exportMarkets'), { isolateLtr: true })}
      {field('photos', t('company.form.photos'), { ...ltr, multiline: true })}
      {field('licenceRef', t('company.form.licenceRef'), digits)}
      {values.candidates.length > 0 ? (
        <View style={styles.group} testID={`${testID}-dup`}>
          <CellGroup colors={colors} label={t('sourcing.dup.title')}>
            <Body colors={colors}>{t('sourcing.dup.lead')}</Body>
            {values.candidates.map((row) => (
              <ListRow key={row.id} colors={colors} testID={`${testID}-dup-${row.id}`}>
                <ScanLine
                  colors={colors}
                  title={outsideText(companyTitle(row, locale))}
                  meta={candidateMeta(row, t('sourcing.dup.similarity'))}
                />
              </ListRow>
            ))}
          </CellGroup>
          <HairlineChipRow colors={colors} choice="toggle">
            <FilterChip
              colors={colors}
              label={t('sourcing.dup.notThem')}
              selected={values.notThem}
              onPress={() => update((current) => ({ ...current, notThem: !current.notThem }))}
              testID={`${testID}-notThem`}
            />
          </HairlineChipRow>
          {values.notThem ? field('reason', t('sourcing.dup.reason')) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
  group: { gap: space.xs },
});
