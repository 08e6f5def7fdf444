import { render, screen } from '@testing-library/react-native';

import { App } from './App';
import { preloadAllScreens } from './routeScreens';

// Every screen's code is fetched ahead, so a screen draws as soon as it opens.
beforeAll(preloadAllScreens);

test('the app shows the splash, then the phone sign-in', async () => {
  render(<App />);
  expect(screen.getByLabelText('NUQ')).toBeOnTheScreen();
  expect(screen.queryByTestId('auth-phone')).toBeNull();
  expect(await screen.findByTestId('auth-phone', {}, { timeout: 4000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('splash')).toBeNull();
});
