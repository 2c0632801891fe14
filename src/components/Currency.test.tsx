/*
 * Checks the look and text of a single amount: the default style, a caller's style that replaces
 * it whole, and the placeholder for a missing value.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { Currency } from '.';

describe('Currency', () => {
  it('is semibold in the rise colour without a style of its own', () => {
    // The default colour ignores the sign, so a negative amount has it too.
    renderWithProviders(<Currency value={-0.25} currency="USD" />);
    expect(screen.getByText('-$0.25')).toHaveStyle({ fontWeight: '600', color: '#1e7b57' });
  });

  it("takes the caller's style in place of its own", () => {
    // Without a currency the amount is in VND, which has no decimals.
    renderWithProviders(<Currency value={1500} style={{ fontSize: 12 }} />);
    const amount = screen.getByText('₫1,500');
    expect(amount).toHaveStyle({ fontSize: 12 });
    expect(amount).not.toHaveStyle({ fontWeight: '600' });
  });

  it('shows "_" when there is no amount', () => {
    renderWithProviders(<Currency currency="USD" />);
    expect(screen.getByText('_')).toBeTruthy();
  });
});
