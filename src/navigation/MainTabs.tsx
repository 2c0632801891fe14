import { FontAwesome5 } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTheme } from '@rneui/themed';
import type { ComponentProps } from 'react';

import { CurrencyScreen, HomeScreen, NewsScreen, SettingScreen, WatchListScreen } from '@/screens';

import { TAB_NAMES, type TabName, type TabParamList } from './types';

type IconName = ComponentProps<typeof FontAwesome5>['name'];

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_SCREENS: Record<TabName, { component: React.ComponentType; icon: IconName }> = {
  Home: { component: HomeScreen, icon: 'chart-line' },
  WatchList: { component: WatchListScreen, icon: 'star' },
  Currencies: { component: CurrencyScreen, icon: 'dollar-sign' },
  News: { component: NewsScreen, icon: 'newspaper' },
  Settings: { component: SettingScreen, icon: 'cog' },
};

const tabIcon = (name: IconName) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <FontAwesome5 name={name} color={color} size={size} />;
  };

export default function MainTabs() {
  const { theme } = useTheme();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: 'gray',
      }}
    >
      {TAB_NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_SCREENS[name].component}
          options={{ tabBarIcon: tabIcon(TAB_SCREENS[name].icon), tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}
