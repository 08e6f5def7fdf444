/*
 * Builds the app's root: providers for language, theme and session wrap a splash gate, which wraps
 * the navigator and the date picker host. The chosen locale is state in the root and drives both
 * the layout direction and the native direction setting. Screen code is fetched early along two
 * paths, one when the session is known and one when a sign-in starts.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n/I18nProvider';
import { detectDeviceLocale, type Locale } from '../i18n/locale';
import { DatePickerHost } from '../platform/datePicker';
import { SessionProvider, useSession } from '../session/SessionProvider';
import { ThemeProvider, useTheme, useThemeMode } from '../theme/ThemeProvider';
import { applyI18nManager } from '../ui/applyI18nManager';
import { directionStyle } from '../ui/direction';
import { RootNavigator, routeSetFor } from './RootNavigator';
import { preloadFirstScreens, preloadWhenIdle } from './routeScreens';
import { SplashGate } from './SplashGate';

/**
 * A separate component because the theme hooks need to run below ThemeProvider, which App itself
 * renders.
 */
function ThemedTree() {
  const colors = useTheme();
  const { mode } = useThemeMode();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]} testID="app-ground">
      <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
      <RootNavigator />
    </View>
  );
}

// While the code is on its way, the screens a sign-in opens on.
const preloadAfterSignIn = () => void preloadWhenIdle('signedOut');

/** While the splash shows, fetches the code of the screen the session will open on. */
function FirstScreenPreload() {
  // Sits beside SplashGate, not inside it, so it can run while the splash is up.
  const { session, ready } = useSession();
  // Null until the session has loaded, so no screen set is chosen from a provisional session.
  const set = ready ? routeSetFor(session) : null;
  useEffect(() => {
    // A failed fetch is dropped here, since preloading is only a head start and would otherwise
    // leave an unhandled rejection.
    if (set) void preloadFirstScreens(set).catch(() => {});
  }, [set]);
  return null;
}

export function App() {
  // The device is asked once; the language then stays for the life of the app.
  const [locale, setLocale] = useState<Locale>(detectDeviceLocale);

  // Runs after the first render and again when the locale changes.
  useEffect(() => {
    applyI18nManager(locale);
  }, [locale]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <I18nProvider locale={locale} setLocale={setLocale}>
          <ThemeProvider>
            <SessionProvider onSignInStarted={preloadAfterSignIn}>
              <FirstScreenPreload />
              <SplashGate>
                <View style={[styles.fill, directionStyle(locale)]} testID="app-root">
                  <ThemedTree />
                  <DatePickerHost />
                </View>
              </SplashGate>
            </SessionProvider>
          </ThemeProvider>
        </I18nProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
