// The sourcing routes of the fake service: the shelf, companies and their workspace, RFQs, requests
// and drafts, offering orders and the translator's desk. They follow the rules of the app's in-app
// backend, over the seed in fakeSourcingRecords.mjs, in the service's wire shapes.
import { id, newOrder, ok, problem } from './fakeReplies.mjs';
import { companyRecord, QUIZ_PASS_MARK, SOURCING_SEED, TEMPLATE_WATERMARK } from './fakeSourcingRecords.mjs';

/**
 * Used only when the query has no `limit`. It is a default and not a ceiling: a larger limit in
 * the query is honoured.
 */
const PAGE_LIMIT = 20;
/**
 * Counted over the products that are not archived, so deleting one makes room for another.
 */
const PRODUCT_CAP = 50;
const FULL_ACCESS_DAYS = 365;
const ON_BEHALF_BUYER_NAME = 'Client';
// Rial per US cent, at 600,000 rial to the dollar.
const RIAL_PER_CENT = 6000;

/**
 * The ISO form is always UTC with the same width for present-day dates, so comparing two of these
 * as strings orders them by time; `newestFirst` relies on that. Fractions of a day work too:
 * `now(1.875)` is 45 hours ahead.
 */
const now = (days = 0) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * Whitespace alone does not count as text. The value itself is not trimmed, so a caller that
 * stores it keeps the outer spaces.
 */
const isText = (value) => typeof value === 'string' && value.trim() !== '';
/**
 * Sorts the array it is given and returns that same array, so callers pass a copy or a filtered
 * list to keep the stored order intact. Equal dates keep their order.
 */
const newestFirst = (rows, key = 'created_at') => rows.sort((a, b) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : 0));
const bySortOrder = (rows) => rows.sort((a, b) => a.sort_order - b.sort_order);

/** A fresh copy of the seed, with the short lists holding company summaries as they stand. */
export function newSourcingState() {
  // The seed is a module constant shared by every service started in this process. Without the
  // deep copy, a write by one service would show up in the next one.
  const sourcing = structuredClone(SOURCING_SEED);
  const byId = new Map(sourcing.companies.map((row) => [row.id, row]));
  // Seed rows name their company by `company_id`, while the handlers and the wire shape use
  // `row.company`. The summary is taken once, here, so a later edit of the company does not change
  // what the request shows.
  for (const request of sourcing.requests) {
    request.companies = request.companies.map(({ company_id, ...row }) => ({
      ...row,
      company: summaryOf(sourcing, byId.get(company_id)),
    }));
  }
  // An offered task without a deadline gets one 45 hours after the service starts, so the offer is
  // still open whatever the date of the run.
  for (const task of sourcing.tasks)
    if (task.status === 'offered' && task.offered_until === '') task.offered_until = now(1.875);
  // Holds objects with a code and a company id, filled by the invite route and searched by the
  // join route.
  sourcing.issuedInvites = new Set();
  return sourcing;
}

/**
 * Returns the stored record itself, not a copy: handlers change state by writing to it. An unknown
 * id gives `undefined`, which each caller has to handle.
 */
const findCompany = (sourcing, companyId) => sourcing.companies.find((row) => row.id === companyId);
const categoryOf = (sourcing, categoryId) => sourcing.categories.find((row) => row.id === categoryId);
const isIntroduced = (state, stored) => stored.introducer_principal_id === state.me.id;
/**
 * The user runs one company at a time, the one in `myCompanyId`. Creating or joining a company
 * moves that id, and with it every right that depends on this check.
 */
const isMine = (state, stored) => stored.id === state.sourcing.myCompanyId;

/**
 * Counts live products only, so drafts, frozen and archived ones do not show in the number on a
 * company card.
 */
function productCount(sourcing, companyId) {
  return sourcing.products.filter((row) => row.company_id === companyId && row.status === 'live').length;
}

/**
 * The short form used by lists, cards and request rows. It is public by design of its callers, the
 * card route among them, so neither contact nor claim code may be added here. Category name, cover
 * photo and product count are worked out on each call; an unknown category gives an empty name.
 */
function summaryOf(sourcing, stored) {
  return {
    id: stored.id,
    country: stored.country,
    kind: stored.kind,
    status: stored.status,
    name: stored.name,
    legal_name: stored.legal_name,
    city: stored.city,
    category_id: stored.category_id,
    category_name: categoryOf(sourcing, stored.category_id)?.name ?? {},
    summary: stored.summary,
    directions: stored.directions,
    verification_level: stored.verification_level,
    verified_until: stored.verified_until,
    photo: stored.photos[0] ?? '',
    product_count: productCount(sourcing, stored.id),
    featured: stored.featured,
    share_url: `https://nuq.example.com/c/${encodeURIComponent(stored.id)}`,
  };
}

/** A company as the signed-in user may see it: locked fields stay hidden from strangers without full access. */
function companyView(state, stored) {
  const { sourcing } = state;
  const mine = isMine(state, stored);
  const introduced = isIntroduced(state, stored);
  // Either full access, running the company or having introduced it opens the locked fields; one
  // of the three is enough.
  const locked = !sourcing.fullAccess && !mine && !introduced;
  // The order of the spreads decides the result: the summary adds its derived fields to the
  // record, and the fields written out below replace both where something must be hidden. A
  // sensitive field added to the record goes out to every reader unless it is overridden here. The
  // contact stays null for strangers even with full access, and the claim code is shown to the
  // introducer only. An introducer may edit only while the company is under review.
  return {
    ...stored,
    ...summaryOf(sourcing, stored),
    photos: locked ? [] : stored.photos,
    summary: locked ? {} : stored.summary,
    website: locked ? '' : stored.website,
    export_markets: locked ? '' : stored.export_markets,
    owner_principal_id: mine ? state.me.id : stored.owner_principal_id,
    claim_code: introduced ? stored.claim_code : '',
    contact: mine || introduced ? stored.contact : null,
    open_inquiries: mine
      ? sourcing.inquiries.filter((row) => row.company_id === stored.id && ['new', 'replied'].includes(row.status))
          .length
      : 0,
    locked,
    can_edit: mine || (introduced && stored.status === 'under_review'),
    can_inquire: !mine && stored.status === 'live' && sourcing.fullAccess && !stored.inbox_frozen,
  };
}

function inquiryView(state, row) {
  return { ...row, company_name: findCompany(state.sourcing, row.company_id)?.name ?? {} };
}

/**
 * The list form of a request, without its companies and files. The draft code is shown only to the
 * translator who sourced the request; other readers get an empty string.
 */
function requestSummary(state, stored) {
  const { companies: _companies, files: _files, ...request } = stored;
  return { ...request, draft_code: stored.sourced_by_principal_id === state.me.id ? stored.draft_code : '' };
}

/**
 * Without a status it returns the very array it was given, not a copy, which is why callers that
 * sort the result and hold a stored list copy it first.
 */
function withStatus(rows, status) {
  return status ? rows.filter((row) => row.status === status) : rows;
}

/** How alike two names are, 0 to 1: the share of the query's words that the name holds. */
function similarity(query, names) {
  // For the query "lumen lighting" and the name "Lumen Works", one word of two is held, so the
  // score is 0.5 × 0.9 = 0.45. A name that holds every word scores 0.9, and only an identical text
  // scores 1. A query without words scores 0.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 0;
  let best = 0;
  for (const name of names) {
    const text = String(name ?? '').toLowerCase();
    if (text === '') continue;
    // A word counts when it appears anywhere in the name, so "lum" is held by "Lumen".
    const held = words.filter((word) => text.includes(word)).length / words.length;
    best = Math.max(best, text === query.toLowerCase() ? 1 : held * 0.9);
  }
  return Math.round(best * 100) / 100;
}

/**
 * Looks through companies of every status, not only live ones, so one still under review also
 * counts as a possible duplicate. Rows scoring 0 are dropped and the best match comes first.
 */
function matchesOf(state, query, country) {
  return state.sourcing.companies
    .filter((stored) => !country || stored.country === country)
    .map((stored) => ({
      id: stored.id,
      name: stored.name,
      legal_name: stored.legal_name,
      city: stored.city,
      country: stored.country,
      kind: stored.kind,
      status: stored.status,
      similarity: similarity(query, [stored.legal_name, ...Object.values(stored.name)]),
    }))
    .filter((row) => row.similarity > 0)
    .sort((a, b) => b.similarity - a.similarity);
}

function userLevel(sourcing) {
  // Sorted on a copy, because the levels route answers with the stored list in its own order.
  const sorted = [...sourcing.levels].sort((a, b) => a.min_points - b.min_points);
  // Starting from the lowest level means a user with fewer points than any threshold still has
  // one. The loop then keeps the last threshold reached, which is correct only because the list is
  // ascending.
  let current = sorted[0];
  for (const level of sorted) if (level.min_points <= sourcing.points) current = level;
  const next = sorted.find((level) => level.min_points > current.min_points);
  // Progress toward the next level in basis points, rounded half up. With thresholds of 100 and
  // 300 and 150 points it is 50 / 200 × 10000 = 2500. At the top level there is nothing left to
  // reach and it is 10000.
  const progress = next
    ? Math.floor(
        ((sourcing.points - current.min_points) / Math.max(1, next.min_points - current.min_points)) * 10000 + 0.5,
      )
    : 10000;
  // The final clamp matters for points below the lowest threshold, where the raw progress would be
  // negative.
  return {
    level_key: current.key,
    level_name: current.name,
    points: sourcing.points,
    fee_discount_bps: current.fee_discount_bps,
    perks: current.perks,
    next_level_key: next ? next.key : '',
    next_min_points: next ? next.min_points : null,
    progress_bps: Math.min(10000, Math.max(0, progress)),
  };
}

/** The desk opens for an approved translator, as the service decides; a seeded access record overrides that. */
function deskAccess(state) {
  // Answers with a copy, so changing the result does not touch the stored access record. Without
  // such a record, a translator role that is not approved gives the same refusal as no role.
  if (state.sourcing.access) return { ...state.sourcing.access };
  const translator = state.roles.some((row) => row.role === 'translator' && row.status === 'approved');
  return translator ? { allowed: true, reason: 'ok' } : { allowed: false, reason: 'role_required' };
}

/**
 * Joins the four shelves into one list for lookup by slug. A new shelf has to be added here too,
 * or its offerings can be shown but not ordered.
 */
function allOfferings(sourcing) {
  const { packages, company_check, concierge, supplier } = sourcing.offerings;
  return [...packages, ...company_check, ...concierge, ...supplier];
}

const findOffering = (sourcing, slug) => allOfferings(sourcing).find((row) => row.slug === slug);
/**
 * `sourcing-gold` gives `gold`; a slug outside the three packages gives an empty tier.
 */
const tierOf = (slug) => /^sourcing-(bronze|silver|gold)$/.exec(slug)?.[1] ?? '';
/**
 * Anything that is neither the company check nor a concierge slug falls through to `package`.
 */
const kindOf = (slug) =>
  slug === 'sourcing-company-check' ? 'company_check' : slug.startsWith('sourcing-concierge') ? 'concierge' : 'package';

/** An order the checkout pays, and its catalogue record as the service answers it. */
function catalogOrder(state, slug, usdCents, name) {
  // The order is kept in the shared `orders` map under the id returned below, which is how the
  // checkout finds it. The settlement amount is the price in rial: 4900 cents × 6000 = 29,400,000.
  // It stays on the stored order and is not part of the record returned.
  const order = newOrder(state, {
    title: name,
    slug,
    grand_total_usd: usdCents,
    grand_total_settlement: usdCents * RIAL_PER_CENT,
  });
  return {
    id: order.id,
    status: order.status,
    slug,
    pricing_model: 'fixed',
    grand_total_usd: usdCents,
    fulfilment_type: 'manual',
    name,
  };
}

/**
 * The end date is counted from now, so a second purchase restarts the year and does not add to
 * what is left. The rules in this module read the flag; the date is only reported.
 */
function grantFullAccess(sourcing) {
  sourcing.fullAccess = true;
  sourcing.fullAccessUntil = now(FULL_ACCESS_DAYS);
}

const notFound = (what) => problem(404, 'not_found', `No such ${what}`);
const forbidden = (title) => problem(403, 'forbidden', title);

/** Runs `handle` with the company of the path, or answers 404. */
const withCompany =
  (handle) =>
  ({ state, params, ...rest }) => {
    // Wrapped handlers get `stored` next to the usual arguments and may write to it directly. The
    // lookup comes first, so with `withOwnCompany` an unknown company answers 404 and someone
    // else's answers 403.
    const stored = findCompany(state.sourcing, params.companyId);
    return stored ? handle({ state, params, stored, ...rest }) : notFound('company');
  };

/** Runs `handle` with the user's own company of the path; anyone else's is refused. */
const withOwnCompany = (handle) =>
  withCompany((args) => (isMine(args.state, args.stored) ? handle(args) : forbidden('Not your company')));

const withInquiry =
  (handle) =>
  ({ state, params, ...rest }) => {
    // Checks only that the RFQ exists; rules on who may act and in which status are left to each
    // handler.
    const row = state.sourcing.inquiries.find((item) => item.id === params.inquiryId);
    return row ? handle({ state, params, row, ...rest }) : notFound('inquiry');
  };

const withRequest =
  (handle) =>
  ({ state, params, ...rest }) => {
    const stored = state.sourcing.requests.find((item) => item.id === params.requestId);
    return stored ? handle({ state, params, stored, ...rest }) : notFound('request');
  };

/**
 * Codes are compared without outer spaces and without regard to case, so one typed by hand is
 * found. A blank code finds nothing; otherwise it would match requests bought directly, which
 * carry no code.
 */
function findDraft(sourcing, code) {
  const wanted = String(code ?? '')
    .trim()
    .toUpperCase();
  return wanted === '' ? undefined : sourcing.requests.find((row) => row.draft_code.toUpperCase() === wanted);
}

function findLesson(sourcing, lessonId) {
  return sourcing.lessons.find((row) => row.id === lessonId);
}

/**
 * Lessons are stored with their quiz answers, so any route that returns one goes through here to
 * keep the answers from the client. The result is a new object and the stored lesson keeps its
 * answers.
 */
function publicLesson({ answers: _answers, ...lesson }) {
  return lesson;
}

const TEXT_FIELDS = ['legal_name', 'city', 'registration_no', 'website', 'export_markets', 'licence_ref'];

/**
 * Changes the stored company in place and leaves out what the body leaves out, unlike
 * `writeProduct`. Status, owner, introducer and claim code are not read from the body, so a client
 * cannot set them through this path.
 */
function applyCompanyPatch(sourcing, stored, body) {
  if (isText(body.kind)) stored.kind = body.kind;
  // A string is enough here, even an empty one, so a client can clear these fields. The kind above
  // must have text.
  for (const key of TEXT_FIELDS) if (typeof body[key] === 'string') stored[key] = body[key];
  // Merged by language: sending only `en` replaces the English name and keeps the Persian and
  // Chinese ones. The summary works the same way.
  if (body.name) stored.name = { ...stored.name, ...body.name };
  if (body.summary) stored.summary = { ...stored.summary, ...body.summary };
  // An unknown category is ignored without an error, so the company keeps the one it has.
  if (isText(body.category_id) && categoryOf(sourcing, body.category_id)) stored.category_id = body.category_id;
  // An empty list is ignored here, since a company keeps at least the directions it had, whereas
  // an empty list of photos removes them all.
  if (Array.isArray(body.directions) && body.directions.length > 0) stored.directions = body.directions;
  if (Array.isArray(body.photos)) stored.photos = body.photos;
  // Later spreads win: blank defaults, then the stored contact, then what was sent. A stored
  // contact of null spreads to nothing, so a first contact still gets all four fields.
  if (body.contact) stored.contact = { name: '', phone: '', wechat: '', email: '', ...stored.contact, ...body.contact };
  stored.updated_at = now();
}

const PRODUCT_FIELDS = ['moq', 'lead_days', 'price_min_usd', 'price_max_usd', 'unit', 'sort_order', 'photos'];

/** The service replaces a product with what it is sent; a member left out is cleared. */
function writeProduct(stored, body) {
  // Because a missing title becomes an empty object, the create route checks the title before
  // calling this.
  stored.title = body.title ?? {};
  stored.description = body.description ?? {};
  // The cleared value depends on the field: an empty list for photos, an empty string for the unit
  // and null for the rest.
  for (const key of PRODUCT_FIELDS) stored[key] = body[key] ?? (key === 'photos' ? [] : key === 'unit' ? '' : null);
  // Null is turned into 0, so that `bySortOrder` has a number to subtract.
  stored.sort_order = stored.sort_order ?? 0;
  // Only draft and live can be set by a client. Any other value leaves the status as it was, so
  // archiving goes through the delete route alone.
  if (body.status === 'draft' || body.status === 'live') stored.status = body.status;
  stored.updated_at = now();
}

// The table: "METHOD /path/{param}" to a handler of ({ state, params, query, body, origin }).
export const SOURCING_HANDLERS = {
  'GET /sourcing/categories': ({ state, query }) => {
    // Without a direction the whole list is returned, covering both ways of trade.
    const direction = query.get('direction');
    return ok({ items: state.sourcing.categories.filter((row) => !direction || row.direction === direction) });
  },
  'GET /sourcing/doors': ({ state }) => {
    const { sourcing } = state;
    return ok({
      browse: {
        full_access: sourcing.fullAccess,
        full_access_until: sourcing.fullAccessUntil,
        rfq_used: sourcing.rfqUsed,
        rfq_cap: sourcing.rfqCap,
      },
      ...sourcing.offerings,
    });
  },
  'GET /sourcing/companies': ({ state, query }) => {
    const { sourcing } = state;
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const city = (query.get('city') ?? '').trim().toLowerCase();
    const country = query.get('country');
    const kind = query.get('kind');
    const categoryId = query.get('category_id');
    const mine = query.get('mine') === 'true';
    const verified = query.get('verified') === 'true';
    // Searches legal name, city, the names and summaries in all languages and the category name.
    // It is reached only for a non-empty `q`, as the filter below tests that first.
    const mentions = (stored) =>
      [
        stored.legal_name,
        stored.city,
        ...Object.values(stored.name),
        ...Object.values(stored.summary),
        ...Object.values(categoryOf(sourcing, stored.category_id)?.name ?? {}),
      ].some((value) => String(value).toLowerCase().includes(q));
    // With `mine` the live check is replaced by ownership, so the user also sees their own
    // companies under review; everyone else's appear only when live. The remaining filters apply
    // in both cases, and an absent one lets every row pass.
    const rows = sourcing.companies.filter(
      (stored) =>
        (!country || stored.country === country) &&
        (mine ? isIntroduced(state, stored) || isMine(state, stored) : stored.status === 'live') &&
        (!kind || stored.kind === kind) &&
        (!categoryId || stored.category_id === categoryId) &&
        (!city || stored.city.toLowerCase().includes(city)) &&
        (!verified || stored.verification_level !== 'none') &&
        (!q || mentions(stored)),
    );
    // Featured companies lead, and inside each group the stored order is kept. This has to happen
    // before paging, or each page would put its own featured rows first.
    const ordered = [...rows.filter((row) => row.featured), ...rows.filter((row) => !row.featured)];
    const offset = Math.max(0, Number(query.get('offset')) || 0);
    // A missing limit gives 20. One that is not a number becomes 0 and gives an empty page, while
    // a bad offset falls back to the first row. `total` counts the rows before paging, so a client
    // can tell whether more follow.
    const limit = Math.max(0, Number(query.get('limit') ?? PAGE_LIMIT) || 0);
    return ok({
      items: ordered.slice(offset, offset + limit).map((stored) => summaryOf(sourcing, stored)),
      total: ordered.length,
      full_access: sourcing.fullAccess,
    });
  },
  'GET /sourcing/companies/search': ({ state, query }) =>
    ok({ items: matchesOf(state, (query.get('q') ?? '').trim(), query.get('country')) }),
  'POST /sourcing/companies/join': ({ state, body }) => {
    const code = String(body?.code ?? '')
      .trim()
      .toUpperCase();
    // Each invite is an object, so the set has to be scanned for the code; the code was already
    // trimmed and put in upper case above.
    const invite = [...state.sourcing.issuedInvites].find((entry) => entry.code === code);
    if (!invite) return notFound('invite');
    const { sourcing } = state;
    let member = sourcing.members.find(
      (row) => row.company_id === invite.companyId && row.principal_id === state.me.id,
    );
    // Joining again finds the existing member row and adds no second one, and that row keeps its
    // role: an owner who uses an invite of their own company stays the owner.
    if (!member) {
      member = {
        company_id: invite.companyId,
        principal_id: state.me.id,
        display_name: state.me.display_name,
        role: 'member',
        status: 'active',
        created_at: now(),
      };
      sourcing.members.push(member);
    }
    // From here on the joined company is the user's own, and a company they ran before is not,
    // since only one id is held.
    sourcing.myCompanyId = invite.companyId;
    return ok(member, 201);
  },
  'POST /sourcing/companies': ({ state, body }) => {
    const { sourcing } = state;
    const input = body ?? {};
    // `self` is a user listing their own business; any other source is a translator registering a
    // company for someone else. Only the first is held to one company per user.
    const isSelf = input.source === 'self';
    if (isSelf && sourcing.myCompanyId) return problem(409, 'company_limit', 'You already manage a company');
    if (!isText(input.legal_name) || !isText(input.city) || !categoryOf(sourcing, input.category_id)) {
      return problem(422, 'invalid_company', 'Complete the required fields');
    }
    // Ids the client has already declared to be different companies. After a 409 the same input
    // can be sent again with the candidates listed here, and it passes.
    const declared = new Set(Array.isArray(input.not_duplicate_of) ? input.not_duplicate_of : []);
    // The legal name and all translated names form one query, so a match in any language counts
    // toward the score.
    const names = [input.legal_name, ...Object.values(input.name ?? {})].join(' ');
    // Two words of three give 0.67 × 0.9 = 0.6 and stop the creation; one of two gives 0.45 and
    // lets it pass.
    const candidates = matchesOf(state, names, input.country).filter(
      (row) => row.similarity >= 0.5 && !declared.has(row.id),
    );
    if (candidates.length > 0) {
      return problem(409, 'duplicate_company', 'A similar company is already listed', { candidates });
    }
    // The source decides who holds the record: a self-registered company gets the user as owner
    // and no claim code, a translator's gets an introducer, a year of exclusivity and a code its
    // real owner can claim with. Both start under review.
    const created = companyRecord({
      id: id(isSelf ? 'self' : 'pre'),
      country: input.country === 'IR' ? 'IR' : 'CN',
      kind: input.kind ?? 'factory',
      status: 'under_review',
      name: {},
      claim_code: isSelf ? '' : `NUQ-${id('c').slice(-4).toUpperCase()}`,
      source: isSelf ? 'self' : 'translator',
      owner_principal_id: isSelf ? state.me.id : '',
      introducer_principal_id: isSelf ? '' : state.me.id,
      introducer_name: isSelf ? '' : state.me.display_name,
      introducer_exclusive_until: isSelf ? '' : now(365),
      created_at: now(),
    });
    // Fills in the name, city, category and other sent fields through the same rules as a later
    // edit. The checks above are needed because this step drops unusable values silently.
    applyCompanyPatch(sourcing, created, input);
    sourcing.companies.unshift(created);
    // A self-registered company also needs its owner in the member list, as the members route
    // reads only that list. A translator's registration counts toward the figure shown on the desk
    // instead.
    if (isSelf) {
      sourcing.myCompanyId = created.id;
      sourcing.members.push({
        company_id: created.id,
        principal_id: state.me.id,
        display_name: state.me.display_name,
        role: 'owner',
        status: 'active',
        created_at: now(),
      });
    } else {
      sourcing.preregisterUsed += 1;
    }
    return ok(companyView(state, created), 201);
  },
  'GET /sourcing/companies/{companyId}': withCompany(({ state, stored }) => ok(companyView(state, stored))),
  'PUT /sourcing/companies/{companyId}': withCompany(({ state, stored, body }) => {
    // Asks the same view the client receives, so the edit button and this rule cannot disagree.
    if (!companyView(state, stored).can_edit) return forbidden('You may not edit this company');
    applyCompanyPatch(state.sourcing, stored, body ?? {});
    return ok(companyView(state, stored));
  }),
  'GET /me/company': ({ state }) => {
    // The id may be unset, or may name a company that is not in the list; both end in a 404.
    const stored = state.sourcing.myCompanyId && findCompany(state.sourcing, state.sourcing.myCompanyId);
    return stored ? ok(companyView(state, stored)) : problem(404, 'not_found', 'No company');
  },
  'GET /c/{companyId}/card': withCompany(({ state, stored }) =>
    stored.status === 'live' ? ok(summaryOf(state.sourcing, stored)) : notFound('company'),
  ),

  'GET /sourcing/companies/{companyId}/products': withCompany(({ state, stored }) => {
    const mine = isMine(state, stored);
    // Whoever runs the company sees everything but archived products. Others, the introducer
    // included, see live ones only.
    const rows = state.sourcing.products.filter(
      (row) => row.company_id === stored.id && (mine ? row.status !== 'archived' : row.status === 'live'),
    );
    return ok({ items: bySortOrder(rows) });
  }),
  'POST /sourcing/companies/{companyId}/products': withOwnCompany(({ state, stored, body }) => {
    const { sourcing } = state;
    // Taken before the new product is added, because it serves both the cap and the position of
    // the new product below.
    const count = sourcing.products.filter((row) => row.company_id === stored.id && row.status !== 'archived').length;
    if (count >= PRODUCT_CAP) return problem(409, 'cap_reached', `Product cap reached (${PRODUCT_CAP})`);
    if (!body?.title || Object.keys(body.title).length === 0)
      return problem(422, 'invalid_product', 'A title is needed');
    // Starts as a draft; `writeProduct` then makes it live only if the body asks for that.
    const created = { id: id('prd'), company_id: stored.id, status: 'draft', created_at: now() };
    writeProduct(created, body);
    // A product sent without a position goes to the end: with three products present it gets 4.
    // This runs after `writeProduct`, which would otherwise leave it at 0.
    if (body.sort_order === undefined) created.sort_order = count + 1;
    sourcing.products.push(created);
    return ok(created, 201);
  }),
  'PUT /sourcing/companies/{companyId}/products/{productId}': withOwnCompany(({ state, stored, params, body }) => {
    // Both ids have to match, so a product of another company answers 404 even when its own id is
    // right.
    const row = state.sourcing.products.find((item) => item.id === params.productId && item.company_id === stored.id);
    if (!row || row.status === 'archived') return notFound('product');
    if (row.status === 'frozen') return forbidden('Product is frozen by staff');
    writeProduct(row, body ?? {});
    return ok(row);
  }),
  'DELETE /sourcing/companies/{companyId}/products/{productId}': withOwnCompany(({ state, stored, params }) => {
    const row = state.sourcing.products.find((item) => item.id === params.productId && item.company_id === stored.id);
    if (!row || row.status === 'archived') return notFound('product');
    // The row is kept and only marked, so it disappears from lists and counts. Deleting it again
    // answers 404.
    row.status = 'archived';
    row.updated_at = now();
    return ok({});
  }),
  'POST /sourcing/companies/{companyId}/claim': withCompany(({ state, stored, body }) => {
    if (stored.status !== 'approved' && stored.status !== 'live') {
      return problem(409, 'company_not_live', 'Company is not approved yet');
    }
    const phone = String(body?.phone ?? '').replace(/\s+/g, '');
    const email = String(body?.email ?? '').toLowerCase();
    const code = String(body?.code ?? '').toLowerCase();
    const contact = stored.contact ?? {};
    // One matching detail is enough. Each test first requires a non-empty input, since a blank
    // phone or e-mail would otherwise equal a blank stored one. Phones are compared without
    // spaces, e-mails and codes without regard to case.
    const contactMatch =
      (phone !== '' && phone === String(contact.phone ?? '').replace(/\s+/g, '')) ||
      (email !== '' && email === String(contact.email ?? '').toLowerCase()) ||
      (code !== '' && code === stored.claim_code.toLowerCase());
    // The claim is answered as pending and nothing is stored: neither the owner nor `myCompanyId`
    // changes, whatever `contact_match` says.
    return ok(
      {
        id: id('claim'),
        company_id: stored.id,
        company_name: stored.name,
        status: 'pending',
        contact_match: contactMatch,
        licence_ref: String(body?.licence_ref ?? ''),
        created_at: now(),
      },
      201,
    );
  }),
  'GET /sourcing/companies/{companyId}/files': withCompany(({ state, stored }) => {
    // Files belong to requests, so those of one company are gathered across all requests. The
    // company's own team and its introducer get every kind.
    const files = state.sourcing.requests.flatMap((row) => row.files.filter((item) => item.company_id === stored.id));
    if (isMine(state, stored) || isIntroduced(state, stored)) return ok({ items: files });
    // Strangers with full access get these three kinds only. Without full access the answer is an
    // empty list and not a refusal.
    const open = new Set(['report', 'one_pager', 'video']);
    return ok({ items: state.sourcing.fullAccess ? files.filter((item) => open.has(item.kind)) : [] });
  }),
  'GET /sourcing/companies/{companyId}/members': withCompany(({ state, stored }) =>
    ok({
      items: state.sourcing.members.filter((row) => row.company_id === stored.id && row.status === 'active'),
    }),
  ),
  'POST /sourcing/companies/{companyId}/members/invite': withOwnCompany(({ state, stored }) => {
    // The code carries the last two characters of the company id and four random hex digits, so
    // `cn-yiwu-sun` gives something like `JOIN-UN3F9A`. It is built in upper case because the join
    // route puts its input in upper case before comparing.
    const invite = {
      code: `JOIN-${stored.id.slice(-2).toUpperCase()}${id('i').slice(-4).toUpperCase()}`,
      companyId: stored.id,
    };
    state.sourcing.issuedInvites.add(invite);
    return ok({ code: invite.code, expires_at: now(7) }, 201);
  }),

  'POST /sourcing/inquiries': ({ state, body }) => {
    const { sourcing } = state;
    const input = body ?? {};
    // A translator may send an RFQ in a client's name, which needs access to the desk. A buyer
    // writing for themselves does not need it.
    const onBehalf = isText(input.on_behalf_of);
    const access = deskAccess(state);
    if (onBehalf && !access.allowed) return forbidden('Sourcing desk not available');
    const company = findCompany(sourcing, input.company_id);
    if (!company) return notFound('company');
    if (company.status !== 'live') return problem(409, 'company_not_live', 'Company is not live');
    if (company.inbox_frozen) return problem(409, 'inbox_frozen', 'Company inbox is frozen');
    // An RFQ that comes with a purchased request is paid for by that request: it needs no full
    // access and does not count toward the monthly cap, but each company in the request gets only
    // one.
    const included = isText(input.request_id);
    if (included) {
      const request = sourcing.requests.find((row) => row.id === input.request_id);
      const row = request?.companies.find((item) => item.company.id === company.id);
      if (!row) return notFound('pipeline company');
      if (row.inquiry_used) return problem(409, 'cap_reached', 'Included RFQ already used for this company');
      // Written after the last check of this branch, as is the counter in the other one, so a
      // refused RFQ uses up nothing.
      row.inquiry_used = true;
    } else {
      if (!sourcing.fullAccess) return problem(403, 'full_access_required', 'Buy any sourcing package to send RFQs');
      if (sourcing.rfqUsed >= sourcing.rfqCap) return problem(429, 'cap_reached', 'Monthly RFQ cap reached');
      sourcing.rfqUsed += 1;
    }
    // For an RFQ on behalf of a client, the client is the buyer and the user is recorded as the
    // sender, under a neutral display name. The contact stays null until both sides have accepted.
    const created = {
      id: id('inq'),
      company_id: company.id,
      buyer_principal_id: onBehalf ? input.on_behalf_of : state.me.id,
      buyer_display_name: onBehalf ? ON_BEHALF_BUYER_NAME : state.me.display_name,
      sent_by_principal_id: onBehalf ? state.me.id : '',
      request_id: included ? input.request_id : '',
      product_id: input.product_id ?? '',
      product: input.product ?? '',
      qty: input.qty ?? null,
      spec: input.spec ?? '',
      destination: input.destination ?? '',
      needed_by: input.needed_by ?? '',
      note: input.note ?? '',
      status: 'new',
      buyer_accepted_at: '',
      company_accepted_at: '',
      conversation_id: '',
      contact: null,
      replied_at: '',
      created_at: now(),
      updated_at: now(),
    };
    sourcing.inquiries.unshift(created);
    return ok(inquiryView(state, created), 201);
  },
  'GET /me/sourcing/inquiries': ({ state, query }) => {
    const { sourcing } = state;
    const side = query.get('side') ?? 'buyer';
    // The buyer's side includes RFQs the user sent for clients, where the buyer id is someone
    // else's.
    const rows = sourcing.inquiries.filter((row) =>
      side === 'company'
        ? row.company_id === sourcing.myCompanyId
        : row.buyer_principal_id === state.me.id || row.sent_by_principal_id === state.me.id,
    );
    // Sorting in place is harmless here because `rows` is already a filtered list of its own.
    return ok({ items: newestFirst(withStatus(rows, query.get('status'))).map((row) => inquiryView(state, row)) });
  },
  'GET /sourcing/inquiries/{inquiryId}': withInquiry(({ state, row }) => ok(inquiryView(state, row))),
  'POST /sourcing/inquiries/{inquiryId}/reply': withInquiry(({ state, row, body }) => {
    // A reply stamps the company's acceptance, so only the company's own team may give one.
    if (row.company_id !== state.sourcing.myCompanyId)
      return forbidden("Only the company's team can reply to this RFQ");
    const input = body ?? {};
    const at = now();
    // A new reply replaces the whole earlier one: a figure left out becomes null and does not keep
    // its old value. Only a strict `true` for `can` counts as a yes; anything else declines.
    Object.assign(row, {
      reply_can: input.can === true,
      reply_moq: input.moq ?? null,
      reply_price_min_usd: input.price_min_usd ?? null,
      reply_price_max_usd: input.price_max_usd ?? null,
      reply_lead_days: input.lead_days ?? null,
      reply_sample: input.sample === true,
      reply_note: input.note ?? '',
      replied_at: at,
      updated_at: at,
      status: input.can === true ? 'replied' : 'declined',
    });
    if (input.can === true) row.company_accepted_at = at;
    return ok(inquiryView(state, row));
  }),
  'POST /sourcing/inquiries/{inquiryId}/accept': withInquiry(({ state, row }) => {
    const at = now();
    // A user who bought from the company they also run is treated as the buyer, so their
    // acceptance is stamped on the buyer's side.
    const companySide = row.company_id === state.sourcing.myCompanyId && row.buyer_principal_id !== state.me.id;
    // `||=` keeps the first acceptance, so accepting twice does not move the date. In the usual
    // path the company's stamp is already set by its reply, and the buyer's acceptance completes
    // the pair.
    if (companySide) row.company_accepted_at ||= at;
    else row.buyer_accepted_at ||= at;
    // A closed or declined RFQ keeps its status: acceptance alone must not hand over the company's contact.
    if (row.buyer_accepted_at && row.company_accepted_at && !['closed', 'declined'].includes(row.status)) {
      row.status = 'accepted';
      // The id is derived from the RFQ, so `inq-2` gets `conv-inq-2`, and accepting again leads to
      // the same conversation.
      row.conversation_id ||= `conv-${row.id}`;
      row.contact = findCompany(state.sourcing, row.company_id)?.contact ?? null;
    }
    row.updated_at = at;
    return ok(inquiryView(state, row));
  }),
  'POST /sourcing/inquiries/{inquiryId}/close': withInquiry(({ state, row }) => {
    row.status = 'closed';
    row.updated_at = now();
    return ok(inquiryView(state, row));
  }),

  'GET /me/sourcing/requests': ({ state }) => {
    const rows = state.sourcing.requests.filter(
      (row) => row.buyer_principal_id === state.me.id || row.sourced_by_principal_id === state.me.id,
    );
    return ok({ items: newestFirst([...rows]).map((row) => requestSummary(state, row)) });
  },
  'POST /sourcing/requests/draft': ({ state, body }) => {
    const { sourcing } = state;
    const target = findOffering(sourcing, body?.offering_slug);
    if (!target) return notFound('offering');
    const at = now();
    // Until checkout the buyer is the client named in the body, or nobody. The price is copied
    // from the offering now, and checkout charges this copy, so a later change of the offering
    // does not alter the draft.
    const created = {
      id: id('req'),
      order_id: '',
      buyer_principal_id: body?.client?.principal_id ?? '',
      sourced_by_principal_id: state.me.id,
      kind: kindOf(target.slug),
      tier: tierOf(target.slug),
      direction: body?.direction === 'ir_to_cn' ? 'ir_to_cn' : 'cn_to_ir',
      status: 'draft',
      form: body?.form ?? {},
      target_company_id: body?.target_company_id ?? '',
      recommended_company_id: '',
      accepted_company_id: '',
      due_at: '',
      delivered_at: '',
      closed_at: '',
      draft_code: `SRC-${id('d').slice(-4).toUpperCase()}`,
      offering_slug: target.slug,
      price_usd: target.base_price_usd ?? 0,
      created_at: at,
      updated_at: at,
      companies: [],
      files: [],
    };
    sourcing.requests.unshift(created);
    return ok(requestSummary(state, created), 201);
  },
  'GET /sourcing/requests/by-code/{code}': ({ state, params }) => {
    const stored = findDraft(state.sourcing, params.code);
    // The summary blanks the code for anyone but the translator. It is put back here because the
    // reader has just supplied it.
    return stored ? ok({ ...requestSummary(state, stored), draft_code: stored.draft_code }) : notFound('draft');
  },
  'POST /sourcing/requests/by-code/{code}/checkout': ({ state, params }) => {
    const { sourcing } = state;
    const stored = findDraft(sourcing, params.code);
    if (!stored) return notFound('draft');
    const target = findOffering(sourcing, stored.offering_slug);
    const name = target?.name ?? { en: stored.offering_slug };
    // A draft checked out before answers with the order it already has, not a second one.
    if (stored.order_id && state.orders.has(stored.order_id)) {
      // Answers 200 for the existing order, against 201 for a new one, and leaves the request as
      // it is.
      const order = state.orders.get(stored.order_id);
      return ok({
        id: order.id,
        status: order.status,
        slug: stored.offering_slug,
        grand_total_usd: stored.price_usd,
        name,
      });
    }
    const order = catalogOrder(state, stored.offering_slug, stored.price_usd, name);
    // Whoever checks out becomes the buyer, even if the draft named another client.
    stored.buyer_principal_id = state.me.id;
    stored.order_id = order.id;
    // The request moves to paid at checkout, while its order still waits for payment. A request
    // further along keeps its status and its due date.
    if (stored.status === 'draft' || stored.status === 'awaiting_payment') {
      stored.status = 'paid';
      stored.due_at = now(target?.metadata?.delivery_days ?? 5);
    }
    stored.updated_at = now();
    grantFullAccess(sourcing);
    return ok(order, 201);
  },
  'GET /sourcing/requests/{requestId}': withRequest(({ state, stored }) =>
    ok({ ...stored, draft_code: stored.sourced_by_principal_id === state.me.id ? stored.draft_code : '' }),
  ),
  'POST /sourcing/requests/{requestId}/decide': withRequest(({ state, stored, body }) => {
    // Deciding moves the request out of `delivered`, so a second decision is refused here. If the
    // body both names a company and declines all, the named company wins.
    if (stored.status !== 'delivered') return problem(409, 'conflict', 'Request is not delivered yet');
    if (isText(body?.accept_company_id)) {
      stored.status = 'accepted';
      stored.accepted_company_id = body.accept_company_id;
    } else if (body?.decline_all === true) {
      stored.status = 'declined';
    } else {
      // Returns before the closing date is set, so an unusable decision leaves the request open.
      return problem(422, 'invalid_decision', 'Accept a company or decline all');
    }
    stored.closed_at = now();
    stored.updated_at = stored.closed_at;
    return ok(requestSummary(state, stored));
  }),
  'POST /sourcing/requests/{requestId}/upgrade': withRequest(({ state, stored, body }) => {
    const target = findOffering(state.sourcing, body?.slug);
    if (!target) return notFound('offering');
    // What the buyer already paid counts toward the new package.
    const due = Math.max(0, (target.base_price_usd ?? 0) - stored.price_usd);
    Object.assign(stored, {
      tier: tierOf(target.slug),
      offering_slug: target.slug,
      price_usd: target.base_price_usd ?? stored.price_usd,
      status: 'in_progress',
      due_at: now(target.metadata?.delivery_days ?? 5),
      updated_at: now(),
    });
    return ok(catalogOrder(state, target.slug, due, target.name), 201);
  }),
  'POST /offerings/{slug}/orders': ({ state, params, body }) => {
    const { sourcing } = state;
    const target = findOffering(sourcing, params.slug);
    if (!target) return notFound('offering');
    const payload = body?.payload ?? {};
    const order = catalogOrder(state, target.slug, target.base_price_usd ?? 0, target.name);
    // A buyer's purchase opens its request and the shelf at once; a supplier offering records nothing.
    if (target.requires_roles.length === 0) {
      grantFullAccess(sourcing);
      const named = findCompany(sourcing, payload.company_id);
      const form = {};
      // Only these five keys are copied into the form. Direction and company have fields of their
      // own on the request, and other keys of the payload are dropped.
      for (const key of ['product_category', 'spec', 'target_qty', 'destination', 'categories']) {
        if (payload[key] !== undefined) form[key] = payload[key];
      }
      // Born as paid and tied to its order, with no draft stage and no code. A company named in
      // the payload becomes the first row; an unknown id still stands as the target but adds no
      // row.
      sourcing.requests.unshift({
        id: id('req'),
        order_id: order.id,
        buyer_principal_id: state.me.id,
        sourced_by_principal_id: '',
        kind: kindOf(target.slug),
        tier: tierOf(target.slug),
        direction: payload.direction === 'ir_to_cn' ? 'ir_to_cn' : 'cn_to_ir',
        status: 'paid',
        form,
        target_company_id: payload.company_id ?? '',
        recommended_company_id: '',
        accepted_company_id: '',
        due_at: now(target.metadata?.delivery_days ?? target.metadata?.business_days ?? 7),
        delivered_at: '',
        closed_at: '',
        draft_code: '',
        offering_slug: target.slug,
        price_usd: target.base_price_usd ?? 0,
        created_at: now(),
        updated_at: now(),
        companies: named
          ? [{ company: summaryOf(sourcing, named), status: 'contacted', note: '', position: 1, inquiry_used: false }]
          : [],
        files: [],
      });
    }
    return ok(order, 201);
  },

  'GET /me/sourcing/overview': ({ state }) => {
    const { sourcing } = state;
    const byStatus = {};
    for (const stored of sourcing.companies.filter((row) => isIntroduced(state, row))) {
      byStatus[stored.status] = (byStatus[stored.status] ?? 0) + 1;
    }
    // The route answers even when access is refused, so that the client can read the reason from
    // `access`. With no credits the total is 0.
    return ok({
      access: deskAccess(state),
      preregister_used: sourcing.preregisterUsed,
      preregister_cap: sourcing.preregisterCap,
      companies_by_status: byStatus,
      credits_total_usd: sourcing.credits.reduce((sum, row) => sum + row.commission_usd, 0),
      open_tasks: sourcing.tasks.filter((row) => row.status === 'offered' || row.status === 'accepted').length,
      points: sourcing.points,
      level: userLevel(sourcing),
    });
  },
  'GET /me/sourcing/companies': ({ state }) =>
    ok({
      items: state.sourcing.companies.filter((row) => isIntroduced(state, row)).map((row) => companyView(state, row)),
    }),
  'GET /me/sourcing/credits': ({ state }) =>
    ok({
      items: newestFirst([...state.sourcing.credits], 'occurred_at').map((row) => ({
        ...row,
        company_name: findCompany(state.sourcing, row.company_id)?.name ?? {},
      })),
    }),
  'GET /me/sourcing/tasks': ({ state, query }) =>
    ok({
      items: newestFirst(withStatus([...state.sourcing.tasks], query.get('status'))).map((row) => ({
        ...row,
        company_name: findCompany(state.sourcing, row.company_id)?.name ?? {},
      })),
    }),
  'POST /sourcing/tasks/{taskId}/decide': ({ state, params, body }) => {
    const row = state.sourcing.tasks.find((item) => item.id === params.taskId);
    if (!row) return notFound('task');
    // A task can be decided once: either answer takes it out of `offered`. Anything but a strict
    // `true` declines it.
    if (row.status !== 'offered') return problem(409, 'conflict', 'Task already decided');
    row.status = body?.accept === true ? 'accepted' : 'declined';
    row.decided_at = now();
    return ok({ ...row, company_name: findCompany(state.sourcing, row.company_id)?.name ?? {} });
  },
  'GET /sourcing/templates': ({ state }) => ok({ items: state.sourcing.templates.filter((row) => row.active) }),
  'POST /sourcing/templates/{templateId}/copy': ({ state, params, body }) => {
    const row = state.sourcing.templates.find((item) => item.id === params.templateId);
    if (!row) return notFound('template');
    // Uses `||` and not `??`, so an empty text in the wanted language also falls back to English
    // and then to Persian.
    const text = row.body[body?.locale] || row.body.en || row.body.fa || '';
    return ok({ body: `${text}\n\n— ${TEMPLATE_WATERMARK}`, watermark: TEMPLATE_WATERMARK });
  },
  'GET /sourcing/training': ({ state }) =>
    ok({ items: state.sourcing.lessons.filter((row) => row.active).map(publicLesson) }),
  'POST /sourcing/training/{lessonId}/complete': ({ state, params }) => {
    const lesson = findLesson(state.sourcing, params.lessonId);
    if (!lesson) return notFound('lesson');
    // Completing a lesson twice changes nothing more, and it pays no points; those come from the
    // quiz.
    lesson.completed = true;
    return ok(publicLesson(lesson));
  },
  'POST /sourcing/training/{lessonId}/quiz': ({ state, params, body }) => {
    const lesson = findLesson(state.sourcing, params.lessonId);
    if (!lesson) return notFound('lesson');
    const given = Array.isArray(body?.answers) ? body.answers : [];
    // Answers are matched by position. Missing ones count as wrong and extra ones are ignored; a
    // body without a list scores as if nothing was answered.
    const correct = lesson.answers.filter((right, index) => given[index] === right).length;
    // Rounded half up to whole percent: two right of three is 66.67 and scores 67. A lesson
    // without questions scores 0 and avoids a division by zero.
    const score = lesson.answers.length === 0 ? 0 : Math.floor((correct / lesson.answers.length) * 100 + 0.5);
    const passed = score >= QUIZ_PASS_MARK;
    // Points are paid for the first pass only.
    const pointsAwarded = passed && !lesson.passed ? lesson.points : 0;
    // The stored score is that of the latest attempt, but a pass once earned is kept. The reply,
    // in contrast, reports whether this attempt passed.
    Object.assign(lesson, { completed: true, score, passed: lesson.passed || passed });
    // These are the points `userLevel` reads, so a pass can raise the level shown by the level
    // route and the desk.
    state.sourcing.points += pointsAwarded;
    return ok({ score, passed, points_awarded: pointsAwarded });
  },
  'GET /me/level': ({ state }) => ok(userLevel(state.sourcing)),
  'GET /levels': ({ state }) => ok({ items: state.sourcing.levels }),
};
