import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('the app renders its first screen inside the navigation container', async () => {
  render(<App />);
  expect(await screen.findByTestId('placeholder-screen')).toBeTruthy();
});
