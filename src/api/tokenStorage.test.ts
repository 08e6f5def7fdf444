/*
 * Checks how the session module reads, caches and clears a signed-in state, using in-memory fakes
 * for ordinary and secure storage. Tests either put raw text under the two keys and read it
 * through the module, or call the module and look at what the fakes hold. The module keeps its
 * token copy and change counter at module level, so each test begins by resetting them along with
 * the fakes. Timing tests replace one storage call with a promise they finish by hand, to fix the
 * order of a read or write against another change.
 */
import * as secureStorage from '../platform/secureStorage';
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import * as storage from '../platform/storage';
import { fakeStorage } from '../platform/storage.fake';
import {
  type AuthTokens,
  clearStoredSession,
  loadStoredSession,
  mobileTokenStore,
  persistSessionView,
  resetMobileTokenStore,
} from './tokenStorage';

/**
 * loadStoredSession never compares the expiry members with the clock, so these tests give the same
 * result whenever they run.
 */
const TOKENS: AuthTokens = {
  session_id: 's1',
  access_token: 'A1',
  access_expires_at: '2030-01-01T00:00:00Z',
  refresh_token: 'R1',
  refresh_expires_at: '2030-02-01T00:00:00Z',
};
/**
 * A role is present even when signed out, and method is null rather than missing.
 */
const SIGNED_OUT = { signedIn: false, role: 'both', method: null, identifier: '' };
/**
 * The view made up when only tokens survive. Its members are constants, so nothing from the token
 * record, such as session_id, shows up in it.
 */
const FROM_TOKENS = { signedIn: true, role: 'both', method: 'phone', identifier: 'session' };

// Resetting the token store empties its memory but keeps the same store object. Restoring mocks
// last puts back the storage functions that a test replaced, so a failing or pending one can't
// leak into the next test.
beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  resetMobileTokenStore();
  jest.restoreAllMocks();
});

describe('loadStoredSession', () => {
  // Each row holds a name, the raw view text, the tokens and the expected view. The view is given
  // as text so that broken JSON can be stored; tokens are always stored as valid JSON.
  test.each([
    ['nothing stored', null, null, SIGNED_OUT],
    ['tokens only', null, TOKENS, FROM_TOKENS],
    [
      'a signed-out view and tokens',
      JSON.stringify({ signedIn: false, role: 'both', identifier: '' }),
      TOKENS,
      FROM_TOKENS,
    ],
    ['an unparseable view and tokens', '{"signedIn":tru', TOKENS, FROM_TOKENS],
    ['an unparseable view only', '{"signedIn":tru', null, SIGNED_OUT],
    ['a view that is a list', '[true]', null, SIGNED_OUT],
    ['tokens with an empty access token', null, { ...TOKENS, access_token: '' }, SIGNED_OUT],
    ['a signed-in view with nothing else', JSON.stringify({ signedIn: true }), null, { signedIn: true }],
  ])('%s', async (_name, view, tokens, expected) => {
    // Null leaves the key absent, which differs from storing the text "null".
    if (view !== null) fakeStorage.values.set('nuq.session', view);
    if (tokens !== null) fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(tokens));
    expect(await loadStoredSession()).toEqual(expected);
  });

  // The extra member shows that the view is only cast after its signedIn check: unknown members
  // are neither dropped nor rejected.
  test('a signed-in view is given back exactly as stored', async () => {
    const view = {
      signedIn: true,
      role: 'employer',
      method: 'email',
      identifier: 'a@b.c',
      principalId: 'p1',
      extra: 1,
    };
    fakeStorage.values.set('nuq.session', JSON.stringify(view));
    expect(await loadStoredSession()).toEqual(view);
  });

  // set fills both memory and the secure store. Emptying the store behind its back leaves only the
  // memory copy, which loadStoredSession doesn't consult.
  test('tokens are read from storage, not from the in-memory copy', async () => {
    await mobileTokenStore().set(TOKENS);
    fakeSecureStorage.values.clear();
    expect(await loadStoredSession()).toEqual(SIGNED_OUT);
  });

  test('storage that always throws gives the signed-out view, and the token store gives nothing', async () => {
    // Rejects instead of throwing at once, as a failing asynchronous storage call would.
    const boom = () => Promise.reject(new Error('disk gone'));
    jest.spyOn(storage, 'readItem').mockImplementation(boom);
    jest.spyOn(storage, 'writeItem').mockImplementation(boom);
    jest.spyOn(secureStorage, 'readSecret').mockImplementation(boom);
    jest.spyOn(secureStorage, 'writeSecret').mockImplementation(boom);
    expect(await loadStoredSession()).toEqual(SIGNED_OUT);
    expect(await mobileTokenStore().get()).toBeNull();
    // The cast only satisfies the compiler, since the constant's role is typed as a plain string.
    // The check is that this call resolves although the write is rejected.
    await persistSessionView(FROM_TOKENS as never);
    // a failed write leaves the in-memory copy set for this run
    await mobileTokenStore().set(TOKENS);
    expect(await mobileTokenStore().get()).toBe(TOKENS);
    // The removal from storage fails as well, yet memory is emptied because set assigns it before
    // trying the write.
    await clearStoredSession();
    expect(await mobileTokenStore().get()).toBeNull();
  });
});

describe('mobileTokenStore', () => {
  test('is one object; tokens live in the secure store, never in ordinary storage', async () => {
    expect(mobileTokenStore()).toBe(mobileTokenStore());
    await mobileTokenStore().set(TOKENS);
    expect(JSON.parse(fakeSecureStorage.values.get('nuq.tokens')!)).toEqual(TOKENS);
    expect(fakeStorage.values.has('nuq.tokens')).toBe(false);
  });

  test('memory wins over the stored entry; after a reset the entry is read again', async () => {
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    const store = mobileTokenStore();
    expect(await store.get()).toEqual(TOKENS);
    // Changes the entry without going through the store, so A1 can only come from memory.
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify({ ...TOKENS, access_token: 'A9' }));
    expect((await store.get())?.access_token).toBe('A1');
    resetMobileTokenStore();
    expect((await store.get())?.access_token).toBe('A9');
  });

  test('set changes memory before its write completes', async () => {
    let finishWrite!: () => void;
    // The promise executor runs at once, so finishWrite is assigned by the time set returns its
    // promise.
    jest.spyOn(secureStorage, 'writeSecret').mockImplementation(() => new Promise<void>((r) => (finishWrite = r)));
    const store = mobileTokenStore();
    const writing = store.set(TOKENS);
    expect(await store.get()).toBe(TOKENS);
    finishWrite();
    await writing;
  });

  test('a read pending across a sign-out does not bring the old tokens back', async () => {
    fakeSecureStorage.values.set('nuq.tokens', JSON.stringify(TOKENS));
    let finishRead!: (text: string | null) => void;
    // Only the first read is held back; the final get uses the fake again, where the entry has
    // already been removed.
    jest
      .spyOn(secureStorage, 'readSecret')
      .mockImplementationOnce(() => new Promise<string | null>((r) => (finishRead = r)));
    const store = mobileTokenStore();
    const reading = store.get();
    // Clearing moves the generation on while the read is still waiting. When the read ends, get
    // sees a different number from the one it noted and returns the empty memory instead of the
    // text it was given.
    await clearStoredSession();
    finishRead(JSON.stringify(TOKENS));
    expect(await reading).toBeNull();
    expect(await store.get()).toBeNull();
  });
});

test('clearStoredSession removes both entries and the in-memory copy', async () => {
  await mobileTokenStore().set(TOKENS);
  await persistSessionView({ signedIn: true, role: 'both', method: 'phone', identifier: 'x' });
  await clearStoredSession();
  expect(fakeSecureStorage.values.has('nuq.tokens')).toBe(false);
  expect(fakeStorage.values.has('nuq.session')).toBe(false);
  expect(await mobileTokenStore().get()).toBeNull();
});

test('persistSessionView writes only the members a view has, and nothing removes it', async () => {
  await persistSessionView({ signedIn: true, role: 'translator', identifier: '0912' });
  // Compares the raw text, so member order counts too, and the absent method must not be written
  // as null.
  expect(fakeStorage.values.get('nuq.session')).toBe('{"signedIn":true,"role":"translator","identifier":"0912"}');
  await persistSessionView(null);
  expect(fakeStorage.values.has('nuq.session')).toBe(false);
});
