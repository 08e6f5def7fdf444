/*
 * Shows a read-only summary of the request before it is sent. The component turns the form into
 * title and value pairs, choosing rows by engagement and location mode, then adds the money cells
 * from the shared prices and a numbered route. It holds no state and edits nothing, so a change
 * has to be made on an earlier step.
 */
import { useI18n } from '../../i18n/I18nProvider';
import { LISTED_FEE_USD_CENTS } from '../../services/money';
import { dailyEnd, isIsoDate, type TranslatorRequestForm } from '../../services/translatorRequest';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { formatDisplayDate } from '../../ui/dates';
import { CellGroup } from '../../ui/HairlineCells';
import { JobRow } from '../../ui/ListRow';
import { skillsText } from './DetailsStep';
import { ENGAGEMENT_LABELS, GENDER_LABELS, labelOf, LOCATION_LABELS } from './labels';
import { MoneyCell } from './MoneyCell';
import { routeEntries, shownCity } from './requestForm';
import type { Prices } from './WhenStep';

/**
 * Text that is not an ISO date, an empty string included, is returned unchanged, so the date
 * formatter is never handed something it may not parse.
 */
function shownDay(day: string, locale: string): string {
  return isIsoDate(day) ? formatDisplayDate(day, locale) : day;
}

/** A route entry's meta: its start, and its end when set and different. */
function routeEntryMeta(start: string, end: string, locale: string): string {
  const parts = [shownDay(start, locale)];
  // The raw strings are compared before formatting. A stop that starts and ends on the same day
  // shows one date; two different days are joined by the dash.
  if (end !== '' && end !== start) parts.push(shownDay(end, locale));
  return parts.join(' – ');
}

/** Step 2: every field as it will be sent, the fee and the total, then the route. */
export function ReviewStep({
  colors,
  form,
  prices,
}: {
  colors: ColorTokens;
  form: TranslatorRequestForm;
  prices: Prices;
}) {
  const { t, locale } = useI18n();
  const yesNo = (on: boolean) => t(on ? 'common.yes' : 'common.no');
  const hourly = form.engagement === 'hourly';
  // The order of the pushes is the order on screen. The first four rows are fixed in number, with
  // the fourth switching between total hours and hours per day. A daily request at a fixed
  // location ends with 14 rows; an hourly one with a variable location has 11.
  const rows: [string, string][] = [
    [t('request.level'), String(form.level)],
    [t('request.gender'), labelOf(GENDER_LABELS, form.gender, t)],
    [t('request.engagement'), labelOf(ENGAGEMENT_LABELS, form.engagement, t)],
    hourly ? [t('request.hours'), String(form.hourlyHours)] : [t('request.hoursDay'), String(form.hoursPerDay)],
  ];
  if (form.engagement === 'daily') rows.push([t('request.days'), String(form.days)]);
  if (form.engagement === 'monthly') rows.push([t('request.months'), String(form.months)]);
  rows.push([t('request.start'), shownDay(form.start, locale)]);
  // The end is worked out from the form by dailyEnd, since the wizard's own end value is not
  // passed to this step.
  if (form.engagement === 'daily') rows.push([t('request.end'), shownDay(dailyEnd(form), locale)]);
  rows.push([t('request.location'), labelOf(LOCATION_LABELS, form.locationMode, t)]);
  rows.push([t('request.country'), form.country]);
  // With a variable location no single city applies, so the cities appear only in the route below.
  if (form.locationMode === 'fixed') rows.push([t('request.city'), shownCity(form.country, form.city, locale)]);
  rows.push([t('request.skills'), skillsText(form.skills, t)]);
  rows.push([t('request.specialist'), yesNo(form.specialist)]);
  rows.push([t('request.simultaneous'), yesNo(form.simultaneous)]);
  rows.push([t('request.people'), String(form.quantity)]);

  // Without a quote the fee falls back to the listed price, but the total stays a dash because
  // there is no figure to stand in for it. The fallback uses ??, so a quoted fee of 0 is shown as
  // 0.
  return (
    <>
      <SectionHeader colors={colors}>{t('request.step.review')}</SectionHeader>
      <CellGroup colors={colors} testID="request-review">
        {rows.map(([title, meta], index) => (
          <JobRow key={index} colors={colors} title={title} meta={meta} />
        ))}
        <MoneyCell
          colors={colors}
          title={t('request.fee')}
          usdCents={prices.quote?.feeCents ?? LISTED_FEE_USD_CENTS}
          display={prices.display}
          fx={prices.fx}
          listedFee
          testID="request-review-fee"
        />
        {prices.quote ? (
          <MoneyCell
            colors={colors}
            title={t('request.total')}
            usdCents={prices.quote.totalCents}
            display={prices.display}
            fx={prices.fx}
            testID="request-review-total"
          />
        ) : (
          <JobRow colors={colors} title={t('request.total')} meta="—" testID="request-review-total" />
        )}
      </CellGroup>
      <SectionHeader colors={colors}>{t('request.roadmap')}</SectionHeader>
      <CellGroup colors={colors} testID="request-route">
        {routeEntries(form).map((entry, index) => (
          <JobRow
            key={index}
            colors={colors}
            title={`${index + 1}. ${entry.city}`}
            meta={routeEntryMeta(entry.start, entry.end, locale)}
            testID={`request-route-${index}`}
          />
        ))}
      </CellGroup>
    </>
  );
}
