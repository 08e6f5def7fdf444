import type { CvLocaleStatus, Invoice, Plan, Subscription, Wallet } from './billingMappers';
import type { LText } from './ltext';
import type { Application, Dashboard, Job, Project, Thread } from './workMappers';

// The snapshot's shape, apart from the code that loads it, so the sample data can be typed by it
// without importing the loader that reads the sample data.

/** The request draft of the snapshot; no screen reads it yet. */
export type RequestDraft = {
  id: string;
  service: LText;
  city: LText;
  startDate: string;
  days: number;
  translatorsNeeded: number;
  /** Whole US dollars. */
  submissionFeeUsd: number;
};

/** The parts of the snapshot that come from a read of their own and can fail apart from the rest. */
export type SnapshotPart =
  /** The whole dashboard: its name, CV figure and plan. */
  | 'dashboard'
  /** The dashboard's display name alone. */
  | 'profile'
  /** The dashboard's CV fields and completeness alone. */
  | 'cv'
  | 'jobs'
  | 'applications'
  | 'projects'
  | 'threads'
  | 'plans'
  | 'wallet'
  | 'invoices'
  | 'cvLocales'
  | 'subscription';

/** What each failed read threw; a part that is absent was read. A failed part holds its default, not data. */
export type SnapshotFailures = Partial<Record<SnapshotPart, unknown>>;

export type MobileSnapshot = {
  dashboard: Dashboard;
  jobs: Job[];
  applications: Application[];
  request: RequestDraft;
  projects: Project[];
  threads: Thread[];
  plans: Plan[];
  wallet: Wallet;
  invoices: Invoice[];
  cvLocales: CvLocaleStatus;
  subscription: Subscription;
  failures: SnapshotFailures;
};
