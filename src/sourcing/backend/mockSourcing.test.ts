/*
 * Checks the assembled backend from outside: which operations it offers, that records are copied
 * in both directions, and that two backends share no data. The copy test changes results and
 * arguments after the call, then reads the store again through another call.
 */
import { createMockSourcing } from './mockSourcing';

describe('the operation table', () => {
  it('holds the 47 operations in their order', () => {
    // Object.keys follows insertion order for these names, so adding, removing or moving an
    // operation in the returned object means changing this list too.
    expect(Object.keys(createMockSourcing())).toEqual([
      'categories',
      'doors',
      'listCompanies',
      'searchCompanies',
      'createCompany',
      'getCompany',
      'updateCompany',
      'listProducts',
      'createProduct',
      'updateProduct',
      'archiveProduct',
      'claimCompany',
      'listCompanyFiles',
      'listMembers',
      'inviteMember',
      'joinCompany',
      'myCompany',
      'card',
      'createInquiry',
      'listInquiries',
      'getInquiry',
      'replyInquiry',
      'acceptInquiry',
      'closeInquiry',
      'listRequests',
      'getRequest',
      'decideRequest',
      'upgradeRequest',
      'createDraft',
      'getDraft',
      'checkoutDraft',
      'recordOrder',
      'previewShelf',
      'overview',
      'myIntroduced',
      'credits',
      'tasks',
      'decideTask',
      'templates',
      'copyTemplate',
      'lessons',
      'completeLesson',
      'submitQuiz',
      'myLevel',
      'levels',
      '_setAccess',
      '_reset',
    ]);
  });

  it('hands out copies: changing a result or an argument afterwards leaves the store alone', async () => {
    const backend = createMockSourcing();
    const first = await backend.getCompany('cn-gz-lumen');
    // A nested map and an array are changed, so a copy of the top level alone would fail here.
    first!.name.en = 'Changed';
    first!.directions.push('buys');
    expect((await backend.getCompany('cn-gz-lumen'))!.name.en).toBe('Guangzhou Lumen Lighting Factory');
    expect((await backend.getCompany('cn-gz-lumen'))!.directions).toEqual(['sells']);

    const title = { en: 'Tea kettle' };
    const made = backend.createProduct('cn-gz-lumen', { title });
    title.en = 'Renamed by the caller';
    const [listed] = backend.doors().packages;
    listed!.metadata.suppliers = 99;
    expect(backend.doors().packages[0]!.metadata.suppliers).toBe(3);
    // An update with an empty title leaves the stored en as it was, so its result reads back what
    // createProduct kept before the caller renamed its own object.
    expect(backend.updateProduct('cn-gz-lumen', made.id, { title: {} }).title.en).toBe('Tea kettle');
  });

  it('keeps each backend apart, so every test can start from the seed', async () => {
    const one = createMockSourcing();
    const two = createMockSourcing();
    // The seed lists one product for this company, so the counts of 2 and 1 show that the addition
    // reached the first backend only.
    one.createProduct('cn-gz-lumen', { title: { en: 'Extra' }, status: 'live' });
    expect((await one.listProducts('cn-gz-lumen')).length).toBe(2);
    expect((await two.listProducts('cn-gz-lumen')).length).toBe(1);
  });
});
