import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PaymentWebViewProps = {
  url: string;
  /** Asked before every load; false refuses it. */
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
 */
export function PaymentWebView({ url, onShouldStartLoad, onNavigated, title, testID }: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state) => onNavigated(state.url)}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
