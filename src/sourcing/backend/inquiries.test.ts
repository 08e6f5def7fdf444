/*
 * Exercises the RFQ calls of the mock backend end to end: sending, listing, replying, accepting
 * and closing, plus the refusals of each. Each test builds its own backend with freshBackend,
 * shapes the seed through adjustSeed or the returned store, then checks both the returned record
 * and the state left behind. The viewer can stand on either side of an RFQ, and setting
 * state.myCompanyId or joining with a code is what puts them on the company side. Expected ids and
 * counts depend on the seed data, so changing the seed means revisiting them.
 */
import type { InquiryInput } from '../inputs';
import { failureOf, freshBackend } from './freshBackend';
import type { MockStore } from './store';

/**
 * The backend's clock is set to 12:00 UTC, yet its stamps for the current moment read 09:00 UTC on
 * the same day, so expected times follow the stamp and not the clock.
 */
const TODAY = '2026-06-10T09:00:00.000Z';
/**
 * A valid RFQ to a live company with an open inbox; each case overrides only the field it is
 * about.
 */
const rfq = (overrides: Partial<InquiryInput> = {}): InquiryInput => ({
  companyId: 'cn-gz-lumen',
  product: 'LED panel 60×60',
  qty: 300,
  ...overrides,
});

/**
 * The void discards the assigned value, so the helper returns nothing and fits as an adjustSeed
 * callback.
 */
const withFullAccess = (store: MockStore) => void (store.state.fullAccess = true);
/**
 * A request in progress exempts the viewer from the monthly cap, so cap cases have to finish them
 * all first. The && acts as an if: only requests in progress are switched to delivered.
 */
const withoutRequestInProgress = (store: MockStore) =>
  store.requests.forEach((request) => request.status === 'in_progress' && (request.status = 'delivered'));

describe('sending an RFQ', () => {
  // Each row gives a label, the input, a change to the seed, and the expected code, status and
  // message. Several rows break two rules at once to pin the order of the checks: company status
  // before frozen inbox, and full access before the cap.
  it.each([
    ['an unknown company', rfq({ companyId: 'nope' }), () => {}, 'not_found', 404, 'Company not found'],
    [
      'a company under review',
      rfq({ companyId: 'cn-hz-tea' }),
      withFullAccess,
      'company_not_live',
      409,
      'Company is not live',
    ],
    [
      'a suspended company, also when its inbox is frozen',
      rfq({ companyId: 'cn-wz-shoes' }),
      withFullAccess,
      'company_not_live',
      409,
      'Company is not live',
    ],
    [
      'a live company with a frozen inbox',
      rfq(),
      (store: MockStore) => {
        // Full access is left off here, so the expected inbox_frozen also shows that the inbox is
        // checked before access.
        store.companies.find((row) => row.id === 'cn-gz-lumen')!.inboxFrozen = true;
      },
      'inbox_frozen',
      409,
      'Company inbox is frozen',
    ],
    [
      'a buyer without full access',
      rfq(),
      () => {},
      'full_access_required',
      403,
      'Buy any sourcing package to send RFQs',
    ],
    [
      'a buyer without full access, also when at the cap with no request in progress',
      rfq(),
      (store: MockStore) => {
        withoutRequestInProgress(store);
        // Used equal to the cap already counts as full, yet the refusal must name the missing
        // access, which is checked first.
        store.state.rfqUsed = store.state.rfqCap;
      },
      'full_access_required',
      403,
      'Buy any sourcing package to send RFQs',
    ],
    [
      'a buyer at the monthly cap with no request in progress',
      rfq(),
      (store: MockStore) => {
        // All three changes are needed: without full access the call stops earlier, and with a
        // request in progress the cap would not apply.
        withFullAccess(store);
        withoutRequestInProgress(store);
        store.state.rfqUsed = store.state.rfqCap;
      },
      'cap_reached',
      429,
      'Monthly RFQ cap reached',
    ],
    [
      'an included RFQ of an unknown request',
      rfq({ requestId: 'req-9' }),
      () => {},
      'not_found',
      404,
      'Pipeline company not found',
    ],
    [
      'an included RFQ to a company off the short list',
      rfq({ requestId: 'req-1' }),
      () => {},
      'not_found',
      404,
      'Pipeline company not found',
    ],
    [
      'an included RFQ already spent on the company',
      rfq({ companyId: 'cn-dg-silk', requestId: 'req-1' }),
      () => {},
      'cap_reached',
      409,
      'Included RFQ already used for this company',
    ],
  ])('refuses %s', async (_case, input, arrange, code, status, message) => {
    // adjustSeed runs while the backend is being built, so the store is already arranged when the
    // call is made.
    const { backend, store } = freshBackend({ adjustSeed: arrange });
    // Inquiries and monthly count are joined into one string, so a single comparison after the
    // call shows that a refusal neither stored an RFQ nor used up the allowance.
    const before = JSON.stringify(store.inquiries) + store.state.rfqUsed;
    expect(await failureOf(() => backend.createInquiry(input))).toMatchObject({ code, status, message });
    expect(JSON.stringify(store.inquiries) + store.state.rfqUsed).toBe(before);
  });

  // An included RFQ is paid for by its request: the row of the short-listed company is marked as
  // used, and the monthly count stays at the seed's 2. A second one to the same company is refused
  // with 409.
  it('spends an included RFQ without full access and without touching the monthly count', async () => {
    const { backend, store } = freshBackend();
    // The spaces around the product are deliberate: the text is stored as sent, without trimming.
    const sent = await backend.createInquiry(rfq({ companyId: 'cn-fs-jade', requestId: 'req-1', product: ' Tiles ' }));
    expect(sent).toMatchObject({ id: 'inq-101', requestId: 'req-1', status: 'new', product: ' Tiles ', reply: null });
    expect(sent).toMatchObject({
      buyerPrincipalId: 'me-mock',
      sentByPrincipalId: '',
      createdAt: TODAY,
      destination: '',
    });
    // The mark sits on the company's row within the request, so other companies on the same short
    // list keep their included RFQ.
    expect(store.requests[0]!.companies.find((row) => row.company.id === 'cn-fs-jade')!.inquiryUsed).toBe(true);
    expect(backend.doors().browse.rfqUsed).toBe(2);
    expect(
      (await failureOf(() => backend.createInquiry(rfq({ companyId: 'cn-fs-jade', requestId: 'req-1' })))).status,
    ).toBe(409);
  });

  // Starting at 20 of 20, the RFQ still goes through because req-2 is in progress, and the count
  // moves to 21. Once req-2 is delivered the exemption ends, and 21 against 20 is refused with
  // 429.
  it('passes the cap while a request of the viewer is in progress, counting past it', async () => {
    const { backend, store } = freshBackend({
      adjustSeed: (built) => {
        withFullAccess(built);
        built.state.rfqUsed = 20;
      },
    });
    await backend.createInquiry(rfq());
    expect(backend.doors().browse).toMatchObject({ rfqUsed: 21, rfqCap: 20 });
    store.requests.find((row) => row.id === 'req-2')!.status = 'delivered';
    expect((await failureOf(() => backend.createInquiry(rfq()))).status).toBe(429);
  });

  // The buyer becomes the client while the viewer is kept as sender. The viewer's buyer list
  // matches on either role, so the RFQ still shows up there.
  it('files an RFQ for a client under the client, naming the translator as sender', async () => {
    const { backend } = freshBackend({ adjustSeed: withFullAccess });
    const sent = await backend.createInquiry(rfq({ onBehalfOf: 'client-42' }));
    expect(sent).toMatchObject({
      buyerPrincipalId: 'client-42',
      buyerDisplayName: 'Client',
      sentByPrincipalId: 'me-mock',
    });
    expect((await backend.listInquiries('buyer')).map((row) => row.id)).toContain(sent.id);
  });
});

describe('an RFQ for a buyer while the desk is closed', () => {
  // Only two reasons have a code of their own; the others fall back to forbidden. The 'ok' row
  // shows that the allowed flag decides and the reason only picks the error.
  it.each([
    ['plan_required', 'plan_required'],
    ['banned', 'sourcing_banned'],
    ['frozen', 'forbidden'],
    ['role_required', 'forbidden'],
    ['ok', 'forbidden'],
  ] as const)('is refused with access reason %s as %s, counting nothing', async (reason, code) => {
    // Full access is granted so that the refusal can come only from the closed desk.
    const { backend, store } = freshBackend({ adjustSeed: withFullAccess });
    backend._setAccess({ allowed: false, reason });
    const before = JSON.stringify(store.inquiries) + store.state.rfqUsed;
    expect(await failureOf(() => backend.createInquiry(rfq({ onBehalfOf: 'client-42' })))).toMatchObject({
      code,
      status: 403,
    });
    expect(JSON.stringify(store.inquiries) + store.state.rfqUsed).toBe(before);
    // the buyer's own RFQ is not desk work
    await backend.createInquiry(rfq());
    // The seed's 2 plus the viewer's own RFQ makes 3: the refused one added nothing.
    expect(store.state.rfqUsed).toBe(3);
  });
});

describe('listing RFQs', () => {
  // inq-1 appears in both lists, since the viewer sent it and then joined the company that
  // received it. Before joining, the company side is an empty list and not an error.
  it("shows the viewer's own RFQs newest first, and the company inbox once the viewer runs the company", async () => {
    const { backend } = freshBackend();
    expect((await backend.listInquiries('buyer')).map((row) => row.id)).toEqual([
      'inq-1',
      'inq-2',
      'inq-3',
      'inq-4',
      'inq-5',
    ]);
    expect((await backend.listInquiries('buyer', 'replied')).map((row) => row.id)).toEqual(['inq-2']);
    expect(await backend.listInquiries('company')).toEqual([]);
    // Any code starting with JOIN- leads to the same seed company in the mock, so the digits do
    // not matter.
    backend.joinCompany('JOIN-UN0000');
    expect((await backend.listInquiries('company')).map((row) => row.id)).toEqual(['inq-1', 'inq-6', 'inq-7']);
    expect(backend.getInquiry('inq-6')).toMatchObject({ buyerPrincipalId: 'buyer-mashhad-01', destination: 'Mashhad' });
    expect(backend.getInquiry('nope')).toBeNull();
  });
});

describe("an RFQ's life", () => {
  it('goes from new to replied to accepted, opening a conversation and the contact, then closes keeping both', async () => {
    // The clock reads this variable on each call, so reassigning it moves the backend's time
    // forward between steps and makes it visible which step set which stamp.
    let now = new Date('2026-06-10T12:00:00.000Z');
    const { backend, store } = freshBackend({ now: () => now, adjustSeed: withFullAccess });
    const sent = await backend.createInquiry(rfq());
    // The viewer is now both the buyer and the company's team. Replying needs the team role, while
    // accepting still counts for the buyer, because the viewer is the RFQ's buyer.
    store.state.myCompanyId = 'cn-gz-lumen';
    const replied = await backend.replyInquiry(sent.id, {
      can: true,
      moq: 300,
      priceMinUsd: 950,
      priceMaxUsd: 1100,
      leadDays: 15,
      sample: true,
      note: 'Samples ready',
    });
    // A reply that can supply is the company's acceptance too, but the contact stays null until
    // the buyer has accepted as well.
    expect(replied).toMatchObject({ status: 'replied', repliedAt: TODAY, companyAcceptedAt: TODAY, contact: null });
    expect(replied.reply).toEqual({
      can: true,
      moq: 300,
      priceMinUsd: 950,
      priceMaxUsd: 1100,
      leadDays: 15,
      sample: true,
      note: 'Samples ready',
    });

    now = new Date('2026-06-12T12:00:00.000Z');
    const accepted = await backend.acceptInquiry(sent.id);
    expect(accepted).toMatchObject({
      status: 'accepted',
      conversationId: `conv-${sent.id}`,
      buyerAcceptedAt: '2026-06-12T09:00:00.000Z',
    });
    expect(accepted.contact).toEqual({
      name: 'Liang Wei',
      phone: '+8613802211234',
      wechat: 'lumen_liang',
      email: 'export@gz-lumen.example.com',
    });
    // Accepting again a day later must keep the first acceptance time, the 12th and not the 13th.
    now = new Date('2026-06-13T12:00:00.000Z');
    expect((await backend.acceptInquiry(sent.id)).buyerAcceptedAt).toBe('2026-06-12T09:00:00.000Z');

    const closed = backend.closeInquiry(sent.id);
    expect(closed).toMatchObject({
      status: 'closed',
      conversationId: `conv-${sent.id}`,
      updatedAt: '2026-06-13T09:00:00.000Z',
    });
    // Closing only ends the RFQ: a contact that was already handed over stays on it.
    expect(closed.contact).not.toBeNull();
  });

  // The buyer of inq-7 is someone else, so the joined viewer's acceptance counts for the company.
  // Together with the buyer's earlier one it completes the pair and opens the conversation.
  it('lets the company side accept an RFQ the buyer accepted already', async () => {
    const { backend } = freshBackend();
    backend.joinCompany('JOIN-UN0000');
    const accepted = await backend.acceptInquiry('inq-7');
    expect(accepted).toMatchObject({
      status: 'accepted',
      conversationId: 'conv-inq-7',
      buyerPrincipalId: 'buyer-isfahan-02',
    });
    expect(accepted.contact).toMatchObject({ phone: '+8613957912345' });
  });

  // The buyer's acceptance is still stamped, but nothing opens: the company never accepted, and a
  // declined status is final for acceptance.
  it('keeps a declined RFQ declined when the buyer accepts it', async () => {
    const { backend, store } = freshBackend();
    store.state.myCompanyId = 'cn-yiwu-sun';
    const declined = await backend.replyInquiry('inq-1', {
      can: false,
      moq: null,
      priceMinUsd: null,
      priceMaxUsd: null,
      leadDays: null,
      sample: false,
      note: 'No',
    });
    expect(declined).toMatchObject({ status: 'declined', companyAcceptedAt: '' });
    const accepted = await backend.acceptInquiry('inq-1');
    expect(accepted).toMatchObject({ status: 'declined', buyerAcceptedAt: TODAY, contact: null, conversationId: '' });
  });

  // inq-2 already carries the company's acceptance from its earlier reply, so the buyer's
  // completes the pair. What holds the contact back is then the settled status alone, reached here
  // by closing or by a later refusal.
  it.each([
    ['closed', async (backend: ReturnType<typeof freshBackend>['backend']) => backend.closeInquiry('inq-2')],
    [
      'declined after an earlier reply that could supply',
      (backend: ReturnType<typeof freshBackend>['backend']) =>
        backend.replyInquiry('inq-2', {
          can: false,
          moq: null,
          priceMinUsd: null,
          priceMaxUsd: null,
          leadDays: null,
          sample: false,
          note: '',
        }),
    ],
  ])('never releases the contact of an RFQ that is %s, even with both acceptances', async (_case, settle) => {
    const { backend, store } = freshBackend();
    store.state.myCompanyId = 'cn-nb-tide';
    const { status } = await settle(backend);
    const after = await backend.acceptInquiry('inq-2');
    // Comparing with the status returned by the settling step lets one assertion serve both rows.
    // The pattern shows that the company's stamp is still present, so both acceptances really
    // exist.
    expect(after).toMatchObject({
      status,
      contact: null,
      conversationId: '',
      companyAcceptedAt: expect.stringMatching(/Z$/),
    });
    expect(after.buyerAcceptedAt).toBe(TODAY);
  });

  // The reply row also pins an order: the RFQ is looked up before the team check, so the answer is
  // 404 and not 403.
  it.each([
    [
      'reply',
      (b: ReturnType<typeof freshBackend>['backend']) =>
        b.replyInquiry('nope', {
          can: true,
          moq: null,
          priceMinUsd: null,
          priceMaxUsd: null,
          leadDays: null,
          sample: false,
          note: '',
        }),
    ],
    ['accept', (b: ReturnType<typeof freshBackend>['backend']) => b.acceptInquiry('nope')],
    ['close', (b: ReturnType<typeof freshBackend>['backend']) => b.closeInquiry('nope')],
  ])('refuses to %s an unknown RFQ (a reply too, though the viewer has no company)', async (_case, work) => {
    const { backend } = freshBackend();
    expect(await failureOf(() => work(backend))).toMatchObject({
      code: 'not_found',
      status: 404,
      message: 'Inquiry not found',
    });
  });
});

describe('who may reply', () => {
  const canReply = {
    can: true,
    moq: 800,
    priceMinUsd: 2500,
    priceMaxUsd: 3000,
    leadDays: 20,
    sample: false,
    note: '',
  };

  it("takes a reply from the company's team once the viewer has joined", async () => {
    const { backend } = freshBackend();
    backend.joinCompany('JOIN-UN0000');
    expect(await backend.replyInquiry('inq-6', canReply)).toMatchObject({ status: 'replied', reply: canReply });
  });

  // Having no company and belonging to another one are separate conditions in the check, so each
  // has a row. The final assertion confirms that no reply or acceptance was written.
  it.each([
    ['without a company', null],
    ["from another company's team", 'cn-gz-lumen'],
  ])('refuses a reply %s and leaves the RFQ new', async (_case, myCompanyId) => {
    const { backend, store } = freshBackend();
    store.state.myCompanyId = myCompanyId;
    expect(await failureOf(() => backend.replyInquiry('inq-6', canReply))).toMatchObject({
      code: 'forbidden',
      status: 403,
      message: "Only the company's team can reply to this RFQ",
    });
    expect(backend.getInquiry('inq-6')).toMatchObject({ status: 'new', reply: null, companyAcceptedAt: '' });
  });
});
