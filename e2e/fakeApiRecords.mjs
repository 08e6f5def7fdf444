// The records a fresh fake service starts with, in the service's own wire shapes.
const lt = (en, fa, zh) => ({ en, fa, 'zh-Hans': zh });

/**
 * `fields` is spread last, so it replaces a default of the same name: `travel_agency` passes
 * `enabled: false` and keeps the default tint and `self_serve: false`, while `employer` replaces
 * both of those and stays enabled. `details` has no default, so a role that passes none has no
 * such key at all, as with `supplier`.
 */
const catalogRole = (role, sort, name, fields) => ({
  role,
  enabled: true,
  self_serve: false,
  name,
  tint: '#EEF2F6',
  sort,
  ...fields,
});

/**
 * `total_days` is a plain default that counts both end dates (12, 13 and 14 October give 3), so an
 * override of `start_date` or `end_date` must bring its own `total_days`. `public_code` is built
 * from `id`: `job-fair` gives `J-job-fair`.
 */
const job = (id, title, city, fields = {}) => ({
  id,
  title,
  city,
  total_days: 3,
  required_level: 1,
  rate_usd: 18000,
  start_date: '2026-10-12',
  end_date: '2026-10-14',
  status: 'open',
  eligibility: 'eligible',
  public_code: `J-${id}`,
  employer_id: 'emp-1',
  ...fields,
});

/**
 * Records refer to each other by id, so an id changes in all its places at once: `conv-1` points
 * at `job-fair` through `project_id`, and `messages` is keyed by conversation id, with each
 * `last_message` repeating the body of the message held there. The roles are listed out of `sort`
 * order, `employer` (20) before `translator` (10). The object is one mutable value per process, so
 * a write to it reaches whatever else imports it.
 */
export const SAMPLE = {
  me: { id: 'p-1', display_name: 'Dariush Service', home_country: 'IR', phone: '' },
  // As the service lists it: the lead roles open at once, the others wait for review, and one is closed for now.
  roleCatalog: [
    catalogRole('employer', 20, lt('Employer', 'کارفرما', '雇主'), {
      self_serve: true,
      tint: '#F5EFE6',
      details: lt('Post jobs and hire interpreters.', 'ثبت شغل و استخدام مترجم.', '发布职位并雇佣译员。'),
    }),
    catalogRole('translator', 10, lt('Interpreter', 'مترجم', '翻译'), {
      self_serve: true,
      tint: '#E8EEF6',
      details: lt('Persian ↔ Chinese interpreting jobs.', 'کار ترجمهٔ شفاهی فارسی ↔ چینی.', '波斯语 ↔ 汉语口译职位。'),
    }),
    catalogRole('trader', 30, lt('Trading company', 'شرکت بازرگانی', '贸易公司'), {
      tint: '#E8F2EE',
      details: lt('Iran–China trade desk.', 'میز تجارت ایران و چین.', '伊朗–中国贸易台。'),
    }),
    catalogRole('supplier', 40, lt('Supplier', 'تأمین\u200cکننده', '供应商'), { tint: '#F3EEE8' }),
    catalogRole('travel_agency', 50, lt('Travel agency', 'آژانس گردشگری', '旅行社'), { enabled: false }),
  ],
  cv: {
    completeness: 100,
    required_fields: ['education', 'years_experience', 'summary'],
    missing: [],
    education: [{ degree: 'BA', field: 'Chinese', institution: 'Tehran University' }],
    years_experience: 6,
    summary: 'Trade fair interpreter',
    source_locale: 'fa',
  },
  jobs: [
    job(
      'job-fair',
      lt('Service fair interpreter', 'مترجم نمایشگاه سرویس', '服务展会翻译'),
      lt('Tehran', 'تهران', '德黑兰'),
    ),
    job(
      'job-port',
      lt('Service port visit', 'بازدید بندر سرویس', '服务港口参观'),
      lt('Bandar Abbas', 'بندرعباس', '阿巴斯港'),
      {
        required_level: 2,
      },
    ),
    job(
      'job-plant',
      lt('Service plant audit', 'ممیزی کارخانه سرویس', '服务工厂审核'),
      lt('Tabriz', 'تبریز', '大不里士'),
    ),
  ],
  plans: [
    { key: 'plus', audience: 'translator', price_usd: 900, entitlements: ['cv_en'] },
    { key: 'pro', audience: 'translator', price_usd: 1900, entitlements: ['cv_en', 'cv_zh'] },
    { key: 'business', audience: 'employer', price_usd: 4900, entitlements: [] },
  ],
  subscription: { plan_key: 'free', status: 'none', entitlements: [] },
  wallet: {
    currency: 'IRR',
    wallet: { net: 0, currency: 'IRR' },
    promotional: { net: 0 },
    topup_enabled: true,
    pay_enabled: true,
    withdraw_enabled: false,
    gate: 'G2',
  },
  notifications: [],
  conversations: [
    { id: 'conv-help', kind: 'support', title: '', unread: 0, last_message: { body: 'How can we help?' } },
    {
      id: 'conv-1',
      kind: 'project',
      title: 'Fair booth team',
      project_id: 'job-fair',
      unread: 1,
      last_message: { body: 'See you at nine' },
    },
  ],
  messages: {
    'conv-help': [{ id: 'm-0', sender_id: 'staff-1', body: 'How can we help?', sent_at: '2026-09-01 08:00' }],
    'conv-1': [{ id: 'm-1', sender_id: 'p-2', body: 'See you at nine', sent_at: '2026-09-01 09:00' }],
  },
};
