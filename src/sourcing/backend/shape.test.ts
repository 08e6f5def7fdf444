/*
 * Passes records returned by the in-app backend through the wire mappers and fails when a mapper
 * drops, adds, reorders or alters a top-level field. Each test takes its own backend from
 * freshBackend and covers one area: the company shelf, the trade flow or the translator desk.
 * Results of reads and of writes are both checked. RFQs with a reply are the exception, since they
 * must be flattened before mapping.
 */
import {
  mapClaim,
  mapCompany,
  mapCompanyMatch,
  mapCompanyPage,
  mapCredit,
  mapDoors,
  mapInquiry,
  mapInvite,
  mapLesson,
  mapLevel,
  mapMember,
  mapOverview,
  mapProduct,
  mapQuizResult,
  mapRequest,
  mapRequestDetail,
  mapTask,
  mapTemplate,
  mapTemplateCopy,
  mapUserLevel,
} from '../mappers';
import { mapCatalogOrder } from '../offeringOrder';
import { freshBackend } from './freshBackend';

// The wire mappers read camelCase members too, so a record the backend hands out must map onto
// itself: same fields, same order, same values. Screens then cannot tell the two modes apart.
function mapsOntoItself(mapper: (value: unknown) => unknown, record: object): void {
  const mapped = mapper(record) as object;
  // Compared separately because toEqual ignores key order and treats a member set to undefined
  // like a missing one.
  expect(Object.keys(mapped)).toEqual(Object.keys(record));
  expect(mapped).toEqual(record);
}

describe('records of the in-app backend have the shape of the wire records', () => {
  it('for companies, their pages, matches, products, claims, members and invites', async () => {
    const { backend, store } = freshBackend();
    // With full access off, cn-nb-tide comes back locked, with a null contact and an empty
    // summary, while cn-hz-tea is open to its introducer. Both forms have to survive the mapper.
    for (const id of ['cn-yiwu-sun', 'cn-nb-tide', 'cn-hz-tea'])
      mapsOntoItself(mapCompany, (await backend.getCompany(id))!);
    // Switched on after the loop, so that cn-nb-tide is mapped a second time in its unlocked form.
    store.state.fullAccess = true;
    mapsOntoItself(mapCompany, (await backend.getCompany('cn-nb-tide'))!);
    mapsOntoItself(mapCompanyPage, await backend.listCompanies({ country: 'CN' }));
    mapsOntoItself(mapCompanyPage, backend.previewShelf('IR'));
    // Only returned rows are checked, so the seed must keep a match for this search word.
    for (const row of backend.searchCompanies('Yiwu')) mapsOntoItself(mapCompanyMatch, row);
    for (const row of await backend.listProducts('cn-nb-tide')) mapsOntoItself(mapProduct, row);
    mapsOntoItself(mapProduct, backend.createProduct('cn-nb-tide', { title: { en: 'Sealer' } }));
    mapsOntoItself(mapClaim, backend.claimCompany('cn-nb-tide', { licenceRef: 'L-1' }));
    for (const row of backend.listMembers('cn-yiwu-sun')) mapsOntoItself(mapMember, row);
    mapsOntoItself(mapInvite, backend.inviteMember('cn-nb-tide'));
    for (const row of backend.myIntroduced()) mapsOntoItself(mapCompany, row);
  });

  it('for RFQs, requests, drafts and orders', async () => {
    const { backend } = freshBackend();
    const [first, ...others] = await backend.listInquiries('buyer');
    mapsOntoItself(mapInquiry, first!);
    for (const row of others) {
      // The wire sends the reply as flat members (replyCan, replyMoq, ...); the record nests it.
      const { reply, ...rest } = row;
      // A key such as moq becomes replyMoq: its first letter is raised and the remainder appended.
      // A null reply yields no flat members.
      const flat = Object.fromEntries(
        Object.entries(reply ?? {}).map(([key, value]) => [`reply${key[0]!.toUpperCase()}${key.slice(1)}`, value]),
      );
      // Plain equality with the nested row, because moving the reply out and back says nothing
      // about key order.
      expect(mapInquiry({ ...rest, ...flat })).toEqual(row);
    }
    for (const row of backend.listRequests()) mapsOntoItself(mapRequest, row);
    mapsOntoItself(mapRequestDetail, backend.getRequest('req-1')!);
    // Upgrading a request and checking out a draft both hand back an order, hence the order mapper
    // instead of the request one.
    mapsOntoItself(mapCatalogOrder, backend.upgradeRequest('req-2', 'sourcing-gold'));
    mapsOntoItself(mapCatalogOrder, backend.checkoutDraft('SRC-3W5M'));
    mapsOntoItself(mapDoors, backend.doors());
  });

  it('for the translator desk', () => {
    const { backend } = freshBackend();
    mapsOntoItself(mapOverview, backend.overview());
    for (const row of backend.tasks()) mapsOntoItself(mapTask, row);
    for (const row of backend.credits()) mapsOntoItself(mapCredit, row);
    for (const row of backend.templates()) mapsOntoItself(mapTemplate, row);
    mapsOntoItself(mapTemplateCopy, backend.copyTemplate('tpl-1', 'fa'));
    for (const row of backend.lessons()) mapsOntoItself(mapLesson, row);
    mapsOntoItself(mapQuizResult, backend.submitQuiz('lsn-3', [1, 1]));
    for (const row of backend.levels()) mapsOntoItself(mapLevel, row);
    mapsOntoItself(mapUserLevel, backend.myLevel());
  });
});
