/*
 * These tests pin down how loosely shaped billing replies become strict records, and how the
 * billing rules then read those records. Most tables pair a wire value with the one member it
 * should produce, so a change in fallback order shows up as a single failing row. The later groups
 * feed mapped subscriptions and orders straight into the rule functions, which checks the two
 * modules against each other. Nothing is mocked and no state is carried between cases, so they can
 * run in any order.
 */
import {
  EMPTY_WALLET,
  mapCheckout,
  mapCvLocaleStatus,
  mapInvoice,
  mapOrder,
  mapPayStart,
  mapPlan,
  mapSubscription,
  mapWallet,
  mapWalletPosting,
  mapWalletTopup,
  mapWalletWithdraw,
} from './billingMappers';
import {
  canGenerateCvLocale,
  entitlementMessageKey,
  orderDueMinor,
  paidPeriodLocked,
  planEntitlementLines,
  walletAvailableMinor,
} from './billingRules';

describe('mapCheckout', () => {
  // The first name that is present decides, even if its value is unusable. With `order_id: 5` the
  // number does not read as text, and `orderId: 'o2'` is not tried afterwards, so the result is
  // null rather than 'o2'.
  test.each([
    [{ order_id: 'o1' }, 'o1'],
    [{ order_id: '' }, null],
    [{ order_id: 5, orderId: 'o2' }, null],
    [{ orderId: 'o3' }, 'o3'],
    [{}, null],
  ])('order id of %j is %j', (wire, orderId) => {
    expect(mapCheckout(wire).orderId).toBe(orderId);
  });

  it('reads the amount due from its first present name', () => {
    // An amount may arrive as a record with an `amount` member, as a number or as numeric text.
    // `due` is looked up before `price_usd`, hence 900 and not 1.
    expect(mapCheckout({ due: { amount: 900 }, price_usd: 1 }).dueCents).toBe(900);
    expect(mapCheckout({ due_usd: '1800' }).dueCents).toBe(1800);
  });
});

describe('mapOrder', () => {
  // Null means the service named no settlement amount, while 0 means it named one that is zero or
  // unreadable. A null member counts as absent and lets `amount` answer with 5000, but 'n/a' is
  // present, so it stops the search and reads as 0.
  test.each([
    ['no settlement member', {}, null],
    ['a null total falls through to amount', { grand_total_settlement: null, amount: 5000 }, 5000],
    ['an unreadable total', { grand_total_settlement: 'n/a', amount: 5000 }, 0],
    ['zero is kept', { grandTotalSettlement: 0 }, 0],
    ['an amount record', { amount: { amount: '250' } }, 250],
  ])('settlement with %s', (_name, wire, settlementMinor) => {
    expect(mapOrder(wire).settlementMinor).toBe(settlementMinor);
  });

  // English comes first, then Persian, then Chinese, and an empty English title is skipped rather
  // than shown. A plain text is taken as it stands; a number is not turned into text.
  test.each([
    [{ title: { en: '', fa: 'اشتراک' } }, 'اشتراک'],
    [{ title: { en: 'Plan', fa: 'اشتراک' } }, 'Plan'],
    [{ title: { 'zh-Hans': '套餐' } }, '套餐'],
    [{ title: 'Plain' }, 'Plain'],
    [{ title: 7 }, ''],
  ])('title of %j is %j', (wire, title) => {
    expect(mapOrder(wire).title).toBe(title);
  });

  it('defaults a missing status but keeps an empty one', () => {
    expect(mapOrder({}).status).toBe('pending_payment');
    // The default stands in for an absent status only. Replacing '' as well would make an order
    // look as if it awaited payment when the service never said so.
    expect(mapOrder({ status: '' }).status).toBe('');
    expect(mapOrder({ order_id: 'o', fee_usd: 2000 })).toMatchObject({ id: 'o', usdCents: 2000, currency: 'USD' });
    expect(mapOrder('junk').id).toBe('');
  });
});

describe('mapPayStart', () => {
  // A provider named in the reply beats the one in the callback address, so the first row gives
  // the reply's name and not 'fake'. The address counts only when its path has the callback form,
  // and a '..' segment is refused as a name.
  test.each([
    [{ provider: 'zarinpal', redirect_url: 'https://x/payments/callback/fake' }, 'zarinpal'],
    [{ redirect_url: 'https://api/v1/payments/callback/mellat?ref=1' }, 'mellat'],
    // Nothing names a provider: none, never a made-up one that a callback would then go to.
    [{ redirect_url: 'https://gateway/pay' }, ''],
    [{ redirect_url: 'https://api/v1/payments/callback/..' }, ''],
    [{}, ''],
  ])('provider of %j is %j', (wire, provider) => {
    expect(mapPayStart(wire).provider).toBe(provider);
  });
});

describe('mapInvoice', () => {
  // Id and number stand in for each other, and an empty id counts as missing: with `id: ''` and
  // number 'N-2', both end up as 'N-2'. No settlement amount stays null instead of becoming 0.
  test.each([
    [{ number: 'N-1' }, { id: 'N-1', number: 'N-1' }],
    [{ id: 'i1' }, { id: 'i1', number: 'i1' }],
    [
      { id: 'i1', number: 'N-1', total_settlement: 10 },
      { id: 'i1', number: 'N-1', settlementMinor: 10 },
    ],
    [
      { id: '', number: 'N-2' },
      { id: 'N-2', settlementMinor: null, currency: 'USD' },
    ],
  ])('%j', (wire, expected) => {
    expect(mapInvoice(wire)).toMatchObject(expected);
  });

  it('yields nothing without an id or a number', () => {
    // A numeric id does not read as text, so together with the empty number nothing is left to
    // identify the invoice.
    expect(mapInvoice({ id: 3, number: '' })).toBeNull();
    expect(mapInvoice([])).toBeNull();
  });
});

describe('mapWallet', () => {
  // Numeric 1 switches a flag on but the text '1' does not, so a general truthiness check here
  // would fail the '1', 'yes' and 2 rows.
  test.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', false],
    ['yes', false],
    [2, false],
    [undefined, false],
  ])('withdraw_enabled %j switches withdrawals %s', (flag, on) => {
    const wallet = mapWallet({ withdraw_enabled: flag, topup_enabled: flag, pay_enabled: flag });
    expect([wallet.withdrawable, wallet.withdrawEnabled, wallet.topupEnabled, wallet.payEnabled]).toEqual([
      on,
      on,
      on,
      on,
    ]);
  });

  it('reads nested and flat balances', () => {
    expect(mapWallet({ wallet: { net: 5000, currency: 'CNY' }, promotional: { net: 1000 } })).toMatchObject({
      net: 5000,
      promo: 1000,
      currency: 'CNY',
    });
    // A bare number under `promo` is the balance itself, while the `promotional` record above
    // carries it in `net`.
    expect(mapWallet({ net: '300', promo: 20 })).toMatchObject({ net: 300, promo: 20, currency: 'IRR' });
    // The top-level currency wins over the nested one when both are given.
    expect(mapWallet({ currency: 'IRR', wallet: { currency: 'CNY' }, sheba_last4: '1234' })).toMatchObject({
      currency: 'IRR',
      shebaLast4: '1234',
    });
  });

  it('gives the empty wallet for junk and keeps the empty wallet intact', () => {
    expect(mapWallet('junk')).toEqual(EMPTY_WALLET);
    // The constant is shared by its importers, so one write to it would change the fallback for
    // them all; freezing prevents that.
    expect(Object.isFrozen(EMPTY_WALLET)).toBe(true);
  });
});

describe('wallet postings and withdrawals', () => {
  it('builds an id from the type and the time when the posting has none', () => {
    expect(mapWalletPosting({ type: 'topup', occurred_at: '2026-08-28T10:00:00Z' })!.id).toBe(
      'topup-2026-08-28T10:00:00Z',
    );
    // An amount alone cannot identify a posting, so without an id and a type it is dropped.
    expect(mapWalletPosting({ amount: 5 })).toBeNull();
    expect(mapWalletPosting({ transactionId: 't1', type: 'x' })!.id).toBe('t1');
  });

  // A locale member that is present but empty still wins: the result is '' and not the English
  // text. The memo is used only when the description is not a record at all.
  test.each([
    ['the requested locale', { fa: 'شارژ', en: 'Top-up' }, 'fa', 'شارژ'],
    ['English when the locale is absent', { en: 'Top-up', fa: 'شارژ' }, 'zh-Hans', 'Top-up'],
    ['an empty member of the locale', { fa: '', en: 'Top-up' }, 'fa', ''],
    ['the memo for a plain text', 'Text', 'fa', 'memo'],
  ])('description from %s', (_name, description, locale, expected) => {
    expect(mapWalletPosting({ id: 'p', memo: 'memo', description }, locale)!.description).toBe(expected);
  });

  it('reads withdrawals and top-ups', () => {
    expect(mapWalletWithdraw({ amount: 10 })).toBeNull();
    expect(mapWalletWithdraw({ id: 'w1' })).toMatchObject({ status: 'pending', currency: 'IRR' });
    expect(mapWalletTopup({ orderId: 'o', status: 'pending_payment' })).toEqual({
      orderId: 'o',
      status: 'pending_payment',
    });
  });
});

describe('subscriptions and the paid-period lock', () => {
  // Status is compared without regard to case, but the plan key is not: 'Free' differs from 'free'
  // and therefore locks. Canceled and expired do not lock even with pro, and 'paused' locks only
  // when a period end is given.
  test.each([
    ['active in capitals with plus', { status: 'ACTIVE', plan_key: 'plus' }, true],
    ['active with free', { status: 'active', plan_key: 'free' }, false],
    ['active with Free written with a capital', { status: 'active', plan_key: 'Free' }, true],
    ['canceled with pro', { status: 'canceled', plan_key: 'pro' }, false],
    ['expired with pro', { status: 'expired', plan_key: 'pro' }, false],
    ['past_due with pro', { status: 'past_due', plan_key: 'pro' }, true],
    ['another status without a period end', { status: 'paused', plan_key: 'pro' }, false],
    ['another status with a period end', { status: 'paused', plan_key: 'pro', current_period_end: '2026-12-01' }, true],
    ['an empty plan key', { status: 'active', plan_key: '' }, false],
    ['no subscription', {}, false],
  ])('%s', (_name, wire, locked) => {
    expect(paidPeriodLocked(mapSubscription(wire))).toBe(locked);
  });

  it('keeps an empty plan key and converts entitlements to texts', () => {
    expect(mapSubscription({ plan_key: '' }).planKey).toBe('');
    expect(mapSubscription({}).planKey).toBe('free');
    // Parsing JSON yields a record whose own `toString` is the number 1, just as a reply could.
    // `String` would throw a TypeError on it, so the mapper must serialize records instead.
    const entitlements = JSON.parse('["cv.locale.en", 5, {"toString": 1}]');
    expect(mapSubscription({ entitlements, cancelAtPeriodEnd: 1 })).toMatchObject({
      entitlements: ['cv.locale.en', '5', '{"toString":1}'],
      cancelAtPeriodEnd: true,
      status: 'none',
    });
  });
});

describe('mapCvLocaleStatus', () => {
  // Persian starts as published and the other two as missing. An entry with an empty status
  // overrides that start with 'missing', whereas the unknown name 'zh' changes nothing.
  test.each([
    ['an empty list', [], { fa: 'published', en: 'missing', 'zh-Hans': 'missing' }],
    ['an empty fa status', [{ locale: 'fa', status: '' }], { fa: 'missing', en: 'missing', 'zh-Hans': 'missing' }],
    [
      'the locale zh',
      [{ locale: 'zh', status: 'published' }],
      { fa: 'published', en: 'missing', 'zh-Hans': 'missing' },
    ],
    [
      'a later item overwriting an earlier one',
      {
        items: [
          { locale: 'en', status: 'pending_review' },
          { locale: 'en', status: 'published' },
        ],
      },
      { fa: 'published', en: 'published', 'zh-Hans': 'missing' },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(mapCvLocaleStatus(wire)).toEqual(expected);
  });
});

describe('mapPlan', () => {
  // `usd` is already in dollars, while `price_usd` and `priceUsd` hold cents: 900 becomes 9 and
  // 4950 becomes 49.5. An empty audience gives way to the one passed in.
  test.each([
    [
      { key: 'plus', price_usd: 900 },
      { key: 'plus', audience: 'translator', usd: 9 },
    ],
    [
      { id: 'pro', audience: '', usd: 18 },
      { key: 'pro', audience: 'translator', usd: 18 },
    ],
    [
      { key: 'x', audience: 'partner', priceUsd: { amount: 4950 } },
      { audience: 'partner', usd: 49.5 },
    ],
  ])('%j', (wire, expected) => {
    expect(mapPlan(wire, 'translator')).toMatchObject(expected);
  });

  it('drops plans without a key', () => {
    expect(mapPlan({ usd: 9 }, 'employer')).toBeNull();
    // The empty `key` is present, so `id` is not tried and the plan is dropped.
    expect(mapPlan({ key: '', id: 'x' }, 'employer')).toBeNull();
  });
});

describe('billing rules', () => {
  it('adds promo to the spendable amount and prefers a known settlement amount', () => {
    expect(walletAvailableMinor({ ...EMPTY_WALLET, net: 5000, promo: 1000 })).toBe(6000);
    // A settlement amount of 0 is known and must be used; only null lets the fallback 999 through.
    expect(orderDueMinor(mapOrder({ amount: 0 }), 999)).toBe(0);
    expect(orderDueMinor(mapOrder({}), 999)).toBe(999);
    expect(orderDueMinor(null, 999)).toBe(999);
  });

  it('gives one line per entitlement that has one, duplicates included', () => {
    // Unknown keys come back unchanged, so an untranslated message appears below as its own key.
    const t = (key: string) => ({ 'plans.ent.cap5': 'Cap of 5', 'plans.ent.cvEn': 'English CV' })[key] ?? key;
    // Two different entitlements share one message and both lines stay, while the key without a
    // message is left out.
    expect(planEntitlementLines(['applications.cap.5', 'postings.included.5', 'unknown.key'], t)).toEqual([
      'Cap of 5',
      'Cap of 5',
    ]);
    expect(planEntitlementLines(['cv.locale.en', 'jobs.high_value'], t)).toEqual(['English CV', 'plans.ent.highValue']);
    expect(entitlementMessageKey('cv.locale.zh')).toBe('plans.ent.cvZh');
    // A bare lookup in an object literal would find the inherited `toString` function here.
    expect(entitlementMessageKey('toString')).toBeUndefined();
  });

  // Chinese is asked for as 'zh-Hans' but granted as 'cv.locale.zh'. Persian is refused even when
  // an entitlement names it.
  test.each([
    ['en', ['cv.locale.en'], true],
    ['en', ['cv.locale.zh'], false],
    ['zh-Hans', ['cv.locale.zh'], true],
    ['fa', ['cv.locale.en', 'cv.locale.zh', 'cv.locale.fa'], false],
  ])('canGenerateCvLocale(%s, %j) is %s', (locale, entitlements, allowed) => {
    expect(canGenerateCvLocale(locale, entitlements)).toBe(allowed);
  });
});
