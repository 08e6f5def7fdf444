/*
 * Renders the translator dashboard and the verification booking screen and checks what their user
 * sees. The dashboard is tried with sample data, with a request that never settles, and against a
 * fake service in which one route fails before it recovers. Build settings, the fetch function and
 * the fake service outlive a single render, so the tests that replace them also put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startFakeService } from '../api/testing/fakeService';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { json, problem } from '../api/testing/fakeTransport';
import { light } from '../theme/palette';
import { renderWithKit } from '../ui/renderWithKit';
import { TranslatorDashboardScreen } from './TranslatorDashboardScreen';
import { VerificationBookingScreen } from './VerificationBookingScreen';

test('mock mode: the sample dashboard', async () => {
  renderWithKit(<TranslatorDashboardScreen colors={light} />);
  // The empty async act lets the pending snapshot promise settle inside React's update scope, so
  // the assertions see the final render.
  await act(async () => {});
  // Text content joins neighbouring texts without a space, which is why the name runs straight
  // into the plan label.
  expect(screen.getByTestId('dashboard-identity')).toHaveTextContent('Sara AhmadiSubscription: Plus');
  expect(screen.getByTestId('dashboard-cv')).toHaveTextContent('CV completeness79%');
  expect(screen.getByTestId('dashboard-verified')).toHaveTextContent(
    'Unverified — ranked below every verified translator',
  );
});

test('api mode, before the snapshot arrives: the loading placeholder, no name, "Free", 0 % or "Unverified"', async () => {
  overrideBuildSettings({ dataMode: 'api', apiBaseUrl: 'http://api.test/v1' });
  // A promise that never settles holds the screen in its state before the first answer for as long
  // as the assertions need.
  const pending = jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {}));
  try {
    const view = renderWithKit(<TranslatorDashboardScreen colors={light} />);
    expect(screen.getByTestId('dashboard-loading')).toBeBusy();
    for (const id of ['dashboard-identity', 'dashboard-cv', 'dashboard-verified']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(/Free|%|Unverified/)).toBeNull();
    // Unmounting comes before the restore steps, so the screen does not live on under the real
    // fetch and the default settings.
    view.unmount();
  } finally {
    pending.mockRestore();
    resetBuildSettings();
  }
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  const answerAll = () => {
    // The catch-all gives every other route an empty object. The two specific answers are
    // registered after it and have to win, since the recovery below expects 64%.
    service.fake.on(() => true, json(200, {}));
    service.fake.on('GET /me', json(200, { display_name: 'Sara' }));
    service.fake.on('GET /me/cv', json(200, { completeness: 64 }));
  };

  test.each([
    ['the profile', 'GET /me'],
    ['the CV', 'GET /me/cv'],
    ['the plan', 'GET /me/subscription'],
  ])('a failed read of %s shows the banner with a retry and no figure, then recovers', async (_name, route) => {
    answerAll();
    // The queued 500 is used up by the first read, after which the route gives its ordinary answer
    // again; that is how the retry can succeed.
    service.fake.onSequence(route, problem(500, 'internal', 'Server error'));
    renderWithKit(<TranslatorDashboardScreen colors={light} />);
    expect(await screen.findByTestId('dashboard-read-error-banner')).toHaveTextContent('Server error');
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/Unverified/)).toBeNull();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-read-error-retry'));
    expect(await screen.findByTestId('dashboard-cv')).toHaveTextContent('CV completeness64%');
    expect(screen.getByTestId('dashboard-identity')).toHaveTextContent(/^Sara/);
    expect(screen.queryByTestId('dashboard-read-error')).toBeNull();
  });
});

test('the booking day reads in the Persian calendar in Persian', () => {
  renderWithKit(<VerificationBookingScreen colors={light} />, { locale: 'fa' });
  // 2026-10-12 is 20 Mehr 1405.
  expect(screen.getByText(/۱۴۰۵/)).toHaveTextContent(/۲۰/);
  expect(screen.getByText(/۱۴۰۵/)).not.toHaveTextContent(/2026/);
});

test('a pressed slot is selected and stays selected when pressed again', () => {
  renderWithKit(<VerificationBookingScreen colors={light} />);
  // A function rather than a stored element, so each check queries the tree as it is after the
  // latest press.
  const slot = () => screen.getByRole('button', { name: '14:00' });
  fireEvent.press(slot());
  expect(slot()).toBeSelected();
  fireEvent.press(slot());
  expect(slot()).toBeSelected();
  expect(screen.getByRole('button', { name: '09:00' })).not.toBeSelected();
});
