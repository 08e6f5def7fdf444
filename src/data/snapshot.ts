import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import {
  EMPTY_WALLET,
  mapCvLocaleStatus,
  mapInvoice,
  mapPlan,
  mapSubscription,
  mapWallet,
  type CvLocaleStatus,
  type Subscription,
} from './billingMappers';
import { firstPresent } from './firstPresent';
import type { LText } from './ltext';
import type { MobileSnapshot, RequestDraft, SnapshotFailures, SnapshotPart } from './mobileSnapshot';
import { asList, asNumber } from './readers';
import { SAMPLE_SNAPSHOT } from './sampleData';
import {
  mapApplication,
  mapCvFields,
  mapDashboard,
  mapJob,
  mapProject,
  mapThread,
  type Dashboard,
} from './workMappers';

function emptyLText(): LText {
  return { fa: '', en: '', 'zh-Hans': '' };
}

export function emptyRequestDraft(): RequestDraft {
  return {
    id: '',
    service: emptyLText(),
    city: emptyLText(),
    startDate: '',
    days: 0,
    translatorsNeeded: 1,
    submissionFeeUsd: 0,
  };
}

function emptyDashboard(): Dashboard {
  return { displayName: emptyLText(), subscription: 'free', verified: false, cvCompleteness: 0, fields: [] };
}

function missingCvLocales(): CvLocaleStatus {
  return { fa: 'missing', en: 'missing', 'zh-Hans': 'missing' };
}

function defaultSubscription(): Subscription {
  return { planKey: 'free', status: 'none', entitlements: [], cancelAtPeriodEnd: false, periodEnd: '' };
}

/** A new record on every call, so a caller may keep and change it. */
export function emptySnapshot(): MobileSnapshot {
  return {
    dashboard: emptyDashboard(),
    jobs: [],
    applications: [],
    request: emptyRequestDraft(),
    projects: [],
    threads: [],
    plans: [],
    wallet: EMPTY_WALLET,
    invoices: [],
    cvLocales: missingCvLocales(),
    subscription: defaultSubscription(),
    failures: {},
  };
}

const SNAPSHOT_PARTS: readonly SnapshotPart[] = [
  'dashboard',
  'profile',
  'cv',
  'jobs',
  'applications',
  'projects',
  'threads',
  'plans',
  'wallet',
  'invoices',
  'cvLocales',
  'subscription',
];

/** The defaults, every part marked failed with `error`: no read could be sent. */
function failedSnapshot(error: unknown): MobileSnapshot {
  const failures: SnapshotFailures = {};
  for (const part of SNAPSHOT_PARTS) failures[part] = error;
  return { ...emptySnapshot(), failures };
}

/** The first failure among `parts`, or null when all of them were read. */
export function snapshotFailure(snapshot: MobileSnapshot, ...parts: SnapshotPart[]): unknown {
  for (const part of parts) {
    if (part in snapshot.failures) return snapshot.failures[part] ?? new Error('');
  }
  return null;
}

/**
 * The snapshot, failing with the first failure among `parts`, so a screen's read of those parts
 * fails as a whole instead of showing their defaults as data.
 */
export async function readSnapshot(...parts: SnapshotPart[]): Promise<MobileSnapshot> {
  const snapshot = await loadMobileData();
  const failure = snapshotFailure(snapshot, ...parts);
  if (failure !== null) throw failure;
  return snapshot;
}

/** The sample record of mock mode: the same object on every call, never to be changed. */
export function mockSnapshot(): MobileSnapshot {
  return SAMPLE_SNAPSHOT;
}

function mapRows<T>(reply: unknown, map: (row: unknown) => T | null): T[] {
  const rows: T[] = [];
  for (const row of asList(reply)) {
    const mapped = map(row);
    if (mapped !== null) rows.push(mapped);
  }
  return rows;
}

/** How a snapshot read is named among the failed ones: its path, with its query when it has one. */
function readKey(path: string, query?: Record<string, unknown>): string {
  return query ? `${path}?${JSON.stringify(query)}` : path;
}

export async function tryApiSnapshot(): Promise<MobileSnapshot | undefined> {
  try {
    const client = await getNuqClient();
    // A request that answers nothing takes its default; a failed one takes it too and is recorded
    // under each part it feeds.
    const failed = new Map<string, unknown>();
    const read = async (path: string, query?: Record<string, unknown>): Promise<unknown> => {
      try {
        const data = unwrapResult(await client.GET(path, query ? { params: { query } } : undefined));
        return data ?? undefined;
      } catch (error) {
        failed.set(readKey(path, query), error);
        return undefined;
      }
    };
    const failureOf = (...paths: string[]): unknown => {
      for (const path of paths) if (failed.has(path)) return failed.get(path) ?? new Error('');
      return undefined;
    };

    const [
      subscriptionReply,
      walletReply,
      invoicesReply,
      cvLocalesReply,
      translatorPlans,
      employerPlans,
      meReply,
      cvReply,
      jobsReply,
      applicationsReply,
      threadsReply,
    ] = await Promise.all([
      read('/me/subscription'),
      read('/me/wallet'),
      read('/me/invoices'),
      read('/me/cv/locales'),
      read('/plans', { audience: 'translator' }),
      read('/plans', { audience: 'employer' }),
      read('/me'),
      read('/me/cv'),
      read('/jobs', { limit: 50 }),
      read('/me/applications'),
      read('/me/conversations'),
    ]);

    const subscription = subscriptionReply === undefined ? defaultSubscription() : mapSubscription(subscriptionReply);
    const fields = mapCvFields(cvReply ?? null, []);
    const completeness =
      cvReply === undefined ? null : asNumber(firstPresent(cvReply, 'completeness', 'cv_completeness'), 0);
    const snapshot: MobileSnapshot = {
      dashboard: mapDashboard(meReply, subscription, fields, emptyDashboard(), completeness),
      jobs: mapRows(jobsReply, mapJob),
      applications: mapRows(applicationsReply, mapApplication),
      request: emptyRequestDraft(),
      projects: [],
      threads: mapRows(threadsReply, mapThread),
      plans: [
        ...mapRows(translatorPlans, (row) => mapPlan(row, 'translator')),
        ...mapRows(employerPlans, (row) => mapPlan(row, 'employer')),
      ],
      wallet: walletReply === undefined ? EMPTY_WALLET : mapWallet(walletReply),
      invoices: mapRows(invoicesReply, mapInvoice),
      cvLocales: cvLocalesReply === undefined ? missingCvLocales() : mapCvLocaleStatus(cvLocalesReply),
      subscription,
      failures: {},
    };

    // Sent only after the other replies are in and mapped.
    const projectsQuery = { limit: 50 };
    snapshot.projects = mapRows(await read('/me/projects', projectsQuery), mapProject);

    const partPaths: Record<SnapshotPart, string[]> = {
      // The dashboard's name, CV figure and plan come from three reads.
      dashboard: ['/me', '/me/cv', '/me/subscription'],
      profile: ['/me'],
      cv: ['/me/cv'],
      jobs: [readKey('/jobs', { limit: 50 })],
      applications: ['/me/applications'],
      projects: [readKey('/me/projects', projectsQuery)],
      threads: ['/me/conversations'],
      plans: [readKey('/plans', { audience: 'translator' }), readKey('/plans', { audience: 'employer' })],
      wallet: ['/me/wallet'],
      invoices: ['/me/invoices'],
      cvLocales: ['/me/cv/locales'],
      subscription: ['/me/subscription'],
    };
    for (const part of SNAPSHOT_PARTS) {
      const failure = failureOf(...partPaths[part]);
      if (failure !== undefined) snapshot.failures[part] = failure;
    }
    return snapshot;
  } catch {
    return undefined;
  }
}

/**
 * Never fails: in api mode every failed read takes its default and is named in `failures`, which a
 * screen checks before it shows a part (`snapshotFailure`, `readSnapshot`).
 */
export async function loadMobileData(): Promise<MobileSnapshot> {
  if (!isApiMode()) return mockSnapshot();
  return (await tryApiSnapshot()) ?? failedSnapshot(new Error(''));
}
