import type { Company, CompanyMatch } from '../records';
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
function similarityOf(a: Prepared, b: Prepared): number {
  if (a.tokenSet.size > 0 && b.tokenSet.size > 0) {
    const [small, large] = a.tokenSet.size <= b.tokenSet.size ? [a.tokenSet, b.tokenSet] : [b.tokenSet, a.tokenSet];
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

// Names are re-read on every ranking (they can be edited), but the same text is tokenised only once.
const preparedNames = new Map<string, Prepared>();
const PREPARED_LIMIT = 100_000;

function preparedName(text: string): Prepared {
  let found = preparedNames.get(text);
  if (!found) {
    if (preparedNames.size >= PREPARED_LIMIT) preparedNames.clear();
    found = prepare(text);
    preparedNames.set(text, found);
  }
  return found;
}

function scoreOf(query: Prepared, name: string): number {
  const prepared = preparedName(name);
  const contained = prepared.lower.includes(query.lower) ? 0.8 : 0;
  return Math.max(similarityOf(query, prepared), contained);
}

function roundHundredths(score: number): number {
  return Math.floor(score * 100 + 0.5) / 100;
}

/** Companies resembling the query (score at least 0.3), best first, equal scores in list order. */
export function matchesOf(companies: readonly Company[], query: string, country?: CompanyCountry): CompanyMatch[] {
  const trimmed = query.trim();
  if (trimmed.length < 2) return [];
  const prepared = prepare(trimmed);
  const scored: { company: Company; score: number }[] = [];
  for (const company of companies) {
    if (country && company.country !== country) continue;
    let best = scoreOf(prepared, company.legalName);
    for (const name of Object.values(company.name)) best = Math.max(best, scoreOf(prepared, name));
    if (best >= 0.3) scored.push({ company, score: best });
  }
  // Array.prototype.sort is stable, so equal scores keep list order.
  scored.sort((a, b) => b.score - a.score);
  return scored.map(({ company, score }) => ({
    id: company.id,
    name: company.name,
    legalName: company.legalName,
    city: company.city,
    country: company.country,
    kind: company.kind,
    status: company.status,
    similarity: roundHundredths(score),
  }));
}
