/*
 * Joins the user to a company by an invitation-style code, which the route may supply in advance.
 * A successful call flips `done`, and that one flag swaps the field for a confirmation and the
 * footer's join action for one that opens the company home. After a failure the typed code stays
 * in place for another try.
 */
import { useState } from 'react';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { HairlineField } from '../../ui/HairlineCells';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { joinCompany } from '../sourcingClient';
import { IssueBanner } from './sourcingPieces';

export function CompanyJoinScreen({ colors, code }: { colors: ColorTokens; code?: string }) {
  const { t } = useI18n();
  // The parameter only seeds the field; a later change of the prop does not overwrite what the
  // user typed.
  const [value, setValue] = useState(() => code ?? '');
  const [done, setDone] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [sending, setSending] = useState(false);

  // Shared by the button and by `join`, so both refuse a blank code and a second press during a
  // send.
  const canJoin = !sending && value.trim() !== '';

  const join = async () => {
    if (!canJoin) return;
    setSending(true);
    setError(null);
    try {
      // Trimming serves the blank test only; the code is passed on as typed.
      await joinCompany(value);
      setDone(true);
    } catch (failure) {
      setError(failure);
    } finally {
      // Also runs on failure, which makes the field editable and the button usable again.
      setSending(false);
    }
  };

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="company-join"
      footer={
        <OperateBar
          colors={colors}
          primary={
            done
              ? { label: t('company.title'), onPress: () => openRoute('CompanyHome'), testID: 'join-open-company' }
              : {
                  label: t('company.join.submit'),
                  onPress: () => void join(),
                  disabled: !canJoin,
                  loading: sending,
                  testID: 'join-submit',
                }
          }
        />
      }
    >
      <IssueBanner colors={colors} error={error} testID="join-error" />
      {done ? (
        <ListRow colors={colors} testID="join-done">
          <ScanLine colors={colors} title={t('company.join.done')} />
        </ListRow>
      ) : (
        <HairlineField
          colors={colors}
          label={t('company.join.code')}
          value={value}
          onChangeText={setValue}
          isolateLtr
          foldsDigits
          autoCapitalize="characters"
          editable={!sending}
          testID="join-code"
        />
      )}
    </Screen>
  );
}
