/*
 * Checks the lazy screen and its gate together: the wait, the single shared fetch, the retry after
 * a failure, and errors that are not about loading. Most tests use a loader whose promises they
 * settle by hand, so they can look at the screen between asking for the code and getting it, and
 * count the fetches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { light as lightColors } from '../theme/palette';
import { renderWithKit } from '../ui/renderWithKit';
import { lazyScreen, ScreenGate, ScreenLoadError } from './lazyScreen';

type Props = { colors: typeof lightColors; name?: string };

/**
 * The default name tells the two mounts of the first test apart: one passes a name, the other does
 * not.
 */
function Hello({ name = 'world' }: Props) {
  return <Text testID="hello">{`Hello ${name}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // One entry for each call of the loader, in order, holding the functions that settle its
  // promise. The entry is added during the call itself, so it can be used right after.
  const calls: { resolve: (screen: typeof Hello) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Hello>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  const call = (index: number) => {
    const pending = calls[index];
    // Fails with the real count instead of an undefined access: asking for index 1 after one call
    // says it was called 1 times, not 2.
    if (!pending) throw new Error(`the loader was called ${calls.length} times, not ${index + 1}`);
    return pending;
  };
  return { load, calls, call };
}

/**
 * The gate's retry is the same lazy screen's preload, so a retry and the screen share one fetch
 * and its result.
 */
function gated(lazy: ReturnType<typeof lazyScreen<Props>>, name?: string) {
  return (
    <ScreenGate colors={lightColors} retry={lazy.preload}>
      <lazy.Screen colors={lightColors} name={name} />
    </ScreenGate>
  );
}

/**
 * An empty async act, which lets promise callbacks still queued run and their state updates
 * render.
 */
const settle = () => act(async () => {});

test('skeleton rows until the code arrives, then the screen with its properties; later mounts draw at once', async () => {
  const loader = manualLoader();
  const lazy = lazyScreen<Props>(loader.load);
  const first = renderWithKit(gated(lazy, 'Sara'));
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('hello')).toBeNull();

  // Resolving inside an async act lets the promise chain and the render after it finish before the
  // assertions.
  await act(async () => loader.call(0).resolve(Hello));
  expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  first.unmount();

  renderWithKit(gated(lazy));
  // Nothing is awaited after this second mount: the component is already stored, so it draws in
  // the first render without suspending.
  expect(screen.getByText('Hello world')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(loader.calls).toHaveLength(1);
});

test('preloading fetches once, however many ask, and the screen then never waits', async () => {
  const loader = manualLoader();
  const lazy = lazyScreen<Props>(loader.load);
  // Both calls are made while the fetch is still open, so the second gets the pending promise and
  // the loader runs once.
  const both = Promise.all([lazy.preload(), lazy.preload()]);
  loader.call(0).resolve(Hello);
  await both;
  renderWithKit(gated(lazy));
  expect(screen.getByTestId('hello')).toBeOnTheScreen();
  expect(loader.calls).toHaveLength(1);
});

test('code that does not arrive shows the retry; a retry fetches anew, once however often it is pressed', async () => {
  // React reports the failures the gate catches; nothing else may be logged
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const loader = manualLoader();
  const lazy = lazyScreen<Props>(loader.load);
  renderWithKit(gated(lazy));
  // The plain TypeError reaches the gate wrapped in a ScreenLoadError, which is how the gate knows
  // to offer the retry.
  await act(async () => loader.call(0).reject(new TypeError('Failed to fetch dynamically imported module')));
  expect(screen.getByText('Could not open this screen. Check your connection.')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('screen-load-retry'));
  fireEvent.press(screen.getByTestId('screen-load-retry'));
  // The first fetch plus one retry: the second press finds a retry under way and is ignored.
  expect(loader.calls).toHaveLength(2);
  // A second failure keeps the retry on the screen.
  await act(async () => loader.call(1).reject(new TypeError('offline')));
  expect(screen.getByTestId('screen-load-retry')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('screen-load-retry'));
  // React's lazy component remembers its first rejection, so this success shows only because the
  // screen draws the stored component directly once it has loaded.
  await act(async () => loader.call(2).resolve(Hello));
  await settle();
  expect(screen.getByTestId('hello')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  // Each logged call must carry a load error among its arguments, so an unrelated warning or error
  // fails the test.
  for (const args of logged.mock.calls) expect(args.some((arg) => arg instanceof ScreenLoadError)).toBe(true);
  logged.mockRestore();
});

/**
 * Plays the error boundary above the gate and draws the message it catches, so the test can read
 * what got through.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text testID="outer">{this.state.error}</Text> : this.props.children;
  }
}

test("a screen's own error is not taken for a load failure: it reaches the boundary above", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('drawing failed');
  }
  const lazy = lazyScreen<Props>(() => Promise.resolve(Broken));
  // Loads the code beforehand, so the only thing left to fail is the drawing.
  await lazy.preload();
  renderWithKit(
    <Outer>
      <ScreenGate colors={lightColors} retry={lazy.preload}>
        <lazy.Screen colors={lightColors} />
      </ScreenGate>
    </Outer>,
  );
  // The gate catches the error first, sees that it is not a ScreenLoadError and throws it again
  // while rendering, which brings it here.
  expect(screen.getByTestId('outer')).toHaveTextContent('drawing failed');
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
});
