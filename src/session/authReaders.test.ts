/*
 * Pins down how the sign-in readers treat replies of differing shape, using tables of input and
 * expected result and then a property test over arbitrary JSON. The tables fix which spelling or
 * nesting wins and what comes back when nothing usable is there. The readers are called directly,
 * with no set-up or shared state.
 */
import * as fc from 'fast-check';

import { identifierFromPrincipal, principalIdFromAuth, roleFromPrincipal, tokensFromAuth } from './authReaders';

// Each row is a name, a reply and the expected record. Missing session ids and expiry times read
// as empty texts, but a missing token makes the whole result undefined.
describe('tokensFromAuth', () => {
  test.each([
    [
      'nested camel-case tokens',
      { tokens: { accessToken: 'A', refreshToken: 'R' } },
      { session_id: '', access_token: 'A', access_expires_at: '', refresh_token: 'R', refresh_expires_at: '' },
    ],
    [
      'top-level snake-case tokens',
      {
        session_id: 's',
        access_token: 'A',
        access_expires_at: 'x',
        refresh_token: 'R',
        refresh_expires_at: 'y',
        extra: 1,
      },
      { session_id: 's', access_token: 'A', access_expires_at: 'x', refresh_token: 'R', refresh_expires_at: 'y' },
    ],
    [
      'snake case wins; null passes to camel case',
      { access_token: 'A', accessToken: 'B', refresh_token: null, refreshToken: 'R2' },
      { session_id: '', access_token: 'A', access_expires_at: '', refresh_token: 'R2', refresh_expires_at: '' },
    ],
    ['an empty refresh token', { access_token: 'A', refresh_token: '' }, undefined],
    ['a numeric access token is not passed over', { access_token: 7, accessToken: 'A', refresh_token: 'R' }, undefined],
    ['a list', [{ access_token: 'A', refresh_token: 'R' }], undefined],
    ['a text', 'A', undefined],
    [
      'tokens not a record fall back to the reply',
      { tokens: 'x', access_token: 'A', refresh_token: 'R' },
      expect.objectContaining({ access_token: 'A' }),
    ],
  ])('%s', (_name, reply, expected) => {
    expect(tokensFromAuth(reply)).toEqual(expected);
  });
});

// A present id of the wrong kind still decides: 42 gives the empty text although `principal_id` is
// there, while null passes on to 'p-1'.
test.each([
  [{ principal: { id: 'p1' }, id: 'x' }, 'p1'],
  [{ principal: null, id: 'p2' }, 'p2'],
  [{ principal: { id: 42, principal_id: 'p-1' } }, ''],
  [{ principal: { id: null, principal_id: 'p-1' } }, 'p-1'],
  [{ principalId: 'p3' }, 'p3'],
  ['text', ''],
  [null, ''],
])('principalIdFromAuth(%j) is %j', (reply, expected) => {
  expect(principalIdFromAuth(reply)).toBe(expected);
});

// Unlike the id lookup, a value of the wrong kind is passed over here: phone 5 leads on to
// 'Zahra'.
test.each([
  [{ phone: '', email: 'a@b.c' }, 'a@b.c'],
  [{ phone: '+989120001122', email: 'a@b.c' }, '+989120001122'],
  [{ phone: 5, display_name: 'Zahra' }, 'Zahra'],
  [{ displayName: 'Li' }, 'Li'],
  [{}, 'fallback'],
  [null, 'fallback'],
])('identifierFromPrincipal(%j)', (principal, expected) => {
  expect(identifierFromPrincipal(principal, 'fallback')).toBe(expected);
});

// Holding both known roles, or neither, gives 'both'; 'trader' has no influence, and a `roles`
// member that is not an array counts as empty.
test.each([
  [{ roles: [{ role: 'employer' }, 'translator'] }, 'both'],
  [{ roles: ['employer', 'trader'] }, 'employer'],
  [{ roles: [{ role: 'translator' }] }, 'translator'],
  [{ roles: ['trader'] }, 'both'],
  [{ roles: { items: ['employer'] } }, 'both'],
  [{ roles: [5, null, { role: 3 }] }, 'both'],
  [null, 'both'],
])('roleFromPrincipal(%j) is %j', (principal, expected) => {
  expect(roleFromPrincipal(principal)).toBe(expected);
});

test('the sign-in readers never throw on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      tokensFromAuth(value);
      // Wrapping the value sends it through the nested branch too; these two calls pass simply by
      // not throwing.
      tokensFromAuth({ tokens: value });
      expect(typeof principalIdFromAuth({ principal: value })).toBe('string');
      expect(typeof identifierFromPrincipal(value, '')).toBe('string');
      expect(['both', 'translator', 'employer']).toContain(roleFromPrincipal({ roles: value }));
    }),
  );
});
