/*
 * Feeds real price cells into the line of prices and checks the labels a screen reader gets, which
 * differ from the visible text where a change is negative.
 */
import { screen } from '@testing-library/react-native';
import { useContext } from 'react';

import { LocalizationContext } from '@/i18n';
import { cryptoItem, vnGold } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import { goldPriceCells } from './priceCells';
import PriceLine from './PriceLine';

/**
 * The cells need the translation function, which a component can read only from inside the
 * provider, hence this small wrapper.
 */
function Line({ item }: { item: PriceItem }) {
  const { t } = useContext(LocalizationContext);
  return <PriceLine cells={goldPriceCells(item, t)} />;
}

describe('PriceLine', () => {
  it.each<[string, PriceItem, string[]]>([
    [
      'a change: its direction in words, the amount without its sign',
      cryptoItem(),
      ['Price $97,150.00', 'Change, down $1,250.50'],
    ],
    ['prices alone: title and amount', vnGold(), ['Ask ₫118,500,000', 'Bid ₫120,500,000']],
  ])('reads each cell as one element: %s', (_case, item, labels) => {
    renderWithProviders(<Line item={item} />);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    // A fall is told by the word "down", so a label that also carried "-$" would state the
    // direction twice.
    expect(screen.queryByLabelText(/-\$/)).toBeNull();
  });
});
