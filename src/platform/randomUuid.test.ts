/**
 * Runs the browser form of the random source, loaded with requireActual so that a module mock
 * can't take its place. Spies then make a method of the global crypto object throw, and the tests
 * expect that error to come out as null.
 */
const web = jest.requireActual<typeof import('./randomUuid.web')>('./randomUuid.web');

// Otherwise a throwing crypto method would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

test('the web form gives a UUID on a secure page and nothing where the browser refuses', () => {
  expect(web.randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  jest.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
    throw new DOMException('insecure context', 'SecurityError');
  });
  expect(web.randomUuid()).toBeNull();
});

test('the web form gives secure random bytes, also where it has no UUID, and nothing without a source', () => {
  jest.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
    throw new DOMException('insecure context', 'SecurityError');
  });
  // randomUUID still throws here, so the bytes have to come from getRandomValues alone.
  const bytes = web.randomBytes(16);
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect(bytes).toHaveLength(16);
  jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
    throw new DOMException('no entropy', 'QuotaExceededError');
  });
  expect(web.randomBytes(16)).toBeNull();
});
