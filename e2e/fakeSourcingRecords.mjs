// The sourcing records a fresh fake service starts with, in the service's wire shapes, after the
// app's in-app backend: the signed-in sample user runs one company and introduced two others.
import { SAMPLE } from './fakeApiRecords.mjs';

/**
 * Builds one text in three languages. The third argument is stored under 'zh-Hans', so reading
 * `.zh` from the result gives undefined. Argument order is the only thing that ties a text to its
 * language, so a swapped pair raises no error.
 */
const lt = (en, fa, zh) => ({ en, fa, 'zh-Hans': zh });

/**
 * Taken from SAMPLE, so the signed-in user's id is the same here as in the other fake records. The
 * rows below use it as default buyer, company owner, introducer and member; a separate literal
 * could drift and leave those rows belonging to nobody signed in.
 */
export const VIEWER = { id: SAMPLE.me.id, name: SAMPLE.me.display_name };
/**
 * Joins the user's own company to its products, received inquiries, short-list row, files,
 * finished task and members, and to `myCompanyId` in the seed. The tables read it while the module
 * loads, so it has to be declared above them.
 */
export const MY_COMPANY_ID = 'cn-yiwu-sun';
/**
 * Set on 'req-draft' alone; the other seeded requests keep an empty `draft_code`. Exported so that
 * a lookup by code can use the same value as the record.
 */
export const SEEDED_DRAFT_CODE = 'SRC-3W5M';
/**
 * The rows in TEMPLATES hold their text without this mark, so it is exported beside them, not as
 * part of a record.
 */
export const TEMPLATE_WATERMARK = 'NUQ·T-FAKE01';
/**
 * The seeded lessons store `passed` next to `score` and nothing here recomputes it. Scores of 100
 * (passed) and 0 (not passed) agree with a mark of 70; a new seeded score needs its flag set by
 * hand to match.
 */
export const QUIZ_PASS_MARK = 70;

/**
 * `name` is an object from `lt`, not a string. The six seeded categories leave out the last
 * argument, so `review_required` is false for them; pass true to get a category that needs review.
 */
const category = (id, direction, key, name, sortOrder, reviewRequired = false) => ({
  id,
  direction,
  key,
  name,
  review_required: reviewRequired,
  active: true,
  sort_order: sortOrder,
});

/**
 * The ids are what `category_id` on a company points to, so renaming one means changing the
 * companies too. Sort order starts again at 10 for each direction, so it only ranks categories
 * within one direction. No seeded company uses 'cat-pistachio', which gives an empty category to
 * show.
 */
const CATEGORIES = [
  category('cat-electronics', 'cn_to_ir', 'electronics', lt('Electronics', 'لوازم الکترونیکی', '电子产品'), 10),
  category('cat-machinery', 'cn_to_ir', 'machinery', lt('Machinery', 'ماشین‌آلات', '机械设备'), 20),
  category('cat-home', 'cn_to_ir', 'home_goods', lt('Home goods', 'لوازم خانگی', '家居用品'), 30),
  category('cat-tex', 'cn_to_ir', 'textiles', lt('Textiles', 'منسوجات', '纺织品'), 40),
  category('cat-pistachio', 'ir_to_cn', 'pistachio', lt('Pistachio', 'پسته', '开心果'), 10),
  category('cat-saffron', 'ir_to_cn', 'saffron', lt('Saffron', 'زعفران', '藏红花'), 20),
];

/**
 * Gives all four members every time, with '' for a missing channel. That differs from a `contact`
 * of null on a record, which means there is no contact at all.
 */
const contact = (name, phone, wechat = '', email = '') => ({ name, phone, wechat, email });

/** A company record with every member the service sends, empty where `fields` gives nothing. */
export const companyRecord = (fields) => ({
  country: 'CN',
  kind: 'factory',
  status: 'live',
  legal_name: '',
  city: '',
  summary: {},
  directions: ['cn_to_ir'],
  verification_level: 'none',
  verified_until: '',
  photos: [],
  featured: false,
  registration_no: '',
  website: '',
  export_markets: '',
  licence_ref: '',
  source: 'staff',
  introducer_principal_id: '',
  introducer_name: '',
  introducer_exclusive_until: '',
  owner_principal_id: '',
  claim_code: '',
  contact: null,
  inbox_frozen: false,
  decision_reason: '',
  featured_until: '',
  created_at: '2026-06-01T09:00:00Z',
  updated_at: '2026-06-01T09:00:00Z',
  ...fields,
});

/**
 * Spread into the two companies the user introduced. It reaches `companyRecord` inside `fields`,
 * which is applied last, so 'translator' replaces the default source 'staff'. The end of
 * exclusivity differs per company and is therefore set beside the spread, not here.
 */
const introducedBy = { introducer_principal_id: VIEWER.id, introducer_name: VIEWER.name, source: 'translator' };

/**
 * `id`, `name` and `category_id` have no default in `companyRecord`, so each entry must give them.
 * The two introduced companies have a claim code and no owner, while the user's own company has an
 * owner and no code. The Iranian company overrides both `country` and `directions`, and its
 * category belongs to the same direction; changing one of the three alone would make the record
 * contradict itself. One company is 'under_review' and the rest are live, so filtering by status
 * has something to leave out.
 */
const COMPANIES = [
  companyRecord({
    id: 'co-silk',
    name: lt('Service Silk Mill', 'کارخانه ابریشم سرویس', '服务丝绸厂'),
    legal_name: 'Service Silk Mill Co.',
    city: 'Hangzhou',
    category_id: 'cat-tex',
    summary: lt('Silk fabric from the service', 'پارچه ابریشمی', '丝绸面料'),
    verification_level: 'gold',
    verified_until: '2027-06-01',
    contact: contact('Wang Lei', '+86 571 8800 1100', 'wanglei_silk'),
  }),
  companyRecord({
    id: MY_COMPANY_ID,
    name: lt('Yiwu Sunrise Kitchenware Factory', 'کارخانه ظروف آشپزخانه سان‌رایز ییوو', '义乌日升厨具厂'),
    legal_name: 'Yiwu Sunrise Kitchenware Co., Ltd.',
    city: 'Yiwu',
    category_id: 'cat-home',
    summary: lt(
      'Stainless steel kettles and cookware for export.',
      'کتری و ظروف پخت‌وپز فولادی برای صادرات.',
      '出口不锈钢水壶和炊具。',
    ),
    verification_level: 'silver',
    verified_until: '2027-03-01',
    registration_no: '91330782MA2EXAMPLE',
    website: 'https://sunrise.example.cn',
    export_markets: 'Iran, Iraq, Turkey',
    licence_ref: 'LIC-YW-2025-118',
    owner_principal_id: VIEWER.id,
    contact: contact('Chen Hua', '+86 579 8555 0101', 'chenhua_sunrise', 'sales@sunrise.example.cn'),
  }),
  companyRecord({
    id: 'cn-gz-lumen',
    name: lt('Guangzhou Lumen Lighting', 'روشنایی لومن گوانگجو', '广州流明照明'),
    legal_name: 'Guangzhou Lumen Lighting Co., Ltd.',
    city: 'Guangzhou',
    category_id: 'cat-electronics',
    summary: lt('LED panels and downlights, CE marked.', 'پنل و چراغ LED با نشان CE.', 'LED面板灯和筒灯，CE认证。'),
    verification_level: 'gold',
    verified_until: '2027-01-15',
    contact: contact('Liu Yang', '+86 20 3888 0202', 'lumen_liu'),
  }),
  companyRecord({
    id: 'cn-nb-tide',
    name: lt('Ningbo Tide Packaging Machinery', 'ماشین‌آلات بسته‌بندی تاید نینگبو', '宁波潮汐包装机械'),
    legal_name: 'Ningbo Tide Machinery Co., Ltd.',
    city: 'Ningbo',
    category_id: 'cat-machinery',
    summary: lt('Vertical packaging machines.', 'دستگاه‌های بسته‌بندی عمودی.', '立式包装机。'),
    verification_level: 'basic',
    contact: contact('Zhou Min', '+86 574 8777 0303'),
  }),
  companyRecord({
    id: 'cn-sz-bright',
    status: 'under_review',
    name: lt('Shenzhen Bright Cable', 'کابل برایت شنژن', '深圳明亮线缆'),
    legal_name: 'Shenzhen Bright Cable Co., Ltd.',
    city: 'Shenzhen',
    category_id: 'cat-electronics',
    claim_code: 'NUQ-BR7Q',
    contact: contact('Huang Bo', '+86 755 2666 0404'),
    ...introducedBy,
    introducer_exclusive_until: '2027-08-01',
    created_at: '2026-08-20T09:00:00Z',
  }),
  companyRecord({
    id: 'cn-hz-leaf',
    name: lt('Hangzhou Green Leaf Tea Tins', 'قوطی چای برگ سبز هانگژو', '杭州绿叶茶罐'),
    legal_name: 'Hangzhou Green Leaf Tin Co.',
    city: 'Hangzhou',
    category_id: 'cat-home',
    kind: 'trader',
    verification_level: 'basic',
    claim_code: 'NUQ-LF3K',
    contact: contact('Xu Jing', '+86 571 8666 0505'),
    ...introducedBy,
    introducer_exclusive_until: '2027-05-01',
    created_at: '2026-05-02T09:00:00Z',
  }),
  companyRecord({
    id: 'ir-saffron-gold',
    country: 'IR',
    kind: 'trader',
    directions: ['ir_to_cn'],
    name: lt('Mashhad Golden Saffron', 'زعفران طلایی مشهد', '马什哈德金色藏红花'),
    legal_name: 'Golden Saffron Trading',
    city: 'Mashhad',
    category_id: 'cat-saffron',
    summary: lt('Grade-one saffron threads.', 'رشته‌های زعفران درجه‌یک.', '一级藏红花丝。'),
    verification_level: 'silver',
    contact: contact('Reza Karimi', '+98 51 3800 0606'),
  }),
];

/**
 * Null in the quantity, lead time and price members means nothing was stated, which a reader must
 * keep apart from 0. `fields` is spread last and can replace any default. Here `updated_at` is a
 * fixed date, not derived from `created_at` as it is for inquiries and requests.
 */
const product = (id, companyId, title, fields = {}) => ({
  id,
  company_id: companyId,
  title,
  description: {},
  photos: [],
  moq: null,
  lead_days: null,
  price_min_usd: null,
  price_max_usd: null,
  unit: 'piece',
  status: 'live',
  sort_order: 0,
  created_at: '2026-06-01T09:00:00Z',
  updated_at: '2026-06-01T09:00:00Z',
  ...fields,
});

/**
 * In each priced row the minimum is not above the maximum, for example 330 and 380 for the kettle.
 * 'prd-3' is a draft with null prices and quantities, so it covers both the hidden and the
 * unpriced case. Inquiries repeat a product's id and its English title as plain text, so a change
 * to either must be made there as well.
 */
const PRODUCTS = [
  product('prod-scarf', 'co-silk', lt('Silk scarf', 'روسری ابریشمی', '丝巾'), {
    moq: 200,
    price_min_usd: 400,
    price_max_usd: 900,
  }),
  product('prd-1', MY_COMPANY_ID, lt('Stainless steel kettle 3L', 'کتری فولادی ۳ لیتری', '3升不锈钢水壶'), {
    moq: 1000,
    lead_days: 25,
    price_min_usd: 330,
    price_max_usd: 380,
    sort_order: 10,
  }),
  product('prd-2', MY_COMPANY_ID, lt('12-piece cookware set', 'سرویس پخت‌وپز ۱۲ تکه', '12件套炊具'), {
    moq: 300,
    lead_days: 30,
    price_min_usd: 2400,
    price_max_usd: 2900,
    unit: 'set',
    sort_order: 20,
  }),
  product('prd-3', MY_COMPANY_ID, lt('Induction frying pan', 'ماهیتابهٔ القایی', '电磁炉煎锅'), {
    status: 'draft',
    sort_order: 30,
  }),
  product('prd-4', 'cn-gz-lumen', lt('LED panel 60×60', 'پنل LED ۶۰×۶۰', 'LED面板灯60×60'), {
    moq: 300,
    price_min_usd: 950,
    price_max_usd: 1050,
  }),
  product('prd-6', 'cn-nb-tide', lt('Vertical packaging machine', 'دستگاه بسته‌بندی عمودی', '立式包装机'), {
    moq: 1,
    price_min_usd: 880000,
    price_max_usd: 950000,
    unit: 'set',
  }),
];

/**
 * The user is the buyer unless `fields` names another. `updated_at` comes after the spread so that
 * a missing or null value falls back to `created_at`: 'inq-6' gives only a creation time and gets
 * 2026-08-30T10:00:00Z for both. `created_at` has no default, so leaving it out leaves both
 * undefined.
 */
const inquiry = (id, companyId, status, fields) => ({
  id,
  company_id: companyId,
  buyer_principal_id: VIEWER.id,
  buyer_display_name: VIEWER.name,
  sent_by_principal_id: '',
  request_id: '',
  product_id: '',
  product: '',
  qty: null,
  spec: '',
  destination: '',
  needed_by: '',
  note: '',
  status,
  buyer_accepted_at: '',
  company_accepted_at: '',
  conversation_id: '',
  contact: null,
  replied_at: '',
  ...fields,
  updated_at: fields.updated_at ?? fields.created_at,
});

/** A reply sent flat, each member prefixed "reply_", as the service sends it. */
const reply = (can, moq, min, max, leadDays, sample, note) => ({
  reply_can: can,
  reply_moq: moq,
  reply_price_min_usd: min,
  reply_price_max_usd: max,
  reply_lead_days: leadDays,
  reply_sample: sample,
  reply_note: note,
});

/**
 * Two rows are sent by the user ('inq-2', 'inq-3') and two arrive at the user's company ('inq-6',
 * 'inq-7'), so both sides of the inbox have content. The new inquiry has no "reply_" members at
 * all, not empty ones. In the answered rows `company_accepted_at` equals `replied_at`. 'inq-7' has
 * both acceptance times yet is still 'replied', so read the state from `status`; only the
 * 'accepted' row has a conversation and a contact. The seed's `rfqUsed` is a literal 2 and does
 * not follow rows added here.
 */
const INQUIRIES = [
  inquiry('inq-6', MY_COMPANY_ID, 'new', {
    buyer_principal_id: 'buyer-mashhad-01',
    buyer_display_name: 'Sara Hosseini',
    product_id: 'prd-2',
    product: '12-piece cookware set',
    qty: 800,
    spec: 'Induction-compatible sets in gift boxes',
    destination: 'Mashhad',
    created_at: '2026-08-30T10:00:00Z',
  }),
  inquiry('inq-2', 'cn-nb-tide', 'replied', {
    product_id: 'prd-6',
    product: 'Vertical packaging machine',
    qty: 2,
    spec: 'Bag size 10×15 cm, 60 bags per minute',
    ...reply(true, 1, 880000, 950000, 45, false, 'We will send an installation video in Persian.'),
    replied_at: '2026-08-29T10:00:00Z',
    company_accepted_at: '2026-08-29T10:00:00Z',
    created_at: '2026-08-26T10:00:00Z',
  }),
  inquiry('inq-7', MY_COMPANY_ID, 'replied', {
    buyer_principal_id: 'buyer-isfahan-02',
    buyer_display_name: 'Mehdi Jafari',
    product_id: 'prd-1',
    product: 'Stainless steel kettle 3L',
    qty: 1500,
    destination: 'Isfahan',
    ...reply(true, 1000, 330, 380, 25, true, ''),
    replied_at: '2026-08-28T10:00:00Z',
    company_accepted_at: '2026-08-28T10:00:00Z',
    buyer_accepted_at: '2026-08-30T10:00:00Z',
    created_at: '2026-08-25T10:00:00Z',
  }),
  inquiry('inq-3', 'cn-gz-lumen', 'accepted', {
    product_id: 'prd-4',
    product: 'LED panel 60×60',
    qty: 600,
    spec: '4000K colour temperature, 40 W, CE marked',
    ...reply(true, 300, 950, 1050, 15, true, 'Two free samples; freight is on the buyer.'),
    replied_at: '2026-08-23T10:00:00Z',
    buyer_accepted_at: '2026-08-24T10:00:00Z',
    company_accepted_at: '2026-08-23T10:00:00Z',
    conversation_id: 'conv-src-1',
    contact: contact('Liu Yang', '+86 20 3888 0202', 'lumen_liu'),
    created_at: '2026-08-21T10:00:00Z',
  }),
];

/**
 * `id`, `status` and `created_at` have no default and must come from `fields`. The default `form`,
 * `companies` and `files` are new objects on each call, so filling those of one request does not
 * touch another. `updated_at` falls back to `created_at`, even where `delivered_at` is later.
 */
const request = (fields) => ({
  order_id: '',
  buyer_principal_id: VIEWER.id,
  sourced_by_principal_id: '',
  kind: 'package',
  tier: '',
  direction: 'cn_to_ir',
  form: {},
  target_company_id: '',
  recommended_company_id: '',
  accepted_company_id: '',
  due_at: '',
  delivered_at: '',
  closed_at: '',
  draft_code: '',
  offering_slug: '',
  price_usd: 0,
  companies: [],
  files: [],
  ...fields,
  updated_at: fields.updated_at ?? fields.created_at,
});

/** A short-list row; the company summary is filled in when the state is built. */
const pipeline = (companyId, status, position, note = '', inquiryUsed = false) => ({
  company_id: companyId,
  status,
  note,
  position,
  inquiry_used: inquiryUsed,
  updated_at: '2026-08-30T10:00:00Z',
});

/**
 * The address is derived from the id, so 'file-1' ends in file-1.pdf and two files must not share
 * an id. `disclaimer` is true for the kind 'report' only: true for 'file-1', false for the
 * one-pager and the licence. `requestId` is passed by hand and has to equal the id of the request
 * that holds the file.
 */
const file = (id, requestId, companyId, kind, title) => ({
  id,
  request_id: requestId,
  company_id: companyId,
  kind,
  title,
  url: `https://files.example.com/${id}.pdf`,
  disclaimer: kind === 'report',
  created_at: '2026-08-30T10:00:00Z',
});

/**
 * The three rows cover a delivered package, one in progress and a draft. `price_usd` repeats the
 * base price of the offering named by `offering_slug` (4200, 1600 and 2500), so a price change
 * must be made in both tables. In 'req-1', `recommended_company_id` has to name the short-list row
 * whose status is 'recommended'; its delivery time is five hours after `due_at`. The draft must
 * blank `buyer_principal_id` explicitly, because the default would make the user the buyer as well
 * as the one who sourced it.
 */
const REQUESTS = [
  request({
    id: 'req-1',
    order_id: 'ord-src-1',
    tier: 'silver',
    status: 'delivered',
    form: {
      product_category: 'Home goods',
      spec: 'Stainless steel kitchenware, AISI 304 only',
      target_qty: 5000,
      destination: 'Tehran',
      incoterm: 'FOB',
    },
    recommended_company_id: MY_COMPANY_ID,
    due_at: '2026-08-31T10:00:00Z',
    delivered_at: '2026-08-31T15:00:00Z',
    offering_slug: 'sourcing-silver',
    price_usd: 4200,
    created_at: '2026-08-24T10:00:00Z',
    companies: [
      pipeline(MY_COMPANY_ID, 'recommended', 1, 'Best price and quality; visited by our sourcing staff.'),
      pipeline('cn-hz-leaf', 'shortlisted', 2, 'Strong in tins; slower lead time.'),
      pipeline('cn-gz-lumen', 'declined', 3, 'Not a kitchenware supplier.'),
    ],
    files: [
      file('file-1', 'req-1', MY_COMPANY_ID, 'report', 'Legal report — Yiwu Sunrise (fa)'),
      file('file-2', 'req-1', MY_COMPANY_ID, 'one_pager', 'One-pager — Yiwu Sunrise (fa, zh)'),
      file('file-3', 'req-1', MY_COMPANY_ID, 'licence', 'Business licence extract'),
    ],
  }),
  request({
    id: 'req-2',
    order_id: 'ord-src-2',
    tier: 'bronze',
    status: 'in_progress',
    form: { product_category: 'Electronics', spec: 'LED panels 60×60, 4000K', target_qty: 1200, destination: 'Tabriz' },
    due_at: '2026-09-05T10:00:00Z',
    offering_slug: 'sourcing-bronze',
    price_usd: 1600,
    created_at: '2026-08-29T10:00:00Z',
    companies: [pipeline('cn-gz-lumen', 'replied', 1), pipeline('cn-nb-tide', 'contacted', 2)],
  }),
  request({
    id: 'req-draft',
    buyer_principal_id: '',
    sourced_by_principal_id: VIEWER.id,
    kind: 'company_check',
    status: 'draft',
    form: { product_category: 'Machinery', spec: 'Company check before deposit', target_qty: 1, destination: 'Shiraz' },
    target_company_id: 'cn-nb-tide',
    draft_code: SEEDED_DRAFT_CODE,
    offering_slug: 'sourcing-company-check',
    price_usd: 2500,
    created_at: '2026-08-31T10:00:00Z',
  }),
];

/**
 * `decided_at` is derived: an 'offered' task has '', and any other status takes the creation time,
 * so 'task-2' gets 2026-08-28T10:00:00Z. The last two arguments are both date strings; swapping
 * them raises no error but gives wrong creation and decision times.
 */
const task = (id, requestId, companyId, kind, status, feeUsd, note, offeredUntil, createdAt) => ({
  id,
  request_id: requestId,
  company_id: companyId,
  kind,
  status,
  fee_usd: feeUsd,
  note,
  offered_until: offeredUntil,
  decided_at: status === 'offered' ? '' : createdAt,
  created_at: createdAt,
});

/**
 * One task for each stage: offered, accepted and done. Each names a company that is on the short
 * list of its request, so keep the pairs together when editing REQUESTS. The accepted and finished
 * tasks can keep fixed offer dates, since they are already decided; a fixed date on the open offer
 * would pass as the clock moves on.
 */
const TASKS = [
  task(
    'task-1',
    'req-2',
    'cn-nb-tide',
    'visit',
    'offered',
    4000,
    'Half-day factory visit with photos and a Persian summary.',
    // Filled in when the state is built: an offer is held for two days from then.
    '',
    '2026-08-31T10:00:00Z',
  ),
  task(
    'task-2',
    'req-1',
    'cn-gz-lumen',
    'video',
    'accepted',
    2500,
    '20-minute video call with the export manager.',
    '2026-08-29T10:00:00Z',
    '2026-08-28T10:00:00Z',
  ),
  task(
    'task-3',
    'req-1',
    MY_COMPANY_ID,
    'report',
    'done',
    3000,
    'Translation of the business licence extract.',
    '2026-08-25T10:00:00Z',
    '2026-08-24T10:00:00Z',
  ),
];

/**
 * Commission is a tenth of the payment, by plain division with no rounding: 18000 gives 1800,
 * while 4205 would give 420.5. The company is fixed to 'cn-hz-leaf', one of the two the user
 * introduced, so a credit for another company needs a new parameter.
 */
const credit = (id, sourceType, sourceId, paymentUsd, region, occurredAt) => ({
  id,
  company_id: 'cn-hz-leaf',
  source_type: sourceType,
  source_id: sourceId,
  payment_usd: paymentUsd,
  commission_usd: paymentUsd / 10,
  region,
  occurred_at: occurredAt,
});

/**
 * The commissions are 1800, 420 and 150, 2370 in total, so a changed payment changes the sum.
 * 'cr-2' points to the order of 'req-1' and repeats its price of 4200. The rows are not in date
 * order: the latest stands in the middle.
 */
const CREDITS = [
  credit('cr-1', 'company_payment', 'ord-eval-1', 18000, 'CN', '2026-08-11T10:00:00Z'),
  credit('cr-2', 'buyer_package', 'ord-src-1', 4200, 'IR', '2026-08-30T10:00:00Z'),
  credit('cr-3', 'company_payment', 'ord-feat-1', 1500, 'CN', '2026-08-26T10:00:00Z'),
];

/**
 * `title` and `body` are both objects from `lt`. An empty `file_url` means the template is text
 * alone, with nothing to download.
 */
const template = (id, key, channel, title, body, fileUrl, sortOrder) => ({
  id,
  key,
  channel,
  title,
  body,
  file_url: fileUrl,
  active: true,
  sort_order: sortOrder,
});

/**
 * Listed with sort orders 20, 10 and 40, so a reader that trusts array order instead of
 * `sort_order` shows the email before the chat invite. `{link}` is literal text inside ordinary
 * quotes, not interpolation; it has to stay the same in all three languages for a replacement to
 * find it. Only the price list has a file.
 */
const TEMPLATES = [
  template(
    'tpl-2',
    'invite_email',
    'email',
    lt('Formal invite email', 'ایمیل رسمی دعوت', '正式邀请邮件'),
    lt(
      'Dear Sir or Madam, your company has been pre-registered on the NUQ sourcing shelf…',
      'با سلام و احترام، شرکت شما در قفسهٔ تأمین NUQ پیش‌ثبت شده است…',
      '尊敬的先生/女士：贵公司已在NUQ采购货架上完成预登记……',
    ),
    '',
    20,
  ),
  template(
    'tpl-1',
    'invite_chat',
    'chat',
    lt('Chat invite (WeChat / WhatsApp)', 'دعوت در گفت‌وگو (WeChat / WhatsApp)', '聊天邀请（微信 / WhatsApp）'),
    lt(
      'Hello! Your company has been listed for Iranian buyers. Please claim your card here: {link}',
      'سلام! شرکت شما برای خریداران ایرانی فهرست شده است. لطفاً مالکیت کارت خود را از این پیوند ثبت کنید: {link}',
      '您好！贵公司已为伊朗买家上架。请通过此链接认领您的名片：{link}',
    ),
    '',
    10,
  ),
  template(
    'tpl-4',
    'price_list',
    'price_list',
    lt('Price list template', 'قالب فهرست قیمت', '价格表模板'),
    lt(
      'Item | MOQ | FOB price | Lead time | Sample',
      'کالا | حداقل سفارش | قیمت FOB | زمان تولید | نمونه',
      '品名 | 起订量 | FOB价格 | 交期 | 样品',
    ),
    'https://files.example.com/price-list.xlsx',
    40,
  ),
];

/**
 * The options keep the order of the arguments, and a lesson's `answers` holds one zero-based index
 * per question. In 'shelf_basics', [1] picks the second option, "After it is claimed and
 * approved". Reordering options, or adding a question, therefore means editing `answers` too. In
 * the lessons below, a null `score` marks a quiz not yet taken, unlike the 0 of a failed one.
 */
const question = (q, ...options) => ({ q, options });

/** Lessons with their right answers, which the service keeps to itself. */
const LESSONS = [
  {
    id: 'lsn-1',
    key: 'shelf_basics',
    title: lt('What the sourcing shelf is', 'قفسهٔ تأمین چیست', '什么是采购货架'),
    body: lt(
      '## The sourcing shelf\nNo company is public before it is claimed and approved.\n- The basic card is free.',
      '## قفسهٔ تأمین\nهیچ شرکتی پیش از ثبت مالکیت و تأیید، عمومی نمی‌شود.\n- کارت پایه رایگان است.',
      '## 采购货架\n企业在认领并通过审核之前不会公开。\n- 基础名片免费。',
    ),
    quiz: [
      question(
        lt(
          'When does a company become public on the shelf?',
          'شرکت چه زمانی در قفسه عمومی می‌شود؟',
          '企业何时在货架上公开？',
        ),
        lt('As soon as it is pre-registered', 'به‌محض پیش‌ثبت', '预登记后立即公开'),
        lt('After it is claimed and approved', 'پس از ثبت مالکیت و تأیید', '认领并通过审核后'),
      ),
    ],
    answers: [1],
    points: 50,
    sort_order: 10,
    active: true,
    completed: true,
    passed: true,
    score: 100,
  },
  {
    id: 'lsn-3',
    key: 'rfq_and_tasks',
    title: lt('RFQ on behalf and tasks', 'RFQ از طرف مشتری و وظایف', '代客询价与任务'),
    body: lt(
      '## RFQs for clients\nYou may send an RFQ **for a client**, but never answer one as the factory.',
      '## RFQ برای مشتری\nمی‌توانید **از طرف مشتری** RFQ بفرستید، اما هرگز به‌جای کارخانه پاسخ ندهید.',
      '## 代客询价\n您可以**代客户**发送询价，但绝不能以工厂身份回复。',
    ),
    quiz: [
      question(
        lt(
          'May you answer an RFQ as the factory?',
          'آیا می‌توانید به‌جای کارخانه به RFQ پاسخ دهید؟',
          '您可以以工厂身份回复询价吗？',
        ),
        lt('Yes, when the factory agrees', 'بله، اگر کارخانه موافق باشد', '可以，只要工厂同意'),
        lt('No, never', 'نه، هرگز', '不可以，绝不'),
      ),
      question(
        lt('How long is a task held for you?', 'یک وظیفه چه مدت برای شما نگه داشته می‌شود؟', '任务为您保留多久？'),
        lt('24 hours', '۲۴ ساعت', '24小时'),
        lt('48 hours', '۴۸ ساعت', '48小时'),
      ),
    ],
    answers: [1, 1],
    points: 60,
    sort_order: 30,
    active: true,
    completed: false,
    passed: false,
    score: null,
  },
  {
    id: 'lsn-2',
    key: 'preregister_rules',
    title: lt('Pre-registration and duplicates', 'پیش‌ثبت و شرکت‌های تکراری', '预登记与重复企业'),
    body: lt(
      '## Before you pre-register\nSearch in **Persian, English and Chinese** first.',
      '## پیش از پیش‌ثبت\nنخست به **فارسی، انگلیسی و چینی** جست‌وجو کنید.',
      '## 预登记之前\n请先用**波斯语、英语和中文**搜索。',
    ),
    quiz: [
      question(
        lt('What do you do before pre-registering?', 'پیش از پیش‌ثبت چه می‌کنید؟', '预登记之前要做什么？'),
        lt('Send an RFQ', 'یک RFQ می‌فرستم', '发送询价'),
        lt('Search in all three languages', 'به هر سه زبان جست‌وجو می‌کنم', '用三种语言搜索'),
      ),
    ],
    answers: [1],
    points: 80,
    sort_order: 20,
    active: true,
    completed: true,
    passed: false,
    score: 0,
  },
];

/**
 * Out of order on purpose of no rule but `sort_order`, so the current level must be found by
 * comparing `min_points`, not by position. With the seed's 120 points only bronze (0) is reached;
 * silver at 500 needs 380 more. Discounts are in basis points, so 500 is 5%, and the `perks` text
 * repeats that figure in each language and must change with it.
 */
const LEVELS = [
  {
    key: 'silver',
    name: lt('Silver', 'نقره', '白银'),
    min_points: 500,
    fee_discount_bps: 500,
    perks: lt('5% fee discount · task priority', '۵٪ تخفیف کارمزد · اولویت در وظایف', '手续费折扣5% · 任务优先'),
    sort_order: 20,
  },
  {
    key: 'bronze',
    name: lt('Bronze', 'برنز', '青铜'),
    min_points: 0,
    fee_discount_bps: 0,
    perks: lt('Access to missions', 'دسترسی به مأموریت‌ها', '可参与任务'),
    sort_order: 10,
  },
  {
    key: 'gold',
    name: lt('Gold', 'طلا', '黄金'),
    min_points: 2000,
    fee_discount_bps: 1000,
    perks: lt('10% fee discount · gold badge', '۱۰٪ تخفیف کارمزد · نشان طلایی', '手续费折扣10% · 金色徽章'),
    sort_order: 30,
  },
  {
    key: 'platinum',
    name: lt('Platinum', 'پلاتین', '铂金'),
    min_points: 5000,
    fee_discount_bps: 1500,
    perks: lt('15% discount · first pick of visits', '۱۵٪ تخفیف · حق تقدم در بازدیدها', '折扣15% · 优先选择考察任务'),
    sort_order: 40,
  },
];

/**
 * Follows JSON Schema. `deadline` is the one property that is not required, and a `target_qty` of
 * 0 or 1.5 does not fit. Extra members are not ruled out, since `additionalProperties` is not set.
 * The offerings all share this one object, so changing it through one of them changes it for the
 * rest.
 */
const FORM_SCHEMA = {
  type: 'object',
  required: ['direction', 'product_category', 'spec', 'target_qty', 'destination'],
  properties: {
    direction: { type: 'string', enum: ['cn_to_ir', 'ir_to_cn'] },
    product_category: { type: 'string', maxLength: 120 },
    spec: { type: 'string', maxLength: 2000 },
    target_qty: { type: 'integer', minimum: 1 },
    destination: { type: 'string', maxLength: 200 },
    deadline: { type: 'string' },
  },
};

/**
 * Passed to the two offerings in the `supplier` group; the others get an empty list. Both hold
 * this same array, not copies.
 */
const SUPPLIER_ROLES = ['supplier', 'trader'];

/**
 * `slug` is what a request stores in `offering_slug`, so it must be unique across the groups.
 * `metadata` goes through unchanged because its members differ from group to group.
 */
const offering = (slug, basePriceUsd, name, description, metadata, requiresRoles = []) => ({
  slug,
  module_key: 'sourcing',
  status: 'active',
  pricing_model: 'fixed',
  base_price_usd: basePriceUsd,
  requires_roles: requiresRoles,
  name,
  description,
  form_schema: FORM_SCHEMA,
  metadata,
});

/**
 * Grouped by what is sold, and the shape of `metadata` goes with the group: packages and the
 * company check count `suppliers` and `delivery_days`, the concierge has `categories` and
 * `business_days`, and supplier offers have `level` or `featured`. From bronze to gold the price
 * rises 1600, 4200, 7000, with 3, 7 and 12 suppliers in 7, 5 and 3 days. The descriptions spell
 * out the supplier counts in words, so a new number must be changed in the three texts as well.
 */
const OFFERINGS = {
  packages: [
    offering(
      'sourcing-bronze',
      1600,
      lt('Bronze package', 'بستهٔ برنزی', '青铜套餐'),
      lt(
        'Three suppliers with a basic price comparison.',
        'سه تأمین‌کننده با مقایسه‌ای ساده از قیمت‌ها.',
        '三家供应商，附基础价格对比。',
      ),
      { package: 'bronze', suppliers: 3, delivery_days: 7, legal_report: false },
    ),
    offering(
      'sourcing-silver',
      4200,
      lt('Silver package', 'بستهٔ نقره‌ای', '白银套餐'),
      lt(
        'Seven suppliers with MOQ and lead times.',
        'هفت تأمین‌کننده با حداقل سفارش و زمان تولید.',
        '七家供应商，含起订量和交期。',
      ),
      { package: 'silver', suppliers: 7, delivery_days: 5, legal_report: true },
    ),
    offering(
      'sourcing-gold',
      7000,
      lt('Gold package', 'بستهٔ طلایی', '黄金套餐'),
      lt(
        'Twelve suppliers with a dedicated agent.',
        'دوازده تأمین‌کننده با کارگزار اختصاصی.',
        '十二家供应商，配专属代理。',
      ),
      { package: 'gold', suppliers: 12, delivery_days: 3, legal_report: true },
    ),
  ],
  company_check: [
    offering(
      'sourcing-company-check',
      2500,
      lt('Company check', 'بررسی شرکت', '企业核查'),
      lt(
        'Legal report and verified contact for one named company.',
        'گزارش حقوقی و راه ارتباطی تأییدشده برای یک شرکت مشخص.',
        '指定一家企业的法律报告和经核实的联系方式。',
      ),
      { package: 'company_check', suppliers: 1, delivery_days: 5, legal_report: true },
    ),
  ],
  concierge: [
    offering(
      'sourcing-concierge-one',
      12000,
      lt('Concierge · one category', 'کارپردازی · یک دسته', '专人代办 · 一个品类'),
      lt(
        'Negotiation and sampling for one category.',
        'مذاکره و نمونه‌گیری برای یک دسته کالا.',
        '一个品类的谈判和打样。',
      ),
      { package: 'one', categories: 1, business_days: 10, no_refund: true },
    ),
  ],
  supplier: [
    offering(
      'company-eval-basic',
      6000,
      lt('Evaluation · Basic', 'ارزیابی · پایه', '评估 · 基础'),
      lt(
        'Licence check and a Persian one-pager.',
        'بررسی پروانه و معرفی‌نامه‌ای یک‌صفحه‌ای به فارسی.',
        '营业执照核查和一页波斯语简介。',
      ),
      { level: 'basic' },
      SUPPLIER_ROLES,
    ),
    offering(
      'company-featured',
      1500,
      lt('Featured card (monthly)', 'کارت ویژه (ماهانه)', '置顶名片（按月）'),
      lt(
        'Your card is pinned to the top of the shelf.',
        'کارت شما در بالای فهرست تأمین‌کنندگان ثابت می‌ماند.',
        '您的名片固定显示在货架顶部。',
      ),
      { featured: true },
      SUPPLIER_ROLES,
    ),
  ],
};

/**
 * Rows have no id of their own; company and principal together identify one. The owner is recorded
 * twice, here by role and on the company as `owner_principal_id`, and the two must agree. The seed
 * below refers to this array and the other tables directly, and a module is evaluated once, so a
 * write through the seed is seen by every importer in the same process.
 */
const MEMBERS = [
  {
    company_id: MY_COMPANY_ID,
    principal_id: VIEWER.id,
    display_name: VIEWER.name,
    role: 'owner',
    status: 'active',
    created_at: '2026-07-20T10:00:00Z',
  },
  {
    company_id: MY_COMPANY_ID,
    principal_id: 'member-yiwu-02',
    display_name: 'Li Na',
    role: 'member',
    status: 'active',
    created_at: '2026-08-10T10:00:00Z',
  },
];

/** Everything the sourcing routes answer from, fresh for one service instance. */
export const SOURCING_SEED = {
  categories: CATEGORIES,
  companies: COMPANIES,
  products: PRODUCTS,
  inquiries: INQUIRIES,
  requests: REQUESTS,
  tasks: TASKS,
  credits: CREDITS,
  templates: TEMPLATES,
  lessons: LESSONS,
  levels: LEVELS,
  offerings: OFFERINGS,
  members: MEMBERS,
  // The shelf is open to the sample user, so an RFQ can be sent at once.
  fullAccess: true,
  fullAccessUntil: '2027-09-01T00:00:00Z',
  rfqUsed: 2,
  rfqCap: 20,
  preregisterUsed: 3,
  preregisterCap: 10,
  // One balance for the Me tab, the missions hub and the level.
  points: 120,
  myCompanyId: MY_COMPANY_ID,
  // Null: the desk opens for an approved translator; a record here overrides that.
  access: null,
};
