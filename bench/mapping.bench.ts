// Mapping one long reply: 10,000 jobs through the job mapper, 10,000 companies through the shelf's
// page mapper, each the way the app reads a list reply.
import { performance } from 'node:perf_hooks';

import { asList } from '../src/data/readers';
import { mapJob } from '../src/data/workMappers';
import { mapCompanyPage } from '../src/sourcing/mappers';
import { median } from './benchKit';

const QUICK = process.env.BENCH_QUICK === '1';
/**
 * Also the row count that timed() demands back, so both replies must be built with exactly this
 * many mappable items.
 */
const ROWS = QUICK ? 100 : 10_000;
const RUNS = QUICK ? 2 : 15;

/**
 * The remainders vary the rows in a fixed pattern, the same on every run: levels go 1, 2, 3 and
 * round again, total_days runs from 3 to 7, and every seventh job is high value.
 */
const JOBS = {
  items: Array.from({ length: ROWS }, (_, n) => ({
    id: `job-${n}`,
    title: { fa: `کار ${n}`, en: `Job ${n}`, 'zh-Hans': `工作 ${n}` },
    city: { fa: 'تهران', en: 'Tehran', 'zh-Hans': '德黑兰' },
    required_level: (n % 3) + 1,
    total_days: 3 + (n % 5),
    rate_usd: 8000 + n,
    status: 'open',
    start_date: '2026-10-01',
    high_value: n % 7 === 0,
    gated: { price_usd: 12000 + n },
  })),
};

const COMPANIES = {
  total: ROWS,
  full_access: true,
  items: Array.from({ length: ROWS }, (_, n) => ({
    id: `co-${n}`,
    country: n % 2 ? 'CN' : 'IR',
    kind: 'factory',
    status: 'live',
    name: { fa: `شرکت ${n}`, en: `Company ${n}`, 'zh-Hans': `公司 ${n}` },
    legal_name: `Company ${n} Co., Ltd.`,
    city: 'Yiwu',
    category_id: 'cat-kitchen',
    category_name: { fa: 'آشپزخانه', en: 'Kitchen', 'zh-Hans': '厨具' },
    summary: { en: 'Stainless cookware for export', fa: 'ظروف', 'zh-Hans': '厨具' },
    directions: ['sells'],
    verification_level: 'basic',
    verified_until: '2027-01-01',
    photo: '',
    product_count: n % 40,
    featured: n % 50 === 0,
  })),
};

/**
 * Rows for which mapJob gives nothing are left out, so the result can be shorter than the reply.
 */
function mapJobs(reply: unknown) {
  const rows = [];
  for (const row of asList((reply as { items: unknown }).items)) {
    const job = mapJob(row);
    if (job) rows.push(job);
  }
  return rows;
}

/**
 * The count is checked after the clock has stopped. It catches a mapper that rejects the sample
 * rows, which would otherwise look fast: 9,999 rows back out of 10,000 throws.
 */
function timed(work: () => { length: number }): number {
  const started = performance.now();
  const mapped = work();
  const elapsed = performance.now() - started;
  if (mapped.length !== ROWS) throw new Error(`mapped ${mapped.length} of ${ROWS} rows`);
  return elapsed;
}

test('mapping a long reply of jobs and of companies', () => {
  for (const [label, work] of [
    ['jobs', () => mapJobs(JOBS)],
    ['companies', () => mapCompanyPage(COMPANIES).items],
  ] as const) {
    // One untimed pass first, so that the first sample does not carry the cost of running the
    // mapper cold.
    work();
    const times = Array.from({ length: RUNS }, () => timed(work));
    console.log(`mapping a reply of ${ROWS} ${label}: median ${median(times).toFixed(1)} ms over ${RUNS} runs`);
  }
});
