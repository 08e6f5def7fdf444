// What every sourcing, company and translator-growth screen shares: company labels, the failure
// banner, compact prices, the company and file rows and the reader of number fields.
import { StyleSheet, Text, View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { readNumberField, USD_PRICE_RULE, type NumberRule } from '../../data/readNumberText';
import { useI18n } from '../../i18n/I18nProvider';
import { openUrl } from '../../platform/openUrl';
import { defaultDisplayCurrency, type DisplayCurrency, type FxTable } from '../../services/money';
import { useFxTable } from '../../services/useFxTable';
import type { ColorTokens } from '../../theme/palette';
import { typeScale } from '../../theme/typeScale';
import { directionStyle } from '../../ui/direction';
import { DualPrice } from '../../ui/DualPrice';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideRun } from '../../ui/ltrRun';
import { outsideText, ShownText } from '../../ui/ShownText';
import { ErrorBanner, RetryBanner } from '../../ui/StateViews';
import type { CompanyContact, CompanySummary, LocaleText } from '../records';
import { pickI18n, sourcingIssue, sourcingIssueKey } from '../sourcingClient';
import type { InquiryStatus } from '../vocabulary';

export { FilterChip } from '../../ui/Chip';

type T = (key: string) => string;

const SEPARATOR = ' · ';

export function kindMeta(kind: string, t: T): string {
  return kind === 'factory' ? t('sourcing.kind.factory') : t('sourcing.kind.trader');
}

export function verifiedMeta(level: string, t: T): string {
  if (level === 'none') return '';
  const grade =
    level === 'gold'
      ? t('sourcing.verified.gold')
      : level === 'silver'
        ? t('sourcing.verified.silver')
        : t('sourcing.verified.basic');
  return `${t('sourcing.verified')}${SEPARATOR}${grade}`;
}

export { ltrRun } from '../../ui/ltrRun';

/** The non-empty parts joined with " · ". */
export function sourcingMeta(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(SEPARATOR);
}

export function named(text: LocaleText | null | undefined, locale: string, fallback = ''): string {
  const picked = pickI18n(text, locale);
  return picked !== '' ? picked : fallback;
}

/** The title of a company row: its name in the language, else its legal name. */
export function companyTitle(row: Pick<CompanySummary, 'name' | 'legalName'>, locale: string): string {
  return named(row.name, locale, row.legalName);
}

/** City, category, kind, verification and featured: the meta line under a company's name. */
export function companyMeta(
  row: Pick<CompanySummary, 'city' | 'categoryName' | 'kind' | 'verificationLevel' | 'featured'>,
  t: T,
  locale: string,
): string {
  return sourcingMeta([
    row.city,
    named(row.categoryName, locale),
    kindMeta(row.kind, t),
    verifiedMeta(row.verificationLevel, t),
    row.featured ? t('sourcing.featured') : '',
  ]);
}

/** Name, phone, WeChat id and e-mail of a contact, the non-empty ones. */
export function contactMeta(contact: CompanyContact): string {
  return sourcingMeta([contact.name, contact.phone, contact.wechat, contact.email].map(outsideRun));
}

/** The table's own entry for a code: a code such as "constructor" finds nothing. */
export function ownKey(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

const INQUIRY_STATUS_KEYS: Readonly<Record<InquiryStatus, string>> = {
  new: 'sourcing.inq.status.new',
  replied: 'sourcing.inq.status.replied',
  accepted: 'sourcing.inq.status.accepted',
  declined: 'sourcing.inq.status.declined',
  closed: 'sourcing.inq.status.closed',
};

export function inquiryStatusLabel(status: string, t: T): string {
  const key = ownKey(INQUIRY_STATUS_KEYS, status);
  return key ? t(key) : status;
}

const FILE_KIND_KEYS: Readonly<Record<string, string>> = {
  report: 'sourcing.file.report',
  one_pager: 'sourcing.file.one_pager',
  video: 'sourcing.file.video',
  licence: 'sourcing.file.licence',
  photo: 'sourcing.file.photo',
};

/** The label of a file's kind; kinds not listed read as a plain file. */
export function fileKindLabel(kind: string, t: T): string {
  return t(ownKey(FILE_KIND_KEYS, kind) ?? 'sourcing.file.other');
}

/** The words that explain a sourcing failure: the issue's own text, else the problem's, else the generic one. */
export function issueText(error: unknown, t: T): string {
  const generic = t('sourcing.err.generic');
  const issue = sourcingIssue(error);
  if (issue) {
    const key = sourcingIssueKey(issue.code);
    const text = t(key);
    if (text !== '' && text !== key) return text;
    return issue.message !== '' ? issue.message : generic;
  }
  return problemMessage(error, generic);
}

export function IssueBanner({ colors, error, testID }: { colors: ColorTokens; error?: unknown; testID?: string }) {
  const { t } = useI18n();
  if (error === undefined || error === null) return null;
  return <ErrorBanner colors={colors} message={issueText(error, t)} testID={testID} />;
}

/**
 * The words for a failed read: a sourcing refusal keeps its own text (a plan or an access it needs);
 * anything else is the load failure, never a parser's or a server page's words.
 */
export function readFailureText(error: unknown, t: T): string {
  return sourcingIssue(error) ? issueText(error, t) : t('common.screenLoadFailed');
}

/**
 * A failed read's banner with "Try again": it takes the place of the empty line and the figures the
 * read would have filled. Draws nothing without a failure. The button is `${testID}-retry`.
 */
export function ReadFailure({
  colors,
  error,
  onRetry,
  testID,
}: {
  colors: ColorTokens;
  error: unknown;
  onRetry: () => void;
  testID: string;
}) {
  const { t } = useI18n();
  if (error === undefined || error === null) return null;
  return (
    <RetryBanner
      colors={colors}
      message={readFailureText(error, t)}
      onRetry={onRetry}
      bannerTestID={testID}
      retryTestID={`${testID}-retry`}
    />
  );
}

export type SourcingMoneyProps = {
  colors: ColorTokens;
  usdCents: number;
  display: DisplayCurrency;
  fx: FxTable;
  testID?: string;
};

export function SourcingMoney({ colors, usdCents, display, fx, testID }: SourcingMoneyProps) {
  const { t } = useI18n();
  return (
    <DualPrice
      compact
      colors={colors}
      usdCents={usdCents}
      display={display}
      fx={fx}
      tomanLabel={t('common.toman')}
      testID={testID}
    />
  );
}

/** Sourcing prices show in the currency of an Iranian home (yuan in Chinese), whatever country they concern. */
function sourcingDisplayCurrency(locale: string): DisplayCurrency {
  return defaultDisplayCurrency('IR', locale);
}

/** The display currency and rates for `SourcingMoney`; dollars alone until the rates arrive. */
export function useSourcingPrices(): { display: DisplayCurrency; fx: FxTable } {
  const { locale } = useI18n();
  const fx = useFxTable();
  return { display: sourcingDisplayCurrency(locale), fx };
}

export type CompanyTileProps = {
  colors: ColorTokens;
  row: CompanySummary;
  onPress?: () => void;
  testID?: string;
};

/** One company of a list: name, the meta line and, when there is one, its summary. */
export function CompanyTile({ colors, row, onPress, testID }: CompanyTileProps) {
  const { t, locale } = useI18n();
  const title = companyTitle(row, locale);
  const summary = named(row.summary, locale);
  return (
    <ListRow colors={colors} onPress={onPress} accessibilityLabelPrefix={title} testID={testID}>
      <ScanLine colors={colors} title={outsideText(title)} meta={companyMeta(row, t, locale)} />
      {summary !== '' ? <Body colors={colors}>{outsideText(summary)}</Body> : null}
    </ListRow>
  );
}

/** A file's row: pressing it opens the file's address (the seam opens http(s) addresses only). */
export function FileRow({
  colors,
  title,
  url,
  testID,
}: {
  colors: ColorTokens;
  title: string;
  url: string;
  testID: string;
}) {
  return (
    <ListRow colors={colors} onPress={() => void openUrl(url)} accessibilityLabel={title} testID={testID}>
      <ScanLine colors={colors} title={outsideText(title)} />
    </ListRow>
  );
}

/** The head of a company page: the same title and meta line as its row in a list. */
export function CompanyLine({ colors, row, testID }: { colors: ColorTokens; row: CompanySummary; testID?: string }) {
  const { t, locale } = useI18n();
  const type = typeScale(locale);
  const direction = directionStyle(locale);
  const meta = companyMeta(row, t, locale);
  return (
    <View testID={testID} style={styles.line}>
      <ShownText
        role="heading"
        text={outsideText(companyTitle(row, locale))}
        style={[type.titleMd, styles.title, { color: colors.content }]}
      />
      {meta !== '' ? <Text style={[type.bodySm, direction, { color: colors.contentTertiary }]}>{meta}</Text> : null}
    </View>
  );
}

/** A number field's value for a request: null while blank, and null for a text its rule refuses. */
export function numberOrNull(text: string | null | undefined, rule: NumberRule): number | null {
  const read = readNumberField(text ?? '', rule);
  return read.state === 'number' ? read.value : null;
}

/** The fields whose text their rule refuses: the form shows their errors and sends nothing. */
export function invalidNumberFields<K extends string>(
  texts: Readonly<Record<K, string>>,
  rules: Readonly<Partial<Record<K, NumberRule>>>,
): K[] {
  return (Object.keys(rules) as K[]).filter((key) => readNumberField(texts[key], rules[key]!).state === 'invalid');
}

/**
 * The lines of a multi-line field (photo links, concierge categories), trimmed, blank ones dropped. A line
 * ends at CR LF, LF or a lone CR: text pasted from another system may carry any of the three.
 */
export function splitLines(text: string): string[] {
  return text
    .split(/\r\n|\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A dollar field's value in whole cents, or null as `numberOrNull` gives it for a price. */
export function centsOrNull(text: string | null | undefined): number | null {
  const dollars = numberOrNull(text, USD_PRICE_RULE);
  if (dollars === null) return null;
  const cents = Math.round(dollars * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}

const styles = StyleSheet.create({
  line: { gap: 2 },
  title: { fontWeight: '600' },
});
