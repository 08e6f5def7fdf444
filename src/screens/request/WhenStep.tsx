/*
 * Draws the working time and dates of a request, then the listing fee with its currency switch. It
 * keeps no state of its own: values come from the wizard, and each edit goes back as an updater
 * passed to `edit`. The engagement decides which cells appear, and a variable location adds a
 * block of dates for each stop. A currency picked here is reported to the parent, which also uses
 * it for the footer total.
 */
import { StyleSheet, View } from 'react-native';

import type { RouteStop } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import { LISTED_FEE_USD_CENTS, type DisplayCurrency, type FxTable } from '../../services/money';
import type { QuoteTotals } from '../../services/translatorRequest';
import { SectionHeader } from '../../ui/Card';
import { PriceSwitch } from '../../ui/DualPrice';
import { CellGroup } from '../../ui/HairlineCells';
import { logicalRow } from '../../ui/direction';
import { Body } from '../../ui/kitPieces';
import { JobRow, ListRow, ScanLine } from '../../ui/ListRow';
import { ChoiceBlock } from './ChoiceBlock';
import { DateCell } from './DateCell';
import type { StepProps } from './DetailsStep';
import { MoneyCell } from './MoneyCell';
import { NumberCell } from './NumberCell';
import { patchForm, pickDailyEnd, setStopDate, shownCity, toggleStopPick } from './requestForm';

/**
 * Money settings owned by the parent screen and passed down, so the steps and the footer show the
 * same currency, rates and quote.
 */
export type Prices = {
  display: DisplayCurrency;
  /**
   * May be empty: the parent starts with {} and fills it once the rates have been read.
   */
  fx: FxTable;
  homeCountry: string;
  /**
   * Null while no quote is held. The fee cell then falls back to LISTED_FEE_USD_CENTS, so a fee is
   * shown even before the form can be quoted.
   */
  quote: QuoteTotals | null;
  /**
   * Completes the controlled pair with `display`: the switch changes nothing itself, and the new
   * value comes back through the parent's state.
   */
  onDisplayChange: (next: DisplayCurrency) => void;
};

/**
 * The order here is the order on screen. Each entry is also used as the React key of its row, so
 * entries must stay unique.
 */
const FEE_POINTS = ['request.feeP1', 'request.feeP2', 'request.feeP3', 'request.feeP4', 'request.feePlans'] as const;

/** Step 1: dates and hours, then the listing fee. */
export function WhenStep({ colors, wizard, edit, onCellError, prices }: StepProps & { prices: Prices }) {
  const { t, locale } = useI18n();
  // `end` and `picked` sit beside the form, not in it: one fills the end cell of a daily request,
  // the other marks the highlighted stop.
  const { form, end, picked } = wizard;
  // Splits typed hours from fixed day lengths; the separate engagement checks below add the rest.
  // An hourly request gets hours and a start date, a daily one gets day length, days, start and
  // end, and a monthly one gets day length, months and start.
  const hourly = form.engagement === 'hourly';
  return (
    <>
      <SectionHeader colors={colors}>{t('request.step.when')}</SectionHeader>
      <CellGroup colors={colors}>
        {hourly ? (
          <NumberCell
            colors={colors}
            label={t('request.hours')}
            name="hours"
            value={form.hourlyHours}
            max={12}
            onChange={(hourlyHours) => edit((s) => patchForm(s, { hourlyHours }))}
            onErrorChange={onCellError}
            testID="request-hours"
          />
        ) : (
          <ChoiceBlock
            colors={colors}
            title={t('request.hoursDay')}
            value={String(form.hoursPerDay)}
            testID="request-hours-day"
            choices={[8, 10, 12].map((hoursPerDay) => ({
              key: String(hoursPerDay),
              label: String(hoursPerDay),
              selected: form.hoursPerDay === hoursPerDay,
              // The form keeps the number itself. Only the key, label and block value are turned
              // into strings, which is why `selected` compares numbers. Pressing 10 stores 10, not
              // '10'.
              onPress: () => edit((s) => patchForm(s, { hoursPerDay })),
            }))}
          />
        )}
        {form.engagement === 'daily' ? (
          <NumberCell
            colors={colors}
            label={t('request.days')}
            name="days"
            value={form.days}
            max={365}
            onChange={(days) => edit((s) => patchForm(s, { days }))}
            onErrorChange={onCellError}
            testID="request-days"
          />
        ) : null}
        {form.engagement === 'monthly' ? (
          <NumberCell
            colors={colors}
            label={t('request.months')}
            name="months"
            value={form.months}
            max={24}
            onChange={(months) => edit((s) => patchForm(s, { months }))}
            onErrorChange={onCellError}
            testID="request-months"
          />
        ) : null}
        <DateCell
          colors={colors}
          label={t('request.start')}
          value={form.start}
          onPick={(start) => edit((s) => patchForm(s, { start }))}
          testID="request-start"
        />
        {form.engagement === 'daily' ? (
          <DateCell
            colors={colors}
            label={t('request.end')}
            value={end}
            min={form.start}
            onPick={(day) => edit((s) => pickDailyEnd(s, day))}
            testID="request-end"
          />
        ) : null}
        {form.locationMode === 'variable'
          ? form.stops.map((stop, index) => (
              <StopDates
                key={index}
                colors={colors}
                edit={edit}
                index={index}
                picked={picked === index}
                city={shownCity(stop.country || form.country, stop.city, locale)}
                stop={stop}
              />
            ))
          : null}
      </CellGroup>

      <SectionHeader colors={colors}>{t('request.feeTitle')}</SectionHeader>
      <CellGroup colors={colors}>
        <MoneyCell
          colors={colors}
          title={t('request.fee')}
          meta={t('request.feeLead')}
          usdCents={prices.quote?.feeCents ?? LISTED_FEE_USD_CENTS}
          display={prices.display}
          fx={prices.fx}
          listedFee
          testID="request-fee"
        />
        <ListRow colors={colors}>
          <View style={[logicalRow(locale), styles.switchRow]}>
            <View style={styles.fill}>
              <ScanLine colors={colors} title={t('request.currency')} />
            </View>
            <PriceSwitch
              colors={colors}
              value={prices.display}
              homeCountry={prices.homeCountry}
              label={t('request.currency')}
              onChange={prices.onDisplayChange}
              testID="request-currency"
            />
          </View>
        </ListRow>
        {FEE_POINTS.map((key) => (
          <ListRow key={key} colors={colors}>
            <Body colors={colors}>{t(key)}</Body>
          </ListRow>
        ))}
      </CellGroup>
    </>
  );
}

/**
 * Shows one stop as a pressable row followed by its start and end cells. All three send updaters
 * that find the stop by its index, so this component never changes the stop object it receives.
 */
function StopDates({
  colors,
  edit,
  index,
  picked,
  city,
  stop,
}: Pick<StepProps, 'colors' | 'edit'> & {
  /**
   * Zero-based position in `form.stops`, used as it is for updates and test ids. Only the title
   * adds one, so index 0 is shown as 1.
   */
  index: number;
  /**
   * The parent compares one picked value with each index, so at most one stop is highlighted at a
   * time.
   */
  picked: boolean;
  /**
   * Already resolved for display by the parent, which uses the form's country when the stop's own
   * is empty.
   */
  city: string;
  stop: RouteStop;
}) {
  const { t } = useI18n();
  // A fragment adds no view of its own, so the row and both date cells land directly in the
  // surrounding CellGroup.
  return (
    <>
      <JobRow
        colors={colors}
        title={`${t('request.city')} ${index + 1}`}
        meta={city}
        selected={picked}
        onPress={() => edit((s) => toggleStopPick(s, index))}
        testID={`request-when-stop-${index}`}
      />
      <DateCell
        colors={colors}
        label={t('request.stopStart')}
        value={stop.start}
        onPick={(day) => edit((s) => setStopDate(s, index, 'start', day))}
        testID={`request-stop-${index}-start`}
      />
      <DateCell
        colors={colors}
        label={t('request.stopEnd')}
        value={stop.end}
        onPick={(day) => edit((s) => setStopDate(s, index, 'end', day))}
        testID={`request-stop-${index}-end`}
      />
    </>
  );
}

/**
 * `switchRow` sets no direction because it comes after `logicalRow(locale)` in the style array and
 * would override it. `fill` takes the spare width, leaving the switch at its own size at the end
 * of the row.
 */
const styles = StyleSheet.create({
  switchRow: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fill: { flex: 1 },
});
