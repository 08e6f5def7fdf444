// The api build's session against the fake service: phone sign-in with the service's code, the
// headers every call carries, and the shared token refresh when the access token runs out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { eventually, openMeRow, openTab, shown } from './journeys.mjs';

const shared = sharedBrowser();

/**
 * Strips the bidi isolates U+2066 to U+2069 that the app puts around names, so checks can compare
 * plain words, and trims the ends, which patterns anchored with $ rely on.
 */
const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

/**
 * The greeting keeps its isolates because getByText matches it exactly against the page, without
 * going through text(). The job is made into a RegExp, so a character special to patterns would
 * need escaping here.
 */
const SIGN_IN = {
  'en-US': { dir: 'ltr', greeting: 'Hello \u2068Dariush Service\u2069', job: 'Service fair interpreter' },
  'fa-IR': { dir: 'rtl', greeting: 'سلام \u2068Dariush Service\u2069', job: 'مترجم نمایشگاه سرویس' },
};

for (const [locale, want] of Object.entries(SIGN_IN)) {
  test(`${locale}: a wrong code changes nothing; the service's code signs in to Home with its jobs`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await page.goto(app.origin);
      // Kept to show later that a refused code leaves the typed phone number as it was.
      const number = await page.getByTestId('phone-number').inputValue();
      await page.getByTestId('auth-phone-submit').click();
      await page.getByTestId('otp-box-0').waitFor();
      // Picks a code that cannot be the right one by chance: if the service gave 000000 the test
      // types 111111, otherwise 000000.
      const wrong = api.code() === '000000' ? '111111' : '000000';
      await page.getByTestId('otp-box-0').fill(wrong);
      await page.getByTestId('auth-phone-submit').click();
      await page.getByTestId('auth-phone-error').waitFor();
      await app.shot(`${locale}-wrong-code`);
      assert.equal(await text(page.getByTestId('auth-phone-error')), 'Wrong code', 'the service says why');
      assert.equal(await page.getByTestId('phone-number').inputValue(), number);
      assert.equal(await page.evaluate(() => localStorage.getItem('nuq.tokens')), null);
      // Compares the whole log since the app opened, so a read sent before sign-in or a second
      // verify for the same press would fail here too.
      assert.deepEqual(
        api.requests.map((r) => `${r.key} ${r.status}`),
        ['POST /auth/otp/start 200', 'POST /auth/otp/verify 400'],
      );

      // The second try goes on from the same screen with no new start, and fill replaces whatever
      // the first box holds.
      await page.getByTestId('otp-box-0').fill(api.code());
      await page.getByTestId('auth-phone-submit').click();
      await page.getByTestId('onboarding').waitFor();
      await page.getByTestId('role-employer').click();
      await page.getByTestId('role-translator').click();
      await page.getByTestId('onboarding-continue').click();
      const home = page.getByTestId('tab-Home');
      await home.getByText(want.greeting, { exact: true }).waitFor();
      // Reads the computed direction, so it holds whether the tab sets the direction itself or
      // inherits it from an element above.
      assert.equal(await home.evaluate((el) => getComputedStyle(el).direction), want.dir);
      // The count may be written in Latin or Persian digits, so one pattern serves both locales.
      assert.match(await text(page.getByTestId('home-open-jobs')), /(3|۳)$/);
      assert.match(await text(page.getByTestId('home-job-job-fair')), new RegExp(want.job));
      await app.shot(`${locale}-home`);

      // The first verify in the log carries the wrong code; the last one is the attempt that
      // signed in.
      const verify = api.calls('POST /auth/otp/verify').at(-1).body;
      assert.equal(verify.client, 'mobile');
      assert.equal(verify.code, api.state.lastCode);
      // The auth calls are left out because sign-in goes on before there is an access token to
      // send. The accept-language value expected is the same for both locales, and a call without
      // an authorization header fails the Bearer pattern under its own key.
      for (const call of api.requests.filter((r) => !r.key.startsWith('POST /auth/'))) {
        assert.equal(call.headers['x-nuq-client'], 'mobile', call.key);
        assert.equal(call.headers['accept-language'], 'fa, en;q=0.9, zh-Hans;q=0.8', call.key);
        assert.match(call.headers.authorization ?? '', /^Bearer acc-/, call.key);
      }
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}

const ADD_ROLES = {
  'en-US': {
    review: 'Needs review',
    waiting: 'Waiting for admin',
    trader: 'Trading company',
    none: 'Every role is already on this account.',
  },
  'fa-IR': {
    review: 'نیازمند بررسی',
    waiting: 'در انتظار مدیر',
    trader: 'شرکت بازرگانی',
    none: 'همهٔ نقش\u200cها از پیش روی این حساب هستند.',
  },
};

for (const [locale, want] of Object.entries(ADD_ROLES)) {
  test(`${locale}: Add a role offers the service's open roles the account lacks, says which wait for review, never a closed one`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await openSignedInApi(app, '/', { roles: ['employer'] });
      await openMeRow(page, 'AddRoles', 'add-roles');
      const pick = shown(page, 'role-pick');
      await pick.waitFor();
      // The search covers descendants only, so role-pick itself is not listed although its id has
      // the same prefix. The ids come in page order, and deepEqual checks that order as well.
      const offered = await pick
        .locator('[data-testid^="role-"]')
        .evaluateAll((rows) => rows.map((row) => row.dataset.testid));
      // Employer is held; travel agency is closed in the catalogue.
      assert.deepEqual(offered, ['role-translator', 'role-trader', 'role-supplier']);
      assert.doesNotMatch(await text(shown(page, 'add-roles')), new RegExp(want.none));
      for (const [role, waits] of [
        ['translator', false],
        ['trader', true],
        ['supplier', true],
      ]) {
        // Compares the presence of the mark with the flag, so a mark on translator fails just as a
        // missing one on trader or supplier does.
        assert.equal((await text(shown(page, `role-${role}`))).includes(want.review), waits, role);
      }
      assert.match(await text(shown(page, 'role-trader')), new RegExp(want.trader));
      await app.shot(`${locale}-add-roles`);

      // The order of the presses matters: trader goes first and is expected as primary, translator
      // second with primary false, and the posts are expected in that same order.
      await shown(page, 'role-trader').click();
      await shown(page, 'role-translator').click();
      await shown(page, 'add-roles-submit').click();
      await shown(page, 'me-profile-trader').waitFor();
      // Looks at the last two posts only, so any earlier post to this route does not disturb the
      // comparison. Waiting for the trader profile first gives the posts time to be sent.
      assert.deepEqual(
        api
          .calls('POST /me/roles')
          .slice(-2)
          .map((call) => call.body),
        [
          { role: 'trader', primary: true, source: 'settings' },
          { role: 'translator', primary: false, source: 'settings' },
        ],
      );
      assert.match(await text(shown(page, 'me-profile-trader')), new RegExp(want.waiting));
      // Sorted, so the order in which the service stores its rows does not matter. The role marked
      // for review ends under_review, while translator, which had no mark, is approved at once.
      assert.deepEqual(api.state.roles.map((row) => `${row.role} ${row.status}`).sort(), [
        'employer approved',
        'trader under_review',
        'translator approved',
      ]);
      assert.deepEqual(pageFaults(app.errors), []);
    } finally {
      await app.close();
    }
  });
}

test('Expired access: one refresh for the requests that meet it, each replayed once; a refused refresh signs out', async () => {
  const app = await openApiApp(shared.browser);
  const { page, api } = app;
  try {
    await openSignedInApi(app);
    await page.getByTestId('home-job-job-fair').waitFor();
    // Copied before the expiry, so the old token can still be named once the service has issued
    // another.
    const oldTokens = [...api.state.access];
    api.expireAccess();
    const from = api.requests.length;
    // The Jobs tab reads the whole snapshot again when it gains focus: many requests at once.
    await openTab(page, 'Jobs');
    await page.getByTestId('jobs-row-job-fair').waitFor();
    // The jobs may show before the last refused request has come again; the pause after shows any extra.
    const replayedAll = () => {
      // Status 0 marks a request not answered yet. A 401 counts as replayed when the same key was
      // answered 200 under a different token. With no 401 in the log the check passes at once, so
      // the count of refused requests further down is what proves the expiry was met.
      const sent = api.requests.slice(from);
      if (sent.some((r) => r.status === 0)) return false;
      return sent
        .filter((r) => r.status === 401)
        .every((x) =>
          sent.some((r) => r.key === x.key && r.status === 200 && r.headers.authorization !== x.headers.authorization),
        );
    };
    await eventually(replayedAll, true, 'every refused request answered once sent again');
    await page.waitForTimeout(500);
    const after = api.requests.slice(from);
    assert.equal(after.filter((r) => r.key === 'POST /auth/refresh').length, 1, 'one refresh');
    const refused = after.filter((r) => r.status === 401);
    assert.ok(refused.length >= 4, `${refused.length} requests met the expired token`);
    // Taken after the refresh, so this is the token the replays must carry.
    const [fresh] = [...api.state.access];
    assert.ok(refused.every((r) => r.headers.authorization === `Bearer ${oldTokens[0]}`));
    // Each refused request comes once more with the new token; requests sent later just carry it.
    const keys = (calls) => calls.map((r) => r.key).sort();
    // Requests for keys that were not refused are left out. Duplicates stay in both sorted lists,
    // so a key refused twice must come back exactly twice.
    const replayed = after.filter(
      (r) => r.headers.authorization === `Bearer ${fresh}` && refused.some((x) => x.key === r.key),
    );
    assert.deepEqual(keys(replayed), keys(refused), 'each refused request replayed once');
    assert.ok(replayed.every((r) => r.status === 200));

    api.expireAccess();
    api.refuseRefresh();
    const second = api.requests.length;
    // Jobs is already the open tab, so the test leaves it for Home and comes back to make it gain
    // focus again.
    await openTab(page, 'Home');
    await openTab(page, 'Jobs');
    await page.getByTestId('auth-phone').waitFor();
    // Gives late requests time to ask for another refresh, which the count of one below would then
    // catch.
    await page.waitForTimeout(800);
    await app.shot('signed-out');
    const later = api.requests.slice(second);
    assert.equal(later.filter((r) => r.key === 'POST /auth/refresh').length, 1, 'one refused refresh');
    assert.equal(await page.getByTestId('auth-phone').count(), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('nuq.tokens')), null);
    assert.deepEqual(pageFaults(app.errors), []);
  } finally {
    await app.close();
  }
});
