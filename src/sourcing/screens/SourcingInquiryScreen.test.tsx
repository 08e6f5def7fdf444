/*
 * Checks the RFQ screen and the RFQ list through what they render, and the reply's number handling
 * by calling its functions directly. In mock mode the screens talk to an in-memory backend, and
 * the tests look into its store to see what a press really changed. In api mode they run against a
 * fake transport with canned answers, which lets a test hold one answer back. The backend, the
 * store and the signed-in id are module variables set anew before each test, so a joined company
 * or a changed record does not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json, type FakeTransport } from '../../api/testing/fakeTransport';
import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import type { Inquiry } from '../records';
import * as sourcing from '../sourcingClient';
import { SourcingInquiriesScreen } from './SourcingInquiriesScreen';
import { SourcingInquiryScreen, buildReply, replyNumberErrors } from './SourcingInquiryScreen';

// Navigation is replaced by spies, so a test can read which route a press asked for without a
// navigator around the screen.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix here and on mockBackend has to stay.
 */
let mockPrincipalId: string | undefined;
// The id is read each time useSession runs, not when the module is mocked, so a test can set it
// just before it renders.
jest.mock('../../session/SessionProvider', () => ({
  useSession: () => ({ session: { signedIn: true, role: 'both', identifier: 'x', principalId: mockPrincipalId } }),
}));

let mockBackend: MockSourcing;
// The proxy looks up the current mockBackend on each property access. Handing over the object
// itself would not work, since beforeEach puts a new backend in the variable for every test. The
// module's other exports stay real.
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
// The backend and its store come from one call and belong together: what the screen does through
// the first is what the tests look up in the second.
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
  mockPrincipalId = undefined;
  jest.mocked(openRoute).mockClear();
});

// Prices and numbers sit in left-to-right isolates; the tests read the visible characters.
const visible = (id: string) =>
  String(
    [screen.getByTestId(id)]
      .flatMap(function texts(node): string[] {
        // Walks the rendered tree depth first and joins its strings in order, so text split over
        // nested elements can be matched as one, such as "$3.30–$3.80".
        return typeof node === 'string' ? [node] : (node.children as never[]).flatMap(texts);
      })
      .join(''),
  ).replace(/[\u2066-\u2069]/g, '');

/**
 * The empty async act lets the pending read settle and its state updates render, so callers start
 * from the loaded screen and not from the placeholder.
 */
async function openInquiry(inquiryId: string) {
  renderWithKit(<SourcingInquiryScreen colors={colors} inquiryId={inquiryId} />);
  await act(async () => {});
}

/**
 * The async act also waits for the promises that a press sets off, so the outcome of a backend
 * call can be checked on the next line.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

describe('the reply that is sent', () => {
  // Dollars become whole cents, with Persian digits and decimal sign read like Latin ones: both
  // spellings of 3.3 give 330. Words and blank text both give null, so the built reply alone
  // cannot tell a typo from an empty field.
  test.each([
    ['3.3', 330],
    ['۳٫۳', 330],
    ['3.8', 380],
    ['abc', null],
    ['', null],
  ])('"From" %j sends %p cents', (text, cents) => {
    const texts = { moq: '', priceMin: text, priceMax: '', leadDays: '', note: '' };
    expect(buildReply(true, texts, false).priceMinUsd).toBe(cents);
  });

  const COUNT = 'common.countInvalid';
  const PRICE = 'common.priceInvalid';
  const ORDER = 'sourcing.inq.priceOrder';
  // Each row lists the texts typed and the exact errors expected, so an extra error fails as well.
  // The upper price 90071992547410 is the first whole dollar amount whose cents, 9007199254741000,
  // exceed JavaScript's largest safe integer, 9007199254740991. In the last row the refused upper
  // price keeps its own error, because a price that cannot be read takes no part in the order
  // check.
  test.each<[string, Partial<Record<'moq' | 'priceMin' | 'priceMax' | 'leadDays', string>>, object]>([
    ['grouped and Persian numbers', { moq: '200,000', priceMin: '۱۲٫۵', priceMax: '۲۰۰٬۰۰۰', leadDays: '۱۲' }, {}],
    [
      'fractions where whole numbers go',
      { moq: '12.5', priceMin: '12.5', leadDays: '۱۲٫۵' },
      { moq: COUNT, leadDays: COUNT },
    ],
    [
      'ill-grouped numbers and words',
      { moq: '1,2,3', priceMin: '12,34', priceMax: 'cheap' },
      { moq: COUNT, priceMin: PRICE, priceMax: PRICE },
    ],
    [
      'zero counts, free prices',
      { moq: '0', priceMin: '0', priceMax: '0', leadDays: '۰' },
      { moq: COUNT, leadDays: COUNT },
    ],
    [
      'negative numbers',
      { moq: '-5', priceMin: '-5', priceMax: '-0.01', leadDays: '-5' },
      { moq: COUNT, priceMin: PRICE, priceMax: PRICE, leadDays: COUNT },
    ],
    [
      'numbers past what the service holds',
      { moq: '9'.repeat(20), priceMin: '9'.repeat(20), priceMax: '90071992547410', leadDays: '9'.repeat(20) },
      { moq: COUNT, priceMin: PRICE, priceMax: PRICE, leadDays: COUNT },
    ],
    ['a lower price above the upper one', { priceMin: '12,345', priceMax: '20' }, { priceMax: ORDER }],
    ['equal prices', { priceMin: '20', priceMax: '۲۰' }, {}],
    ['an upper price alone', { priceMax: '20' }, {}],
    ['a lower price above an upper one that is refused', { priceMin: '20', priceMax: '-5' }, { priceMax: PRICE }],
  ])('%s: the errors are %p', (_name, numbers, errors) => {
    // Fields a row leaves out are blank, and blank is allowed in each number field. The note holds
    // text throughout to show that it is not checked as a number.
    expect(replyNumberErrors({ moq: '', priceMin: '', priceMax: '', leadDays: '', note: 'x', ...numbers })).toEqual(
      errors,
    );
  });

  // Group separators are dropped before the prices are scaled: "1,500.5" is 1500.5 dollars and so
  // 150050 cents, while the counts 200000 and 12 are not scaled.
  test('grouped numbers reach the reply as their thousands', () => {
    const texts = { moq: '200,000', priceMin: '1,500.5', priceMax: '۲۰۰٬۰۰۰', leadDays: '۱۲', note: '' };
    expect(buildReply(true, texts, false)).toMatchObject({
      moq: 200000,
      priceMinUsd: 150050,
      priceMaxUsd: 20000000,
      leadDays: 12,
    });
  });

  // toEqual compares the whole reply, so blank numbers must arrive as null and not as zero, which
  // would be a real price.
  test('an empty form can supply with no numbers', () => {
    expect(buildReply(true, { moq: '', priceMin: '', priceMax: '', leadDays: '', note: '' }, false)).toEqual({
      can: true,
      moq: null,
      priceMinUsd: null,
      priceMaxUsd: null,
      leadDays: null,
      sample: false,
      note: '',
    });
  });
});

describe('mock mode', () => {
  // This RFQ already has a reply, so the footer starts with Accept and Close. Accepting changes
  // the status, and from that one change follow the contact row, the loss of Close and the chat
  // button, which opens the conversation named in the record.
  test("the packaging machine's band shows in dollars; Accept releases the contact and the chat", async () => {
    await openInquiry('inq-2');
    expect(visible('inquiry-answer')).toContain('$8,800–$9,500');
    expect(screen.queryByTestId('reply-form')).toBeNull();
    await press('inquiry-accept');
    expect(visible('inquiry-head')).toContain(en['sourcing.inq.status.accepted']);
    expect(visible('inquiry-contact')).toContain(en['sourcing.inq.contactReleased']);
    expect(screen.queryByTestId('inquiry-close')).toBeNull();
    await press('inquiry-chat');
    expect(openRoute).toHaveBeenCalledWith('MessageThread', { conversationId: 'conv-inq-2' });
  });

  // The viewer is this RFQ's buyer, so the screen holds back the form although the status is New.
  // Close then takes the footer's primary place, and once the RFQ is closed no action is left.
  test("the viewer's own new RFQ has no reply form and offers only Close", async () => {
    await openInquiry('inq-1');
    expect(screen.queryByTestId('reply-form')).toBeNull();
    expect(screen.queryByTestId('inquiry-answer')).toBeNull();
    expect(screen.getByTestId('inquiry-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('inquiry-reply')).toBeNull();
    await press('inquiry-close');
    expect(visible('inquiry-head')).toContain(en['sourcing.inq.status.closed']);
    expect(screen.queryByTestId('inquiry-close')).toBeNull();
  });

  // Joining comes first because the backend refuses a reply from someone outside the company. The
  // two prices are typed in different digits on purpose: 3.3 and ۳٫۸ are stored as 330 and 380
  // cents and shown again as dollars. The form goes away because it belongs to the New status.
  test("after joining, another buyer's new RFQ takes a reply in dollars and turns Replied", async () => {
    mockBackend.joinCompany('JOIN-UN0000');
    await openInquiry('inq-6');
    fireEvent.changeText(screen.getByTestId('reply-priceMin'), '3.3');
    fireEvent.changeText(screen.getByTestId('reply-priceMax'), '۳٫۸');
    fireEvent.changeText(screen.getByTestId('reply-moq'), '1,000');
    fireEvent.changeText(screen.getByTestId('reply-leadDays'), '\u06F4\u06F5');
    await press('inquiry-reply');
    expect(store.inquiries.find((row) => row.id === 'inq-6')?.reply).toMatchObject({
      can: true,
      moq: 1000,
      leadDays: 45,
      priceMinUsd: 330,
      priceMaxUsd: 380,
    });
    expect(visible('inquiry-head')).toContain(en['sourcing.inq.status.replied']);
    expect(visible('inquiry-answer')).toContain('$3.30–$3.80');
    expect(screen.queryByTestId('reply-form')).toBeNull();
  });

  // One bad field is enough to stop the whole reply. The text has to survive so the user can
  // correct it, and the store is checked because an unchanged screen alone would not prove that
  // nothing was sent. The closing "12" is valid both as a count and as a price, so it suits each
  // of the fields.
  test.each([
    ['reply-moq', '200.5', en['common.countInvalid']],
    ['reply-moq', '0', en['common.countInvalid']],
    ['reply-priceMin', '1,2', en['common.priceInvalid']],
    ['reply-priceMin', '-5', en['common.priceInvalid']],
    ['reply-priceMax', 'cheap', en['common.priceInvalid']],
    ['reply-leadDays', '\u06F1\u06F2\u066B\u06F5', en['common.countInvalid']],
    ['reply-leadDays', '-5', en['common.countInvalid']],
  ])('%s holding %j shows %p, keeps the text and sends no reply', async (field, text, message) => {
    mockBackend.joinCompany('JOIN-UN0000');
    await openInquiry('inq-6');
    fireEvent.changeText(screen.getByTestId(field), text);
    await press('inquiry-reply');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(field).props.value).toBe(text);
    expect(store.inquiries.find((row) => row.id === 'inq-6')?.reply ?? null).toBeNull();
    expect(visible('inquiry-head')).toContain(en['sourcing.inq.status.new']);
    fireEvent.changeText(screen.getByTestId(field), '12');
    expect(screen.queryByText(message)).toBeNull();
  });

  // 12,345 dollars against 20 breaks the order, and the MOQ of 0 adds an unrelated error. Editing
  // the lower price must clear the message at the upper one, since the pair has changed, but must
  // leave the MOQ error alone. With 12, 20 and 1 the reply goes out as 1200 and 2000 cents and a
  // count of 1.
  test('a lower price above the upper one shows by the upper price; editing either price clears it', async () => {
    mockBackend.joinCompany('JOIN-UN0000');
    await openInquiry('inq-6');
    fireEvent.changeText(screen.getByTestId('reply-priceMin'), '12,345');
    fireEvent.changeText(screen.getByTestId('reply-priceMax'), '20');
    fireEvent.changeText(screen.getByTestId('reply-moq'), '0');
    await press('inquiry-reply');
    expect(screen.getByText(en['sourcing.inq.priceOrder'])).toBeOnTheScreen();
    expect(screen.getByText(en['common.countInvalid'])).toBeOnTheScreen();
    expect(store.inquiries.find((row) => row.id === 'inq-6')?.reply ?? null).toBeNull();
    fireEvent.changeText(screen.getByTestId('reply-priceMin'), '12');
    expect(screen.queryByText(en['sourcing.inq.priceOrder'])).toBeNull();
    expect(screen.getByText(en['common.countInvalid'])).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('reply-moq'), '1');
    await press('inquiry-reply');
    expect(store.inquiries.find((row) => row.id === 'inq-6')?.reply).toMatchObject({
      moq: 1,
      priceMinUsd: 1200,
      priceMaxUsd: 2000,
    });
  });

  // The form is shown here because the viewer is not a party to the RFQ; membership of the company
  // is checked by the backend. Its refusal reaches the banner, while the record and the typed
  // price stay as they were.
  test('without a company the reply is refused with its title; the RFQ stays New and keeps the texts', async () => {
    await openInquiry('inq-6');
    fireEvent.changeText(screen.getByTestId('reply-priceMin'), '3.3');
    await press('inquiry-reply');
    expect(screen.getByTestId('inquiry-error')).toHaveTextContent("Only the company's team can reply to this RFQ");
    expect(visible('inquiry-head')).toContain(en['sourcing.inq.status.new']);
    expect(screen.getByTestId('reply-priceMin').props.value).toBe('3.3');
  });

  // A declined RFQ has no footer actions, so both buttons have to be gone once the answer is
  // shown.
  test('"We cannot" declines: the reply shows and the footer goes away', async () => {
    mockBackend.joinCompany('JOIN-UN0000');
    await openInquiry('inq-6');
    fireEvent.press(screen.getByTestId('reply-cannot'));
    await press('inquiry-reply');
    expect(visible('inquiry-answer')).toContain(en['sourcing.inq.cannot']);
    expect(screen.queryByTestId('inquiry-accept')).toBeNull();
    expect(screen.queryByTestId('inquiry-close')).toBeNull();
  });

  // The placeholder is checked before the act that settles the read; after it the same spot holds
  // the message. Swapping the two would miss the loading state.
  test('an unknown id shows "RFQ not found." after the loading placeholder', async () => {
    renderWithKit(<SourcingInquiryScreen colors={colors} inquiryId="nope" />);
    expect(screen.getByTestId('inquiry-loading')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByTestId('inquiry-not-found')).toHaveTextContent(en['sourcing.inq.notFound']);
  });

  // The mocked call stays pending until the test calls finish, which keeps the screen in the
  // middle of an action. It is then resolved with the stored row, still Replied, so the same two
  // buttons remain and Close can be seen enabled again.
  test('while an action runs both buttons are held, and a second press sends nothing', async () => {
    let finish!: (value: Inquiry) => void;
    const accept = jest
      .spyOn(sourcing, 'acceptInquiry')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openInquiry('inq-2');
    await press('inquiry-accept');
    expect(screen.getByTestId('inquiry-accept')).toBeDisabled();
    expect(screen.getByTestId('inquiry-close')).toBeDisabled();
    fireEvent.press(screen.getByTestId('inquiry-accept'));
    expect(accept).toHaveBeenCalledTimes(1);
    await act(async () => finish(store.inquiries.find((row) => row.id === 'inq-2')!));
    expect(screen.getByTestId('inquiry-close')).toBeEnabled();
    accept.mockRestore();
  });
});

describe('the RFQ list', () => {
  // The company is joined after the first read, so the test goes to the buyer side and back to
  // make the list read again. Only then do the rows appear, and their order is checked too.
  test('the company side is titled "RFQ inbox"; it is empty until a company is joined', async () => {
    renderWithKit(<SourcingInquiriesScreen colors={colors} side="company" />);
    await act(async () => {});
    expect(screen.getByTestId('inquiries-side-company').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText(en['sourcing.inq.inboxTitle'])).toBeOnTheScreen();
    expect(screen.getByTestId('inquiries-empty')).toBeOnTheScreen();
    mockBackend.joinCompany('JOIN-UN0000');
    fireEvent.press(screen.getByTestId('inquiries-side-buyer'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('inquiries-side-company'));
    await act(async () => {});
    expect(screen.getAllByTestId(/^inquiry-row-/).map((row) => row.props.testID)).toEqual([
      'inquiry-row-inq-1',
      'inquiry-row-inq-6',
      'inquiry-row-inq-7',
    ]);
  });

  // The name is emptied in the store before rendering, so the first read already gets the nameless
  // row. The pattern is tied to the start of the text because the product also appears in the line
  // below the title.
  test('a nameless company is titled by the product; a row opens its RFQ', async () => {
    store.inquiries[0]!.companyName = {};
    renderWithKit(<SourcingInquiriesScreen colors={colors} />);
    await act(async () => {});
    const first = store.inquiries[0]!;
    expect(screen.getByTestId(`inquiry-row-${first.id}`)).toHaveTextContent(new RegExp(`^${first.product}`));
    fireEvent.press(screen.getByTestId(`inquiry-row-${first.id}`));
    expect(openRoute).toHaveBeenCalledWith('SourcingInquiry', { inquiryId: first.id });
  });
});

// These tests go through the client's HTTP path. Each starts its own fake service and stops it
// afterwards, so the canned answers of one test do not reach the next.
describe('api mode', () => {
  let fake: FakeTransport;
  let stop: () => void;
  beforeEach(() => ({ fake, stop } = startFakeService()));
  afterEach(() => stop());

  // A New RFQ as the service sends it, in snake case, where just the buyer's id varies.
  const wire = (buyer: string) =>
    json(200, { id: 'i-1', company_id: 'c-1', product: 'Valve', status: 'new', buyer_principal_id: buyer });

  // The form needs a known viewer who is someone other than the buyer. In the third row the ids
  // cannot be compared, and the form stays hidden. Close is offered in all three cases, beside
  // Reply or on its own.
  test.each([
    ['hidden from the buyer', 'p-me', 'p-me', false],
    ['shown to another principal', 'p-other', 'p-me', true],
    ['hidden while the signed-in id is unknown', 'p-other', undefined, false],
  ])('the reply form is %s', async (_, buyer, principalId, shown) => {
    mockPrincipalId = principalId;
    fake.on('GET /sourcing/inquiries/i-1', wire(buyer));
    await openInquiry('i-1');
    expect(screen.queryByTestId('reply-form') !== null).toBe(shown);
    expect(screen.queryByTestId('inquiry-reply') !== null).toBe(shown);
    expect(screen.getByTestId('inquiry-close')).toBeOnTheScreen();
  });

  // Holding the company answer creates the overlap: its request is under way when the buyer side
  // is chosen again. Waiting for arrived() matters, since otherwise the switch back could come
  // before the request was made. The late answer is then released and must not replace the buyer's
  // rows.
  test('switching sides quickly shows only the rows of the side finally chosen', async () => {
    const bySide = (side: string) => (request: { path: string; query: URLSearchParams }) =>
      request.path === '/me/sourcing/inquiries' && request.query.get('side') === side;
    fake.on(bySide('buyer'), json(200, { items: [{ id: 'b-1', product: 'Bought', status: 'new' }] }));
    fake.on(bySide('company'), json(200, { items: [{ id: 'c-1', product: 'Inbox', status: 'new' }] }));
    const held = fake.hold(bySide('company'));
    renderWithKit(<SourcingInquiriesScreen colors={colors} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('inquiries-side-company'));
    await act(() => held.arrived());
    fireEvent.press(screen.getByTestId('inquiries-side-buyer'));
    await act(async () => {});
    await act(async () => held.release());
    await act(async () => {});
    expect(screen.getByTestId('inquiry-row-b-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('inquiry-row-c-1')).toBeNull();
  });
});
