/*
 * Pins which app screen and parameters a public-site link leads to, and which links lead nowhere.
 * One table drives parseSourcingLink through its routes, path matching, claim codes, decoding,
 * refused ids and links that do not parse as URLs. Rules are tried in order and the first match
 * decides, so a row can change when rules are reordered, not just when a pattern is edited. The
 * last test covers absent links and a changed public origin, which is shared state and has to be
 * reset.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { parseSourcingLink } from './parseSourcingLink';

// An overridden origin would otherwise carry over into later tests.
afterEach(resetBuildSettings);

// Patterns are anchored only at the end of the path, so a language prefix or another host makes no
// difference, while the leading slash in each pattern keeps "/xsourcing" out.
// "/sourcing/requests/by-code" lacks the code segment, so the next rule takes "by-code" as a
// request id. An empty `claim` falls through to `code`, but a malformed one does not:
// "claim=a+b&code=K" reads as "a b", is dropped, and the company card opens without K.
test.each([
  // the twenty rules
  ['/sourcing/requests/by-code/SRC-1', { screen: 'SourcingRequestCode', params: { code: 'SRC-1' } }],
  ['/sourcing/requests/r1', { screen: 'SourcingRequest', params: { requestId: 'r1' } }],
  ['/sourcing/inquiries/q1', { screen: 'SourcingInquiry', params: { inquiryId: 'q1' } }],
  ['/sourcing/c/abc?claim=K', { screen: 'SourcingCompany', params: { companyId: 'abc' } }],
  ['/sourcing/packages', { screen: 'SourcingPackages' }],
  ['/sourcing/inquiries', { screen: 'SourcingInquiries' }],
  ['/sourcing/requests', { screen: 'SourcingRequests' }],
  ['/t/sourcing', { screen: 'TranslatorSourcing' }],
  ['/sourcing', { screen: 'Sourcing' }],
  ['/company/inbox', { screen: 'CompanyHome', params: { tab: 'inbox' } }],
  ['/company/claim?company=42&code=K', { screen: 'CompanyClaim', params: { companyId: '42', code: 'K' } }],
  ['/company/apply', { screen: 'CompanyApply' }],
  ['/company/join?claim=J1', { screen: 'CompanyJoin', params: { code: 'J1' } }],
  ['/company', { screen: 'CompanyHome' }],
  ['/t/training/l1', { screen: 'TrainingLesson', params: { lessonId: 'l1' } }],
  ['/t/training', { screen: 'Training' }],
  ['/t/sourcing/tasks', { screen: 'TranslatorSourcing', params: { tab: 'tasks' } }],
  ['/t/missions', { screen: 'Missions' }],
  ['/c/abc?claim=K', { screen: 'CompanyClaim', params: { companyId: 'abc', code: 'K' } }],
  ['/messages/m1', { screen: 'MessageThread', params: { conversationId: 'm1' } }],
  // order, prefixes, case and trailing slashes
  ['/sourcing/requests/by-code', { screen: 'SourcingRequest', params: { requestId: 'by-code' } }],
  ['/fa/sourcing', { screen: 'Sourcing' }],
  ['sourcing/packages', { screen: 'SourcingPackages' }],
  ['/SOURCING/PACKAGES/', { screen: 'SourcingPackages' }],
  ['/Sourcing/C/AbC//', { screen: 'SourcingCompany', params: { companyId: 'AbC' } }],
  ['https://elsewhere.example/fa/sourcing/packages', { screen: 'SourcingPackages' }],
  ['nuq://app/t/missions', { screen: 'Missions' }],
  ['/company/claim', { screen: 'CompanyClaim' }],
  ['/company/claim?code=K', { screen: 'CompanyClaim', params: { code: 'K' } }],
  ['/company/join', { screen: 'CompanyJoin' }],
  ['/c/abc', { screen: 'CompanyCard', params: { companyId: 'abc' } }],
  ['/c/abc?claim=&code=Q', { screen: 'CompanyClaim', params: { companyId: 'abc', code: 'Q' } }],
  ['/c/abc?Claim=K', { screen: 'CompanyCard', params: { companyId: 'abc' } }],
  ['/c/abc?claim=K1&claim=K2', { screen: 'CompanyClaim', params: { companyId: 'abc', code: 'K1' } }],
  ['/c/abc?claim=K%2D1', { screen: 'CompanyClaim', params: { companyId: 'abc', code: 'K-1' } }],
  // a company id or claim code without the shape of one is dropped
  ['/c/abc?claim=a+b%2B', { screen: 'CompanyCard', params: { companyId: 'abc' } }],
  ['/c/abc?claim=a+b&code=K', { screen: 'CompanyCard', params: { companyId: 'abc' } }],
  ['/company/join?code=J%201', { screen: 'CompanyJoin' }],
  ['/company/claim?company=co_1&code=K%3B', { screen: 'CompanyClaim', params: { companyId: 'co_1' } }],
  ['/company/claim?company=co%201&code=K', null],
  ['/c/a.b', null],
  ['/sourcing/c/%D8%B4%D8%B1%DA%A9%D8%AA', null],
  ['/messages/a.b', { screen: 'MessageThread', params: { conversationId: 'a.b' } }],
  ['/sourcing?claim=K', { screen: 'Sourcing' }],
  // decoding of path segments
  ['/messages/m%201', { screen: 'MessageThread', params: { conversationId: 'm 1' } }],
  ['/messages/گفتگو', { screen: 'MessageThread', params: { conversationId: 'گفتگو' } }],
  ['/messages/a%zz', { screen: 'MessageThread', params: { conversationId: 'a%zz' } }],
  ['/messages/%E0%A4%A', { screen: 'MessageThread', params: { conversationId: '%E0%A4%A' } }],
  // refused identifiers
  ['/messages/m%2F1', null],
  ['/messages/a%5Cb', null],
  ['/sourcing/c/%2e%2e%2e', null],
  ['http://[bad/sourcing/c/..?x', null],
  ['http://[bad/sourcing/c/.', null],
  // no target
  ['', null],
  ['?claim=1', null],
  ['/', null],
  ['/xsourcing', null],
  ['/sourcing/c', null],
  ['/jobs/J1', null],
  // a link that does not parse even against the origin is split by hand
  ['http://[bad/t/training/L%201/?x=1', { screen: 'TrainingLesson', params: { lessonId: 'L 1' } }],
  ['http://[bad/c/abc?code=K?more', { screen: 'CompanyClaim', params: { companyId: 'abc', code: 'K' } }],
] as const)('parseSourcingLink(%j)', (link, expected) => {
  // Ids are checked after decoding: "m%2F1" matches as one segment, becomes "m/1" and is refused.
  // A refusal ends the search at once, with no later rule tried. When URL parsing fails, the link
  // is split at "?" and only the first two pieces count, so "code=K?more" still gives K.
  expect(parseSourcingLink(link)).toEqual(expected);
});

test('absent links give no target; bare paths land on the configured origin', () => {
  expect(parseSourcingLink(undefined)).toBeNull();
  expect(parseSourcingLink(null)).toBeNull();
  // "t/missions" has no leading slash and is no URL by itself. Resolving it against the origin
  // gives the path "/t/missions", which the pattern needs; the host plays no part in the match.
  overrideBuildSettings({ publicOrigin: 'https://example.org' });
  expect(parseSourcingLink('t/missions')).toEqual({ screen: 'Missions' });
});
