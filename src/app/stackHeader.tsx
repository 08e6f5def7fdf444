/*
 * Turns the colour tokens and the locale into the stack header's options and the navigation
 * container's theme. `stackHeaderOptions` ties the pieces together: the background, the back
 * control and, where the platform has landmarks, a title component of its own. `navigationTheme`
 * maps the same tokens onto React Navigation's colour names, so the navigator's own surfaces match
 * the header.
 */
import { useNavigation, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { landmarkA11y } from '../platform/a11yRoles';
import type { Locale } from '../i18n/locale';
import { Icon } from '../theme/Icon';
import type { ColorTokens } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { tapMin, touchGap } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { writingDirection } from '../ui/direction';
import { HAIRLINE } from '../ui/kitStyles';

/**
 * Shared by the header background, the status bar and the theme's card colour; a change here moves
 * all three together.
 */
export function stackHeaderFill(colors: ColorTokens): string {
  return colors.tabBar;
}

/**
 * With the native shadow switched off in `stackHeaderOptions`, the bottom border drawn here is
 * what separates the header from the page.
 */
export function StackHeaderBackground({ colors }: { colors: ColorTokens }) {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: stackHeaderFill(colors), borderBottomColor: colors.border },
        styles.fill,
      ]}
    />
  );
}

/**
 * Needs a navigator above it for `useNavigation`. It does not ask whether there is anything to go
 * back to; `StackBack` decides that before drawing it.
 */
export function HeaderBackButton({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      role="button"
      aria-label={t('common.back')}
      android_ripple={{ color: colors.borderSubtle }}
      testID="header-back"
      style={styles.back}
    >
      <Icon name="ArrowLeft" variant="Linear" color={colors.tabBarSelected} />
    </Pressable>
  );
}

/** The back control, only where the stack can go back. */
export function StackBack({ canGoBack }: { canGoBack?: boolean }) {
  const colors = useTheme();
  // An absent `canGoBack` counts as false, so nothing is drawn.
  return canGoBack ? <HeaderBackButton colors={colors} /> : null;
}

/** The header's title in the page's banner landmark, so nothing of the page stands outside a landmark. */
function BannerTitle({ children, style }: { children: string; style: TextStyle }) {
  // The landmark and the heading sit on two elements because one element carries one role.
  return (
    <View {...landmarkA11y('banner')}>
      <Text role="heading" aria-level={1} numberOfLines={1} style={style}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The colours and locale are captured in the returned callbacks, so the options must be built
 * again when either changes.
 */
export function stackHeaderOptions(colors: ColorTokens, locale: Locale): NativeStackNavigationOptions {
  const title = typeScale(locale).titleLg;
  // `as const` keeps the weight as the literal '600'; widened to a string, it would not fit the
  // text style type.
  const titleStyle = {
    fontFamily: title.fontFamily,
    fontSize: title.fontSize,
    fontWeight: '600',
    color: colors.tabBarSelected,
  } as const;
  // Phones keep their own header title; only the browser build needs the landmark around it. Its
  // text takes the language's direction, or a Persian title that opens with Latin letters ("RFQ…")
  // would run left to right.
  const bannerStyle = { ...titleStyle, writingDirection: writingDirection(locale) };
  // Without a role the spread adds nothing, `headerTitle` stays unset and the native title is
  // drawn with `headerTitleStyle`.
  const banner = landmarkA11y('banner').role
    ? { headerTitle: ({ children }: { children: string }) => <BannerTitle style={bannerStyle}>{children}</BannerTitle> }
    : {};
  // `statusBarStyle` names the colour of the bar's text and icons, not its background, so dark
  // mode asks for 'light'.
  return {
    headerShown: true,
    headerShadowVisible: false,
    headerBackground: () => <StackHeaderBackground colors={colors} />,
    headerTitleStyle: titleStyle,
    ...banner,
    headerTintColor: colors.tabBarSelected,
    headerLeft: (props) => <StackBack canGoBack={props.canGoBack} />,
    contentStyle: { backgroundColor: colors.surface },
    statusBarStyle: colors.mode === 'dark' ? 'light' : 'dark',
    statusBarBackgroundColor: stackHeaderFill(colors),
  };
}

/**
 * `primary` takes the selected-tab colour, while the palette's own primary goes to `notification`.
 * The medium font stays at weight 400 because its family is already the medium cut.
 */
export function navigationTheme(colors: ColorTokens): Theme {
  return {
    dark: colors.mode === 'dark',
    colors: {
      primary: colors.tabBarSelected,
      background: colors.surface,
      card: stackHeaderFill(colors),
      text: colors.tabBarSelected,
      border: colors.border,
      notification: colors.primary,
    },
    fonts: {
      regular: { fontFamily: 'sans-serif', fontWeight: '400' },
      medium: { fontFamily: 'sans-serif-medium', fontWeight: '400' },
      bold: { fontFamily: 'sans-serif', fontWeight: '600' },
      heavy: { fontFamily: 'sans-serif', fontWeight: '700' },
    },
  };
}

/**
 * `marginEnd` follows the layout direction, so the gap stays on the title's side in right-to-left
 * layouts too.
 */
const styles = StyleSheet.create({
  fill: { borderBottomWidth: HAIRLINE },
  back: { minWidth: tapMin, minHeight: tapMin, alignItems: 'center', justifyContent: 'center', marginEnd: touchGap },
});
