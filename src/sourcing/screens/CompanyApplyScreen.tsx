/*
 * Shows the company form in apply mode and swaps it for a waiting notice once the form reports a
 * save. The submit button sits in the footer, outside the form, so it reaches the form's submit
 * through a ref, while the form answers through onBusyChange and onSaved. After the save the same
 * footer place leads to the company's home.
 */
import { useRef, useState } from 'react';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { CompanyForm, type CompanyFormHandle } from './CompanyForm';

export function CompanyApplyScreen({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const form = useRef<CompanyFormHandle>(null);

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="company-apply"
      footer={
        <OperateBar
          colors={colors}
          primary={
            saved
              ? { label: t('company.title'), onPress: () => openRoute('CompanyHome'), testID: 'apply-open-company' }
              : {
                  label: t('company.apply.submit'),
                  // The ref is empty whenever the form is not mounted, and the optional call then
                  // does nothing.
                  onPress: () => void form.current?.submit(),
                  disabled: busy,
                  loading: busy,
                  testID: 'apply-submit',
                }
          }
        />
      }
    >
      {saved ? (
        <ListRow colors={colors} testID="apply-waiting">
          <ScanLine colors={colors} title={t('company.apply.waiting.title')} meta={t('company.apply.waiting.body')} />
        </ListRow>
      ) : (
        <CompanyForm ref={form} colors={colors} mode="apply" onBusyChange={setBusy} onSaved={() => setSaved(true)} />
      )}
    </Screen>
  );
}
