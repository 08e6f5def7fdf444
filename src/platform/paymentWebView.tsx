import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PaymentWebViewProps = {
  url: string;
  /** Asked before every load, the first included; false refuses it. */
  onShouldStartLoad: (url: string) => boolean;
  /** The address after each navigation. */
  onNavigated: (url: string) => void;
  /**
   * A page the load check refused arrived all the same (on the web, any page of the app's own origin
   * under a gateway of another origin); the view has left it for a blank page.
   */
  onRefusedPage: (url: string) => void;
  /** What assistive technology calls the page. */
  title?: string;
  testID?: string;
};

/**
 * A payment gateway page. The origin list lets every address, app links included, reach the load
 * check instead of the system; no script runs in the page on the app's behalf and none talks back.
 * Some navigations never ask first (a server's redirect on Android): one that arrives unasked is
 * asked on arrival, and when the check refuses it the view leaves it for a blank page and reports
 * it, never as a navigation.
 */
export function PaymentWebView({
  url,
  onShouldStartLoad,
  onNavigated,
  onRefusedPage,
  title,
  testID,
}: PaymentWebViewProps) {
  const view = useRef<WebView>(null);
  const answers = useRef(new Map<string, boolean>());
  // The gateway address whose page went blank: a new address loads again.
  const [blankFor, setBlankFor] = useState<string | null>(null);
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
      source={blankFor === url ? BLANK : { uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => ask(request.url)}
      onNavigationStateChange={(state) => {
        if (EMPTY_DOCUMENT.test(state.url)) return;
        const allowed = answers.current.get(state.url) ?? ask(state.url);
        if (!allowed) {
          view.current?.stopLoading();
          setBlankFor(url);
          onRefusedPage(state.url);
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

/** The origin the app's own pages come from: none on phones, where the app is no page. */
export function ownPageOrigin(): string | null {
  return null;
}

/** Whether this app runs inside a payment frame of its own origin: never on phones. */
export function insidePaymentFrame(): boolean {
  return false;
}

const EMPTY_DOCUMENT = /^about:(blank|srcdoc)$/;
const BLANK = { uri: 'about:blank' };

const styles = StyleSheet.create({ page: { flex: 1 } });
