/*
 * Tables of exact strings pin the encoding of the three path builders: form encoding for the claim
 * query, percent encoding for an id or draft code in a path.
 */
import { claimPath, companyPath, draftPath } from './sitePaths';

// A missing, null or empty code adds no code parameter, so the first two rows give the same path.
test.each([
  ['c1', undefined, '/company/claim?company=c1'],
  ['c1', '', '/company/claim?company=c1'],
  ['c1', 'ABC-1234', '/company/claim?company=c1&code=ABC-1234'],
  ['sun co', 'a&b=c', '/company/claim?company=sun+co&code=a%26b%3Dc'],
  ["it's (new)", null, '/company/claim?company=it%27s+%28new%29'],
  ['شرکت', 'x', '/company/claim?company=%D8%B4%D8%B1%DA%A9%D8%AA&code=x'],
])('claimPath(%j, %j)', (id, code, path) => {
  expect(claimPath(id, code)).toBe(path);
  // the same form encoding a browser gives a query
  const query = new URLSearchParams({ company: id, ...(code ? { code } : {}) }).toString();
  expect(path).toBe(`/company/claim?${query}`);
});

// Here a space becomes %20, while the claim query above writes it as "+".
test.each([
  ['cn-yiwu-sun', '/sourcing/c/cn-yiwu-sun', '/sourcing/requests/by-code/cn-yiwu-sun'],
  ['a/b', '/sourcing/c/a%2Fb', '/sourcing/requests/by-code/a%2Fb'],
  ['../me?x=1#y', '/sourcing/c/..%2Fme%3Fx%3D1%23y', '/sourcing/requests/by-code/..%2Fme%3Fx%3D1%23y'],
  ['a b', '/sourcing/c/a%20b', '/sourcing/requests/by-code/a%20b'],
])('companyPath and draftPath keep %j in one segment', (value, company, draft) => {
  expect(companyPath(value)).toBe(company);
  expect(draftPath(value)).toBe(draft);
});
