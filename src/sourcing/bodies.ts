// Request bodies and queries for the sourcing service. Texts are trimmed and empty
// values left out, so a field the user emptied never overwrites what the service holds.
import type {
  ClaimInput,
  CompanyFilter,
  CompanyInput,
  CompanyPatch,
  ContactInput,
  DoorForm,
  DraftClient,
  DraftInput,
  InquiryInput,
  InviteContact,
  ProductInput,
  RequestDecision,
} from './inputs';
import type { InquiryReply, LocaleText } from './records';
import { setOwn } from './wire';

/**
 * Left loose on purpose of use: any builder's members fit, so the compiler does not check member
 * names or value types here.
 */
export type Body = Record<string, unknown>;

/** A copy without the members that are absent, null, the empty text or an empty list. */
export function clean(record: Body): Body {
  // Collects into a new object, so the caller's record is never changed.
  const out: Body = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    // Strict comparisons let 0 and false through, so moq: 0 or can: false still reaches the
    // service. A text of spaces would pass as well, which is why builders trim first.
    if (value === undefined || value === null || value === '') continue;
    // Only empty arrays go; an empty object such as name: {} is kept, and several builders depend
    // on that.
    if (Array.isArray(value) && value.length === 0) continue;
    setOwn(out, key, value);
  }
  return out;
}

/** The members with text after trimming, trimmed; nothing when none remains. */
export function cleanI18n(value: LocaleText | null | undefined): LocaleText | undefined {
  if (!value) return undefined;
  const out: LocaleText = {};
  for (const key of Object.keys(value)) {
    const member = value[key];
    // A member that is not text counts as blank and is dropped instead of throwing on trim.
    const trimmed = typeof member === 'string' ? member.trim() : '';
    if (trimmed !== '') setOwn(out, key, trimmed);
  }
  // Returning undefined instead of {} lets clean drop the member; builders that must send it add
  // their own {} fallback.
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * Blank text becomes '' and null becomes undefined. Both are then removed by clean, so this is
 * meant to be used inside a clean call.
 */
function trimmed(value: string | null | undefined): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** URL and category lists: entries trimmed, empty ones removed. */
function textList(values: readonly string[] | null | undefined): string[] | undefined {
  // A missing list stays undefined, while a list of blanks becomes [] below. For example [' a ',
  // '', ' '] gives ['a'], and ['', ' '] gives [], which clean then leaves out.
  if (!values) return undefined;
  return values.map((entry) => (typeof entry === 'string' ? entry.trim() : '')).filter((entry) => entry !== '');
}

/**
 * Gives an object even for a missing or fully blank contact. As clean keeps {}, a caller that
 * wants no contact member has to avoid the call.
 */
function contactBody(contact: ContactInput | null | undefined): Body {
  return clean({
    name: trimmed(contact?.name),
    phone: trimmed(contact?.phone),
    wechat: trimmed(contact?.wechat),
    email: trimmed(contact?.email),
  });
}

/**
 * Name and contact are present in each new company, as {} when blank. The order of members here is
 * the order of the body's keys, which the tests compare, so add new members at their proper place.
 */
export function buildCompanyCreate(input: CompanyInput): Body {
  return clean({
    country: input.country,
    kind: input.kind,
    legal_name: trimmed(input.legalName),
    name: cleanI18n(input.name) ?? {},
    registration_no: trimmed(input.registrationNo),
    city: trimmed(input.city),
    category_id: input.categoryId,
    summary: cleanI18n(input.summary),
    directions: input.directions,
    contact: contactBody(input.contact),
    website: trimmed(input.website),
    export_markets: trimmed(input.exportMarkets),
    photos: textList(input.photos),
    licence_ref: trimmed(input.licenceRef),
    not_duplicate_of: input.notDuplicateOf,
    not_duplicate_reason: trimmed(input.notDuplicateReason),
    source: input.source,
  });
}

/**
 * Unlike creation, a blank name has no {} fallback and is left out, so the patch does not touch
 * it. Contact is built only if the patch has one; otherwise contactBody would add an empty contact
 * to each update.
 */
export function buildCompanyUpdate(patch: CompanyPatch): Body {
  return clean({
    kind: patch.kind,
    legal_name: trimmed(patch.legalName),
    name: cleanI18n(patch.name),
    registration_no: trimmed(patch.registrationNo),
    city: trimmed(patch.city),
    category_id: patch.categoryId,
    summary: cleanI18n(patch.summary),
    directions: patch.directions,
    contact: patch.contact ? contactBody(patch.contact) : undefined,
    website: trimmed(patch.website),
    export_markets: trimmed(patch.exportMarkets),
    photos: textList(patch.photos),
    licence_ref: trimmed(patch.licenceRef),
  });
}

/**
 * The title is sent even when blank, as {}, while a blank description is dropped. Numbers pass
 * unchanged: moq 0 is sent, and a null price or lead time is left out.
 */
export function buildProductWrite(input: ProductInput): Body {
  return clean({
    title: cleanI18n(input.title) ?? {},
    description: cleanI18n(input.description),
    photos: textList(input.photos),
    moq: input.moq,
    lead_days: input.leadDays,
    price_min_usd: input.priceMinUsd,
    price_max_usd: input.priceMaxUsd,
    unit: trimmed(input.unit),
    status: input.status,
    sort_order: input.sortOrder,
  });
}

/**
 * Only the free texts are trimmed. Ids, quantity and needed_by go as given, apart from empty or
 * null ones being dropped.
 */
export function buildInquiryCreate(input: InquiryInput): Body {
  return clean({
    company_id: input.companyId,
    product_id: input.productId,
    product: trimmed(input.product),
    qty: input.qty,
    spec: trimmed(input.spec),
    destination: trimmed(input.destination),
    needed_by: input.neededBy,
    note: trimmed(input.note),
    on_behalf_of: input.onBehalfOf,
    request_id: input.requestId,
  });
}

/**
 * A refusal keeps can: false and sample: false, since clean removes neither; only unanswered null
 * figures and a blank note vanish.
 */
export function buildInquiryReply(reply: InquiryReply): Body {
  return clean({
    can: reply.can,
    moq: reply.moq,
    price_min_usd: reply.priceMinUsd,
    price_max_usd: reply.priceMaxUsd,
    lead_days: reply.leadDays,
    sample: reply.sample,
    note: trimmed(reply.note),
  });
}

export function buildClaim(claim: ClaimInput): Body {
  return clean({
    code: trimmed(claim.code),
    licence_ref: trimmed(claim.licenceRef),
    phone: trimmed(claim.phone),
    email: trimmed(claim.email),
    note: trimmed(claim.note),
  });
}

/**
 * With both contacts blank the result is {}, not undefined, and nothing here requires at least one
 * of them.
 */
export function buildInvite(contact: InviteContact): Body {
  return clean({ phone: trimmed(contact.phone), email: trimmed(contact.email) });
}

/** The payload of a package, company check or concierge order. */
export function buildDoorPayload(form: DoorForm): Body {
  // One builder serves several order kinds, so members a given form does not use are simply
  // omitted. A sample budget of 0 is kept as an answer, and an empty company id is dropped.
  return clean({
    direction: form.direction,
    product_category: trimmed(form.productCategory),
    spec: trimmed(form.spec),
    target_qty: form.targetQty,
    destination: trimmed(form.destination),
    target_price_band: trimmed(form.targetPriceBand),
    incoterm: form.incoterm,
    certifications: trimmed(form.certifications),
    exclude_companies: trimmed(form.excludeCompanies),
    sample_budget_usd: form.sampleBudgetUsd,
    preferred_cities: trimmed(form.preferredCities),
    deadline: form.deadline,
    attachments_note: trimmed(form.attachmentsNote),
    categories: textList(form.categories),
    company_id: form.companyId,
  });
}

/**
 * Only phone and email are trimmed; the principal id passes through as given.
 */
function draftClientBody(client: DraftClient): Body {
  return clean({
    principal_id: client.principalId,
    phone: trimmed(client.phone),
    email: trimmed(client.email),
  });
}

/**
 * The form goes in uncleaned: clean works on the top level only, so blank answers inside it are
 * sent as they stand, and a missing form becomes {}. A client with only blank details still yields
 * client: {}, which differs from giving no client.
 */
export function buildDraftCreate(input: DraftInput): Body {
  return clean({
    offering_slug: input.offeringSlug,
    direction: input.direction,
    form: input.form ?? {},
    target_company_id: input.targetCompanyId,
    client: input.client ? draftClientBody(input.client) : undefined,
  });
}

/**
 * False is turned into undefined because clean would otherwise send it. Both members can appear
 * together, or neither, as no choice between them is enforced here.
 */
export function buildRequestDecision(decision: RequestDecision): Body {
  return clean({
    accept_company_id: decision.acceptCompanyId,
    decline_all: decision.declineAll ? true : undefined,
  });
}

/** The shelf query of a company filter. */
export function buildCompanyQuery(filter: CompanyFilter): Body {
  // An unticked verified or mine is omitted, so the query does not ask for the opposite. Offset 0
  // stays, as clean keeps zeros.
  return clean({
    country: filter.country,
    kind: filter.kind,
    category_id: filter.categoryId,
    city: trimmed(filter.city),
    q: trimmed(filter.q),
    verified: filter.verified ? true : undefined,
    mine: filter.mine ? true : undefined,
    limit: filter.limit,
    offset: filter.offset,
  });
}
