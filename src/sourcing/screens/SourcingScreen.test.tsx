/*
 * Runs the shelf screen against two sources: an in-memory backend made anew before each test, and
 * a fake HTTP service whose replies the test picks and can hold back. A test renders the screen,
 * lets pending promises settle inside act, presses or types by test id, then checks what is drawn,
 * which route was asked for or which query was sent. The order of render, flush and assertion
 * matters, because the first paint and the settled screen differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import type { Locale } from '../../i18n/locale';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import { SourcingScreen } from './SourcingScreen';

// Replaced so that a press records its route and parameters on a jest.fn instead of navigating.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the imports and refuses
 * factories that refer to outer variables named otherwise.
 */
let mockBackend: MockSourcing;
// The proxy looks up mockBackend at each property access, so the backend that beforeEach assigns
// later is the one in use. Exporting the variable's value directly would freeze it at undefined.
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
// The parentheses make this a destructuring assignment to the outer variables; a bare brace would
// start a block. openRoute is shared by the whole module, so its recorded calls are cleared too.
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
  jest.mocked(openRoute).mockClear();
});

async function openShelf(locale: Locale = 'en') {
  renderWithKit(<SourcingScreen colors={colors} />, { locale });
  // An empty async act lets the reads started on mount resolve and their state updates apply
  // before the test goes on.
  await act(async () => {});
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('mock mode', () => {
  // Chinese readers start on the Iranian companies, the other two locales on the Chinese ones.
  test.each<[Locale, string]>([
    ['en', 'shelf-tab-CN'],
    ['fa', 'shelf-tab-CN'],
    ['zh-Hans', 'shelf-tab-IR'],
  ])('%s opens on %s', async (locale, tab) => {
    await openShelf(locale);
    expect(selected(tab)).toBe(true);
  });

  // Renders without openShelf on purpose: the checks before the act must see the screen while its
  // first read is still pending.
  test('the first paint is the preview, with the unlock hint and no skeleton', async () => {
    renderWithKit(<SourcingScreen colors={colors} />);
    expect(screen.queryByTestId('shelf-loading')).toBeNull();
    expect(screen.getByTestId('shelf-company-cn-yiwu-sun')).toBeOnTheScreen();
    expect(screen.getByTestId('shelf-unlock-hint')).toHaveTextContent(en['sourcing.unlockHint']);
    expect(screen.getByTestId('shelf-packages')).toHaveTextContent(en['sourcing.unlockCta']);
    // the load behind the preview finishes inside act, and keeps what the preview showed
    await act(async () => {});
    expect(screen.getByTestId('shelf-company-cn-yiwu-sun')).toBeOnTheScreen();
  });

  test('full access drops the hint; both footer labels open the packages screen', async () => {
    // Set before rendering, because the preview is read from the store during the first render.
    store.state.fullAccess = true;
    await openShelf();
    expect(screen.queryByTestId('shelf-unlock-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('shelf-packages'));
    expect(screen.getByTestId('shelf-packages')).toHaveTextContent(en['sourcing.doorsCta']);
    expect(openRoute).toHaveBeenLastCalledWith('SourcingPackages');
    fireEvent.press(screen.getByTestId('shelf-requests'));
    expect(openRoute).toHaveBeenLastCalledWith('SourcingRequests');
  });

  test('"Clear filters" shows with a filter and resets the five, not the country', async () => {
    await openShelf();
    expect(screen.queryByTestId('shelf-clear')).toBeNull();
    // Leaves the default CN tab, so that the later check can tell a kept country from one reset to
    // its default.
    fireEvent.press(screen.getByTestId('shelf-tab-IR'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('shelf-search'), 'saffron');
    fireEvent.press(screen.getByTestId('shelf-kind-trader'));
    fireEvent(screen.getByTestId('shelf-verified'), 'valueChange', true);
    await act(async () => {});
    // The three filters together match nothing. The anchors keep a count such as "10 results" from
    // passing.
    expect(screen.getByTestId('shelf-count')).toHaveTextContent(/^0 results$/);
    fireEvent.press(screen.getByTestId('shelf-clear'));
    await act(async () => {});
    expect(screen.queryByTestId('shelf-clear')).toBeNull();
    expect(screen.getByTestId('shelf-search').props.value).toBe('');
    expect(selected('shelf-kind-all')).toBe(true);
    // The patch behind "Clear filters" has no country in it, so the tab must still be IR and its
    // companies must come back.
    expect(selected('shelf-tab-IR')).toBe(true);
    expect(screen.getByTestId('shelf-company-ir-mashhad-saffron')).toBeOnTheScreen();
  });

  test('a new country clears the category and reloads the chips; the search stays', async () => {
    await openShelf();
    // The lookahead leaves out the "all" chip, which is drawn for both countries and would blur
    // the comparison.
    const categories = () => screen.getAllByTestId(/^shelf-category-(?!all)/).map((chip) => chip.props.testID);
    const chinese = categories();
    expect(chinese.length).toBeGreaterThan(0);
    // A category has to be chosen first, otherwise "all" being selected after the switch would
    // prove nothing.
    fireEvent.press(screen.getByTestId(chinese[0]!));
    fireEvent.changeText(screen.getByTestId('shelf-search'), 'a');
    fireEvent.press(screen.getByTestId('shelf-tab-IR'));
    await act(async () => {});
    expect(selected('shelf-category-all')).toBe(true);
    expect(categories()).not.toEqual(chinese);
    expect(screen.getByTestId('shelf-search').props.value).toBe('a');
  });

  test('a company row opens its screen', async () => {
    await openShelf();
    fireEvent.press(screen.getByTestId('shelf-company-cn-nb-tide'));
    expect(openRoute).toHaveBeenCalledWith('SourcingCompany', { companyId: 'cn-nb-tide' });
    fireEvent.press(screen.getByTestId('shelf-my-rfqs'));
    expect(openRoute).toHaveBeenLastCalledWith('SourcingInquiries');
  });
});

describe('api mode', () => {
  let fake: FakeTransport;
  let stop: () => void;
  // The total is 100 more than the names given, so a count taken from the listed rows cannot pass:
  // one name gives 1 row and "101 results".
  const page = (...names: string[]) =>
    json(200, {
      items: names.map((name) => ({ id: name, name: { en: name }, legal_name: name, country: 'CN' })),
      total: names.length + 100,
      full_access: false,
    });

  beforeEach(() => {
    ({ fake, stop } = startFakeService());
    // The screen reads the categories on mount as well, so that route needs an answer in each of
    // these tests.
    fake.on('GET /sourcing/categories', json(200, { items: [] }));
  });
  afterEach(() => stop());

  test('the search goes out trimmed with the limit; the count is the total', async () => {
    fake.on('GET /sourcing/companies', page('Lumen'));
    renderWithKit(<SourcingScreen colors={colors} />);
    // Api mode has no preview, so the first paint is the skeleton.
    expect(screen.getByTestId('shelf-loading')).toBeOnTheScreen();
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('shelf-search'), ' led ');
    await act(async () => {});
    // Mounting already sent one query without a search, hence the last request is the one to look
    // at.
    const last = fake.sent('GET /sourcing/companies').at(-1)!;
    // Comparing the whole query also proves that the unset kind, category, city and verified
    // filters are not sent.
    expect(Object.fromEntries(last.query)).toEqual({ country: 'CN', q: 'led', limit: '50' });
    expect(screen.getByTestId('shelf-count')).toHaveTextContent('101 results');
  });

  test('replies released out of order leave only the newest list, banner and loading state', async () => {
    // Matches on the search text, and reads an absent q as '', which is how the unfiltered first
    // request looks.
    const byQuery = (q: string) => (request: { path: string; query: URLSearchParams }) =>
      request.path === '/sourcing/companies' && (request.query.get('q') ?? '') === q;
    fake.on(byQuery(''), page('First'));
    fake.on(byQuery('l'), problem(500, 'internal', 'Old failure'));
    fake.on(byQuery('le'), page('Newest'));
    // Both replies are held, so the test decides their order: the newer "le" first, the older "l"
    // failure after it.
    const older = fake.hold(byQuery('l'));
    const newer = fake.hold(byQuery('le'));
    renderWithKit(<SourcingScreen colors={colors} />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('shelf-search'), 'l');
    fireEvent.changeText(screen.getByTestId('shelf-search'), 'le');
    // Both requests must be under way before either is released, or there would be no race to
    // test.
    await act(() => Promise.all([older.arrived(), newer.arrived()]).then(() => {}));
    await act(async () => newer.release());
    await act(async () => {});
    expect(screen.getByTestId('shelf-company-Newest')).toBeOnTheScreen();
    // The late failure belongs to a query no longer asked for, so it may neither replace the list
    // nor raise the banner.
    await act(async () => older.release());
    await act(async () => {});
    expect(screen.getByTestId('shelf-company-Newest')).toBeOnTheScreen();
    expect(screen.queryByTestId('shelf-error')).toBeNull();
    expect(screen.queryByTestId('shelf-loading')).toBeNull();
  });

  test('a 429 "cap_reached" shows its own text; the last good page stays', async () => {
    // The first reply fills the shelf; the second answers the query that the kind chip causes.
    fake.onSequence('GET /sourcing/companies', page('Kept'), problem(429, 'cap_reached', 'Too many'));
    renderWithKit(<SourcingScreen colors={colors} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('shelf-kind-factory'));
    await act(async () => {});
    // The text is chosen by the problem's code, not taken from the "Too many" that the reply
    // carries.
    expect(screen.getByTestId('shelf-error')).toHaveTextContent(en['sourcing.err.cap_reached']);
    expect(within(screen.getByTestId('shelf-company-Kept')).getByText('Kept')).toBeOnTheScreen();
    expect(screen.getByTestId('shelf-count')).toHaveTextContent('101 results');
  });
});
