// Screens must not be able to tell the two data modes apart by what they receive: every record the
// in-app backend builds reads back through the wire mappers as itself, field for field and in order.
import { createMockSourcing } from './backend/mockSourcing';
import {
  mapCategory,
  mapCompany,
  mapCompanySummary,
  mapCredit,
  mapDoors,
  mapFile,
  mapInquiry,
  mapLesson,
  mapLevel,
  mapMember,
  mapOverview,
  mapProduct,
  mapRequest,
  mapRequestDetail,
  mapTask,
  mapTemplate,
  mapUserLevel,
} from './mappers';
import { mapOffering } from './offeringOrder';
import type { Inquiry } from './records';

/** The service sends an RFQ's reply flat; camelCase members are read as the fallback keys. */
function flatInquiry({ reply, ...inquiry }: Inquiry): Record<string, unknown> {
  // An RFQ without an answer goes out with no reply keys at all, so the mapper has to turn their
  // absence back into reply: null.
  if (!reply) return inquiry;
  return {
    ...inquiry,
    replyCan: reply.can,
    replyMoq: reply.moq,
    replyPriceMinUsd: reply.priceMinUsd,
    replyPriceMaxUsd: reply.priceMaxUsd,
    replyLeadDays: reply.leadDays,
    replySample: reply.sample,
    replyNote: reply.note,
  };
}

/**
 * Shared by all the rows. Each read runs inside its own test, so building the table below asks the
 * backend for nothing.
 */
const backend = createMockSourcing();

/**
 * A read may hand back a plain array or a promise, as the test awaits either.
 */
type Case = {
  name: string;
  read: () => Promise<unknown[]> | unknown[];
  mapper: (value: unknown) => unknown;
  /**
   * The never parameter lets a function that takes one concrete record, such as flatInquiry, fit
   * here; the test casts the record to match. Without toWire the record itself serves as the wire
   * value.
   */
  toWire?: (record: never) => unknown;
};

const ROWS: [string, Case['read'], Case['mapper'], Case['toWire']?][] = [
  ['categories', () => backend.categories(), mapCategory],
  ['shelf rows', async () => (await backend.listCompanies({ country: 'CN' })).items, mapCompanySummary],
  [
    'companies',
    async () => {
      // The list holds summaries only, so each full company is fetched by its id.
      const { items } = await backend.listCompanies({ country: 'IR' });
      return Promise.all(items.map((item) => backend.getCompany(item.id)));
    },
    mapCompany,
  ],
  ['introduced companies', () => backend.myIntroduced(), mapCompany],
  ['products', () => backend.listProducts('cn-yiwu-sun'), mapProduct],
  ['members', () => backend.listMembers('cn-yiwu-sun'), mapMember],
  ['buyer RFQs', () => backend.listInquiries('buyer'), mapInquiry, flatInquiry],
  ['requests', () => backend.listRequests(), mapRequest],
  ['request details', () => backend.listRequests().map((request) => backend.getRequest(request.id)), mapRequestDetail],
  [
    'dossier files',
    () => backend.listRequests().flatMap((request) => backend.getRequest(request.id)?.files ?? []),
    mapFile,
  ],
  ['tasks', () => backend.tasks(), mapTask],
  ['credits', () => backend.credits(), mapCredit],
  ['templates', () => backend.templates(), mapTemplate],
  ['lessons', () => backend.lessons(), mapLesson],
  ['levels', () => backend.levels(), mapLevel],
  ['user level', () => [backend.myLevel()], mapUserLevel],
  ['overview', () => [backend.overview()], mapOverview],
  ['doors', () => [backend.doors()], mapDoors],
  [
    'offerings',
    () => {
      // The four lists share one record type and are checked as one run of offerings.
      const doors = backend.doors();
      return [...doors.packages, ...doors.companyCheck, ...doors.concierge, ...doors.supplier];
    },
    mapOffering,
  ],
];

const CASES: Case[] = ROWS.map(([name, read, mapper, toWire]) => ({ name, read, mapper, toWire }));

test.each(CASES)('$name read back as themselves', async ({ read, mapper, toWire }) => {
  const records = await read();
  // An empty list would skip the loop and pass with nothing compared.
  expect(records.length).toBeGreaterThan(0);
  for (const record of records) {
    const wire = toWire ? toWire(record as never) : record;
    const mapped = mapper(wire);
    expect(mapped).toEqual(record);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared as
    // well: a swapped or extra field fails here.
    expect(Object.keys(mapped as object)).toEqual(Object.keys(record as object));
  }
});
