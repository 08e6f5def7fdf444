const web = jest.requireActual<typeof import('./randomUuid.web')>('./randomUuid.web');

afterEach(() => jest.restoreAllMocks());

test('the web form gives a UUID on a secure page and nothing where the browser refuses', () => {
  expect(web.randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  jest.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
    throw new DOMException('insecure context', 'SecurityError');
  });
  expect(web.randomUuid()).toBeNull();
});
