/*
 * Serves the company side of the sourcing mock: searching and listing companies, registering and
 * editing them, their products, claims, files and team. The functions share one MockStore, which
 * they filter for reads and change in place for writes, and refusals are thrown as problem or
 * notFound errors. Functions that show a company to the viewer first wait for resolveMyCompanyId,
 * because ownership decides which rows and files come back. The product writers each end with
 * refreshProductCounts, so a new one has to do the same. Joining or self-registering sets
 * state.myCompanyId, which later calls build on.
 */
import {
  category,
  company,
  findCompany,
  product,
  refreshProductCounts,
  resolveMyCompanyId,
  summaryOf,
  withViewer,
} from './builders';
import { isApiMode } from '../../config/config';
import { matchesOf, matchesOfEach, prepareCompanyNames } from './matching';
import type { ClaimInput, CompanyFilter, CompanyInput, CompanyPatch, ProductInput } from '../inputs';
import type {
  Company,
  CompanyClaim,
  CompanyInvite,
  CompanyMatch,
  CompanyMember,
  CompanyPage,
  CompanyProduct,
  CompanySummary,
  LocaleText,
  SourcingCategory,
  SourcingDoors,
  SourcingFile,
} from '../records';
import type { CompanyCountry, SourcingDirection } from '../vocabulary';
import { notFound, problem } from './problems';
import { freshCode, MOCK_VIEWER_ID, MOCK_VIEWER_NAME, type MockStore, nextId } from './store';

/**
 * Counts a company's products that are not archived, so archiving one frees a place. createProduct
 * also prints this number in its refusal.
 */
export const PRODUCT_CAP = 20;
const PAGE_LIMIT = 50;
const FIRST_SEED_COMPANY = 'cn-yiwu-sun';

/**
 * Introducing a company is a separate tie from managing it: it brings the company into the
 * viewer's "mine" list and opens its files, but does not make it the viewer's own company.
 */
function isIntroduced(stored: Company): boolean {
  return stored.introducerPrincipalId === MOCK_VIEWER_ID;
}

/**
 * Two filter passes keep the incoming order inside each group: rows a, b*, c, d* with the starred
 * ones featured come out as b*, d*, a, c. The input array is left untouched.
 */
function featuredFirst<T extends { featured: boolean }>(rows: T[]): T[] {
  return [...rows.filter((row) => row.featured), ...rows.filter((row) => !row.featured)];
}

/**
 * Text made only of spaces counts as absent, so a blank search box does not act as a filter.
 */
function hasText(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Without a direction the active categories of both kinds of request come back; inactive ones stay
 * hidden either way.
 */
export function categories(store: MockStore, direction?: SourcingDirection): SourcingCategory[] {
  return store.categories.filter((item) => item.active && (!direction || item.direction === direction));
}

/**
 * Picks four fields out of the state instead of handing over the whole state object, which also
 * holds members and the viewer's company id.
 */
export function doors(store: MockStore): SourcingDoors {
  const { fullAccess, fullAccessUntil, rfqUsed, rfqCap } = store.state;
  return {
    browse: { fullAccess, fullAccessUntil, rfqUsed, rfqCap },
    packages: store.packages,
    companyCheck: store.companyCheck,
    concierge: store.concierge,
    supplier: store.supplier,
  };
}

/**
 * Returns one page of matching companies together with the size of the whole match, so a caller
 * can page without a second count. The text filters are trimmed and lowercased once, up front, and
 * an empty string stands for "no filter".
 */
export async function listCompanies(store: MockStore, filter: CompanyFilter): Promise<CompanyPage> {
  const myCompanyId = await resolveMyCompanyId(store);
  const city = hasText(filter.city) ? filter.city.trim().toLowerCase() : '';
  const query = hasText(filter.q) ? filter.q.trim().toLowerCase() : '';
  // Looks for the query in every language of the name, summary and category name, not just in the
  // viewer's language. It is called only when the query is not empty, since an empty string would
  // be found in every value.
  const mentions = (stored: Company) =>
    [
      stored.legalName,
      stored.city,
      ...Object.values(stored.name),
      ...Object.values(stored.summary),
      ...Object.values(stored.categoryName),
    ].some((value) => value.toLowerCase().includes(query));
  // "Mine" replaces the live check instead of adding to it, so the viewer also sees own and
  // introduced companies that are still under review. The country has to match in both cases.
  const rows = store.companies.filter(
    (stored) =>
      stored.country === filter.country &&
      (filter.mine ? isIntroduced(stored) || stored.id === myCompanyId : stored.status === 'live') &&
      (!filter.kind || stored.kind === filter.kind) &&
      (!filter.categoryId || stored.categoryId === filter.categoryId) &&
      (!city || stored.city.toLowerCase().includes(city)) &&
      (!filter.verified || stored.verificationLevel !== 'none') &&
      (!query || mentions(stored)),
  );
  // Sorting comes before slicing, so featured companies lead the whole result and not merely each
  // page.
  const ordered = featuredFirst(rows);
  // A negative offset or limit would count from the end of the list; read both as at least 0.
  const offset = Math.max(0, filter.offset ?? 0);
  // A limit of 0 gives no items but still the full total. With offset 50 and no limit, the slice
  // runs from 50 up to but not including 100.
  const limit = Math.max(0, filter.limit ?? PAGE_LIMIT);
  return {
    items: ordered.slice(offset, offset + limit).map(summaryOf),
    total: ordered.length,
    fullAccess: store.state.fullAccess,
  };
}

export function searchCompanies(store: MockStore, query: string, country?: CompanyCountry): CompanyMatch[] {
  return matchesOf(store.companies, query ?? '', country);
}

/**
 * Collects companies that resemble the new one under its legal name or any of its translated
 * names. A company met under several names is listed once, as the first row found for it.
 */
function duplicateCandidates(store: MockStore, input: CompanyInput): CompanyMatch[] {
  // An empty country becomes undefined, the same value as when no country is given.
  const country = input.country || undefined;
  const seen = new Set<string>();
  const rows: CompanyMatch[] = [];
  const names = [input.legalName ?? '', ...Object.values(input.name ?? {})];
  for (const matches of matchesOfEach(store.companies, names, country)) {
    for (const row of matches) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
  }
  // Ids the caller has declared to be different companies are dropped, so a registration refused
  // once can be sent again with those ids and pass. Similarity 0.5 still counts as a candidate,
  // 0.49 does not.
  const declared = new Set(input.notDuplicateOf ?? []);
  return rows.filter((row) => row.similarity >= 0.5 && !declared.has(row.id));
}

// The refusal leaves the backend as an error, past the copies made for results, so it carries its own name maps.
function wireCandidate(row: CompanyMatch): Record<string, unknown> {
  return {
    id: row.id,
    name: { ...row.name },
    legal_name: row.legalName,
    city: row.city,
    country: row.country,
    kind: row.kind,
    status: row.status,
    similarity: row.similarity,
  };
}

/**
 * Registers a company either for the viewer (source 'self') or as a translator's introduction. The
 * only wait is at the top: from there the checks and the writes run without a break, so no other
 * call can slip in between the duplicate check and the insert. Adding an await further down would
 * lose that.
 */
export async function createCompany(store: MockStore, input: CompanyInput): Promise<Company> {
  const myCompanyId = await resolveMyCompanyId(store);
  const isSelf = input.source === 'self';
  // The state is read again after the wait: another registration may have finished meanwhile.
  if (isSelf && (myCompanyId || store.state.myCompanyId)) {
    throw problem('company_limit', 409, 'You already manage a company');
  }
  // Runs before an id is taken or anything is stored, so a refused registration leaves no trace in
  // the store. The candidates travel with the error for the caller to show.
  const candidates = duplicateCandidates(store, input);
  if (candidates.length > 0) {
    throw problem('duplicate_company', 409, 'A similar company is already listed', {
      candidates: candidates.map(wireCandidate),
    });
  }
  const { iso } = store.clock;
  const contact = input.contact ?? {};
  // Every new company starts under review and unverified, whoever sends it, and therefore stays
  // out of the public list, which takes live companies only.
  const created = company(store, {
    id: nextId(store, isSelf ? 'self' : 'pre'),
    country: input.country,
    kind: input.kind,
    status: 'under_review',
    name: input.name,
    legalName: input.legalName,
    city: input.city,
    categoryId: category(store, input.categoryId).id,
    summary: input.summary ?? {},
    directions: input.directions,
    verificationLevel: 'none',
    contact: {
      name: contact.name ?? '',
      phone: contact.phone ?? '',
      wechat: contact.wechat ?? '',
      email: contact.email ?? '',
    },
    website: input.website ?? '',
    exportMarkets: input.exportMarkets ?? '',
    registrationNo: input.registrationNo ?? '',
    introducer: !isSelf,
  });
  created.source = isSelf ? 'self' : 'translator';
  created.licenceRef = input.licenceRef ?? '';
  created.createdAt = iso(0);
  created.updatedAt = iso(0);
  // Added at the front, so the newest company comes first among rows of equal featured standing.
  store.companies.unshift(created);
  // The two paths have different effects: self-registration makes the viewer the owner and sets
  // the managed company, while an introduction only raises the preregistration count.
  if (isSelf) {
    store.state.myCompanyId = created.id;
    store.state.members.push({
      companyId: created.id,
      principalId: MOCK_VIEWER_ID,
      displayName: MOCK_VIEWER_NAME,
      role: 'owner',
      status: 'active',
      createdAt: iso(0),
    });
  } else {
    store.state.preregisterUsed += 1;
  }
  // myCompanyId was read before the company existed, so for a self-registration the new id has to
  // be passed in its place.
  return withViewer(store, created, isSelf ? created.id : myCompanyId);
}

/**
 * Finds a company whatever its status, unlike card, which answers null unless it is live.
 */
export async function getCompany(store: MockStore, id: string): Promise<Company | null> {
  const myCompanyId = await resolveMyCompanyId(store);
  const stored = findCompany(store, id);
  return stored ? withViewer(store, stored, myCompanyId) : null;
}

export async function myCompany(store: MockStore): Promise<Company | null> {
  const myCompanyId = await resolveMyCompanyId(store);
  const stored = myCompanyId ? findCompany(store, myCompanyId) : undefined;
  return stored ? withViewer(store, stored, myCompanyId) : null;
}

export function card(store: MockStore, id: string): CompanySummary | null {
  const stored = findCompany(store, id);
  return stored && stored.status === 'live' ? summaryOf(stored) : null;
}

/**
 * Has no paging, so total equals the number of items returned.
 */
export function previewShelf(store: MockStore, country: CompanyCountry): CompanyPage {
  const rows = featuredFirst(
    store.companies.filter((stored) => stored.country === country && stored.status === 'live'),
  );
  return { items: rows.map(summaryOf), total: rows.length, fullAccess: store.state.fullAccess };
}

/**
 * Merges language by language: keys named in the patch win, the others keep their stored text. It
 * builds a new object when there is a patch, so the stored map is not altered in place.
 */
function merged(stored: LocaleText, patch: LocaleText | undefined): LocaleText {
  return patch ? { ...stored, ...patch } : stored;
}

/**
 * Applies only what the patch names and changes the stored record itself. All writes happen before
 * the wait at the end, so callers running in between see the finished update.
 */
export async function updateCompany(store: MockStore, id: string, patch: CompanyPatch): Promise<Company> {
  const stored = findCompany(store, id);
  if (!stored) throw notFound('Company');
  // Kind, legal name and city are required values: an empty string is ignored here. The fields
  // compared with undefined further down accept an empty string, which clears them.
  if (patch.kind) stored.kind = patch.kind;
  if (patch.legalName) stored.legalName = patch.legalName;
  if (patch.city) stored.city = patch.city;
  stored.name = merged(stored.name, patch.name);
  stored.summary = merged(stored.summary, patch.summary);
  // Has to follow the name changes above, since it works from the record's current names.
  prepareCompanyNames(stored);
  if (patch.registrationNo !== undefined) stored.registrationNo = patch.registrationNo;
  if (patch.website !== undefined) stored.website = patch.website;
  if (patch.exportMarkets !== undefined) stored.exportMarkets = patch.exportMarkets;
  if (patch.licenceRef !== undefined) stored.licenceRef = patch.licenceRef;
  if (patch.categoryId) {
    stored.categoryId = patch.categoryId;
    // The category name is stored on the company as well and searched by listCompanies, so it must
    // change along with the id.
    stored.categoryName = category(store, patch.categoryId).name;
  }
  if (patch.directions && patch.directions.length > 0) stored.directions = patch.directions;
  if (patch.contact) {
    // Starts from blanks, lays the stored contact over them, then the patched parts. A stored
    // phone with a patch of only an email ends up with both, while an empty string in the patch
    // clears its part.
    const parts = { name: '', phone: '', wechat: '', email: '', ...stored.contact };
    for (const key of ['name', 'phone', 'wechat', 'email'] as const) {
      const value = patch.contact[key];
      if (value !== undefined) parts[key] = value;
    }
    stored.contact = parts;
  }
  if (patch.photos !== undefined) stored.photos = patch.photos;
  stored.updatedAt = store.clock.iso(0);
  const myCompanyId = await resolveMyCompanyId(store);
  return withViewer(store, stored, myCompanyId);
}

/**
 * The company's own team sees every product that is not archived, including drafts and frozen
 * ones; others see live ones only.
 */
export async function listProducts(store: MockStore, companyId: string): Promise<CompanyProduct[]> {
  const myCompanyId = await resolveMyCompanyId(store);
  const isMine = myCompanyId !== null && companyId === myCompanyId;
  const rows = store.products.filter(
    (item) => item.companyId === companyId && (isMine ? item.status !== 'archived' : item.status === 'live'),
  );
  // Sorting in place is harmless to the store because filter has already made a new array.
  return rows.sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * The count is used twice: with 19 products the new one is accepted and gets sort order 20 by
 * default, placing it last in an unbroken sequence; with 20 the call is refused with 409.
 */
export function createProduct(store: MockStore, companyId: string, input: ProductInput): CompanyProduct {
  if (!findCompany(store, companyId)) throw notFound('Company');
  const count = store.products.filter((item) => item.companyId === companyId && item.status !== 'archived').length;
  if (count >= PRODUCT_CAP) throw problem('cap_reached', 409, `Product cap reached (${PRODUCT_CAP})`);
  const { iso } = store.clock;
  const created = product(store, nextId(store, 'prd'), companyId, input.title, {
    description: input.description ?? {},
    moq: input.moq ?? null,
    leadDays: input.leadDays ?? null,
    priceMinUsd: input.priceMinUsd ?? null,
    priceMaxUsd: input.priceMaxUsd ?? null,
    unit: input.unit ?? 'pcs',
    status: input.status || 'draft',
    sortOrder: input.sortOrder ?? count + 1,
  });
  created.photos = input.photos ?? [];
  created.createdAt = iso(0);
  created.updatedAt = iso(0);
  store.products.push(created);
  refreshProductCounts(store);
  return created;
}

/**
 * Both ids have to match, so a product id belonging to another company is answered as not found.
 */
function findProduct(store: MockStore, companyId: string, productId: string): CompanyProduct {
  const found = store.products.find((item) => item.id === productId && item.companyId === companyId);
  if (!found) throw notFound('Product');
  return found;
}

export function updateProduct(
  store: MockStore,
  companyId: string,
  productId: string,
  input: ProductInput,
): CompanyProduct {
  const stored = findProduct(store, companyId, productId);
  // Checked before the first write, so a frozen product keeps all its values, and an update cannot
  // lift the freeze by sending a new status.
  if (stored.status === 'frozen') throw problem('forbidden', 403, 'Product is frozen by staff');
  stored.title = merged(stored.title, input.title);
  stored.description = merged(stored.description, input.description);
  if (input.photos !== undefined) stored.photos = input.photos;
  // These members count whenever the input names them, so a null clears a value.
  if ('moq' in input) stored.moq = input.moq ?? null;
  // An input without the key leaves the value alone, while a key holding null or undefined resets
  // it. That is why the test is for the key and not for the value.
  if ('leadDays' in input) stored.leadDays = input.leadDays ?? null;
  if ('priceMinUsd' in input) stored.priceMinUsd = input.priceMinUsd ?? null;
  if ('priceMaxUsd' in input) stored.priceMaxUsd = input.priceMaxUsd ?? null;
  // These two have no null state, so clearing falls back to an empty unit and sort order 0.
  if ('unit' in input) stored.unit = input.unit ?? '';
  if ('sortOrder' in input) stored.sortOrder = input.sortOrder ?? 0;
  if (input.status) stored.status = input.status;
  stored.updatedAt = store.clock.iso(0);
  refreshProductCounts(store);
  return stored;
}

/**
 * The record stays in the store and only its status changes, which hides it from listProducts and
 * takes it out of the cap count.
 */
export function archiveProduct(store: MockStore, companyId: string, productId: string): void {
  const stored = findProduct(store, companyId, productId);
  stored.status = 'archived';
  stored.updatedAt = store.clock.iso(0);
  refreshProductCounts(store);
}

/**
 * Only approved or live companies can be claimed. The claim is pending whether or not the contact
 * matched; contactMatch merely records the result.
 */
export function claimCompany(store: MockStore, companyId: string, input: ClaimInput): CompanyClaim {
  const stored = findCompany(store, companyId);
  if (!stored) throw notFound('Company');
  if (stored.status !== 'approved' && stored.status !== 'live') {
    throw problem('company_not_live', 409, 'Company is not approved yet');
  }
  const phone = input.phone ?? '';
  const email = input.email ?? '';
  const code = input.code ?? '';
  const storedPhone = stored.contact?.phone ?? '';
  const storedEmail = stored.contact?.email ?? '';
  // One matching detail is enough. Each pair must be filled on both sides, otherwise a blank input
  // would match a company with no stored value. Email and claim code ignore case.
  const contactMatch =
    (phone !== '' && storedPhone !== '' && phone.replace(/\s+/g, '') === storedPhone) ||
    (email !== '' && storedEmail !== '' && email.toLowerCase() === storedEmail.toLowerCase()) ||
    (code !== '' && stored.claimCode !== '' && code.toLowerCase() === stored.claimCode.toLowerCase());
  return {
    id: nextId(store, 'claim'),
    companyId,
    companyName: stored.name,
    status: 'pending',
    contactMatch,
    licenceRef: input.licenceRef,
    createdAt: store.clock.iso(0),
  };
}

/**
 * The file kinds that a buyer with full access may see without a tie to the company.
 */
const OPEN_FILE_KINDS = new Set(['report', 'one_pager', 'video']);

/**
 * Files hang on requests, so they are gathered across all requests by company id. The manager or
 * introducer gets all of them, a viewer with full access the open kinds, anyone else an empty
 * list, as for an unknown company.
 */
export async function listCompanyFiles(store: MockStore, companyId: string): Promise<SourcingFile[]> {
  const myCompanyId = await resolveMyCompanyId(store);
  const stored = findCompany(store, companyId);
  if (!stored) return [];
  const files = store.requests.flatMap((request) => request.files.filter((item) => item.companyId === companyId));
  if (stored.id === myCompanyId || isIntroduced(stored)) return files;
  return store.state.fullAccess ? files.filter((item) => OPEN_FILE_KINDS.has(item.kind)) : [];
}

export function listMembers(store: MockStore, companyId: string): CompanyMember[] {
  return store.state.members.filter((member) => member.companyId === companyId && member.status === 'active');
}

export function inviteMember(store: MockStore, companyId: string): CompanyInvite {
  if (!findCompany(store, companyId)) throw notFound('Company');
  // The prefix takes the last two characters of the id: 'cn-yiwu-sun' gives JOIN-UN, which
  // joinCompany accepts since it begins with JOIN-.
  return {
    code: freshCode(store, `JOIN-${companyId.slice(-2).toUpperCase()}`, 4),
    expiresAt: store.clock.iso(7),
  };
}

export function joinCompany(store: MockStore, code: string): CompanyMember {
  // "Any JOIN- code joins" is a sample-data rule: once the app talks to the service, no code joins here.
  if (
    isApiMode() ||
    !String(code ?? '')
      .trim()
      .toUpperCase()
      .startsWith('JOIN-')
  )
    throw notFound('Invite');
  const membership: CompanyMember = {
    companyId: FIRST_SEED_COMPANY,
    principalId: MOCK_VIEWER_ID,
    displayName: MOCK_VIEWER_NAME,
    role: 'member',
    status: 'active',
    createdAt: store.clock.iso(0),
  };
  // Joining twice must not add a second membership row for the viewer.
  const isMember = store.state.members.some(
    (member) => member.companyId === FIRST_SEED_COMPANY && member.principalId === MOCK_VIEWER_ID,
  );
  // Stores a copy, so a caller changing the returned membership does not change the store.
  if (!isMember) store.state.members.push({ ...membership });
  // Set even when the membership already exists, because this id is what switches the viewer to
  // the company side in later calls.
  store.state.myCompanyId = FIRST_SEED_COMPANY;
  return membership;
}
