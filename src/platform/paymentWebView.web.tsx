import { createElement, useState } from 'react';

import type { PaymentWebViewProps } from './paymentWebView';

export type { PaymentWebViewProps } from './paymentWebView';

const BLANK = 'about:blank';

/**
 * A payment gateway page in a frame of its own. A browser cannot refuse a frame's load, and it shows
 * the frame's address only while the page is of this origin, so only such a page is asked, once it
 * has arrived: a refused one (the app's own return page, say) is left for a blank frame and reported,
 * never as a navigation. Nothing listens to messages from the frame.
 */
export function PaymentWebView({
  url,
  onShouldStartLoad,
  onNavigated,
  onRefusedPage,
  title,
  testID,
}: PaymentWebViewProps) {
  // The gateway address whose frame went blank: a new address loads again.
  const [blankFor, setBlankFor] = useState<string | null>(null);
  const loaded = (event: { currentTarget: HTMLIFrameElement }) => {
    let address: string | undefined;
    try {
      address = event.currentTarget.contentWindow?.location.href;
    } catch {
      // another origin: its address is not ours to read
      address = undefined;
    }
    if (!address || address === BLANK) return;
    if (onShouldStartLoad(address)) {
      onNavigated(address);
      return;
    }
    setBlankFor(url);
    onRefusedPage(address);
  };
  return createElement('iframe', {
    src: blankFor === url ? BLANK : url,
    title,
    'data-testid': testID,
    onLoad: loaded,
    // The gateway runs its own scripts and forms and may open its bank's window; it may never move the
    // app's own tab, which it could otherwise do to a look-alike page.
    sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
