import type { Plan, Subscription } from '../../data/billingMappers';
import { paidPeriodLocked } from '../../data/billingRules';

const PLAN_LABELS = new Map<string, string>(
  Object.entries({
    plus: 'plans.plus',
    pro: 'plans.pro',
    elite: 'plans.elite',
    free: 'plans.free',
    starter: 'plans.starter',
    business: 'plans.business',
    corporate: 'plans.corporate',
  }),
);

/** The label key of a plan row; an unknown key reads as "Plus" on a row and "Free" on the current line. */
export function planLabelKey(planKey: string, unknown: 'plans.plus' | 'plans.free'): string {
  return PLAN_LABELS.get(planKey) ?? unknown;
}

export type PlanChoice = {
  /** the first three translator plans */
  head: Plan[];
  /** every other plan, in list order */
  others: Plan[];
  selectedKey: string | null;
  selected: Plan | null;
  locked: boolean;
  current: boolean;
  lockedOut: boolean;
};

export function planChoice(plans: readonly Plan[], subscription: Subscription, picked: string | null): PlanChoice {
  const head = plans.filter((plan) => plan.audience === 'translator').slice(0, 3);
  const others = plans.filter((plan) => !head.includes(plan));
  let selectedKey = picked;
  if (selectedKey === null) {
    if (head.some((plan) => plan.key === 'pro')) selectedKey = 'pro';
    else selectedKey = head[0]?.key ?? others[0]?.key ?? null;
  }
  const selected = plans.find((plan) => plan.key === selectedKey) ?? null;
  const locked = paidPeriodLocked(subscription);
  const current = selected !== null && selected.key === subscription.planKey;
  return { head, others, selectedKey, selected, locked, current, lockedOut: selected !== null && locked && !current };
}

/** The footer's label key for the plan choice. */
export function chooseLabelKey(choice: PlanChoice): string {
  if (!choice.selected) return 'plans.subscribe';
  if (choice.current) return 'subscription.current';
  return choice.lockedOut ? 'plans.lockedPeriod' : 'plans.subscribe';
}

/** A plan taken without payment, or a free plan in mock mode: it runs at once. */
export function activeSubscription(planKey: string, status: string, entitlements: readonly string[]): Subscription {
  return { planKey, status, entitlements: [...entitlements], cancelAtPeriodEnd: false, periodEnd: '' };
}
