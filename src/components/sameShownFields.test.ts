/*
 * Checks when a row may skip redrawing: first the comparison of two items by their shown fields,
 * then the comparison of whole props that uses it.
 */
import { worldGold } from '@/test-utils/fixtures';
import type { PriceItem } from '@/types';

import { sameRowProps, sameShownFields, type ShownField } from './sameShownFields';

const shown = worldGold();

describe('sameShownFields', () => {
  it('takes an equal copy from a refresh for the same row', () => {
    expect(sameShownFields(shown, { ...shown })).toBe(true);
  });

  it('ignores fields that no row shows', () => {
    expect(sameShownFields(shown, { ...shown, updated_at: 'now' } as PriceItem)).toBe(true);
  });

  // Each case changes one field of `shown`, so its value must differ from the fixture's. A field
  // dropped from the comparison would make its case return true.
  it.each<Partial<PriceItem>>([
    { id: 4 },
    { name: 'Gold' },
    { code: 'xau' },
    { buy: 2350.5 },
    { buy: null },
    { sell: 2651 },
    { transfer: 1 },
    { rate_change_amount: 12.3 },
    { volume: 870 },
    { currency_code: 'EUR' },
    { country_code: 'vn' },
    { rate_type: 'CURRENCY' },
    { sub_rate_type: 'CRYPTO' },
    { position: 23 },
    { icon: '' },
  ])('tells %p apart', (change) => {
    expect(sameShownFields(shown, { ...shown, ...change })).toBe(false);
  });

  it('is typed so that leaving a shown field out of its record does not compile', () => {
    const allButIcon = {} as Omit<Record<ShownField, true>, 'icon'>;
    // @ts-expect-error `icon` is shown, so the record must name it.
    const record: Record<ShownField, true> = allButIcon;
    expect(record).toBe(allButIcon);
  });
});

describe('sameRowProps', () => {
  const onPress = () => undefined;

  // The item may be a copy, but the handler must be the same function.
  it.each([
    ['an equal item and the same handler keep the row', { item: { ...shown }, onPress }, true],
    ['a new handler redraws it', { item: shown, onPress: () => undefined }, false],
    ['a changed price redraws it', { item: { ...shown, buy: 1 }, onPress }, false],
  ])('%s', (_case, next, same) => {
    expect(sameRowProps({ item: shown, onPress }, next)).toBe(same);
  });
});
