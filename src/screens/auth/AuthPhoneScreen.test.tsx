/*
 * Drives phone sign-in through the mounted app, from the sample number over the code boxes to
 * onboarding. The same footer button is pressed for sending and for verifying, so a second submit
 * in a test means the code step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountApp } from '../../app/testing/mountApp';

async function openPhoneScreen() {
  await mountApp(null);
  await screen.findByTestId('auth-phone');
}

/**
 * A function, so that each assertion looks the field up again and reads its current props.
 */
const number = () => screen.getByTestId('phone-number');
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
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
  // Well formed for Iran, but China is selected, so it must be refused and no code boxes may
  // appear.
  fireEvent.changeText(number(), '0912 345 6789');
  await submit();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Iran: 11 digits starting with 09. China: 11 digits starting with 1.',
  );
  expect(screen.queryByTestId('otp-box-0')).toBeNull();
});

test('a number short of a digit fails; a wrong mock code shows "otp" and keeps the boxes', async () => {
  await openPhoneScreen();
  // Nine digits follow the country code here; the accepted number below has ten.
  fireEvent.changeText(number(), '+98 960 000 000');
  await submit();
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  fireEvent.changeText(number(), '+98 960 000 0000');
  await submit();
  expect(screen.queryByRole('alert')).toBeNull();
  // The whole code goes into the first box and is spread over the six, which is why the last one
  // holds 6.
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
  await submit();
  expect(screen.getByTestId('auth-phone-error')).toHaveTextContent('otp');
  // The message shows again under the boxes, on a line at least a touch target high.
  expect(screen.getByTestId('otp-error')).toHaveTextContent('otp');
  expect(screen.getByTestId('otp-error')).toHaveStyle({ minHeight: 48 });
  expect(screen.getByTestId('otp-box-5').props.value).toBe('6');
  expect(number().props.editable).toBe(false);
});

test('a number and a code in Persian digits sign in', async () => {
  await openPhoneScreen();
  fireEvent.changeText(number(), '۰۹۶۰۰۰۰۰۰۰۰');
  await submit();
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '۹۰۷۳۱۸');
  expect([0, 1, 2, 3, 4, 5].map((box) => screen.getByTestId(`otp-box-${box}`).props.value).join('')).toBe('907318');
  await submit();
  await screen.findByTestId('onboarding');
});
