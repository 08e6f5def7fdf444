/*
 * Binds the operations of the company, inquiry, request and translator modules to one in-memory
 * store and offers them as a single object. Those modules export functions that take the store as
 * first argument; two wrappers supply it, so callers pass only the remaining arguments. Each call
 * copies its arguments, runs the operation on the live store and copies the result. One wrapper
 * serves operations that answer at once, the other those that return a promise. State lives in the
 * store of each created backend, so calls on the same backend see each other's changes.
 */
import * as companies from './companies';
import { copyOf } from './copyOf';
import * as inquiries from './inquiries';
import type {
  ClaimInput,
  CompanyFilter,
  CompanyInput,
  CompanyPatch,
  DoorForm,
  DraftInput,
  InquiryInput,
  ProductInput,
  RequestDecision,
} from '../inputs';
import type {
  CatalogOrder,
  Company,
  CompanyClaim,
  CompanyInvite,
  CompanyMatch,
  CompanyMember,
  CompanyPage,
  CompanyProduct,
  CompanySummary,
  Inquiry,
  InquiryReply,
  Level,
  OutreachTemplate,
  QuizResult,
  SourcingAccess,
  SourcingCategory,
  SourcingCredit,
  SourcingDoors,
  SourcingFile,
  SourcingOverview,
  SourcingRequest,
  SourcingRequestDetail,
  SourcingTask,
  TemplateCopy,
  TrainingLesson,
  UserLevel,
} from '../records';
import type { CompanyCountry, InquiryStatus, SourcingDirection, SourcingTaskStatus } from '../vocabulary';
import * as requests from './requests';
import { createMockStore, type MockStore, type MockStoreOptions } from './store';
import * as translator from './translator';

/** The in-app sourcing backend: one operation per sourcing call, answered from the store in memory. */
export type MockSourcing = {
  /**
   * The return type tells how a failure arrives: an operation with a plain result throws at the
   * call, one with a promise rejects it. Moving an operation from one kind to the other therefore
   * changes its callers as well.
   */
  categories(direction?: SourcingDirection): SourcingCategory[];
  doors(): SourcingDoors;
  listCompanies(filter: CompanyFilter): Promise<CompanyPage>;
  searchCompanies(query: string, country?: CompanyCountry): CompanyMatch[];
  createCompany(input: CompanyInput): Promise<Company>;
  getCompany(id: string): Promise<Company | null>;
  updateCompany(id: string, patch: CompanyPatch): Promise<Company>;
  /**
   * Reading products needs an await, while the create, update and archive operations below have
   * taken effect by the time they return.
   */
  listProducts(companyId: string): Promise<CompanyProduct[]>;
  createProduct(companyId: string, input: ProductInput): CompanyProduct;
  updateProduct(companyId: string, productId: string, input: ProductInput): CompanyProduct;
  archiveProduct(companyId: string, productId: string): void;
  claimCompany(companyId: string, input: ClaimInput): CompanyClaim;
  listCompanyFiles(companyId: string): Promise<SourcingFile[]>;
  listMembers(companyId: string): CompanyMember[];
  inviteMember(companyId: string): CompanyInvite;
  joinCompany(code: string): CompanyMember;
  myCompany(): Promise<Company | null>;
  card(id: string): CompanySummary | null;
  createInquiry(input: InquiryInput): Promise<Inquiry>;
  listInquiries(side: string, status?: InquiryStatus): Promise<Inquiry[]>;
  getInquiry(id: string): Inquiry | null;
  replyInquiry(id: string, reply: InquiryReply): Promise<Inquiry>;
  acceptInquiry(id: string): Promise<Inquiry>;
  /**
   * Closing answers at once, unlike replying and accepting, which return promises.
   */
  closeInquiry(id: string): Inquiry;
  listRequests(): SourcingRequest[];
  getRequest(id: string): SourcingRequestDetail | null;
  decideRequest(id: string, decision: RequestDecision): SourcingRequest;
  upgradeRequest(id: string, slug: string): CatalogOrder;
  createDraft(input: DraftInput): SourcingRequest;
  getDraft(code: string): SourcingRequest | null;
  checkoutDraft(code: string): CatalogOrder;
  recordOrder(slug: string, form: DoorForm, orderId: string): void;
  previewShelf(country: CompanyCountry): CompanyPage;
  overview(): SourcingOverview;
  myIntroduced(): Company[];
  credits(): SourcingCredit[];
  tasks(status?: SourcingTaskStatus): SourcingTask[];
  decideTask(id: string, accept: boolean): SourcingTask;
  templates(): OutreachTemplate[];
  copyTemplate(id: string, locale: string): TemplateCopy;
  lessons(): TrainingLesson[];
  completeLesson(id: string): TrainingLesson;
  submitQuiz(id: string, answers: readonly unknown[]): QuizResult;
  myLevel(): UserLevel;
  levels(): Level[];
  /**
   * The two underscored operations are written inline below and work on the store's state directly
   * instead of going through an operation module.
   */
  _setAccess(access: SourcingAccess): void;
  _reset(): void;
};

/**
 * A fresh backend over a store built from the seed. Arguments are copied on the way in and results on
 * the way out, so neither side can change the other's records afterwards.
 */
export function createMockSourcing(options: MockStoreOptions = {}): MockSourcing {
  // Both wrappers close over this one store, and nothing returned here exposes it directly. A
  // second call builds another store, which is what keeps backends apart.
  const store = createMockStore(options);
  // A stands for the arguments after the store and R for the result, so the wrapped function keeps
  // the operation's own signature minus its first parameter. Operations without a result pass
  // undefined through copyOf, and lookups may pass null, so copyOf has to accept both.
  const now =
    <A extends unknown[], R>(operation: (store: MockStore, ...args: A) => R) =>
    (...args: A): R =>
      copyOf(operation(store, ...copyOf(args)));
  // The arguments are copied before the first await, so a caller that changes its input right
  // after the call, without awaiting, no longer affects the operation. The await must stay inside
  // copyOf's argument: otherwise the promise would be copied instead of the record it resolves to.
  const later =
    <A extends unknown[], R>(operation: (store: MockStore, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      copyOf(await operation(store, ...copyOf(args)));

  // The wrapper has to fit the operation: one that returns a promise belongs in later, because now
  // would hand the promise itself to copyOf. The order of the keys is fixed by a test.
  return {
    categories: now(companies.categories),
    doors: now(companies.doors),
    listCompanies: later(companies.listCompanies),
    searchCompanies: now(companies.searchCompanies),
    createCompany: later(companies.createCompany),
    getCompany: later(companies.getCompany),
    updateCompany: later(companies.updateCompany),
    listProducts: later(companies.listProducts),
    createProduct: now(companies.createProduct),
    updateProduct: now(companies.updateProduct),
    archiveProduct: now(companies.archiveProduct),
    claimCompany: now(companies.claimCompany),
    listCompanyFiles: later(companies.listCompanyFiles),
    listMembers: now(companies.listMembers),
    inviteMember: now(companies.inviteMember),
    joinCompany: now(companies.joinCompany),
    myCompany: later(companies.myCompany),
    card: now(companies.card),
    createInquiry: later(inquiries.createInquiry),
    listInquiries: later(inquiries.listInquiries),
    getInquiry: now(inquiries.getInquiry),
    replyInquiry: later(inquiries.replyInquiry),
    acceptInquiry: later(inquiries.acceptInquiry),
    closeInquiry: now(inquiries.closeInquiry),
    listRequests: now(requests.listRequests),
    getRequest: now(requests.getRequest),
    decideRequest: now(requests.decideRequest),
    upgradeRequest: now(requests.upgradeRequest),
    createDraft: now(requests.createDraft),
    getDraft: now(requests.getDraft),
    checkoutDraft: now(requests.checkoutDraft),
    recordOrder: now(requests.recordOrder),
    previewShelf: now(companies.previewShelf),
    overview: now(translator.overview),
    myIntroduced: now(translator.myIntroduced),
    credits: now(translator.credits),
    tasks: now(translator.tasks),
    decideTask: now(translator.decideTask),
    templates: now(translator.templates),
    copyTemplate: now(translator.copyTemplate),
    lessons: now(translator.lessons),
    completeLesson: now(translator.completeLesson),
    submitQuiz: now(translator.submitQuiz),
    myLevel: now(translator.myLevel),
    levels: now(translator.levels),
    _setAccess: now((target, access: SourcingAccess) => {
      // The access object is already a copy of the caller's, so it can be stored as it is. The
      // braces keep the callback from returning the assigned value.
      target.state.access = access;
    }),
    _reset: now((target) => {
      // Writes seven fields into the existing state object, so references to that object stay
      // valid. The caps, the members and the record lists outside the state keep what they hold; a
      // fully fresh start takes a new backend. The access object is created anew on each reset, so
      // a change to it can't carry over into the next one.
      Object.assign(target.state, {
        fullAccess: false,
        fullAccessUntil: '',
        rfqUsed: 2,
        points: 820,
        myCompanyId: null,
        preregisterUsed: 3,
        access: { allowed: true, reason: 'ok' },
      });
    }),
  };
}

/** The process's one backend: built on first import, kept until the app ends; signing out resets nothing. */
export const mockSourcing: MockSourcing = createMockSourcing();
