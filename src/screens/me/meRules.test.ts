/*
 * Pins the rules behind the Me tab's rows as plain input and output tables, with no screen
 * mounted: status texts, role targets, profile order, and which link rows appear.
 */
import { companyRowTitle, openRole, profileOrder, roleStatusKey, showsMissionsLink } from './meRules';

// The empty status shows the default: whatever is neither waiting nor refused reads as ready.
test.each([
  ['interested', 'account.role.waiting'],
  ['under_review', 'account.role.waiting'],
  ['pending_documents', 'account.role.waiting'],
  ['rejected', 'account.role.rejected'],
  ['suspended', 'account.role.rejected'],
  ['approved', 'account.role.ready'],
  ['', 'account.role.ready'],
])('a role with the status %p reads %s', (status, key) => {
  expect(roleStatusKey(status)).toBe(key);
});

// Role names are matched by case, so `Supplier` opens nothing. Roles without a home go to
// `RoleDoor` and carry their name along.
test.each([
  ['translator', { name: 'TranslatorDashboard' }],
  ['employer', { name: 'EmployerProjects' }],
  ['supplier', { name: 'CompanyHome' }],
  ['trader', { name: 'Sourcing' }],
  ['travel_agency', { name: 'RoleDoor', params: { role: 'travel_agency' } }],
  ['referral_partner', { name: 'RoleDoor', params: { role: 'referral_partner' } }],
  ['Supplier', undefined],
  ['staff', undefined],
])('the %s profile opens %p', (role, target) => {
  expect(openRole(role)).toEqual(target);
});

test('profiles list the lead roles first, each group in its own order', () => {
  // Both groups are mixed here, so the result shows that employer stays before translator and
  // supplier before trader, as listed.
  const roles = [
    { role: 'supplier', status: 'under_review' },
    { role: 'employer', status: 'approved' },
    { role: 'trader', status: 'approved' },
    { role: 'translator', status: 'approved' },
  ];
  expect(profileOrder(roles).map((entry) => entry.role)).toEqual(['employer', 'translator', 'supplier', 'trader']);
});

// Role and status must hold in the same entry: a trader under review does not count as owning a
// company.
test.each([
  [[{ role: 'trader', status: 'approved' }], 'nav.company'],
  [[{ role: 'supplier', status: 'approved' }], 'nav.company'],
  [[{ role: 'trader', status: 'under_review' }], 'company.claimOrRegister'],
  [[{ role: 'employer', status: 'approved' }], 'company.claimOrRegister'],
  [[], 'company.claimOrRegister'],
])('company row for %j is %s', (roles, key) => {
  expect(companyRowTitle(roles)).toBe(key);
});

test('the Missions link needs a translator role, whatever its status', () => {
  expect(showsMissionsLink([{ role: 'translator', status: 'rejected' }])).toBe(true);
  expect(showsMissionsLink([{ role: 'employer', status: 'approved' }])).toBe(false);
});
