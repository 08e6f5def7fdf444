/*
 * Checks the helpers for web addresses, outgoing links and incoming links. The scheme check runs
 * on plain strings. The opener is tried first as imported here, beside the record in fakeOpenUrl,
 * and then in its phone and browser forms, which share one table of inputs and expected addresses.
 * The last test takes the link double from the launch link to unsubscribing.
 */
import { isHttpUrl } from './isHttpUrl';
import { getInitialLink, subscribeLinks } from './links';
import { emitLink, resetLinks, setInitialLink } from './links.fake';
import { openUrl } from './openUrl';
import { fakeOpenUrl } from './openUrl.fake';

describe('isHttpUrl', () => {
  // Letter case and outer spaces don't matter, but the scheme has to be written out:
  // '//example.com' has none and is refused.
  test.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080', true],
    ['  HTTPS://EXAMPLE.COM  ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['nuq://pay/1', false],
    ['//example.com', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});

test('the url opener refuses non-web schemes', async () => {
  fakeOpenUrl.reset();
  expect(await openUrl('javascript:alert(1)')).toBe(false);
  expect(await openUrl(' https://example.com ')).toBe(true);
  // The refused address leaves no entry; the accepted one is recorded as parsed, without its
  // spaces and with the root slash added.
  expect(fakeOpenUrl.opened).toEqual(['https://example.com/']);
});

// What the browser is handed is the address as parsed, so what was checked is what opens.
const OPENED = [
  [' https://example.com ', 'https://example.com/'],
  ['HTTPS://Example.COM/a b?q=1 2', 'https://example.com/a%20b?q=1%202'],
  ['https://example.com/pa\tth\n', 'https://example.com/path'],
  ['http://127.0.0.1:8080/x/../y', 'http://127.0.0.1:8080/y'],
  ['javascript:alert(1)', null],
  ['\tjavascript:alert(1)', null],
  ['file:///etc/passwd', null],
] as const;

describe('the url opener hands on the parsed address', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(OPENED)('on phones %j goes out as %j (null: refused)', async (url, href) => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy is in place before the opener runs, so no address really leaves the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const phone = jest.requireActual<typeof import('./openUrl')>('./openUrl');
    expect(await phone.openUrl(url)).toBe(href !== null);
    // A refusal must mean no call at all, not just a false result.
    expect(openURL.mock.calls).toEqual(href === null ? [] : [[href]]);
  });

  test.each(OPENED)('on the web %j goes out as %j in a new tab (null: refused)', async (url, href) => {
    const open = jest.fn(() => ({}) as Window);
    // The whole property descriptor is kept, so the finally block can put window back exactly, or
    // delete it where the environment had none.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    // Without configurable, the finally block could neither redefine nor delete this property.
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    try {
      const web = jest.requireActual<typeof import('./openUrl.web')>('./openUrl.web');
      expect(await web.openUrl(url)).toBe(href !== null);
      expect(open.mock.calls).toEqual(href === null ? [] : [[href, '_blank', 'noopener,noreferrer']]);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'window', saved);
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});

test('the link double replays the launch link and emits later ones to live listeners', async () => {
  resetLinks();
  setInitialLink('nuq://hire/T1');
  expect(await getInitialLink()).toBe('nuq://hire/T1');
  const seen: string[] = [];
  const stop = subscribeLinks((url) => seen.push(url));
  emitLink('https://nuq.app/c/42');
  stop();
  // Sent after stop(), so this link must not reach seen.
  emitLink('https://nuq.app/c/43');
  expect(seen).toEqual(['https://nuq.app/c/42']);
});
