/*
 * Measures company search and registration in the mock backend as the number of companies grows.
 * Each scale gets a new backend whose seed is multiplied while it is being built; searches are
 * timed first, then registrations. Each median is also divided by the company count, which shows
 * whether the cost grows in step with the data.
 */
import { performance } from 'node:perf_hooks';

import type { CompanyInput } from '../src/sourcing/inputs';
import { createMockSourcing } from '../src/sourcing/backend/mockSourcing';
import type { MockStore } from '../src/sourcing/backend/store';
import { median } from './benchKit';

// Quick mode (npm test) only proves the bench still runs: the seed alone, two runs.
const QUICK = process.env.BENCH_QUICK === '1';
const SCALES = QUICK ? [1] : [1, 10, 100, 1000];
const RUNS = QUICK ? 2 : 15;

// Copies of the seed companies under new ids, each with a branch word of its own so names stay distinct.
function grow(store: MockStore, scale: number): void {
  // A snapshot, because the loop pushes to store.companies and would never end if it walked that
  // same array. Scale 1 adds nothing; scale 10 adds nine copies of each company.
  const seed = [...store.companies];
  for (let copy = 1; copy < scale; copy += 1) {
    for (const company of seed) {
      const branch = ` Branch${copy}`;
      store.companies.push({
        ...company,
        id: `${company.id}-${copy}`,
        legalName: company.legalName + branch,
        name: Object.fromEntries(Object.entries(company.name).map(([lang, text]) => [lang, text + branch])),
      });
    }
  }
}

/**
 * The number is part of each name, so that registrations do not repeat one another's names; the
 * phone number is the same in all of them.
 */
function registration(n: number): CompanyInput {
  return {
    country: 'CN',
    kind: 'factory',
    legalName: `Benchmark${n} Precision${n} Works${n}`,
    name: { en: `Benchmark${n} Precision${n}`, 'zh-Hans': `基准${n}精密`, fa: `بنچمارک${n}` },
    city: 'Suzhou',
    categoryId: 'cat-machinery',
    directions: ['sells'],
    contact: { name: 'Bench', phone: '+8613800000000' },
    source: 'translator',
  };
}

/**
 * Does not wait for a promise that work returns; timeAsync is for that.
 */
function time(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

test('company search and registration cost, by number of companies', async () => {
  for (const scale of SCALES) {
    // Set while the seed is adjusted, so it counts the seed and its copies but not the companies
    // registered later.
    let size = 0;
    const backend = createMockSourcing({
      now: () => new Date('2026-06-01T12:00:00Z'),
      adjustSeed: (store) => {
        grow(store, scale);
        size = store.companies.length;
      },
    });
    const queries = ['Sunrise Kitchenware', 'Trading', '日升', 'زعفران'];
    // Runs each query once off the clock, to keep first-call costs out of the samples.
    for (const query of queries) backend.searchCompanies(query);
    // Cycles through the queries: with 15 runs the first three are timed four times and the last
    // three times.
    const search = median(
      Array.from({ length: RUNS }, (_, run) => time(() => backend.searchCompanies(queries[run % queries.length]!))),
    );
    // Number 0 is the untimed warm-up; the timed runs start at 1, so its names are not used again.
    await backend.createCompany(registration(0));
    const register: number[] = [];
    for (let run = 1; run <= RUNS; run += 1)
      register.push(await timeAsync(() => backend.createCompany(registration(run))));
    // Milliseconds to microseconds, then shared out: 2 ms over 500 companies gives 4.00.
    const perCompany = (ms: number) => ((ms * 1000) / size).toFixed(2);
    console.log(
      `sourcing backend, ${String(size).padStart(5)} companies: search ${search.toFixed(3)} ms` +
        ` (${perCompany(search)} µs per company), register with duplicate check ${median(register).toFixed(3)} ms` +
        ` (${perCompany(median(register))} µs per company)`,
    );
  }
});
