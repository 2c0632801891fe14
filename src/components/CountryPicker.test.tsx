/*
 * Covers the two parts of the country choice: `CountryValue`, which only displays the current
 * country, and `CountryPicker`, the modal list that reports a new one. The picker keeps no state:
 * the tests pass in the country and visibility, and read the outcome from two mock handlers. Names
 * are checked in English and Vietnamese, since they come from the translation tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LanguageTag } from '@/i18n';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import CountryPicker, { CountryValue } from './CountryPicker';

/**
 * Resolves only after the pending updates have run, so each caller must await it before querying.
 * The handlers are new on each call, so their counts start at zero.
 */
const renderPicker = async (countryCode: string, visible: boolean, locale: LanguageTag = 'en') => {
  const handlers = { onClose: jest.fn(), onSelect: jest.fn() };
  renderWithProviders(<CountryPicker countryCode={countryCode} visible={visible} {...handlers} />, {
    locale,
  });
  // The check mark's icon font loads asynchronously; let it settle.
  await act(async () => undefined);
  return handlers;
};

/**
 * Reduces the list to label and checked state, in rendered order. `getAllByRole` throws when there
 * is no radio, so the closed picker is tested with a query instead.
 */
const options = () =>
  screen.getAllByRole('radio').map((option) => ({
    label: option.props.accessibilityLabel,
    checked: option.props.accessibilityState.checked,
  }));

describe('CountryValue', () => {
  // The flag is computed from the code's letters: V is 21 and N is 13 places after A, so "VN"
  // becomes U+1F1FB U+1F1F3. A code outside the allowed list is first replaced by US, for name and
  // flag alike.
  it.each([
    ['VN', 'Vietnam', '🇻🇳'],
    ['US', 'United States', '🇺🇸'],
    // A country without prices of its own shows the United States.
    ['DE', 'United States', '🇺🇸'],
    ['', 'United States', '🇺🇸'],
  ])('for %j shows %s with its flag, as no control of its own', (code, name, flag) => {
    renderWithProviders(<CountryValue countryCode={code} />);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(flag)).toBeOnTheScreen();
    // The row that holds it is the control, named with the country.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('names the country in the interface language', () => {
    renderWithProviders(<CountryValue countryCode="VN" />, { locale: 'vi' });
    expect(screen.getByText('Việt Nam')).toBeOnTheScreen();
  });
});

describe('CountryPicker', () => {
  it('shows nothing while closed', async () => {
    await renderPicker('VN', false);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByText('🇻🇳')).toBeNull();
  });

  it('offers exactly the United States and Vietnam, in that order, with the shown one checked', async () => {
    await renderPicker('VN', true);
    // Compares the whole array, so an extra country, another order or a second check mark fails.
    expect(options()).toEqual([
      { label: 'United States', checked: false },
      { label: 'Vietnam', checked: true },
    ]);
    expect(screen.getByText('🇺🇸')).toBeOnTheScreen();
    expect(screen.getByText('🇻🇳')).toBeOnTheScreen();
  });

  it('reports the chosen country and then its closing', async () => {
    const { onSelect, onClose } = await renderPicker('US', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Vietnam' }));
    expect(onSelect).toHaveBeenCalledWith('VN');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared: a parent has the new
    // country before it is told to close.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // Columns are the key, whether it is an auto-repeat, and whether the key handler itself chooses.
  // A held space must not choose again and again, and Enter must not choose here, or the browser's
  // own press would make it count twice.
  it.each([
    [' ', true, false],
    [' ', false, true],
    ['Enter', false, false],
  ])('takes the key %j (held: %s) on a country as its choice: %s', async (key, repeat, chosen) => {
    const { onSelect, onClose } = await renderPicker('US', true);
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('radio', { name: 'Vietnam' }), 'keyDown', {
      key,
      repeat,
      preventDefault,
    });
    expect(onSelect.mock.calls).toEqual(chosen ? [['VN']] : []);
    expect(onClose).toHaveBeenCalledTimes(chosen ? 1 : 0);
    // Space never scrolls the page behind the list; Enter is the browser's own press.
    expect(preventDefault).toHaveBeenCalledTimes(key === ' ' ? 1 : 0);
  });

  it('closes from outside the list without choosing', async () => {
    const { onSelect, onClose } = await renderPicker('US', true, 'vi');
    // The backdrop is a button labelled with the translation of "Close"; pressing it calls
    // `onClose` alone.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('names the countries in the interface language', async () => {
    await renderPicker('VN', true, 'vi');
    // The label sits on the group, so a screen reader can tell what the radios choose between.
    expect(screen.getByLabelText('Quốc gia')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(options().map(({ label }) => label)).toEqual(['Hoa Kỳ', 'Việt Nam']);
  });
});
