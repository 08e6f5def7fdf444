import { useState } from 'react';

import { goBack } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { AppRole } from '../../services/roles';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { Body } from '../../ui/kitPieces';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { EmptyState } from '../../ui/StateViews';
import { RoleCatalogPick, togglePicked } from './RoleCatalogPick';
import { useRoleCatalog } from './useRoleCatalog';

export function AddRolesScreen({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const { session, addRoles } = useSession();
  const { catalogue, loaded } = useRoleCatalog();
  const [picked, setPicked] = useState<AppRole[]>([]);
  const [busy, setBusy] = useState(false);
  const held = new Set((session.roles ?? []).map((record) => record.role));
  const offer = catalogue.filter((entry) => entry.enabled && !held.has(entry.role));
  const empty = loaded && offer.length === 0;

  const add = async () => {
    if (picked.length === 0 || busy) return;
    setBusy(true);
    try {
      await addRoles(picked);
      goBack();
    } catch {
      // Picks kept; nothing to show.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="add-roles"
      footer={
        offer.length === 0 ? undefined : (
          <OperateBar
            colors={colors}
            primary={{
              label: t('account.addRole'),
              onPress: () => void add(),
              disabled: picked.length === 0,
              loading: busy,
              testID: 'add-roles-submit',
            }}
          />
        )
      }
    >
      <Body colors={colors}>{t('account.addRoleLead')}</Body>
      {empty ? (
        <EmptyState colors={colors} icon="Profile2User" message={t('account.addRoleNone')} />
      ) : (
        <RoleCatalogPick
          catalogue={offer}
          picked={picked}
          colors={colors}
          onToggle={(role) => setPicked((now) => togglePicked(now, role))}
          loading={!loaded}
        />
      )}
    </Screen>
  );
}
