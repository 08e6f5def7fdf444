/*
 * Lets a signed-in user ask for further roles. The catalogue is reduced to enabled roles not yet
 * held, the user's taps collect in local state, and the footer button sends the picks through the
 * session. Success leaves the screen; failure keeps it open with a message above the same button.
 * Since held roles come from the session, a partly successful request shrinks both the offer and
 * the picks on the next render.
 */
import { useState } from 'react';

import { problemMessage } from '../../api/mobileError';
import { goBack } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { AppRole } from '../../services/roles';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { Body } from '../../ui/kitPieces';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { EmptyState, ErrorSummary } from '../../ui/StateViews';
import { RoleCatalogPick, togglePicked } from './RoleCatalogPick';
import { useRoleCatalog } from './useRoleCatalog';

export function AddRolesScreen({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const { session, addRoles } = useSession();
  const { catalogue, loaded } = useRoleCatalog();
  const [chosen, setPicked] = useState<AppRole[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A session without a role list counts as holding none.
  const held = new Set((session.roles ?? []).map((record) => record.role));
  const offer = catalogue.filter((entry) => entry.enabled && !held.has(entry.role));
  // Waits for loading to finish, so an offer that is still empty is not announced as "nothing to
  // add".
  const empty = loaded && offer.length === 0;
  // A role that went through while another failed is held now and leaves the picks.
  const picked = chosen.filter((role) => !held.has(role));

  const add = async () => {
    // Guards against a second press while a request is running, which would send the same picks
    // twice.
    if (picked.length === 0 || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      await addRoles(picked);
      // Reached only when `addRoles` resolves; a rejection skips it and the screen stays.
      goBack();
    } catch (error) {
      // The screen stays with the failed picks, so they can be asked again.
      setMessage(problemMessage(error, t('account.addRoleFailed')));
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
            leading={message ? <ErrorSummary colors={colors} message={message} testID="add-roles-error" /> : undefined}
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
