import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ComponentType, useContext } from 'react';
import { View } from 'react-native';

import { colors } from '@/app/theme';
import AppIcon, { type AppIconName } from '@/components/AppIcon';
import { LocalizationContext, type Translate } from '@/i18n';
import HomeScreen from '@/screens/HomeScreen';

import {
  CurrencyScreen,
  NewsScreen,
  ScreenBody,
  SettingScreen,
  WatchListScreen,
} from './lazyScreens';
import { TAB_NAMES, type TabName, type TabParamList, type TabScreenProps } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_SCREENS: {
  [Name in TabName]: { component: ComponentType<TabScreenProps<Name>>; icon: AppIconName };
} = {
  Home: { component: HomeScreen, icon: 'chart-line' },
  WatchList: { component: WatchListScreen, icon: 'star' },
  Currencies: { component: CurrencyScreen, icon: 'dollar-sign' },
  News: { component: NewsScreen, icon: 'newspaper' },
  Settings: { component: SettingScreen, icon: 'cog' },
};

const tabIcon = (name: AppIconName) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <AppIcon name={name} color={color} size={size} />;
  };

// Generic so that each tab's component is checked against its own route. The title names the
// page and the tab's button; the bar shows icons only.
function tabScreen<Name extends TabName>(name: Name, t: Translate) {
  const { component, icon } = TAB_SCREENS[name];
  return (
    <Tab.Screen
      key={name}
      name={name}
      component={component}
      options={{ tabBarIcon: tabIcon(icon), title: t(name), tabBarAccessibilityLabel: t(name) }}
    />
  );
}

// The tab bar is the page's navigation landmark (`<nav>` in the browser).
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

export default function MainTabs() {
  const { t } = useContext(LocalizationContext);
  return (
    // Every tab the user opens is a step of its own for back, as the browser's history has it.
    <Tab.Navigator
      backBehavior="fullHistory"
      screenLayout={ScreenBody}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.icon.inactiveTab,
      }}
    >
      {TAB_NAMES.map((name) => tabScreen(name, t))}
    </Tab.Navigator>
  );
}
