/*
 * Draws the onboarding step where a user picks roles from the catalogue, may type a name, and
 * sends both through the session's completeOnboarding. Picks, name, busy and failed live in this
 * component; RoleCatalogPick only reports a tap, and togglePicked turns it into the next list. A
 * successful call changes nothing here beyond clearing busy, so moving on is left to the session.
 */
import { useState } from 'react';

import { useI18n } from '../../i18n/I18nProvider';
import type { AppRole } from '../../services/roles';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { Field } from '../../ui/Input';
import { Body } from '../../ui/kitPieces';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { ErrorSummary } from '../../ui/StateViews';
import { RoleCatalogPick, togglePicked } from './RoleCatalogPick';
import { useRoleCatalog } from './useRoleCatalog';

export function OnboardingRoleScreen({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const { completeOnboarding } = useSession();
  const { catalogue, loaded } = useRoleCatalog();
  // Kept in tap order, since togglePicked appends: trader then employer gives ['trader',
  // 'employer'], with trader as the primary role.
  const [picked, setPicked] = useState<AppRole[]>([]);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const finish = async () => {
    // The name is not checked, so a blank one goes out as typed. The busy test turns away a press
    // that arrives while a call is still running.
    if (picked.length === 0 || busy) return;
    setBusy(true);
    setFailed(false);
    try {
      await completeOnboarding(picked, { name });
    } catch {
      // No role went through: the screen stays with its picks and the name, and says so.
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="onboarding"
      footer={
        <OperateBar
          colors={colors}
          leading={
            failed ? (
              <ErrorSummary colors={colors} message={t('onboarding.rolesFailed')} testID="onboarding-error" />
            ) : undefined
          }
          primary={{
            label: t('onboarding.continue'),
            onPress: () => void finish(),
            disabled: picked.length === 0,
            loading: busy,
            testID: 'onboarding-continue',
          }}
        />
      }
    >
      <Body colors={colors}>{t('onboarding.multiLead')}</Body>
      <RoleCatalogPick
        catalogue={catalogue}
        picked={picked}
        colors={colors}
        onToggle={(role) => setPicked((now) => togglePicked(now, role))}
        loading={!loaded}
      />
      <Field
        colors={colors}
        label={t('account.person.name')}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        testID="onboarding-name"
      />
    </Screen>
  );
}
