import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, useI18n } from '../i18n/I18nProvider';
import { detectDeviceLocale, type Locale } from '../i18n/locale';
import { applyI18nManager } from '../ui/applyI18nManager';
import { directionStyle } from '../ui/direction';

const Stack = createNativeStackNavigator();

function PlaceholderScreen() {
  const { t } = useI18n();
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title}>{t('app.name')}</Text>
    </View>
  );
}

export function App() {
  // The device is asked once; the language then stays for the life of the app.
  const [locale, setLocale] = useState<Locale>(detectDeviceLocale);

  useEffect(() => {
    applyI18nManager(locale);
  }, [locale]);

  return (
    <SafeAreaProvider>
      <I18nProvider locale={locale} setLocale={setLocale}>
        <View style={[styles.root, directionStyle(locale)]} testID="app-root">
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Placeholder" component={PlaceholderScreen} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
