import { useEffect } from 'react';
import { View } from 'react-native';

import type { PaymentWebViewProps } from './paymentWebView';

export type { PaymentWebViewProps } from './paymentWebView';

let showing: PaymentWebViewProps | null = null;
let pageOrigin: string | null = null;

export function ownPageOrigin(): string | null {
  return pageOrigin;
}

export function insidePaymentFrame(): boolean {
  return false;
}

/** The test double: remembers the page shown; a test plays the page's navigations. */
export const fakePaymentWebView = {
  /** Every address the view was asked to show, oldest first. */
  shown: [] as string[],
  /** The address on show now, or null. */
  current(): string | null {
    return showing?.url ?? null;
  },
  /** A navigation to `url`: the load check first, then, when it lets the load go on, the report. */
  navigate(url: string): boolean {
    if (!showing) throw new Error('no payment page is showing');
    const view = showing;
    if (!view.onShouldStartLoad(url)) return false;
    view.onNavigated(url);
    return true;
  },
  /**
   * A navigation that never asked (a server's redirect; on the web, every load): the load check on
   * arrival, then the report, or the refused page's report when the check refuses it.
   */
  arrive(url: string): boolean {
    if (!showing) throw new Error('no payment page is showing');
    const view = showing;
    if (!view.onShouldStartLoad(url)) {
      view.onRefusedPage(url);
      return false;
    }
    view.onNavigated(url);
    return true;
  },
  /**
   * A page the view refused on arrival whatever the load check says: on the web, a page of the app's
   * own origin under a gateway of another origin.
   */
  refuse(url: string) {
    if (!showing) throw new Error('no payment page is showing');
    showing.onRefusedPage(url);
  },
  /** The origin of the app's own pages (the web's), or null (phones). */
  setOwnPageOrigin(origin: string | null) {
    pageOrigin = origin;
  },
  reset() {
    this.shown.length = 0;
    showing = null;
    pageOrigin = null;
  },
};

export function PaymentWebView(props: PaymentWebViewProps) {
  const { url } = props;
  useEffect(() => {
    showing = props;
  });
  useEffect(() => {
    fakePaymentWebView.shown.push(url);
  }, [url]);
  useEffect(
    () => () => {
      showing = null;
    },
    [],
  );
  return <View testID={props.testID} accessibilityLabel={props.title} />;
}
