import { FontAwesome5 } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTheme } from '@rneui/themed';
import type { ComponentProps } from 'react';

import { CurrencyScreen, HomeScreen, NewsScreen, SettingScreen, WatchListScreen } from '@/screens';

type IconName = ComponentProps<typeof FontAwesome5>['name'];

const Tab = createBottomTabNavigator();

export const TABS: { name: string; component: React.ComponentType; icon: IconName }[] = [
  { name: 'Home', component: HomeScreen, icon: 'chart-line' },
  { name: 'WatchList', component: WatchListScreen, icon: 'star' },
  { name: 'Currencies', component: CurrencyScreen, icon: 'dollar-sign' },
  { name: 'News', component: NewsScreen, icon: 'newspaper' },
  { name: 'Settings', component: SettingScreen, icon: 'cog' },
];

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
      {TABS.map(({ name, component, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarIcon: tabIcon(icon), tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}
