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
import type { MobileSnapshot, RequestDraft } from './mobileSnapshot';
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
  };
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

export async function tryApiSnapshot(): Promise<MobileSnapshot | undefined> {
  try {
    const client = await getNuqClient();
    // A failed request, or one that answers nothing, counts as no reply and takes its default.
    const read = async (path: string, query?: Record<string, unknown>): Promise<unknown> => {
      try {
        const data = unwrapResult(await client.GET(path, query ? { params: { query } } : undefined));
        return data ?? undefined;
      } catch {
        return undefined;
      }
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
    };

    // Sent only after the other replies are in and mapped.
    snapshot.projects = mapRows(await read('/me/projects', { limit: 50 }), mapProject);
    return snapshot;
  } catch {
    return undefined;
  }
}

/** Never fails: in api mode every failed read takes its default. */
export async function loadMobileData(): Promise<MobileSnapshot> {
  if (!isApiMode()) return mockSnapshot();
  return (await tryApiSnapshot()) ?? emptySnapshot();
}
