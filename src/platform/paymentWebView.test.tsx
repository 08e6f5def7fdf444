/*
 * Checks the phone and web forms of the payment view side by side, each loaded as the real module.
 * The phone form renders onto a stub WebView that passes its props through, so a test plays the
 * platform by calling those props and then reads the recorded addresses and the current source.
 * The web form is driven through its iframe's load event, with the global location, parent and
 * frame element replaced for a test and put back afterwards. Throughout, a refused page must be
 * reported as refused, never as a navigation, and must leave a blank page showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import { isSafeGatewayUrl } from '../api/payReturn';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock".
 */
const mockStopLoading = jest.fn();

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function WebView({ ref, ...props }: { ref?: Ref<{ stopLoading: () => void }> }) {
    // The phone form calls stopLoading through its ref with optional chaining, so without this
    // handle the call would be skipped silently and could not be counted.
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    return <View {...props} />;
  }
  return { __esModule: true, default: WebView, WebView };
});

/**
 * requireActual bypasses any mock registered for these paths, and naming the .web file outright
 * lets both forms load in one run.
 */
const phone = jest.requireActual<typeof import('./paymentWebView')>('./paymentWebView');
const web = jest.requireActual<typeof import('./paymentWebView.web')>('./paymentWebView.web');

/**
 * Also serves the web tests as the gateway of another origin, since it differs from the app's
 * origin there.
 */
const FIRST = 'https://gw.example/pay';

function mountPhone() {
  const asked: string[] = [];
  const reported: string[] = [];
  const refused: string[] = [];
  render(
    <phone.PaymentWebView
      url={FIRST}
      onShouldStartLoad={(url) => {
        asked.push(url);
        // The real gateway rule decides, so the phone tests cover the view and that rule together.
        return isSafeGatewayUrl(url);
      }}
      onNavigated={(url) => reported.push(url)}
      onRefusedPage={(url) => refused.push(url)}
      testID="gateway"
    />,
  );
  // Looked up anew on each use: a refusal renders the view again, and a node held from before
  // could show the old source.
  const view = () => screen.getByTestId('gateway');
  return {
    asked,
    reported,
    refused,
    source: () => view().props.source,
    startLoad: (url: string): boolean => view().props.onShouldStartLoadWithRequest({ url }),
    // A refused arrival sets state, so act applies the new render before the test reads the
    // source; startLoad only fills a ref and needs none.
    navigated: (url: string) => act(() => view().props.onNavigationStateChange({ url })),
  };
}

// The one mock is shared by the phone tests, so calls counted in one would otherwise carry into
// the next.
beforeEach(() => mockStopLoading.mockClear());

describe('the phone form', () => {
  // The first load and every later one meet the same rule: https, or plain http from this machine.
  test.each([
    ['the first page over https', FIRST, true],
    ['a later page over https', 'https://bank.example/3ds?step=2', true],
    ['a later page over plain http to another host', 'http://bank.example/3ds', false],
    ['a later page over plain http on this machine', 'http://127.0.0.1:8080/gw/next', true],
  ])('%s: asked, and loads only when the check allows', (_name, url, allowed) => {
    const view = mountPhone();
    expect(view.startLoad(url)).toBe(allowed);
    expect(view.asked).toEqual([url]);
  });

  test('a navigation that never asked (a redirect) is asked on arrival; a refused one is stopped, left for a blank page and reported as refused', () => {
    const view = mountPhone();
    // No startLoad came first, so the view holds no answer for this address and asks now; that is
    // why FIRST heads the asked list below.
    view.navigated(FIRST);
    expect(view.source()).toEqual({ uri: FIRST });
    view.navigated('http://bank.example/after-redirect?reference=R0');
    expect(view.asked).toEqual([FIRST, 'http://bank.example/after-redirect?reference=R0']);
    expect(view.reported).toEqual([FIRST]);
    expect(view.refused).toEqual(['http://bank.example/after-redirect?reference=R0']);
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    expect(view.source()).toEqual({ uri: 'about:blank' });
    // the blank page itself is nothing to ask about or report
    expect(view.startLoad('about:blank')).toBe(true);
    view.navigated('about:blank');
    expect(view.asked).toHaveLength(2);
    expect(view.reported).toEqual([FIRST]);
  });

  test('a navigation already asked is not asked again, and each report passes on', () => {
    const view = mountPhone();
    expect(view.startLoad('https://bank.example/3ds')).toBe(true);
    // The answer stored by startLoad is found under this address both times, giving one question
    // but two reports.
    view.navigated('https://bank.example/3ds');
    view.navigated('https://bank.example/3ds');
    expect(view.asked).toEqual(['https://bank.example/3ds']);
    expect(view.reported).toEqual(['https://bank.example/3ds', 'https://bank.example/3ds']);
    expect(view.refused).toEqual([]);
    expect(mockStopLoading).not.toHaveBeenCalled();
  });

  test('an empty frame loads without asking and is never reported', () => {
    const view = mountPhone();
    expect(view.startLoad('about:blank')).toBe(true);
    view.navigated('about:blank');
    expect(view.asked).toEqual([]);
    expect(view.reported).toEqual([]);
    expect(mockStopLoading).not.toHaveBeenCalled();
  });
});

test('the web form is a sandboxed frame: scripts, forms, its own origin and popups, never the app tab', () => {
  render(
    <web.PaymentWebView
      url={FIRST}
      onShouldStartLoad={() => true}
      onNavigated={() => {}}
      onRefusedPage={() => {}}
      testID="gateway"
    />,
  );
  // The frame carries its id as data-testid, which the testID queries don't match, so it is found
  // by element type.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // Sorted so that the order of the tokens doesn't matter, while a missing or extra one still
  // fails.
  const tokens = String(frame.props.sandbox).split(/\s+/).sort();
  expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  expect(frame.props.src).toBe(FIRST);
  expect(frame.props.referrerPolicy).toBe('no-referrer');
});

describe('the web form after each load', () => {
  const APP = 'http://127.0.0.1:8082';
  const APP_RETURN = `${APP}/mobile/orders/ord-1?reference=R0`;
  const OWN_GATEWAY = `${APP}/gateway/gw-1`;
  let saved: PropertyDescriptor | undefined;

  beforeEach(() => {
    saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
    // The component compares the gateway's origin with this page's location; configurable lets the
    // value be replaced again or deleted afterwards.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: APP, href: `${APP}/pay/ord-1` },
      configurable: true,
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  });

  /** A frame's load event whose page is at `href`, or of another origin (its address unreadable). */
  const loadOf = (href: string | null) => ({
    currentTarget: {
      contentWindow: {
        // Throws on reading, as a browser does for a page of another origin; the component catches
        // it and ends without a report.
        get location() {
          if (href === null) throw new DOMException('Blocked a frame', 'SecurityError');
          return { href };
        },
      },
    },
  });

  // Under a gateway of another origin, a readable page is one of the app's own: refused whatever the check says.
  test.each([
    ['a gateway of another origin: the start page', FIRST, `${APP}/`, false, [], [`${APP}/`], 'about:blank'],
    [
      'a gateway of another origin: the order list with a reference',
      FIRST,
      `${APP}/mobile/orders?reference=R0`,
      false,
      [],
      [`${APP}/mobile/orders?reference=R0`],
      'about:blank',
    ],
    ['a gateway of another origin: the return page', FIRST, APP_RETURN, false, [], [APP_RETURN], 'about:blank'],
    ['a gateway of another origin: its own page, unreadable', FIRST, null, false, [], [], FIRST],
    ['a gateway of another origin: the blank frame', FIRST, 'about:blank', false, [], [], FIRST],
    [
      'a gateway of this origin: a page the check allows',
      OWN_GATEWAY,
      `${OWN_GATEWAY}/next`,
      true,
      [`${OWN_GATEWAY}/next`],
      [],
      OWN_GATEWAY,
    ],
    [
      'a gateway of this origin: a page the check refuses',
      OWN_GATEWAY,
      APP_RETURN,
      true,
      [],
      [APP_RETURN],
      'about:blank',
    ],
  ] as const)('%s', (_name, gateway, href, asks, reported, refused, src) => {
    const asked: string[] = [];
    const seen = { reported: [] as string[], refused: [] as string[] };
    render(
      <web.PaymentWebView
        url={gateway}
        onShouldStartLoad={(url) => {
          asked.push(url);
          // Refuses only addresses containing "/mobile/orders/". The order list,
          // "/mobile/orders?reference=R0", would pass, so its refusal under the other gateway
          // shows that the check was never consulted.
          return !url.includes('/mobile/orders/');
        }}
        onNavigated={(url) => seen.reported.push(url)}
        onRefusedPage={(url) => seen.refused.push(url)}
        testID="gateway"
      />,
    );
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad(loadOf(href)));
    expect(asked).toEqual(asks && href !== null ? [href] : []);
    expect(seen).toEqual({ reported, refused });
    // Queried again after the load, because a refusal swaps the source for the blank page in a new
    // render.
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(src);
  });
});

describe('the web form tells whether the app sits in a frame below a page of its own origin', () => {
  const APP = 'http://127.0.0.1:8082';
  const GATEWAY = 'http://127.0.0.1:9090';
  // Taken once, before a test replaces these globals; a name with no descriptor did not exist and
  // is deleted on restore.
  const saved = ['frameElement', 'parent', 'location'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  afterEach(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  /** The pages above this one, nearest first, by origin: only a page of this origin can be read. */
  function placeUnder(origins: string[]) {
    let above: object | null = null;
    // Built from the outermost page inwards. For [GATEWAY, APP], the APP page comes first and is
    // its own parent, as a top window is, which ends the walk; the GATEWAY page then points to it
    // and is left as the nearest.
    for (const origin of [...origins].reverse()) {
      const page: { parent?: object; location?: unknown } = {};
      Object.defineProperty(page, 'location', {
        get() {
          if (origin !== APP) throw new DOMException('Blocked a frame', 'SecurityError');
          return { origin };
        },
      });
      page.parent = above ?? page;
      above = page;
    }
    Object.defineProperty(globalThis, 'location', { value: { origin: APP, href: `${APP}/` }, configurable: true });
    // With no pages above, the window is its own parent, so the walk never starts and the answer
    // is false.
    Object.defineProperty(globalThis, 'parent', { value: above ?? globalThis, configurable: true });
  }

  // A page of another origin's frame reads null for its frame element; a top-level page too.
  test.each([
    ['a top-level page', null, [], false],
    ['a page in a frame of its own origin', { tagName: 'IFRAME' }, [APP], true],
    ["a frame inside the gateway's page in the app's payment frame", null, [GATEWAY, APP], true],
    ["a frame inside the gateway's page inside another frame of it", null, [GATEWAY, GATEWAY, APP], true],
    ["a frame of another origin's top-level page", null, [GATEWAY], false],
    ['a frame below two pages of other origins', null, [GATEWAY, 'https://shop.example'], false],
  ])('%s', (_name, frameElement, above, inside) => {
    placeUnder(above);
    Object.defineProperty(globalThis, 'frameElement', { value: frameElement, configurable: true });
    // With a frame element the answer is true before any parent is read. Otherwise the walk
    // decides: for [GATEWAY, GATEWAY, APP] two reads throw and are passed over, and the third
    // matches the app's origin.
    expect(web.insidePaymentFrame()).toBe(inside);
  });
});
