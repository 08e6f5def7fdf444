/*
 * Checks the company screen from its footer rules up to full page visits. `companyFooter` is
 * called directly with plain flags; the other tests render the screen through `openCompany` and
 * press what a viewer would press. In mock mode the screen reads from an in-memory backend that is
 * made anew before each test, and a test may change `store` first to alter access. The api mode
 * test answers the HTTP routes itself, to cover a file address that must not open and a company
 * without a share address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { fakeOpenUrl } from '../../platform/openUrl.fake';
import { fakeShare } from '../../platform/share.fake';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import * as sourcing from '../sourcingClient';
import { SourcingCompanyScreen, companyFooter } from './SourcingCompanyScreen';

// Navigation becomes a spy, so a test can check the route and its params without a navigator.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
let mockBackend: MockSourcing;
// The proxy looks up `mockBackend` on each property read. Handing over the backend itself would
// fix one value at load time, before `beforeEach` has made any.
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  // The store belongs to the same fresh backend that the screen reads, so a change to it is seen
  // by the screen and does not leak into the next test.
  ({ backend: mockBackend, store } = freshBackend());
  jest.mocked(openRoute).mockClear();
  fakeOpenUrl.reset();
});

/**
 * The empty async `act` lets the three reads settle and render. Changes to `store` that should
 * affect the page must come before this call.
 */
async function openCompany(companyId: string) {
  renderWithKit(<SourcingCompanyScreen colors={colors} companyId={companyId} />);
  await act(async () => {});
}

describe('the footer', () => {
  const closed = { formOpen: false, sent: false };
  // Flattens a footer to three labels in the order primary, secondary, more, with undefined for an
  // absent button, so that each row can compare the whole footer at once.
  const labels = (footer: ReturnType<typeof companyFooter>) => [
    footer.primary.label + (footer.primary.outline ? ' (outline)' : ''),
    footer.secondary?.label,
    footer.more?.label,
  ];
  // The rows fix the precedence: locked beats every right, an open form beats the normal buttons,
  // and a sent RFQ beats a form flag that is still on.
  test.each([
    [
      'locked, even with every right',
      { locked: true, canInquire: true, canEdit: true },
      closed,
      ['sourcing.unlockCta', undefined, undefined],
    ],
    [
      'form open',
      { locked: false, canInquire: true, canEdit: true },
      { formOpen: true, sent: false },
      ['sourcing.rfq.send', 'company.cancel', undefined],
    ],
    [
      'inquire and edit',
      { locked: false, canInquire: true, canEdit: true },
      closed,
      ['sourcing.detail.rfq', 'sourcing.detail.share', 'sourcing.detail.edit'],
    ],
    [
      'inquire only',
      { locked: false, canInquire: true, canEdit: false },
      closed,
      ['sourcing.detail.rfq', 'sourcing.detail.share', undefined],
    ],
    [
      'edit only',
      { locked: false, canInquire: false, canEdit: true },
      closed,
      ['sourcing.detail.share (outline)', 'sourcing.detail.edit', undefined],
    ],
    [
      'neither',
      { locked: false, canInquire: false, canEdit: false },
      closed,
      ['sourcing.detail.share (outline)', undefined, undefined],
    ],
    [
      'sent, form flag still on',
      { locked: false, canInquire: true, canEdit: false },
      { formOpen: true, sent: true },
      ['sourcing.detail.rfq', 'sourcing.detail.share', undefined],
    ],
  ])('%s', (_, flags, state, expected) => {
    expect(labels(companyFooter(flags, state))).toEqual(expected);
  });
});

describe('mock mode', () => {
  test('a company the viewer introduced opens unlocked: products, files, contact; a file opens its https address', async () => {
    await openCompany('cn-yiwu-sun');
    expect(screen.getByTestId('company-line')).toHaveTextContent(/Yiwu Sunrise Kitchenware Factory/);
    expect(screen.queryByTestId('company-locked')).toBeNull();
    expect(screen.getByTestId('company-products')).toHaveTextContent(/MOQ \d+/);
    expect(screen.getByTestId('company-contact')).toHaveTextContent(
      '\u2068Chen Jing\u2069 · \u2068+8613957912345\u2069',
      { exact: false },
    );
    // The file's own title is isolated in the composed line, so a Persian row keeps its order.
    expect(screen.getByTestId('company-file-file-1')).toHaveTextContent(': \u2068Legal report — Yiwu Sunrise (fa)\u2069', {
      exact: false,
    });
    // Pressing the row must pass exactly one address to the opener, and the pattern requires
    // https.
    fireEvent.press(screen.getByTestId('company-file-file-1'));
    expect(fakeOpenUrl.opened).toEqual([expect.stringMatching(/^https:\/\//)]);
  });

  test('a locked company hides products, files and contact; "See packages" carries its id', async () => {
    await openCompany('cn-nb-tide');
    expect(screen.getByTestId('company-locked')).toHaveTextContent(en['sourcing.detail.locked.title'], {
      exact: false,
    });
    // The screen must leave these sections out completely, not show them empty. Share is missing
    // too, because a locked company's footer has only the packages button.
    expect(screen.queryByTestId('company-products')).toBeNull();
    expect(screen.queryByTestId('company-contact')).toBeNull();
    expect(screen.queryByTestId('company-share')).toBeNull();
    fireEvent.press(screen.getByTestId('company-packages'));
    expect(openRoute).toHaveBeenCalledWith('SourcingPackages', { companyId: 'cn-nb-tide' });
  });

  test('an unknown id shows the not-found state without a footer', async () => {
    await openCompany('cn-nowhere');
    expect(screen.getByTestId('company-not-found')).toHaveTextContent(en['sourcing.detail.notFound']);
    // The not-found state returns before the footer is built, so not even Share may appear.
    expect(screen.queryByTestId('company-share')).toBeNull();
  });

  test('with full access one RFQ is sent; the confirmation stays and no second form is offered', async () => {
    store.state.fullAccess = true;
    // The backend may start with inquiries of its own, so the test compares with this count and
    // not with zero.
    const before = store.inquiries.length;
    await openCompany('cn-nb-tide');
    fireEvent.press(screen.getByTestId('company-openForm'));
    // A chip press is enough to name the product, so nothing has to be typed before sending.
    fireEvent.press(screen.getByTestId('rfq-form-pick-prd-6'));
    await act(async () => fireEvent.press(screen.getByTestId('company-send')));
    expect(screen.getByTestId('company-rfq-sent')).toHaveTextContent(en['sourcing.rfq.sent']);
    expect(store.inquiries).toHaveLength(before + 1);
    // The new inquiry is expected at the front of the list.
    expect(store.inquiries[0]).toMatchObject({ companyId: 'cn-nb-tide', productId: 'prd-6' });
    // The footer offers the RFQ button again after sending, and pressing it turns the form flag
    // on. The `sent` flag must still keep the form away.
    fireEvent.press(screen.getByTestId('company-openForm'));
    expect(screen.queryByTestId('rfq-form')).toBeNull();
    expect(screen.getByTestId('company-rfq-sent')).toBeOnTheScreen();
  });

  test('while the form sends, Send and Cancel are both held; a failure keeps the form and its text', async () => {
    store.state.fullAccess = true;
    // Holds the request open until the test rejects it, so the buttons can be checked in the
    // middle of a send.
    let fail!: (error: unknown) => void;
    const create = jest
      .spyOn(sourcing, 'createInquiry')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await openCompany('cn-nb-tide');
    fireEvent.press(screen.getByTestId('company-openForm'));
    fireEvent.changeText(screen.getByTestId('rfq-form-product'), 'Sealer');
    // The async `act` lets the form report busy and the footer render again before the buttons are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('company-send')));
    expect(screen.getByTestId('company-send')).toBeDisabled();
    expect(screen.getByTestId('company-cancel')).toBeDisabled();
    fireEvent.press(screen.getByTestId('company-send'));
    expect(create).toHaveBeenCalledTimes(1);
    // The rejection also has to release the buttons: the form catches the error, reports that it
    // is no longer busy, and stays mounted with its text.
    await act(async () => fail(sourcing.sourcingProblem({ code: 'inbox_frozen', title: 'x' })));
    expect(screen.getByTestId('rfq-form-error')).toHaveTextContent(en['sourcing.err.inbox_frozen']);
    expect(screen.getByTestId('rfq-form-product').props.value).toBe('Sealer');
    expect(screen.getByTestId('company-send')).toBeEnabled();
    // Puts the real function back, since later tests use the same module.
    create.mockRestore();
  });

  test('Share hands over the share address; Cancel closes the form', async () => {
    store.state.fullAccess = true;
    await openCompany('cn-gz-lumen');
    await act(async () => fireEvent.press(screen.getByTestId('company-share')));
    // `at(-1)` takes the latest share, so anything shared earlier does not matter.
    expect((fakeShare.shared.at(-1) as { message: string }).message).toMatch(/\/c\/cn-gz-lumen$/);
    fireEvent.press(screen.getByTestId('company-openForm'));
    fireEvent.press(screen.getByTestId('company-cancel'));
    expect(screen.queryByTestId('rfq-form')).toBeNull();
  });
});

describe('api mode', () => {
  test('a file whose address is not http(s) opens nothing; a company without a share address shares its legal name', async () => {
    const { fake, stop } = startFakeService();
    try {
      // The answer carries no share address and no locked flag. The file row below appears only if
      // the missing flag is read as unlocked.
      fake.on(
        'GET /sourcing/companies/c-9',
        json(200, { id: 'c-9', legal_name: 'Nine Ltd', name: { en: 'Nine' }, can_inquire: true }),
      );
      fake.on('GET /sourcing/companies/c-9/products', json(200, { items: [] }));
      // The row is still listed with this address; it is the press that must lead nowhere.
      fake.on(
        'GET /sourcing/companies/c-9/files',
        json(200, { items: [{ id: 'f-1', kind: 'report', title: 'Report', url: 'javascript:alert(1)' }] }),
      );
      await openCompany('c-9');
      fireEvent.press(screen.getByTestId('company-file-f-1'));
      // Gives an asynchronous open the time to happen, so the empty list below is not just a check
      // made too early.
      await act(async () => {});
      expect(fakeOpenUrl.opened).toEqual([]);
      await act(async () => fireEvent.press(screen.getByTestId('company-share')));
      // The fallback is the legal name "Nine Ltd", not the display name "Nine".
      expect((fakeShare.shared.at(-1) as { message: string }).message).toBe('Nine Ltd');
    } finally {
      // Runs even when an expectation fails, so the fake service does not stay on for another
      // test.
      stop();
    }
  });
});
