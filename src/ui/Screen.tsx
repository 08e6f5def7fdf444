import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/I18nProvider';
import { landmarkA11y } from '../platform/a11yRoles';
import type { ColorTokens } from '../theme/palette';
import { typeScale } from '../theme/typeScale';
import { directionStyle, logicalRow } from './direction';
import { PAGE_GUTTER, screenGroundColor, screenTitleColor } from './kitStyles';
import { ScrollView, type ScrollViewHandle } from './ScrollRegions';
import { useInTabChrome } from './TabChrome';

export type ScreenChrome = 'page' | 'none';

export type ScreenProps = {
  title?: string;
  subtitle?: string;
  colors: ColorTokens;
  children?: ReactNode;
  footer?: ReactNode;
  chrome?: ScreenChrome;
  actions?: ReactNode;
  /** False for a body that scrolls by itself (a virtualised list), which a scroll view around it would defeat. */
  scroll?: boolean;
  /** With `scroll` false: false for a list that pads its own content, edge to edge in the page. */
  padded?: boolean;
  /**
   * A body that becomes another page in place (a wizard's next step) starts at its top whenever this
   * changes; a scroll view would otherwise keep the offset the page before was left at.
   */
  topKey?: string | number;
  testID?: string;
};

/** Bottom space of the page body: the footer takes the inset itself, the tab bar covers it in tabs. */
export function screenBottomSpace(hasFooter: boolean, bottomInset: number, inTabs: boolean): number {
  if (hasFooter) return 12;
  return inTabs ? 32 : 32 + bottomInset;
}

export function Screen({
  title,
  subtitle,
  colors,
  children,
  footer,
  chrome = 'page',
  actions,
  scroll = true,
  padded = true,
  topKey,
  testID,
}: ScreenProps) {
  const { locale } = useI18n();
  const insets = useSafeAreaInsets();
  const inTabs = useInTabChrome();
  const type = typeScale(locale);
  const direction = directionStyle(locale);
  const hasHeader = chrome === 'page' && Boolean(title);
  const bottomSpace = screenBottomSpace(footer != null, insets.bottom, inTabs);
  const scroller = useRef<ScrollViewHandle>(null);
  const shownKey = useRef(topKey);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [topKey]);

  return (
    <View
      testID={testID}
      {...landmarkA11y('main')}
      style={[
        styles.frame,
        { direction: direction.direction },
        {
          backgroundColor: screenGroundColor(colors),
          paddingTop: chrome === 'page' ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {hasHeader ? (
        <View style={[logicalRow(locale), styles.header]}>
          <View style={styles.titleBlock}>
            <Text role="heading" style={[type.titleLg, styles.title, direction, { color: screenTitleColor(colors) }]}>
              {title}
            </Text>
            {subtitle ? (
              <Text style={[type.bodySm, direction, { color: colors.contentSecondary }]}>{subtitle}</Text>
            ) : null}
          </View>
          {actions}
        </View>
      ) : null}
      {scroll ? (
        <ScrollView
          ref={scroller}
          style={styles.scroll}
          contentContainerStyle={[styles.body, { paddingBottom: bottomSpace }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={padded ? [styles.scroll, styles.body, { paddingBottom: bottomSpace }] : styles.scroll}>
          {children}
        </View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: PAGE_GUTTER,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 8,
  },
  titleBlock: { flex: 1, gap: 4 },
  title: { fontWeight: '600' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, gap: 16 },
});
