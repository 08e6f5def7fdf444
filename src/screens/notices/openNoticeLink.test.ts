/*
 * Checks which screen and parameters a notice link resolves to, calling the pure resolver so that
 * nothing is navigated.
 */
import { noticeLinkTarget } from './openNoticeLink';

// An undefined target means that the link opens nothing, as for '/help'. The upper-case rows pin
// that case does not matter, and 'role_door/Supplier' that this form is not taken as a role.
test.each([
  ['/sourcing/requests/R-7', { screen: 'SourcingRequest', params: { requestId: 'R-7' } }],
  ['https://nuq.app/c/co-1?claim=K9', { screen: 'CompanyClaim', params: { companyId: 'co-1', code: 'K9' } }],
  ['/c/co-1', { screen: 'CompanyCard', params: { companyId: 'co-1' } }],
  ['/messages/c-9', { screen: 'MessageThread', params: { conversationId: 'c-9' } }],
  ['role_door/Supplier', undefined],
  ['roles:travel_agency', { screen: 'RoleDoor', params: { role: 'travel_agency' } }],
  ['role/employer', { screen: 'EmployerProjects' }],
  ['ROLE:translator', { screen: 'TranslatorDashboard' }],
  ['/jobs/project-42', { screen: 'EmployerProjects' }],
  ['/TRANSLATOR/help', { screen: 'TranslatorDashboard' }],
  ['/help/employers', { screen: 'EmployerProjects' }],
  ['/help', undefined],
  ['', undefined],
])('the link %p opens %p', (link, target) => {
  expect(noticeLinkTarget(link)).toEqual(target);
});
