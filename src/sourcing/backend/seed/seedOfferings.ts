/*
 * Fills the offering part of a mock store. buildSeedOfferings first assigns the shared request
 * form to the store, then replaces four arrays on it with rows built by offering. Every row gets
 * the store, a slug, a number, a name and a description in three languages, and a metadata object
 * whose keys differ from list to list. The supplier rows also pass a role list. Tests pin the list
 * lengths, some metadata and the wording rules of the texts, so edits here usually need a look
 * there.
 */
import { offering } from '../builders';
import type { LocaleText } from '../../records';
import type { MockStore } from '../mockStore';

/**
 * Arguments come as English, Persian, Chinese, while the object is written with Persian first. All
 * three are plain strings, so the compiler does not notice two swapped arguments. The seed tests
 * reject an empty text in any of the languages.
 */
function text(en: string, fa: string, zh: string): LocaleText {
  return { fa, en, 'zh-Hans': zh };
}

/** The request form every offering carries; the backend passes it on and validates nothing against it. */
function requestFormSchema(): Record<string, unknown> {
  // Each call returns a new object. Only the five names in required are mandatory, and a test pins
  // that list in this order. As JSON Schema, target_qty rejects 0 and accepts 1, sample_budget_usd
  // accepts 0, and deadline is any string because no format is given.
  return {
    type: 'object',
    required: ['direction', 'product_category', 'spec', 'target_qty', 'destination'],
    properties: {
      direction: { type: 'string', enum: ['cn_to_ir', 'ir_to_cn'] },
      product_category: { type: 'string', maxLength: 120 },
      spec: { type: 'string', maxLength: 2000 },
      target_qty: { type: 'integer', minimum: 1 },
      destination: { type: 'string', maxLength: 200 },
      target_price_band: { type: 'string', maxLength: 120 },
      incoterm: { type: 'string', enum: ['EXW', 'FOB', 'CIF', 'DDP'] },
      certifications: { type: 'string', maxLength: 300 },
      exclude_companies: { type: 'string', maxLength: 300 },
      sample_budget_usd: { type: 'integer', minimum: 0 },
      preferred_cities: { type: 'string', maxLength: 200 },
      deadline: { type: 'string' },
      attachments_note: { type: 'string', maxLength: 500 },
    },
  };
}

/**
 * Spread into a new array at each use, so changing the roles of one offering cannot reach another
 * one or this constant.
 */
const SUPPLIER_ROLES = ['supplier', 'trader'];

/** The form schema, then the four offering lists of the shelf. */
export function buildSeedOfferings(store: MockStore): void {
  // Assigned before the first offering call, because each call receives the store and can only
  // find there what has already been set.
  store.formSchema = requestFormSchema();
  // The supplier count and the legal report appear both in the metadata and in words in all three
  // descriptions, so change them together. From bronze to gold suppliers rise 3, 7, 12 while
  // delivery_days fall 7, 5, 3.
  store.packages = [
    offering(
      store,
      'sourcing-bronze',
      1600,
      text('Bronze package', 'بستهٔ برنزی', '青铜套餐'),
      text(
        'Three suppliers with a basic price comparison.',
        'سه تأمین‌کننده با مقایسه‌ای ساده از قیمت‌ها.',
        '三家供应商，附基础价格对比。',
      ),
      { package: 'bronze', suppliers: 3, delivery_days: 7, legal_report: false },
    ),
    offering(
      store,
      'sourcing-silver',
      4200,
      text('Silver package', 'بستهٔ نقره‌ای', '白银套餐'),
      text(
        'Seven suppliers with MOQ and lead times; legal report included.',
        'هفت تأمین‌کننده با حداقل سفارش و زمان تولید؛ همراه با گزارش حقوقی.',
        '七家供应商，含起订量和交期；附法律报告。',
      ),
      { package: 'silver', suppliers: 7, delivery_days: 5, legal_report: true },
    ),
    offering(
      store,
      'sourcing-gold',
      7000,
      text('Gold package', 'بستهٔ طلایی', '黄金套餐'),
      text(
        'Twelve suppliers with full terms and a dedicated agent; legal report included.',
        'دوازده تأمین‌کننده با شرایط کامل و کارگزار اختصاصی؛ همراه با گزارش حقوقی.',
        '十二家供应商，完整条款并配专属代理；附法律报告。',
      ),
      { package: 'gold', suppliers: 12, delivery_days: 3, legal_report: true },
    ),
  ];
  // A list even with its single row, so it reads like the other three. Its metadata has the same
  // keys as the packages, with suppliers at 1.
  store.companyCheck = [
    offering(
      store,
      'sourcing-company-check',
      2500,
      text('Company check', 'بررسی شرکت', '企业核查'),
      text(
        'Legal report and verified contact for one named company.',
        'گزارش حقوقی و راه ارتباطی تأییدشده برای یک شرکت مشخص.',
        '指定一家企业的法律报告和经核实的联系方式。',
      ),
      { package: 'company_check', suppliers: 1, delivery_days: 5, legal_report: true },
    ),
  ];
  // These rows count categories and business_days instead of suppliers and delivery_days. In the
  // exclusive row categories is 0, which goes with "unlimited categories" in its description: read
  // 0 as no limit, not as none.
  store.concierge = [
    offering(
      store,
      'sourcing-concierge-one',
      12000,
      text('Concierge · one category', 'کارپردازی · یک دسته', '专人代办 · 一个品类'),
      text(
        'Negotiation and sampling for one category.',
        'مذاکره و نمونه‌گیری برای یک دسته کالا.',
        '一个品类的谈判和打样。',
      ),
      { package: 'one', categories: 1, business_days: 10, no_refund: true },
    ),
    offering(
      store,
      'sourcing-concierge-three',
      30000,
      text('Concierge · three categories', 'کارپردازی · سه دسته', '专人代办 · 三个品类'),
      text('Three categories, one team.', 'سه دسته کالا، یک تیم.', '三个品类，一个团队。'),
      { package: 'three', categories: 3, business_days: 10, no_refund: true },
    ),
    offering(
      store,
      'sourcing-concierge-exclusive',
      90000,
      text('Concierge · exclusive', 'کارپردازی · اختصاصی', '专人代办 · 独家'),
      text('Dedicated agent and unlimited categories.', 'کارگزار اختصاصی و دسته‌های نامحدود.', '专属代理，品类不限。'),
      { package: 'exclusive', categories: 0, business_days: 10, no_refund: true },
    ),
  ];
  // Metadata is not uniform here: the three evaluations carry level, the featured card carries
  // featured and no level. These are the rows that pass the extra role argument.
  store.supplier = [
    offering(
      store,
      'company-eval-basic',
      6000,
      text('Evaluation · Basic', 'ارزیابی · پایه', '评估 · 基础'),
      text(
        'Licence check and a Persian one-pager.',
        'بررسی پروانه و معرفی‌نامه‌ای یک‌صفحه‌ای به فارسی.',
        '营业执照核查和一页波斯语简介。',
      ),
      { level: 'basic' },
      [...SUPPLIER_ROLES],
    ),
    offering(
      store,
      'company-eval-silver',
      18000,
      text('Evaluation · Silver', 'ارزیابی · نقره‌ای', '评估 · 白银'),
      text(
        'Adds a video call and a written report.',
        'به‌علاوه تماس تصویری و گزارش مکتوب.',
        '增加视频通话和书面报告。',
      ),
      { level: 'silver' },
      [...SUPPLIER_ROLES],
    ),
    offering(
      store,
      'company-eval-gold',
      60000,
      text('Evaluation · Gold', 'ارزیابی · طلایی', '评估 · 黄金'),
      text(
        'You host our visit in China; full Persian video.',
        'میزبان بازدید ما در چین می‌شوید؛ همراه با ویدیوی کامل فارسی.',
        '您接待我们在中国的实地考察；附完整波斯语视频。',
      ),
      { level: 'gold' },
      [...SUPPLIER_ROLES],
    ),
    offering(
      store,
      'company-featured',
      1500,
      text('Featured card (monthly)', 'کارت ویژه (ماهانه)', '置顶名片（按月）'),
      text(
        'Your card is pinned to the top of the shelf.',
        'کارت شما در بالای فهرست تأمین‌کنندگان ثابت می‌ماند.',
        '您的名片固定显示在货架顶部。',
      ),
      { featured: true },
      [...SUPPLIER_ROLES],
    ),
  ];
}
