/*
 * Runs a three-step request from one screen: details, then dates with the fee, then review and
 * filing. A single wizard state holds the form, and the steps change it by passing updater
 * functions to setWizard. The form feeds a live quote that fills the footer total and travels,
 * with the currency and rates, to the later steps. Number cells report their errors back, which
 * blocks the forward button. The last step files the form and opens the Pay route with the order
 * id it gets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { attemptKey } from '../../api/idempotencyKey';
import { MobileApiError, problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { useI18n } from '../../i18n/I18nProvider';
import { fetchFxTable } from '../../services/fx';
import { fetchHomeCountry } from '../../services/homeCountry';
import { defaultDisplayCurrency, type DisplayCurrency, type FxTable } from '../../services/money';
import {
  defaultTranslatorForm,
  formReadyForQuote,
  newIdempotencyKey,
  submitTranslatorRequest,
  type TranslatorRequestForm,
} from '../../services/translatorRequest';
import { claimRole } from '../../services/work';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { DualPrice } from '../../ui/DualPrice';
import { ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Stepper } from '../../ui/Progress';
import { Screen } from '../../ui/Screen';
import { ErrorBanner } from '../../ui/StateViews';
import { DetailsStep } from './DetailsStep';
import { REQUEST_SCAN_STEPS, requestAdvanceKey } from './labels';
import {
  addStop,
  applyHomeCountry,
  canRemoveStop,
  clampRequestStep,
  removeStop,
  startWizard,
  type RequestStep,
  type WizardState,
} from './requestForm';
import { ReviewStep } from './ReviewStep';
import { useLiveQuote } from './useLiveQuote';
import { WhenStep, type Prices } from './WhenStep';

/**
 * Pairs an order with the exact form object it was filed from. submit compares that object with
 * `===`, so identity decides whether the order is reused, not equal contents.
 */
type Filed = { form: TranslatorRequestForm; orderId: string };

export function RequestScreen({ colors, step: startStep = 0 }: { colors: ColorTokens; step?: number }) {
  const { t, locale } = useI18n();
  const { setRole } = useSession();
  const [wizard, setWizard] = useState<WizardState>(() => startWizard(defaultTranslatorForm()));
  // The prop only seeds the state: the initialiser runs once per mount, so a later change of
  // `step` doesn't move an open wizard.
  const [step, setStep] = useState<RequestStep>(() => clampRequestStep(startStep));
  // This and the display currency below are starting values. They stand when the country read is
  // skipped, fails or returns null.
  const [homeCountry, setHomeCountry] = useState('IR');
  const [display, setDisplay] = useState<DisplayCurrency>('IRT');
  const [fx, setFx] = useState<FxTable>({});
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // The number cells showing their errors: while any does, its step goes no further.
  const [cellsInError, setCellsInError] = useState<readonly string[]>([]);
  const onCellError = useCallback((name: string, inError: boolean) => {
    setCellsInError((now) => {
      // Returning the same array when nothing changed lets React skip a render and keeps a name
      // from entering twice. Reporting 'days' in error twice leaves ['days'], and clearing it once
      // gives [].
      if (inError) return now.includes(name) ? now : [...now, name];
      return now.includes(name) ? now.filter((cell) => cell !== name) : now;
    });
  }, []);
  // Held outside render so a second press in the same frame sees the first.
  const inFlight = useRef(false);
  // A ref is enough because nothing drawn depends on it. It lasts while the screen stays mounted,
  // so coming back from Pay still finds the order.
  const filed = useRef<Filed | null>(null);
  // A form whose filing failed keeps its key, also across edits, until that form is filed or refused.
  const [filingKey] = useState(() => attemptKey(newIdempotencyKey));

  const { form } = wizard;
  const ready = formReadyForQuote(form);
  const live = useLiveQuote(form, ready, locale);

  // The home country moves the form to that country on open and on every change of language.
  useEffect(() => {
    if (!isApiMode()) return;
    // Belongs to one run of the effect. The cleanup turns it false, so replies that arrive after a
    // language change or unmount are dropped, though the requests themselves aren't cancelled.
    let current = true;
    void (async () => {
      try {
        const country = await fetchHomeCountry();
        if (current && country !== null) {
          setHomeCountry(country);
          setDisplay(defaultDisplayCurrency(country, locale));
          // The updater works on the state at the time the reply arrives, so edits made while the
          // request was pending aren't overwritten by an older copy.
          setWizard((state) => applyHomeCountry(state, country));
        }
      } catch {
        // The form keeps its country; the rates are still read.
      }
      try {
        const table = await fetchFxTable();
        if (current) setFx(table);
      } catch {
        // Prices stay in dollars.
      }
    })();
    return () => {
      current = false;
    };
  }, [locale]);

  const submit = async () => {
    if (inFlight.current || !isApiMode() || !formReadyForQuote(form)) return;
    // The order of an unchanged request is paid again, never filed twice.
    if (filed.current && filed.current.form === form) {
      openRoute('Pay', { orderId: filed.current.orderId });
      return;
    }
    // Set before the first await, so a second call returns at the guard above. The ref blocks
    // re-entry, while `submitting` drives the label and the disabled button.
    inFlight.current = true;
    setSubmitting(true);
    setSubmitError(null);
    try {
      setRole('employer');
      // Awaited before filing: if the claim is rejected, control jumps to the catch and no order
      // is requested.
      await claimRole('employer');
      const orderId = await filingKey.send(form, (key) => submitTranslatorRequest(form, key));
      // Recorded before navigating, with the form this call captured and sent. If an edit replaced
      // the form in the meantime, the identity check in submit fails and the new form is filed
      // separately.
      filed.current = { form, orderId };
      openRoute('Pay', { orderId });
    } catch (error) {
      // Only the service's own words are shown; anything else (a reply without an order) gets ours.
      setSubmitError(problemMessage(error instanceof MobileApiError ? error : null, t('request.error')));
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // `setDisplay` is left out of the dependencies because React keeps a state setter's identity
  // stable.
  const prices: Prices = useMemo(
    () => ({ display, fx, homeCountry, quote: live.quote, onDisplayChange: setDisplay }),
    [display, fx, homeCountry, live.quote],
  );
  const variable = form.locationMode === 'variable' && step < 2;
  // A held quote wins over a running request, so the fee label stays while a new quote loads. The
  // dash shows when there is neither.
  const totalMeta = live.quote ? t('request.fee') : live.quoting ? t('common.loading') : '—';

  const footer = (
    <OperateBar
      colors={colors}
      testID="request-footer"
      layout={step === 0 ? 'stack' : 'row'}
      leading={
        <View testID="request-total">
          <ScanLine colors={colors} title={t('request.total')} meta={totalMeta} />
          {live.quote ? (
            <DualPrice
              colors={colors}
              compact
              usdCents={live.quote.totalCents}
              display={display}
              fx={fx}
              tomanLabel={t('common.toman')}
              testID="request-total-price"
            />
          ) : null}
        </View>
      }
      primary={{
        label: submitting ? t('common.loading') : t(requestAdvanceKey(step)),
        // Steps 0 and 1 only advance, and step 2 files. Before the last step just the cell errors
        // disable the button, so an incomplete form can still move on; readiness is required at
        // step 2.
        onPress: () => (step < 2 ? setStep(clampRequestStep(step + 1)) : void submit()),
        disabled: cellsInError.length > 0 || (step === 2 && (submitting || !isApiMode() || !ready)),
        loading: step === 2 && submitting,
        testID: 'request-next',
      }}
      secondary={
        step > 0
          ? { label: t('common.back'), onPress: () => setStep(clampRequestStep(step - 1)), testID: 'request-back' }
          : undefined
      }
      more={[
        variable && { label: t('request.addStop'), onPress: () => setWizard(addStop), testID: 'request-add-stop' },
        variable &&
          canRemoveStop(wizard) && {
            label: t('request.removeStop'),
            onPress: () => setWizard(removeStop),
            testID: 'request-remove-stop',
          },
      ]}
    />
  );

  // Only the current step is mounted, so whatever must outlive a step change has to live in the
  // state above, not inside a step.
  return (
    <Screen
      colors={colors}
      title={t('request.title')}
      subtitle={t('request.lead')}
      footer={footer}
      topKey={step}
      testID="tab-Request"
    >
      <Stepper
        colors={colors}
        steps={REQUEST_SCAN_STEPS.map((key) => t(key))}
        current={step}
        testID="request-stepper"
      />
      {submitError ? <ErrorBanner colors={colors} message={submitError} testID="request-submit-error" /> : null}
      {live.failed ? (
        <ErrorBanner colors={colors} message={t('request.quoteError')} testID="request-quote-error" />
      ) : null}
      {step === 0 ? <DetailsStep colors={colors} wizard={wizard} edit={setWizard} onCellError={onCellError} /> : null}
      {step === 1 ? (
        <WhenStep colors={colors} wizard={wizard} edit={setWizard} onCellError={onCellError} prices={prices} />
      ) : null}
      {step === 2 ? <ReviewStep colors={colors} form={form} prices={prices} /> : null}
    </Screen>
  );
}
