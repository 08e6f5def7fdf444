/*
 * Signs a user in by phone in two steps on one screen: a number is checked and a code requested,
 * then the code is verified. One footer button serves both steps and changes its action once
 * codeSent is set. The challenge id from the first step is kept and handed over with the number
 * and the code in the second. A single message state feeds the summary at the top and marks the
 * number line before the code is sent, or the code boxes afterwards.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import { en } from '../../i18n/en';
import { savePerson } from '../../services/roles';
import { homeCountryFromPhone, isChineseMobile, isIranianMobile } from '../../session/mobileNumbers';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { Input } from '../../ui/Input';
import { Body, Meta } from '../../ui/kitPieces';
import { HAIRLINE, listBleedStyle } from '../../ui/kitStyles';
import { OperateBar } from '../../ui/OperateBar';
import { OtpBoxes } from '../../ui/OtpBoxes';
import { Screen } from '../../ui/Screen';
import { ErrorSummary } from '../../ui/StateViews';
import { useSignInParams } from './useSignInParams';

type Country = 'IR' | 'CN';

/** The sample numbers are the Latin digits of the English placeholders, whatever the UI language. */
function sampleNumber(country: Country): string {
  // Whatever is not a digit from 0 to 9 falls away, so a placeholder written as "0912 345 6789"
  // would give "09123456789".
  return en[country === 'CN' ? 'auth.phone.placeholderCN' : 'auth.phone.placeholder'].replace(/[^0-9]/g, '');
}

type PhoneFieldProps = {
  colors: ColorTokens;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Used here as a flag that turns the line under the number to the danger colour; the text itself
   * is shown by the screen's summary.
   */
  error?: string;
  editable: boolean;
  country: Country;
  onCountry: (country: Country) => void;
};

/**
 * Keeps no state of its own. The screen owns the number and the country, because its validity
 * check needs both together.
 */
function PhoneField({
  colors,
  label,
  value,
  onChangeText,
  placeholder,
  error,
  editable,
  country,
  onCountry,
}: PhoneFieldProps) {
  const { t } = useI18n();
  return (
    <View style={styles.field}>
      <Meta colors={colors}>{label}</Meta>
      <ChipRow choice="single">
        <FilterChip
          colors={colors}
          label={t('auth.countryIR')}
          selected={country === 'IR'}
          onPress={() => onCountry('IR')}
          testID="country-IR"
        />
        <FilterChip
          colors={colors}
          label={t('auth.countryCN')}
          selected={country === 'CN'}
          onPress={() => onCountry('CN')}
          testID="country-CN"
        />
      </ChipRow>
      <View
        style={[listBleedStyle(), styles.numberRow, { borderBottomColor: error ? colors.statusDanger : colors.border }]}
      >
        <Input
          colors={colors}
          accessibilityLabel={label}
          isolateLtr
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          editable={editable}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={styles.numberInput}
          testID="phone-number"
        />
      </View>
    </View>
  );
}

function HairlineOtp({
  colors,
  value,
  onChange,
  error,
}: {
  colors: ColorTokens;
  value: string;
  onChange: (code: string) => void;
  error?: string;
}) {
  const { t } = useI18n();
  return (
    <OtpBoxes
      colors={colors}
      label={t('auth.phone.otpLabel')}
      value={value}
      onChange={onChange}
      error={error}
      testID="otp"
    />
  );
}

export function AuthPhoneScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { startPhoneOtp, verifyPhoneOtp } = useSession();
  useSignInParams();
  const [country, setCountry] = useState<Country>('IR');
  // Must start from the same country as the state above, or the first number shown would not match
  // the selected chip.
  const [number, setNumber] = useState(() => sampleNumber('IR'));
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [challengeId, setChallengeId] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Replaces whatever was typed, so the number does not stay behind in the format of the other
  // country.
  const chooseCountry = (next: Country) => {
    setCountry(next);
    setNumber(sampleNumber(next));
  };

  const send = async () => {
    setMessage(null);
    // The selected chip decides which format applies, not the number itself. A valid Iranian
    // mobile number is refused while China is selected.
    const valid = country === 'CN' ? isChineseMobile(number) : isIranianMobile(number);
    if (!valid) {
      setMessage(t('auth.phone.error'));
      return;
    }
    setBusy(true);
    try {
      // The step changes after the request has succeeded. If it fails, codeSent stays false, the
      // number remains editable and the same button sends again.
      setChallengeId(await startPhoneOtp(number));
      setCodeSent(true);
    } catch (error) {
      setMessage(problemMessage(error, t('auth.phone.error')));
    } finally {
      setBusy(false);
    }
  };

  // The code is not checked for length here; it goes to the session as it stands, and a refusal
  // comes back as an error. The boxes and their content stay for another try.
  const verify = async () => {
    setMessage(null);
    setBusy(true);
    try {
      await verifyPhoneOtp(number, code, locale, challengeId);
      // Runs after the sign-in has succeeded, since a failed verification skips it. It stores the
      // home country derived from the number. Its own catch keeps a failed save from being
      // reported as a failed sign-in, and the await keeps the button busy until the save has
      // settled.
      await savePerson(undefined, undefined, homeCountryFromPhone(number)).catch(() => {});
    } catch (error) {
      setMessage(problemMessage(error, t('auth.phone.error')));
    } finally {
      setBusy(false);
    }
  };

  // Busy comes first, so both steps show the loading text while their request runs.
  const primaryLabel = busy ? t('common.loading') : codeSent ? t('auth.phone.verify') : t('auth.phone.sendOtp');
  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="auth-phone"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: primaryLabel,
            onPress: () => void (codeSent ? verify() : send()),
            disabled: busy,
            loading: busy,
            testID: 'auth-phone-submit',
          }}
          secondary={{
            label: t('auth.phone.switchEmail'),
            onPress: () => openRoute('AuthEmail'),
            variant: 'ghost',
            testID: 'auth-phone-switch',
          }}
        />
      }
    >
      {message ? <ErrorSummary colors={colors} message={message} testID="auth-phone-error" /> : null}
      <Body colors={colors}>{t('auth.phone.lead')}</Body>
      <PhoneField
        colors={colors}
        label={t('auth.phone.label')}
        value={number}
        onChangeText={setNumber}
        placeholder={t(country === 'CN' ? 'auth.phone.placeholderCN' : 'auth.phone.placeholder')}
        error={!codeSent && message ? message : undefined}
        editable={!codeSent}
        country={country}
        onCountry={chooseCountry}
      />
      {codeSent ? (
        <View style={styles.field}>
          <Meta colors={colors}>{t('auth.phone.otpLabel')}</Meta>
          <HairlineOtp colors={colors} value={code} onChange={setCode} error={message ?? undefined} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The row draws the line whose colour signals an error; the input sets its own bottom border to
 * zero so that no second line appears.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  numberRow: { borderBottomWidth: HAIRLINE },
  numberInput: { borderBottomWidth: 0 },
});
