import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import { fakeStorage } from '../platform/storage.fake';
import { SessionProvider } from '../session/SessionProvider';
import type { SessionView } from '../session/sessionView';
import { ThemeProvider } from '../theme/ThemeProvider';
import { RootNavigator } from './RootNavigator';
import { preloadAllScreens } from './routeScreens';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const ONBOARDED: SessionView = {
  signedIn: true,
  needsOnboarding: false,
  role: 'both',
  method: 'phone',
  identifier: '09600000000',
};

/**
 * Test helper: the app's navigator for a signed-in, onboarded user, waiting until the Home tab
 * shows. `setLocale` changes the UI language as the app would.
 */
export async function renderSignedIn(locale: Locale = 'en') {
  await preloadAllScreens();
  fakeStorage.reset();
  fakeStorage.values.set('nuq.session', JSON.stringify(ONBOARDED));
  const control: { setLocale: (locale: Locale) => void } = { setLocale: () => {} };
  function Harness() {
    const [current, setCurrent] = useState<Locale>(locale);
    control.setLocale = setCurrent;
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider locale={current} setLocale={setCurrent}>
          <ThemeProvider>
            <SessionProvider>
              <RootNavigator />
            </SessionProvider>
          </ThemeProvider>
        </I18nProvider>
      </SafeAreaProvider>
    );
  }
  const view = render(<Harness />);
  await screen.findByTestId('tab-Home');
  return {
    ...view,
    setLocale: (next: Locale) => act(() => control.setLocale(next)),
  };
}
