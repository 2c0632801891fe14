/*
 * Checks that a screen rendered with the `navigation` option sits in working navigators: it gets
 * its parameters and focus, and can be left from inside or outside. `Detail` and `WhereAmI` show
 * what they receive as text, and `currentRoute` tells where each move ended.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { navigate, navigationRef } from '@/app/navigation';
import type { MainStackScreenProps } from '@/navigation/types';

import { priceItem } from './fixtures';
import { renderWithProviders } from './renderWithProviders';

const item = priceItem({ name: 'Silver', code: 'silver' });

function Detail({ route, navigation }: MainStackScreenProps<'HomeDetail'>) {
  const { params } = route;
  // The parameters carry either an item or an id; the first test's item gives "Silver silver".
  return (
    <Button
      title={'item' in params ? `${params.name} ${params.item.code}` : String(params.id)}
      onPress={() => navigation.navigate('Main', { screen: 'News' })}
    />
  );
}

function WhereAmI() {
  const route = useRoute();
  const focused = useIsFocused();
  return <Text>{`${route.name} ${focused ? 'focused' : 'hidden'}`}</Text>;
}

describe('renderWithProviders with navigation', () => {
  it('gives a screen its route parameters and a navigation that leads elsewhere', () => {
    const { currentRoute } = renderWithProviders(Detail, {
      navigation: { route: 'HomeDetail', params: { name: 'Silver', item } },
    });
    fireEvent.press(screen.getByText('Silver silver'));
    expect(currentRoute()).toEqual({ name: 'News', params: undefined });
  });

  it('puts a tab screen under the tabs, focused, and lets code outside the screens navigate', () => {
    const { currentRoute } = renderWithProviders(<WhereAmI />, {
      navigation: { route: 'WatchList' },
    });
    expect(screen.getByText('WatchList focused')).toBeTruthy();

    // The call comes from outside any component event, so `act` applies the renders it causes
    // before the checks.
    act(() => navigate('HomeDetail', { name: 'Silver', item }));
    expect(currentRoute()).toEqual({ name: 'HomeDetail', params: { name: 'Silver', item } });
    // The tab stays mounted beneath the detail route, but queries skip hidden elements unless told
    // otherwise.
    expect(screen.getByText('WatchList hidden', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a stack route above the tabs, so that going back shows them', () => {
    const { currentRoute } = renderWithProviders(<WhereAmI />, {
      navigation: { route: 'AddWatchList' },
    });
    expect(screen.getByText('AddWatchList focused')).toBeTruthy();
    act(() => navigationRef.goBack());
    // "Main" was given no state of its own, so the tabs open on their initial route.
    expect(currentRoute()?.name).toBe('Home');
  });
});
