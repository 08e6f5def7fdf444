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
};
