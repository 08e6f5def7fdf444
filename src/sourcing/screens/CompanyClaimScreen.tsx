/*
 * Takes a company id with optional proof details and files a claim on that company. The props seed
 * a single values object, each field writes its own key back into it, and `submit` sends the lot
 * through `claimCompany`. The record that comes back replaces both the fields and the footer
 * button, so a mounted screen files at most one successful claim. A failure leaves the form as it
 * was, with the error in the banner above it.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { CellGroup, HairlineField } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import type { CompanyClaim } from '../records';
import { claimCompany } from '../sourcingClient';
import { IssueBanner } from './sourcingPieces';

type ClaimValues = { companyId: string; code: string; licenceRef: string; phone: string; email: string; note: string };

/** The claim button waits for a company id that is not blank. */
function canClaim(companyId: string, sending: boolean): boolean {
  // Only the id is checked: '   ' keeps the button disabled, while an empty code, phone or e-mail
  // does not.
  return !sending && companyId.trim() !== '';
}

export function CompanyClaimScreen({
  colors,
  companyId,
  code,
}: {
  colors: ColorTokens;
  /**
   * Without an id the form still opens, with a hint above an empty id field. The hint tests the
   * opening value, so typing an id later does not remove it.
   */
  companyId?: string;
  code?: string;
}) {
  const { t } = useI18n();
  // The parameters are read once, when the screen opens.
  const [opened] = useState(() => ({ companyId: companyId ?? '', code: code ?? '' }));
  const [values, setValues] = useState<ClaimValues>({
    companyId: opened.companyId,
    code: opened.code,
    licenceRef: '',
    phone: '',
    email: '',
    note: '',
  });
  // Null means not filed yet. Its `contactMatch` picks the second line of the filed notice.
  const [claim, setClaim] = useState<CompanyClaim | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // Same test as the button's `disabled`, repeated so that a press arriving during a send or
    // with a blank id does nothing.
    if (!canClaim(values.companyId, sending)) return;
    setSending(true);
    setError(null);
    try {
      // The id travels as its own trimmed argument; the other five values go as typed, empty
      // strings included.
      const { companyId: id, ...input } = values;
      setClaim(await claimCompany(id.trim(), input));
    } catch (failure) {
      setError(failure);
    } finally {
      setSending(false);
    }
  };

  // `extra` is spread last, so a caller's props win over the defaults here. Fields lock while
  // sending, which keeps the shown text equal to what was sent.
  const field = (key: keyof ClaimValues, label: string, extra: object = {}) => (
    <HairlineField
      colors={colors}
      label={label}
      value={values[key]}
      onChangeText={(text: string) => setValues((current) => ({ ...current, [key]: text }))}
      editable={!sending}
      testID={`claim-${key}`}
      {...extra}
    />
  );
  const ltr = { isolateLtr: true, autoCapitalize: 'none' } as const;
  const digits = { ...ltr, foldsDigits: true } as const;

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="company-claim"
      footer={
        claim ? undefined : (
          <OperateBar
            colors={colors}
            primary={{
              label: t('company.claim.submit'),
              onPress: () => void submit(),
              disabled: !canClaim(values.companyId, sending),
              loading: sending,
              testID: 'claim-submit',
            }}
          />
        )
      }
    >
      <IssueBanner colors={colors} error={error} testID="claim-error" />
      {claim ? (
        <CellGroup colors={colors} testID="claim-filed">
          <ListRow colors={colors} testID="claim-waiting">
            <ScanLine colors={colors} title={t('company.claim.waiting.title')} meta={t('company.claim.waiting.body')} />
          </ListRow>
          <ListRow colors={colors} testID="claim-match">
            <ScanLine
              colors={colors}
              title={claim.contactMatch ? t('company.claim.contactMatch') : t('company.claim.contactNoMatch')}
            />
          </ListRow>
        </CellGroup>
      ) : (
        <>
          {opened.companyId === '' ? (
            <View testID="claim-missing">
              <Body colors={colors}>{t('company.claim.missingCompany')}</Body>
            </View>
          ) : null}
          {field('companyId', t('company.claim.companyId'), digits)}
          {field('code', t('company.claim.code'), digits)}
          {field('licenceRef', t('company.claim.licenceRef'), digits)}
          {field('phone', t('company.claim.phone'), { ...digits, keyboardType: 'phone-pad' })}
          {field('email', t('company.claim.email'), { ...ltr, keyboardType: 'email-address' })}
          {field('note', t('company.claim.note'))}
        </>
      )}
    </Screen>
  );
}
