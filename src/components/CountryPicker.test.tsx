import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LanguageTag } from '@/i18n';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import CountryPicker from './CountryPicker';

const renderPicker = async (countryCode: string, visible: boolean, locale: LanguageTag = 'en') => {
  const handlers = { onOpen: jest.fn(), onClose: jest.fn(), onSelect: jest.fn() };
  renderWithProviders(<CountryPicker countryCode={countryCode} visible={visible} {...handlers} />, {
    locale,
  });
  // The check mark's icon font loads asynchronously; let it settle.
  await act(async () => undefined);
  return handlers;
};

const options = () =>
  screen.getAllByRole('radio').map((option) => ({
    label: option.props.accessibilityLabel,
    checked: option.props.accessibilityState.checked,
  }));

describe('CountryPicker', () => {
  it.each([
    ['VN', 'Vietnam', '🇻🇳'],
    ['US', 'United States', '🇺🇸'],
    // A country without prices of its own shows the United States.
    ['DE', 'United States', '🇺🇸'],
    ['', 'United States', '🇺🇸'],
  ])('for %j shows %s with its flag, and opens when pressed', async (code, name, flag) => {
    const { onOpen } = await renderPicker(code, false);
    const button = screen.getByRole('button', { name: `Country: ${name}` });
    expect(button).toHaveTextContent(`${flag}${name}`);
    expect(screen.queryAllByRole('radio')).toEqual([]);

    fireEvent.press(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('offers exactly the United States and Vietnam, in that order, with the shown one checked', async () => {
    await renderPicker('VN', true);
    expect(options()).toEqual([
      { label: 'United States', checked: false },
      { label: 'Vietnam', checked: true },
    ]);
    expect(screen.getByText('🇺🇸')).toBeOnTheScreen();
    expect(screen.getAllByText('🇻🇳')).toHaveLength(2);
  });

  it('reports the chosen country and then its closing', async () => {
    const { onSelect, onClose } = await renderPicker('US', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Vietnam' }));
    expect(onSelect).toHaveBeenCalledWith('VN');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('closes from outside the list without choosing', async () => {
    const { onSelect, onClose } = await renderPicker('US', true, 'vi');
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('names the countries in the interface language', async () => {
    await renderPicker('VN', true, 'vi');
    expect(screen.getByRole('button', { name: 'Quốc gia: Việt Nam' })).toBeOnTheScreen();
    expect(options().map(({ label }) => label)).toEqual(['Hoa Kỳ', 'Việt Nam']);
  });
});
