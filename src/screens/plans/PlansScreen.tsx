/*
 * Shows the subscription plans with their prices, the plan held now, and a footer that subscribes
 * or cancels. One effect reads a snapshot and then, in API mode, the home country, followed by the
 * live plans, subscription and rates together. On each render planChoice turns that state and the
 * pressed row into the list order, the selection and the lock flags. Both footer actions go
 * through run, which admits one at a time and turns a failure into the banner text. In mock mode
 * the sample data fills the state at once and no billing call is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { attemptKey } from '../../api/idempotencyKey';
import { problemMessage } from '../../api/mobileError';
import { isApiMode } from '../../config/config';
import type { Plan, Subscription } from '../../data/billingMappers';
import { planEntitlementLines } from '../../data/billingRules';
import { loadMobileData, mockSnapshot } from '../../data/snapshot';
import { useI18n } from '../../i18n/I18nProvider';
import { cancelMySubscription, fetchMySubscription, listPlans, subscribePlan } from '../../services/billing';
import { fetchFxTable } from '../../services/fx';
import { fetchHomeCountry } from '../../services/homeCountry';
import { defaultDisplayCurrency, type DisplayCurrency, type FxTable } from '../../services/money';
import type { HomeCountry } from '../../services/roles';
import type { ColorTokens } from '../../theme/palette';
import { logicalRow } from '../../ui/direction';
import { DualPrice, PriceSwitch } from '../../ui/DualPrice';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { ErrorBanner, ReadFact, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { startIsAnswer } from '../../ui/useRead';
import { activeSubscription, chooseLabelKey, planChoice, planLabelKey } from './planRules';

/**
 * The start value in API mode. Its status 'none' also keeps the cancel button out of the footer
 * until a read brings a real subscription.
 */
const NO_SUBSCRIPTION: Subscription = activeSubscription('free', 'none', []);

export function PlansScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // The initializer runs on the first render only, so later renders neither build the sample data
  // again nor overwrite what was read.
  const [plans, setPlans] = useState<Plan[]>(() => (isApiMode() ? [] : mockSnapshot().plans));
  const [subscription, setSubscription] = useState<Subscription>(() =>
    isApiMode() ? NO_SUBSCRIPTION : mockSnapshot().subscription,
  );
  // Whether the plan held and the plans were read: the loading placeholder stands before, and a failure
  // before shows none, for the start value is no "no subscription" and no plans.
  const [subscriptionRead, setSubscriptionRead] = useState(startIsAnswer);
  const [plansRead, setPlansRead] = useState(startIsAnswer);
  const [readError, setReadError] = useState<unknown>(null);
  // Counts retries. The load effect depends on it, so adding one starts the whole load again.
  const [round, setRound] = useState(0);
  // Holds the key of the plan being sent, 'cancel' during a cancellation, or null when idle. Any
  // value disables both footer buttons, but the primary one shows its spinner only when the value
  // equals the selected plan's key.
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Stays null until a row is pressed; until then planChoice supplies the default, 'pro' if the
  // head has it.
  const [picked, setPicked] = useState<string | null>(null);
  const [homeCountry, setHomeCountry] = useState<HomeCountry>('IR');
  const [display, setDisplay] = useState<DisplayCurrency>(() => defaultDisplayCurrency('IR', locale));
  const [fx, setFx] = useState<FxTable>({});
  // Gives each load its own check of whether it is still the newest. The check is repeated after
  // each await, so a load overtaken by a retry or a locale change writes no state.
  const startLoad = useLatestRun();
  // Holds before the next render, so a second quick press sends nothing.
  const sending = useRef(false);
  // A subscription tried again after a failure keeps its key until one is answered or the plan changes.
  const [subscribeKey] = useState(() => attemptKey());

  useEffect(() => {
    const current = startLoad();
    void (async () => {
      const snapshot = await loadMobileData();
      if (!current()) return;
      // A part named in failures is skipped: the value held before stays, and its read flag is not
      // raised by a value that is no answer.
      if (!('plans' in snapshot.failures)) {
        setPlans(snapshot.plans);
        setPlansRead(true);
      }
      if (!('subscription' in snapshot.failures)) {
        setSubscription(snapshot.subscription);
        setSubscriptionRead(true);
      }
      if (!isApiMode()) return;
      // The country has a try of its own, so a failure here does not stop the reads below.
      try {
        const country = await fetchHomeCountry();
        if (!current()) return;
        if (country) {
          setHomeCountry(country);
          setDisplay(defaultDisplayCurrency(country, locale));
        }
      } catch {
        // the prices stay in the currency they have
      }
      try {
        // The three reads stand or fall together: if one rejects, none of the results is stored,
        // and what the snapshot gave stays on screen next to the error.
        const [listed, running, table] = await Promise.all([listPlans(), fetchMySubscription(), fetchFxTable()]);
        if (!current()) return;
        // An empty live list does not replace the snapshot's plans, yet it still counts as read.
        if (listed.length > 0) setPlans(listed);
        setPlansRead(true);
        setSubscription(running);
        setSubscriptionRead(true);
        // A rate that failed this time keeps the one read before.
        setFx((held) => ({ ...held, ...table }));
        setReadError(null);
      } catch (error) {
        // A null error means "no failure" to the state, so a rejection without a value is stored
        // as an empty Error. An overtaken load reports nothing.
        if (current()) setReadError(error ?? new Error(''));
      }
    })();
  }, [locale, round, startLoad]);

  const choice = planChoice(plans, subscription, picked);
  const label = (planKey: string) => t(planLabelKey(planKey, 'plans.plus'));
  const lines = (entitlements: readonly string[]) => planEntitlementLines(entitlements, t);

  // Wraps one footer action. The ref is set before the first await and cleared in finally together
  // with busy, so the buttons come back after a failure too. The fallback is handed to
  // problemMessage along with the error.
  async function run(mark: string, steps: () => Promise<void>, fallback = t('subscription.subscribeFailed')) {
    if (sending.current) return;
    sending.current = true;
    setMessage(null);
    setBusy(mark);
    try {
      await steps();
    } catch (error) {
      setMessage(problemMessage(error, fallback));
    } finally {
      sending.current = false;
      setBusy(null);
    }
  }

  // During a locked period only the held plan gets past the first check. The footer button is
  // disabled under the same condition, so this guards the action itself.
  function choose(plan: Plan) {
    if (choice.locked && plan.key !== subscription.planKey) {
      setMessage(t('plans.lockedPeriod'));
      return;
    }
    void run(plan.key, async () => {
      if (!isApiMode()) {
        // In mock mode a plan priced 0 becomes the subscription at once; any other opens Pay with
        // an order id made from its key, so 'pro' gives ord-sub-pro.
        if (plan.usd === 0) setSubscription(activeSubscription(plan.key, 'active', plan.entitlements));
        else openRoute('Pay', { orderId: `ord-sub-${plan.key}` });
        return;
      }
      const checkout = await subscribeKey.send(plan.key, (key) => subscribePlan(plan.key, key));
      // An order id means payment is still due, so the subscription shown stays as it is and Pay
      // takes over.
      if (checkout.orderId) openRoute('Pay', { orderId: checkout.orderId });
      else {
        // Nothing to pay: the plan took effect at once.
        setSubscription(
          activeSubscription(checkout.planKey || plan.key, checkout.status || 'active', plan.entitlements),
        );
      }
    });
  }

  function cancel() {
    if (!isApiMode()) return;
    void run(
      'cancel',
      async () => {
        await cancelMySubscription();
        // Only the flag changes: plan, status and entitlements stay, so the current row still
        // reads as active.
        setSubscription((held) => ({ ...held, cancelAtPeriodEnd: true }));
      },
      t('subscription.cancelFailed'),
    );
  }

  // Any status except 'none' reads as active on this line.
  const statusText = subscription.status === 'none' ? t('subscription.none') : t('subscription.active');
  const currentMeta = [
    statusText,
    t('subscription.current'),
    ...lines(subscription.entitlements),
    ...(choice.locked ? [t('plans.lockedPeriod')] : []),
  ].join(' · ');
  // Null when there are no plans or the selected key matches none of them; the footer button is
  // then disabled.
  const selected = choice.selected;

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="plans"
      footer={
        <OperateBar
          colors={colors}
          leading={message ? <ErrorBanner colors={colors} message={message} testID="plans-error" /> : undefined}
          primary={{
            label: t(chooseLabelKey(choice)),
            onPress: () => selected && choose(selected),
            disabled: !selected || busy !== null || choice.current || choice.lockedOut,
            loading: selected !== null && busy === selected.key,
            testID: 'plans-choose',
          }}
          secondary={
            isApiMode() && subscription.status !== 'none'
              ? { label: t('subscription.cancel'), onPress: cancel, disabled: busy !== null, testID: 'plans-cancel' }
              : undefined
          }
        />
      }
    >
      <CellGroup colors={colors}>
        <View style={[logicalRow(locale), styles.lead]}>
          <View style={styles.leadText}>
            <Body colors={colors}>{t('plans.lead')}</Body>
          </View>
          <PriceSwitch
            value={display}
            onChange={setDisplay}
            homeCountry={homeCountry}
            label={t('request.currency')}
            colors={colors}
            testID="plans-currency"
          />
        </View>
      </CellGroup>
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          // The old error is cleared here because the load itself clears it only after all its
          // reads succeed.
          setReadError(null);
          setRound((now) => now + 1);
        }}
        testID="plans-read-error"
      />
      <ReadFact colors={colors} hasAnswer={subscriptionRead} error={readError} testID="plans-current">
        <CellGroup colors={colors} testID="plans-current">
          <ListRow colors={colors}>
            <ScanLine colors={colors} title={t(planLabelKey(subscription.planKey, 'plans.free'))} meta={currentMeta} />
          </ListRow>
        </CellGroup>
      </ReadFact>
      <ReadFact colors={colors} hasAnswer={plansRead} error={readError} loadingRows={3} testID="plans-list">
        <CellGroup colors={colors} testID="plans-list">
          {[...choice.head, ...choice.others].map((plan) => {
            // Compared with choice.selectedKey and not with picked, so the default plan is marked
            // before any press.
            const isSelected = plan.key === choice.selectedKey;
            // DualPrice takes cents, and rounding removes the floating-point remainder: 19.99 *
            // 100 is 1998.9999999999998, which becomes 1999.
            return (
              <ListRow
                key={`${plan.audience}-${plan.key}`}
                colors={colors}
                selected={isSelected}
                onPress={() => setPicked(plan.key)}
                accessibilityLabelPrefix={label(plan.key)}
                testID={`plan-${plan.audience}-${plan.key}`}
              >
                <ScanLine
                  colors={colors}
                  title={label(plan.key)}
                  meta={[t('plans.perMonth'), plan.audience, ...lines(plan.entitlements)].join(' · ')}
                  selected={isSelected}
                />
                <DualPrice
                  usdCents={Math.round(plan.usd * 100)}
                  display={display}
                  fx={fx}
                  colors={colors}
                  tomanLabel={t('common.toman')}
                  compact
                />
              </ListRow>
            );
          })}
        </CellGroup>
      </ReadFact>
    </Screen>
  );
}

const styles = StyleSheet.create({
  lead: { alignItems: 'center', gap: 8 },
  leadText: { flex: 1 },
});
