/*
 * Shows a labelled date and opens the date picker on a press. The row holds no date of its own: a
 * pick goes to the parent, and the new day shows once it comes back as the value.
 */
import { useI18n } from '../../i18n/I18nProvider';
import { isIsoDate } from '../../services/translatorRequest';
import type { ColorTokens } from '../../theme/palette';
import { formatDisplayDate } from '../../ui/dates';
import { JobRow } from '../../ui/ListRow';
import { useDatePicker } from '../../ui/useDatePicker';

export type DateCellProps = {
  colors: ColorTokens;
  label: string;
  value: string;
  /** The earliest day the picker offers. */
  min?: string;
  onPick: (day: string) => void;
  testID?: string;
};

/** A date row: only a confirmed pick reaches `onPick`. */
export function DateCell({ colors, label, value, min, onPick, testID }: DateCellProps) {
  const { locale } = useI18n();
  const askDate = useDatePicker();
  // Text that is not an ISO date shows no meta and leaves the row unselected.
  const valid = isIsoDate(value);
  const open = async () => {
    // The min key is left out altogether when no earliest day is set. A null answer means no pick
    // was made, so the parent hears nothing.
    const day = await askDate({ title: label, value, ...(min ? { min } : {}) });
    if (day !== null) onPick(day);
  };
  return (
    <JobRow
      colors={colors}
      title={label}
      meta={valid ? formatDisplayDate(value, locale) : undefined}
      selected={valid}
      onPress={() => void open()}
      testID={testID}
    />
  );
}
