import { createElement, useState } from 'react';

import type { PaymentWebViewProps } from './paymentWebView';

export type { PaymentWebViewProps } from './paymentWebView';

const BLANK = 'about:blank';

/** The origin the app's own pages come from: this page's. */
export function ownPageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Whether this page sits in a frame below a page of its own origin: the checkout's payment frame,
 * which a gateway sent to one of the app's addresses, or a frame the gateway's own page holds inside
 * it. A frame of another origin's page has no `frameElement` to read, so every page above is looked
 * at: one of another origin cannot be read, one of this origin can.
 */
export function insidePaymentFrame(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.frameElement !== null && window.frameElement !== undefined) return true;
  const own = window.location?.origin;
  if (!own || own === 'null') return false;
  let here: Window = window;
  while (here.parent && here.parent !== here) {
    here = here.parent;
    try {
      if (here.location.origin === own) return true;
    } catch {
      // another origin's page: the one above it may still be the app's
    }
  }
  return false;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * A payment gateway page in a frame of its own. A browser cannot refuse a frame's load, and it shows
 * the frame's address only while the page is of this origin, so only such a page is seen, once it has
 * arrived. Under a gateway of another origin such a page is never the gateway's but one of the app's
 * own (its return page, or any other a gateway forwards to): it is refused whatever its address, left
 * for a blank frame and reported. Under a gateway of this origin it is asked, and a refused one goes
 * the same way; an allowed one is a navigation. Nothing listens to messages from the frame.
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
    const gatewayOfOwnOrigin = originOf(url) === ownPageOrigin();
    if (gatewayOfOwnOrigin && onShouldStartLoad(address)) {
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
