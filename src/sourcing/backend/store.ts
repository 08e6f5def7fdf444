import { fetchMyRoles } from '../../services/roles';
import { makeClock } from './clock';
import type { MockSourcingState, MockStore, RoleRow } from './mockStore';
import { buildSeedActivity } from './seed/seedActivity';
import { buildSeedCatalog } from './seed/seedCatalog';
import { buildSeedOfferings } from './seed/seedOfferings';

// Callers across the backend keep reaching the store's shape and viewer through this module.
export {
  MOCK_ORIGIN,
  MOCK_VIEWER_ID,
  MOCK_VIEWER_NAME,
  type MockSourcingState,
  type MockStore,
  type RoleRow,
  type StoredLesson,
  type StoredRequest,
} from './mockStore';

export type MockStoreOptions = {
  now?: () => Date;
  random?: () => number;
  fetchRoles?: () => Promise<readonly RoleRow[]>;
  /** Test seam: change the freshly built seed (caps, frozen inboxes, statuses) before any operation runs. */
  adjustSeed?: (store: MockStore) => void;
};

export function createMockStore(options: MockStoreOptions = {}): MockStore {
  const store: MockStore = {
    categories: [],
    companies: [],
    products: [],
    formSchema: {},
    packages: [],
    companyCheck: [],
    concierge: [],
    supplier: [],
    inquiries: [],
    requests: [],
    tasks: [],
    credits: [],
    templates: [],
    lessons: [],
    levels: [],
    state: startState(),
    clock: makeClock(options.now ?? (() => new Date())),
    random: options.random ?? Math.random,
    // The one thing the backend asks of the rest of the app: the user's roles (empty in mock mode).
    fetchRoles: options.fetchRoles ?? fetchMyRoles,
    counter: 100,
    issuedCodes: new Set(),
  };
  // The order matters: companies read categories, products feed the counts, RFQs copy company
  // names and the short lists copy company summaries as they stand at that moment.
  buildSeedCatalog(store);
  buildSeedOfferings(store);
  buildSeedActivity(store);
  options.adjustSeed?.(store);
  return store;
}

function startState(): MockSourcingState {
  return {
    fullAccess: false,
    fullAccessUntil: '',
    rfqUsed: 2,
    rfqCap: 20,
    points: 820,
    preregisterUsed: 3,
    preregisterCap: 10,
    access: { allowed: true, reason: 'ok' },
    myCompanyId: null,
    members: [],
  };
}

export function nextId(store: MockStore, prefix: string): string {
  store.counter += 1;
  return `${prefix}-${store.counter}`;
}

const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A code of `prefix` and `length` random digits and capitals that this run has not handed out before.
 * On a clash it steps to the following code instead of drawing again, so it ends even with a fixed random source.
 */
export function freshCode(store: MockStore, prefix: string, length: number): string {
  const digits: number[] = [];
  for (let i = 0; i < length; i += 1) {
    digits.push(Math.min(CODE_ALPHABET.length - 1, Math.floor(store.random() * CODE_ALPHABET.length)));
  }
  const spelled = () => prefix + digits.map((digit) => CODE_ALPHABET[digit]).join('');
  let code = spelled();
  for (let step = 0; store.issuedCodes.has(code) && step < CODE_ALPHABET.length ** length; step += 1) {
    for (let i = length - 1; i >= 0; i -= 1) {
      digits[i] = ((digits[i] ?? 0) + 1) % CODE_ALPHABET.length;
      if (digits[i] !== 0) break;
    }
    code = spelled();
  }
  store.issuedCodes.add(code);
  return code;
}
