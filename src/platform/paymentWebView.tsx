import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PaymentWebViewProps = {
  url: string;
  /** Asked before every load, the first included; false refuses it. */
  onShouldStartLoad: (url: string) => boolean;
  /** The address after each navigation. */
  onNavigated: (url: string) => void;
  /** What assistive technology calls the page. */
  title?: string;
  testID?: string;
};

/**
 * A payment gateway page. The origin list lets every address, app links included, reach the load
 * check instead of the system; no script runs in the page on the app's behalf and none talks back.
 * Some navigations never ask first (a server's redirect on Android): one that arrives unasked is
 * asked on arrival, and stopped and left unreported when the check refuses it.
 */
export function PaymentWebView({ url, onShouldStartLoad, onNavigated, title, testID }: PaymentWebViewProps) {
  const view = useRef<WebView>(null);
  const answers = useRef(new Map<string, boolean>());
  const ask = (address: string) => {
    // An empty frame or document loads nothing from anywhere; pages make them for their own use.
    if (EMPTY_DOCUMENT.test(address)) return true;
    const answer = onShouldStartLoad(address);
    answers.current.set(address, answer);
    return answer;
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => ask(request.url)}
      onNavigationStateChange={(state) => {
        if (EMPTY_DOCUMENT.test(state.url)) return;
        const allowed = answers.current.get(state.url) ?? ask(state.url);
        if (!allowed) {
          view.current?.stopLoading();
          return;
        }
        onNavigated(state.url);
      }}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const EMPTY_DOCUMENT = /^about:(blank|srcdoc)$/;

const styles = StyleSheet.create({ page: { flex: 1 } });
