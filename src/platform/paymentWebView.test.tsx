import { act, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import { isSafeGatewayUrl } from '../api/payReturn';

const mockStopLoading = jest.fn();

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function WebView({ ref, ...props }: { ref?: Ref<{ stopLoading: () => void }> }) {
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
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
  render(
    <phone.PaymentWebView
      url={FIRST}
      onShouldStartLoad={(url) => {
        asked.push(url);
        return isSafeGatewayUrl(url);
      }}
      onNavigated={(url) => reported.push(url)}
      testID="gateway"
    />,
  );
  const view = screen.getByTestId('gateway');
  return {
    asked,
    reported,
    startLoad: (url: string): boolean => view.props.onShouldStartLoadWithRequest({ url }),
    navigated: (url: string) => act(() => view.props.onNavigationStateChange({ url })),
  };
}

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

  test('a navigation that never asked (a redirect) is asked on arrival; a refused one is stopped and not reported', () => {
    const view = mountPhone();
    view.navigated(FIRST);
    view.navigated('http://bank.example/after-redirect?reference=R0');
    expect(view.asked).toEqual([FIRST, 'http://bank.example/after-redirect?reference=R0']);
    expect(view.reported).toEqual([FIRST]);
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
  });

  test('a navigation already asked is not asked again, and each report passes on', () => {
    const view = mountPhone();
    expect(view.startLoad('https://bank.example/3ds')).toBe(true);
    view.navigated('https://bank.example/3ds');
    view.navigated('https://bank.example/3ds');
    expect(view.asked).toEqual(['https://bank.example/3ds']);
    expect(view.reported).toEqual(['https://bank.example/3ds', 'https://bank.example/3ds']);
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
  render(<web.PaymentWebView url={FIRST} onShouldStartLoad={() => true} onNavigated={() => {}} testID="gateway" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  const tokens = String(frame.props.sandbox).split(/\s+/).sort();
  expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  expect(frame.props.src).toBe(FIRST);
  expect(frame.props.referrerPolicy).toBe('no-referrer');
});
