/*
 * Mounts the real session provider and drives it through its hook, with fakes standing in for
 * storage, secure storage, launch links and the service. Each case seeds stored values and service
 * replies first, mounts, calls an operation inside act, then compares the shown view, the stored
 * view, the tokens and the requests sent. One group runs in mock mode and checks afterwards that
 * no request went out; the other runs against the fake service and also covers replies that arrive
 * late, fail or are refused. The fakes are shared between tests, so they are reset before each
 * one, and seeding has to come before the mount because the provider reads storage once, at
 * start-up.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SIGNED_IN_TOKENS, startFakeService } from '../api/testing/fakeService';
import { json, problem, type RecordedRequest } from '../api/testing/fakeTransport';
import { persistTokens } from '../api/nuqClient';
import { mobileTokenStore, resetMobileTokenStore } from '../api/tokenStorage';
import { overrideBuildSettings } from '../config/buildSettings';
import { resetLinks, setInitialLink } from '../platform/links.fake';
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import { fakeStorage } from '../platform/storage.fake';
import { DEMO_OTP, SessionProvider, useSession } from './SessionProvider';
import type { SessionView } from './sessionView';

const wrapper = ({ children }: { children?: ReactNode }) => <SessionProvider>{children}</SessionProvider>;

/**
 * Waits for ready, which the provider sets in the same step as the loaded view, so a caller sees
 * the stored session rather than the signed-out default. Anything seeded after this call is too
 * late for that load.
 */
async function mountSession() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * Gives undefined when the key is absent, so a test can tell a removed view from a stored one that
 * says signed out.
 */
function storedView(): unknown {
  const text = fakeStorage.values.get('nuq.session');
  return text === undefined ? undefined : JSON.parse(text);
}

const TOKENS = SIGNED_IN_TOKENS;

// The fakes keep their values at module level; without these resets a view, a token or a link from
// one test would be loaded by the next.
beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  resetLinks();
});

test('useSession outside a provider fails', () => {
  // React reports an error thrown during rendering through console.error, so the spy keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSession())).toThrow('useSession must be used inside SessionProvider');
});

describe('start-up', () => {
  test('starts signed out and not ready, then loads the stored view and stores the launch link', async () => {
    const view: SessionView = { signedIn: true, role: 'employer', method: 'email', identifier: 'a@b.c' };
    fakeStorage.values.set('nuq.session', JSON.stringify(view));
    setInitialLink('https://nuq.app/hire/T1?ref=R1');
    // Renders directly instead of through mountSession, because the two checks below need the
    // state from before loading has finished.
    const hook = renderHook(() => useSession(), { wrapper });
    expect(hook.result.current.ready).toBe(false);
    expect(hook.result.current.session.signedIn).toBe(false);
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(hook.result.current.session).toEqual(view);
    // The link is read in the same Promise.all as the stored view, so both values are in storage
    // by the time ready is true: the path gives T1 and the ref parameter gives R1.
    expect(fakeStorage.values.get('nuq.hire_token')).toBe('T1');
    expect(fakeStorage.values.get('nuq.referral_code')).toBe('R1');
  });

  test('operations keep their identity while the view changes', async () => {
    const hook = await mountSession();
    // Taken before the role changes, so the checks below compare functions from two different
    // renders. Components may list these operations as hook dependencies, and a new identity on
    // each view change would rerun their effects.
    const { setRole, signOut } = hook.result.current;
    act(() => hook.result.current.setRole('translator'));
    expect(hook.result.current.session.role).toBe('translator');
    expect(hook.result.current.setRole).toBe(setRole);
    expect(hook.result.current.signOut).toBe(signOut);
  });
});

describe('mock mode', () => {
  // A recording transport behind the app's client: nothing in this mode may reach it.
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    // The api mode group starts the same service without an override and does send requests, so it
    // is the override on the next line that selects the mock branch.
    service = startFakeService();
    overrideBuildSettings({ dataMode: 'mock' });
  });
  afterEach(() => {
    // The requests are copied before the service stops and compared after it, so a failing
    // comparison cannot leave the service running for the next test.
    const sent = service.fake.requests.map((request) => `${request.method} ${request.path}`);
    service.stop();
    expect(sent).toEqual([]);
  });

  // One local number and one with a country code, both with spaces. The view keeps the number as
  // typed, since the mock branch does not use the converted form as the identifier.
  test.each(['0912 000 1122', '+86 139 0000 1122'])(
    '%s signs in with the demo code, needing onboarding',
    async (phone) => {
      const hook = await mountSession();
      let challenge = '';
      // The block body stores the challenge in an outer variable, so it can be checked after act
      // has flushed the updates and then handed on to the verify call.
      await act(async () => {
        challenge = await hook.result.current.startPhoneOtp(phone);
      });
      expect(challenge).toBe('mock');
      await act(() => hook.result.current.verifyPhoneOtp(phone, DEMO_OTP, 'fa', challenge));
      const expected = { signedIn: true, role: 'both', method: 'phone', identifier: phone, needsOnboarding: true };
      expect(hook.result.current.session).toEqual(expected);
      // Sign-in awaits the write before it shows the view, so the stored copy can be read straight
      // away without polling.
      expect(storedView()).toEqual(expected);
    },
  );

  test('a wrong code fails with "otp" and changes nothing; a number that is no mobile fails with "phone"', async () => {
    const hook = await mountSession();
    await expect(hook.result.current.verifyPhoneOtp('09120001122', '123456', 'fa', 'mock')).rejects.toThrow('otp');
    await expect(hook.result.current.startPhoneOtp('12345')).rejects.toThrow('phone');
    // The code is right here and only the number is wrong, which shows that the number is checked
    // on verify too and not just when the code is asked for.
    await expect(hook.result.current.verifyPhoneOtp('12345', DEMO_OTP, 'fa', 'mock')).rejects.toThrow('phone');
    expect(hook.result.current.session.signedIn).toBe(false);
    expect(storedView()).toBeUndefined();
  });

  test('asking for a code tells onSignInStarted, once per ask; a number that is no mobile does not', async () => {
    const onSignInStarted = jest.fn();
    // The shared wrapper passes no callback, so this test brings its own.
    const hook = renderHook(() => useSession(), {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <SessionProvider onSignInStarted={onSignInStarted}>{children}</SessionProvider>
      ),
    });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    // The number check throws before the callback is reached. In mock mode the callback still runs
    // for a good number, as the call with 0912 000 1122 shows.
    await expect(hook.result.current.startPhoneOtp('12345')).rejects.toThrow('phone');
    expect(onSignInStarted).not.toHaveBeenCalled();
    await act(async () => {
      await hook.result.current.startPhoneOtp('0912 000 1122');
    });
    expect(onSignInStarted).toHaveBeenCalledTimes(1);
  });

  test('e-mail sign-in and register take any address and password', async () => {
    const hook = await mountSession();
    // Neither the address nor the password is looked at in mock mode: "someone" is no address and
    // the password is empty, yet the view is signed in.
    await act(() => hook.result.current.signInEmail('someone', ''));
    expect(hook.result.current.session).toEqual({
      signedIn: true,
      role: 'both',
      method: 'email',
      identifier: 'someone',
      needsOnboarding: true,
    });
    // Registering on top of a signed-in view replaces it whole; no sign-out is needed in between.
    await act(() => hook.result.current.registerEmail('b@c.d', 'pw', 'en'));
    expect(hook.result.current.session.identifier).toBe('b@c.d');
  });

  test('sign-out clears tokens and the view, keeps ready and the referral code', async () => {
    fakeStorage.values.set('nuq.referral_code', 'R1');
    const hook = await mountSession();
    await act(() => hook.result.current.verifyPhoneOtp('09120001122', DEMO_OTP, 'fa', 'mock'));
    // Mock sign-in stores no tokens, so they are put there by hand. Otherwise the check that they
    // are gone would pass even if sign-out left them alone.
    await persistTokens(TOKENS);
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.session).toEqual({ signedIn: false, role: 'both', method: null, identifier: '' });
    expect(hook.result.current.ready).toBe(true);
    expect(storedView()).toBeUndefined();
    expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
    // The referral code is not part of the session: it was there before the sign-in and has to
    // outlive the sign-out.
    expect(fakeStorage.values.get('nuq.referral_code')).toBe('R1');
  });

  test('onboarding, adding and removing roles, and the person name', async () => {
    const hook = await mountSession();
    await act(() => hook.result.current.verifyPhoneOtp('09120001122', DEMO_OTP, 'fa', 'mock'));
    act(() => hook.result.current.setRole('employer'));
    expect(hook.result.current.session.role).toBe('employer');
    // An empty pick returns before anything is changed, so the view still needs onboarding.
    await act(() => hook.result.current.completeOnboarding([]));
    expect(hook.result.current.session.needsOnboarding).toBe(true);

    // The first pick becomes the active and primary role. The starting status depends on the role:
    // translator is approved at once, while trader waits for review.
    await act(() => hook.result.current.completeOnboarding(['trader', 'translator'], { name: 'Zahra' }));
    expect(hook.result.current.session).toMatchObject({
      role: 'trader',
      needsOnboarding: false,
      roles: [
        { role: 'trader', status: 'under_review', primary: true },
        { role: 'translator', status: 'approved', primary: false },
      ],
    });

    // Of the three asked, translator is already held and approved, so its entry stays as it is.
    // Supplier and employer are appended in the order asked, under review and not primary, and the
    // active role does not move.
    await act(() => hook.result.current.addRoles(['supplier', 'translator', 'employer']));
    expect(hook.result.current.session.roles).toEqual([
      { role: 'trader', status: 'under_review', primary: true },
      { role: 'translator', status: 'approved', primary: false },
      { role: 'supplier', status: 'under_review', primary: false },
      { role: 'employer', status: 'under_review', primary: false },
    ]);
    expect(hook.result.current.session.role).toBe('trader');

    // Trader was both the active role and the only primary entry. With no primary entry left, the
    // first remaining one, translator, becomes active.
    await act(() => hook.result.current.removeRole('trader'));
    expect(hook.result.current.session.role).toBe('translator');
    expect(hook.result.current.session.roles?.map((entry) => entry.role)).toEqual([
      'translator',
      'supplier',
      'employer',
    ]);

    // A blank name leaves the identifier alone, so it is still the phone number from sign-in; the
    // next call shows that a real name is stored trimmed.
    act(() => hook.result.current.updatePerson('   '));
    expect(hook.result.current.session.identifier).toBe('09120001122');
    act(() => hook.result.current.updatePerson('  Zahra  '));
    expect(hook.result.current.session.identifier).toBe('Zahra');
    expect(storedView()).toEqual(hook.result.current.session);
  });

  // Each row gives a title, the entries held at the start, the roles asked for and the entries
  // expected afterwards. The order of entries and their primary flags must survive the change.
  test.each([
    [
      'a rejected role asked again goes back to review, an approved one stays',
      [
        { role: 'trader', status: 'rejected', primary: true },
        { role: 'supplier', status: 'approved', primary: false },
      ],
      ['trader', 'supplier'],
      [
        { role: 'trader', status: 'under_review', primary: true },
        { role: 'supplier', status: 'approved', primary: false },
      ],
    ],
    [
      'a suspended role is asked again; a role not asked keeps its status',
      [
        { role: 'trader', status: 'suspended', primary: false },
        { role: 'supplier', status: 'rejected', primary: false },
      ],
      ['trader'],
      [
        { role: 'trader', status: 'under_review', primary: false },
        { role: 'supplier', status: 'rejected', primary: false },
      ],
    ],
  ] as const)('addRoles: %s', async (_name, roles, asked, expected) => {
    // Seeding the stored view is the way to reach rejected and suspended entries, since no
    // operation of the provider sets those statuses itself.
    fakeStorage.values.set('nuq.session', JSON.stringify({ signedIn: true, role: 'both', identifier: 'x', roles }));
    const hook = await mountSession();
    await act(() => hook.result.current.addRoles(asked));
    expect(hook.result.current.session.roles).toEqual(expected);
  });

  // In the first row the primary entry stands second, so a result of trader shows that the flag
  // wins over the position. The last row leaves nothing, and the role becomes "both".
  test.each([
    [
      'the primary entry',
      [
        { role: 'employer', status: 'approved', primary: false },
        { role: 'trader', status: 'approved', primary: true },
      ],
      'trader',
    ],
    ['the first entry', [{ role: 'employer', status: 'approved', primary: false }], 'employer'],
    ['"both"', [], 'both'],
  ] as const)('removing the active role falls back to %s', async (_name, others, expected) => {
    // The role to be removed is put in front and marked primary, so the fallback has to be worked
    // out from what is left after removal, not from the old list.
    const roles = [{ role: 'supplier', status: 'approved', primary: true }, ...others];
    fakeStorage.values.set('nuq.session', JSON.stringify({ signedIn: true, role: 'supplier', identifier: 'x', roles }));
    const hook = await mountSession();
    await act(() => hook.result.current.removeRole('supplier'));
    expect(hook.result.current.session.role).toBe(expected);
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // Each test registers its own replies before mounting, because a signed-in view without a
  // principal id already sends GET /me at start-up.
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('phone sign-in: the body members in order, the stored referral code, tokens stored, the primary role active', async () => {
    const { fake } = service;
    fakeStorage.values.set('nuq.referral_code', 'R1');
    fake.on('POST /auth/otp/start', json(200, { challenge_id: 'ch-1' }));
    fake.on(
      'POST /auth/otp/verify',
      json(200, { tokens: TOKENS, principal: { id: 'p1', phone: '+989120001122', roles: ['translator'] } }),
    );
    // The primary flag is on the second entry, and the principal in the verify reply names
    // translator only. Employer as the result shows that the flagged entry wins over both the list
    // order and the principal.
    fake.on(
      'GET /me/roles',
      json(200, [
        { role: 'translator', status: 'approved' },
        { role: 'employer', status: 'approved', is_primary: true },
      ]),
    );
    const hook = await mountSession();
    let challenge = '';
    await act(async () => {
      challenge = await hook.result.current.startPhoneOtp('0912 000 1122');
    });
    expect(challenge).toBe('ch-1');
    // The body is compared as raw text. The number typed as 0912 000 1122 goes out without spaces
    // and with its leading 0 replaced by +98.
    expect(fake.sent('POST /auth/otp/start')[0]!.body).toBe('{"phone":"+989120001122"}');

    await act(() => hook.result.current.verifyPhoneOtp('0912 000 1122', '111111', 'zh-Hans', challenge));
    // Comparing text instead of parsed JSON also fixes the order of the members, with the referral
    // code added last.
    expect(fake.sent('POST /auth/otp/verify')[0]!.body).toBe(
      '{"challenge_id":"ch-1","code":"111111","client":"mobile","locale":{"language":"zh-Hans"},"referral_code":"R1"}',
    );
    // The identifier is the phone number from the principal, not the text typed. One or more roles
    // in the list mean that onboarding is not needed.
    const expected = {
      signedIn: true,
      role: 'employer',
      method: 'phone',
      identifier: '+989120001122',
      principalId: 'p1',
      needsOnboarding: false,
    };
    expect(hook.result.current.session).toEqual(expected);
    expect(storedView()).toEqual(expected);
    expect(JSON.parse(fakeSecureStorage.values.get('nuq.tokens')!)).toEqual(TOKENS);
    // The bearer A1 comes from the verify reply, so the tokens must have been stored before the
    // roles were asked for.
    expect(fake.sent('GET /me/roles')[0]!.headers.authorization).toBe('Bearer A1');
    // the referral code stays for later sign-ups
    expect(fakeStorage.values.get('nuq.referral_code')).toBe('R1');
  });

  test('the demo code is not accepted by the service branch, and no referral code means no member', async () => {
    const { fake } = service;
    // Verify is the only call answered here: the refusal ends the sign-in before roles are fetched
    // or anything is stored.
    fake.on('POST /auth/otp/verify', problem(400, 'otp_invalid', 'Wrong code'));
    const hook = await mountSession();
    await expect(hook.result.current.verifyPhoneOtp('09120001122', DEMO_OTP, 'fa', 'c')).rejects.toMatchObject({
      name: 'MobileApiError',
      code: 'otp_invalid',
      message: 'Wrong code',
    });
    // The parsed body must match exactly, so an empty referral_code member would fail here just as
    // a wrong one would.
    expect(fake.sent('POST /auth/otp/verify')[0]!.json).toEqual({
      challenge_id: 'c',
      code: DEMO_OTP,
      client: 'mobile',
      locale: { language: 'fa' },
    });
    expect(hook.result.current.session.signedIn).toBe(false);
    expect(storedView()).toBeUndefined();
  });

  test('a user without roles needs onboarding and takes the role from the principal', async () => {
    const { fake } = service;
    // This reply is flat: tokens, id and roles sit at the top level with no principal member, so
    // the reply itself is read as the principal. It carries no e-mail, so the address typed
    // becomes the identifier.
    fake.on(
      'POST /auth/email/login',
      json(200, { access_token: 'A1', refresh_token: 'R1', id: 'p9', roles: [{ role: 'employer' }] }),
    );
    // The list may also come wrapped in items. Empty, it means onboarding is needed, and the role
    // falls back to the employer named in the reply.
    fake.on('GET /me/roles', json(200, { items: [] }));
    const hook = await mountSession();
    await act(() => hook.result.current.signInEmail('a@b.c', 'pw'));
    expect(fake.sent('POST /auth/email/login')[0]!.body).toBe('{"email":"a@b.c","password":"pw","client":"mobile"}');
    expect(hook.result.current.session).toEqual({
      signedIn: true,
      role: 'employer',
      method: 'email',
      identifier: 'a@b.c',
      principalId: 'p9',
      needsOnboarding: true,
    });
  });

  test('register sends locale and the referral code; the mock sample is never used', async () => {
    const { fake } = service;
    fakeStorage.values.set('nuq.referral_code', 'R7');
    fake.on('POST /auth/email/register', json(200, { tokens: TOKENS, principal: { id: 'p2', email: 'n@x.y' } }));
    // A failing role list does not fail the registration. It counts as no roles, and as the
    // principal names none either, the role ends up as "both" with onboarding needed.
    fake.on('GET /me/roles', problem(500, 'internal'));
    const hook = await mountSession();
    await act(() => hook.result.current.registerEmail('n@x.y', 'pw', 'en'));
    expect(fake.sent('POST /auth/email/register')[0]!.body).toBe(
      '{"email":"n@x.y","password":"pw","client":"mobile","locale":{"language":"en"},"referral_code":"R7"}',
    );
    expect(hook.result.current.session).toMatchObject({ identifier: 'n@x.y', needsOnboarding: true, role: 'both' });
  });

  test('onboarding requests the roles and saves the person; a failing person save is ignored', async () => {
    const { fake } = service;
    // The stored principal id keeps the provider from asking GET /me at start-up, so only the
    // requests of the operation under test are sent.
    fakeStorage.values.set(
      'nuq.session',
      JSON.stringify({ signedIn: true, role: 'both', identifier: 'x', principalId: 'p1', needsOnboarding: true }),
    );
    fake.on('POST /me/roles', json(200, {}));
    fake.on('PUT /me/person', problem(500, 'internal'));
    const hook = await mountSession();
    await act(() =>
      hook.result.current.completeOnboarding(['employer', 'supplier'], { name: ' Ali ', nationalId: '' }),
    );
    expect(fake.sent('POST /me/roles').map((r) => r.json)).toEqual([
      { role: 'employer', primary: true, source: 'onboarding' },
      { role: 'supplier', primary: false, source: 'onboarding' },
    ]);
    // The name is trimmed and the empty national id is left out of the body. The 500 reply to this
    // request does not stop the view from leaving onboarding.
    expect(fake.sent('PUT /me/person')[0]!.json).toEqual({ display_name: 'Ali' });
    expect(hook.result.current.session).toMatchObject({ role: 'employer', needsOnboarding: false });
  });

  test('onboarding holds only the roles the service took: a failed one stays askable', async () => {
    const { fake } = service;
    fakeStorage.values.set(
      'nuq.session',
      JSON.stringify({ signedIn: true, role: 'both', identifier: 'x', principalId: 'p1', needsOnboarding: true }),
    );
    // The replies are used in order: employer is taken, supplier gets a 200 whose body is an HTML
    // page and counts as failed, and trader gets a 500. One success out of three is enough to
    // finish onboarding.
    fake
      .onSequence('POST /me/roles', json(200, {}), { status: 200, text: '<!DOCTYPE html>' }, problem(500, 'internal'))
      .on('PUT /me/person', json(200, {}));
    const hook = await mountSession();
    await act(() => hook.result.current.completeOnboarding(['employer', 'supplier', 'trader'], { name: 'Ali' }));
    expect(fake.sent('POST /me/roles')).toHaveLength(3);
    expect(hook.result.current.session).toMatchObject({
      role: 'employer',
      needsOnboarding: false,
      roles: [{ role: 'employer', status: 'approved', primary: true }],
    });
  });

  test('onboarding with every role request failing fails as a whole: the view still needs onboarding', async () => {
    const { fake } = service;
    const view = { signedIn: true, role: 'both', identifier: 'x', principalId: 'p1', needsOnboarding: true };
    fakeStorage.values.set('nuq.session', JSON.stringify(view));
    // Neither reply is a success: the first is a 500, the second a 200 with an HTML page instead
    // of JSON.
    fake
      .onSequence('POST /me/roles', problem(500, 'internal'), { status: 200, text: '<!DOCTYPE html>' })
      .on('PUT /me/person', json(200, {}));
    const hook = await mountSession();
    // The rejection is caught by the expectation inside act, so act itself resolves and still
    // flushes any update made on the way.
    await act(() =>
      expect(hook.result.current.completeOnboarding(['employer', 'trader'], { name: 'Ali' })).rejects.toBeTruthy(),
    );
    expect(fake.sent('POST /me/roles')).toHaveLength(2);
    // The name goes out with the roles once the service takes them.
    expect(fake.sent('PUT /me/person')).toHaveLength(0);
    expect(hook.result.current.session).toEqual(view);
  });

  test('removeRole passes on the refusal and leaves the view as it was', async () => {
    const { fake } = service;
    const view = {
      signedIn: true,
      role: 'trader',
      identifier: 'x',
      principalId: 'p1',
      roles: [{ role: 'trader', status: 'approved', primary: true }],
    };
    // The view is left untouched because the role is given up at the service first and edited
    // locally only after that succeeds.
    fakeStorage.values.set('nuq.session', JSON.stringify(view));
    fake.on('DELETE /me/roles/trader', problem(409, 'role_in_use'));
    const hook = await mountSession();
    await expect(hook.result.current.removeRole('trader')).rejects.toMatchObject({ code: 'role_in_use' });
    expect(hook.result.current.session).toEqual(view);
  });

  test('setRole claims an app role at the service, not "both"', async () => {
    const { fake } = service;
    fakeStorage.values.set(
      'nuq.session',
      JSON.stringify({ signedIn: true, role: 'both', identifier: 'x', principalId: 'p1' }),
    );
    fake.on('POST /me/roles', json(200, {}));
    const hook = await mountSession();
    // "both" is set first on purpose: had it been claimed too, it would be the first request, and
    // the body check below would find it instead of translator.
    act(() => hook.result.current.setRole('both'));
    act(() => hook.result.current.setRole('translator'));
    // setRole returns without waiting for its claim, so the request has to be polled for.
    await waitFor(() => expect(fake.sent('POST /me/roles')).toHaveLength(1));
    expect(fake.sent('POST /me/roles')[0]!.json).toEqual({ role: 'translator', primary: true, source: 'onboarding' });
    expect(hook.result.current.session.role).toBe('translator');
  });

  test('a signed-in view without a principal id gets it from the service', async () => {
    const { fake } = service;
    // Only tokens are stored, no view. Start-up still yields a signed-in view, with the
    // placeholder identifier "session" and the role "both", and no principal id, which is what
    // triggers GET /me.
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    fake.on('GET /me', json(200, { id: 'p5' }));
    const hook = await mountSession();
    await waitFor(() => expect(hook.result.current.session.principalId).toBe('p5'));
    expect(hook.result.current.session).toMatchObject({ signedIn: true, identifier: 'session', role: 'both' });
    expect(storedView()).toMatchObject({ principalId: 'p5' });
  });

  test('a principal id that comes back after sign-out is dropped', async () => {
    const { fake } = service;
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    fake.on('GET /me', json(200, { id: 'p5' }));
    fake.on('POST /auth/logout', json(200, {}));
    // The hold keeps the reply back until release, and arrived(1) waits for the first request, so
    // sign-out is sure to happen while the answer is still pending.
    const late = fake.hold('GET /me');
    const hook = await mountSession();
    await late.arrived(1);
    await act(() => hook.result.current.signOut());
    await act(async () => {
      late.release();
      // Gives the released reply time to travel through the client and the provider. Without the
      // pause the checks could run before a late id had any chance to be written.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(hook.result.current.session).toEqual({ signedIn: false, role: 'both', method: null, identifier: '' });
    expect(storedView()).toBeUndefined();
  });

  test('a refused token refresh signs the session out and removes the stored view', async () => {
    const { fake } = service;
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    fakeStorage.values.set('nuq.session', JSON.stringify({ signedIn: true, role: 'employer', identifier: 'x' }));
    // The missing principal id makes the provider ask GET /me. Its 401 leads to a refresh, and the
    // refused refresh is what reports the session as lost.
    fake.on('GET /me', problem(401, 'session_invalid'));
    fake.on('POST /auth/refresh', problem(401, 'refresh_invalid'));
    const hook = await mountSession();
    await waitFor(() => expect(hook.result.current.session.signedIn).toBe(false));
    expect(hook.result.current.ready).toBe(true);
    // The handler for a lost session shows the signed-out view at once and clears storage without
    // waiting, so the removal is polled for.
    await waitFor(() => expect(storedView()).toBeUndefined());
    expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  });

  // The service takes the logout with the new bearer only; with the old one it asks for a refresh too.
  test.each([
    ['takes the logout at once', () => json(200, {})],
    [
      'refuses the old bearer',
      (request: RecordedRequest) =>
        request.headers.authorization === 'Bearer A2' ? json(200, {}) : problem(401, 'session_invalid'),
    ],
  ])('a refresh held across sign-out brings nothing back when the service %s', async (_name, logout) => {
    const { fake } = service;
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    fakeStorage.values.set('nuq.session', JSON.stringify({ signedIn: true, role: 'employer', identifier: 'x' }));
    // With the new bearer this would answer p5, so a request retried after sign-out would succeed
    // and show up in the checks below.
    fake.on('GET /me', (request) =>
      request.headers.authorization === 'Bearer A2' ? json(200, { id: 'p5' }) : problem(401, 'session_invalid'),
    );
    fake.on('POST /auth/refresh', json(200, { ...TOKENS, access_token: 'A2', refresh_token: 'R2' }));
    fake.on('POST /auth/logout', logout);
    const refresh = fake.hold('POST /auth/refresh');
    const hook = await mountSession();
    await refresh.arrived(1);

    // The promise is kept instead of awaited. Sign-out may itself need the refresh that is still
    // held, so waiting for it here could block the release.
    let signedOut: Promise<void> = Promise.resolve();
    act(() => {
      signedOut = hook.result.current.signOut();
    });
    await act(async () => {
      // The first pause lets sign-out get as far as it can while the refresh is held. The second,
      // after sign-out has settled, leaves room for leftover work that might write tokens or a
      // view back.
      await new Promise((resolve) => setTimeout(resolve, 10));
      refresh.release();
      await signedOut;
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

    expect(hook.result.current.session.signedIn).toBe(false);
    expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
    expect(storedView()).toBeUndefined();
    // Asks the token store as well as the secure storage beneath it, since either one could bring
    // the session back.
    expect(await mobileTokenStore().get()).toBeNull();
    // Exactly one GET /me means the request that set off the refresh was not repeated with the new
    // token, and no request at all may carry A2.
    expect(fake.sent('GET /me')).toHaveLength(1);
    expect(fake.sent('POST /auth/logout')).toHaveLength(1);
    expect(fake.requests.filter((request) => request.headers.authorization === 'Bearer A2')).toEqual([]);

    // Mounts a second time after the token store is reset, much like a new launch, to show that
    // nothing left in storage signs the user in again.
    hook.unmount();
    resetMobileTokenStore();
    const next = await mountSession();
    expect(next.result.current.session.signedIn).toBe(false);
  });

  test('sign-out tells the service while the bearer is still stored', async () => {
    const { fake } = service;
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    fakeStorage.values.set(
      'nuq.session',
      JSON.stringify({ signedIn: true, role: 'employer', identifier: 'x', principalId: 'p1' }),
    );
    // The logout call fails as it would without a network, and sign-out must still finish on the
    // device.
    fake.on('POST /auth/logout', { fail: new Error('offline') });
    const hook = await mountSession();
    await act(() => hook.result.current.signOut());
    // The bearer could not be on the request if the tokens had been cleared first, so this fixes
    // the order of the two steps.
    expect(fake.sent('POST /auth/logout')[0]!.headers.authorization).toBe('Bearer A1');
    expect(hook.result.current.session.signedIn).toBe(false);
    expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  });
});
