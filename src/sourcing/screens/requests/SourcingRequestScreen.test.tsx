/*
 * Renders the request screen and the request list and drives them by test ID in two settings:
 * against a mock backend that is replaced before each test, then against a fake HTTP service whose
 * replies the tests set. Navigation and URL opening are faked too, so the target of a tap is read
 * from openRoute's calls or from fakeOpenUrl.opened. The mock-mode tests can look into the store
 * for what an action wrote, while the api-mode tests look at the requests sent, with their bodies
 * and idempotency keys.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { SourcingRequestScreen } from './SourcingRequestScreen';
import { SourcingRequestsScreen } from './SourcingRequestsScreen';

// Jest's Babel plugin lifts this call above the imports, so the screens get the fake openRoute as
// well. That one function serves the whole file, which is why its calls are cleared before each
// test.
jest.mock('../../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The name has to begin with "mock": Jest refuses a mock factory that reads an outside variable
 * without that prefix.
 */
let mockBackend: MockSourcing;
// The proxy looks up mockBackend at each property read. Modules import mockSourcing once, so
// handing them a backend directly would tie them to a single one, and the replacement made before
// each test would never reach them.
jest.mock('../../backend/mockSourcing', () => ({
  ...jest.requireActual('../../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
// Backend and store come from the same call, so a test can edit a row in the store before
// rendering, or read one after a tap, and deal with the same data as the screen.
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
  jest.mocked(openRoute).mockClear();
  fakeOpenUrl.reset();
});

/**
 * The empty async act lets pending promises and the state updates they cause run, so a read that
 * can finish has finished on return. A read held by the fake service is still pending then, which
 * the loading test relies on.
 */
async function open(requestId: string) {
  renderWithKit(<SourcingRequestScreen colors={colors} requestId={requestId} />);
  await act(async () => {});
}

const SEEDED_PIPELINE = ['cn-yiwu-sun', 'cn-fs-jade', 'cn-yw-toys', 'cn-dg-silk', 'cn-sz-nova'];
/**
 * Keeps the order of the given ids, not that of the screen, so it proves presence alone. A string
 * test ID has to match in full, so the prefix "request-rfq-" does not pick up
 * "request-rfq-used-cn-dg-silk".
 */
const present = (ids: readonly string[], prefix: string) => ids.filter((id) => screen.queryByTestId(`${prefix}${id}`));
/**
 * Reads the step keys back from the dots in tree order: "request-timeline-dot-paid" gives "paid".
 */
const timelineKeys = () =>
  within(screen.getByTestId('request-timeline'))
    .getAllByTestId(/^request-timeline-dot-/)
    .map((dot) => dot.props.testID.replace('request-timeline-dot-', ''));

describe('mock mode: the seeded delivered request', () => {
  test('five rows in position order, the team pick, one spent RFQ and an included RFQ under each other row', async () => {
    await open('req-1');
    const rows = within(screen.getByTestId('request-pipeline')).getAllByTestId(/^request-company-/);
    expect(rows.map((row) => row.props.testID)).toEqual(SEEDED_PIPELINE.map((id) => `request-company-${id}`));
    expect(rows[0]).toHaveTextContent(/· Team pick/);
    expect(screen.getAllByText(/Team pick/)).toHaveLength(1);
    // The spent mark and the RFQ button exclude each other: one company here and the four others
    // on the next line make up the five rows.
    expect(present(SEEDED_PIPELINE, 'request-rfq-used-')).toEqual(['cn-dg-silk']);
    expect(present(SEEDED_PIPELINE, 'request-rfq-')).toEqual(['cn-yiwu-sun', 'cn-fs-jade', 'cn-yw-toys', 'cn-sz-nova']);
    expect(screen.getByTestId('request-head')).toHaveTextContent(/Ready package.*Due: .*· Delivered/);
    expect(screen.getAllByTestId(/^request-file-/)).toHaveLength(3);
  });

  test('Accept waits for a tap; a silver request is offered only Gold; accepting ends the footer', async () => {
    await open('req-1');
    expect(screen.getByTestId('request-accept')).toBeDisabled();
    expect(screen.getByTestId('request-decline-all')).toBeEnabled();
    // For the silver tier, requestFooterPlan keeps only the gold upgrade.
    expect(screen.queryByTestId('request-upgrade-silver')).toBeNull();
    expect(screen.getByTestId('request-upgrade-gold')).toHaveTextContent('Upgrade package · Gold');
    // Accept stays disabled until a row is chosen, so this press has to come before the one on
    // Accept.
    fireEvent.press(screen.getByTestId('request-company-cn-fs-jade'));
    expect(screen.getByTestId('request-company-cn-fs-jade').props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('request-accept')));
    expect(store.requests.find((row) => row.id === 'req-1')).toMatchObject({
      status: 'accepted',
      acceptedCompanyId: 'cn-fs-jade',
    });
    expect(screen.getByTestId('request-head')).toHaveTextContent(/Accepted/);
    // In the accepted status the footer plan has neither a decision nor upgrades, and the rows
    // lose their RFQ buttons too.
    expect(screen.queryByTestId('request-accept')).toBeNull();
    expect(screen.queryByTestId('request-upgrade-gold')).toBeNull();
    expect(screen.queryByTestId('request-rfq-cn-yiwu-sun')).toBeNull();
  });

  test('Decline all ends on a failed last step labelled "Declined" and leaves no footer', async () => {
    await open('req-1');
    await act(async () => fireEvent.press(screen.getByTestId('request-decline-all')));
    // The last key is "declined" because requestTimeline replaces the fifth step with the
    // request's own status once it has ended. The first four keep their normal keys.
    expect(timelineKeys()).toEqual(['awaiting_payment', 'paid', 'in_progress', 'delivered', 'declined']);
    expect(screen.getByTestId('request-timeline')).toHaveTextContent(/Delivered.*Declined$/);
    expect(screen.queryByTestId('request-decline-all')).toBeNull();
    expect(screen.queryByTestId('request-upgrade-gold')).toBeNull();
  });

  test("Included RFQ spends the request's RFQ for that company, opens the RFQ list and shows it spent", async () => {
    // The store already holds seeded inquiries, so the test compares against the count before the
    // tap. The new one is then expected at index 0, ahead of the seeded ones.
    const before = store.inquiries.length;
    await open('req-1');
    await act(async () => fireEvent.press(screen.getByTestId('request-rfq-cn-fs-jade')));
    expect(store.inquiries).toHaveLength(before + 1);
    expect(store.inquiries[0]).toMatchObject({ companyId: 'cn-fs-jade', product: 'Home goods', requestId: 'req-1' });
    expect(openRoute).toHaveBeenCalledWith('SourcingInquiries');
    // The fake openRoute leaves this screen mounted, so the row can be seen changing from the
    // button to the spent mark.
    expect(screen.getByTestId('request-rfq-used-cn-fs-jade')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-rfq-cn-fs-jade')).toBeNull();
  });

  test('a request whose form has no product category asks for the product "RFQ"', async () => {
    const seeded = store.requests.find((row) => row.id === 'req-1');
    // The form has to be emptied before the screen reads the request. The check is there for the
    // type, since find may return undefined.
    if (seeded) seeded.form = {};
    await open('req-1');
    await act(async () => fireEvent.press(screen.getByTestId('request-rfq-cn-yiwu-sun')));
    expect(store.inquiries[0]).toMatchObject({ companyId: 'cn-yiwu-sun', product: 'RFQ' });
  });
});

describe('mock mode: other requests', () => {
  test('an in-progress bronze request offers Silver and Gold alone; an upgrade hands its order to checkout', async () => {
    await open('req-2');
    expect(screen.queryByTestId('request-accept')).toBeNull();
    expect(screen.queryByTestId('request-decline-all')).toBeNull();
    expect(screen.getByTestId('request-upgrade-silver')).toHaveTextContent('Upgrade package · Silver');
    expect(screen.queryByTestId('request-rfq-cn-gz-lumen')).toBeNull();
    // Without a decision to make, a row cannot be chosen: after the press it has no accessibility
    // state at all, rather than selected set to false.
    fireEvent.press(screen.getByTestId('request-company-cn-gz-lumen'));
    expect(screen.getByTestId('request-company-cn-gz-lumen').props.accessibilityState).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('request-upgrade-gold')));
    // The order id is generated, so only its prefix is fixed here.
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: expect.stringMatching(/^ord-upg/) });
  });

  // An unknown id reads as null, which the screen tells apart from undefined, the value before any
  // answer.
  test('an unknown id shows the not-found state and no footer', async () => {
    await open('req-none');
    expect(screen.getByTestId('request-not-found')).toHaveTextContent(en['sourcing.requests.notFound']);
    expect(screen.queryByTestId('request-loading')).toBeNull();
  });

  test('the list: newest first, a draft with a code opens the code screen, any other row the request', async () => {
    renderWithKit(<SourcingRequestsScreen colors={colors} />);
    await act(async () => {});
    const rows = screen.getAllByTestId(/^request-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['request-row-req-draft', 'request-row-req-2', 'request-row-req-1']);
    expect(screen.getByTestId('request-row-req-2')).toHaveTextContent(/Ready package.*Due: .* · In progress/);
    fireEvent.press(screen.getByTestId('request-row-req-draft'));
    fireEvent.press(screen.getByTestId('request-row-req-1'));
    fireEvent.press(screen.getByTestId('requests-start'));
    // Comparing the whole call list checks the order of the three taps and also that none of them
    // navigated twice.
    expect(jest.mocked(openRoute).mock.calls).toEqual([
      ['SourcingRequestCode', { code: 'SRC-3W5M' }],
      ['SourcingRequest', { requestId: 'req-1' }],
      ['SourcingPackages'],
    ]);
  });
});

describe('api mode', () => {
  const summary = (id: string) => ({ id, legal_name: `${id} Ltd`, name: { en: id } });
  // The reply as the service sends it, in snake case. Delivered status makes the decision
  // available, bronze offers both upgrades, and the two files differ in the scheme of their
  // address.
  const DETAIL = {
    id: 'r-1',
    kind: 'package',
    tier: 'bronze',
    status: 'delivered',
    price_usd: 1600,
    form: { product_category: 'Lamps' },
    companies: [
      { company: summary('c-1'), status: 'replied', position: 1 },
      { company: summary('c-2'), status: 'contacted', position: 2 },
    ],
    files: [
      { id: 'f-bad', title: 'Report', url: 'javascript:alert(1)' },
      { id: 'f-ok', title: 'Licence', url: 'https://files.example/licence.pdf' },
    ],
  };
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    service.fake.on('GET /sourcing/requests/r-1', json(200, DETAIL));
  });
  afterEach(() => service.stop());

  test('a refused decision shows its title and keeps the request and its footer', async () => {
    service.fake.on('POST /sourcing/requests/r-1/decide', problem(409, 'conflict', 'Request is no longer delivered'));
    await open('r-1');
    fireEvent.press(screen.getByTestId('request-company-c-2'));
    await act(async () => fireEvent.press(screen.getByTestId('request-accept')));
    expect(service.fake.sent('POST /sourcing/requests/r-1/decide')[0]?.json).toEqual({ accept_company_id: 'c-2' });
    expect(screen.getByTestId('request-action-error')).toHaveTextContent('Request is no longer delivered');
    expect(screen.getByTestId('request-pipeline')).toBeOnTheScreen();
    // Accept being enabled shows that the chosen company survived the refusal, as it would be
    // disabled without one.
    expect(screen.getByTestId('request-accept')).toBeEnabled();
    // The single GET is the first read: a refused decision does not read the request again.
    expect(service.fake.sent('GET /sourcing/requests/r-1')).toHaveLength(1);
  });

  test('while an action runs, the footer and the included RFQ rows are held and nothing is sent twice', async () => {
    const { fake } = service;
    // The reply is kept back until release, which gives the test a stretch of time in which the
    // upgrade is still running.
    const hold = fake.hold('POST /sourcing/requests/r-1/upgrade');
    fake.on('POST /sourcing/requests/r-1/upgrade', json(201, { id: 'ord-up-1' }));
    await open('r-1');
    // A company is chosen first so that Accept would be enabled if nothing were running. Otherwise
    // its disabled state below would prove nothing.
    fireEvent.press(screen.getByTestId('request-company-c-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('request-upgrade-silver'));
      // Waiting for the arrival makes sure the request is really under way before the controls are
      // checked.
      await hold.arrived();
    });
    for (const id of ['request-accept', 'request-decline-all', 'request-upgrade-silver', 'request-upgrade-gold']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('request-rfq-c-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('request-upgrade-gold'));
    fireEvent.press(screen.getByTestId('request-rfq-c-1'));
    // The sent requests are counted only after the release, so a press that had been queued rather
    // than ignored would show up as well.
    await act(async () => hold.release());
    expect(fake.sent('POST /sourcing/requests/r-1/upgrade').map((request) => request.json)).toEqual([
      { slug: 'sourcing-silver' },
    ]);
    expect(fake.sent('POST /sourcing/inquiries')).toHaveLength(0);
    expect(fake.sent('POST /sourcing/requests/r-1/upgrade')[0]?.headers['idempotency-key']).toMatch(/\S/);
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-up-1' });
    expect(screen.getByTestId('request-upgrade-gold')).toBeEnabled();
  });

  test('an upgrade tried again keeps its key; the other tier takes its own', async () => {
    const { fake } = service;
    const route = 'POST /sourcing/requests/r-1/upgrade';
    fake.on(route, json(201, { id: 'ord-up-2' }));
    // The two queued answers are used up first, then the standing 201 applies: silver fails on the
    // network, silver again gets a 502, and gold succeeds.
    fake.onSequence(
      route,
      { fail: new TypeError('Network request failed') },
      problem(502, 'bad_gateway', 'Bad gateway'),
    );
    await open('r-1');
    for (const tier of ['silver', 'silver', 'gold']) {
      // The footer is held while an action runs, so each press waits until the previous attempt
      // has ended.
      await waitFor(() => expect(screen.getByTestId(`request-upgrade-${tier}`)).toBeEnabled());
      await act(async () => fireEvent.press(screen.getByTestId(`request-upgrade-${tier}`)));
    }
    const sent = fake.sent(route);
    expect(sent.map((request) => request.json)).toEqual([
      { slug: 'sourcing-silver' },
      { slug: 'sourcing-silver' },
      { slug: 'sourcing-gold' },
    ]);
    const [lost, retry, other] = sent.map((request) => request.headers['idempotency-key']);
    // After a lost reply the client cannot know whether the order was made. The same key lets the
    // service recognise the repeat, while another tier is a different order and needs a new key.
    expect(retry).toBe(lost);
    expect(other).not.toBe(lost);
    expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-up-2' });
  });

  test('a refused included RFQ shows its issue text and stays on the request', async () => {
    service.fake.on('POST /sourcing/inquiries', problem(423, 'inbox_frozen', 'Frozen'));
    await open('r-1');
    await act(async () => fireEvent.press(screen.getByTestId('request-rfq-c-2')));
    expect(service.fake.sent('POST /sourcing/inquiries')[0]?.json).toMatchObject({
      company_id: 'c-2',
      product: 'Lamps',
      request_id: 'r-1',
    });
    // This code has a text of its own, so the title "Frozen" from the service is not what appears.
    expect(screen.getByTestId('request-action-error')).toHaveTextContent(en['sourcing.err.inbox_frozen']);
    expect(openRoute).not.toHaveBeenCalled();
  });

  test('a dossier file opens only when its address is http(s)', async () => {
    await open('r-1');
    fireEvent.press(screen.getByTestId('request-file-f-bad'));
    fireEvent.press(screen.getByTestId('request-file-f-ok'));
    await act(async () => {});
    // Both files were pressed, so the single entry shows that the javascript: address never got to
    // the opener.
    expect(fakeOpenUrl.opened).toEqual(['https://files.example/licence.pdf']);
  });

  // While the reply is held the data is undefined, not null, and only null brings up the not-found
  // state.
  test('the loading placeholder stands until the first read ends, not the not-found state', async () => {
    const hold = service.fake.hold('GET /sourcing/requests/r-1');
    await open('r-1');
    expect(screen.getByTestId('request-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-not-found')).toBeNull();
    await act(async () => hold.release());
    expect(screen.getByTestId('request-body')).toBeOnTheScreen();
  });
});
