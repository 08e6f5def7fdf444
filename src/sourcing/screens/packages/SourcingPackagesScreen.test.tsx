/*
 * Drives the packages screen against two backends: a mock one, whose store the tests set and read
 * directly, and a fake HTTP service, whose received requests they inspect. Navigation is mocked in
 * both, so a purchase shows as a recorded `openRoute` call and a refused one as the lack of it.
 * Each test mounts the screen through `open`, which also lets the first read settle; anything that
 * read should see has to be set up before that call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute } from '../../../app/navigation';
import { startFakeService } from '../../../api/testing/fakeService';
import { json, problem } from '../../../api/testing/fakeTransport';
import { en } from '../../../i18n/en';
import { light as colors } from '../../../theme/palette';
import { renderWithKit } from '../../../ui/renderWithKit';
import { freshBackend } from '../../backend/freshBackend';
import type { MockSourcing } from '../../backend/mockSourcing';
import type { MockStore } from '../../backend/store';
import { SourcingPackagesScreen } from './SourcingPackagesScreen';

jest.mock('../../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so this prefix has to stay.
 */
let mockBackend: MockSourcing;
// The module is loaded once, but each test gets a new backend. The proxy looks the property up in
// `mockBackend` at the moment of access, so the screen reaches the current test's backend and not
// the one present at import.
jest.mock('../../backend/mockSourcing', () => ({
  ...jest.requireActual('../../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ backend: mockBackend, store } = freshBackend());
  // Drops the calls of earlier tests, on which `toHaveBeenCalledTimes(1)` and `mock.calls[0]`
  // depend.
  jest.mocked(openRoute).mockClear();
});

/**
 * The empty async `act` lets the doors read settle and the screen render again. Without it the
 * queries would meet the loading state, which has no form and no Buy button.
 */
async function open(companyId?: string) {
  renderWithKit(<SourcingPackagesScreen colors={colors} companyId={companyId} />);
  await act(async () => {});
}

/**
 * `getByTestId` throws when the row is absent, so false means a row that is on screen and
 * unmarked.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * A function and not a stored element, so each use finds the button as last rendered.
 */
const buy = () => screen.getByTestId('doors-buy');

/**
 * Changes just the named fields; a later call leaves the values typed before it in place.
 */
function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`doors-field-${field}`), value);
  }
}

/**
 * The least that passes the required check. There is no `targetQty` here, and purchases with these
 * values alone go through.
 */
const REQUIRED = { productCategory: 'Home goods', spec: 'Steel 304', destination: 'Tehran' };

describe('mock mode', () => {
  test('the status row, the package lines and one mark across the three lists', async () => {
    await open();
    expect(screen.getByTestId('doors-status')).toHaveTextContent(/No full access yet/);
    expect(screen.getByTestId('doors-status')).toHaveTextContent(/RFQs this month: \u20662\/20\u2069/);
    expect(screen.getByTestId('door-sourcing-bronze-extra')).toHaveTextContent('3 suppliers · 7 delivery days');
    expect(screen.getByTestId('door-sourcing-silver-extra')).toHaveTextContent(
      '7 suppliers · 5 delivery days · Legal report included',
    );
    // The screen gives `extraLine` to the packages list alone, so a company check row has no extra
    // element at all.
    expect(screen.queryByTestId('door-sourcing-company-check-extra')).toBeNull();
    expect(buy()).toBeDisabled();
    expect(screen.queryByTestId('doors-required-again')).toBeNull();

    fireEvent.press(screen.getByTestId('door-sourcing-silver'));
    expect(buy()).toBeEnabled();
    expect(screen.getByTestId('doors-required-again')).toHaveTextContent(en['sourcing.doors.form.required']);
    fireEvent.press(screen.getByTestId('door-sourcing-concierge-one'));
    // Slugs from all three lists. Silver was pressed first and sits in another list than the
    // concierge row, so a single match shows that the pick is shared and not kept per list.
    const rows = [
      'sourcing-bronze',
      'sourcing-silver',
      'sourcing-gold',
      'sourcing-company-check',
      'sourcing-concierge-one',
    ];
    expect(rows.filter((slug) => selected(`door-${slug}`))).toEqual(['sourcing-concierge-one']);
  });

  test('full access shows its end date before the RFQ count', async () => {
    // Set before `open`, because the status row shows what the doors read returned when the screen
    // mounted.
    store.state.fullAccess = true;
    store.state.fullAccessUntil = '2027-03-04T05:06:07Z';
    await open();
    expect(screen.getByTestId('doors-status')).toHaveTextContent(
      /Full access is active.*until \u20662027-03-04\u2069 · RFQs this month/,
    );
  });

  test.each(['productCategory', 'spec', 'destination'])(
    'with a blank %s nothing is bought and the pick stays',
    async (blank) => {
      await open();
      // Spaces stand in for one required value while the other two stay filled, so this passes
      // only if whitespace counts as missing.
      fill({ ...REQUIRED, [blank]: '   ' });
      fireEvent.press(screen.getByTestId('door-sourcing-bronze'));
      // Compared with the count before the press and not with zero, so the test holds whatever
      // requests a fresh store starts with.
      const before = store.requests.length;
      await act(async () => fireEvent.press(buy()));
      expect(openRoute).not.toHaveBeenCalled();
      expect(store.requests).toHaveLength(before);
      expect(selected('door-sourcing-bronze')).toBe(true);
      expect(screen.getByTestId('doors-required-again')).toBeOnTheScreen();
    },
  );

  // Covers text that is no number, decimals in Latin and Persian digits (the escaped one reads
  // 12.5), wrong grouping, zero in both scripts, a negative, and twenty nines, which is more than
  // a number can hold exactly.
  test.each(['abc', '12.5', '\u06F1\u06F2\u066B\u06F5', '1,2,3', '0', '-5', '۰', '9'.repeat(20)])(
    'a target quantity of %j shows its error and buys nothing; a grouped one then buys',
    async (text) => {
      await open();
      fill({ ...REQUIRED, targetQty: text });
      fireEvent.press(screen.getByTestId('door-sourcing-bronze'));
      const before = store.requests.length;
      await act(async () => fireEvent.press(buy()));
      expect(openRoute).not.toHaveBeenCalled();
      expect(store.requests).toHaveLength(before);
      expect(screen.getByText(en['common.countInvalid'])).toBeOnTheScreen();
      // The rejected text stays as typed, so the user can correct it.
      expect(screen.getByTestId('doors-field-targetQty').props.value).toBe(text);
      // Persian digits with the Arabic thousands separator, 200٬000, which has to arrive as the
      // number 200000. The edit alone removes the error, before Buy is pressed again.
      fill({ targetQty: '\u06F2\u06F0\u06F0\u066C\u06F0\u06F0\u06F0' });
      expect(screen.queryByText(en['common.countInvalid'])).toBeNull();
      await act(async () => fireEvent.press(buy()));
      expect(openRoute).toHaveBeenCalledTimes(1);
      expect(store.requests[0]).toMatchObject({ form: { target_qty: 200000 } });
    },
  );

  test('buying opens checkout with the local order alone; the backend then holds a paid request for it', async () => {
    await open();
    // Persian digits for 120; the stored form below must hold the plain number.
    fill({ ...REQUIRED, targetQty: '۱۲۰' });
    fireEvent.press(screen.getByTestId('door-sourcing-bronze'));
    await act(async () => fireEvent.press(buy()));
    expect(openRoute).toHaveBeenCalledTimes(1);
    const [route, params] = jest.mocked(openRoute).mock.calls[0] as [string, { orderId: string }];
    expect(route).toBe('Pay');
    // Checks the whole key list, so an amount or a slug added to the route parameters would fail
    // here.
    expect(Object.keys(params)).toEqual(['orderId']);
    expect(params.orderId).toMatch(/^ord-src-/);
    // `openRoute` is a mock, so no checkout screen has run: the request became paid in the backend
    // without it.
    expect(store.requests[0]).toMatchObject({
      orderId: params.orderId,
      status: 'paid',
      kind: 'package',
      tier: 'bronze',
      form: { product_category: 'Home goods', target_qty: 120 },
    });
    expect(store.state.fullAccess).toBe(true);
    // What was first read stays on screen.
    expect(screen.getByTestId('doors-status')).toHaveTextContent(/No full access yet/);
  });

  test('a company check bought from a locked card carries that company', async () => {
    await open('cn-nb-tide');
    expect(screen.getByTestId('doors-selected-company')).toHaveTextContent('Selected company: \u2066cn-nb-tide\u2069');
    // A company handed in through the prop fills the form but is not a pick; Buy waits for an
    // offering.
    expect(buy()).toBeDisabled();
    fill(REQUIRED);
    fireEvent.press(screen.getByTestId('door-sourcing-company-check'));
    await act(async () => fireEvent.press(buy()));
    expect(store.requests[0]).toMatchObject({ kind: 'company_check', targetCompanyId: 'cn-nb-tide' });
    expect(store.requests[0]?.companies.map((row) => row.company.id)).toEqual(['cn-nb-tide']);
  });

  test('a company found by the search is chosen by a press, and changing the direction keeps it', async () => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('doors-search'), 'yiwu'));
    fireEvent.press(screen.getByTestId('doors-company-cn-yiwu-sun'));
    expect(selected('doors-company-cn-yiwu-sun')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('doors-dir-ir_to_cn')));
    // The new direction repeats the search for the other country, where "yiwu" finds no such
    // company. The choice survives because it is kept in the form fields and not in the results.
    expect(screen.queryByTestId('doors-company-cn-yiwu-sun')).toBeNull();
    expect(screen.getByTestId('doors-selected-company')).toHaveTextContent(/cn-yiwu-sun/);
  });
});

describe('api mode', () => {
  const offering = (slug: string, price: number) => ({ slug, name: { en: slug }, base_price_usd: price, metadata: {} });
  const DOORS = {
    browse: { full_access: false, rfq_used: 0, rfq_cap: 20 },
    packages: [offering('sourcing-bronze', 1600)],
    company_check: [offering('sourcing-company-check', 2500)],
    concierge: [offering('sourcing-concierge-one', 12000)],
    supplier: [],
  };
  const company = (id: string) => ({ id, legal_name: `${id} Ltd`, name: { en: id }, city: 'Ningbo' });

  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    // The default reply for the group; the failed-read test registers its own over it before
    // opening the screen.
    service.fake.on('GET /sourcing/doors', json(200, DOORS));
  });
  afterEach(() => service.stop());

  test('Buy posts the payload with an idempotency key, once for a double press, then opens checkout', async () => {
    const { fake } = service;
    // Holds the reply back, so the state during a purchase can be checked before it is released.
    const hold = fake.hold('POST /offerings/sourcing-concierge-one/orders');
    fake.on('POST /offerings/sourcing-concierge-one/orders', json(201, { id: 'ord-77', status: 'pending_payment' }));
    await open();
    // Anchored at both ends, so an end date showing up without full access would fail the match.
    expect(screen.getByTestId('doors-status')).toHaveTextContent(
      /^No full access yetRFQs this month: \u20660\/20\u2069$/,
    );
    // The blank quantity is optional and therefore no error; it has to be missing from the payload
    // below, not sent as 0.
    fill({ ...REQUIRED, targetQty: ' ', incoterm: 'FOB' });
    fireEvent.changeText(screen.getByTestId('doors-categories'), 'Lamps\n\n Cables ');
    fireEvent.press(screen.getByTestId('door-sourcing-concierge-one'));
    // Both presses happen inside one `act`, before a render can disable the button, so the
    // screen's own in-flight guard has to stop the second. `hold.arrived()` then waits until the
    // request has reached the service.
    await act(async () => {
      fireEvent.press(buy());
      fireEvent.press(buy());
      await hold.arrived();
    });
    expect(buy()).toBeDisabled();
    expect(screen.getByTestId('doors-busy')).toHaveTextContent(en['common.loading']);
    await act(async () => hold.release());
    const sent = fake.sent('POST /offerings/sourcing-concierge-one/orders');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers['idempotency-key']).toMatch(/\S/);
    // The exact body: the blank quantity and the untouched price band are left out, the direction
    // is the default, and the category lines "Lamps", "" and " Cables " become two trimmed
    // entries.
    expect(sent[0]?.json).toEqual({
      payload: {
        direction: 'cn_to_ir',
        product_category: 'Home goods',
        spec: 'Steel 304',
        destination: 'Tehran',
        incoterm: 'FOB',
        categories: ['Lamps', 'Cables'],
      },
    });
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-77' });
  });

  test('a failed purchase shows the banner and keeps the form, the pick and the company', async () => {
    const { fake } = service;
    fake.onSequence(
      'POST /offerings/sourcing-company-check/orders',
      problem(403, 'sourcing_banned', 'Banned'),
      json(201, { id: 'ord-78' }),
    );
    await open('c-1');
    fill(REQUIRED);
    fireEvent.press(screen.getByTestId('door-sourcing-company-check'));
    await act(async () => fireEvent.press(buy()));
    expect(screen.getByTestId('doors-error')).toHaveTextContent(en['sourcing.err.sourcing_banned']);
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('doors-field-destination').props.value).toBe('Tehran');
    expect(selected('door-sourcing-company-check')).toBe(true);
    expect(screen.getByTestId('doors-selected-company')).toHaveTextContent(/c-1/);
    await act(async () => fireEvent.press(buy()));
    // The banner of the first attempt is gone, as a new purchase clears the error before it sends.
    expect(screen.queryByTestId('doors-error')).toBeNull();
    expect(fake.sent('POST /offerings/sourcing-company-check/orders')[1]?.json).toMatchObject({
      payload: { company_id: 'c-1' },
    });
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-78' });
  });

  test('an order tried again keeps its key until the service answers it', async () => {
    const { fake } = service;
    const route = 'POST /offerings/sourcing-company-check/orders';
    // Answers once the three failures queued below are used up, which makes the fourth press
    // succeed.
    fake.on(route, json(201, { id: 'ord-79' }));
    fake.onSequence(
      route,
      { fail: new TypeError('Network request failed') },
      problem(429, 'rate_limited', 'Slow down'),
      problem(403, 'sourcing_banned', 'Banned'),
    );
    await open('c-1');
    fill(REQUIRED);
    fireEvent.press(screen.getByTestId('door-sourcing-company-check'));
    // Each press is awaited to its end, so these are three separate attempts and not one repeated
    // press.
    for (let press = 0; press < 3; press += 1) {
      await act(async () => fireEvent.press(buy()));
      expect(screen.getByTestId('doors-error')).toBeOnTheScreen();
    }
    await act(async () => fireEvent.press(buy()));
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-79' });

    // The expected pattern is A, A, A, B. The third request still carries A because the 429 came
    // before it; the 403 that answers it is what makes the fourth take a new key.
    const keys = fake.sent(route).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    // The lost reply and the 429 leave the order's outcome open; the refusal closes it.
    expect(keys.slice(1, 3)).toEqual([keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  test('a failed doors read shows the banner alone', async () => {
    service.fake.on('GET /sourcing/doors', problem(500, 'server', 'Down for maintenance'));
    await open();
    expect(screen.getByTestId('doors-read-error')).toHaveTextContent(en['common.screenLoadFailed']);
    expect(screen.getByTestId('doors-read-error-retry')).toBeOnTheScreen();
    // Neither the loader nor the form may stand beside the failure.
    expect(screen.queryByTestId('doors-loading')).toBeNull();
    expect(screen.queryByTestId('doors-buy')).toBeNull();
  });

  test('the company search: one character clears, the direction picks the country, the newest answer wins', async () => {
    const { fake } = service;
    const search = (request: { path: string; query: URLSearchParams }) => request.path === '/sourcing/companies';
    // Only the "ni" query is held, so the later "nin" is answered first and the older reply
    // arrives last.
    const slow = fake.hold((request) => search(request) && request.query.get('q') === 'ni');
    // The company id is built from the country and the query, so a row on screen tells which
    // request produced it.
    fake.on(search, (request) =>
      json(200, { items: [company(`${request.query.get('country')}-${request.query.get('q')}`)], total: 1 }),
    );
    await open();
    const field = screen.getByTestId('doors-search');
    await act(async () => fireEvent.changeText(field, 'ni'));
    await act(async () => fireEvent.changeText(field, 'nin'));
    expect(screen.getByTestId('doors-company-CN-nin')).toBeOnTheScreen();
    await act(async () => slow.release());
    expect(screen.queryByTestId('doors-company-CN-ni')).toBeNull();
    expect(screen.getByTestId('doors-company-CN-nin')).toBeOnTheScreen();

    const asked = fake.sent(search).map((request) => Object.fromEntries(request.query));
    expect(asked).toEqual([
      { country: 'CN', q: 'ni', limit: '8' },
      { country: 'CN', q: 'nin', limit: '8' },
    ]);

    await act(async () => fireEvent.press(screen.getByTestId('doors-dir-ir_to_cn')));
    expect(screen.getByTestId('doors-company-IR-nin')).toBeOnTheScreen();
    await act(async () => fireEvent.changeText(field, 'a'));
    expect(within(screen.getByTestId('sourcing-packages')).queryByTestId('doors-results')).toBeNull();
    // "ni", "nin" and "nin" again for the other country; the single character "a" sent nothing.
    expect(fake.sent(search)).toHaveLength(3);
  });

  test('a failed search keeps the results it had', async () => {
    const { fake } = service;
    const search = (request: { path: string }) => request.path === '/sourcing/companies';
    // The first search succeeds and the second fails, so the row found by "ning" must still be
    // there after "ningb".
    fake.onSequence(search, json(200, { items: [company('c-1')], total: 1 }), problem(500, 'server'));
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('doors-search'), 'ning'));
    await act(async () => fireEvent.changeText(screen.getByTestId('doors-search'), 'ningb'));
    expect(screen.getByTestId('doors-company-c-1')).toBeOnTheScreen();
    // A search failure has its own banner and must not appear as a failed purchase.
    expect(screen.queryByTestId('doors-error')).toBeNull();
    expect(screen.getByTestId('doors-search-error')).toHaveTextContent(en['common.screenLoadFailed']);
  });
});
