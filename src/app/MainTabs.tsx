import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/I18nProvider';
import type { TranslationKey } from '../i18n/strings';
import { landmarkA11y } from '../platform/a11yRoles';
import { Icon } from '../theme/Icon';
import { useTheme } from '../theme/ThemeProvider';
import { tabBarItemHeight, tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { HAIRLINE } from '../ui/kitStyles';
import { TabChromeProvider } from '../ui/TabChrome';
import { ScreenGate } from './lazyScreen';
import { MAIN_TABS, type MainTabRoutes, type TabName } from './routes';
import { TAB_SCREENS } from './tabScreens';

export const SIDE_RAIL_MIN_WIDTH = 600;
const RAIL_WIDTH = 80;
const RAIL_ITEM_HEIGHT = 72;

const Tab = createBottomTabNavigator<MainTabRoutes>();

function TabLabel({ label, focused, color }: { label: TranslationKey; focused: boolean; color: string }) {
  const { t, locale } = useI18n();
  return (
    <Text style={[typeScale(locale).labelSm, styles.label, { color, fontWeight: focused ? '700' : '500' }]}>
      {t(label)}
    </Text>
  );
}

// Each tab's screen takes the theme's colours, behind the gate that waits for its code.
const TAB_COMPONENTS = Object.fromEntries(
  MAIN_TABS.map((tab) => {
    const { Screen, preload } = TAB_SCREENS[tab.name];
    function TabScreen() {
      const colors = useTheme();
      return (
        <ScreenGate colors={colors} retry={preload}>
          <Screen colors={colors} />
        </ScreenGate>
      );
    }
    return [tab.name, TabScreen];
  }),
) as Record<TabName, () => React.JSX.Element>;

export function MainTabs() {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_RAIL_MIN_WIDTH;

  const screenOptions = ({ route }: { route: { name: TabName } }): BottomTabNavigationOptions => {
    const tab = MAIN_TABS.find((item) => item.name === route.name)!;
    return {
      headerShown: false,
      // The rail is the row's first item, so a right-to-left layout puts it on the right.
      tabBarPosition: wide ? 'left' : 'bottom',
      tabBarVariant: wide ? 'material' : 'uikit',
      tabBarLabelPosition: 'below-icon',
      tabBarActiveTintColor: colors.tabBarSelected,
      tabBarInactiveTintColor: colors.tabBarUnselected,
      tabBarButtonTestID: `tab-button-${tab.name}`,
      tabBarIcon: ({ focused, color }) => (
        <Icon name={tab.icon} variant={focused ? 'Bold' : 'Linear'} size={24} color={color} />
      ),
      tabBarLabel: ({ focused, color }) => <TabLabel label={tab.label} focused={focused} color={color} />,
      // No flex in the rail: a zero flex on web sizes the item from its minimum height, not its height.
      // The rail's variant spaces its items with margins of its own; the items stand edge to edge.
      tabBarItemStyle: wide
        ? { minHeight: tapMin, height: RAIL_ITEM_HEIGHT, marginVertical: 0, justifyContent: 'center' }
        : { minHeight: tapMin, height: tabBarItemHeight, flex: 1 },
      tabBarStyle: wide
        ? {
            width: RAIL_WIDTH,
            backgroundColor: colors.tabBar,
            borderTopWidth: 0,
            borderLeftWidth: 0,
            borderRightWidth: 0,
            elevation: 0,
            shadowOpacity: 0,
            paddingTop: Math.max(insets.top, 8),
            paddingBottom: insets.bottom,
          }
        : {
            height: tabBarItemHeight + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: colors.tabBar,
            borderTopWidth: HAIRLINE,
            borderTopColor: colors.border,
            elevation: 0,
            shadowOpacity: 0,
          },
    };
  };

  // The bar or rail is the page's navigation landmark; in the rail's row the wrapper lets it run full height.
  const tabBar = (props: BottomTabBarProps) => (
    <View {...landmarkA11y('navigation')} style={wide ? styles.rail : undefined}>
      <BottomTabBar {...props} />
    </View>
  );

  return (
    <TabChromeProvider>
      <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions} tabBar={tabBar}>
        {MAIN_TABS.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} component={TAB_COMPONENTS[tab.name]} />
        ))}
      </Tab.Navigator>
    </TabChromeProvider>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 8 },
  rail: { flexDirection: 'row' },
});
