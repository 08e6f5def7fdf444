import { isHttpUrl } from './isHttpUrl';
import { getInitialLink, subscribeLinks } from './links';
import { emitLink, resetLinks, setInitialLink } from './links.fake';
import { openUrl } from './openUrl';
import { fakeOpenUrl } from './openUrl.fake';

describe('isHttpUrl', () => {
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
  expect(fakeOpenUrl.opened).toEqual(['https://example.com']);
});

test('the link double replays the launch link and emits later ones to live listeners', async () => {
  resetLinks();
  setInitialLink('nuq://hire/T1');
  expect(await getInitialLink()).toBe('nuq://hire/T1');
  const seen: string[] = [];
  const stop = subscribeLinks((url) => seen.push(url));
  emitLink('https://nuq.app/c/42');
  stop();
  emitLink('https://nuq.app/c/43');
  expect(seen).toEqual(['https://nuq.app/c/42']);
});
