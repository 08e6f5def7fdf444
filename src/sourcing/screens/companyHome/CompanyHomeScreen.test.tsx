/*
 * Renders the whole company workspace and drives it by test id, in two setups. The mock mode tests
 * run against an in-memory backend and store that are made anew for each test, and set
 * store.state.myCompanyId before opening the screen because the company is read on opening. The
 * api mode tests start a fake service, register answers per route, and then check both what the
 * screen shows and which requests were sent. The rules block calls the pure tab, banner and
 * product count rules without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../../app/navigation';
import { startFakeService } from '../../../api/testing/fakeService';
import { json, problem } from '../../../api/testing/fakeTransport';
import { en } from '../../../i18n/en';
import { fakeOpenUrl } from '../../../platform/openUrl.fake';
import { light as colors } from '../../../theme/palette';
import { renderWithKit } from '../../../ui/renderWithKit';
import { freshBackend } from '../../backend/freshBackend';
import type { MockSourcing } from '../../backend/mockSourcing';
import type { MockStore } from '../../backend/store';
import { CompanyHomeScreen } from './CompanyHomeScreen';
import { WORKSPACE_TABS, needsMoreProducts, statusBannerKey, workspaceTab } from './workspaceRules';

// Navigation is replaced by spies, so a test reads the requested route and its parameters from
// openRoute's calls and no real screen change happens.
jest.mock('../../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables only with that prefix.
 */
let mockBackend: MockSourcing;
// The factory's result is kept for the whole file, while the backend changes with each test. The
// proxy looks up the property on the current mockBackend at every access, so code that imported
// mockSourcing once still reaches the fresh one, including any spy put on it.
jest.mock('../../backend/mockSourcing', () => ({
  ...jest.requireActual('../../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  // Backend and store come from one call and belong together: a test seeds or inspects the store
  // and the screen sees the same data through the backend. The outer parentheses make this an
  // assignment to existing variables, not a block.
  ({ backend: mockBackend, store } = freshBackend());
  // Several tests compare the full list of calls, so calls left over from an earlier test would
  // fail them.
  jest.mocked(openRoute).mockClear();
  fakeOpenUrl.reset();
});

/**
 * The empty async act lets the reads started by the first render settle, so a test can query
 * loaded content right after open returns.
 */
async function open(tab?: string) {
  renderWithKit(<CompanyHomeScreen colors={colors} tab={tab} />);
  await act(async () => {});
}
/**
 * The async act also waits for promise work that the press starts and that settles right away,
 * such as a save, before the next assertion.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The result follows the order of this list, not the order on the screen, so toEqual compares
 * which buttons are present. An empty array means that none of the listed buttons is shown.
 */
const footerIds = () =>
  [
    'card-edit',
    'card-save',
    'card-cancel',
    'products-add',
    'products-publish',
    'products-unpublish',
    'products-archive',
    'team-invite',
    'grow-buy',
  ].filter((id) => screen.queryByTestId(id) !== null);

describe('rules', () => {
  // Known tabs map to themselves and anything else falls back to 'card'. 'constructor' is here
  // because plain objects inherit a property of that name: a lookup that accepted inherited keys
  // would take it for a tab.
  test.each<[string | undefined, string]>([
    ...WORKSPACE_TABS.map((key): [string, string] => [key, key]),
    ['bogus', 'card'],
    [undefined, 'card'],
    ['constructor', 'card'],
  ])('tab parameter %s opens %s', (param, tab) => expect(workspaceTab(param)).toBe(tab));

  // 'paused_by_staff' stands for a status without a banner of its own, which gets the under_review
  // text.
  test.each([
    ['live', 'company.banner.live'],
    ['approved', 'company.banner.approved'],
    ['closed', 'company.banner.closed'],
    ['paused_by_staff', 'company.banner.under_review'],
  ])('status %s shows %s', (status, key) => expect(statusBannerKey(status)).toBe(key));

  // The two sides of the limit: the note goes away at exactly five listed products.
  test.each([
    [4, true],
    [5, false],
  ])('%i listed products: note shown %s', (count, shown) => expect(needsMoreProducts(count)).toBe(shown));
});

describe('mock mode', () => {
  test('without a company: the three rows, each opening its screen, and no footer', async () => {
    await open();
    expect(screen.getByTestId('company-none')).toHaveTextContent(en['company.none.title'], { exact: false });
    await press('company-none-claim');
    await press('company-none-apply');
    await press('company-none-join');
    // Comparing the whole call list also proves the order and that no press opened a second route.
    expect(jest.mocked(openRoute).mock.calls).toEqual([['CompanyClaim'], ['CompanyApply'], ['CompanyJoin']]);
    expect(screen.queryByTestId('company-footer')).toBeNull();
  });

  test('each tab sets its own footer and clears it when it goes', async () => {
    store.state.myCompanyId = 'cn-yiwu-sun';
    await open('inbox');
    // Keyed by tab, so the second visit to 'card' overwrites the first. The entry checked below
    // therefore comes from a card tab opened after all the others, when a footer left over from
    // one of them would show.
    const seen: Record<string, string[]> = {};
    for (const tab of ['inbox', 'card', 'products', 'files', 'team', 'grow', 'introducedBy', 'card']) {
      await press(`company-tab-button-${tab}`);
      seen[tab] = footerIds();
    }
    expect(seen).toEqual({
      inbox: [],
      card: ['card-edit'],
      products: ['products-add'],
      files: [],
      team: ['team-invite'],
      grow: [],
      introducedBy: [],
    });
    // This works only because the loop ends on 'card'; the edit button belongs to that tab's
    // footer.
    await press('card-edit');
    expect(footerIds()).toEqual(['card-save', 'card-cancel']);
    fireEvent.changeText(screen.getByTestId('card-field-city'), 'Jinhua');
    await press('card-cancel');
    await press('card-edit');
    // Cancel keeps the typed text for the next edit.
    expect(screen.getByTestId('card-field-city').props.value).toBe('Jinhua');
  });

  test('products: the note at four, the footer by the selection, spaces add nothing, publish and archive', async () => {
    store.state.myCompanyId = 'cn-yiwu-sun';
    await open('products');
    // Archived products do not count towards the five. The check below compares with this count
    // instead of a fixed answer, so it holds for whatever number of products the store starts
    // with.
    const listed = store.products.filter((row) => row.companyId === 'cn-yiwu-sun' && row.status !== 'archived');
    expect(screen.queryByText(en['company.products.min5']) !== null).toBe(listed.length < 5);
    fireEvent.changeText(screen.getByTestId('products-title'), '   ');
    expect(screen.getByTestId('products-add')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('products-title'), 'Steel kettle');
    await press('products-add');
    // A new draft is appended, so the last row of the store is the one just added; its id is
    // needed to find its row on the screen.
    const added = store.products.at(-1)!;
    // The single typed title is stored under both languages.
    expect(added).toMatchObject({ status: 'draft', title: { en: 'Steel kettle', fa: 'Steel kettle' } });
    expect(screen.getByTestId('products-title').props.value).toBe('');
    await press(`product-${added.id}`);
    // Selecting a product swaps Add for the actions on that product, and a draft offers Publish.
    expect(footerIds()).toEqual(['products-publish', 'products-archive']);
    await press('products-publish');
    expect(screen.getByTestId(`product-${added.id}`)).toHaveTextContent(en['company.products.status.live'], {
      exact: false,
    });
    // The selection survives publishing, and the first action now follows the new status.
    expect(footerIds()).toEqual(['products-unpublish', 'products-archive']);
    await press('products-archive');
    expect(screen.queryByTestId(`product-${added.id}`)).toBeNull();
    // The archived product leaves the list and the selection goes with it, which brings Add back.
    expect(footerIds()).toEqual(['products-add']);
  });

  test('card: one update for two quick presses of Save', async () => {
    store.state.myCompanyId = 'cn-yiwu-sun';
    // Spied on before the screen opens; the proxy reads the method at call time, so the screen's
    // call reaches the spy.
    const update = jest.spyOn(mockBackend, 'updateCompany');
    await open('card');
    await press('card-edit');
    fireEvent.changeText(screen.getByTestId('card-field-city'), 'Jinhua');
    // Both presses sit in one act, so no render comes between them and the second press still
    // meets an enabled button. Only a guard set at once, not the disabled state, can stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-save'));
      fireEvent.press(screen.getByTestId('card-save'));
    });
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('products: one draft for two quick presses of Add', async () => {
    store.state.myCompanyId = 'cn-yiwu-sun';
    await open('products');
    const before = store.products.length;
    fireEvent.changeText(screen.getByTestId('products-title'), 'Steel kettle');
    // As with Save, a single act keeps the button from being disabled between the presses. The
    // store's length then shows whether a second draft got through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('products-add'));
      fireEvent.press(screen.getByTestId('products-add'));
    });
    expect(store.products.length).toBe(before + 1);
  });

  test('grow: under review the note shows and Buy is off; pressing the selected offering again clears the footer', async () => {
    store.state.myCompanyId = 'cn-hz-tea';
    await open('grow');
    expect(screen.getByText(en['company.grow.notLive'])).toBeOnTheScreen();
    // An offering can be selected although the company is not live: the Buy button appears, but
    // disabled.
    await press('offering-company-eval-basic');
    expect(screen.getByTestId('grow-buy')).toBeDisabled();
    // A second press on the same offering takes the selection back, and without a selection there
    // is no footer.
    await press('offering-company-eval-basic');
    expect(footerIds()).toEqual([]);
  });

  test('grow: one order for two quick presses', async () => {
    store.state.myCompanyId = 'cn-yiwu-sun';
    await open('grow');
    await press('offering-company-eval-basic');
    await act(async () => {
      fireEvent.press(screen.getByTestId('grow-buy'));
      fireEvent.press(screen.getByTestId('grow-buy'));
    });
    // One entry in the list means one order led to the payment screen; the id is matched by its
    // prefix because the mock backend makes it up.
    expect(jest.mocked(openRoute).mock.calls).toEqual([['Pay', { orderId: expect.stringMatching(/^ord-src-/) }]]);
  });
});

describe('api mode', () => {
  // Wire records use snake_case and may leave out fields; this one carries just enough for a live,
  // editable company.
  const COMPANY = { id: 'c-9', legal_name: 'Nine Ltd', name: { en: 'Nine' }, status: 'live', can_edit: true };
  // Filled in well beyond what the list needs, so that a field dropped on the way from reading to
  // saving shows up in the Publish test.
  const PRODUCT = {
    id: 'p-1',
    company_id: 'c-9',
    title: { en: 'Kettle' },
    description: { en: 'Steel, 2 L' },
    photos: ['https://img.example/k.jpg'],
    moq: 500,
    lead_days: 20,
    price_min_usd: 350,
    price_max_usd: 420,
    unit: 'pcs',
    status: 'draft',
    sort_order: 3,
  };

  test('a 404 reads as no company', async () => {
    const { fake, stop } = startFakeService();
    try {
      // The 404 must end as the "no company" answer, not as a read failure, so both the empty
      // state and the absent error are checked.
      fake.on('GET /me/company', problem(404, 'not_found'));
      await open();
      expect(screen.getByTestId('company-none')).toBeOnTheScreen();
      expect(screen.queryByTestId('company-home-error')).toBeNull();
    } finally {
      // Stopped in finally, so a failing assertion does not leave the fake service running for the
      // tests that follow.
      stop();
    }
  });

  test('Publish sends the whole product with only the status changed; a failed publish shows', async () => {
    const { fake, stop } = startFakeService();
    try {
      fake.on('GET /me/company', json(200, COMPANY));
      fake.on('GET /sourcing/companies/c-9/products', json(200, { items: [PRODUCT] }));
      // The answers are used in order: the first Publish is refused with 409, the second succeeds.
      fake.onSequence(
        'PUT /sourcing/companies/c-9/products/p-1',
        problem(409, 'cap_reached'),
        json(200, { ...PRODUCT, status: 'live' }),
      );
      await open('products');
      await press('product-p-1');
      await press('products-publish');
      expect(screen.getByTestId('products-error')).toHaveTextContent(en['sourcing.err.cap_reached']);
      // The product is still selected after the refusal, so pressing the same button is the retry.
      await press('products-publish');
      const bodies = fake.sent('PUT /sourcing/companies/c-9/products/p-1').map((request) => request.json);
      // Index 1 is the retry. All fields keep the values that were read; only status goes from
      // 'draft' to 'live'.
      expect(bodies[1]).toMatchObject({
        title: { en: 'Kettle' },
        description: { en: 'Steel, 2 L' },
        photos: ['https://img.example/k.jpg'],
        moq: 500,
        lead_days: 20,
        price_min_usd: 350,
        price_max_usd: 420,
        unit: 'pcs',
        status: 'live',
      });
      // The banner of the first attempt must not outlive the successful one.
      expect(screen.queryByTestId('products-error')).toBeNull();
    } finally {
      stop();
    }
  });

  test('grow: a failed offerings read shows its banner; retry reads again and lists them', async () => {
    const { fake, stop } = startFakeService();
    try {
      const offering = { slug: 'company-eval-basic', name: { en: 'Basic evaluation' }, metadata: {} };
      fake.on('GET /me/company', json(200, COMPANY));
      fake.on('GET /sourcing/doors', json(200, { supplier: [offering] }));
      // Sequenced answers go before the standing one above: the first read gets the 500, and the
      // retry falls through to the 200.
      fake.onSequence('GET /sourcing/doors', problem(500, 'internal', 'Doors are down'));
      await open('grow');
      // The screen shows the app's general load message, not the service's own 'Doors are down'.
      expect(screen.getByTestId('grow-read-error')).toHaveTextContent(en['common.screenLoadFailed']);
      expect(screen.queryByTestId('offering-company-eval-basic')).toBeNull();
      await press('grow-read-error-retry');
      expect(screen.getByTestId('offering-company-eval-basic')).toHaveTextContent('Basic evaluation');
      expect(screen.queryByTestId('grow-read-error')).toBeNull();
      expect(screen.queryByTestId('grow-read-error-retry')).toBeNull();
      // One read on opening and one on retry, so nothing was read again without a press.
      expect(fake.sent('GET /sourcing/doors')).toHaveLength(2);
    } finally {
      stop();
    }
  });

  test('grow: an order tried again keeps its key until the service answers it, also across a visit to another tab', async () => {
    const { fake, stop } = startFakeService();
    try {
      const offering = { slug: 'company-eval-basic', name: { en: 'Basic evaluation' }, metadata: {} };
      const route = 'POST /offerings/company-eval-basic/orders';
      fake.on('GET /me/company', json(200, COMPANY));
      fake.on('GET /sourcing/doors', json(200, { supplier: [offering] }));
      fake.on(route, json(201, { id: 'ord-g1' }));
      // Attempt one gets no answer at all, attempt two gets a 500, and attempt three falls through
      // to the standing 201.
      fake.onSequence(route, { fail: new TypeError('Network request failed') }, problem(500, 'internal', 'Down'));
      await open('grow');
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // Another tab between attempts: the order whose outcome is open is still the same order.
        if (attempt > 0) {
          await press('company-tab-button-card');
          await press('company-tab-button-grow');
        }
        // Selected anew on each pass, because leaving the tab unmounts it and drops the selection.
        // Had the selection survived, this press would have cleared it.
        await press('offering-company-eval-basic');
        await press('grow-buy');
      }
      // Only the attempt that got an order back opens the payment screen.
      expect(jest.mocked(openRoute).mock.calls).toEqual([['Pay', { orderId: 'ord-g1' }]]);
      const sent = fake.sent(route);
      expect(sent.map((request) => request.json)).toEqual(Array(3).fill({ payload: { company_id: 'c-9' } }));
      // With three requests, retries holds two keys, and both must equal the first. The check on
      // first matters because three missing headers would be equal too.
      const [first, ...retries] = sent.map((request) => request.headers['idempotency-key']);
      expect(first).toBeTruthy();
      expect(retries).toEqual([first, first]);
    } finally {
      stop();
    }
  });

  test('a file whose address is not http(s) opens nothing; failed reads of the inbox and team show', async () => {
    const { fake, stop } = startFakeService();
    try {
      fake.on('GET /me/company', json(200, COMPANY));
      fake.on(
        'GET /sourcing/companies/c-9/files',
        json(200, { items: [{ id: 'f-1', kind: 'report', title: 'Report', url: 'javascript:alert(1)' }] }),
      );
      // The inbox and team reads fail independently of the company read, so the workspace stays up
      // and each tab shows its own banner.
      fake.on('GET /me/sourcing/inquiries', problem(500, 'internal', 'Inbox is down'));
      fake.on('GET /sourcing/companies/c-9/members', problem(500, 'internal', 'Team is down'));
      await open('files');
      await press('file-f-1');
      // The row can be pressed, but its address never reaches the opener.
      expect(fakeOpenUrl.opened).toEqual([]);
      await press('company-tab-button-inbox');
      expect(screen.getByTestId('inbox-error')).toHaveTextContent(en['common.screenLoadFailed']);
      await press('company-tab-button-team');
      expect(screen.getByTestId('team-read-error')).toHaveTextContent(en['common.screenLoadFailed']);
    } finally {
      stop();
    }
  });
});
