import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { insidePaymentFrame } from './src/platform/paymentWebView';

// The browser tests build a second bundle with this flag to draw the UI kit on its own page.
// The value is inlined at build time, so the app's own bundle leaves the kit page out.
if (process.env.EXPO_PUBLIC_KIT_PAGE === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship the page
  registerRootComponent(require('./src/ui/kitPage/KitPage').KitPage);
} else if (!insidePaymentFrame()) {
  // Inside the checkout's payment frame (a gateway sent it to one of the app's pages) the app never
  // starts: the checkout blanks that page, and the app draws nothing and calls nothing there.
  registerRootComponent(App);
}
