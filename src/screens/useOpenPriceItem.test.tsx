/*
 * Presses a currency row while its analytics event is rejected and reads the route afterwards.
 * With waiting on, the failure must leave the user on the list; with it off, the detail screen
 * must open regardless.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { analytics } from '@/platform/analytics';
import { currencyItem } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { type OpenPriceItemOptions, useOpenPriceItem } from './useOpenPriceItem';

const EURO = currencyItem();

function EuroRow(options: OpenPriceItemOptions) {
  const open = useOpenPriceItem('currency', options);
  return (
    <Pressable accessibilityRole="button" onPress={() => void open(EURO)}>
      <Text>{EURO.name}</Text>
    </Pressable>
  );
}

describe('useOpenPriceItem when the event cannot be recorded', () => {
  it.each([
    ['waited for: the item stays closed', true, 'Currencies'],
    ['not waited for: the item opens all the same', false, 'CurrencyDetail'],
  ])('%s', async (_case, waitForEvent, route) => {
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const { currentRoute } = renderWithProviders(<EuroRow waitForEvent={waitForEvent} />, {
      navigation: { route: 'Currencies' },
    });
    fireEvent.press(screen.getByRole('button'));
    // Lets the rejected event and the code awaiting it run before the route is read; otherwise a
    // closed item might just be one not opened yet.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe(route);
  });
});
