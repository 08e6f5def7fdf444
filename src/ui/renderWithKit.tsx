import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import { ThemeProvider } from '../theme/ThemeProvider';
import { TabChromeProvider } from './TabChrome';

export type KitOptions = { locale?: Locale; bottomInset?: number; inTabs?: boolean; theme?: boolean };

const noop = () => {};

/** Test helper: mounts a kit element under the providers the app puts above every screen. */
export function kitTree(
  element: ReactElement,
  { locale = 'en', bottomInset = 0, inTabs = false, theme = true }: KitOptions = {},
) {
  let tree: ReactNode = element;
  if (inTabs) tree = <TabChromeProvider>{tree}</TabChromeProvider>;
  if (theme) tree = <ThemeProvider>{tree}</ThemeProvider>;
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 20, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <I18nProvider locale={locale} setLocale={noop}>
        {tree}
      </I18nProvider>
    </SafeAreaProvider>
  );
}

export function renderWithKit(element: ReactElement, options?: KitOptions & RenderOptions) {
  return render(kitTree(element, options));
}

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/** Test helper: the flattened style of the nearest host row laid out around an element, if any. */
export function rowAround(element: Node) {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (typeof node.type === 'string' && style?.flexDirection === 'row') return style;
  }
  return undefined;
}

/** Test helper: the nearest host element above an element. */
export function hostParent<T extends Node>(element: T): T | null {
  let node = element.parent as T | null;
  while (node && typeof node.type !== 'string') node = node.parent as T | null;
  return node;
}
