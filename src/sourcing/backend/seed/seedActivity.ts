/*
 * Fills a store with a starting set of inquiries, sourcing requests, tasks, credits, templates,
 * lessons, levels and company members. buildSeedActivity runs one builder per area, and the store
 * they are handed is where their results go. The companies must be in the store beforehand,
 * because names and contacts are looked up there while the rows are built. Times are day offsets
 * from the store's clock, so the data keeps the same age whatever the current date. The records
 * refer to one another by fixed ids, such as req-1, ord-src-1 and cn-yiwu-sun, and the request
 * tests depend on several of these values.
 */
import { file, findCompany, inquiry, pipelineRow } from '../builders';
import type { InquiryReply, Level, LocaleText, OutreachTemplate, QuizQuestion, SourcingTask } from '../../records';
import { MOCK_ORIGIN, MOCK_VIEWER_ID, MOCK_VIEWER_NAME, type MockStore, type StoredLesson } from '../mockStore';

/**
 * The arguments run English, Persian, Chinese, while the object lists fa first. All three are
 * plain strings, so a swapped pair would compile and simply show the wrong language.
 */
function text(en: string, fa: string, zh: string): LocaleText {
  return { fa, en, 'zh-Hans': zh };
}

/**
 * The two other buyers exist only as ids and display names on inquiries. They give the viewer's
 * own company requests that came from someone else.
 */
const SECOND_BUYER = { id: 'buyer-mashhad-01', name: 'Sara Hosseini' };
const THIRD_BUYER = { id: 'buyer-isfahan-02', name: 'Mehdi Jafari' };
const SECOND_MEMBER = { id: 'member-yiwu-02', name: 'Li Na' };
/**
 * Used both on the seeded draft and in the set of issued codes; the two uses must stay equal,
 * which is why the value has one name.
 */
const SEEDED_DRAFT_CODE = 'SRC-3W5M';

/**
 * The four numbers are positional: minimum quantity, lowest price, highest price, lead days. For
 * example, (true, 300, 950, 1050, 15, true, ...) offers 300 pieces at 950 to 1050 in 15 days with
 * a sample. A refusal passes null for all four.
 */
function reply(
  can: boolean,
  moq: number | null,
  priceMinUsd: number | null,
  priceMaxUsd: number | null,
  leadDays: number | null,
  sample: boolean,
  note: string,
): InquiryReply {
  return { can, moq, priceMinUsd, priceMaxUsd, leadDays, sample, note };
}

/**
 * Returns a copy, so a later change to a row's name does not reach the company record. An unknown
 * id gives an empty object and no error, so a mistyped company id shows up as a missing name.
 */
function companyName(store: MockStore, id: string): LocaleText {
  return { ...(findCompany(store, id)?.name ?? {}) };
}

/**
 * The first five inquiries show one status each: new, replied, accepted, declined and closed. The
 * last two name other buyers and go to cn-yiwu-sun, the company the viewer owns according to
 * buildState, so the supplier's side has incoming work to show as well. Fields left out of an
 * entry are left to the inquiry builder.
 */
function buildInquiries(store: MockStore): void {
  const { iso } = store.clock;
  // Only the accepted inquiry, inq-3, is given a contact here. It is spread into a new object
  // below, so editing the inquiry does not alter the company's own contact. If the company is not
  // in the store, the contact is null.
  const lumenContact = findCompany(store, 'cn-gz-lumen')?.contact ?? null;
  // Offsets within an entry follow the course of events. inq-3 is created on day -10, the company
  // replies and accepts on day -8, and the buyer accepts on day -7. When editing one of these,
  // keep creation before reply and reply before the buyer's acceptance, or the history will read
  // backwards.
  store.inquiries = [
    inquiry(store, 'inq-1', 'cn-yiwu-sun', 'new', {
      productId: 'prd-1',
      product: 'Stainless steel kettle 3L',
      qty: 2000,
      spec: 'AISI 304 steel, brushed finish, user manual in Persian',
      note: 'Please quote FOB Ningbo.',
      createdAt: iso(-1),
    }),
    inquiry(store, 'inq-2', 'cn-nb-tide', 'replied', {
      productId: 'prd-6',
      product: 'Vertical packaging machine',
      qty: 2,
      spec: 'Bag size 10×15 cm, 60 bags per minute',
      reply: reply(true, 1, 880000, 950000, 45, false, 'We will send an installation video in Persian.'),
      repliedAt: iso(-2),
      companyAcceptedAt: iso(-2),
      createdAt: iso(-5),
    }),
    inquiry(store, 'inq-3', 'cn-gz-lumen', 'accepted', {
      productId: 'prd-4',
      product: 'LED panel 60×60',
      qty: 600,
      spec: '4000K colour temperature, 40 W, CE marked',
      reply: reply(true, 300, 950, 1050, 15, true, 'Two free samples; freight is on the buyer.'),
      repliedAt: iso(-8),
      buyerAcceptedAt: iso(-7),
      companyAcceptedAt: iso(-8),
      conversationId: 'conv-src-1',
      contact: lumenContact ? { ...lumenContact } : null,
      createdAt: iso(-10),
    }),
    inquiry(store, 'inq-4', 'cn-sz-nova', 'declined', {
      productId: 'prd-5',
      product: 'Type-C charging cable',
      qty: 10000,
      reply: reply(false, null, null, null, null, false, 'We cannot meet the braided-cable spec this quarter.'),
      repliedAt: iso(-12),
      createdAt: iso(-14),
    }),
    inquiry(store, 'inq-5', 'cn-dg-silk', 'closed', {
      productId: 'prd-9',
      product: 'Printed polyester fabric',
      qty: 5000,
      createdAt: iso(-30),
      updatedAt: iso(-20),
    }),
    inquiry(store, 'inq-6', 'cn-yiwu-sun', 'new', {
      buyerPrincipalId: SECOND_BUYER.id,
      buyerDisplayName: SECOND_BUYER.name,
      productId: 'prd-2',
      product: '12-piece cookware set',
      qty: 800,
      spec: 'Induction-compatible sets in gift boxes',
      destination: 'Mashhad',
      createdAt: iso(-1),
    }),
    inquiry(store, 'inq-7', 'cn-yiwu-sun', 'replied', {
      buyerPrincipalId: THIRD_BUYER.id,
      buyerDisplayName: THIRD_BUYER.name,
      productId: 'prd-1',
      product: 'Stainless steel kettle 3L',
      qty: 1500,
      destination: 'Isfahan',
      reply: reply(true, 1000, 330, 380, 25, true, ''),
      repliedAt: iso(-3),
      companyAcceptedAt: iso(-3),
      buyerAcceptedAt: iso(-1),
      createdAt: iso(-6),
    }),
  ];
}

/**
 * Builds one request for each situation the request functions treat differently. req-1 is
 * delivered and can be decided, req-2 is in progress and refuses a decision with a 409, and
 * req-draft can be checked out by its code. The viewer is the buyer of the first two. On the draft
 * the viewer is the one who sourced it and the buyer is empty, so it reaches the viewer's list
 * through sourcedByPrincipalId.
 */
function buildRequests(store: MockStore): void {
  const { iso } = store.clock;
  // The order of this array does not decide the listing, since listRequests sorts by createdAt:
  // the offsets -1, -3 and -8 put req-draft first and req-1 last. The short list of req-1 does
  // depend on its written order, because getRequest returns the rows unsorted; they run from
  // position 1 to 5 and show every pipeline status once. The price of 4200 is what an upgrade
  // deducts, so gold at 7000 costs 2800.
  store.requests = [
    {
      id: 'req-1',
      orderId: 'ord-src-1',
      buyerPrincipalId: MOCK_VIEWER_ID,
      sourcedByPrincipalId: '',
      kind: 'package',
      tier: 'silver',
      direction: 'cn_to_ir',
      status: 'delivered',
      form: {
        product_category: 'Home goods',
        spec: 'Stainless steel kitchenware, AISI 304 only',
        target_qty: 5000,
        destination: 'Tehran',
        incoterm: 'FOB',
      },
      targetCompanyId: '',
      recommendedCompanyId: 'cn-yiwu-sun',
      acceptedCompanyId: '',
      dueAt: iso(-1),
      deliveredAt: iso(-1, 15),
      closedAt: '',
      draftCode: '',
      offeringSlug: 'sourcing-silver',
      priceUsd: 4200,
      createdAt: iso(-8),
      updatedAt: iso(-1),
      companies: [
        pipelineRow(store, 'cn-yiwu-sun', 'recommended', 1, 'Best price and quality; visited by our sourcing staff.'),
        pipelineRow(store, 'cn-fs-jade', 'shortlisted', 2, 'Strong in ceramics; slower lead time.'),
        pipelineRow(store, 'cn-yw-toys', 'declined', 3, 'Not a kitchenware supplier.'),
        pipelineRow(store, 'cn-dg-silk', 'replied', 4, '', true),
        pipelineRow(store, 'cn-sz-nova', 'contacted', 5),
      ],
      files: [
        file(store, 'file-1', 'req-1', 'cn-yiwu-sun', 'report', 'Legal report — Yiwu Sunrise (fa)'),
        file(store, 'file-2', 'req-1', 'cn-yiwu-sun', 'one_pager', 'One-pager — Yiwu Sunrise (fa, zh)'),
        file(
          store,
          'file-3',
          'req-1',
          'cn-yiwu-sun',
          'licence',
          'Business licence extract (National Enterprise Credit Information System)',
        ),
      ],
    },
    {
      id: 'req-2',
      orderId: 'ord-src-2',
      buyerPrincipalId: MOCK_VIEWER_ID,
      sourcedByPrincipalId: '',
      kind: 'package',
      tier: 'bronze',
      direction: 'cn_to_ir',
      status: 'in_progress',
      form: {
        product_category: 'Electronics',
        spec: 'LED panels 60×60, 4000K',
        target_qty: 1200,
        destination: 'Tabriz',
      },
      targetCompanyId: '',
      recommendedCompanyId: '',
      acceptedCompanyId: '',
      dueAt: iso(4),
      deliveredAt: '',
      closedAt: '',
      draftCode: '',
      offeringSlug: 'sourcing-bronze',
      priceUsd: 1600,
      createdAt: iso(-3),
      updatedAt: iso(-1),
      companies: [pipelineRow(store, 'cn-gz-lumen', 'replied', 1), pipelineRow(store, 'cn-sz-nova', 'contacted', 2)],
      files: [],
    },
    {
      id: 'req-draft',
      orderId: '',
      buyerPrincipalId: '',
      sourcedByPrincipalId: MOCK_VIEWER_ID,
      kind: 'company_check',
      tier: '',
      direction: 'cn_to_ir',
      status: 'draft',
      form: {
        product_category: 'Machinery',
        spec: 'Company check before deposit',
        target_qty: 1,
        destination: 'Shiraz',
      },
      targetCompanyId: 'cn-nb-tide',
      recommendedCompanyId: '',
      acceptedCompanyId: '',
      dueAt: '',
      deliveredAt: '',
      closedAt: '',
      draftCode: SEEDED_DRAFT_CODE,
      offeringSlug: 'sourcing-company-check',
      priceUsd: 2500,
      createdAt: iso(-1),
      updatedAt: iso(-1),
      companies: [],
      files: [],
    },
  ];
  // Marks the code as handed out, so that a new draft is not given the same one. With a duplicate,
  // findByCode would return the first match, and since new drafts go to the front of the list, the
  // seeded draft could no longer be reached by its code.
  store.issuedCodes.add(SEEDED_DRAFT_CODE);
}

/**
 * The three tasks cover one offer still open, one accepted and one done. The open offer has an
 * empty decidedAt and a deadline after today; the other two carry a decision time. They point to
 * req-1 and req-2 by id, so renaming a seeded request means changing them too.
 */
function buildTasks(store: MockStore): void {
  const { iso } = store.clock;
  // The parameter type leaves out companyName, so a task cannot state a name that differs from the
  // company's own; it is looked up from companyId instead.
  const task = (row: Omit<SourcingTask, 'companyName'>): SourcingTask => {
    // Taking the row apart and rebuilding it affects only the order of the keys: companyName lands
    // right after companyId. The values are passed on unchanged.
    const { id, requestId, companyId, ...rest } = row;
    return { id, requestId, companyId, companyName: companyName(store, companyId), ...rest };
  };
  store.tasks = [
    task({
      id: 'task-1',
      requestId: 'req-2',
      companyId: 'cn-nb-tide',
      kind: 'visit',
      status: 'offered',
      feeUsd: 4000,
      note: 'Half-day factory visit with photos and a Persian summary.',
      offeredUntil: iso(1, 21),
      decidedAt: '',
      createdAt: iso(-1),
    }),
    task({
      id: 'task-2',
      requestId: 'req-1',
      companyId: 'cn-gz-lumen',
      kind: 'video',
      status: 'accepted',
      feeUsd: 2500,
      note: '20-minute video call with the export manager.',
      offeredUntil: iso(-2),
      decidedAt: iso(-2),
      createdAt: iso(-3),
    }),
    task({
      id: 'task-3',
      requestId: 'req-1',
      companyId: 'cn-yiwu-sun',
      kind: 'report',
      status: 'done',
      feeUsd: 3000,
      note: 'Translation of the business licence extract.',
      offeredUntil: iso(-6),
      decidedAt: iso(-6),
      createdAt: iso(-7),
    }),
  ];
}

/**
 * Every credit here belongs to cn-yiwu-sun, so the helper fixes the company and takes only what
 * varies. The commission is derived, not typed in: payments of 18000, 4200 and 1500 give 1800, 420
 * and 150, which add up to 2370. Changing a payment therefore changes its commission and that sum
 * as well.
 */
function buildCredits(store: MockStore): void {
  const { iso } = store.clock;
  const credit = (
    id: string,
    sourceType: string,
    sourceId: string,
    paymentUsd: number,
    region: string,
    days: number,
  ) => ({
    id,
    companyId: 'cn-yiwu-sun',
    companyName: companyName(store, 'cn-yiwu-sun'),
    sourceType,
    sourceId,
    paymentUsd,
    commissionUsd: paymentUsd / 10,
    region,
    occurredAt: iso(days),
  });
  // cr-2 matches the seeded package purchase: its source id is the order id of req-1 and its
  // payment is that request's price of 4200. Keep the two in step when changing either.
  store.credits = [
    credit('cr-1', 'company_payment', 'ord-eval-1', 18000, 'CN', -20),
    credit('cr-2', 'buyer_package', 'ord-src-1', 4200, 'IR', -1),
    credit('cr-3', 'company_payment', 'ord-feat-1', 1500, 'CN', -5),
  ];
}

/**
 * Sets active to true for every template, so an inactive one cannot be made through this helper.
 * The id, key and fileUrl are all plain strings, and their order in the call is what tells them
 * apart.
 */
function template(
  id: string,
  key: string,
  channel: OutreachTemplate['channel'],
  title: LocaleText,
  body: LocaleText,
  fileUrl: string,
  sortOrder: number,
): OutreachTemplate {
  return { id, key, channel, title, body, fileUrl, active: true, sortOrder };
}

/**
 * Each template has its title and body in the three languages, and the sort numbers go up in tens,
 * which leaves room to insert one between two others. The price list is the one entry with a file;
 * the others pass an empty fileUrl, so code that shows a download link has to test for that.
 */
function buildTemplates(store: MockStore): void {
  // {name} and {link} are literal text in ordinary quoted strings, not JavaScript interpolation,
  // and are stored as they stand. A translation must keep both markers spelled the same way in all
  // three languages. The price list address does use a template literal, to build on MOCK_ORIGIN.
  store.templates = [
    template(
      'tpl-1',
      'invite_chat',
      'chat',
      text('Chat invite (WeChat / WhatsApp)', 'دعوت در گفت‌وگو (WeChat / WhatsApp)', '聊天邀请（微信 / WhatsApp）'),
      text(
        'Hello! I am {name} from the NUQ platform. Your company has been listed for Iranian buyers. Please claim your card here: {link}',
        'سلام! من {name} از پلتفرم NUQ هستم. شرکت شما برای خریداران ایرانی فهرست شده است. لطفاً مالکیت کارت خود را از این پیوند ثبت کنید: {link}',
        '您好！我是NUQ平台的{name}。贵公司已为伊朗买家上架。请通过此链接认领您的名片：{link}',
      ),
      '',
      10,
    ),
    template(
      'tpl-2',
      'invite_email',
      'email',
      text('Formal invite email', 'ایمیل رسمی دعوت', '正式邀请邮件'),
      text(
        'Dear Sir or Madam, we are pleased to let you know that your company has been pre-registered on the NUQ sourcing shelf…',
        'با سلام و احترام، به اطلاع می‌رساند که شرکت شما در قفسهٔ تأمین NUQ پیش‌ثبت شده است…',
        '尊敬的先生/女士：我们很高兴地通知您，贵公司已在NUQ采购货架上完成预登记……',
      ),
      '',
      20,
    ),
    template(
      'tpl-3',
      'claim_steps',
      'claim_steps',
      text('How to claim', 'راهنمای ثبت مالکیت', '如何认领'),
      text(
        '1. Open the link 2. Sign in with the registered phone 3. Enter the licence number 4. Wait for approval',
        '۱. پیوند را باز کنید ۲. با تلفن ثبت‌شده وارد شوید ۳. شمارهٔ پروانه را وارد کنید ۴. منتظر تأیید بمانید',
        '1．打开链接 2．用注册手机号登录 3．输入营业执照号 4．等待审核',
      ),
      '',
      30,
    ),
    template(
      'tpl-4',
      'price_list',
      'price_list',
      text('Price list template', 'قالب فهرست قیمت', '价格表模板'),
      text(
        'Item | MOQ | FOB price | Lead time | Sample',
        'کالا | حداقل سفارش | قیمت FOB | زمان تولید | نمونه',
        '品名 | 起订量 | FOB价格 | 交期 | 样品',
      ),
      `${MOCK_ORIGIN}/files/price-list.xlsx`,
      40,
    ),
  ];
}

/**
 * The rest parameter lets questions differ in length; the seeds have two or three options. The
 * order of the arguments matters, because a lesson's answers refer to an option by its position.
 */
function question(q: LocaleText, ...options: LocaleText[]): QuizQuestion {
  return { q, options };
}

/**
 * The three lessons cover three states of progress: completed and passed with 100, completed but
 * not passed with 33, and not started, where the score is null and not 0. A score of 33 fits one
 * right answer out of three. The closing satisfies checks the literals against StoredLesson at
 * compile time, including the answers that the questions themselves do not carry.
 */
function buildLessons(store: MockStore): void {
  // The numbers in answers count from 0, one per question in the same order. In lsn-1, [1, 1]
  // points to the second option of both questions: "After it is claimed and approved" and "Any
  // paid package". Adding, removing or moving a question or an option means updating answers as
  // well, since the compiler does not compare the two lengths. lsn-2 has three questions and so
  // three entries.
  store.lessons = [
    {
      id: 'lsn-1',
      key: 'shelf_basics',
      title: text('What the sourcing shelf is', 'قفسهٔ تأمین چیست', '什么是采购货架'),
      body: text(
        '## The sourcing shelf\nThe shelf is **curated**: no company is public before it is claimed and approved.\n- The basic card is free.\n- Full cards and RFQs come with **any paid package**.\n- Introducers earn credit for **12 months**.',
        '## قفسهٔ تأمین\nقفسه **گزینش‌شده** است: هیچ شرکتی پیش از ثبت مالکیت و تأیید، عمومی نمی‌شود.\n- کارت پایه رایگان است.\n- کارت کامل و RFQ با **هر بستهٔ پولی** به دست می‌آید.\n- معرف‌ها تا **۱۲ ماه** اعتبار می‌گیرند.',
        '## 采购货架\n货架经过**严格筛选**：企业在认领并通过审核之前不会公开。\n- 基础名片免费。\n- 购买**任意付费套餐**即可查看完整名片并发送询价。\n- 引荐人可获得**12个月**的佣金。',
      ),
      quiz: [
        question(
          text(
            'When does a company become public on the shelf?',
            'شرکت چه زمانی در قفسه عمومی می‌شود؟',
            '企业何时在货架上公开？',
          ),
          text('As soon as it is pre-registered', 'به‌محض پیش‌ثبت', '预登记后立即公开'),
          text('After it is claimed and approved', 'پس از ثبت مالکیت و تأیید', '认领并通过审核后'),
          text('When a buyer sends an RFQ', 'وقتی خریداری RFQ بفرستد', '买家发送询价时'),
        ),
        question(
          text(
            'What unlocks full cards and RFQs?',
            'کارت کامل و RFQ با چه چیزی باز می‌شود؟',
            '什么可以解锁完整名片和询价？',
          ),
          text('A free account', 'یک حساب رایگان', '免费账户'),
          text('Any paid package', 'هر بستهٔ پولی', '任意付费套餐'),
          text('Ten introduced companies', 'معرفی ده شرکت', '引荐十家企业'),
        ),
      ],
      answers: [1, 1],
      points: 50,
      sortOrder: 10,
      active: true,
      completed: true,
      passed: true,
      score: 100,
    },
    {
      id: 'lsn-2',
      key: 'preregister_rules',
      title: text('Pre-registration and duplicates', 'پیش‌ثبت و شرکت‌های تکراری', '预登记与重复企业'),
      body: text(
        '## Before you pre-register\nSearch in **Persian, English and Chinese** first.\n- A company that is already listed earns no credit.\n- A near-duplicate may be declared a different company **with a reason**.\n- Two confirmed fakes remove your access.',
        '## پیش از پیش‌ثبت\nنخست به **فارسی، انگلیسی و چینی** جست‌وجو کنید.\n- شرکتی که از پیش فهرست شده، اعتباری ندارد.\n- شرکت بسیار مشابه را می‌توان **با ذکر دلیل** شرکتی دیگر اعلام کرد.\n- دو مورد جعلی تأییدشده دسترسی شما را قطع می‌کند.',
        '## 预登记之前\n请先用**波斯语、英语和中文**搜索。\n- 已上架的企业不产生佣金。\n- 近似重复的企业可**说明理由**后声明为不同企业。\n- 两次确认造假将取消您的权限。',
      ),
      quiz: [
        question(
          text('What do you do before pre-registering?', 'پیش از پیش‌ثبت چه می‌کنید؟', '预登记之前要做什么？'),
          text('Send an RFQ', 'یک RFQ می‌فرستم', '发送询价'),
          text('Search in all three languages', 'به هر سه زبان جست‌وجو می‌کنم', '用三种语言搜索'),
        ),
        question(
          text(
            'Does pre-registering a company that is already listed earn credit?',
            'آیا پیش‌ثبت شرکتی که از پیش فهرست شده اعتبار دارد؟',
            '预登记已上架的企业能获得佣金吗？',
          ),
          text('Yes, full credit', 'بله، اعتبار کامل', '能，全额佣金'),
          text('No, it earns nothing', 'نه، هیچ اعتباری ندارد', '不能，没有佣金'),
          text('Half of the credit', 'نیمی از اعتبار', '一半佣金'),
        ),
        question(
          text(
            'What happens after two confirmed fakes?',
            'پس از دو مورد جعلی تأییدشده چه می‌شود؟',
            '两次确认造假后会怎样？',
          ),
          text('A warning by e-mail', 'یک هشدار با ایمیل', '收到邮件警告'),
          text('Your access is removed', 'دسترسی شما قطع می‌شود', '权限被取消'),
        ),
      ],
      answers: [1, 1, 1],
      points: 80,
      sortOrder: 20,
      active: true,
      completed: true,
      passed: false,
      score: 33,
    },
    {
      id: 'lsn-3',
      key: 'rfq_and_tasks',
      title: text('RFQ on behalf and tasks', 'RFQ از طرف مشتری و وظایف', '代客询价与任务'),
      body: text(
        '## RFQs for clients\nYou may send an RFQ **for a client**, but never answer one as the factory.\n## Tasks\n- Visit, video, report and negotiation tasks are held for **48 hours**.\n- After that they pass to the next translator.',
        '## RFQ برای مشتری\nمی‌توانید **از طرف مشتری** RFQ بفرستید، اما هرگز به‌جای کارخانه پاسخ ندهید.\n## وظایف\n- وظایف بازدید، ویدیو، گزارش و مذاکره **۴۸ ساعت** برای شما نگه داشته می‌شوند.\n- پس از آن به مترجم بعدی می‌رسند.',
        '## 代客询价\n您可以**代客户**发送询价，但绝不能以工厂身份回复。\n## 任务\n- 考察、视频、报告和谈判任务为您保留**48小时**。\n- 之后将转给下一位译员。',
      ),
      quiz: [
        question(
          text(
            'May you answer an RFQ as the factory?',
            'آیا می‌توانید به‌جای کارخانه به RFQ پاسخ دهید؟',
            '您可以以工厂身份回复询价吗？',
          ),
          text('Yes, when the factory agrees', 'بله، اگر کارخانه موافق باشد', '可以，只要工厂同意'),
          text('No, never', 'نه، هرگز', '不可以，绝不'),
        ),
        question(
          text('How long is a task held for you?', 'یک وظیفه چه مدت برای شما نگه داشته می‌شود؟', '任务为您保留多久？'),
          text('24 hours', '۲۴ ساعت', '24小时'),
          text('48 hours', '۴۸ ساعت', '48小时'),
          text('One week', 'یک هفته', '一周'),
        ),
      ],
      answers: [1, 1],
      points: 60,
      sortOrder: 30,
      active: true,
      completed: false,
      passed: false,
      score: null,
    },
  ] satisfies StoredLesson[];
}

/**
 * The levels stand in rising order of minPoints. Bronze starts at 0, so a new user with no points
 * already meets its threshold, while 700 points meet silver's 500 but not gold's 2000.
 * feeDiscountBps is in hundredths of a percent, and the perks repeat it as text: 500 is 5%, 1000
 * is 10% and 1500 is 15%. A changed discount has to be changed in the three perk texts too.
 */
const LEVELS: readonly Level[] = [
  {
    key: 'bronze',
    name: text('Bronze', 'برنز', '青铜'),
    minPoints: 0,
    feeDiscountBps: 0,
    perks: text('Access to missions', 'دسترسی به مأموریت‌ها', '可参与任务'),
    sortOrder: 10,
  },
  {
    key: 'silver',
    name: text('Silver', 'نقره', '白银'),
    minPoints: 500,
    feeDiscountBps: 500,
    perks: text('5% fee discount · task priority', '۵٪ تخفیف کارمزد · اولویت در وظایف', '手续费折扣5% · 任务优先'),
    sortOrder: 20,
  },
  {
    key: 'gold',
    name: text('Gold', 'طلا', '黄金'),
    minPoints: 2000,
    feeDiscountBps: 1000,
    perks: text('10% fee discount · gold badge', '۱۰٪ تخفیف کارمزد · نشان طلایی', '手续费折扣10% · 金色徽章'),
    sortOrder: 30,
  },
  {
    key: 'platinum',
    name: text('Platinum', 'پلاتین', '铂金'),
    minPoints: 5000,
    feeDiscountBps: 1500,
    perks: text('15% discount · first pick of visits', '۱۵٪ تخفیف · حق تقدم در بازدیدها', '折扣15% · 优先选择考察任务'),
    sortOrder: 40,
  },
];

/**
 * Makes the viewer the owner of cn-yiwu-sun and adds a second, ordinary member, so the member list
 * has both roles. Only the members are set; the access fields that grantFullAccess writes in the
 * same state object are left alone.
 */
function buildState(store: MockStore): void {
  const { iso } = store.clock;
  store.state.members = [
    {
      companyId: 'cn-yiwu-sun',
      principalId: MOCK_VIEWER_ID,
      displayName: MOCK_VIEWER_NAME,
      role: 'owner',
      status: 'active',
      createdAt: iso(-40),
    },
    {
      companyId: 'cn-yiwu-sun',
      principalId: SECOND_MEMBER.id,
      displayName: SECOND_MEMBER.name,
      role: 'member',
      status: 'active',
      createdAt: iso(-20),
    },
  ];
}

/** RFQs, requests, tasks, credits, templates, lessons, levels and the members of the starting state. */
export function buildSeedActivity(store: MockStore): void {
  // The builders do not read one another's results, but this one, the tasks and the credits need
  // the companies to be loaded. Without them the accepted inquiry would get a null contact, and
  // the task and credit names would be empty. Each builder assigns a new value to its field, so
  // whatever the store held there before is replaced and not added to.
  buildInquiries(store);
  buildRequests(store);
  buildTasks(store);
  buildCredits(store);
  buildTemplates(store);
  buildLessons(store);
  // LEVELS is shared by every store in the process. Copying a level alone would still share its
  // nested name and perks, so those are copied too; otherwise a change made through one store
  // would show up in the next one built.
  store.levels = LEVELS.map((level) => ({ ...level, name: { ...level.name }, perks: { ...level.perks } }));
  buildState(store);
}
