/*
 * Signs a user in by email and password and, in API mode, lets the same two fields register a new
 * account. Both footer buttons run one submit function, which checks the form, calls the session
 * and turns a failure into the message above the fields. The screen does not navigate after a
 * success; its one route change is the switch to phone sign-in.
 */
import { useState } from 'react';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { useI18n } from '../../i18n/I18nProvider';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { Field } from '../../ui/Input';
import { Body } from '../../ui/kitPieces';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { ErrorSummary } from '../../ui/StateViews';
import { isEmailAddress, passwordLongEnough } from './emailRules';
import { useSignInParams } from './useSignInParams';

export function AuthEmailScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { signInEmail, registerEmail } = useSession();
  useSignInParams();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const api = isApiMode();

  // The flag selects the session call and, in API mode, the longer password minimum of 10
  // characters in place of 8. A password of nine characters therefore passes the check for signing
  // in but not the one for registering.
  const submit = async (registering: boolean) => {
    setMessage(null);
    if (!isEmailAddress(email) || !passwordLongEnough(password, registering && api)) {
      // One message covers both fields, so it does not tell which check failed. For a registration
      // in API mode it repeats the lead text shown above the fields.
      setMessage(t(registering && api ? 'auth.email.registerLead' : 'auth.email.error'));
      return;
    }
    // Set after the check, so a refused form never enters the loading state. Both submit buttons
    // read this flag, which keeps a sign-in and a registration from being started side by side.
    setBusy(true);
    try {
      // Registration also passes the UI locale; signing in does not.
      if (registering) await registerEmail(email, password, locale);
      else await signInEmail(email, password);
    } catch (error) {
      setMessage(problemMessage(error, t('auth.email.error')));
    } finally {
      setBusy(false);
    }
  };

  // Takes the secondary slot when there is no registration button, and moves to the extra actions
  // when API mode puts registration there.
  const toPhone: FooterAction = {
    label: t('auth.email.switchPhone'),
    onPress: () => openRoute('AuthPhone'),
    variant: 'ghost',
    testID: 'auth-email-switch',
  };
  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="auth-email"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: busy ? t('common.loading') : t('auth.email.submit'),
            onPress: () => void submit(false),
            disabled: busy,
            loading: busy,
            testID: 'auth-email-submit',
          }}
          secondary={
            api
              ? {
                  label: t('auth.email.register'),
                  onPress: () => void submit(true),
                  variant: 'outline',
                  disabled: busy,
                  loading: busy,
                  testID: 'auth-email-register',
                }
              : toPhone
          }
          more={api ? [toPhone] : undefined}
        />
      }
    >
      {message ? <ErrorSummary colors={colors} message={message} testID="auth-email-error" /> : null}
      <Body colors={colors}>{t(api ? 'auth.email.registerLead' : 'auth.email.lead')}</Body>
      <Field
        colors={colors}
        label={t('auth.email.label')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        isolateLtr
        testID="auth-email-address"
      />
      <Field
        colors={colors}
        label={t('auth.email.password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        // The web knows no plain "password" token; phones map this one to their own password autofill.
        autoComplete="current-password"
        textContentType="password"
        isolateLtr
        testID="auth-email-password"
      />
    </Screen>
  );
}
