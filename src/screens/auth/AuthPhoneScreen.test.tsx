import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../../app/RootNavigator';
import { preloadAllScreens } from '../../app/routeScreens';
import { I18nProvider } from '../../i18n/I18nProvider';
import { fakeStorage } from '../../platform/storage.fake';
import { SessionProvider } from '../../session/SessionProvider';
import { ThemeProvider } from '../../theme/ThemeProvider';

// Every screen's code is fetched ahead, so a screen draws as soon as it opens.
beforeAll(preloadAllScreens);

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openPhoneScreen() {
  fakeStorage.reset();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider locale="en" setLocale={() => {}}>
        <ThemeProvider>
          <SessionProvider>
            <RootNavigator />
          </SessionProvider>
        </ThemeProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('auth-phone');
}

const number = () => screen.getByTestId('phone-number');
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('auth-phone-submit'));
  });
};

test('the country chips put in their sample number; the number must fit the chosen country', async () => {
  await openPhoneScreen();
  expect(number().props.value).toBe('09600000000');
  fireEvent.press(screen.getByTestId('country-CN'));
  expect(number().props.value).toBe('15400000000');
  fireEvent.changeText(number(), '0912 345 6789');
  await submit();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Iran: 11 digits starting with 09. China: 11 digits starting with 1.',
  );
  expect(screen.queryByTestId('otp-box-0')).toBeNull();
});

test('a number in Persian digits fails; a wrong mock code shows "otp" and keeps the boxes', async () => {
  await openPhoneScreen();
  fireEvent.changeText(number(), '۰۹۶۰۰۰۰۰۰۰۰');
  await submit();
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  fireEvent.changeText(number(), '+98 960 000 0000');
  await submit();
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
  await submit();
  expect(screen.getByTestId('auth-phone-error')).toHaveTextContent('otp');
  // The message shows again under the boxes, on a line at least a touch target high.
  expect(screen.getByTestId('otp-error')).toHaveTextContent('otp');
  expect(screen.getByTestId('otp-error')).toHaveStyle({ minHeight: 48 });
  expect(screen.getByTestId('otp-box-5').props.value).toBe('6');
  expect(number().props.editable).toBe(false);
});
