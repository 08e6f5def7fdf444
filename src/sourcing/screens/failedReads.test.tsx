// Every sourcing screen and tab with its read failing, in api mode over the fake transport: the banner
// with "Try again" stands where the empty line, the figures or the "not found" would be, and Try again
// recovers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply, type FakeTransport } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { CompanyApplyScreen } from './CompanyApplyScreen';
import { CompanyCardScreen } from './CompanyCardScreen';
import { CompanyHomeScreen } from './companyHome/CompanyHomeScreen';
import { TranslatorSourcingScreen } from './desk/TranslatorSourcingScreen';
import { MissionsScreen } from './MissionsScreen';
import { SourcingPackagesScreen } from './packages/SourcingPackagesScreen';
import { SourcingRequestCodeScreen } from './requests/SourcingRequestCodeScreen';
import { SourcingRequestScreen } from './requests/SourcingRequestScreen';
import { SourcingRequestsScreen } from './requests/SourcingRequestsScreen';
import { SourcingCompanyScreen } from './SourcingCompanyScreen';
import { SourcingInquiriesScreen } from './SourcingInquiriesScreen';
import { SourcingInquiryScreen } from './SourcingInquiryScreen';
import { SourcingScreen } from './SourcingScreen';
import { TrainingLessonScreen } from './TrainingLessonScreen';
import { TrainingScreen } from './TrainingScreen';

// Jest hoists these mocks above the imports, so the screens load with them in place. Navigation
// calls land in bare mock functions and need no navigator.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));
// A signed-in user for every screen here. The id is also that of the one member in the Team tab's
// good answer.
jest.mock('../../session/SessionProvider', () => ({
  useSession: () => ({ session: { signedIn: true, role: 'both', identifier: 'x', principalId: 'u-1' } }),
}));

/**
 * Stands for a page answered in place of the service's JSON. The same body is sent with 200 and
 * with 502.
 */
const PAGE = `<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>`;
/**
 * Three ways for a read to fail. The HTML page with 200 is the subtle one: the status says
 * success, so the failure has to be noticed from the body, or the screen would draw an empty
 * result as if it had been read.
 */
const FAILURES: readonly [string, FakeReply][] = [
  ['a 500 problem', problem(500, 'internal', 'Server error', 'Something broke on our side.')],
  ['an HTML page with 200', { status: 200, text: PAGE, headers: { 'Content-Type': 'text/html' } }],
  ['an HTML page with 502', { status: 502, text: PAGE, headers: { 'Content-Type': 'text/html' } }],
];

/**
 * The id is repeated in the workspace routes below, such as `/sourcing/companies/c-9/products`;
 * change both together, or the tabs will ask for routes that have no answer set.
 */
const COMPANY = { id: 'c-9', legal_name: 'Nine Ltd', name: { en: 'Nine' }, status: 'live', can_edit: true };
/**
 * Access is allowed, so the desk gets past its gate and draws its tabs. Open tasks and the credit
 * total are left out, and the figures still have to appear.
 */
const OVERVIEW = { access: { allowed: true, reason: 'ok' }, preregister_used: 1, preregister_cap: 5 };
/**
 * Wraps the rows the way the list routes answer. Called with nothing it gives a good but empty
 * list, which is a different case from a failed read.
 */
const items = (...rows: unknown[]) => json(200, { items: rows });
/**
 * Shared by the Training row and the lesson row, because both screens read the same training
 * route.
 */
const LESSON = { id: 'l-1', title: { en: 'Sourcing basics' }, body: { en: 'Read me' }, points: 10 };

/**
 * One screen with one of its reads failing. The strings in `banner`, `falseIds` and `recovered`
 * are test ids, not texts.
 */
type Row = {
  name: string;
  element: ReactElement;
  /** The read that fails once, then answers with `good`. */
  route: string;
  /**
   * Set as the route's standing answer, so it serves whatever is read after the single failure.
   */
  good: FakeReply;
  /** Other reads the screen makes, answered well. */
  others?: Record<string, FakeReply>;
  /**
   * The retry button is looked up as this id with `-retry` added, so a banner and its button have
   * to keep that naming.
   */
  banner: string;
  /** What a failed read must not claim: the empty line, the not-found, the way to a first company. */
  falseIds: string[];
  /** What the screen shows once Try again has read well. */
  recovered: string;
};

const home = (tab: string) => <CompanyHomeScreen colors={colors} tab={tab} />;
const desk = (tab: string) => <TranslatorSourcingScreen colors={colors} tab={tab} />;
/**
 * The workspace tabs need the company before their own read, so it is answered well here and the
 * tab's read is the only one that fails.
 */
const withCompany = { 'GET /me/company': json(200, COMPANY) };
/**
 * Without an overview the desk returns before it draws a tab, so the rows for desk tabs have to
 * answer this read well to reach the tab's own failure.
 */
const withOverview = { 'GET /me/sourcing/overview': json(200, OVERVIEW) };

/**
 * A screen with two separate reads has a row for each: the shelf's companies and categories, and
 * the draft tab's offerings and drafts. One read fails while the other answers, which shows that
 * each has its own banner. `falseIds` is empty where the row names nothing that the failure could
 * wrongly claim.
 */
const ROWS: Row[] = [
  {
    name: 'the shelf',
    element: <SourcingScreen colors={colors} />,
    route: 'GET /sourcing/companies',
    good: json(200, { items: [{ id: 'k-1', name: { en: 'Kettle Works' } }], total: 1 }),
    others: { 'GET /sourcing/categories': items() },
    banner: 'shelf-error',
    falseIds: ['shelf-empty', 'shelf-count'],
    recovered: 'shelf-company-k-1',
  },
  {
    name: "the shelf's categories",
    element: <SourcingScreen colors={colors} />,
    route: 'GET /sourcing/categories',
    good: items({ id: 'cat-1', key: 'tea', name: { en: 'Tea' } }),
    others: { 'GET /sourcing/companies': json(200, { items: [], total: 0 }) },
    banner: 'shelf-categories-error',
    falseIds: [],
    recovered: 'shelf-category-cat-1',
  },
  {
    name: 'a company page',
    element: <SourcingCompanyScreen colors={colors} companyId="c-1" />,
    route: 'GET /sourcing/companies/c-1',
    good: json(200, { id: 'c-1', legal_name: 'One Ltd', name: { en: 'One' } }),
    others: { 'GET /sourcing/companies/c-1/products': items(), 'GET /sourcing/companies/c-1/files': items() },
    banner: 'company-error',
    falseIds: ['company-not-found'],
    recovered: 'company-line',
  },
  {
    name: 'a company card',
    element: <CompanyCardScreen colors={colors} companyId="c-1" />,
    route: 'GET /c/c-1/card',
    good: json(200, { id: 'c-1', legal_name: 'One Ltd', name: { en: 'One' } }),
    banner: 'card-error',
    falseIds: ['card-not-found', 'card-open'],
    recovered: 'card-line',
  },
  {
    name: 'My company',
    element: home('card'),
    route: 'GET /me/company',
    good: json(200, COMPANY),
    banner: 'company-home-error',
    falseIds: ['company-none', 'company-none-claim', 'company-none-apply', 'company-none-join'],
    recovered: 'company-status',
  },
  {
    name: "the workspace's Products tab",
    element: home('products'),
    route: 'GET /sourcing/companies/c-9/products',
    good: items({ id: 'p-1', title: { en: 'Kettle' }, status: 'draft' }),
    others: withCompany,
    banner: 'products-read-error',
    falseIds: ['products-empty'],
    recovered: 'product-p-1',
  },
  {
    name: "the workspace's Inbox tab",
    element: home('inbox'),
    route: 'GET /me/sourcing/inquiries',
    good: items({ id: 'i-1', product: 'Kettles' }),
    others: withCompany,
    banner: 'inbox-error',
    falseIds: ['inbox-empty'],
    recovered: 'inbox-i-1',
  },
  {
    name: "the workspace's Files tab",
    element: home('files'),
    route: 'GET /sourcing/companies/c-9/files',
    good: items({ id: 'f-1', kind: 'report', title: 'Report', url: 'https://files.example/r.pdf' }),
    others: withCompany,
    banner: 'files-error',
    falseIds: ['files-empty'],
    recovered: 'file-f-1',
  },
  {
    name: "the workspace's Team tab",
    element: home('team'),
    route: 'GET /sourcing/companies/c-9/members',
    good: items({ principal_id: 'u-1', display_name: 'Sara', role: 'owner' }),
    others: withCompany,
    banner: 'team-read-error',
    falseIds: [],
    recovered: 'member-u-1',
  },
  {
    name: "the workspace's Grow tab",
    element: home('grow'),
    route: 'GET /sourcing/doors',
    good: json(200, { supplier: [{ slug: 'eval', name: { en: 'Evaluation' }, metadata: {} }] }),
    others: withCompany,
    banner: 'grow-read-error',
    falseIds: [],
    recovered: 'offering-eval',
  },
  {
    name: 'My RFQs',
    element: <SourcingInquiriesScreen colors={colors} />,
    route: 'GET /me/sourcing/inquiries',
    good: items({ id: 'i-1', product: 'Kettles' }),
    banner: 'inquiries-error',
    falseIds: ['inquiries-empty'],
    recovered: 'inquiry-row-i-1',
  },
  {
    name: 'an RFQ',
    element: <SourcingInquiryScreen colors={colors} inquiryId="i-1" />,
    route: 'GET /sourcing/inquiries/i-1',
    good: json(200, { id: 'i-1', product: 'Kettles', status: 'new' }),
    banner: 'inquiry-read-error',
    falseIds: ['inquiry-not-found'],
    recovered: 'inquiry-head',
  },
  {
    name: 'My sourcing requests',
    element: <SourcingRequestsScreen colors={colors} />,
    route: 'GET /me/sourcing/requests',
    good: items({ id: 'r-1', kind: 'package', status: 'active' }),
    banner: 'requests-error',
    falseIds: ['requests-empty'],
    recovered: 'request-row-r-1',
  },
  {
    name: 'a sourcing request',
    element: <SourcingRequestScreen colors={colors} requestId="r-1" />,
    route: 'GET /sourcing/requests/r-1',
    good: json(200, { id: 'r-1', kind: 'package', status: 'active' }),
    banner: 'request-error',
    falseIds: ['request-not-found'],
    recovered: 'request-head',
  },
  {
    name: "a draft's code",
    element: <SourcingRequestCodeScreen colors={colors} code="SRC-1" />,
    route: 'GET /sourcing/requests/by-code/SRC-1',
    good: json(200, { id: 'r-1', draft_code: 'SRC-1', status: 'draft' }),
    banner: 'draft-read-error',
    falseIds: ['draft-not-found', 'draft-pay'],
    recovered: 'draft-code',
  },
  {
    name: 'the packages',
    element: <SourcingPackagesScreen colors={colors} />,
    route: 'GET /sourcing/doors',
    good: json(200, {}),
    banner: 'doors-read-error',
    falseIds: ['doors-buy'],
    recovered: 'doors-status',
  },
  {
    name: 'Register my company',
    element: <CompanyApplyScreen colors={colors} />,
    route: 'GET /sourcing/categories',
    good: items({ id: 'cat-1', key: 'tea', name: { en: 'Tea' } }),
    banner: 'company-form-categories-error',
    falseIds: [],
    recovered: 'company-form-category-cat-1',
  },
  {
    name: 'Training',
    element: <TrainingScreen colors={colors} />,
    route: 'GET /sourcing/training',
    good: items(LESSON),
    banner: 'training-error',
    falseIds: ['training-empty', 'training-progress'],
    recovered: 'lesson-l-1',
  },
  {
    name: 'a lesson',
    element: <TrainingLessonScreen colors={colors} lessonId="l-1" />,
    route: 'GET /sourcing/training',
    good: items(LESSON),
    banner: 'lesson-read-error',
    falseIds: ['lesson-not-found'],
    recovered: 'lesson-title',
  },
  {
    name: 'the desk',
    element: desk('search'),
    route: 'GET /me/sourcing/overview',
    good: json(200, OVERVIEW),
    banner: 'desk-error',
    falseIds: ['desk-gate'],
    recovered: 'desk-figures',
  },
  {
    name: "the desk's My companies",
    element: desk('companies'),
    route: 'GET /me/sourcing/companies',
    good: items({ id: 'c-1', legal_name: 'One Ltd', name: { en: 'One' } }),
    others: withOverview,
    banner: 'companies-error',
    falseIds: ['companies-empty'],
    recovered: 'introduced-c-1',
  },
  {
    name: "the desk's credits",
    element: desk('credits'),
    route: 'GET /me/sourcing/credits',
    good: items({ id: 'cr-1', commission_usd: 500 }),
    others: withOverview,
    banner: 'credits-error',
    falseIds: ['credits-empty'],
    recovered: 'credit-cr-1',
  },
  {
    name: "the desk's tasks",
    element: desk('tasks'),
    route: 'GET /me/sourcing/tasks',
    good: items({ id: 't-1', status: 'offered', fee_usd: 1000 }),
    others: withOverview,
    banner: 'tasks-error',
    falseIds: ['tasks-empty'],
    recovered: 'task-t-1',
  },
  {
    name: "the desk's templates",
    element: desk('templates'),
    route: 'GET /sourcing/templates',
    good: items({ id: 'tp-1', title: { en: 'First call' }, channel: 'wechat' }),
    others: withOverview,
    banner: 'templates-error',
    falseIds: ['templates-empty'],
    recovered: 'template-tp-1',
  },
  {
    name: "the desk's draft offerings",
    element: desk('draft'),
    route: 'GET /sourcing/doors',
    good: json(200, { packages: [{ slug: 'sourcing-bronze', name: { en: 'Bronze' } }] }),
    others: { ...withOverview, 'GET /me/sourcing/requests': items() },
    banner: 'draft-doors-error',
    falseIds: [],
    recovered: 'draft-offering-sourcing-bronze',
  },
  {
    name: "the desk's drafts",
    element: desk('draft'),
    route: 'GET /me/sourcing/requests',
    good: items({ id: 'r-1', draft_code: 'SRC-1', status: 'draft' }),
    others: { ...withOverview, 'GET /sourcing/doors': json(200, {}) },
    banner: 'draft-mine-error',
    falseIds: [],
    recovered: 'draft-mine-r-1',
  },
];

/**
 * Every row with every failure: 26 rows and 3 failures make 78 tests. `kind` and `failure` are not
 * fields of Row, so the spread loses nothing, and `$kind` in the test title reads the label added
 * here.
 */
const CASES = ROWS.flatMap((row) => FAILURES.map(([kind, failure]) => ({ ...row, kind, failure })));

let fake: FakeTransport;
let stop: () => void;
// A new fake service for each test, so answers set by one do not leak into the next. The rates
// route is answered here because screens with prices may read it, and it should not add a failure
// of its own.
beforeEach(() => {
  ({ fake, stop } = startFakeService());
  fake.on('GET /fx', json(200, {}));
});
// Runs after a failed test too, so a broken expectation does not leave the fake in place for the
// next one.
afterEach(() => stop());

/**
 * The async `act` is awaited, so the promises started by the press can settle and the screen can
 * redraw before the next expectation. Without the await, the checks could still see the state from
 * before the answer.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

test.each(CASES)('$name, its read failing with $kind, shows the banner and recovers', async (row) => {
  // Answers are registered before the screen is rendered, since the reads start on mount.
  for (const [route, reply] of Object.entries(row.others ?? {})) fake.on(route, reply);
  fake.on(row.route, row.good);
  // The sequence holds one reply: the first read takes the failure, and the read sent by Try again
  // finds it used up and gets `good`.
  fake.onSequence(row.route, row.failure);
  renderWithKit(row.element);
  // Nothing is done inside; the empty async `act` only lets the reads begun on mount settle.
  // Without it the queries below would meet the loading state and find no banner.
  await act(async () => {});

  const banner = screen.getByTestId(row.banner);
  // the load text, never the server's words or its page
  expect(banner).toHaveTextContent(en['common.screenLoadFailed']);
  expect(screen.getByTestId(`${row.banner}-retry`)).toHaveTextContent(en['common.retry']);
  // A failed read knows nothing about the data, so the screen may not say that the list is empty
  // or that the item does not exist.
  for (const id of row.falseIds) expect(screen.queryByTestId(id)).toBeNull();
  // Checked before the retry as well, because finding this id afterwards proves a recovery only if
  // it was absent here.
  expect(screen.queryByTestId(row.recovered)).toBeNull();

  // One press has to do both: bring the content and take the banner away. A screen that loads the
  // data but keeps the old error fails on the last line.
  await press(`${row.banner}-retry`);
  expect(screen.getByTestId(row.recovered)).toBeOnTheScreen();
  expect(screen.queryByTestId(row.banner)).toBeNull();
});

// The exception to the general load text: a problem code with its own sourcing message is shown in
// those words. Here `full_access_required` selects `sourcing.err.full_access_required`, where the
// 500 above ends in the common text.
test('a read refused with a sourcing issue keeps the issue’s own words', async () => {
  fake.on('GET /sourcing/companies', problem(403, 'full_access_required', 'Full access required'));
  fake.on('GET /sourcing/categories', items());
  renderWithKit(<SourcingScreen colors={colors} />);
  await act(async () => {});
  expect(screen.getByTestId('shelf-error')).toHaveTextContent(en['sourcing.err.full_access_required']);
});

// The other half of the `falseIds` checks: the same ids that must be missing after a 500 or an
// HTML page must appear after a 404. For My company a 404 means that the user has none yet, so the
// expected id is `company-none`.
test.each([
  {
    name: 'the company page',
    element: <SourcingCompanyScreen colors={colors} companyId="c-1" />,
    notFound: 'company-not-found',
  },
  { name: 'the card', element: <CompanyCardScreen colors={colors} companyId="c-1" />, notFound: 'card-not-found' },
  {
    name: 'the RFQ',
    element: <SourcingInquiryScreen colors={colors} inquiryId="c-1" />,
    notFound: 'inquiry-not-found',
  },
  {
    name: 'the request',
    element: <SourcingRequestScreen colors={colors} requestId="c-1" />,
    notFound: 'request-not-found',
  },
  { name: 'My company', element: home('card'), notFound: 'company-none' },
])('$name is not found only on the service’s 404', async ({ element, notFound }) => {
  // The predicate accepts every request, so whichever route a screen reads for its item, the
  // answer is 404.
  fake.on(() => true, problem(404, 'not_found', 'Not found'));
  renderWithKit(element);
  await act(async () => {});
  expect(screen.getByTestId(notFound)).toBeOnTheScreen();
});

// Here something good is already on screen when a read fails. Rows stay if they belong to the list
// being shown, and must go if they belong to another tab or side.
describe('a failure after a good read', () => {
  test("the shelf's Iran tab lists no Chinese company under its failure; back on China the page stays", async () => {
    fake.on('GET /sourcing/categories', items());
    // Both tabs read the same route and differ only in the `country` query, so the answer is
    // chosen per request: IR fails, anything else lists one company.
    fake.on('GET /sourcing/companies', (request) =>
      request.query.get('country') === 'IR'
        ? problem(500, 'internal')
        : json(200, { items: [{ id: 'cn-1', name: { en: 'Ningbo Pots' } }], total: 1 }),
    );
    renderWithKit(<SourcingScreen colors={colors} />);
    await act(async () => {});
    expect(screen.getByTestId('shelf-company-cn-1')).toBeOnTheScreen();
    await press('shelf-tab-IR');
    expect(screen.getByTestId('shelf-error')).toBeOnTheScreen();
    // The company read for China must not stand under the Iran tab, where it would pass for an
    // Iranian one. The empty line and the count are ruled out too, since this tab's list was never
    // read.
    expect(screen.queryByTestId('shelf-company-cn-1')).toBeNull();
    expect(screen.queryByTestId('shelf-empty')).toBeNull();
    expect(screen.queryByTestId('shelf-count')).toBeNull();
    // Going back shows the China company without the Iran failure above it: the error belongs to
    // the tab whose read failed.
    await press('shelf-tab-CN');
    expect(screen.getByTestId('shelf-company-cn-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('shelf-error')).toBeNull();
  });

  test("the RFQ inbox lists none of the buyer side's rows under its failure", async () => {
    // Buyer and company side share one route, told apart by `side`. The screen opens on the buyer
    // side, which gets one RFQ; only the inbox fails.
    fake.on('GET /me/sourcing/inquiries', (request) =>
      request.query.get('side') === 'company' ? problem(500, 'internal') : items({ id: 'i-1', product: 'Kettles' }),
    );
    renderWithKit(<SourcingInquiriesScreen colors={colors} />);
    await act(async () => {});
    expect(screen.getByTestId('inquiry-row-i-1')).toBeOnTheScreen();
    await press('inquiries-side-company');
    expect(screen.getByTestId('inquiries-error')).toBeOnTheScreen();
    // The row is the user's own request as a buyer. Left under the inbox it would look like one
    // that a customer had sent to the company.
    expect(screen.queryByTestId('inquiry-row-i-1')).toBeNull();
    expect(screen.queryByTestId('inquiries-empty')).toBeNull();
  });

  test('the products a tab listed stay when its read after an action fails', async () => {
    fake.on('GET /me/company', json(200, COMPANY));
    // Replies are used in order: the read on opening lists the kettle, and the read that follows
    // the add fails.
    fake.onSequence(
      'GET /sourcing/companies/c-9/products',
      items({ id: 'p-1', title: { en: 'Kettle' }, status: 'draft' }),
      problem(500, 'internal'),
    );
    // The add itself succeeds, so the only failure in this test is the read after it.
    fake.on('POST /sourcing/companies/c-9/products', json(201, { id: 'p-2', title: { en: 'Pan' } }));
    renderWithKit(<CompanyHomeScreen colors={colors} tab="products" />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('products-title'), 'Pan');
    await press('products-add');
    expect(screen.getByTestId('products-read-error')).toHaveTextContent(en['common.screenLoadFailed']);
    // The tab has not changed, so the kettle is still a true row of this list, only perhaps out of
    // date. The banner goes above it instead of replacing it.
    expect(screen.getByTestId('product-p-1')).toBeOnTheScreen();
    // the add went through: its own banner says nothing
    expect(screen.queryByTestId('products-error')).toBeNull();
    expect(screen.queryByText(en['company.products.min5'])).toBeNull();
  });

  // A standing failure, not a sequence, so the retry meets the same 500 as the first read.
  test('a retry that fails again keeps the banner and sends one read per press', async () => {
    fake.on('GET /me/sourcing/requests', problem(500, 'internal'));
    renderWithKit(<SourcingRequestsScreen colors={colors} />);
    await act(async () => {});
    await press('requests-error-retry');
    expect(screen.getByTestId('requests-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('requests-empty')).toBeNull();
    // Two in all: one read on opening and one for the press. A third would mean that the screen
    // retries by itself or that a press sends twice.
    expect(fake.sent('GET /me/sourcing/requests')).toHaveLength(2);
  });
});

describe('Missions with its reads failing', () => {
  // Each of these fails in the first half of the test. The second half answers the same routes
  // again, so a read added to this list needs an answer there as well.
  const MISSION_READS = [
    'GET /me/level',
    'GET /levels',
    'GET /me/sourcing/overview',
    'GET /me/cv-link',
    'GET /me/points',
    'GET /me/missions',
    'GET /me/referral',
    'GET /me/leads',
  ];
  // Joins all the texts found under one id with spaces, so a label and its figure compare as one
  // line, such as the label followed by 42. Direction marks are removed first, because they would
  // break an exact match without being visible in the output.
  const text = (id: string) =>
    within(screen.getByTestId(id))
      .queryAllByText(/.*/)
      .map((node) => String(node.props.children))
      .join(' ')
      .replace(/[\u2066-\u2069]/g, '');

  test('show no level 0, no $0 and no count of leads, then the figures once read again', async () => {
    for (const route of MISSION_READS) fake.on(route, problem(500, 'internal'));
    renderWithKit(<MissionsScreen colors={colors} />);
    await act(async () => {});
    expect(screen.getByTestId('missions-error')).toHaveTextContent(en['common.screenLoadFailed']);
    // The dash means not known. A 0 here would be a claim about the user's level, earnings or
    // leads that no read has confirmed.
    expect(text('missions-points')).toBe(`${en['missions.level']} —`);
    expect(text('missions-credits')).toBe(`${en['missions.earnings.credits']} —`);
    expect(text('missions-leads')).toBe(`${en['missions.earnings.leads']} —`);

    // Drops every answer set so far, including the rates from `beforeEach`, which is why that
    // route is set again on the next line.
    fake.reset();
    fake.on('GET /fx', json(200, {}));
    // The amount is in cents whatever the field name suggests: 150 has to show as $1.50 below.
    fake.on('GET /me/sourcing/overview', json(200, { credits_total_usd: 150 }));
    fake.on('GET /me/points', json(200, { balance: 42 }));
    fake.on('GET /me/leads', items({ id: 'l-1', project_id: 'p-1' }));
    fake.on('GET /me/missions', items());
    fake.on('GET /me/referral', json(200, { code: 'ABC', copy_url: 'https://nuq.example/?ref=ABC' }));
    fake.on('GET /me/cv-link', json(200, { token: 'tok', copy_url: 'https://nuq.example/hire/tok' }));
    // A 404 for the level is an answer, not a failure: the banner still has to go after the retry,
    // and the line shows the points balance of 42.
    fake.on('GET /me/level', problem(404, 'not_found'));
    fake.on('GET /levels', items());
    // A single press has to read all the failed routes again, since the points, credits and leads
    // checked below come from three different ones.
    await press('missions-error-retry');
    expect(screen.queryByTestId('missions-error')).toBeNull();
    expect(text('missions-points')).toBe(`${en['missions.level']} 42`);
    expect(text('missions-credits')).toMatch(/\$1\.50/);
    // The figure is the number of leads in the list: one item, so 1.
    expect(text('missions-leads')).toBe(`${en['missions.earnings.leads']} 1`);
  });
});
