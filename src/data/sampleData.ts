/*
 * Builds one MobileSnapshot of sample content in three languages and exports it whole and in
 * parts. The constants feed each other from top to bottom: the CV values give the fields, their
 * count gives the dashboard's completeness, and the jobs lend their titles to the applications.
 * They are evaluated as the module loads, so a constant must stand above those that use it. In
 * development the snapshot is wrapped in views that throw on a write; otherwise the plain objects
 * are shared, and a change made by one user is seen by all.
 */
import type { CvLocaleStatus, Invoice, Plan, Subscription, Wallet } from './billingMappers';
import type { CvField, CvKey } from './cv';
import { DEFAULT_REQUIRED_CV_FIELDS } from './cv';
import type { LText } from './ltext';
import type { MobileSnapshot, RequestDraft } from './mobileSnapshot';
import type { Application, Dashboard, Job, Project, Thread } from './workMappers';

/**
 * The order is Persian, English, Chinese. All three are strings, so the compiler does not notice
 * swapped arguments.
 */
function lt(fa: string, en: string, zh: string): LText {
  return { fa, en, 'zh-Hans': zh };
}

// Persian texts follow the table conventions: Persian digits, yeh and keheh, and the
// zero-width non-joiner (written \u200c) inside compounds and before plural suffixes.
const SAMPLE_CV_VALUES: [CvKey, string][] = [
  ['education', 'کارشناسی مترجمی زبان چینی، دانشگاه تهران، ۱۳۹۸'],
  ['years_experience', '7'],
  ['hsk', ''],
  ['industries', 'بازرگانی، نمایشگاه\u200cها، تأمین کالا'],
  ['cities', 'تهران، اصفهان، شنژن'],
  ['travel', 'international'],
  ['expected_day_rate', '125'],
  ['availability', 'شنبه تا چهارشنبه'],
  ['portfolio', ''],
  ['references', ''],
  ['passport_visa', 'گذرنامهٔ معتبر تا ۱۴۰۸؛ ویزای تجاری چین'],
  ['driving_licence', 'yes'],
  ['other', 'انگلیسی در حد کاری'],
  ['summary', 'همراهی مترجم در غرفه\u200cهای نمایشگاه و بازدید از کارخانه\u200cها.'],
];

/**
 * A field is complete when its text is not empty, which leaves out hsk, portfolio and references.
 * Since hsk is among the default required fields, cvIsComplete is false for this list.
 */
const cvFieldsSample: CvField[] = SAMPLE_CV_VALUES.map(([key, value]) => ({
  key,
  value,
  complete: value !== '',
  required: DEFAULT_REQUIRED_CV_FIELDS.includes(key),
}));

/**
 * Feeds the percentage below: with 11 of 14 the sum is (2200 + 14) / 28, about 79.07, and the
 * floor is 79. The added 14 is the half that makes the floor round half up.
 */
const completeCount = cvFieldsSample.filter((f) => f.complete).length;

const ownDashboard: Dashboard = {
  displayName: lt('سارا احمدی', 'Sara Ahmadi', '萨拉·艾哈迈迪'),
  subscription: 'plus',
  verified: false,
  // percent of complete fields, rounded half up in whole numbers: 11 of 14 give 79
  cvCompleteness: Math.floor((200 * completeCount + cvFieldsSample.length) / (2 * cvFieldsSample.length)),
  fields: cvFieldsSample,
};

/**
 * One object used by the first job, the request and the first project, so a write to it in one
 * place would show in all three.
 */
const TEHRAN = lt('تهران', 'Tehran', '德黑兰');

/**
 * `days` counts both the start and the end date, as 12 to 15 October makes 4. It is written by
 * hand, so change it together with the dates.
 */
const ownJobs: Job[] = [
  {
    id: 'job-tehran-booth',
    title: lt(
      'ترجمهٔ شفاهی پیاپی در غرفه، نمایشگاه تهران',
      'Booth consecutive interpreting, Tehran exhibition',
      '展位交替传译，德黑兰展会',
    ),
    city: TEHRAN,
    days: 4,
    requiredLevel: 2,
    highValue: false,
    status: 'open',
    rateUsd: 110,
    startDate: '2026-10-12',
    endDate: '2026-10-15',
    eligibility: 'eligible',
    applied: false,
    publicCode: 'TP-MOCK01',
  },
  {
    id: 'job-isfahan-trip',
    title: lt(
      'هماهنگ\u200cکنندهٔ سفر کاری اصفهان، سه روز',
      'Isfahan business-trip fixer, three days',
      '伊斯法罕商务行程协调，三天',
    ),
    city: lt('اصفهان', 'Isfahan', '伊斯法罕'),
    days: 3,
    requiredLevel: 1,
    highValue: true,
    status: 'open',
    rateUsd: 140,
    startDate: '2026-11-02',
    endDate: '2026-11-04',
    eligibility: 'needs_pro',
    applied: false,
    publicCode: 'TP-MOCK02',
  },
  {
    id: 'job-remote-call',
    title: lt(
      'ترجمهٔ تلفنی از راه دور، تماس تأمین کالا',
      'Remote phone interpreting, sourcing call',
      '远程电话口译，采购通话',
    ),
    city: lt('از راه دور', 'Remote', '远程'),
    days: 1,
    requiredLevel: 3,
    highValue: false,
    status: 'open',
    rateUsd: 85,
    startDate: '2026-09-20',
    endDate: '2026-09-20',
    eligibility: 'window',
    applied: false,
    publicCode: 'TP-MOCK03',
  },
];

/**
 * Returns the job's own title object, not a copy. The `!` adds no check at run time: an id that is
 * not in ownJobs throws while the module loads.
 */
function jobTitle(id: string): LText {
  return ownJobs.find((job) => job.id === id)!.title;
}

const ownApplications: Application[] = [
  {
    id: 'app-1',
    jobId: 'job-tehran-booth',
    jobTitle: jobTitle('job-tehran-booth'),
    status: 'shortlisted',
    appliedAt: '2026-08-28',
  },
  {
    id: 'app-2',
    jobId: 'job-remote-call',
    jobTitle: jobTitle('job-remote-call'),
    status: 'applied',
    appliedAt: '2026-09-01',
  },
];

/**
 * Start date, length and city agree with the Tehran booth job, though only the city is shared; the
 * other two are written out again.
 */
const ownRequest: RequestDraft = {
  id: 'req-draft-1',
  service: lt('ترجمهٔ شفاهی پیاپی حضوری', 'On-site consecutive interpreting', '现场交替传译'),
  city: TEHRAN,
  startDate: '2026-10-12',
  days: 4,
  translatorsNeeded: 2,
  submissionFeeUsd: 20,
};

/** The trade fair of the first sample project; the sample invoice's order is named after it. */
const TRADE_FAIR = 'Silkway';

/**
 * The two entries differ in state and in canCancel. The Persian title of the first spells the
 * fair's name out, so changing TRADE_FAIR alters only the English and Chinese titles and the
 * invoice's order id.
 */
const ownProjects: Project[] = [
  {
    id: 'proj-1',
    title: lt(
      'غرفهٔ نمایشگاه تجاری سیلک\u200cوی، سالن ۸',
      `${TRADE_FAIR} trade fair booth, hall 8`,
      `${TRADE_FAIR} 贸易展展位，8号馆`,
    ),
    city: TEHRAN,
    state: 'assigned',
    stops: [],
    canConfirm: false,
    canCancel: false,
    confirmBy: '',
  },
  {
    id: 'proj-2',
    title: lt('بازدید از کارخانه در قزوین', 'Factory visit in Qazvin', '加兹温工厂参观'),
    city: lt('قزوین', 'Qazvin', '加兹温'),
    state: 'open',
    stops: [],
    canConfirm: false,
    canCancel: true,
    confirmBy: '',
  },
];

const ownThreads: Thread[] = [
  {
    id: 'msg-1',
    title: lt('پروژهٔ غرفهٔ تهران', 'Tehran booth project', '德黑兰展位项目'),
    preview: lt(
      'لطفاً نشانی غرفه را برای ساعت ۰۸:۰۰ فردا تأیید کنید.',
      'Please confirm the booth address for 08:00 tomorrow.',
      '请确认明天08:00的展位地址。',
    ),
    unread: true,
  },
  {
    id: 'msg-2',
    title: lt('پشتیبانی NUQ', 'NUQ support', 'NUQ 客服'),
    preview: lt('مدارک هویتی دریافت شد.', 'Identity documents received.', '身份证件已收到。'),
    unread: false,
  },
  {
    id: 'msg-3',
    title: lt('پروژهٔ پایان\u200cیافتهٔ اصفهان', 'Finished Isfahan project', '已完成的伊斯法罕项目'),
    preview: lt('مشتاق همکاری عالی با شما هستیم', 'Looking forward to a great collaboration', '期待与您愉快合作'),
    unread: false,
  },
];

/**
 * Plans for translators and employers stand in one list and are told apart by `audience`. Prices
 * are whole dollars, unlike the cents of the invoices.
 */
const ownPlans: Plan[] = [
  { key: 'plus', audience: 'translator', usd: 9, entitlements: ['cv.locale.en', 'applications.cap.5'] },
  {
    key: 'pro',
    audience: 'translator',
    usd: 18,
    entitlements: ['cv.locale.en', 'cv.locale.zh', 'jobs.high_value', 'applications.cap.10'],
  },
  {
    key: 'elite',
    audience: 'translator',
    usd: 39,
    entitlements: ['cv.locale.en', 'cv.locale.zh', 'jobs.high_value', 'applications.cap.10'],
  },
  { key: 'free', audience: 'employer', usd: 0, entitlements: [] },
  { key: 'starter', audience: 'employer', usd: 19, entitlements: ['postings.included.3'] },
  { key: 'business', audience: 'employer', usd: 19, entitlements: ['postings.included.5'] },
  { key: 'corporate', audience: 'employer', usd: 49, entitlements: ['postings.included.10'] },
];

const ownWallet: Wallet = {
  currency: 'IRR',
  net: 0,
  promo: 0,
  withdrawable: false,
  gate: 'G2',
  topupEnabled: false,
  payEnabled: false,
  withdrawEnabled: false,
  shebaLast4: '',
};

/**
 * The 2000 cents equal the 20 dollars of the request's submissionFeeUsd, but nothing links the two
 * values, so change them together.
 */
const ownInvoices: Invoice[] = [
  {
    id: 'inv-1',
    number: 'NUQ-2026-000001',
    orderId: `ord-${TRADE_FAIR.toLowerCase()}`,
    usdCents: 2000,
    settlementMinor: 43200000,
    currency: 'IRR',
    issuedAt: '2026-08-28',
  },
];

const ownCvLocales: CvLocaleStatus = { fa: 'published', en: 'missing', 'zh-Hans': 'missing' };

/**
 * The plan key repeats the dashboard's `subscription` and names an entry of ownPlans. The
 * entitlements are written here by hand and do not follow a change to that plan.
 */
const ownSubscription: Subscription = {
  planKey: 'plus',
  status: 'active',
  entitlements: ['cv.locale.en'],
  cancelAtPeriodEnd: false,
  periodEnd: '',
};

/**
 * Maps each plain object to its view. The keys are held weakly, so the map alone keeps no object
 * alive.
 */
const readOnlyViews = new WeakMap<object, object>();

/**
 * Serves as the trap for each kind of write. Throwing here works in sloppy mode too, where a trap
 * that merely returned false would be ignored.
 */
function refuse(): never {
  throw new TypeError('The sample data is shared by every screen: change a copy of it instead.');
}

/**
 * A view of the sample record whose every level throws on a write. Freezing alone is not enough:
 * the bundled code runs in sloppy mode, where writes to frozen objects fail silently. Each object
 * has one view, so records shared inside the sample stay shared.
 */
function readOnlyView<T>(value: T): T {
  // Texts, numbers and flags cannot be changed in place and end the descent. Functions pass
  // through as well, so array methods run on the view: `map` works, while `push` ends in the set
  // trap and throws.
  if (typeof value !== 'object' || value === null) return value;
  // Without this lookup each read of the same member would give a new proxy, and comparing two
  // reads by identity would fail.
  const known = readOnlyViews.get(value);
  if (known) return known as T;
  const view = new Proxy(value, {
    // Inner objects are wrapped when they are read, not in advance. A shallow copy of a view is
    // therefore writable at its top level only, and its nested records still refuse writes. The
    // sample must not be frozen as well: for a fixed, read-only property a proxy has to return the
    // stored value itself, and giving a view instead throws.
    get: (target, key, receiver) => readOnlyView(Reflect.get(target, key, receiver)),
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
  });
  readOnlyViews.set(value, view);
  return view as T;
}

/**
 * The empty `failures` states that each part was read, so no part here counts as a default
 * standing in for data.
 */
const sample: MobileSnapshot = {
  dashboard: ownDashboard,
  jobs: ownJobs,
  applications: ownApplications,
  request: ownRequest,
  projects: ownProjects,
  threads: ownThreads,
  plans: ownPlans,
  wallet: ownWallet,
  invoices: ownInvoices,
  cvLocales: ownCvLocales,
  subscription: ownSubscription,
  failures: {},
};

/**
 * The one sample record of mock mode, shared by identity. In development it is read-only, so a
 * screen that edits it instead of a copy fails at once.
 */
export const SAMPLE_SNAPSHOT: MobileSnapshot = __DEV__ ? readOnlyView(sample) : sample;

/** The sample CV fields; the very list of the sample dashboard. */
export const cvFields: CvField[] = SAMPLE_SNAPSHOT.dashboard.fields;

/**
 * These exports are taken from the snapshot and not from the constants above, so in development
 * they are the same read-only views the snapshot gives. Exporting ownApplications directly would
 * hand out a writable object.
 */
export const mockApplications = SAMPLE_SNAPSHOT.applications;
export const mockCvLocales = SAMPLE_SNAPSHOT.cvLocales;
export const mockDashboard = SAMPLE_SNAPSHOT.dashboard;
export const mockInvoices = SAMPLE_SNAPSHOT.invoices;
export const mockJobs = SAMPLE_SNAPSHOT.jobs;
export const mockPlans = SAMPLE_SNAPSHOT.plans;
export const mockProjects = SAMPLE_SNAPSHOT.projects;
export const mockRequest = SAMPLE_SNAPSHOT.request;
export const mockSubscription = SAMPLE_SNAPSHOT.subscription;
export const mockThreads = SAMPLE_SNAPSHOT.threads;
export const mockWallet = SAMPLE_SNAPSHOT.wallet;
