/*
 * Tests both forms of PaymentWebView by calling the handlers they pass down, as no real page
 * loads. The phone form renders a mocked WebView that exposes its props, and the web form renders
 * an iframe element whose load event is made by hand. Callbacks collect the addresses asked about,
 * reported and refused, so a test can compare the three lists with the address the view ends up
 * showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import { isSafeGatewayUrl } from '../api/payReturn';

/**
 * Lives outside the mock factory so tests can count its calls; the "mock" prefix is what lets
 * Jest's lifted factory refer to it.
 */
const mockStopLoading = jest.fn();

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function WebView({ ref, ...props }: { ref?: Ref<{ stopLoading: () => void }> }) {
    // PaymentWebView calls stopLoading through its ref, so the mock must hand out an object with
    // that method; a plain View would give it none.
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    // Passing every prop on to the View lets a test read source and call the navigation handlers
    // straight from the rendered element.
    return <View {...props} />;
  }
  return { __esModule: true, default: WebView, WebView };
});

const phone = jest.requireActual<typeof import('./paymentWebView')>('./paymentWebView');
const web = jest.requireActual<typeof import('./paymentWebView.web')>('./paymentWebView.web');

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
        // Uses the app's own gateway rule, so the allowed and refused addresses below test that
        // rule together with the view.
        return isSafeGatewayUrl(url);
      }}
      onNavigated={(url) => reported.push(url)}
      onRefusedPage={(url) => refused.push(url)}
      testID="gateway"
    />,
  );
  // Looks the element up afresh each time, because a refusal renders again with a new source and
  // new handlers; a kept element could show old props.
  const view = () => screen.getByTestId('gateway');
  return {
    asked,
    reported,
    refused,
    source: () => view().props.source,
    startLoad: (url: string): boolean => view().props.onShouldStartLoadWithRequest({ url }),
    // A refused address sets state to blank the page, so the call needs act for the new source to
    // be rendered before the test reads it. startLoad does without act, since asking only stores
    // the answer in a ref.
    navigated: (url: string) => act(() => view().props.onNavigationStateChange({ url })),
  };
}

// The counter is shared by the whole file, so calls left from one test would break the exact
// counts in the next.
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
    // No startLoad came before, so no answer is stored for this address and the check runs on
    // arrival. It allows the page, which puts FIRST in both asked and reported.
    view.navigated(FIRST);
    expect(view.source()).toEqual({ uri: FIRST });
    view.navigated('http://bank.example/after-redirect?reference=R0');
    expect(view.asked).toEqual([FIRST, 'http://bank.example/after-redirect?reference=R0']);
    expect(view.reported).toEqual([FIRST]);
    expect(view.refused).toEqual(['http://bank.example/after-redirect?reference=R0']);
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    // The refusal is remembered against the url prop, still FIRST, and so the source turns blank
    // without the parent changing anything.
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
    // The answer stored by startLoad is reused for both arrivals, giving one entry in asked but
    // two in reported.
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
  // An iframe is no React Native component, so it is found by its element type; the cast only
  // quiets the type checker.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // Sorted so that the order of the sandbox words does not matter, while an added or missing word
  // still fails the comparison.
  const tokens = String(frame.props.sandbox).split(/\s+/).sort();
  expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  expect(frame.props.src).toBe(FIRST);
  expect(frame.props.referrerPolicy).toBe('no-referrer');
});

describe('the web form after each load', () => {
  const APP_RETURN = 'http://127.0.0.1:8082/mobile/orders/ord-1?reference=R0';

  /** A frame's load event whose page is at `href`, or of another origin (its address unreadable). */
  const loadOf = (href: string | null) => ({
    currentTarget: {
      contentWindow: {
        // A getter, so the error is thrown when the handler reads the address, inside its try
        // block, and not while the event is being built.
        get location() {
          if (href === null) throw new DOMException('Blocked a frame', 'SecurityError');
          return { href };
        },
      },
    },
  });

  test.each([
    [
      'a readable page the check allows is a navigation',
      'http://127.0.0.1:8082/gateway/gw-1',
      ['http://127.0.0.1:8082/gateway/gw-1'],
      [],
      FIRST,
    ],
    [
      'a readable page the check refuses goes blank and is reported refused',
      APP_RETURN,
      [],
      [APP_RETURN],
      'about:blank',
    ],
    ['a page of another origin is neither asked nor reported', null, [], [], FIRST],
    ['the blank frame is neither asked nor reported', 'about:blank', [], [], FIRST],
  ] as const)('%s', (_name, href, reported, refused, src) => {
    const asked: string[] = [];
    const seen = { reported: [] as string[], refused: [] as string[] };
    render(
      <web.PaymentWebView
        url={FIRST}
        onShouldStartLoad={(url) => {
          asked.push(url);
          // Refuses only the app's order pages: APP_RETURN contains "/mobile/orders/" and is
          // refused, while the "/gateway/gw-1" page passes.
          return !url.includes('/mobile/orders/');
        }}
        onNavigated={(url) => seen.reported.push(url)}
        onRefusedPage={(url) => seen.refused.push(url)}
        testID="gateway"
      />,
    );
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad(loadOf(href)));
    // An unreadable or blank address returns before the check, so nothing is asked; the other two
    // rows ask exactly once.
    expect(asked).toEqual(href === null || href === 'about:blank' ? [] : [href]);
    expect(seen).toEqual({ reported, refused });
    // Queried again after the load, since a refusal renders a new src: APP_RETURN ends at
    // about:blank, the other rows stay on FIRST.
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(src);
  });
});
