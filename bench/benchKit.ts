import type { MockStore } from '../src/sourcing/backend/store';

/** The middle of the samples: the figure every bench prints. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The seed's companies `scale` times over, each copy under ids and legal names of its own. */
export function growCompanies(store: MockStore, scale: number): void {
  const seed = [...store.companies];
  for (let copy = 1; copy < scale; copy += 1) {
    for (const company of seed) {
      store.companies.push({ ...company, id: `${company.id}-${copy}`, legalName: `${company.legalName} ${copy}` });
    }
  }
}
