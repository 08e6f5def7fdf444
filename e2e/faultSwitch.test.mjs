// Which routes the fault switch of `npm run start:api` turns a fault on for.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FAULT_KINDS, ROUTE_KEYS } from './fakeApi.mjs';
import { faultSetting } from './faultSwitch.mjs';

/**
 * Binding the fake's own route and kind lists leaves the environment as the only input. Expected
 * lists below therefore depend on ROUTE_KEYS: a new route under "GET /me/sourcing/" must be added
 * to the pattern case.
 */
const setting = (env) => faultSetting(env, { routeKeys: ROUTE_KEYS, kinds: FAULT_KINDS });

describe('the fault switch', () => {
  test('no FAULT: no fault', () => {
    assert.equal(setting({}), null);
    // A blank value is trimmed to an empty string and counts as unset.
    assert.equal(setting({ FAULT: ' ' }), null);
  });

  // Each row holds a name, the FAULT_ROUTE text and the routes it must pick. In the second,
  // trimming, collapsed spaces and a case-blind match turn " get  /sourcing/…" into the listed
  // key, with its braces matched literally.
  const CASES = [
    ['one route', 'GET /me/conversations', ['GET /me/conversations']],
    [
      'a route with a parameter, spaced and in lower case',
      ' get  /sourcing/companies/{companyId} ',
      ['GET /sourcing/companies/{companyId}'],
    ],
    [
      'a pattern',
      'GET /me/sourcing/*',
      [
        'GET /me/sourcing/inquiries',
        'GET /me/sourcing/requests',
        'GET /me/sourcing/overview',
        'GET /me/sourcing/companies',
        'GET /me/sourcing/credits',
        'GET /me/sourcing/tasks',
      ],
    ],
    ['two routes', 'POST /auth/otp/start, GET /me/wallet', ['POST /auth/otp/start', 'GET /me/wallet']],
  ];
  for (const [name, pattern, routes] of CASES) {
    test(`FAULT_ROUTE names ${name}`, () => {
      const found = setting({ FAULT: 'html', FAULT_ROUTE: pattern });
      assert.equal(found.kind, 'html');
      // Both sides are sorted because the result follows the order of ROUTE_KEYS, not that of the
      // patterns.
      assert.deepEqual([...found.routes].sort(), [...routes].sort());
    });
  }

  test('without FAULT_ROUTE every route faults but sign-in and refresh', () => {
    const { routes } = setting({ FAULT: 'truncated' });
    assert.ok(routes.includes('GET /me/sourcing/overview'));
    assert.ok(routes.includes('PUT /me/person'));
    assert.equal(routes.filter((key) => key.startsWith('POST /auth/')).length, 0);
    // The equal count shows that no other route was dropped, which the two samples above cannot.
    assert.equal(routes.length, ROUTE_KEYS.filter((key) => !key.startsWith('POST /auth/')).length);
  });

  const WRONG = [
    [{ FAULT: 'teapot' }, /FAULT "teapot" is not one of: .*\bhtml\b.*/],
    [{ FAULT: 'html', FAULT_ROUTE: 'GET /nowhere' }, /FAULT_ROUTE "GET \/nowhere" names no route/],
    [{ FAULT_ROUTE: 'GET /me' }, /FAULT_ROUTE needs FAULT/],
  ];
  for (const [env, message] of WRONG) {
    test(`refuses ${JSON.stringify(env)}`, () => assert.throws(() => setting(env), message));
  }
});
