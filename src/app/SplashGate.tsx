import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandLogo } from '../assets/brand/BrandLogo';

export const SPLASH_MS = 1500;
/** Fixed, not a colour token: the splash looks the same in both theme modes. */
export const SPLASH_BG = '#F6F3EE';

/** Shows the brand logo for a fixed time; nothing beneath it is built until then. */
export function SplashGate({ children }: { children?: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    // As a transition, the first screen renders in slices while the splash stays up; only its
    // commit runs as one piece.
    const timer = setTimeout(() => startTransition(() => setDone(true)), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  if (done) return <>{children}</>;
  return (
    <View style={styles.splash} testID="splash">
      <View accessible role="img" aria-label="NUQ" testID="splash-logo">
        <BrandLogo size={168} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: SPLASH_BG, alignItems: 'center', justifyContent: 'center' },
});
