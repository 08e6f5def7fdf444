/*
 * Shows one fixed day with a row for each time slot and lets the user mark one. The choice lives
 * only in this component's state, so it is gone once the screen unmounts.
 */
import { useState } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { SectionHeader } from '../ui/Card';
import { formatDisplayDate } from '../ui/dates';
import { CellGroup } from '../ui/HairlineCells';
import { Body } from '../ui/kitPieces';
import { ListRow, ScanLine } from '../ui/ListRow';
import { Screen } from '../ui/Screen';

/**
 * Kept as an ISO date and formatted per locale: in Persian it reads as 20 Mehr 1405.
 */
const VERIFICATION_DAY = '2026-10-12';
/**
 * Each time is also the row's key, label and test id, so the entries must be unique.
 */
const VERIFICATION_SLOTS = ['09:00', '11:00', '14:00', '16:00', '18:00'] as const;

/** Picking a slot only marks it: nothing is sent or kept. */
export function VerificationBookingScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // One value for all rows: pressing 14:00 after 09:00 moves the mark, and pressing 14:00 again
  // changes nothing. Null means no slot is marked.
  const [slot, setSlot] = useState<string | null>(null);
  return (
    <Screen colors={colors} chrome="none" testID="verification">
      <Body colors={colors}>{t('verification.body')}</Body>
      <SectionHeader colors={colors}>
        {`${t('verification.slots')} · ${formatDisplayDate(VERIFICATION_DAY, locale)}`}
      </SectionHeader>
      <CellGroup colors={colors}>
        {VERIFICATION_SLOTS.map((time) => (
          <ListRow
            key={time}
            colors={colors}
            selected={slot === time}
            onPress={() => setSlot(time)}
            accessibilityLabel={time}
            testID={`slot-${time}`}
          >
            <ScanLine colors={colors} title={time} selected={slot === time} />
          </ListRow>
        ))}
      </CellGroup>
    </Screen>
  );
}
