import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Locale } from '../i18n/locale';
import { RootNavigator } from './RootNavigator';
import { preloadAllScreens } from './routeScreens';
import { AppProviders, signedInView, storeSession } from './testing/mountApp';

/**
 * Test helper: the app's navigator for a signed-in, onboarded user, waiting until the Home tab
 * shows. `setLocale` changes the UI language as the app would.
 */
export async function renderSignedIn(locale: Locale = 'en') {
  await preloadAllScreens();
  storeSession(signedInView());
  const control: { setLocale: (locale: Locale) => void } = { setLocale: () => {} };
  function Harness() {
    const [current, setCurrent] = useState<Locale>(locale);
    control.setLocale = setCurrent;
    return (
      <AppProviders locale={current} setLocale={setCurrent}>
        <RootNavigator />
      </AppProviders>
    );
  }
  const view = render(<Harness />);
  await screen.findByTestId('tab-Home');
  return {
    ...view,
    setLocale: (next: Locale) => act(() => control.setLocale(next)),
  };
}
