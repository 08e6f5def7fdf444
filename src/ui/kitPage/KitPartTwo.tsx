/*
 * Draws the kit's rows, chips, states, progress, code, money and date pieces in titled groups, fed
 * with fixed samples, so that they can be looked at and tested on one page. Five pieces of local
 * state drive the controls that can be worked: the code boxes, the currency, the switch, one
 * filter chip and one text field. Other pieces get constants and, where they need a handler, an
 * empty one. Visible labels mostly come from `t` and follow the UI language, while the date report
 * names its languages itself and is written out as JSON for a test to read.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { DisplayCurrency } from '../../services/money';
import type { ColorTokens } from '../../theme/palette';
import { Card, SectionHeader, SelectRow } from '../Card';
import { Badge, Chip, ChipRow, FilterChip } from '../Chip';
import { formatDisplayDate, formatDualDate, parseIsoDate, toIsoDate } from '../dates';
import { DualPrice, PriceSwitch } from '../DualPrice';
import { CellGroup, FilterBar, HairlineField } from '../HairlineCells';
import { Field } from '../Input';
import { Body } from '../kitPieces';
import { JobRow, ListRow, ScanLine } from '../ListRow';
import { MoneyText } from '../MoneyText';
import { OtpBoxes } from '../OtpBoxes';
import { CompletenessRing, ProgressBar, StatusTimeline, Stepper } from '../Progress';
import { outsideText } from '../ShownText';
import { EmptyState, ErrorBanner, ErrorState, ErrorSummary, LoadState } from '../StateViews';
import { Switch } from '../Switch';

/**
 * Each sample tries a different edge: an ordinary day, a leap day, the last day of a year, the
 * first day of the Persian year 1404, and a time near midnight UTC. The last one is read in two
 * ways. `parseIsoDate` cuts it to "2025-03-01", while the display functions take the whole
 * instant, so at UTC+3:30 it is 03:00 on 2 March and shows as that day. A comparison must
 * therefore use the same time zone as the page.
 */
export const KIT_DATES = ['2025-03-01', '2024-02-29', '1999-12-31', '2025-03-21', '2025-03-01T23:30:00Z'];

/** What the browser tests compare with Node's own output: dates in every language, and round trips. */
function dateReport() {
  // The languages are fixed here rather than taken from the page, so switching the UI language
  // leaves the report as it was. `dual` is asked for in English: the Persian calendar first, then
  // the English form.
  return KIT_DATES.map((text) => {
    // The parsed date stands at 12:00 local time, so `hour` is 12 in ordinary zones and
    // `roundTrip` gives back the first ten characters: "2024-02-29" returns as itself, and the
    // timed sample returns as "2025-03-01". A text that does not parse gives null for both, which
    // JSON keeps, whereas undefined would drop the keys from the report.
    const parsed = parseIsoDate(text);
    return {
      text,
      fa: formatDisplayDate(text, 'fa'),
      en: formatDisplayDate(text, 'en'),
      zh: formatDisplayDate(text, 'zh-Hans'),
      dual: formatDualDate(text, 'en'),
      roundTrip: parsed ? toIsoDate(parsed) : null,
      hour: parsed ? parsed.getHours() : null,
    };
  });
}

/** What the service or a user may write: Latin with digits and points, Persian, and a message of two lines. */
export const OUTSIDE = {
  title: '12-piece cookware set',
  company: 'Yiwu Sun Co., Ltd.',
  persian: 'ست ۱۲ تکه.',
  message: 'Booth 12, hall B.\nغرفهٔ ۱۲، سالن B.',
};

/**
 * A heading with its samples under it. The title is shown as passed, in English in every language,
 * unlike the labels inside the groups.
 */
function Group({ title, colors, children }: { title: string; colors: ColorTokens; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <SectionHeader colors={colors}>{title}</SectionHeader>
      {children}
    </View>
  );
}

/**
 * Several samples are there for their edge values: progress of 130, money of -5 and 0, prices with
 * an empty `fx`, and outside texts whose script differs from the page's. Changing them to ordinary
 * values would lose those cases. The retry button of `ErrorState` has an empty handler of its own,
 * yet pressing it still rereads the quiet reads that failed, because `ErrorState` wraps whatever
 * handler it gets.
 */
export function KitPartTwo({ colors }: { colors: ColorTokens }) {
  // `locale` is needed only for the dates drawn in the page's language; `dateReport` does without
  // it.
  const { t, locale } = useI18n();
  // The error shows only at six characters that differ from the expected code: five give none, and
  // neither does the right code. The text under the boxes repeats the value for a test to read,
  // with "-" standing for an empty one.
  const [code, setCode] = useState('');
  // Shared by the first price and the switch beside it, so a choice in the switch redraws that
  // price. The two prices below name their own currency and do not follow it.
  const [currency, setCurrency] = useState<DisplayCurrency>('IRT');
  // The switch shows the value it is given, so `setOn` has to feed the change back for it to stay
  // moved. It starts on, the state in which a misplaced web knob would show.
  const [on, setOn] = useState(true);
  // Drives the first filter chip only; the one labelled rial is always selected and disabled.
  const [chip, setChip] = useState(true);
  // Holds the text of the field "kit-field", which carries the phone label. It starts empty, so
  // the placeholder shows until something is typed.
  const [email, setEmail] = useState('');

  return (
    <>
      <Group title="Rows" colors={colors}>
        <CellGroup colors={colors} label={t('auth.phone.title')}>
          <JobRow
            colors={colors}
            title={t('auth.phone.label')}
            price="$1,200"
            meta={formatDisplayDate('2025-03-01', locale)}
            onPress={() => {}}
            selected
            testID="kit-jobrow"
          />
          <ListRow colors={colors} disabled>
            <ScanLine colors={colors} title={t('auth.phone.error')} value="¥8,520" meta={t('auth.phone.lead')} />
          </ListRow>
          <ListRow colors={colors} onPress={() => {}}>
            <ScanLine colors={colors} title={t('common.toman')} />
          </ListRow>
        </CellGroup>
        {/* Texts the app did not write, in another script than the page's, each line in its own. */}
        <CellGroup colors={colors} testID="kit-outside">
          <JobRow
            colors={colors}
            title={outsideText(OUTSIDE.title)}
            price="$1,200"
            meta={outsideText(OUTSIDE.company)}
            testID="kit-outside-row"
          />
          <ListRow colors={colors}>
            <ScanLine colors={colors} title={outsideText(OUTSIDE.persian)} meta={t('auth.phone.lead')} />
            <Body colors={colors}>{outsideText(OUTSIDE.message)}</Body>
          </ListRow>
        </CellGroup>
        <Field colors={colors} label={t('auth.phone.label')} value={OUTSIDE.title} testID="kit-outside-field" />
        <Card colors={colors} onPress={() => {}}>
          <Text style={{ color: colors.content }}>{t('auth.phone.lead')}</Text>
        </Card>
        <SelectRow colors={colors} label={t('auth.phone.label')} value="+98" onPress={() => {}} />
        <Switch colors={colors} value={on} onValueChange={setOn} label={t('common.yes')} testID="kit-switch" />
        <Field
          colors={colors}
          label={t('auth.phone.label')}
          placeholder={t('auth.phone.placeholder')}
          isolateLtr
          helper={t('auth.phone.lead')}
          value={email}
          onChangeText={setEmail}
          testID="kit-field"
        />
        <Field colors={colors} label={t('auth.phone.otpLabel')} error={t('auth.phone.error')} value="12" />
        <HairlineField
          colors={colors}
          label={t('auth.phone.label')}
          helper={t('auth.phone.lead')}
          isolateLtr
          value="۰۹۱۲"
        />
        <HairlineField colors={colors} label={t('auth.phone.otpLabel')} error={t('auth.phone.error')} />
      </Group>
      <Group title="Chips" colors={colors}>
        <ChipRow choice="toggle">
          <Chip colors={colors} label={t('common.usd')} />
          <Chip colors={colors} label={t('common.toman')} tone="accent" />
          <Badge colors={colors} label={t('common.yes')} variant="success" />
          <Badge colors={colors} label={t('common.no')} variant="danger" />
          <Badge colors={colors} label="Lv 3" variant="level" />
        </ChipRow>
        <FilterBar colors={colors} choice="toggle">
          <FilterChip
            colors={colors}
            label={t('common.usd')}
            selected={chip}
            onPress={() => setChip(!chip)}
            testID="kit-filter"
          />
          <FilterChip colors={colors} label={t('common.toman')} />
          <FilterChip colors={colors} label={t('common.rial')} selected disabled />
        </FilterBar>
      </Group>
      <Group title="States" colors={colors}>
        <ErrorSummary colors={colors} message={t('auth.phone.error')} />
        <ErrorBanner colors={colors} message={t('auth.phone.error')} />
        <ErrorState colors={colors} message={t('auth.phone.error')} retryLabel={t('common.retry')} onRetry={() => {}} />
        <EmptyState colors={colors} message={t('common.loading')} />
        <LoadState colors={colors} rows={2} />
      </Group>
      <Group title="Progress" colors={colors}>
        <ProgressBar colors={colors} value={40} testID="kit-progress" />
        <ProgressBar colors={colors} value={130} fill={colors.statusSuccess} />
        <View style={styles.ringRow}>
          <CompletenessRing colors={colors} value={65} size={96} />
          <MoneyText colors={colors} amount={12.5} size="title" />
          <MoneyText colors={colors} amount={-5} />
          <MoneyText colors={colors} amount={0} />
        </View>
        <StatusTimeline
          colors={colors}
          steps={[
            { key: 'a', label: t('auth.phone.sendOtp'), state: 'done' },
            { key: 'b', label: t('auth.phone.verify'), state: 'current' },
            { key: 'c', label: t('common.retry'), state: 'error' },
            { key: 'd', label: t('common.back'), state: 'upcoming' },
          ]}
        />
        <Stepper colors={colors} steps={[t('common.usd'), t('common.toman'), t('common.rial')]} current={1} />
      </Group>
      <Group title="Code" colors={colors}>
        <OtpBoxes
          colors={colors}
          label={t('auth.phone.otpLabel')}
          value={code}
          onChange={setCode}
          error={code.length === 6 && code !== '907318' ? t('auth.phone.error') : undefined}
          testID="kit-otp"
        />
        <Text testID="kit-otp-value" style={{ color: colors.contentSecondary }}>
          {code || '-'}
        </Text>
      </Group>
      <Group title="Money" colors={colors}>
        <View style={styles.priceRow}>
          <DualPrice
            usdCents={1999}
            display={currency}
            fx={{ usdToIrr: 600000, usdToCny: 7.1 }}
            colors={colors}
            tomanLabel={t('common.toman')}
            testID="kit-price"
          />
          <PriceSwitch
            value={currency}
            onChange={setCurrency}
            homeCountry="IR"
            label={t('common.usd')}
            colors={colors}
            testID="kit-price-switch"
          />
        </View>
        <DualPrice
          usdCents={500}
          display="IRT"
          fx={{}}
          listedFee
          colors={colors}
          tomanLabel={t('common.toman')}
          compact
        />
        <DualPrice usdCents={1000} display="CNY" fx={{}} colors={colors} tomanLabel={t('common.toman')} />
      </Group>
      <Group title="Dates" colors={colors}>
        <Text style={{ color: colors.content }}>{formatDualDate('2025-03-21', locale)}</Text>
        <Text testID="kit-dates" style={styles.report}>
          {JSON.stringify(dateReport())}
        </Text>
      </Group>
    </>
  );
}

/**
 * The two rows set no direction, unlike `logicalRow`, and so follow the layout around them.
 * `ringRow` may wrap, as a ring of 96 and three amounts may not fit a narrow screen. `report`
 * keeps the JSON in the page but out of sight: a test can still read its text, which it could not
 * if the element were left out.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  ringRow: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  report: { fontSize: 1, opacity: 0 },
});
