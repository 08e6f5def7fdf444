import type { Company, CompanyMatch, LocaleText } from '../records';
import type { CompanyCountry } from '../vocabulary';

const SEPARATORS = /[\s,.;:()\-_/]+/;
const WHITE_SPACE = /\s+/g;

/** Lower-cased pieces of three or more characters; a name in a script without separators is one token. */
export function tokens(text: string): string[] {
  return text
    .toLowerCase()
    .split(SEPARATORS)
    .filter((piece) => piece.length >= 3);
}

type Prepared = { text: string; lower: string; tokenSet: Set<string>; squeezed: string };

function prepare(text: string): Prepared {
  const lower = text.toLowerCase();
  return { text, lower, tokenSet: new Set(tokens(text)), squeezed: lower.replace(WHITE_SPACE, '') };
}

// Walks the smaller set and probes the larger one, so a comparison costs the size of the smaller set.
// Written without array destructuring: the transpiled form goes through the iterator protocol,
// which cost more than the comparison itself on every name of every search.
function similarityOf(a: Prepared, b: Prepared): number {
  if (a.tokenSet.size > 0 && b.tokenSet.size > 0) {
    const aSmaller = a.tokenSet.size <= b.tokenSet.size;
    const small = aSmaller ? a.tokenSet : b.tokenSet;
    const large = aSmaller ? b.tokenSet : a.tokenSet;
    let shared = 0;
    for (const token of small) if (large.has(token)) shared += 1;
    return shared / large.size;
  }
  if (a.squeezed && b.squeezed) {
    return a.squeezed.includes(b.squeezed) || b.squeezed.includes(a.squeezed) ? 0.9 : 0;
  }
  return 0;
}

/** Shared tokens over the larger token set; without tokens on both sides, 0.9 for containment. */
export function similarity(a: string, b: string): number {
  return similarityOf(prepare(a), prepare(b));
}

// What a company's names come to for matching, worked out when the company is written: the lowered
// names joined by a character no name search carries (one containment test per company), which names
// hold each token as a bit mask (a query token that no name holds costs one map probe), and each
// name's own token count and blank-free text for the rules below.
type CompanyNames = {
  legalName: string;
  name: LocaleText;
  names: Prepared[];
  joined: string;
  holders: Map<string, number>;
  sizes: number[];
  hasTokenless: boolean;
};

const JOIN = '\u0000';
// A bit per name: the legal name and at most 30 others. A name map larger than that is ranked name by name.
const MASKED_NAMES = 31;

// The entry remembers which legal name and name map it was made from, so a company whose names were
// replaced since (an edit, or a row added by hand) is prepared again on its next read, never ranked stale.
const preparedByCompany = new WeakMap<Company, CompanyNames>();

/** Prepares a company's legal name and names for matching; the write paths call it after writing them. */
export function prepareCompanyNames(company: Company): CompanyNames {
  const names = [prepare(company.legalName)];
  for (const name of Object.values(company.name)) names.push(prepare(name));
  const holders = new Map<string, number>();
  if (names.length <= MASKED_NAMES) {
    names.forEach((name, index) => {
      for (const token of name.tokenSet) holders.set(token, (holders.get(token) ?? 0) | (1 << index));
    });
  }
  const entry: CompanyNames = {
    legalName: company.legalName,
    name: company.name,
    names,
    joined: names.map((name) => name.lower).join(JOIN),
    holders,
    sizes: names.map((name) => name.tokenSet.size),
    hasTokenless: names.some((name) => name.tokenSet.size === 0),
  };
  preparedByCompany.set(company, entry);
  return entry;
}

function preparedNamesOf(company: Company): CompanyNames {
  const entry = preparedByCompany.get(company);
  if (entry && entry.legalName === company.legalName && entry.name === company.name) return entry;
  return prepareCompanyNames(company);
}

type Query = Prepared & { tokenList: string[]; joinSafe: boolean };

function prepareQuery(text: string): Query {
  const prepared = prepare(text);
  return { ...prepared, tokenList: [...prepared.tokenSet], joinSafe: !prepared.lower.includes(JOIN) };
}

// The plain rule: per name, the larger of its similarity and 0.8 when it contains the query.
function bestByName(query: Prepared, names: readonly Prepared[]): number {
  let best = 0;
  for (const name of names) {
    const contained = name.lower.includes(query.lower) ? 0.8 : 0;
    const score = Math.max(similarityOf(query, name), contained);
    if (score > best) best = score;
  }
  return best;
}

// The same score as bestByName, without visiting the names that cannot reach it: containment is one
// search of the joined text; a name with tokens, against a query with tokens, scores only by the
// tokens it shares (shared over the larger count, as similarityOf works it out); the blank-free
// containment rule is left for the sides without tokens.
function bestScore(query: Query, entry: CompanyNames): number {
  const { names } = entry;
  if (!query.joinSafe || names.length > MASKED_NAMES) return bestByName(query, names);
  let best = entry.joined.includes(query.lower) ? 0.8 : 0;
  const querySize = query.tokenList.length;
  let held = 0;
  let shared: number[] | null = null;
  for (const token of query.tokenList) {
    const mask = entry.holders.get(token);
    if (mask === undefined) continue;
    held |= mask;
    shared ??= new Array<number>(names.length).fill(0);
    for (let index = 0; index < names.length; index += 1) if (mask & (1 << index)) shared[index]! += 1;
  }
  // Every side with tokens and none shared: only containment can score.
  if (held === 0 && querySize > 0 && !entry.hasTokenless) return best;
  for (let index = 0; index < names.length; index += 1) {
    const nameSize = entry.sizes[index]!;
    let score: number;
    if (querySize > 0 && nameSize > 0) {
      score = held & (1 << index) ? shared![index]! / Math.max(querySize, nameSize) : 0;
    } else {
      score = similarityOf(query, names[index]!);
    }
    if (score > best) best = score;
  }
  return best;
}

function roundHundredths(score: number): number {
  return Math.floor(score * 100 + 0.5) / 100;
}

type Scored = { company: Company; score: number };

function matchRow({ company, score }: Scored): CompanyMatch {
  return {
    id: company.id,
    name: company.name,
    legalName: company.legalName,
    city: company.city,
    country: company.country,
    kind: company.kind,
    status: company.status,
    similarity: roundHundredths(score),
  };
}

/**
 * The matches of each query, as matchesOf gives them, in one walk over the companies: a duplicate
 * check asks with every name of a registration, and each company is read once for all of them.
 */
export function matchesOfEach(
  companies: readonly Company[],
  queries: readonly string[],
  country?: CompanyCountry,
): CompanyMatch[][] {
  const prepared: Query[] = [];
  const slots: number[] = [];
  for (const query of queries) {
    const trimmed = query.trim();
    slots.push(trimmed.length < 2 ? -1 : prepared.length);
    if (trimmed.length >= 2) prepared.push(prepareQuery(trimmed));
  }
  const scored: Scored[][] = prepared.map(() => []);
  if (prepared.length > 0) {
    for (const company of companies) {
      if (country && company.country !== country) continue;
      const entry = preparedNamesOf(company);
      for (let slot = 0; slot < prepared.length; slot += 1) {
        const score = bestScore(prepared[slot]!, entry);
        if (score >= 0.3) scored[slot]!.push({ company, score });
      }
    }
  }
  return slots.map((slot) => {
    if (slot < 0) return [];
    const rows = scored[slot]!;
    // Array.prototype.sort is stable, so equal scores keep list order.
    rows.sort((a, b) => b.score - a.score);
    return rows.map(matchRow);
  });
}

/** Companies resembling the query (score at least 0.3), best first, equal scores in list order. */
export function matchesOf(companies: readonly Company[], query: string, country?: CompanyCountry): CompanyMatch[] {
  return matchesOfEach(companies, [query], country)[0]!;
}
