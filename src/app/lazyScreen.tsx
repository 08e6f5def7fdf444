import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { ErrorState, LoadState } from '../ui/StateViews';
import { Screen } from '../ui/Screen';

/** A screen whose code is fetched when first needed; `preload` fetches it ahead. */
export type LazyScreen<P> = { Screen: ComponentType<P>; preload: () => Promise<void> };

/** The screen's code could not be fetched (on the web: its script did not load). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code did not load', { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * Wraps a loader from `import()`. The first render before the code is in suspends (the nearest
 * `ScreenGate` shows the wait); once it is in, the screen draws straight away, never suspending
 * again. A failed fetch is forgotten, so the next try fetches anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const Suspending = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function LazyRoute(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return { Screen: LazyRoute, preload: () => fetchOnce().then(() => undefined) };
}

type GateProps = { colors: ColorTokens; retry: () => Promise<void>; children: ReactNode };

function LoadFailed({ colors, onRetry }: { colors: ColorTokens; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <Screen colors={colors} testID="screen-load-failed">
      <ErrorState
        colors={colors}
        message={t('common.screenLoadFailed')}
        retryLabel={t('common.retry')}
        onRetry={onRetry}
        testID="screen-load"
      />
    </Screen>
  );
}

/**
 * Around a lazy screen: skeleton rows while its code arrives, and when it cannot arrive a retry
 * in place of the screen. Other errors pass on untouched.
 */
export class ScreenGate extends Component<GateProps, { error: unknown; retrying: boolean }> {
  override state = { error: null as unknown, retrying: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, retrying: false };
  }

  private readonly onRetry = () => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    this.props.retry().then(
      () => this.setState({ error: null, retrying: false }),
      () => this.setState({ retrying: false }),
    );
  };

  override render() {
    const { colors, children } = this.props;
    const { error } = this.state;
    // Thrown again from here, an error that is not ours reaches the boundary above as it would have.
    if (error !== null && !(error instanceof ScreenLoadError)) throw error;
    if (error !== null) return <LoadFailed colors={colors} onRetry={this.onRetry} />;
    return (
      <Suspense
        fallback={
          <Screen colors={colors} testID="screen-loading">
            <LoadState colors={colors} />
          </Screen>
        }
      >
        {children}
      </Suspense>
    );
  }
}
